import { useEffect, useRef, useState } from "react";
import { type Curve, clamp01 } from "./curves";

/**
 * A number that runs to `target` over `durationMs` along `curve`: from 0 when
 * first shown, and from what it shows when the target changes later. With
 * `animate` false it is the target at once.
 */
export function useTween(target: number, durationMs: number, curve: Curve, animate = true): number {
  const [value, setValue] = useState(animate ? 0 : target);
  const shown = useRef(value);
  shown.current = value;

  useEffect(() => {
    if (!animate || typeof requestAnimationFrame !== "function") {
      setValue(target);
      return;
    }
    const from = shown.current;
    if (from === target) return;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = clamp01((now - start) / durationMs);
      setValue(from + (target - from) * curve(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, curve, animate]);

  return animate ? value : target;
}
