// Parsed documents of the segments being shown. Settled segments are parsed once; the
// growing last segment is parsed incrementally.

import type { MdDocument } from "../plusparse/ast";
import { parseDocument } from "../plusparse/block_parser";
import { GrowingDocument } from "../plusparse/growing_document";
import { beginsWith } from "../text/begins_with";

const NO_DOCUMENTS: readonly MdDocument[] = Object.freeze([]);

export class SegmentDocuments {
  private settledTexts: readonly string[] = [];
  private settledDocs: readonly MdDocument[] = NO_DOCUMENTS;
  private growing = new GrowingDocument();

  /**
   * Documents of the settled segments; the same list object while `settled` is the same
   * list. `grownAt`, when the caller knows that the texts only grew since the last call
   * (so that the settled segments before are unchanged) and that the segment given to the
   * last `last` call is now settled: that segment's index (it begins with the text given
   * then); else -1. `onlyAdded`: the caller knows that the list only gained segments at its
   * end since the last call (so that the ones before are the same).
   */
  settled(settled: readonly string[], grownAt = -1, onlyAdded = false): readonly MdDocument[] {
    if (settled === this.settledTexts) return this.settledDocs;
    const old = this.settledTexts;
    const oldDocs = this.settledDocs;
    // While a stream only appends, it only adds settled segments after the ones it had:
    // then the old list is kept whole without walking it. Any other edit (the first "\("
    // turning dollar spans back into text, say) may change any segment.
    const n = old.length;
    let kept = 0;
    if ((grownAt >= 0 || onlyAdded) && settled.length >= n) kept = n;
    else while (kept < n && kept < settled.length && old[kept] === settled[kept]) kept++;
    // A list of the final size, filled in place: one copy of the documents kept, where a
    // cut of the old list and pushes onto it copied them twice.
    const docs = new Array<MdDocument>(settled.length);
    for (let i = 0; i < kept; i++) docs[i] = oldDocs[i];
    // Segments that moved (after a split from scratch) are found by text.
    let byText: Map<string, MdDocument> | null = null;
    for (let i = kept; i < settled.length; i++) {
      const text = settled[i];
      const grown = this.growing.lastText;
      const begins = i === grownAt && text.length >= grown.length;
      if (begins ? text.length === grown.length : text === grown) {
        docs[i] = this.growing.lastDocument;
        continue;
      }
      // The segment that was growing, finished with more text than was last shown: its
      // parse continues rather than starting over.
      if (grown.length > 0 && text.length > grown.length && (begins || beginsWith(text, grown))) {
        docs[i] = this.growing.parse(text, text.slice(grown.length));
        continue;
      }
      if (byText === null && kept < old.length) {
        byText = new Map();
        for (let k = kept; k < old.length; k++) byText.set(old[k], oldDocs[k]);
      }
      docs[i] = byText?.get(text) ?? parseDocument(text);
    }
    this.settledTexts = settled;
    this.settledDocs = docs;
    return docs;
  }

  /** The document of the last segment as shown; `growth` and `classes` as for `GrowingDocument.parse`. */
  last(text: string, growth: string | null = null, classes = -1): MdDocument {
    return this.growing.parse(text, growth, classes);
  }

  /** One document per segment, for a list given whole. */
  documentsFor(segments: readonly string[]): readonly MdDocument[] {
    if (segments.length === 0) return NO_DOCUMENTS;
    const docs = [...this.settled(segments.slice(0, -1))];
    docs.push(this.last(segments[segments.length - 1]));
    return docs;
  }

  clear(): void {
    this.settledTexts = [];
    this.settledDocs = NO_DOCUMENTS;
    this.growing = new GrowingDocument();
  }
}
