import type { ReactNode } from "react";
import { Icon, type IconSource } from "./icon";
import "./inputs.css";

interface IconButtonProps {
  icon: IconSource;
  /** Its tooltip and accessible name. */
  label: string;
  /** None disables it. */
  onTap?: (() => void) | null;
  /** The icon's colour; muted when not given. */
  color?: string;
  /** On a soft disc of the brand colour. */
  tonal?: boolean;
  size?: number;
  /** Shown in place of the icon (a progress ring). */
  children?: ReactNode;
  dataKey?: string;
}

/** A compact round icon action. */
export function IconButton({
  icon,
  label,
  onTap,
  color,
  tonal = false,
  size = 22,
  children,
  dataKey,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`pl-icon-button${tonal ? " pl-icon-button-tonal" : ""} pl-ink`}
      style={color ? { color } : undefined}
      aria-label={label}
      title={label}
      disabled={!onTap}
      data-key={dataKey}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {children ?? <Icon icon={icon} size={size} />}
    </button>
  );
}
