import { useLayoutEffect, useRef } from "react";

/**
 * Refs for a box and the text inside it, and the fit `makeFit` makes for them, run at once
 * and again whenever either changes size or a font arrives. `makeFit` runs once per
 * `minScale`, so the scale its fit last set lives across the fits.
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
    // A web font that lands later widens the words without resizing a box that fills its row;
    // only a face of the text's own family can (a formula's or an icon's font cannot).
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const onFonts = (event: Event) => {
      if (usesLoadedFace(text, event)) refit();
    };
    fonts?.addEventListener?.("loadingdone", onFonts);
    refit();
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.("loadingdone", onFonts);
    };
  }, [minScale]);
  return { outer, inner };
}

/** Whether a font load event brought a face of the family the text is drawn in (true when it does not say). */
function usesLoadedFace(text: HTMLElement, event: Event): boolean {
  const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces;
  if (!faces || faces.length === 0) return true;
  const family = getComputedStyle(text).fontFamily.toLowerCase();
  return faces.some((face) => family.includes(face.family.replace(/^["']|["']$/g, "").toLowerCase()));
}
