import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { textClass } from "@/core/theme/text_theme";
import "./controls.css";

/** How long a tooltip opened by a tap stays. */
export const TAP_TOOLTIP_MS = 3000;

const MARGIN = 8;
const MAX_WIDTH = 280;

/**
 * The bubble of a tap tooltip under the element of `root`: `toggle` opens or closes it;
 * it closes by itself after a while, on a tap elsewhere and on a scroll. It is drawn
 * over the page, so a clipping card cannot cut it.
 */
function useTapBubble<E extends HTMLElement>(message: string, root: RefObject<E | null>) {
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const id = useId();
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
  }, [open, root]);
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
  const bubble =
    at &&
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
    );
  return { open, id, toggle, bubble };
}

interface TapTooltipProps {
  message: string;
  children: ReactNode;
  dataKey?: string;
}

/**
 * A child that explains itself: a tap opens the message under it for a few seconds.
 * The tap stops there, so a card around it does not react.
 */
export function TapTooltip({ message, children, dataKey }: TapTooltipProps) {
  const root = useRef<HTMLButtonElement>(null);
  const { open, id, toggle, bubble } = useTapBubble(message, root);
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
      {bubble}
    </button>
  );
}

interface TooltipOverProps {
  message: string;
  /** The control cannot be pressed now; a tap on it shows why. */
  disabled: boolean;
  children: ReactNode;
  dataKey?: string;
}

/**
 * A control with a tip: while it works, taps are its own (the tip shows on hover);
 * while it is disabled, a tap on it opens the tip, which tells why it cannot be used.
 */
export function TooltipOver({ message, disabled, children, dataKey }: TooltipOverProps) {
  const root = useRef<HTMLSpanElement>(null);
  const { open, id, toggle, bubble } = useTapBubble(message, root);
  return (
    <span ref={root} className="pl-tooltip-over" title={message} data-key={dataKey}>
      {children}
      {disabled && (
        <button
          type="button"
          className="pl-tooltip-over-hit pl-ink"
          aria-label={message}
          aria-describedby={open ? id : undefined}
          aria-expanded={open}
          data-key={dataKey ? `${dataKey}.why` : undefined}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            toggle();
          }}
        />
      )}
      {bubble}
    </span>
  );
}
