import type { CSSProperties, ReactNode } from "react";
import { type BoxFit, drawnScale, useBoxFit } from "./use_box_fit";
import "./surfaces.css";

interface FitTextProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Where the shrunk text sits: start (default), centre or end. */
  align?: "start" | "center" | "end";
  /** The smallest scale the text takes; a text still too wide there ends with an ellipsis. */
  minScale?: number;
}

/** One line that shrinks to fit its width instead of wrapping or overflowing. */
export function FitText({ children, className, style, align = "start", minScale = 0 }: FitTextProps) {
  const { outer, inner } = useBoxFit(minScale, fitLine, children);
  return (
    <div
      ref={outer}
      className={className ? `pl-fit-text ${className}` : "pl-fit-text"}
      style={{ minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", textAlign: align, ...style }}
    >
      <span ref={inner} style={{ display: "inline-block", verticalAlign: "top" }}>
        {children}
      </span>
    </div>
  );
}

function fitLine(box: HTMLDivElement, text: HTMLSpanElement, minScale: number): BoxFit {
  let scale = 1;
  let cutWidth = "";
  let natural = 0;
  let room = 0;
  return {
    // Measured without the cut of an earlier refit (the box's mark, which holds its width
    // and the style sheet's limits), so that the same text in the same room always fits the
    // same way: a measure taken under the cut would undo it, and the next would make it
    // again. The text's own style changes only when its fit does, so a refit that finds
    // the same fit (a font landing elsewhere on the page) restyles nothing.
    loosen: () => box.removeAttribute("data-cut"),
    measure: () => {
      // Zoom scales the box it reports, and so does a transform above the box (the page's
      // entrance): fitted on screen during it, the text came out a few per cent too wide.
      natural = text.getBoundingClientRect().width / scale / drawnScale(box);
      room = box.clientWidth;
    },
    settle: () => {
      let next = natural > room && natural > 0 ? room / natural : 1;
      const cut = next < minScale;
      if (cut) next = minScale;
      if (Math.abs(next - scale) > 0.001) {
        scale = next;
        text.style.zoom = String(next);
      }
      // Lengths on a zoomed box are zoomed too: this one ends at the box's edge.
      const width = cut ? `${room / next}px` : "";
      if (width !== cutWidth) {
        cutWidth = width;
        box.style.setProperty("--pl-fit-cut", width);
      }
      box.toggleAttribute("data-cut", cut);
    },
  };
}
