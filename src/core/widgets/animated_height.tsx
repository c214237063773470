import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./surfaces.css";

/** Follows its content's height with a 280 ms ease, anchored at the top. */
export function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="pl-grouped-body" style={{ height: height ?? "auto" }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
