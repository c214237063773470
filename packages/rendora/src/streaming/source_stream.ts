// The normalisation of a streamed source, kept up to date append by append. Its text
// always equals `normalizeMarkdownSource` of everything appended so far, but an append
// costs work in proportion to the new text and the line it lands in: finished lines are
// rewritten once. Whole-text work happens only when an earlier line really changes (a
// "$$" span closing on a later line, or the first "\(", which turns single dollars back
// into text); such an event happens a few times per answer at most.

import { rewriteInlineDollars } from "../markdown_source";
import { skipWhite, skipWhiteBack } from "../text/white_space";

/** The new normalised text is the old one's first `from` code units followed by `tail`. */
export interface SourceEdit {
  readonly from: number;
  readonly tail: string;
}

const BACKSLASH = 0x5c;

/** A "$$" at `k` that no backslash escapes. */
function nextDisplayToken(line: string, from: number): number {
  let k = line.indexOf("$$", from);
  while (k > 0 && line.charCodeAt(k - 1) === BACKSLASH) k = line.indexOf("$$", k + 1);
  return k;
}

function commonPrefixLength(a: string, b: string): number {
  if (b.startsWith(a)) return a.length;
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function replaceAt(line: string, at: number, token: string): string {
  return line.slice(0, at) + token + line.slice(at + 2);
}

interface DisplayScan {
  readonly out: string;
  /** The line ends inside a "$$" span. */
  readonly inside: boolean;
  /** Column of the "$$" that closed a span opened on an earlier line, or -1. */
  readonly closeCol: number;
  /** Column of an opener left unpaired at the end of the line, or -1. */
  readonly openCol: number;
}

/** Pairs "$$" tokens on one line, given whether the line begins inside a span. */
function scanDisplay(line: string, inside: boolean): DisplayScan {
  let out = line;
  let closeCol = -1;
  let openCol = -1;
  let q = 0;
  if (inside) {
    const k = nextDisplayToken(line, 0);
    if (k < 0) return { out, inside: true, closeCol, openCol };
    out = replaceAt(out, k, "\\]");
    closeCol = k;
    q = k + 2;
  }
  for (;;) {
    const k = nextDisplayToken(line, q);
    if (k < 0) break;
    const m = nextDisplayToken(line, k + 2);
    if (m < 0) {
      openCol = k;
      break;
    }
    out = replaceAt(replaceAt(out, k, "\\["), m, "\\]");
    q = m + 2;
  }
  return { out, inside: openCol >= 0, closeCol, openCol };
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
  private committedLength = 0;
  /** First finished line that the inline rewrite changed. */
  private firstRewritten = Number.POSITIVE_INFINITY;
  /** The finished text up to its last non-white character, and the white space after it. */
  private head = "";
  private gap = "";

  /** The line still being written, and the display state at its start. */
  private line = "";
  private insideAtLineStart = false;
  /** Finished line holding a "$$" whose partner has not arrived, and its column. */
  private openerLine = -1;
  private openerCol = 0;
  private lineOut = "";
  /** `lineOut` without trailing white space: the end of the visible text. */
  private lineTrimmed = "";

  private visibleLength = 0;
  /** Without dollar rewriting: the normalised text, and the white space held back after it. */
  private plainText = "";
  private heldWhite = "";

  constructor(readonly dollarMath: boolean) {}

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
    this.committedLength = 0;
    this.firstRewritten = Number.POSITIVE_INFINITY;
    this.head = "";
    this.gap = "";
    this.line = "";
    this.insideAtLineStart = false;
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

  append(delta: string): SourceEdit {
    if (!this.dollarMath) return this.appendUnrewritten(delta);
    const oldVisible = this.visibleLength;
    const oldCommitted = this.committedLength;
    const oldLine = this.lineTrimmed;
    let from = Math.min(oldVisible, oldCommitted);

    const chunk = this.lineEndsAndStart(delta);
    if (chunk.length === 0) return { from: oldVisible, tail: "" };

    const flipsToText =
      this.dollarsAreMath &&
      (chunk.includes("\\(") || (this.lastChar === BACKSLASH && chunk.charCodeAt(0) === 0x28));
    this.lastChar = chunk.charCodeAt(chunk.length - 1);

    let at = 0;
    for (;;) {
      const nl = chunk.indexOf("\n", at);
      if (nl < 0) break;
      this.line += chunk.slice(at, nl);
      from = Math.min(from, this.finishLine());
      at = nl + 1;
    }
    this.line += chunk.slice(at);
    if (flipsToText) {
      this.sawParenOpener = true;
      from = Math.min(from, this.undoInlineRewrite());
    }
    from = Math.min(from, this.renderLine());

    const line = this.lineOut.slice(0, skipWhiteBack(this.lineOut));
    this.lineTrimmed = line;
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
  private appendUnrewritten(delta: string): SourceEdit {
    const from = this.visibleLength;
    const chunk = this.lineEndsAndStart(delta);
    if (chunk.length === 0) return { from, tail: "" };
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
  private lineEndsAndStart(delta: string): string {
    let chunk = delta;
    if (this.pendingCR) {
      this.pendingCR = false;
      chunk = chunk.charCodeAt(0) === 0x0a ? chunk : `\n${chunk}`;
    }
    if (chunk.charCodeAt(chunk.length - 1) === 0x0d) {
      this.pendingCR = true;
      chunk = chunk.slice(0, -1);
    }
    if (chunk.includes("\r")) chunk = chunk.replaceAll("\r\n", "\n").replaceAll("\r", "\n");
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
   * The display rewrite of the line being written. When it closes a span opened on a
   * finished line, that line changes and the finished text is rebuilt from there;
   * `changed` is then that line's offset (else +∞).
   */
  private displayLine(): { display: string; scan: DisplayScan | null; changed: number } {
    if (!this.dollarMath) return { display: this.line, scan: null, changed: Number.POSITIVE_INFINITY };
    const scan = scanDisplay(this.line, this.insideAtLineStart);
    const changed =
      scan.closeCol >= 0 && this.openerLine >= 0 ? this.closeOpener() : Number.POSITIVE_INFINITY;
    return { display: scan.out, scan, changed };
  }

  /** Renders the line being written; returns the offset from which the text changed (or +∞). */
  private renderLine(): number {
    const { display, changed } = this.displayLine();
    this.lineOut = this.rewrite(display);
    return changed;
  }

  /** Moves the line being written to the finished lines. Returns the offset from which the text changed. */
  private finishLine(): number {
    const { display, scan, changed } = this.displayLine();
    if (scan !== null) {
      this.insideAtLineStart = scan.inside;
      if (scan.openCol >= 0) {
        this.openerLine = this.displayLines.length;
        this.openerCol = scan.openCol;
      }
    }
    this.commit(display, this.rewrite(display));
    this.line = "";
    return changed;
  }

  private commit(displayLine: string, out: string): void {
    const index = this.outLines.length;
    this.displayLines.push(displayLine);
    this.outLines.push(out);
    this.lineStarts.push(this.committedLength);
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
    const joined = this.outLines.length > 0 ? `${this.outLines.join("\n")}\n` : "";
    const end = skipWhiteBack(joined);
    this.head = joined.slice(0, end);
    this.gap = joined.slice(end);
    for (const line of display) this.commit(line, this.rewrite(line));
    return offset;
  }
}
