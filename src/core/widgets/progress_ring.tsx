/*
 * Draws a fraction as an SVG ring that fills clockwise from the top, with text in the middle. The
 * clamped fraction goes through a tween, and the tweened value drives both the arc's length and
 * the default percentage, so the two move together. Stroke, radius and text inset all follow from
 * `size`.
 */
import { clamp01, easeOutCubic } from "@/core/motion/curves";
import { motionSwitchedOff } from "@/core/motion/reduce_motion";
import { useTween } from "@/core/motion/use_tween";
import { textClass } from "@/core/theme/text_theme";
import { FitText } from "./fit_text";
import { percentText, RING_MS } from "./hero_ring";

interface ProgressRingProps {
  fraction: number;
  /** Width and height, px. */
  size?: number;
  /**
   * Replaces the percentage. Only null or undefined falls back to it, so an empty string leaves
   * the middle blank.
   */
  centerText?: string;
  caption?: string;
  /** Drawn on a hero or other dark ground. */
  onDark?: boolean;
  /** Arc colour (CSS). */
  color?: string;
}

/** A determinate ring with its percentage (or a text) in the middle. */
export function ProgressRing({
  fraction,
  size = 56,
  centerText,
  caption,
  onDark = false,
  color,
}: ProgressRingProps) {
  const a = useTween(clamp01(fraction), RING_MS, easeOutCubic, !motionSwitchedOff());
  const stroke = 0.1 * size;
  // A stroke is centred on its path, so the radius leaves room for half of it at each side: size
  // 56 gives a stroke of 5.6 and a radius of 25.2, and the ring just touches the box.
  const r = (size - stroke) / 2;
  // Dash lengths are measured along the circle: at 0.25 the dash covers a quarter of it, and the
  // gap, a full circumference long, keeps a second dash from showing. At 0 the arc is left out,
  // because its round caps would still paint a dot.
  const circumference = 2 * Math.PI * r;
  const ink = onDark ? "#fff" : "var(--pl-ink)";
  const arc = color ?? (onDark ? "#5eead4" : "var(--pl-brand)");
  return (
    <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }} data-key="progress.ring">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          strokeWidth={stroke}
          stroke={onDark ? "rgba(255, 255, 255, 0.14)" : "var(--pl-line)"}
        />
        {a > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            strokeWidth={stroke}
            stroke={arc}
            strokeLinecap="round"
            strokeDasharray={`${circumference * a} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0.16 * size,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: ink,
        }}
      >
        <FitText
          className={textClass("titleSmall")}
          align="center"
          style={{ fontWeight: 800, width: "100%" }}
        >
          {centerText ?? percentText(a)}
        </FitText>
        {caption && (
          <FitText
            className={textClass("labelSmall")}
            align="center"
            style={{ opacity: 0.7, lineHeight: 1, width: "100%" }}
          >
            {caption}
          </FitText>
        )}
      </div>
    </div>
  );
}
