import { IonIcon } from "@ionic/react";
import { type CSSProperties, memo } from "react";

/** An icon of the bundled set (`ionicons/icons`), passed as its SVG source. */
export type IconSource = string;

interface IconProps {
  icon: IconSource;
  /** px */
  size?: number;
  /** Any CSS colour; inherits the text colour without one. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** Draws again only when its own props change: an icon in a row that re-renders stays as it is. */
export const Icon = memo(function Icon({ icon, size = 20, color, className, style }: IconProps) {
  return (
    <IonIcon
      icon={icon}
      aria-hidden="true"
      className={className}
      style={{ fontSize: size, width: size, height: size, flexShrink: 0, color, ...style }}
    />
  );
});
