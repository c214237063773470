import type { CSSProperties } from "react";
import { scriptLanguage } from "@/core/i18n/script_language";
import { type BoxFit, drawnScale, useBoxFit } from "./use_box_fit";
import "./surfaces.css";

interface LabelTextProps {
  children: string;
  className?: string;
  style?: CSSProperties;
  /** Lines the label may take; a longer one ends in an ellipsis. */
  lines?: number;
  /** The smallest scale a word wider than the room shrinks to. */
  minScale?: number;
  /** Fitted again whenever its room changes; without, once laid out (and on a new text or font). */
  watch?: boolean;
  align?: "start" | "center" | "end";
}

/**
 * A short label (a figure's caption, a segment, a tab) that breaks only between words: a
 * word wider than the room shrinks the whole label until it fits, down to `minScale`, so
 * that a long Kannada or Hindi word stays whole instead of breaking inside itself.
 */
export function LabelText({
  children,
  className,
  style,
  lines = 2,
  minScale = 0.75,
  align = "start",
  watch = true,
}: LabelTextProps) {
  const { outer, inner } = useBoxFit(minScale, fitWords, children, watch);
  return (
    <div
      ref={outer}
      className={className ? `pl-label-text ${className}` : "pl-label-text"}
      lang={scriptLanguage(children)}
      style={{ textAlign: align, ...style }}
    >
      <span ref={inner} style={{ WebkitLineClamp: lines }}>
        {children}
      </span>
    </div>
  );
}

function fitWords(box: HTMLDivElement, text: HTMLSpanElement, minScale: number): BoxFit {
  let scale = 1;
  let room = 0;
  let word = 0;
  // Unshrunk and overflowing nothing, every word fits: measuring would only cost two
  // layouts (a long list's pills are fitted as its cards first come into view).
  let fits = false;
  return {
    // The room first: a box sized by its content would shrink with the loosened text.
    before: () => {
      room = contentWidth(box);
      fits = scale === 1 && text.scrollWidth <= text.clientWidth;
    },
    // The widest word, measured at the current scale (zoom scales the box it reports, and
    // so does a transform above the box) so that the label's own box never changes while
    // it is measured.
    loosen: () => {
      if (room > 0 && !fits) text.style.width = "min-content";
    },
    measure: () => {
      if (room > 0 && !fits) word = text.getBoundingClientRect().width / scale / drawnScale(box);
    },
    settle: () => {
      if (room === 0 || fits) return;
      text.style.width = "";
      const next = word > room ? Math.max(minScale, Math.floor((room / word) * 1000) / 1000) : 1;
      if (Math.abs(next - scale) > 0.001) {
        scale = next;
        text.style.zoom = next === 1 ? "" : String(next);
      }
    },
  };
}

/**
 * The box's room to the fraction of a pixel: a client width is rounded to whole pixels,
 * up to one more than the box holds, and a word fitted to it could end a fraction too wide,
 * in an ellipsis.
 */
function contentWidth(box: HTMLElement): number {
  const s = getComputedStyle(box);
  let width = Number.parseFloat(s.width);
  if (!Number.isFinite(width)) return box.clientWidth;
  if (s.boxSizing === "border-box") {
    for (const side of [s.paddingLeft, s.paddingRight, s.borderLeftWidth, s.borderRightWidth])
      width -= Number.parseFloat(side) || 0;
  }
  return Math.max(0, width);
}
