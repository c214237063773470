// What the renderer reads besides the document and its configuration: the engine
// theme, the host's colour scheme and text styles, and where images may come from.

import type { ReactElement } from "react";
import type { InlineSpan, SpanKit } from "../custom_widgets/spans";
import type { InlineCodeStyle } from "../styles/inline_code_style";
import type { LinkStyle } from "../styles/link_style";
import type { RendoraHostThemeData, RendoraThemeData } from "../theme";

export interface RendoraKit extends SpanKit {
  readonly view: ReactElement;
  readonly linkStyle: LinkStyle;
  readonly codeStyle: InlineCodeStyle;
}

export type RSpan = InlineSpan<RendoraKit>;

export interface RenderContext {
  readonly theme: RendoraThemeData;
  readonly host: RendoraHostThemeData;
  /** Origins (scheme, host and port) from which the engine's own image view may load. */
  readonly imageOrigins: readonly string[];
}
