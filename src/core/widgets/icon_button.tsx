import { Icon, type IconSource } from "./icon";
import "./inputs.css";

interface IconButtonProps {
  icon: IconSource;
  /** Read aloud and shown as its tooltip. */
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  size?: number;
  /** Drawn in the danger colour, for a removal. */
  danger?: boolean;
  dataKey?: string;
}

/** A round button that is only an icon, named by its label. */
export function IconButton({ icon, label, onPressed, size = 22, danger = false, dataKey }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`pl-icon-button pl-ink${danger ? " pl-icon-button-danger" : ""}`}
      data-key={dataKey}
      aria-label={label}
      title={label}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      <Icon icon={icon} size={size} />
    </button>
  );
}
