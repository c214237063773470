import { type PointerEvent, useEffect, useRef } from "react";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels further than this is a scroll, not a press. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu?: (e: { preventDefault(): void }) => void;
  /** Whether the click now arriving is the release of a long press (and so no tap). */
  swallowClick(): boolean;
}

/** Pointer handlers that report a press held in place for `LONG_PRESS_MS`; inert without `onLongPress`. */
export function useLongPress(onLongPress: (() => void) | null | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const fire = () => {
    timer.current = null;
    fired.current = true;
    latest.current?.();
  };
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
      start.current = { x: e.clientX, y: e.clientY, at: e.timeStamp };
      cancel();
      if (!latest.current) return;
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp(e) {
      // On a busy thread the release can be handled before the timer of a press held long enough.
      const s = start.current;
      const heldLongEnough = timer.current !== null && s !== null && e.timeStamp - s.at >= LONG_PRESS_MS;
      cancel();
      if (heldLongEnough) fire();
    },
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
