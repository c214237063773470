// The normalisation of a streamed source, kept up to date append by append. Its text
// always equals `normalizeMarkdownSource` of everything appended so far, but an append
// costs work in proportion to the new text and the line it lands in: finished lines are
// rewritten once. Whole-text work happens only when an earlier line really changes (a
// "$$" span closing on a later line, or the first "\(", which turns single dollars back
// into text); such an event happens a few times per answer at most.

import { rewriteInlineDollars } from "../markdown_source";
import { APPEND_CARRIAGE_RETURN, APPEND_LINE_FEED } from "../plusparse/append_classes";
import { beginsWith } from "../text/begins_with";
import { BACKSLASH } from "../text/char_codes";
import { skipWhite, skipWhiteBack } from "../text/white_space";
import { LineRewriter } from "./line_rewrite";

/** The new normalised text is the old one's first `from` code units followed by `tail`. */
export interface SourceEdit {
  readonly from: number;
  readonly tail: string;
}

/** The first offset at or after `from` where `a` and `b` differ (or the shorter length). */
function firstDifference(a: string, b: string, from: number): number {
  const n = Math.min(a.length, b.length);
  let i = from;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function commonPrefixLength(a: string, b: string): number {
  if (beginsWith(b, a)) return a.length;
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function replaceAt(line: string, at: number, token: string): string {
  return line.slice(0, at) + token + line.slice(at + 2);
}

export class SourceStream {
  private pendingCR = false;
  private started = false;
  private sawParenOpener = false;
  private lastChar = 0;

  /** Finished lines: after the display rewrite, and in their final form. */
  private readonly displayLines: string[] = [];
  private readonly outLines: string[] = [];
  private readonly lineStarts: number[] = [];
  /** `head` and `gap` as they were before each finished line was added, so a rebuild starts there. */
  private readonly headsBefore: string[] = [];
  private readonly gapsBefore: string[] = [];
  private committedLength = 0;
  /** First finished line that the inline rewrite changed. */
  private firstRewritten = Number.POSITIVE_INFINITY;
  /** The finished text up to its last non-white character, and the white space after it. */
  private head = "";
  private gap = "";

  /** The line still being written, the display state at its start, and its rewrite so far. */
  private line = "";
  private insideAtLineStart = false;
  private rewriter: LineRewriter;
  /** First offset of `lineOut` that changed during the current append. */
  private lineChangedFrom = Number.POSITIVE_INFINITY;
  /** Finished line holding a "$$" whose partner has not arrived, and its column. */
  private openerLine = -1;
  private openerCol = 0;
  private lineOut = "";
  /** `lineOut` without trailing white space: the end of the visible text. */
  private lineTrimmed = "";

  private visibleLength = 0;
  /**
   * The classes (see `appendClasses`) of the tail the last append reported, when its caller
   * gave those of the delta and they hold for the tail too; else -1.
   */
  tailClasses = -1;
  /** Without dollar rewriting: the normalised text, and the white space held back after it. */
  private plainText = "";
  private heldWhite = "";

  constructor(readonly dollarMath: boolean) {
    this.rewriter = new LineRewriter(false, dollarMath);
  }

  get dollarsAreMath(): boolean {
    return this.dollarMath && !this.sawParenOpener;
  }

  get length(): number {
    return this.visibleLength;
  }

  /** The normalised text (built from pieces; cheap unless read character by character). */
  get text(): string {
    if (!this.dollarMath) return this.plainText;
    return this.lineTrimmed.length === 0 ? this.head : this.head + this.gap + this.lineTrimmed;
  }

  reset(): void {
    this.pendingCR = false;
    this.started = false;
    this.sawParenOpener = false;
    this.lastChar = 0;
    this.displayLines.length = 0;
    this.outLines.length = 0;
    this.lineStarts.length = 0;
    this.headsBefore.length = 0;
    this.gapsBefore.length = 0;
    this.committedLength = 0;
    this.firstRewritten = Number.POSITIVE_INFINITY;
    this.head = "";
    this.gap = "";
    this.line = "";
    this.insideAtLineStart = false;
    this.rewriter = new LineRewriter(false, this.dollarMath);
    this.openerLine = -1;
    this.openerCol = 0;
    this.lineOut = "";
    this.lineTrimmed = "";
    this.plainText = "";
    this.heldWhite = "";
    this.visibleLength = 0;
  }

  /** Replaces everything with `text`. */
  set(text: string): SourceEdit {
    this.reset();
    return this.append(text);
  }

  /** `classes`: those of `delta` (see `appendClasses`) when the caller has them, else -1. */
  append(delta: string, classes = -1): SourceEdit {
    this.tailClasses = -1;
    if (!this.dollarMath) return this.appendUnrewritten(delta, classes);
    const oldVisible = this.visibleLength;
    const oldCommitted = this.committedLength;
    const oldLine = this.lineTrimmed;

    const chunk = this.lineEndsAndStart(delta, classes);
    if (chunk.length === 0) return { from: oldVisible, tail: "" };

    const flipsToText =
      this.dollarsAreMath &&
      (chunk.includes("\\(") || (this.lastChar === BACKSLASH && chunk.charCodeAt(0) === 0x28));
    this.lastChar = chunk.charCodeAt(chunk.length - 1);

    // The earliest offset of the finished text that was rewritten (+∞ when none was).
    let changed = Number.POSITIVE_INFINITY;
    let finished = false;
    this.lineChangedFrom = Number.POSITIVE_INFINITY;
    let at = 0;
    for (;;) {
      const nl = chunk.indexOf("\n", at);
      if (nl < 0) break;
      this.line += chunk.slice(at, nl);
      changed = Math.min(changed, this.finishLine());
      finished = true;
      at = nl + 1;
    }
    this.line += chunk.slice(at);
    if (flipsToText) {
      this.sawParenOpener = true;
      this.rewriter.disableInline();
      changed = Math.min(changed, this.undoInlineRewrite());
    }
    changed = Math.min(changed, this.renderLine());

    const line = this.lineOut.slice(0, skipWhiteBack(this.lineOut));
    this.lineTrimmed = line;
    if (!finished && changed === Number.POSITIVE_INFINITY && oldLine.length > 0 && line.length > 0) {
      // Only the line being written changed, from where its rewrite says.
      const same = firstDifference(
        oldLine,
        line,
        Math.min(this.lineChangedFrom, oldLine.length, line.length),
      );
      this.visibleLength = this.committedLength + line.length;
      return { from: this.committedLength + same, tail: line.slice(same) };
    }
    let from = Math.min(changed, oldVisible, oldCommitted);
    let tail: string;
    if (line.length === 0) {
      this.visibleLength = this.head.length;
      from = Math.min(from, this.visibleLength);
      tail = this.committedSlice(from, this.visibleLength);
    } else {
      this.visibleLength = this.committedLength + line.length;
      tail = this.committedSlice(from, this.committedLength) + line;
    }
    // Usually only the end changed: report the edit from the first code unit that differs.
    if (from === oldCommitted || from === oldVisible) {
      const before = from === oldCommitted && oldVisible > oldCommitted ? oldLine : "";
      const same = commonPrefixLength(before, tail);
      if (same > 0) {
        from += same;
        tail = tail.slice(same);
      }
    }
    return { from, tail };
  }

  /** Line ends and trimming without dollar rewriting, in one piece per append. */
  private appendUnrewritten(delta: string, classes: number): SourceEdit {
    const from = this.visibleLength;
    // White space other than line breaks has no classes, so a tail made of a delta without
    // them and white space without them (held back before it, or cut off) has the delta's.
    const sameClasses =
      (classes & (APPEND_LINE_FEED | APPEND_CARRIAGE_RETURN)) === 0 &&
      !this.pendingCR &&
      !this.heldWhite.includes("\n");
    const chunk = this.lineEndsAndStart(delta, classes);
    if (chunk.length === 0) return { from, tail: "" };
    if (sameClasses) this.tailClasses = classes;
    // White space held back at the end comes back before text that follows it.
    const combined = this.heldWhite.length === 0 ? chunk : this.heldWhite + chunk;
    const end = skipWhiteBack(combined);
    if (end === 0) {
      this.heldWhite = combined;
      return { from, tail: "" };
    }
    const tail = end === combined.length ? combined : combined.slice(0, end);
    this.heldWhite = end === combined.length ? "" : combined.slice(end);
    this.plainText += tail;
    this.visibleLength += tail.length;
    return { from, tail };
  }

  /**
   * `delta` with its line ends normalised (a carriage return at its end waits for what
   * follows) and, until the first other character, without white space.
   */
  private lineEndsAndStart(delta: string, classes: number): string {
    let chunk = delta;
    if (this.pendingCR) {
      this.pendingCR = false;
      chunk = chunk.charCodeAt(0) === 0x0a ? chunk : `\n${chunk}`;
    }
    if (chunk.charCodeAt(chunk.length - 1) === 0x0d) {
      this.pendingCR = true;
      chunk = chunk.slice(0, -1);
    }
    if (classes < 0 ? chunk.includes("\r") : (classes & APPEND_CARRIAGE_RETURN) !== 0)
      chunk = chunk.replaceAll("\r\n", "\n").replaceAll("\r", "\n");
    if (this.started) return chunk;
    const k = skipWhite(chunk);
    if (k === chunk.length) return "";
    this.started = true;
    return k === 0 ? chunk : chunk.slice(k);
  }

  /** The finished text in [from, to), read from the lines rather than the joined text. */
  private committedSlice(from: number, to: number): string {
    if (from >= to) return "";
    let k = this.lineIndexAt(from);
    let out = "";
    let pos = from;
    while (pos < to && k < this.outLines.length) {
      const start = this.lineStarts[k];
      const lineText = `${this.outLines[k]}\n`;
      out += lineText.slice(pos - start, Math.min(lineText.length, to - start));
      pos = start + lineText.length;
      k++;
    }
    return out;
  }

  private lineIndexAt(offset: number): number {
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private rewrite(displayLine: string): string {
    return this.dollarsAreMath ? rewriteInlineDollars(displayLine) : displayLine;
  }

  /**
   * Rewrites the line being written. When it closes a display span opened on a
   * finished line, that line changes and the finished text is rebuilt from there;
   * returns that line's offset then (else +∞).
   */
  private renderLine(): number {
    const r = this.rewriter.update(this.line);
    this.lineOut = r.out;
    this.lineChangedFrom = Math.min(this.lineChangedFrom, r.from);
    return this.rewriter.takeClosedEarlier() && this.openerLine >= 0
      ? this.closeOpener()
      : Number.POSITIVE_INFINITY;
  }

  /** Moves the line being written to the finished lines. Returns the offset from which the text changed. */
  private finishLine(): number {
    const changed = this.renderLine();
    this.insideAtLineStart = this.rewriter.endsInside;
    if (this.rewriter.openerCol >= 0) {
      this.openerLine = this.displayLines.length;
      this.openerCol = this.rewriter.openerCol;
    }
    this.commit(this.rewriter.displayForm, this.lineOut);
    this.line = "";
    this.rewriter = new LineRewriter(this.insideAtLineStart, this.dollarsAreMath);
    return changed;
  }

  private commit(displayLine: string, out: string): void {
    const index = this.outLines.length;
    this.displayLines.push(displayLine);
    this.outLines.push(out);
    this.lineStarts.push(this.committedLength);
    this.headsBefore.push(this.head);
    this.gapsBefore.push(this.gap);
    this.committedLength += out.length + 1;
    if (out !== displayLine && index < this.firstRewritten) this.firstRewritten = index;
    const end = skipWhiteBack(out);
    if (end > 0) {
      this.head = this.head + this.gap + (end === out.length ? out : out.slice(0, end));
      this.gap = end === out.length ? "\n" : `${out.slice(end)}\n`;
    } else this.gap += `${out}\n`;
  }

  /** The opener's "$$" becomes "\[": rewrite its line and rebuild the finished text from it. */
  private closeOpener(): number {
    const index = this.openerLine;
    this.openerLine = -1;
    this.displayLines[index] = replaceAt(this.displayLines[index], this.openerCol, "\\[");
    return this.rebuildFrom(index);
  }

  /** After the first "\(": single dollars are text again, so rewritten lines return to their display form. */
  private undoInlineRewrite(): number {
    if (this.firstRewritten === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
    const index = this.firstRewritten;
    this.firstRewritten = Number.POSITIVE_INFINITY;
    return this.rebuildFrom(index);
  }

  /** Recomputes finished lines from `index` on and the joined text; returns that line's offset. */
  private rebuildFrom(index: number): number {
    const offset = this.lineStarts[index];
    const display = this.displayLines.splice(index);
    this.outLines.length = index;
    this.lineStarts.length = index;
    this.committedLength = offset;
    if (this.firstRewritten >= index) this.firstRewritten = Number.POSITIVE_INFINITY;
    this.head = this.headsBefore[index];
    this.gap = this.gapsBefore[index];
    this.headsBefore.length = index;
    this.gapsBefore.length = index;
    for (const line of display) this.commit(line, this.rewrite(line));
    return offset;
  }
}
