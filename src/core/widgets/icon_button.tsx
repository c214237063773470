import type { ReactNode } from "react";
import { Icon, type IconSource } from "./icon";
import { useItemPress } from "./item_press";
import "./inputs.css";
import "./icon_button.css";

interface IconButtonProps {
  icon: IconSource;
  /** Read aloud and shown as its tooltip. */
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  size?: number;
  /** Any CSS colour for the icon. */
  color?: string;
  /** "tonal" and "filled" sit on a rounded ground of the colour. */
  variant?: "plain" | "tonal" | "filled";
  /** Shown in place of the icon (a progress ring). */
  children?: ReactNode;
  /**
   * What the press acts on where the item moves on in place (the next question shows
   * where this one was): a tap acts only on the item shown when it went down, and none
   * that went down within the first moments of a new item being drawn (`useItemPress`).
   */
  item?: string;
  dataKey?: string;
}

/** A round button that is only an icon, named by its label; a tap on it is not a tap on the card around it. */
export function IconButton({
  icon,
  label,
  onPressed,
  size = 22,
  color,
  variant = "plain",
  children,
  item,
  dataKey,
}: IconButtonProps) {
  const press = useItemPress(item);
  return (
    <button
      type="button"
      className={`pl-icon-button pl-ink${variant === "plain" ? "" : ` pl-icon-${variant}`}`}
      style={color && variant !== "filled" ? { color } : undefined}
      data-key={dataKey}
      aria-label={label}
      title={label}
      disabled={!onPressed}
      onPointerDown={press.onPointerDown}
      onClick={(e) => {
        e.stopPropagation();
        if (press.accepts(e)) onPressed?.();
      }}
    >
      {children ?? <Icon icon={icon} size={size} />}
    </button>
  );
}
