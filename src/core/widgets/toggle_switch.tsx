import { checkmark, close } from "ionicons/icons";
import { Icon } from "./icon";
import "./controls.css";

interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The accessible name of the switch. */
  label: string;
  disabled?: boolean;
  dataKey?: string;
}

/** An on/off switch; its tap never reaches a row around it. */
export function ToggleSwitch({ value, onChanged, label, disabled = false, dataKey }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className="pl-switch"
      data-key={dataKey}
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
    >
      <span className="pl-switch-thumb">
        <Icon icon={value ? checkmark : close} size={14} />
      </span>
    </button>
  );
}
