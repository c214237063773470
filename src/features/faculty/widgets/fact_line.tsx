import { textClass } from "@/core/theme/text_theme";

/** A label in a fixed column and its value beside it, wrapping under itself. */
export function FactLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "4px 0" }}>
      <div
        className={`${textClass("bodySmall")} pl-muted`}
        style={{ width: 118, flexShrink: 0, paddingTop: 1 }}
      >
        {label}
      </div>
      <div
        className={textClass("bodyMedium")}
        style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", whiteSpace: "pre-line" }}
      >
        {value}
      </div>
    </div>
  );
}
