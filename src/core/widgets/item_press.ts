import { type PointerEvent, useLayoutEffect, useRef } from "react";
import { afterPaint } from "@/core/motion/after_paint";
import { pressTime, useItemPlace } from "./item_place";

/** What a control that acts on one of several items shown in turn in the same place spreads onto itself. */
export interface ItemPress {
  /** Records the item the press went down on, and when. */
  readonly onPointerDown: (e: PointerEvent) => void;
  /**
   * Whether a click acts: only when its press went down on this control while the item
   * now shown showed, after that item had been drawn, and not within `READ_MS` of its
   * place moving on. A click without a pointer (a key, assistive technology) acts on
   * what shows, by the same clock.
   */
  accepts(e: { detail: number; timeStamp: number }): boolean;
}

const NO_ITEM: ItemPress = { onPointerDown: () => undefined, accepts: () => true };

/**
 * A press on a control whose item moves on in place: confirming a question shows the
 * next one where it was, approving a row brings the next row under the finger. A tap
 * acts only on the item that was on screen when it went down, once that item has been
 * drawn; and once the control's item has been replaced (or its place told that what it
 * shows moved on, `useMovesOn`), no press that went down within `READ_MS` of the new
 * item being drawn acts, so a double tap meant for the last item does nothing to the
 * next. The control looks as it does all along, so that moving on does not flicker.
 * `item` names what the control acts on; without one the control acts on every click.
 */
export function useItemPress(item: string | undefined): ItemPress {
  const place = useItemPlace();
  /** The item shown and when it was drawn (null until then). */
  const shown = useRef<{ item: string; drawnAt: number | null } | null>(null);
  const down = useRef<{ item: string; at: number } | null>(null);
  const tracked = item !== undefined;

  useLayoutEffect(() => {
    if (item === undefined) return;
    const before = shown.current?.item;
    if (before !== undefined && before !== item) place.movedOn();
    const now: { item: string; drawnAt: number | null } = { item, drawnAt: null };
    shown.current = now;
    return afterPaint(() => {
      now.drawnAt = performance.now();
    });
  }, [item, place]);

  if (!tracked) return NO_ITEM;
  return {
    onPointerDown: (e) => {
      down.current = { item, at: pressTime(e) };
    },
    accepts: (e) => {
      const began = down.current;
      down.current = null;
      const now = shown.current;
      if (now?.item !== item || now.drawnAt === null) return false;
      let at: number;
      if (e.detail === 0) at = pressTime(e);
      else if (began?.item === item) at = began.at;
      else return false;
      return at >= now.drawnAt && place.takes(at);
    },
  };
}
