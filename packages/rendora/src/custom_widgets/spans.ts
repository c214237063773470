// The inline spans that carry text, links, taps, inline code and embedded blocks from
// the renderer through the reveal into the paragraph views. They are data only: no
// span holds mutable state, and all are rebuilt on every render. `K` names the
// renderer's own types for views and element styles.

import type { RendoraTextStyle } from "./text_style";

export interface SpanKit {
  readonly view: unknown;
  readonly linkStyle: unknown;
  readonly codeStyle: unknown;
}

interface TextSpanFields<K extends SpanKit> {
  readonly text?: string;
  readonly children?: readonly InlineSpan<K>[];
  readonly style?: RendoraTextStyle;
  readonly mouseCursor?: string;
}

export interface TextSpan<K extends SpanKit = SpanKit> extends TextSpanFields<K> {
  readonly kind: "text";
}

interface TapFields {
  readonly onTap?: () => void;
  /** Merged over the span's own style while a mouse pointer hovers over its run. */
  readonly hoverStyle?: RendoraTextStyle;
}

export interface TappableTextSpan<K extends SpanKit = SpanKit> extends TextSpanFields<K>, TapFields {
  readonly kind: "tappable";
}

/** A tappable span that is a link; the renderer makes its `onTap` only for a safe target. */
export interface LinkTextSpan<K extends SpanKit = SpanKit> extends TextSpanFields<K>, TapFields {
  readonly kind: "link";
  readonly url: string;
  readonly linkStyle: K["linkStyle"];
}

export interface CodeTextSpan<K extends SpanKit = SpanKit> extends TextSpanFields<K> {
  readonly kind: "code";
  readonly codeStyle: K["codeStyle"];
}

/** A view embedded in the text. */
export interface ViewSpan<K extends SpanKit = SpanKit> {
  readonly kind: "view";
  readonly child: K["view"];
}

/** The placeholder of a block laid out in a paragraph; `block` is its view before wrapping. */
export interface BlockWidgetSpan<K extends SpanKit = SpanKit> {
  readonly kind: "blockView";
  readonly child: K["view"];
  readonly block: K["view"];
}

export type SpanTransform<K extends SpanKit = SpanKit> = (
  spans: readonly InlineSpan<K>[],
) => readonly InlineSpan<K>[];

/**
 * A block whose text the reveal counts and transforms: no text of its own, the block's
 * placeholder as its only child, and `rebuild` to make the same block from transformed spans.
 */
export interface RevealableSpan<K extends SpanKit = SpanKit> {
  readonly kind: "revealable";
  readonly style?: RendoraTextStyle;
  readonly children: readonly [BlockWidgetSpan<K> | ViewSpan<K>];
  readonly revealSpans: readonly InlineSpan<K>[];
  readonly rebuild: (transform: SpanTransform<K>) => RevealableSpan<K>;
}

export type InlineSpan<K extends SpanKit = SpanKit> =
  | TextSpan<K>
  | TappableTextSpan<K>
  | LinkTextSpan<K>
  | CodeTextSpan<K>
  | RevealableSpan<K>
  | ViewSpan<K>
  | BlockWidgetSpan<K>;
