// Look of a link. Its defaults (the theme's link colours and an underline) are applied
// by the link builder.

import type { RendoraTextStyle } from "../custom_widgets/text_style";
import type { Argb } from "../paint/color";

export interface LinkStyle {
  readonly color?: Argb;
  readonly hoverColor?: Argb;
  readonly decoration?: RendoraTextStyle["decoration"];
  readonly decorationThickness?: number;
  readonly fontWeight?: number;
}

export const LinkStyle = {
  resolve(style: LinkStyle): LinkStyle {
    return { ...style };
  },
  /** The two colours with an underline. */
  copyWith(style: LinkStyle, color: Argb, hoverColor: Argb): LinkStyle {
    return { ...style, color, hoverColor, decoration: "underline" };
  },
};
