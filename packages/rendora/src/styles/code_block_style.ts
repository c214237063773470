// Look of a fenced code block: the card, its header with the language chip and copy
// button, and the space around the code.

import type { RendoraTextStyle } from "../custom_widgets/text_style";
import { type Argb, cssColor, withOpacity } from "../paint/color";
import type { RendoraColorScheme } from "../paint/color_scheme";
import { EdgeInsets } from "../paint/edge_insets";

export interface CodeBlockStyle {
  /** Syntax-colour a block whose closing fence has not arrived yet. */
  readonly colourWhileOpen?: boolean;
  readonly backgroundColor?: Argb;
  /** No outline when absent. */
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly radius?: number;
  readonly codeInsets?: EdgeInsets;
  readonly headerInsets?: EdgeInsets;
  readonly showLanguage?: boolean;
  readonly labelStyle?: RendoraTextStyle;
  readonly showCopyButton?: boolean;
  readonly copyLabel?: string;
  readonly copiedLabel?: string;
}

export const CodeBlockStyle = {
  resolve(style: CodeBlockStyle, scheme: RendoraColorScheme): CodeBlockStyle {
    return {
      colourWhileOpen: style.colourWhileOpen ?? true,
      backgroundColor: style.backgroundColor ?? scheme.surfaceContainer,
      borderColor: style.borderColor ?? withOpacity(scheme.outlineVariant, 0.65),
      borderWidth: style.borderWidth ?? 1,
      radius: style.radius ?? 12,
      codeInsets: style.codeInsets ?? EdgeInsets.only({ left: 16, top: 10, right: 16, bottom: 16 }),
      headerInsets: style.headerInsets ?? EdgeInsets.only({ left: 10, top: 8, right: 8, bottom: 2 }),
      showLanguage: style.showLanguage ?? true,
      labelStyle: style.labelStyle ?? {
        color: cssColor(scheme.onSurfaceVariant),
        fontSize: 11,
        fontWeight: 600,
        letterSpacing: 0.35,
      },
      showCopyButton: style.showCopyButton ?? true,
      copyLabel: style.copyLabel ?? "Copy code",
      copiedLabel: style.copiedLabel ?? "Copied!",
    };
  },
};
