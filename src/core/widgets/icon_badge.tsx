import { type Tone, toneClass } from "@/core/theme/tone";
import { Icon, type IconSource } from "./icon";
import "./surfaces.css";

interface IconBadgeProps {
  icon: IconSource;
  tone: Tone;
  /** Side of the square, px. */
  size?: number;
}

/** An icon on a rounded square in its tone's colours. */
export function IconBadge({ icon, tone, size = 40 }: IconBadgeProps) {
  return (
    <div
      className={`pl-icon-badge ${toneClass(tone)}`}
      style={{ width: size, height: size, borderRadius: 0.32 * size }}
    >
      <Icon icon={icon} size={0.5 * size} />
    </div>
  );
}
