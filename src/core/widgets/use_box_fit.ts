import { useLayoutEffect, useRef } from "react";

/**
 * One fit of a text to its box, in phases so that every fit due in a frame shares its
 * layouts: each phase runs for all of them before the next starts. A list of a hundred
 * labels then lays out twice, not a hundred times, once it is drawn.
 */
export interface BoxFit {
  /** Reads what must be read before anything is loosened (the room, say). */
  before?(): void;
  /** Writes that free the text to be measured as it would be without its fit. */
  loosen?(): void;
  /** Reads the measures. */
  measure(): void;
  /** Writes the fit. */
  settle(): void;
}

interface Fitted {
  fit: BoxFit;
  text: HTMLElement;
  /** Fitted again when its box resizes; else once laid out, and on a new text or font. */
  watch: boolean;
}

const fitted = new Map<Element, Fitted>();
let observer: ResizeObserver | null = null;
// The observer class it was made from (tests put their own in place).
let observerClass: typeof ResizeObserver | null = null;
let fontsWatched = false;

/** Runs the fits in phases, each phase for all of them. */
function runFits(fits: Iterable<BoxFit>) {
  const all = [...new Set(fits)];
  for (const f of all) f.before?.();
  for (const f of all) f.loosen?.();
  for (const f of all) f.measure();
  for (const f of all) f.settle();
}

// One observer for every fitted box: its callback comes after the frame's layout and
// before its paint, so a label is drawn fitted from its first frame, and all that resized
// in a frame are fitted together.
function sharedObserver(): ResizeObserver {
  if (observer && observerClass === ResizeObserver) return observer;
  const watcher = new ResizeObserver((entries) => {
    const due: BoxFit[] = [];
    for (const e of entries) {
      const f = fitted.get(e.target);
      if (!f) continue;
      due.push(f.fit);
      // The observer looks at every target each frame: one fitted once lets go of its box.
      if (!f.watch) watcher.unobserve(e.target);
    }
    runFits(due);
  });
  // A web font that lands later widens the words without resizing a box that fills its row;
  // only a face of the text's own family can (a formula's or an icon's font cannot).
  if (!fontsWatched) {
    fontsWatched = true;
    document.fonts?.addEventListener?.("loadingdone", (event) => {
      const due: BoxFit[] = [];
      for (const f of new Set(fitted.values())) if (usesLoadedFace(f.text, event)) due.push(f.fit);
      runFits(due);
    });
  }
  observer = watcher;
  observerClass = ResizeObserver;
  return watcher;
}

/**
 * Refs for a box and the text inside it, and the fit `makeFit` makes for them, run when
 * they are first laid out and again whenever the text or a font of theirs changes, and
 * (with `watch`) whenever the box changes size: a label whose room is fixed once laid out
 * (a pill in a row of a long list) is fitted once. `makeFit` runs once per `minScale`, so the scale its fit last set lives across
 * the fits.
 */
export function useBoxFit(
  minScale: number,
  makeFit: (box: HTMLDivElement, text: HTMLSpanElement, minScale: number) => BoxFit,
  content: unknown,
  watch = true,
) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const make = useRef(makeFit);
  make.current = makeFit;
  const plain = typeof content === "string" || typeof content === "number";
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === "undefined") return;
    const entry = { fit: make.current(box, text, minScale), text, watch: watch || !plain };
    const watcher = sharedObserver();
    fitted.set(box, entry);
    // Observing reports the box once it is laid out, which makes the first fit. A plain
    // text's box alone is watched (the observer checks every target each frame): a new
    // text is reported by observing its box afresh, below. Other content is watched itself.
    watcher.observe(box);
    if (!plain) {
      fitted.set(text, entry);
      watcher.observe(text);
    }
    return () => {
      watcher.unobserve(box);
      watcher.unobserve(text);
      if (fitted.get(box) === entry) fitted.delete(box);
      if (fitted.get(text) === entry) fitted.delete(text);
    };
  }, [minScale, plain, watch]);
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is what asks for a fit
  useLayoutEffect(() => {
    if (first.current || !plain) {
      first.current = false;
      return;
    }
    const box = outer.current;
    if (!box || !observer || !fitted.has(box)) return;
    observer.unobserve(box);
    observer.observe(box);
  }, [plain ? content : null]);
  return { outer, inner };
}

/**
 * How many screen pixels one pixel of the box's layout takes: the transforms above it (a page
 * sliding in from 96 %) scale what `getBoundingClientRect` reports, never the room a text lays
 * out in, so a text measured on screen is divided by this. 1 for a box that is not drawn.
 */
export function drawnScale(box: HTMLElement): number {
  const drawn = box.getBoundingClientRect().width;
  const laid = layoutWidth(box);
  return drawn > 0 && laid > 0 ? drawn / laid : 1;
}

/** The box's border-box width in its own layout, to the fraction of a pixel. */
function layoutWidth(box: HTMLElement): number {
  const s = getComputedStyle(box);
  const width = Number.parseFloat(s.width);
  if (!Number.isFinite(width)) return box.offsetWidth;
  if (s.boxSizing === "border-box") return width;
  let sides = 0;
  for (const side of [s.paddingLeft, s.paddingRight, s.borderLeftWidth, s.borderRightWidth])
    sides += Number.parseFloat(side) || 0;
  return width + sides;
}

/** Whether a font load event brought a face of the family the text is drawn in (true when it does not say). */
function usesLoadedFace(text: HTMLElement, event: Event): boolean {
  const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces;
  if (!faces || faces.length === 0) return true;
  const family = getComputedStyle(text).fontFamily.toLowerCase();
  return faces.some((face) => family.includes(face.family.replace(/^["']|["']$/g, "").toLowerCase()));
}
