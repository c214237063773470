import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { FitText } from "./fit_text";
import { LabelText } from "./label_text";
import "./cards.css";

/** One figure of a card: a caption over a value that shrinks to fit its share of the row. */
export interface FigureCell {
  readonly label: string;
  readonly value: string;
  /** Colours the value with the tone's foreground. */
  readonly tone?: Tone | null;
  /** Any colour for the value; wins over `tone`. */
  readonly color?: string | null;
  /** Both lines at the end of the cell instead of its start. */
  readonly alignEnd?: boolean;
}

export function FigureCell({ label, value, tone, color, alignEnd = false }: FigureCell) {
  const valueColor = color ?? (tone ? "var(--tone-fg)" : undefined);
  return (
    <div
      className={`pl-figure-cell ${tone && !color ? toneClass(tone) : ""}`}
      style={{ textAlign: alignEnd ? "end" : "start" }}
    >
      <LabelText className={`${textClass("bodySmall")} pl-muted`} align={alignEnd ? "end" : "start"}>
        {label}
      </LabelText>
      <FitText
        className={textClass("titleMedium")}
        align={alignEnd ? "end" : "start"}
        style={{ marginTop: 2, color: valueColor }}
      >
        {value}
      </FitText>
    </div>
  );
}
