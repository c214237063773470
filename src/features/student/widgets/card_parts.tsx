// The strip of figures of the student's cards (subject, module, deck and test
// cards), under the kit's `CardHead` and before its `CardAction`.
import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { FitText } from "@/core/widgets/fit_text";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { LabelText } from "@/core/widgets/label_text";
import { TapArea } from "@/core/widgets/tap_area";
import "./student_cards.css";

/** One cell of a `FigureRow`. */
export interface Figure {
  readonly label: string;
  readonly value: string;
  readonly icon?: IconSource | null;
  /** Colours the value; the label stays muted. */
  readonly tone?: Tone | null;
  readonly onTap?: (() => void) | null;
}

interface FigureRowProps {
  figures: readonly Figure[];
  action?: ReactNode;
}

export function FigureRow({ figures, action }: FigureRowProps) {
  return (
    <div>
      <div style={{ height: 12 }} />
      <div className="pl-divider" />
      <div style={{ height: 12 }} />
      <div className="pl-student-figures">
        {figures.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a figure's place in the strip is its identity
          <TapArea key={i} onTap={f.onTap} className="pl-student-figure" dataKey="figure">
            <div className="pl-student-figure-label">
              {f.icon ? <Icon icon={f.icon} size={13} /> : null}
              <LabelText className={textClass("bodySmall")} style={{ flex: "0 1 auto" }}>
                {f.label}
              </LabelText>
            </div>
            <FitText
              className={`${textClass("titleMedium")} ${f.tone ? toneClass(f.tone) : ""}`}
              style={{ marginTop: 2, width: "100%", color: f.tone ? "var(--tone-fg)" : undefined }}
            >
              {f.value}
            </FitText>
          </TapArea>
        ))}
        {action}
      </div>
    </div>
  );
}
