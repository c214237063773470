import type { ReactNode } from "react";
import { Icon, type IconSource } from "./icon";
import "./inputs.css";

interface IconButtonProps {
  icon: IconSource;
  /** Read aloud and shown as its tooltip. */
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  size?: number;
  /** The icon's colour; muted when not given. */
  color?: string;
  /** On a soft disc of the brand colour. */
  tonal?: boolean;
  /** Shown in place of the icon (a progress ring). */
  children?: ReactNode;
  dataKey?: string;
}

/** A round button that is only an icon, named by its label. */
export function IconButton({
  icon,
  label,
  onPressed,
  size = 22,
  color,
  tonal = false,
  children,
  dataKey,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`pl-icon-button${tonal ? " pl-icon-button-tonal" : ""} pl-ink`}
      style={color ? { color } : undefined}
      data-key={dataKey}
      aria-label={label}
      title={label}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {children ?? <Icon icon={icon} size={size} />}
    </button>
  );
}
