// The horizontal rule, also drawn under level-1 headings: as wide as its container
// less its side insets, as tall as its vertical insets plus its thickness.

import { type Argb, cssColor } from "../paint/color";
import type { EdgeInsets } from "../paint/edge_insets";

export function CustomDivider({
  color,
  thickness,
  insets,
}: {
  color: Argb;
  thickness: number;
  insets: EdgeInsets;
}) {
  const bar = Math.max(0, thickness);
  return (
    <hr
      className="rd-divider"
      style={{
        height: bar,
        margin: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        background: bar > 0 ? cssColor(color) : "transparent",
      }}
    />
  );
}
