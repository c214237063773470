import { textClass } from "@/core/theme/text_theme";

/** A chart's legend entry: a small rounded square in the colour, then the label. */
export function ChartLegend({ color, label }: { color: string; label: string }) {
  return (
    <div style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <span style={{ width: 10, height: 10, borderRadius: 3, background: color, flexShrink: 0 }} />
      <span className={textClass("labelMedium")}>{label}</span>
    </div>
  );
}
