import { textClass } from "@/core/theme/text_theme";

/** A legend entry: a coloured dot and its label. */
export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <span style={{ width: 10, height: 10, borderRadius: "50%", background: color, flexShrink: 0 }} />
      <span className={`${textClass("labelMedium")} pl-muted`}>{label}</span>
    </span>
  );
}
