import { type PointerEvent, useEffect, useRef } from "react";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels further than this is a scroll, not a press. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu?: (e: { preventDefault(): void }) => void;
  /** Whether the click now arriving is the release of a long press (and so no tap). */
  swallowClick(): boolean;
}

/** Pointer handlers that report a press held in place for `LONG_PRESS_MS`; inert without `onLongPress`. */
export function useLongPress(onLongPress: (() => void) | null | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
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
  return {
    onPointerDown(e) {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      if (!latest.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: onLongPress ? (e) => e.preventDefault() : undefined,
    swallowClick() {
      if (!fired.current) return false;
      fired.current = false;
      return true;
    },
  };
}
