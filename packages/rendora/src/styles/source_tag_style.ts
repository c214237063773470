// Look of a numbered source tag: a small round badge.

import type { Argb } from "../paint/color";
import type { RendoraColorScheme } from "../paint/color_scheme";
import { EdgeInsets } from "../paint/edge_insets";

export interface SourceTagStyle {
  readonly backgroundColor?: Argb;
  /** Width and height of the badge. */
  readonly size?: number;
  readonly shape?: "circle" | "rectangle";
  readonly margin?: EdgeInsets;
}

export const SourceTagStyle = {
  resolve(style: SourceTagStyle, scheme: RendoraColorScheme): SourceTagStyle {
    return {
      backgroundColor: style.backgroundColor ?? scheme.onInverseSurface,
      size: style.size ?? 20,
      shape: style.shape ?? "circle",
      margin: style.margin ?? EdgeInsets.all(2),
    };
  },
};
