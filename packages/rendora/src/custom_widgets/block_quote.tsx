// A quoted block: its content, inset, with the quote bar painted over its left edge.

import type { CSSProperties, ReactNode } from "react";
import type { Argb } from "../paint/color";
import { cssColor } from "../paint/color";

export function BlockQuoteWidget({
  barColor,
  barWidth,
  children,
}: {
  barColor: Argb;
  barWidth: number;
  children: ReactNode;
}) {
  return (
    <div
      className="rd-quote"
      dir="ltr"
      style={{ "--rd-bar": cssColor(barColor), "--rd-bar-width": `${barWidth}px` } as CSSProperties}
    >
      {children}
    </div>
  );
}
