import { type CSSProperties, memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { type Tone, toneClass } from "@/core/theme/tone";
import { Icon, type IconSource } from "./icon";
import { LabelText } from "./label_text";
import "./surfaces.css";

interface StatusPillProps {
  label: string;
  tone: Tone;
  icon?: IconSource;
  /** Sits on a dark hero ground. */
  onDark?: boolean;
}

const ON_DARK: CSSProperties = {
  color: "#fff",
  background: "rgba(255, 255, 255, 0.14)",
  border: "1px solid rgba(255, 255, 255, 0.22)",
};
const ON_DARK_DOT: CSSProperties = { background: "#fff", boxShadow: "0 0 6px rgba(255, 255, 255, 0.8)" };

/** A small coloured status marker: a dot (or icon) and a label, on two lines where it must. */
export const StatusPill = memo(function StatusPill({ label, tone, icon, onDark = false }: StatusPillProps) {
  useTextEpoch();
  // The tone's colours come from the sheet, not the element: a pill without a style of its
  // own restyles from a shared result when a list's rows change their tones.
  return (
    <span className={`pl-pill pl-status-pill ${toneClass(tone)}`} style={onDark ? ON_DARK : undefined}>
      {icon ? (
        <Icon icon={icon} size={12} />
      ) : (
        <span className="pl-pill-dot" style={onDark ? ON_DARK_DOT : undefined} />
      )}
      {/* Fitted once laid out: a list holds many pills, and watching each one's room cost
          every scrolled frame a look at all of them. */}
      <LabelText minScale={0.85} watch={false}>
        {label}
      </LabelText>
    </span>
  );
});
