import { school, sparkles } from "ionicons/icons";
import { GlossSweep } from "@/core/motion/gloss_sweep";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import "./hero.css";

interface PellumMarkProps {
  /** Side of the square, px. */
  size?: number;
  gloss?: boolean;
}

/** The brand mark: a graduation cap with a sparkle on a teal tile. */
export function PellumMark({ size = 32, gloss = false }: PellumMarkProps) {
  const radius = 0.3 * size;
  const shadow = `0 ${0.14 * size}px ${0.45 * size}px rgba(20, 184, 166, 0.45)`;
  const mark = (
    <div
      className="pl-mark"
      data-key="brand.mark"
      aria-hidden="true"
      style={{ width: size, height: size, borderRadius: radius, boxShadow: gloss ? undefined : shadow }}
    >
      <Icon icon={school} size={0.56 * size} color="#fff" />
      <Icon
        icon={sparkles}
        size={0.18 * size}
        color="#fde68a"
        style={{ position: "absolute", top: 0.16 * size, right: 0.17 * size }}
      />
    </div>
  );
  if (!gloss) return mark;
  // The band is clipped to the tile; the glow sits outside that clip.
  return (
    <div style={{ width: size, height: size, borderRadius: radius, boxShadow: shadow, flexShrink: 0 }}>
      <GlossSweep radius={radius} period={4000} style={{ width: size, height: size }}>
        {mark}
      </GlossSweep>
    </div>
  );
}

interface PellumWordmarkProps {
  onDark?: boolean;
  /** px at text scale 1. */
  fontSize?: number;
}

/** The name of the app set in the brand's display type. */
export function PellumWordmark({ onDark = false, fontSize = 22 }: PellumWordmarkProps) {
  return (
    <span
      className={textClass("headlineMedium")}
      lang="en"
      style={{
        fontSize: `${fontSize / 16}rem`,
        letterSpacing: "-0.8px",
        color: onDark ? "#fff" : "var(--pl-ink)",
        whiteSpace: "nowrap",
      }}
    >
      Pellum
    </span>
  );
}
