// Per-element styles of a theme. Only the block quote's is set anywhere in the app;
// every other element resolves an empty style of its kind.

import { BlockQuoteStyle } from "./block_quote_style";

export interface RendoraStyleSheet {
  readonly blockQuote?: BlockQuoteStyle;
}

export const RendoraStyleSheet = {
  empty: Object.freeze({}) as RendoraStyleSheet,

  /** The receiver's block quote style merged with the other's, or the other's when it has none. */
  merge(sheet: RendoraStyleSheet, other: RendoraStyleSheet | undefined): RendoraStyleSheet {
    if (other === undefined) return sheet;
    const blockQuote =
      sheet.blockQuote === undefined
        ? other.blockQuote
        : BlockQuoteStyle.merge(sheet.blockQuote, other.blockQuote);
    return { blockQuote };
  },

  lerp(a: RendoraStyleSheet, b: RendoraStyleSheet, t: number): RendoraStyleSheet {
    return { blockQuote: BlockQuoteStyle.lerp(a.blockQuote, b.blockQuote, t) };
  },

  equals(a: RendoraStyleSheet, b: RendoraStyleSheet): boolean {
    return BlockQuoteStyle.equals(a.blockQuote, b.blockQuote);
  },
};
