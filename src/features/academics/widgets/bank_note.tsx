/*
 * Draws one note whose tone decides its icon, its colours and whether it gets a box. The component
 * keeps no state, so a dismissed note disappears only when the caller stops rendering it. Controls
 * passed by the caller go in a wrapping row below the text.
 */
import { alertCircleOutline, close, informationCircleOutline, warningOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { Icon } from "@/core/widgets/icon";
import "./academics.css";

interface BankNoteProps {
  message: string;
  tone: Tone;
  /** Adds a dismiss button. */
  onDismiss?: (() => void) | null;
  /** Controls under the text. */
  actions?: readonly ReactNode[];
  dataKey?: string;
}

/**
 * Warning and danger have icons of their own; any other tone, neutral included, falls through to
 * the information icon.
 */
function noteIcon(tone: Tone): string {
  if (tone === "warning") return warningOutline;
  if (tone === "danger") return alertCircleOutline;
  return informationCircleOutline;
}

/** A note of the question bank and the test sheets: a tinted box, or plain muted text when neutral. */
export function BankNote({ message, tone, onDismiss, actions = [], dataKey }: BankNoteProps) {
  useTextEpoch();
  // Neutral drops the box class and takes the muted colour for icon and text. In other tones the
  // icon uses --tone-fg while the message stays in the ink colour, so only the icon carries the
  // tone.
  const neutral = tone === "neutral";
  // The dismiss button exists only when onDismiss is given, and the row of actions only when there
  // is at least one, so a bare note has no empty strip with a 10px margin under it.
  return (
    <div
      className={`pl-bank-note ${toneClass(tone)}${neutral ? "" : " pl-bank-note-box"}`}
      data-key={dataKey}
      data-tone={tone}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <Icon
          icon={noteIcon(tone)}
          size={18}
          color={neutral ? "var(--pl-muted)" : "var(--tone-fg)"}
          style={{ marginTop: 1 }}
        />
        <div
          className={textClass("bodySmall")}
          style={{ flex: 1, minWidth: 0, color: neutral ? "var(--pl-muted)" : "var(--pl-ink)" }}
        >
          {message}
        </div>
        {onDismiss && (
          <button
            type="button"
            className="pl-icon-button pl-ink"
            style={{ width: 28, height: 28, margin: "-4px -6px -4px 0" }}
            aria-label={tr("Dismiss")}
            title={tr("Dismiss")}
            data-key="note.dismiss"
            onClick={onDismiss}
          >
            <Icon icon={close} size={18} />
          </button>
        )}
      </div>
      {actions.length > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 10 }}>
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are places in the row
            <div key={i}>{a}</div>
          ))}
        </div>
      )}
    </div>
  );
}
