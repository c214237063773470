/*
 * Measures an element before paint and again whenever its observer reports a resize, handing the
 * size to the component as state.
 */
import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const NONE: ElementSize = Object.freeze({ width: 0, height: 0 });

/** The laid-out inner size of an element, followed as it changes (0 × 0 before the first layout). */
export function useSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>(NONE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the same object for an unchanged size lets React skip the render.
    const measure = () =>
      setSize((s) =>
        s.width === el.clientWidth && s.height === el.clientHeight
          ? s
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    // Without the observer the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
