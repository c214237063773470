import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import { TapArea } from "./tap_area";

interface CheckRowProps {
  checked: boolean;
  onToggle: () => void;
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  /** Without the row's side inset. */
  flush?: boolean;
  dataKey?: string;
}

/** A row with a checkbox in front; a tap anywhere on it ticks or unticks. */
export function CheckRow({
  checked,
  onToggle,
  title,
  subtitle,
  leading,
  flush = false,
  dataKey,
}: CheckRowProps) {
  return (
    <TapArea
      onTap={onToggle}
      dataKey={dataKey}
      label={title}
      className="pl-row"
      style={flush ? { paddingLeft: 0, paddingRight: 0 } : undefined}
    >
      <input
        type="checkbox"
        checked={checked}
        aria-label={title}
        onChange={onToggle}
        onClick={(e) => e.stopPropagation()}
        style={{ width: 20, height: 20, margin: "0 12px 0 0", accentColor: "var(--pl-brand)" }}
      />
      {leading && <div style={{ marginRight: 12, display: "flex" }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{title}</div>
        {subtitle && <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>}
      </div>
    </TapArea>
  );
}
