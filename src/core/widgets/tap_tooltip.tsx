import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { textClass } from "@/core/theme/text_theme";
import "./controls.css";

/** How long a tooltip opened by a tap stays. */
export const TAP_TOOLTIP_MS = 3000;

const MARGIN = 8;
const MAX_WIDTH = 280;

interface TapTooltipProps {
  message: string;
  children: ReactNode;
  dataKey?: string;
}

/**
 * A child that explains itself: a tap opens the message under it for a few seconds
 * (a tap elsewhere, or a scroll, closes it). The tap stops there, so a card around it
 * does not react. The bubble is drawn over the page, so a clipping card cannot cut it.
 */
export function TapTooltip({ message, children, dataKey }: TapTooltipProps) {
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const id = useId();
  const root = useRef<HTMLButtonElement>(null);
  const open = at !== null;
  useEffect(() => {
    if (!open) return;
    const close = () => setAt(null);
    const timer = setTimeout(close, TAP_TOOLTIP_MS);
    const outside = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) close();
    };
    document.addEventListener("pointerdown", outside, true);
    document.addEventListener("scroll", close, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("pointerdown", outside, true);
      document.removeEventListener("scroll", close, true);
    };
  }, [open]);
  const toggle = () => {
    if (open || !root.current) {
      setAt(null);
      return;
    }
    const r = root.current.getBoundingClientRect();
    const width = Math.min(MAX_WIDTH, window.innerWidth - 2 * MARGIN);
    setAt({
      top: r.bottom + 6,
      left: Math.max(MARGIN, Math.min(r.left, window.innerWidth - MARGIN - width)),
    });
  };
  return (
    <button
      ref={root}
      type="button"
      className="pl-tap-tooltip pl-ink"
      aria-describedby={open ? id : undefined}
      aria-expanded={open}
      title={message}
      data-key={dataKey}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        toggle();
      }}
    >
      {children}
      {at &&
        createPortal(
          <span
            id={id}
            role="tooltip"
            className={`pl-tap-tooltip-bubble ${textClass("bodySmall")}`}
            style={{ top: at.top, left: at.left }}
            data-key="tooltip"
          >
            {message}
          </span>,
          document.body,
        )}
    </button>
  );
}
