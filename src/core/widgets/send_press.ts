import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { afterPaint } from "@/core/motion/after_paint";
import { pressTime, READ_MS, useItemPlace } from "./item_place";

/** What a button that sends (`busy` while its request runs) spreads onto itself. */
export interface SendPress {
  readonly onPointerDown: (e: PointerEvent) => void;
  /**
   * Whether a click acts: none that went down before the answer was drawn and read. A
   * click without a pointer (a key, assistive technology) is no second tap of a double tap.
   */
  accepts(e: { detail: number; timeStamp: number }): boolean;
  /** The answer is being read: the button takes no tap yet, and says so to assistive technology. */
  readonly reading: boolean;
}

/**
 * A button that sends is held while it sends (`busy`); once the answer is in, no press that
 * went down before that answer had been drawn and `READ_MS` had passed acts, however fast
 * the service answered: the second tap of a double tap neither sends again nor acts on
 * what the answer put under the finger. The page's item controls wait too (the answer
 * moved what the page shows on).
 */
export function useSendPress(busy: boolean): SendPress {
  const place = useItemPlace();
  /** Presses that went down from this time on act. */
  const from = useRef(Number.NEGATIVE_INFINITY);
  const down = useRef<number | null>(null);
  const wasBusy = useRef(busy);
  const [reading, setReading] = useState(false);

  useLayoutEffect(() => {
    const was = wasBusy.current;
    wasBusy.current = busy;
    if (!was || busy) return;
    from.current = Number.POSITIVE_INFINITY;
    place.movedOn();
    setReading(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterPaint(() => {
      from.current = performance.now() + READ_MS;
      timer = setTimeout(() => setReading(false), READ_MS);
    });
    return () => {
      cancel();
      clearTimeout(timer);
      // Sending again, or gone: the next answer sets its own time.
      if (from.current === Number.POSITIVE_INFINITY) from.current = Number.NEGATIVE_INFINITY;
      setReading(false);
    };
  }, [busy, place]);

  return {
    reading,
    onPointerDown: (e) => {
      down.current = pressTime(e);
    },
    accepts: (e) => {
      const at = down.current;
      down.current = null;
      if (e.detail === 0) return true;
      return (at ?? pressTime(e)) >= from.current;
    },
  };
}
