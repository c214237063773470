// Look of inline code: the monospace text and the box painted behind it.

import type { RendoraTextStyle } from "../custom_widgets/text_style";
import { type Argb, lerpColor, withOpacity } from "../paint/color";
import type { RendoraColorScheme } from "../paint/color_scheme";
import { EdgeInsets, lerpNumber } from "../paint/edge_insets";
import { present, styleEquals } from "./style_values";

/** How tall the box behind each line of code is. */
export type BoxHeightStyle = "tight" | "max";

export interface InlineCodeStyle {
  readonly fontFamily?: string;
  /**
   * Becomes part of the family name in applyTo, and only when fontFamily is set as well.
   */
  readonly fontPackage?: string;
  readonly fontFamilyFallback?: readonly string[];
  /** Factor on the surrounding font size. */
  readonly fontScale?: number;
  readonly fontWeight?: number;
  readonly textColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly radius?: number;
  /** How far the painted box reaches beyond the glyphs. */
  readonly insets?: EdgeInsets;
  readonly boxHeightStyle?: BoxHeightStyle;
}

/**
 * Default family in resolve. It is paired with ENGINE_PACKAGE only when the style names no family
 * of its own.
 */
export const ENGINE_MONO_FAMILY = "JetBrainsMono";
export const ENGINE_PACKAGE = "rendora";

/**
 * Blends two weights and rounds to a whole hundred. One absent side counts as 400, while two
 * absent sides stay absent so that applyTo keeps the base's weight. From 400 to 700 at t = 0.5 the
 * blend is 550, which rounds to 600.
 */
function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const x = a ?? 400;
  return Math.round((x + ((b ?? 400) - x) * t) / 100) * 100;
}

export const InlineCodeStyle = {
  // A style that names its own family without a package keeps the package absent; otherwise
  // applyTo would look for that family under the engine's package. Fallback families and weight
  // get no default, so the surrounding text's values survive.
  resolve(style: InlineCodeStyle, scheme: RendoraColorScheme): InlineCodeStyle {
    const dark = scheme.brightness === "dark";
    return {
      fontFamily: style.fontFamily ?? ENGINE_MONO_FAMILY,
      fontPackage: style.fontPackage ?? (style.fontFamily === undefined ? ENGINE_PACKAGE : undefined),
      fontFamilyFallback: style.fontFamilyFallback,
      fontScale: style.fontScale ?? 0.94,
      fontWeight: style.fontWeight,
      textColor: style.textColor ?? scheme.onSurface,
      backgroundColor: style.backgroundColor ?? withOpacity(scheme.onSurface, dark ? 0.14 : 0.1),
      borderColor: style.borderColor ?? withOpacity(scheme.onSurface, dark ? 0.34 : 0.28),
      borderWidth: style.borderWidth ?? 1,
      radius: style.radius ?? 4,
      insets: style.insets ?? EdgeInsets.symmetric({ vertical: 1 }),
      boxHeightStyle: style.boxHeightStyle ?? "tight",
    };
  },

  /** The base style in code's family, scaled size, weight and colour; absent settings leave the base's. */
  applyTo(style: InlineCodeStyle, base: RendoraTextStyle, css: (c: Argb) => string): RendoraTextStyle {
    // With both defaults this gives "packages/rendora/JetBrainsMono"; a family without a package
    // is used by its plain name.
    const family =
      style.fontFamily !== undefined && style.fontPackage !== undefined
        ? `packages/${style.fontPackage}/${style.fontFamily}`
        : style.fontFamily;
    // Spreading an undefined value would erase the base's, hence present. The size is scaled only
    // when the base has one: 16 at a scale of 0.94 becomes 15.04.
    return {
      ...base,
      ...present({
        fontFamily: family,
        fontFamilyFallback: style.fontFamilyFallback,
        fontSize:
          base.fontSize !== undefined && style.fontScale !== undefined
            ? base.fontSize * style.fontScale
            : undefined,
        fontWeight: style.fontWeight,
        color: style.textColor === undefined ? undefined : css(style.textColor),
      }),
    };
  },

  lerp(
    a: InlineCodeStyle | undefined,
    b: InlineCodeStyle | undefined,
    t: number,
  ): InlineCodeStyle | undefined {
    if (a === undefined) return undefined;
    // Names and the box height have no midpoint, so they switch at t = 0.5. Family and package
    // come from the same side, which keeps the pair matched. Without b, all three become absent
    // from the midpoint on.
    const near = t < 0.5 ? a : (b ?? {});
    return {
      fontFamily: near.fontFamily,
      fontPackage: near.fontPackage,
      boxHeightStyle: near.boxHeightStyle,
      fontScale: lerpNumber(a.fontScale, b?.fontScale, t),
      borderWidth: lerpNumber(a.borderWidth, b?.borderWidth, t),
      fontWeight: lerpWeight(a.fontWeight, b?.fontWeight, t),
      textColor: lerpColor(a.textColor, b?.textColor, t),
      backgroundColor: lerpColor(a.backgroundColor, b?.backgroundColor, t),
      borderColor: lerpColor(a.borderColor, b?.borderColor, t),
      radius: lerpNumber(a.radius, b?.radius, t),
      insets: EdgeInsets.lerp(a.insets, b?.insets, t),
    };
  },

  // Fallback lists are compared element by element, so separately built styles with the same
  // settings are equal.
  equals(a: InlineCodeStyle | undefined, b: InlineCodeStyle | undefined): boolean {
    return styleEquals(a, b);
  },
};
