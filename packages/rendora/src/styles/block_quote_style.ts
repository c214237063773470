// Look of a block quote: the bar along its leading edge, an optional background and
// the space inside and around it.

import type { RendoraTextStyle } from "../custom_widgets/text_style";
import { type Argb, lerpColor } from "../paint/color";
import type { RendoraColorScheme } from "../paint/color_scheme";
import { EdgeInsets, lerpNumber } from "../paint/edge_insets";
import { styleEquals } from "./style_values";

export interface BlockQuoteStyle {
  readonly barWidth?: number;
  readonly barColor?: Argb;
  /** Corner radius of the background; absent means square corners. */
  readonly radius?: number;
  /** Absent means no background is drawn. */
  readonly backgroundColor?: Argb;
  readonly insets?: EdgeInsets;
  readonly margin?: EdgeInsets;
  /** Carried by equality only. */
  readonly textStyle?: RendoraTextStyle;
}

export const BlockQuoteStyle = {
  resolve(style: BlockQuoteStyle, scheme: RendoraColorScheme): BlockQuoteStyle {
    return {
      barWidth: style.barWidth ?? 3,
      barColor: style.barColor ?? scheme.onSurfaceVariant,
      radius: style.radius,
      backgroundColor: style.backgroundColor,
      insets: style.insets ?? EdgeInsets.only({ left: 8 }),
      margin: style.margin ?? EdgeInsets.symmetric({ vertical: 2 }),
      textStyle: style.textStyle,
    };
  },

  /** The receiver's settings, each absent one taken from `other`; `textStyle` is not carried. */
  merge(style: BlockQuoteStyle, other: BlockQuoteStyle | undefined): BlockQuoteStyle {
    if (other === undefined) return style;
    return {
      barWidth: style.barWidth ?? other.barWidth,
      barColor: style.barColor ?? other.barColor,
      radius: style.radius ?? other.radius,
      backgroundColor: style.backgroundColor ?? other.backgroundColor,
      insets: style.insets ?? other.insets,
      margin: style.margin ?? other.margin,
    };
  },

  lerp(
    a: BlockQuoteStyle | undefined,
    b: BlockQuoteStyle | undefined,
    t: number,
  ): BlockQuoteStyle | undefined {
    if (a === undefined && b === undefined) return undefined;
    if (a === undefined) return t < 0.5 ? undefined : b;
    if (b === undefined) return t < 0.5 ? a : undefined;
    return {
      barWidth:
        a.barWidth !== undefined && b.barWidth !== undefined
          ? a.barWidth + (b.barWidth - a.barWidth) * t
          : (a.barWidth ?? b.barWidth),
      barColor: lerpColor(a.barColor, b.barColor, t),
      backgroundColor: lerpColor(a.backgroundColor, b.backgroundColor, t),
      radius: lerpNumber(a.radius, b.radius, t),
      insets: EdgeInsets.lerp(a.insets, b.insets, t),
      margin: EdgeInsets.lerp(a.margin, b.margin, t),
    };
  },

  equals(a: BlockQuoteStyle | undefined, b: BlockQuoteStyle | undefined): boolean {
    return styleEquals(a, b);
  },
};
