import { startTransition, useEffect, useState } from "react";

/**
 * How many rows of a long list to build: `first` at once, then `step` more each
 * frame in a transition until all `total` are there, so the page above the list
 * shows without waiting for every row. A new `total` keeps the rows already built.
 */
export function useGrowingCount(total: number, first = 12, step = 24): number {
  const [built, setBuilt] = useState(first);
  useEffect(() => {
    if (built >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setBuilt((n) => n + step)));
    return () => cancelAnimationFrame(frame);
  }, [built, total, step]);
  return Math.min(built, total);
}
