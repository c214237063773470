/*
 * Draws a labelled bar whose width glides to its fraction, or is set without the glide when the
 * user prefers reduced motion.
 */
import { clamp01, easeOutCubic } from "@/core/motion/curves";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { useTween } from "@/core/motion/use_tween";
import { textClass } from "@/core/theme/text_theme";

interface ResultBarProps {
  label: string;
  /** 0 to 1. */
  fraction: number;
  /**
   * Ready-made text, shown as given; it is not derived from `fraction`, so the caller keeps the
   * two in step.
   */
  value: string;
  caption?: string | null;
}

/** One horizontal bar row: the label with an optional caption under it, the bar, and the value. */
export function ResultBar({ label, fraction, value, caption }: ResultBarProps) {
  const reduce = useReduceMotion();
  // Clamping comes before the tween, so a fraction of 1.2 aims at a full bar and -0.1 at an empty
  // one. The last argument turns the 600 ms animation off.
  const f = useTween(clamp01(fraction), 600, easeOutCubic, !reduce);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }} data-key="result-bar">
      <div style={{ width: 104, flexShrink: 0 }}>
        <div className={`${textClass("labelMedium")} pl-clamp-2`}>{label}</div>
        {caption && <div className={`${textClass("labelSmall")} pl-muted pl-ellipsis`}>{caption}</div>}
      </div>
      <div style={{ flex: 1, height: 10, borderRadius: 5, background: "var(--pl-line)", overflow: "hidden" }}>
        <div
          style={{ width: `${f * 100}%`, height: "100%", borderRadius: 5, background: "var(--pl-brand)" }}
        />
      </div>
      <div className={textClass("labelLarge")} style={{ width: 44, textAlign: "right", flexShrink: 0 }}>
        {value}
      </div>
    </div>
  );
}
