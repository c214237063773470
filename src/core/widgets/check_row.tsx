import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";

interface CheckRowProps {
  checked: boolean;
  onToggle: () => void;
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  /** Without the row's side inset. */
  flush?: boolean;
  /** A radio mark, one of a group, in place of the checkbox. */
  radio?: boolean;
  /** Shown but not toggled, dimmed. */
  disabled?: boolean;
  /** Title and subtitle wrap instead of being cut to one line. */
  wrap?: boolean;
  dataKey?: string;
}

/** A row with a checkbox in front; the whole row is its label, so a tap anywhere ticks or unticks. */
export function CheckRow({
  checked,
  onToggle,
  title,
  subtitle,
  leading,
  flush = false,
  radio = false,
  disabled = false,
  wrap = false,
  dataKey,
}: CheckRowProps) {
  const cut = wrap ? "" : " pl-ellipsis";
  return (
    <label
      className="pl-row pl-ink"
      data-key={dataKey}
      style={{
        ...(flush ? { paddingLeft: 0, paddingRight: 0 } : null),
        ...(disabled ? { opacity: 0.55 } : null),
      }}
    >
      <input
        type={radio ? "radio" : "checkbox"}
        checked={checked}
        disabled={disabled}
        onChange={onToggle}
        style={{ width: 20, height: 20, margin: "0 12px 0 0", accentColor: "var(--pl-brand)", flexShrink: 0 }}
      />
      {leading && <div style={{ marginRight: 12, display: "flex" }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")}${cut}`}>{title}</div>
        {subtitle && <div className={`${textClass("bodySmall")} pl-muted${cut}`}>{subtitle}</div>}
      </div>
    </label>
  );
}
