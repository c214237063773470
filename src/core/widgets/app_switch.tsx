import { checkmark, close } from "ionicons/icons";
import { Icon } from "./icon";
import "./inputs.css";

interface AppSwitchProps {
  on: boolean;
  onChange: (value: boolean) => void;
  /** Read aloud; the visible title of its row. */
  label: string;
  disabled?: boolean;
  dataKey?: string;
}

/** An on/off switch with a check or a cross in its thumb. */
export function AppSwitch({ on, onChange, label, disabled = false, dataKey }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      className="pl-switch"
      data-on={on}
      data-key={dataKey}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!on);
      }}
    >
      <span className="pl-switch-thumb">
        <Icon icon={on ? checkmark : close} size={14} />
      </span>
    </button>
  );
}
