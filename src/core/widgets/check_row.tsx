import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import "./surfaces.css";

interface CheckRowProps {
  checked: boolean;
  /** Called with the new state. */
  onChanged: (checked: boolean) => void;
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  /** A radio mark (one of many) instead of a tick box. */
  radio?: boolean;
  disabled?: boolean;
  dataKey?: string;
}

/** A list row with a tick box (or a radio mark); the whole row toggles it, as one control. */
export function CheckRow({
  checked,
  onChanged,
  title,
  subtitle,
  leading,
  radio = false,
  disabled,
  dataKey,
}: CheckRowProps) {
  return (
    <label className="pl-row pl-ink pl-check-row" data-key={dataKey}>
      <input
        type={radio ? "radio" : "checkbox"}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChanged(e.target.checked)}
        className="pl-check-mark"
      />
      {leading && <div style={{ marginRight: 12, display: "flex" }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{title}</div>
        {subtitle && <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>}
      </div>
    </label>
  );
}
