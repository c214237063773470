import { textClass } from "@/core/theme/text_theme";

interface FigureCellProps {
  label: string;
  value: string;
  /** A CSS colour for the value. */
  valueColor?: string;
}

/** A small muted label over its value; callers set several side by side in equal shares. */
export function FigureCell({ label, value, valueColor }: FigureCellProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
      <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`} style={{ maxWidth: "100%" }}>
        {label}
      </div>
      <div
        className={`${textClass("titleMedium")} pl-ellipsis`}
        style={{ marginTop: 2, maxWidth: "100%", color: valueColor }}
      >
        {value}
      </div>
    </div>
  );
}
