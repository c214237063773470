import { type ReactNode, type Ref, useLayoutEffect, useRef } from "react";
import "./inputs.css";

interface SideScrollProps {
  children: ReactNode;
  className?: string;
  role?: string;
  dataKey?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A row that scrolls sideways past the page inset. An edge beyond which more of the row lies
 * fades out, the sign that it scrolls (`data-more-start`, `data-more-end`).
 */
export function SideScroll({ children, className, role, dataKey, ref }: SideScrollProps) {
  const own = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const edges = () => {
      const rest = el.scrollWidth - el.clientWidth - el.scrollLeft;
      el.toggleAttribute("data-more-start", el.scrollLeft > 1);
      el.toggleAttribute("data-more-end", rest > 1);
    };
    const sizes = new ResizeObserver(edges);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(el);
      for (const child of el.children) sizes.observe(child);
    };
    const items = new MutationObserver(watch);
    items.observe(el, { childList: true });
    el.addEventListener("scroll", edges, { passive: true });
    watch();
    edges();
    return () => {
      el.removeEventListener("scroll", edges);
      items.disconnect();
      sizes.disconnect();
    };
  }, []);
  return (
    <div
      ref={(el) => {
        own.current = el;
        if (typeof ref === "function") ref(el);
        else if (ref) ref.current = el;
      }}
      className={className ? `pl-hscroll ${className}` : "pl-hscroll"}
      role={role}
      data-key={dataKey}
    >
      {children}
    </div>
  );
}
