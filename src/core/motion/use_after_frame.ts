import { useEffect, useState } from "react";
import { flushSync } from "react-dom";

/**
 * Runs `fn` in a task of its own once the next frame has been painted; the returned
 * function cancels it. Work done there is neither drawn inside that frame nor batched
 * with another frame's work.
 */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * How many of `steps` passes have been drawn since `on` turned true. Each pass is drawn
 * in a task of its own once the frame after the one before it has been painted, so that
 * what a change adds in parts never lands in one task nor in the engine's batch (an
 * update pending when the batch renders would be drawn there). A pass is an
 * ordinary update, drawn whole at once: a deferred value is drawn again from its start
 * after every other update, and while an answer finishes its reveal one comes each
 * frame. On from the start, all are drawn at once; turning off is at once.
 */
export function useAfterFrames(on: boolean, steps: number): number {
  const [drawn, setDrawn] = useState(on ? steps : 0);
  useEffect(() => {
    if (!on) {
      setDrawn(0);
      return;
    }
    if (drawn >= steps) return;
    return afterPaint(() => flushSync(() => setDrawn(drawn + 1)));
  }, [on, drawn, steps]);
  return on ? Math.min(drawn, steps) : 0;
}

/** `on`, but a frame late when it turns true: what depends on it draws in a pass of its own. */
export function useAfterFrame(on: boolean): boolean {
  return useAfterFrames(on, 1) === 1;
}
