import { type PointerEvent, useEffect, useRef } from "react";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels further than this is a scroll, not a press. */
const SLOP_PX = 10;

export interface LongPress {
  /** Pointer handlers for the pressed element; empty without an action. */
  readonly handlers: {
    onPointerDown?: (e: PointerEvent) => void;
    onPointerMove?: (e: PointerEvent) => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerLeave?: () => void;
    onContextMenu?: (e: { preventDefault(): void }) => void;
  };
  /** True once after a long press fired: the release that follows is no tap. */
  consume(): boolean;
}

/** A press held in place for half a second runs the action. */
export function useLongPress(action: (() => void) | null | undefined): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const consume = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  if (!action) return { handlers: {}, consume };
  return {
    consume,
    handlers: {
      onPointerDown: (e) => {
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          latest.current?.();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // The system's own long-press menu would cover the app's.
      onContextMenu: (e) => e.preventDefault(),
    },
  };
}
