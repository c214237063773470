import { Icon, type IconSource } from "./icon";
import "./icon_button.css";

interface IconButtonProps {
  /** The tooltip and the accessible name. */
  label: string;
  icon: IconSource;
  /** None disables the button. */
  onTap?: (() => void) | null;
  /** Any CSS colour for the icon. */
  color?: string;
  /** "tonal" and "filled" sit on a rounded ground of the colour. */
  variant?: "plain" | "tonal" | "filled";
  size?: number;
  dataKey?: string;
}

/** A compact icon action; a tap on it is not a tap on the card around it. */
export function IconButton({
  label,
  icon,
  onTap,
  color,
  variant = "plain",
  size = 20,
  dataKey,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`pl-kit-icon-button pl-ink pl-kit-icon-${variant}`}
      style={color && variant !== "filled" ? { color } : undefined}
      aria-label={label}
      title={label}
      disabled={!onTap}
      data-key={dataKey}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      <Icon icon={icon} size={size} />
    </button>
  );
}
