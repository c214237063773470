import { useEffect, useRef } from "react";
import "./ambient.css";
import { type Color, cssColor, withAlpha } from "@/core/theme/color";
import { afterPaint } from "./after_paint";
import { motionSwitchedOff, useReduceMotion } from "./reduce_motion";

export const ORB_CYCLE_MS = 16_000;

const ORBS = [
  { diameter: 280, phase: 0, x: 0.12, y: 0.12 },
  { diameter: 220, phase: 2.1, x: 0.88, y: 0.26 },
  { diameter: 190, phase: 4.2, x: 0.35, y: 0.46 },
] as const;

/** An orb's drift from its base place at phase θ. */
export function orbDrift(theta: number, phase: number): readonly [number, number] {
  return [Math.cos(theta + phase) * 42, Math.sin(1.3 * theta + phase) * 32];
}

const SAMPLES = 64;

interface DriftingOrbsProps {
  colors?: readonly Color[];
}

/** Soft coloured orbs drifting behind a screen; they ignore pointers and stand still with reduced motion. */
export function DriftingOrbs({ colors = [0xff2dd4bf, 0xff5eead4, 0xffffffff] }: DriftingOrbsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduce = useReduceMotion();

  // The drift starts once the frame after mounting has been painted: its keyframes are
  // parsed when it starts (a passive effect may still run before that paint), and the
  // orbs already stand where its first frame puts them.
  useEffect(() => {
    const el = ref.current;
    if (!el || reduce || motionSwitchedOff()) return;
    const animations: Animation[] = [];
    const start = () => {
      el.querySelectorAll<HTMLElement>(".pl-orb").forEach((orb, i) => {
        if (typeof orb.animate !== "function") return;
        const frames: Keyframe[] = [];
        for (let k = 0; k <= SAMPLES; k++) {
          const [dx, dy] = orbDrift((k / SAMPLES) * Math.PI * 2, ORBS[i].phase);
          frames.push({ transform: `translate(${dx}px, ${dy}px)` });
        }
        animations.push(
          orb.animate(frames, { duration: ORB_CYCLE_MS, iterations: Number.POSITIVE_INFINITY }),
        );
      });
    };
    const cancel = afterPaint(start);
    return () => {
      cancel();
      for (const a of animations) a.cancel();
    };
  }, [reduce]);

  return (
    <div ref={ref} className="pl-orbs" aria-hidden="true">
      {ORBS.map((orb, i) => {
        const color = colors[i % colors.length];
        const [dx, dy] = orbDrift(0, orb.phase);
        return (
          <div
            key={orb.phase}
            className="pl-orb"
            style={{
              width: orb.diameter,
              height: orb.diameter,
              left: `calc(${orb.x * 100}% - ${orb.diameter / 2}px)`,
              top: `calc(${orb.y * 100}% - ${orb.diameter / 2}px)`,
              transform: `translate(${dx}px, ${dy}px)`,
              background: `radial-gradient(circle closest-side, ${cssColor(withAlpha(color, 0.24))}, ${cssColor(withAlpha(color, 0))})`,
            }}
          />
        );
      })}
    </div>
  );
}
