import { useLayoutEffect, useRef } from "react";

/**
 * Refs for a box and the text inside it, and the fit `makeFit` makes for them, run at once
 * and again whenever either changes size. `makeFit` runs once per `minScale`, so the scale
 * its fit last set lives across the fits.
 */
export function useBoxFit(
  minScale: number,
  makeFit: (box: HTMLDivElement, text: HTMLSpanElement, minScale: number) => () => void,
) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const make = useRef(makeFit);
  make.current = makeFit;
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === "undefined") return;
    const refit = make.current(box, text, minScale);
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    observer.observe(text);
    refit();
    return () => observer.disconnect();
  }, [minScale]);
  return { outer, inner };
}
