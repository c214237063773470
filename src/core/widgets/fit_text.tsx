import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

interface FitTextProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Where the shrunk text sits: start (default), centre or end. */
  align?: "start" | "center" | "end";
}

/** One line that shrinks to fit its width instead of wrapping or overflowing. */
export function FitText({ children, className, style, align = "start" }: FitTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === "undefined") return;
    let scale = 1;
    const refit = () => {
      const natural = text.getBoundingClientRect().width / scale;
      const room = box.clientWidth;
      const next = natural > room && natural > 0 ? room / natural : 1;
      if (Math.abs(next - scale) > 0.001) {
        scale = next;
        text.style.zoom = String(next);
      }
    };
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    observer.observe(text);
    refit();
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={outer}
      className={className}
      style={{ minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", textAlign: align, ...style }}
    >
      <span ref={inner} style={{ display: "inline-block" }}>
        {children}
      </span>
    </div>
  );
}
