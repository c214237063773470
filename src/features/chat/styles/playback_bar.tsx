import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { Tappable } from "@/core/widgets/tappable";
import { haptic } from "@/platform/haptics";
import { type StepDuration, StepPlayback } from "../interactive/step_playback";
import { AnswerIcons } from "../widgets/answer_icons";
import { useLive } from "./use_live";
import "./players.css";

/**
 * The player's playback: made on first use, followed on every notification,
 * paused while the player is not live and disposed with it.
 */
export function useStepPlayback(make: () => StepPlayback, live: boolean): StepPlayback {
  const [playback] = useState(make);
  useSyncExternalStore(
    (onChange) => playback.subscribe(onChange),
    () => playback.version,
  );
  useEffect(() => () => playback.dispose(), [playback]);
  useEffect(() => {
    if (!live) playback.pause();
  }, [live, playback]);
  return playback;
}

/** A player's root, whether it is live, and its playback of `count` steps. */
export function usePlayer(
  count: () => number,
  durationFor: StepDuration,
): { root: RefObject<HTMLDivElement | null>; live: boolean; playback: StepPlayback } {
  const root = useRef<HTMLDivElement>(null);
  const live = useLive(root);
  const playback = useStepPlayback(() => new StepPlayback(count, durationFor), live);
  return { root, live, playback };
}

interface BarButtonProps {
  icon: IconSource;
  tooltip: string;
  onPressed: (() => void) | null;
  dataKey?: string;
  size?: number;
  color?: string;
}

/** A compact icon button of the bar; disabled without an action. */
export function BarButton({ icon, tooltip, onPressed, dataKey, size = 22, color }: BarButtonProps) {
  return (
    <button
      type="button"
      className="pl-playback-button"
      title={tooltip}
      aria-label={tooltip}
      data-key={dataKey}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={color && onPressed !== null ? { color } : undefined}
    >
      <Icon icon={icon} size={size} />
    </button>
  );
}

interface PlaybackBarProps {
  playback: StepPlayback;
  /** "Step" when not given. */
  unit?: string;
  onToggle?: () => void;
  /** Takes a signed step delta. */
  onStep?: (delta: number) => void;
  onRestart?: () => void;
  /** Shown before the restart control. */
  trailing?: ReactNode;
}

/** The control bar under each player: progress, "{unit} {index} of {count}", restart, previous, play, next. */
export function PlaybackBar({ playback, unit, onToggle, onStep, onRestart, trailing }: PlaybackBarProps) {
  useTextEpoch();
  useSyncExternalStore(
    (onChange) => playback.subscribe(onChange),
    () => playback.version,
  );
  const { index, playing } = playback;
  const count = playback.count();
  const step = (delta: number) => (onStep ? onStep(delta) : playback.goTo(index + delta));
  const toggle = () => {
    void haptic("selectionClick");
    if (onToggle) onToggle();
    else playback.toggle();
  };
  return (
    <div data-key="playback-bar" data-index={index} data-playing={playing}>
      <div
        className="pl-playback-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={playback.progress}
      >
        <div className="pl-playback-value" style={{ transform: `scaleX(${playback.progress})` }} />
      </div>
      <div className="pl-playback-row">
        <span
          data-key="playback-label"
          className={textClass("labelMedium")}
          style={{ color: "var(--pl-muted)", flex: 1, minWidth: 0 }}
        >
          {tr("{unit} {index} of {count}", { unit: unit ?? tr("Step"), index: index + 1, count })}
        </span>
        {trailing}
        <BarButton
          icon={AnswerIcons.restart}
          tooltip={tr("Restart")}
          dataKey="playback-restart"
          onPressed={() => (onRestart ? onRestart() : playback.restart())}
        />
        <BarButton
          icon={AnswerIcons.previous}
          tooltip={tr("Previous")}
          dataKey="playback-previous"
          onPressed={index !== 0 ? () => step(-1) : null}
        />
        <div style={{ width: 4 }} />
        <Tappable onTap={toggle} dataKey="playback-toggle" label={playing ? tr("Pause") : tr("Play")}>
          <div className="pl-playback-toggle">
            <Icon icon={AnswerIcons.pause} size={22} style={{ opacity: playing ? 1 : 0 }} />
            <Icon icon={AnswerIcons.play} size={22} style={{ opacity: playing ? 0 : 1 }} />
          </div>
        </Tappable>
        <div style={{ width: 4 }} />
        <BarButton
          icon={AnswerIcons.next}
          tooltip={tr("Next")}
          dataKey="playback-next"
          onPressed={playback.isLast ? null : () => step(1)}
        />
      </div>
    </div>
  );
}
