/*
 * Draws the voice recorder's controls from props alone, holding no state of its own. The panel
 * shows one of three faces, tested in the order live, then hasTake, then idle, so a running
 * recording hides an earlier take. Taps go out through the callbacks, and the caller answers by
 * passing new props. Both faces that show a time format it with clock, from the same seconds prop
 * for a running recording and a finished take.
 */
import { micOutline, pause, play, refreshOutline, stop } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { MIN_TAKE_SECONDS } from "./record_controller";

/** Whole seconds as minutes and two-digit seconds: 0:07, 2:45, 3:00. */
export function clock(seconds: number): string {
  // Fractions are dropped before the split, so 165.9 becomes 165 and reads 2:45; a negative value
  // is raised to 0 and reads 0:00. Minutes are not grouped into hours: 3600 gives 60:00.
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

interface RecordPanelProps {
  live: boolean;
  seconds: number;
  hasTake: boolean;
  playing: boolean;
  /**
   * Gates starting and recording again; stopping and the preview ignore it, so a running recording
   * can still be ended when this turns false.
   */
  enabled: boolean;
  onStart: () => void;
  onStop: () => void;
  onTogglePreview: () => void;
}

/** The recorder's face: idle, recording, or the take with its preview. */
export function RecordPanel({
  live,
  seconds,
  hasTake,
  playing,
  enabled,
  onStart,
  onStop,
  onTogglePreview,
}: RecordPanelProps) {
  useTextEpoch();
  let face: React.ReactNode;
  if (live) {
    face = (
      <div className="pl-record-row" data-key="announce.record.live">
        <span className="pl-record-dot" aria-hidden="true" />
        <span className={`${textClass("titleSmall")} pl-record-line`} role="timer">
          {tr("Recording… {time}", { time: clock(seconds) })}
        </span>
        <ActionButton
          label={tr("Stop recording")}
          icon={stop}
          danger
          onPressed={onStop}
          dataKey="announce.record.stop"
        />
      </div>
    );
  } else if (hasTake) {
    // onStart serves again for a new take. The warning pill compares the raw seconds, not the
    // formatted time, and a take of exactly MIN_TAKE_SECONDS shows no pill. The panel just warns;
    // refusing a short take is left to the caller.
    face = (
      <div className="pl-record-take" data-key="announce.record.take">
        <div className="pl-record-row">
          <IconButton
            icon={playing ? pause : play}
            label={playing ? tr("Pause") : tr("Play")}
            variant="tonal"
            color="var(--pl-brand)"
            onPressed={onTogglePreview}
            dataKey="announce.record.preview"
          />
          <span className={`${textClass("titleSmall")} pl-record-line`}>
            {tr("Your recording · {time}", { time: clock(seconds) })}
          </span>
        </div>
        <div className="pl-record-row">
          <ActionButton
            label={tr("Record again")}
            icon={refreshOutline}
            onPressed={enabled ? onStart : null}
            dataKey="announce.record.again"
          />
          {seconds < MIN_TAKE_SECONDS && (
            <StatusPill
              label={trPlural(
                MIN_TAKE_SECONDS,
                "Record at least {n} second.",
                "Record at least {n} seconds.",
              )}
              tone="warning"
            />
          )}
        </div>
      </div>
    );
  } else {
    face = (
      <div className="pl-record-row" data-key="announce.record.idle">
        <ActionButton
          label={tr("Start recording")}
          icon={micOutline}
          variant="filled"
          onPressed={enabled ? onStart : null}
          dataKey="announce.record.start"
        />
        <span className={`${textClass("bodySmall")} pl-muted pl-record-line`}>
          {tr("Students hear exactly what you record, in your own voice.")}
        </span>
      </div>
    );
  }
  return <div className="pl-record-panel">{face}</div>;
}
