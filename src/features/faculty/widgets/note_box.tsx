import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import "./faculty.css";

interface NoteBoxProps {
  text: string;
  label?: string | null;
  tone: Tone;
}

/** A note tinted in a tone, with an optional bold lead label; the text wraps in full. */
export function NoteBox({ text, label, tone }: NoteBoxProps) {
  return (
    <div className={`pl-note-box ${toneClass(tone)} ${textClass("bodyMedium")}`}>
      {label ? (
        <span style={{ color: "var(--tone-fg)", fontWeight: 800, whiteSpace: "pre" }}>{`${label}  `}</span>
      ) : null}
      <span style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{text}</span>
    </div>
  );
}
