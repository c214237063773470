import { roundHalfAway } from "@/core/data/rounding";
import { RollingNumber } from "@/core/motion/rolling_number";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "./app_card";
import { Icon, type IconSource } from "./icon";
import { LabelText } from "./label_text";
import "./metrics.css";

export interface StatCardProps {
  label: string;
  value: number;
  icon: IconSource;
  tone: Tone;
  caption?: string;
  format?: (n: number) => string;
  onTap?: () => void;
  /** What a tap does, as a tooltip; the statistic's own text stays its spoken name. */
  hint?: string;
  dataKey?: string;
}

/** A whole number in decimal digits, rounded half away from zero. */
export const wholeNumber = (n: number): string => String(roundHalfAway(n));

/** The body of a statistic: icon and label, the rolling figure, an optional caption. */
export function StatCell({ label, value, icon, tone, caption, format, hint }: StatCardProps) {
  return (
    <div className={`pl-stat-body ${toneClass(tone)}`} title={hint}>
      <div className="pl-stat-head">
        <Icon icon={icon} size={15} color="var(--tone-fg)" />
        <LabelText
          className={`${textClass("labelSmall")} pl-muted`}
          style={{ flex: 1, textTransform: "uppercase", letterSpacing: "0.9px" }}
        >
          {label}
        </LabelText>
      </div>
      <div className={textClass("headlineSmall")} style={{ marginTop: 8, lineHeight: 1.1 }}>
        <RollingNumber value={value} format={format ?? wholeNumber} />
      </div>
      {caption && (
        // A caption is a few words; in Kannada they can take three lines of a narrow cell.
        <LabelText
          className={textClass("labelSmall")}
          lines={3}
          style={{
            marginTop: 3,
            fontWeight: 600,
            color: tone === "neutral" ? "var(--pl-muted)" : "var(--tone-fg)",
          }}
        >
          {caption}
        </LabelText>
      )}
    </div>
  );
}

/** One statistic on its own card; inside a `StatGrid` it becomes a cell of the grid's card. */
export function StatCard(props: StatCardProps) {
  return (
    <AppCard padding="14px 12px 14px 16px" onTap={props.onTap} dataKey={props.dataKey}>
      <StatCell {...props} />
    </AppCard>
  );
}
