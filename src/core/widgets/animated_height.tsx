/*
 * Measures the inner div and sets its height in pixels on the outer one, so a change of content
 * moves between two numbers, which a CSS transition can ease.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./surfaces.css";

/** Follows its content's height with an ease (280 ms unless told), anchored at the top. */
export function AnimatedHeight({ children, ms }: { children: ReactNode; ms?: number }) {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and for good without ResizeObserver; the height is then
  // auto.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="pl-grouped-body"
      style={{ height: height ?? "auto", ...(ms === undefined ? {} : { transitionDuration: `${ms}ms` }) }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
