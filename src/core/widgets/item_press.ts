import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";

/** What a control that acts on one of several items shown in turn in the same place spreads onto itself. */
export interface ItemPress {
  /** Records the item the press went down on. */
  readonly onPointerDown: (e: PointerEvent) => void;
  /**
   * Whether a click acts: only once the item now shown has been drawn, and when its
   * press went down on this control while that item showed. A click without a pointer
   * (a key, assistive technology) acts on what shows.
   */
  accepts(e: { detail: number }): boolean;
}

const NO_ITEM: ItemPress = { onPointerDown: () => undefined, accepts: () => true };

/**
 * A press on a control whose item moves on in place: confirming a question shows the
 * next one where it was, approving a row brings the next row under the finger. A tap
 * acts only on the item that was on screen when it went down: one that began on an
 * item since replaced, or on another control, does nothing, and until the new item has
 * been drawn the control takes no tap at all (it looks as it does, so that moving on
 * does not flicker). `item` names what the control acts on; without one the control
 * acts on every click.
 */
export function useItemPress(item: string | undefined): ItemPress {
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  const down = useRef<{ item: string } | null>(null);
  const tracked = item !== undefined;

  useLayoutEffect(() => {
    if (!tracked || drawn === item) return;
    // The item is on the page now: the next frame paints it, and once that frame is
    // out (a task after its callbacks) it has been drawn.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setDrawn(item), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [tracked, item, drawn]);

  if (!tracked) return NO_ITEM;
  return {
    onPointerDown: () => {
      down.current = { item };
    },
    accepts: (e) => {
      const began = down.current;
      down.current = null;
      if (drawn !== item) return false;
      return e.detail === 0 || began?.item === item;
    },
  };
}
