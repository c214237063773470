// The parts every student card is built of: a head row, a strip of figures and a
// compact action, so the subject, module, deck and test cards all look alike.
import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { FitText } from "@/core/widgets/fit_text";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { TapArea } from "@/core/widgets/tap_area";
import "./student_cards.css";

interface CardHeadProps {
  leading: ReactNode;
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
}

export function CardHead({ leading, title, subtitle, trailing }: CardHeadProps) {
  return (
    <div className="pl-card-head">
      {leading}
      <div className="pl-card-head-text">
        <div className={`${textClass("titleMedium")} pl-ellipsis`}>{title}</div>
        {subtitle ? (
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      {trailing ? <div style={{ marginLeft: 8, flexShrink: 0 }}>{trailing}</div> : null}
    </div>
  );
}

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
      <div className="pl-figure-row">
        {figures.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a figure's place in the strip is its identity
          <TapArea key={i} onTap={f.onTap} className="pl-figure-cell" dataKey="figure">
            <div className="pl-figure-label">
              {f.icon ? <Icon icon={f.icon} size={13} /> : null}
              <span className={`${textClass("bodySmall")} pl-ellipsis`}>{f.label}</span>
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

interface CardActionProps {
  label: string;
  icon: IconSource;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  dataKey?: string;
}

export function CardAction({ label, icon, onPressed, dataKey }: CardActionProps) {
  return (
    <button
      type="button"
      className={`pl-card-action pl-ink ${textClass("labelLarge")}`}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      data-key={dataKey}
    >
      <Icon icon={icon} size={18} />
      <span className="pl-ellipsis">{label}</span>
    </button>
  );
}
