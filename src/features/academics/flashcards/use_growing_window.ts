import { type RefObject, useEffect, useRef, useState } from "react";

/** Cards drawn at first, and added each time the end of the drawn ones nears the screen. */
export const CARD_WINDOW = 24;

/**
 * How many items of a long list to draw: a first window, grown as a sentinel after
 * the drawn items comes near the screen. It starts again when `resetKey` changes.
 */
export function useGrowingWindow(
  total: number,
  resetKey: string,
): [number, RefObject<HTMLDivElement | null>] {
  const [shown, setShown] = useState(CARD_WINDOW);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const lastKey = useRef(resetKey);
  if (lastKey.current !== resetKey) {
    lastKey.current = resetKey;
    if (shown !== CARD_WINDOW) setShown(CARD_WINDOW);
  }
  useEffect(() => {
    const el = sentinel.current;
    if (!el || shown >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => Math.min(total, n + CARD_WINDOW));
      },
      { rootMargin: "800px 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, total]);
  return [Math.min(shown, total), sentinel];
}
