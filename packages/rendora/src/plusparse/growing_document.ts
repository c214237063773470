// The parse of one text that keeps growing (the last stream segment): when the new text
// begins with the last one, the blocks that were already final are taken over and only
// the open block is parsed again, from where it can continue.

import { beginsWith } from "../text/begins_with";
import { lastLineFeed } from "../text/line_breaks";
import {
  APPEND_CARRIAGE_RETURN as CR,
  givenClasses,
  APPEND_LINE_FEED as LF,
  APPEND_PIPE as PIPE,
  APPEND_SYNTAX as SYNTAX,
} from "./append_classes";
import type { MdBlockNode, MdDocument } from "./ast";
import {
  type BlockTrace,
  extendOpenCode,
  extendTableRows,
  extendTrace,
  parseTraced,
  splitLines,
} from "./block_parser";

const EMPTY_DOCUMENT: MdDocument = Object.freeze({ blocks: Object.freeze([]) });

export class GrowingDocument {
  private text = "";
  private lines: readonly string[] = [];
  private lastLineStart = 0;
  private trace: BlockTrace | null = null;
  private doc: MdDocument = EMPTY_DOCUMENT;

  /**
   * The document of `text`; the same object when the text has not changed. A caller that
   * knows `text` is the last text followed by `growth` says so, saving the check, and may
   * give its classes (see `appendClasses`; -1: not known).
   */
  parse(text: string, growth: string | null = null, classes = -1): MdDocument {
    const extendsLast = growth !== null;
    if (this.trace !== null && text.length === this.text.length && (extendsLast || text === this.text))
      return this.doc;
    let lines: string[];
    let previous: BlockTrace | null = null;
    const added =
      this.trace !== null && text.length > this.text.length && (extendsLast || beginsWith(text, this.text))
        ? (growth ?? text.slice(this.text.length))
        : null;
    const bits = added === null ? 0 : givenClasses(growth === null ? -1 : classes, added);
    const breaks = bits & (LF | CR | PIPE);
    const grown = added !== null && (breaks & CR) === 0;
    if (grown && this.trace !== null) {
      // A table's last row takes text on its line, pipes included, in place.
      const extended =
        (breaks & LF) !== 0
          ? this.extendLines(text, added)
          : ((breaks === 0 ? this.extendTip(text, added, (bits & SYNTAX) === 0) : null) ??
            this.extendLastRow(text, added));
      if (extended !== null) return extended;
    }
    let lastLineStart: number;
    if (grown) {
      // Only the last line and what follows it are new: they are read from the last line
      // kept and the text added, not cut out of the whole text again.
      const tail = this.lines[this.lines.length - 1] + added;
      lines = this.lines.slice(0, -1);
      if ((breaks & LF) === 0) {
        lines.push(tail);
        lastLineStart = this.lastLineStart;
      } else {
        let start = 0;
        for (let end = tail.indexOf("\n"); end >= 0; end = tail.indexOf("\n", start)) {
          lines.push(tail.slice(start, end));
          start = end + 1;
        }
        lines.push(tail.slice(start));
        lastLineStart = this.text.length + lastLineFeed(added) + 1;
      }
      previous = this.trace;
    } else {
      lines = splitLines(text);
      // (A text with carriage returns keeps no trace, so the offset of its lines is not needed.)
      lastLineStart = text.length - lines[lines.length - 1].length;
    }
    const blocks: MdBlockNode[] = [];
    const trace = parseTraced(lines, previous, blocks);
    this.doc = { blocks };
    const clean = grown || !text.includes("\r");
    this.trace = clean ? trace : null;
    this.text = text;
    this.lines = lines;
    this.lastLineStart = lastLineStart;
    return this.doc;
  }

  /**
   * Text without line breaks or "|" (which could make a table of the lines above) added
   * to the last line (`plain`: holding no inline syntax): extend the document at its tip, or null.
   */
  private extendTip(text: string, extra: string, plain: boolean): MdDocument | null {
    return this.grownOnLastLine(text, extra, extendTrace(this.trace as BlockTrace, extra, plain, text));
  }

  /** Text without line breaks added to a table's last row at the end: the row grows, or null. */
  private extendLastRow(text: string, extra: string): MdDocument | null {
    return this.grownOnLastLine(text, extra, extendTableRows(this.trace as BlockTrace, extra));
  }

  /** The document of `blocks` (null: the extension failed) after `extra` joined the last line. */
  private grownOnLastLine(text: string, extra: string, blocks: MdBlockNode[] | null): MdDocument | null {
    if (blocks === null) return null;
    // The lines array belongs to this parse alone (the old trace is dropped), so its last
    // line is lengthened in place.
    const lines = this.lines as string[];
    lines[lines.length - 1] += extra;
    this.text = text;
    this.doc = { blocks };
    return this.doc;
  }

  /** Lines added inside an open code block or as rows of a table at the end: it grows, or null. */
  private extendLines(text: string, extra: string): MdDocument | null {
    const trace = this.trace as BlockTrace;
    const blocks = extendOpenCode(trace, extra) ?? extendTableRows(trace, extra);
    if (blocks === null) return null;
    // As in `grownOnLastLine`, the lines array belongs to this parse alone.
    const lines = this.lines as string[];
    const parts = extra.split("\n");
    lines[lines.length - 1] += parts[0];
    for (let i = 1; i < parts.length; i++) lines.push(parts[i]);
    this.text = text;
    this.lastLineStart = text.length - parts[parts.length - 1].length;
    this.doc = { blocks };
    return this.doc;
  }

  /** The text of the last parse and its document. */
  get lastText(): string {
    return this.text;
  }

  get lastDocument(): MdDocument {
    return this.doc;
  }
}
