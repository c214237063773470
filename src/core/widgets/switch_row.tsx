import { textClass } from "@/core/theme/text_theme";
import { AppSwitch } from "./app_switch";

interface SwitchRowProps {
  title: string;
  subtitle?: string;
  on: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  dataKey?: string;
}

/** A setting's row: its title (and a muted line), and a switch; a tap anywhere on the row flips it. */
export function SwitchRow({ title, subtitle, on, onChange, disabled = false, dataKey }: SwitchRowProps) {
  return (
    // The row labels the switch inside it.
    // biome-ignore lint/a11y/noLabelWithoutControl: see above
    <label className="pl-row" style={{ padding: "8px 0", gap: 12, cursor: disabled ? "default" : "pointer" }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={textClass("titleSmall")} style={{ display: "block" }}>
          {title}
        </span>
        {subtitle && (
          <span className={`${textClass("bodySmall")} pl-muted`} style={{ display: "block", marginTop: 2 }}>
            {subtitle}
          </span>
        )}
      </span>
      <AppSwitch on={on} onChange={onChange} label={title} disabled={disabled} dataKey={dataKey} />
    </label>
  );
}
