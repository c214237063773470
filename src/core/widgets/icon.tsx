import { IonIcon } from "@ionic/react";
import type { CSSProperties } from "react";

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

export function Icon({ icon, size = 20, color, className, style }: IconProps) {
  return (
    <IonIcon
      icon={icon}
      aria-hidden="true"
      className={className}
      style={{ fontSize: size, width: size, height: size, flexShrink: 0, color, ...style }}
    />
  );
}
