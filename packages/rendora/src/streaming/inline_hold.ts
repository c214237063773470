// The streaming hold: while an answer streams, the end of its last segment is often in
// the middle of a construct (an open emphasis, a link whose target is still coming, a
// table row, a TeX span). The hold shows the last segment only up to the last construct
// still open near its end, holds a display TeX block back until it closes, shows an
// open code fence as it grows, and lets go 1.5 s after the text stops changing. What
// has been shown is never taken back.

import {
  APPEND_CLASSES,
  APPEND_HOLD,
  APPEND_HOLD_ALWAYS,
  APPEND_LINE_FEED,
  givenClasses,
} from "../plusparse/append_classes";
import { beginsWith } from "../text/begins_with";
import {
  BACKQUOTE,
  BACKSLASH,
  DOLLAR,
  LETTER_U,
  LPAREN,
  LT,
  PIPE,
  RBRACKET,
  RPAREN,
  SLASH,
  SPACE,
  STAR,
  TAB,
  TILDE,
} from "../text/char_codes";
import { lastLineFeed } from "../text/line_breaks";
import { skipWhite, trim, WHITE_CLASS } from "../text/white_space";

export const NEAR_WINDOW = 48;
export const WIDE_WINDOW = 160;
export const HOLD_RELEASE_MS = 1500;

let partialTableSeparator: RegExp | undefined;

function isFenceAt(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === BACKQUOTE &&
    text.charCodeAt(at + 1) === BACKQUOTE &&
    text.charCodeAt(at + 2) === BACKQUOTE
  );
}

interface FenceWalk {
  readonly open: boolean;
  /** Offset just past the last line that closes a fence, or 0. */
  readonly after: number;
}

/** Whether an odd number of lines open with three backquotes. */
export function hasOpenFence(text: string): boolean {
  return new FenceTracker().of(text).open;
}

/** Offset just past the last line that closes a fence, or 0. */
export function afterLastFence(text: string): number {
  return new FenceTracker().of(text).after;
}

function isBlankChar(c: number): boolean {
  return c === SPACE || c === TAB;
}

function isRuleChar(c: number): boolean {
  return c === STAR || c === 0x2d || c === 0x5f;
}

function onlyRuleChars(text: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i);
    if (!isRuleChar(c) && !isBlankChar(c)) return false;
  }
  return true;
}

function isRuleTail(text: string, from: number, end: number): boolean {
  let marks = 0;
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i);
    if (isRuleChar(c)) marks++;
    else if (!isBlankChar(c)) return false;
  }
  return marks >= 3;
}

/**
 * What the hold needs to know of the masked text before a checkpoint, in one small
 * typed array (copied whole at every step): see the slots below. Flags are 0 or 1;
 * positions are -1 when there is none.
 */
type HoldSummary = Int32Array;

/** Parity and last position of "**", "~~" and "$$" (k = 0, 1, 2), counted left to right without overlap. */
const TOKEN_ODD = 0;
const TOKEN_LAST = 3;
/** Parity and position of the last single star, and of the last single dollar. */
const STAR_ODD = 6;
const STAR_LAST = 7;
const DOLLAR_ODD = 8;
const DOLLAR_LAST = 9;
/** Last "\(", "\[" and "<u>" (k = 0, 1, 2), and whether a closer followed it. */
const OPEN_LAST = 10;
const OPEN_CLOSED = 13;
/** Last "[", the first "]" after it, whether "(" follows that, and whether ")" came after. */
const BRACKET = 16;
const BRACKET_CLOSE = 17;
const PAREN_OPEN = 18;
const PAREN_CLOSED = 19;
/** A character other than a blank has been met on the current line. */
const LINE_HAS_CONTENT = 20;
const SUMMARY_SLOTS = 21;

const EMPTY_SUMMARY: HoldSummary = (() => {
  const s = new Int32Array(SUMMARY_SLOTS);
  for (const slot of [
    TOKEN_LAST,
    TOKEN_LAST + 1,
    TOKEN_LAST + 2,
    STAR_LAST,
    DOLLAR_LAST,
    OPEN_LAST,
    OPEN_LAST + 1,
    OPEN_LAST + 2,
    BRACKET,
    BRACKET_CLOSE,
  ])
    s[slot] = -1;
  return s;
})();

function emptySummary(): HoldSummary {
  return EMPTY_SUMMARY.slice();
}

function copyInto(to: HoldSummary, from: HoldSummary): void {
  // By hand: the typed array's own copy is a call into the engine, dearer than 21 slots.
  for (let i = 0; i < SUMMARY_SLOTS; i++) to[i] = from[i];
}

/** Characters that may begin a token still running on: no checkpoint is set just after one. */
const TOKEN_CHARS = new Uint8Array(128);
for (const ch of "*~$\\</u]`") TOKEN_CHARS[ch.charCodeAt(0)] = 1;

interface MaskedRegion {
  /** The masked text of [from, from + masked.length). */
  readonly masked: string;
  /** The same with only the code spans blanked (line markers still in place). */
  readonly spansMasked: string;
  /** Position of a backtick without a partner, where the masked copy stops, or -1. */
  readonly unclosedTick: number;
  /** The code spans masked, as the positions of their two backticks, in order. */
  readonly spans: readonly number[];
}

const NO_SPANS: readonly number[] = Object.freeze([]);

/** Code spans of text[from, end) turned into spaces, then line markers blanked. */
function maskRegion(text: string, from: number, end: number, lineHasContent: boolean): MaskedRegion {
  let masked = "";
  let copied = from;
  let unclosedTick = -1;
  let spans: number[] | null = null;
  let tick = text.indexOf("`", from);
  while (tick >= 0 && tick < end) {
    const close = text.indexOf("`", tick + 1);
    if (close < 0 || close >= end) {
      unclosedTick = tick;
      break;
    }
    spans ??= [];
    spans.push(tick, close);
    masked += text.slice(copied, tick) + " ".repeat(close - tick + 1);
    copied = close + 1;
    tick = text.indexOf("`", copied);
  }
  const stop = unclosedTick >= 0 ? unclosedTick : end;
  masked =
    copied === from && masked.length === 0 ? text.slice(from, stop) : masked + text.slice(copied, stop);
  return {
    masked: maskLineMarkersFrom(masked, lineHasContent),
    spansMasked: masked,
    unclosedTick,
    spans: spans ?? NO_SPANS,
  };
}

/** Blanks out bullet stars ("* item") and rules of stars, so they are not taken as emphasis. */
export function maskLineMarkers(text: string): string {
  return maskLineMarkersFrom(text, false);
}

/** As `maskLineMarkers`, where the first line continues one that already has content when `continued`. */
function maskLineMarkersFrom(text: string, continued: boolean): string {
  if (!text.includes("*")) return text;
  let out = "";
  let copied = 0;
  let start = 0;
  const n = text.length;
  let skipFirst = continued;
  while (start <= n) {
    let end = text.indexOf("\n", start);
    if (end < 0) end = n;
    if (!skipFirst) {
      let i = start;
      while (i < end && isBlankChar(text.charCodeAt(i))) i++;
      if (i < end && text.charCodeAt(i) === STAR) {
        if (i + 1 < end && isBlankChar(text.charCodeAt(i + 1))) {
          out += `${text.slice(copied, i)} `;
          copied = i + 1;
        } else if (isRuleTail(text, i, end)) {
          out += text.slice(copied, i) + " ".repeat(end - i);
          copied = end;
        }
      }
    }
    skipFirst = false;
    start = end + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** `summarizeInto` took no summary at `snapAt`, wrote one to `snap`, or found `snapAt` at the end (the result itself). */
const NO_SNAP = 0;
const SNAP_WRITTEN = 1;
const SNAP_AT_END = 2;

/**
 * Folds the masked region starting at `from` into the summary `sum`, writing the result
 * to `out`, in one pass over its characters. When `snapAt` lies in the region, the summary
 * just before that position is also taken (no token runs across it: see `checkpointAt`):
 * written to `snap`, or, when `snapAt` is the region's end, the same as the result.
 * `raw` is the region before its line markers were blanked: a bullet or rule star still
 * counts as content of its line. `out` and `snap` are lists of their own, neither of them `sum`.
 */
function summarizeInto(
  out: HoldSummary,
  snap: HoldSummary,
  sum: HoldSummary,
  masked: string,
  from: number,
  snapAt = -1,
  raw = masked,
): number {
  copyInto(out, sum);
  let snapped = NO_SNAP;
  const n = masked.length;
  const snapIndex = snapAt - from;
  let i = 0;
  while (i < n) {
    if (i === snapIndex) {
      copyInto(snap, out);
      snapped = SNAP_WRITTEN;
    }
    const c = masked.charCodeAt(i);
    switch (c) {
      case STAR:
      case TILDE:
      case DOLLAR: {
        let end = i + 1;
        while (end < n && masked.charCodeAt(end) === c) end++;
        const length = end - i;
        // "**", "~~" and "$$" are counted left to right without overlap.
        const k = c === STAR ? 0 : c === TILDE ? 1 : 2;
        const pairs = length >> 1;
        if (pairs > 0) {
          if (pairs % 2 === 1) out[TOKEN_ODD + k] ^= 1;
          out[TOKEN_LAST + k] = from + i + 2 * (pairs - 1);
        }
        if (c === STAR && length % 2 === 1) {
          out[STAR_ODD] ^= 1;
          out[STAR_LAST] = from + end - 1;
        } else if (c === DOLLAR) countDollars(out, masked, from, i, end);
        out[LINE_HAS_CONTENT] = 1;
        i = end;
        continue;
      }
      case BACKSLASH: {
        const next = masked.charCodeAt(i + 1);
        if (next === 0x28 || next === 0x5b) {
          const k = next === 0x28 ? 0 : 1;
          out[OPEN_LAST + k] = from + i;
          out[OPEN_CLOSED + k] = 0;
        } else if (next === 0x29 || next === 0x5d) {
          const k = next === 0x29 ? 0 : 1;
          if (out[OPEN_LAST + k] >= 0 && from + i >= out[OPEN_LAST + k] + 2) out[OPEN_CLOSED + k] = 1;
        }
        break;
      }
      case LT: {
        if (masked.startsWith("<u>", i)) {
          out[OPEN_LAST + 2] = from + i;
          out[OPEN_CLOSED + 2] = 0;
        } else if (
          masked.startsWith("</u>", i) &&
          out[OPEN_LAST + 2] >= 0 &&
          from + i >= out[OPEN_LAST + 2] + 3
        ) {
          out[OPEN_CLOSED + 2] = 1;
        }
        break;
      }
      case 0x5b: // [
        out[BRACKET] = from + i;
        out[BRACKET_CLOSE] = -1;
        out[PAREN_OPEN] = 0;
        out[PAREN_CLOSED] = 0;
        break;
      case 0x5d: // ]
        if (out[BRACKET] >= 0 && out[BRACKET_CLOSE] < 0) {
          out[BRACKET_CLOSE] = from + i;
          out[PAREN_OPEN] = masked.charCodeAt(i + 1) === 0x28 ? 1 : 0;
        }
        break;
      case 0x29: // )
        if (out[PAREN_OPEN] === 1 && from + i > out[BRACKET_CLOSE] + 1) out[PAREN_CLOSED] = 1;
        break;
      case 0x0a:
        out[LINE_HAS_CONTENT] = 0;
        i++;
        continue;
    }
    if (out[LINE_HAS_CONTENT] === 0 && !isBlankChar(raw.charCodeAt(i))) out[LINE_HAS_CONTENT] = 1;
    i++;
  }
  return snapped === NO_SNAP && snapIndex === n ? SNAP_AT_END : snapped;
}

/** The summary of `masked` alone. */
function summaryOf(masked: string): HoldSummary {
  const out = emptySummary();
  summarizeInto(out, emptySummary(), EMPTY_SUMMARY, masked, 0);
  return out;
}

/** The single dollars of a run of "$" at [start, end): escaped, doubled and price dollars are skipped. */
function countDollars(out: HoldSummary, masked: string, from: number, start: number, end: number): void {
  let i = start;
  while (i < end) {
    if (i > 0 && masked.charCodeAt(i - 1) === BACKSLASH) {
      i++;
      continue;
    }
    if (i + 1 < end) {
      i += 2;
      continue;
    }
    const after = masked.charCodeAt(i + 1);
    if (!(after >= 0x30 && after <= 0x39)) {
      out[DOLLAR_ODD] ^= 1;
      out[DOLLAR_LAST] = from + i;
    }
    i++;
  }
}

/**
 * The latest position at or before `limit` (and not before `from`) after which the
 * summary of the text before it can never change as text is appended: not inside an
 * open code span (`limit` is at most an unpaired backtick), not just after a character
 * that may begin a longer token, and not on a line that may still turn out to be a rule.
 */
function checkpointAt(
  text: string,
  region: MaskedRegion,
  from: number,
  limit: number,
  lineHasContent: boolean,
): number {
  // Rule lines are already blanked in `masked`: look for them where they still stand.
  const masked = region.spansMasked;
  let q = limit;
  // A line whose first character is "*" not followed by a blank may still become a rule of stars.
  const lineStart = lastLineFeed(masked, q - from) + 1;
  if (!(lineStart === 0 && lineHasContent)) {
    let i = lineStart;
    while (i < q - from && isBlankChar(masked.charCodeAt(i))) i++;
    if (i < q - from && masked.charCodeAt(i) === STAR && !isBlankChar(masked.charCodeAt(i + 1))) {
      if (onlyRuleChars(masked, i, q - from)) q = from + i;
    }
  }
  for (;;) {
    while (q > from) {
      const c = text.charCodeAt(q - 1);
      if (c >= 128 || TOKEN_CHARS[c] === 0) break;
      q--;
    }
    // Not inside a code span (its closing backtick included): the pairing of backticks
    // after the checkpoint must start afresh.
    let inside = -1;
    for (let k = 0; k < region.spans.length; k += 2) {
      if (q > region.spans[k] && q <= region.spans[k + 1]) inside = region.spans[k];
    }
    if (inside < 0) return q;
    q = inside;
  }
}

/**
 * Measures how much of a growing text may be shown. It keeps the summary of the text up
 * to a checkpoint near the end, so a text that extends the last one measured costs work
 * in proportion to what was added.
 */
export class HoldScanner {
  private text = "";
  private checkpoint = 0;
  /** The summary of the text before the checkpoint. */
  private summary: HoldSummary = emptySummary();
  /** Start of the line of `text` that holds the checkpoint. */
  private lineStart = 0;
  /** The summary of the whole last text measured (when `known`), and its unpaired backtick. */
  private whole: HoldSummary = emptySummary();
  private known = false;
  /** A third list, so that a pass writes the whole text's summary and the checkpoint's without making lists. */
  private spare: HoldSummary = emptySummary();
  /** The checkpoint is at the end of the text measured: its summary is `whole`, not yet copied. */
  private summaryIsWhole = false;
  private unclosedTick = -1;
  private lastLineStart = 0;
  /** The last two characters measured (the last one in `lastCode`). */
  private lastCode = 0;
  private codeBefore = 0;
  /** Whether the last line has a character other than white space, and whether that is "|". */
  private lineDecided = false;
  private lastLinePipe = false;
  /** The last line while it is short enough to be a choice marker in progress, else null. */
  private shortLine: string | null = null;
  /** The table-row candidate of a last line that opens with "|", and whether more text on the line keeps it. */
  private tableCut = -1;
  private tableFixed = false;
  /** The last answer, and the dollar setting it was measured with. */
  private lastCut = 0;
  private lastDollars = false;
  /** The last line begins with a star and may still turn out to be a rule. */
  private ruleLinePending = false;

  /**
   * `growth`: the caller knows that `text` is the last text measured followed by it
   * (which saves reading `text` when only plain text was added); `classes`: those of
   * `growth` (see `appendClasses`) when the caller has them, else -1.
   */
  measure(text: string, dollarsAreMath: boolean, growth: string | null = null, classes = -1): number {
    const old = this.text;
    const grown = growth !== null ? text.length >= old.length : beginsWith(text, old);
    if (!grown) {
      this.checkpoint = 0;
      this.lineStart = 0;
      copyInto(this.summary, EMPTY_SUMMARY);
      this.summaryIsWhole = false;
      this.known = false;
    } else if (this.known && (!this.lastLinePipe || this.tableFixed) && !this.ruleLinePending) {
      const added = growth ?? text.slice(old.length);
      if (added.length === 0 && dollarsAreMath === this.lastDollars) return this.lastCut;
      const kind =
        added.length === 0
          ? SPECIAL_APPEND
          : appendKind(
              this.lastCode,
              this.codeBefore,
              this.lineDecided,
              linkOpen(this.whole),
              added,
              growth === null ? -1 : classes,
            );
      // Nothing any rule looks at (not even a line break) was added, or only TeX
      // parentheses outside code, which change the summary of the whole text alone.
      if (kind === PLAIN_APPEND || (kind === TEX_APPEND && this.unclosedTick < 0)) {
        if (kind === TEX_APPEND) {
          this.settleSummary();
          foldTexParentheses(this.whole, added, old.length, this.lastCode);
        }
        this.text = text;
        this.codeBefore = added.length > 1 ? added.charCodeAt(added.length - 2) : this.lastCode;
        this.lastCode = added.charCodeAt(added.length - 1);
        // A pipe is plain only after the line's first character: that one is not a pipe.
        if (!this.lineDecided && skipWhite(added) < added.length) this.lineDecided = true;
        if (this.whole[LINE_HAS_CONTENT] === 0 && hasNonBlank(added)) {
          this.settleSummary();
          this.whole[LINE_HAS_CONTENT] = 1;
        }
        // The summary of the whole text holds at its end too, when no backtick is open, no
        // line may still become a rule and no token may be running on at the end. (It is
        // copied when next needed: a run of plain appends copies it once.)
        if (this.unclosedTick < 0 && this.lastCode < 128 && TOKEN_CHARS[this.lastCode] === 0) {
          this.summaryIsWhole = true;
          this.checkpoint = text.length;
          // The checkpoint may have waited on an earlier line (behind a code span or a
          // token at the end): it now lies on the last line.
          this.lineStart = this.lastLineStart;
        }
        // No opener can end the text here; a choice marker still waiting for its text can
        // (read from the short last line kept, not cut out of the whole text again).
        const line = this.shortLine;
        this.shortLine = line !== null && line.length + added.length <= CHOICE_LINE_MAX ? line + added : null;
        const choice =
          this.shortLine !== null && PARTIAL_CHOICE.test(this.shortLine) ? this.lastLineStart : -1;
        // Plain text leaves the candidates as they were, and a candidate out of its window
        // stays out as the text grows: a text that held nothing back still holds nothing.
        const nothingHeld =
          kind === PLAIN_APPEND &&
          choice < 0 &&
          this.lastCut === old.length &&
          dollarsAreMath === this.lastDollars;
        this.lastDollars = dollarsAreMath;
        this.lastCut = nothingHeld
          ? text.length
          : cutFromSummary(text.length, this.whole, this.unclosedTick, dollarsAreMath, this.tableCut, choice);
        return this.lastCut;
      }
    }
    this.settleSummary();
    this.text = text;
    this.lastCode = text.charCodeAt(text.length - 1);
    this.codeBefore = text.charCodeAt(text.length - 2);
    const length = text.length;
    const from = this.checkpoint;
    const region = maskRegion(text, from, length, this.summary[LINE_HAS_CONTENT] === 1);
    const stop = region.unclosedTick >= 0 ? region.unclosedTick : length;
    const q = checkpointAt(text, region, from, stop, this.summary[LINE_HAS_CONTENT] === 1);
    this.ruleLinePending = ruleLinePending(
      region.spansMasked,
      region.spansMasked.length,
      this.summary[LINE_HAS_CONTENT] === 0,
    );
    const sum = this.whole;
    const snap = this.spare;
    const snapped = summarizeInto(
      sum,
      snap,
      this.summary,
      region.masked,
      from,
      q > from ? q : -1,
      region.spansMasked,
    );
    if (snapped !== NO_SNAP) {
      if (snapped === SNAP_WRITTEN) {
        this.spare = this.summary;
        this.summary = snap;
      } else this.summaryIsWhole = true;
      this.lineStart = lineStartBefore(text, q, from, this.lineStart);
      this.checkpoint = q;
    }
    this.known = true;
    this.unclosedTick = region.unclosedTick;
    this.lastLineStart = lineStartBefore(text, length, this.checkpoint, this.lineStart);
    this.shortLine = length - this.lastLineStart <= CHOICE_LINE_MAX ? text.slice(this.lastLineStart) : null;
    const opening = skipWhite(text, this.lastLineStart);
    this.lineDecided = opening < length;
    this.lastLinePipe = text.charCodeAt(opening) === PIPE;
    this.tableRow(text);
    this.lastDollars = dollarsAreMath;
    this.lastCut = cutFor(
      text,
      sum,
      region.unclosedTick,
      dollarsAreMath,
      this.lastLineStart,
      this.tableCut,
      this.shortLine,
    );
    return this.lastCut;
  }

  /** Makes `summary` hold the checkpoint's summary itself, before `whole` changes or is read as it. */
  private settleSummary(): void {
    if (!this.summaryIsWhole) return;
    copyInto(this.summary, this.whole);
    this.summaryIsWhole = false;
  }

  /**
   * The table-row candidate of the last line: its start when it opens with "|", or the
   * start of the line before when this one is a separator in progress under a row. It is
   * fixed once the line can no longer be a separator (it holds a character no separator has).
   */
  private tableRow(text: string): void {
    const lineStart = this.lastLineStart;
    this.tableCut = -1;
    this.tableFixed = false;
    if (!this.lastLinePipe) return;
    this.tableCut = lineStart;
    partialTableSeparator ??= new RegExp(`^\\|[${WHITE_CLASS}|:-]*$`);
    const separator = partialTableSeparator.test(trim(text.slice(lineStart)));
    this.tableFixed = !separator;
    const lastBreak = lineStart - 1;
    if (separator && lastBreak >= 0) {
      const prevStart = lastBreak === 0 ? 0 : text.lastIndexOf("\n", lastBreak - 1) + 1;
      if (text.charCodeAt(skipWhite(text, prevStart, lastBreak)) === PIPE) this.tableCut = prevStart;
    }
  }
}

/** Whether a link's "](" waits for its ")" in the text summed up by `sum`. */
function linkOpen(sum: HoldSummary): boolean {
  return sum[PAREN_OPEN] === 1 && sum[PAREN_CLOSED] === 0;
}

function hasNonBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isBlankChar(text.charCodeAt(i))) return true;
  return false;
}

/**
 * Whether the last line of a masked region (of `length` characters) begins with "*", not
 * followed by a blank, and holds nothing but rule characters so far. `fromLineStart`: the
 * region's first line has nothing before it on its line.
 */
function ruleLinePending(masked: string, length: number, fromLineStart: boolean): boolean {
  const lineStart = lastLineFeed(masked, length) + 1;
  if (lineStart === 0 && !fromLineStart) return false;
  let i = lineStart;
  while (i < length && isBlankChar(masked.charCodeAt(i))) i++;
  return (
    i < length &&
    masked.charCodeAt(i) === STAR &&
    !isBlankChar(masked.charCodeAt(i + 1)) &&
    onlyRuleChars(masked, i, length)
  );
}

/** What an append holds for the hold: nothing any rule looks at, only TeX parentheses ("\\(", "\\)"), or more. */
const PLAIN_APPEND = 0;
const TEX_APPEND = 1;
const SPECIAL_APPEND = 2;

/**
 * Whether `added`, appended after a text whose last two characters are `codeBefore` and
 * `lastCode`, holds only characters no rule looks at (or TeX parentheses besides) and
 * leaves no token of the text unfinished. `lineDecided`: the last line already has its
 * first character; `linkOpen`: a link's "](" waits for its ")". `classes`: those of
 * `added` when the caller has them, else -1.
 */
function appendKind(
  lastCode: number,
  codeBefore: number,
  lineDecided: boolean,
  linkOpen: boolean,
  added: string,
  classes: number,
): number {
  if (Number.isNaN(lastCode) || mayRunOn(lastCode, codeBefore)) return SPECIAL_APPEND;
  const bits = givenClasses(classes, added);
  if ((bits & APPEND_HOLD) === 0) return PLAIN_APPEND;
  if ((bits & APPEND_HOLD_ALWAYS) !== 0) return SPECIAL_APPEND;
  const n = added.length;
  let before = lastCode;
  let kind = PLAIN_APPEND;
  for (let i = 0; i < n; i++) {
    const c = added.charCodeAt(i);
    const after = before;
    before = c;
    if (c >= 128 || (APPEND_CLASSES[c] & APPEND_HOLD) === 0) continue;
    switch (c) {
      case BACKSLASH:
        // It counts only with what follows it, which is read in its turn ("\frac" is
        // plain, "\(" is not).
        if (i + 1 < n) continue;
        return SPECIAL_APPEND;
      case PIPE:
        // Only as the first character of its line.
        if (lineDecided) continue;
        return SPECIAL_APPEND;
      case LPAREN:
        // Only as "\(" or as the "(" of "](".
        if (after === BACKSLASH) kind = TEX_APPEND;
        else if (after === RBRACKET) return SPECIAL_APPEND;
        continue;
      case RPAREN:
        // Only as "\)" or as the end of a link's target.
        if (linkOpen) return SPECIAL_APPEND;
        if (after === BACKSLASH) kind = TEX_APPEND;
        continue;
      default:
        return SPECIAL_APPEND;
    }
  }
  return kind;
}

/**
 * Folds the TeX parentheses of `added` (appended at `at`, after a text whose last
 * character is `lastCode`) into the summary `sum` of the text before, as a pass over the
 * whole text would.
 */
function foldTexParentheses(sum: HoldSummary, added: string, at: number, lastCode: number): void {
  let before = lastCode;
  for (let i = 0; i < added.length; i++) {
    const c = added.charCodeAt(i);
    if (before === BACKSLASH && (c === LPAREN || c === RPAREN)) {
      const slash = at + i - 1;
      if (c === LPAREN) {
        sum[OPEN_LAST] = slash;
        sum[OPEN_CLOSED] = 0;
      } else if (sum[OPEN_LAST] >= 0 && slash >= sum[OPEN_LAST] + 2) sum[OPEN_CLOSED] = 1;
    }
    before = c;
  }
}

/**
 * Whether a text ending in `last` (after `before`) ends with a token that plain text
 * could still change: a dollar (which a digit makes a price), a backtick, or the start of
 * "<u>" or "</u>". A star, tilde, backslash or "]" at the end is changed only by a
 * character that is itself no plain text.
 */
function mayRunOn(last: number, before: number): boolean {
  switch (last) {
    case DOLLAR:
    case BACKQUOTE:
    case LT:
      return true;
    case LETTER_U:
      return before === LT || before === SLASH;
    case SLASH:
      return before === LT;
    default:
      return false;
  }
}

/** Start of the line of `text` that holds `at`, knowing it is `known` when no line feed lies in [from, at). */
function lineStartBefore(text: string, at: number, from: number, known: number): number {
  for (let i = at - 1; i >= from; i--) if (text.charCodeAt(i) === 0x0a) return i + 1;
  return known;
}

/** `shortLine`: the last line (starting at `lineStart`) when it is short enough to be a choice marker, else null. */
function cutFor(
  text: string,
  sum: HoldSummary,
  unclosedTick: number,
  dollarsAreMath: boolean,
  lineStart: number,
  table: number,
  shortLine: string | null,
): number {
  const opener = trailingOpener(text);
  const choice = shortLine !== null && PARTIAL_CHOICE.test(shortLine) ? lineStart : -1;
  const near = opener < 0 ? choice : choice < 0 ? opener : Math.min(opener, choice);
  return cutFromSummary(text.length, sum, unclosedTick, dollarsAreMath, table, near);
}

// A last line that holds only a choice marker ("[x]", "( )") or the start of one, after an
// optional list marker: its item text has not begun, and until it has, the marker would
// show as plain text (the source's trailing blank after the marker is trimmed away).
const PARTIAL_CHOICE = /^[ \t]*(?:(?:[-*+]|\d{1,9}[.)])[ \t]+)?[[(](?:[ xX][\])]?)?[ \t]*$/;

/** The longest last line that can be a choice marker in progress. */
const CHOICE_LINE_MAX = 16;

/**
 * The cut for a text of `length` from what is known of it: a candidate p moves the cut
 * to p when it is before the cut and within its window of the end. `table` and `opener`
 * are the table-row and trailing-opener candidates, or -1.
 */
function cutFromSummary(
  length: number,
  sum: HoldSummary,
  unclosedTick: number,
  dollarsAreMath: boolean,
  table: number,
  opener: number,
): number {
  const nearFrom = length - NEAR_WINDOW;
  const wideFrom = length - WIDE_WINDOW;
  let cut = length;
  if (unclosedTick >= nearFrom && unclosedTick >= 0 && unclosedTick < cut) cut = unclosedTick;
  for (let k = 0; k < 3; k++) {
    const p = sum[TOKEN_LAST + k];
    if (sum[TOKEN_ODD + k] === 1 && p >= 0 && p >= nearFrom && p < cut) cut = p;
  }
  const star = sum[STAR_LAST];
  if (sum[STAR_ODD] === 1 && star >= 0 && star >= nearFrom && star < cut) cut = star;
  for (let k = 0; k < 3; k++) {
    const p = sum[OPEN_LAST + k];
    if (p >= 0 && sum[OPEN_CLOSED + k] === 0 && p >= wideFrom && p < cut) cut = p;
  }
  const bracket = sum[BRACKET];
  if (
    bracket >= 0 &&
    bracket >= wideFrom &&
    bracket < cut &&
    (sum[BRACKET_CLOSE] < 0 || (sum[PAREN_OPEN] === 1 && sum[PAREN_CLOSED] === 0))
  )
    cut = bracket;
  if (table >= 0 && table >= wideFrom && table < cut) cut = table;
  const dollar = sum[DOLLAR_LAST];
  if (dollarsAreMath && sum[DOLLAR_ODD] === 1 && dollar >= 0 && dollar >= wideFrom && dollar < cut)
    cut = dollar;
  if (opener >= 0 && opener >= nearFrom && opener < cut) cut = opener;
  return cut;
}

/**
 * Start of a backslash, "<", "</", "<u" or "</u" at the very end of `text`, or -1 (the
 * pattern "(\\|<\/?u?)$").
 */
function trailingOpener(text: string): number {
  const n = text.length;
  const last = text.charCodeAt(n - 1);
  if (last === BACKSLASH) return n - 1;
  if (n >= 3 && text.charCodeAt(n - 3) === LT && text.charCodeAt(n - 2) === SLASH && last === LETTER_U)
    return n - 3;
  if (n >= 2 && text.charCodeAt(n - 2) === LT && (last === SLASH || last === LETTER_U)) return n - 2;
  return last === LT ? n - 1 : -1;
}

/** Position of the last single "*" when their count is odd ("**" pairs are skipped), else -1. */
export function lastUnpairedStar(text: string): number {
  const sum = summaryOf(text);
  return sum[STAR_ODD] === 1 ? sum[STAR_LAST] : -1;
}

/** Position of the last single "$" when their count is odd; escaped, doubled and price dollars are skipped. */
export function lastUnpairedDollar(text: string): number {
  const sum = summaryOf(text);
  return sum[DOLLAR_ODD] === 1 ? sum[DOLLAR_LAST] : -1;
}

/** How many leading code units of `text` may be shown while it is still being written. */
export function inlineSafeLength(text: string, dollarsAreMath: boolean): number {
  return new HoldScanner().measure(text, dollarsAreMath);
}

export interface HoldTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  /** The time in milliseconds that `set`'s delays count in. */
  now(): number;
}

const GLOBAL_TIMERS: HoldTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

export interface HoldSettings {
  readonly streaming: boolean;
  readonly animate: boolean;
  readonly dollarsAreMath: boolean;
}

/**
 * The fence walk of a growing text: a longer text that begins with the last one is walked
 * from the start of the last one's last line.
 */
class FenceTracker {
  private text = "";
  private lineStart = 0;
  /**
   * The text of the last line while its opening is still short (a longer text is walked
   * from it and what was added); empty once it is decided, since the line's toggle is then known.
   */
  private lastLine = "";
  private openAtLine = false;
  private afterAtLine = 0;
  /** Whether the last line's opening is long enough that what follows cannot change its toggle. */
  private lineDecided = false;
  /** Whether the last line, once decided, opens with a fence. */
  private lineFence = false;
  private walk: FenceWalk = { open: false, after: 0 };

  /** `growth`: the caller knows that `text` is the last text walked followed by it; `classes` as for `HoldScanner.measure`. */
  of(text: string, growth: string | null = null, classes = -1): FenceWalk {
    const extendsLast = growth !== null;
    if (text.length === this.text.length && (extendsLast || text === this.text)) return this.walk;
    if (extendsLast) {
      const before = this.text.length;
      this.text = text;
      if (!this.lineDecided) {
        this.lastLine += growth;
        return this.walkFrom(this.lastLine, this.lineStart, text.length);
      }
      if ((givenClasses(classes, growth) & APPEND_LINE_FEED) === 0) {
        // A fence that the last line closes ends with the text, as a walk would find it.
        if (this.openAtLine && !this.walk.open) this.walk = { open: false, after: text.length };
        return this.walk;
      }
      // The decided last line toggles as it did: the walk goes on after the line break
      // that ends it, without the line's text (kept, it would be one more copy per append).
      const lineFeed = growth.indexOf("\n");
      const next = before + lineFeed + 1;
      if (this.lineFence) {
        this.openAtLine = !this.openAtLine;
        if (!this.openAtLine) this.afterAtLine = next;
      }
      return this.walkFrom(growth.slice(lineFeed + 1), next, text.length);
    }
    if (text.length > this.text.length && beginsWith(text, this.text)) {
      this.text = text;
      return this.walkFrom(text.slice(this.lineStart), this.lineStart, text.length);
    }
    this.text = text;
    this.lineStart = 0;
    this.openAtLine = false;
    this.afterAtLine = 0;
    if (!text.includes("```")) {
      this.lineStart = lastLineFeed(text) + 1;
      this.lineDecided = text.length - skipWhite(text, this.lineStart) >= 3;
      this.lineFence = false;
      this.lastLine = this.lineDecided ? "" : text.slice(this.lineStart);
      this.walk = { open: false, after: 0 };
      return this.walk;
    }
    return this.walkFrom(text, 0, text.length);
  }

  /** Walks `region`, the text from `base` (the start of a line) on (`length` in all). */
  private walkFrom(region: string, base: number, length: number): FenceWalk {
    let open = this.openAtLine;
    let after = this.afterAtLine;
    let start = 0;
    for (;;) {
      let end = region.indexOf("\n", start);
      const last = end < 0;
      if (last) end = region.length;
      const opening = skipWhite(region, start, end);
      const fence = isFenceAt(region, opening);
      if (last) {
        this.lineStart = base + start;
        this.openAtLine = open;
        this.afterAtLine = after;
        this.lineDecided = end - opening >= 3;
        this.lineFence = fence;
        this.lastLine = this.lineDecided ? "" : start === 0 ? region : region.slice(start);
      }
      if (fence) {
        open = !open;
        if (!open) after = last ? length : base + end + 1;
      }
      if (last) break;
      start = end + 1;
    }
    this.walk = { open, after };
    return this.walk;
  }
}

/** The hold state of one streaming view: what has been shown, and the release timer. */
export class StreamingHold {
  /** Offset in the whole text just past the last character of the last segment shown so far. */
  visibleEnd = 0;
  holdReleased = false;
  /** When the pending release is due, or null; the timer may be set for earlier. */
  private releaseAt: number | null = null;
  private timer: unknown = null;
  private disposed = false;
  private readonly fences = new FenceTracker();
  private readonly scanner = new HoldScanner();
  private scannedFrom = 0;
  private opensMath = false;
  private shown: string | null = null;
  private shownWhole = false;
  private growth: string | null = null;
  private growthClasses = -1;

  /** `onRelease` runs when the release timer fires: the view then shows the whole text. */
  constructor(
    private readonly onRelease: () => void,
    private readonly timers: HoldTimers = GLOBAL_TIMERS,
  ) {}

  get releasePending(): boolean {
    return this.releaseAt !== null;
  }

  /**
   * The text appended to what is shown of the last segment since the call before, or
   * null when the text shown is not the one before extended.
   */
  get shownGrowth(): string | null {
    return this.growth;
  }

  /** The classes of `shownGrowth` (see `appendClasses`) when known, else -1. */
  get shownGrowthClasses(): number {
    return this.growthClasses;
  }

  /**
   * The segments to parse and show. `lastOffset` is the offset of the last segment in the
   * whole text (the segment cache knows it).
   */
  visibleSegments(
    segments: readonly string[],
    lastOffset: number,
    settings: HoldSettings,
  ): readonly string[] {
    if (segments.length === 0) return segments;
    const last = segments[segments.length - 1];
    const shown = this.visibleLast(last, lastOffset, settings);
    if (shown === last) return segments;
    const visible = segments.slice(0, -1);
    if (shown !== null) visible.push(shown);
    return visible;
  }

  /**
   * What is shown of the last segment `last` (every earlier segment is shown whole): the
   * segment itself, its first part, or null when it is held back entirely. `growth`: `last`
   * is the segment of the call before followed by it; `classes`: its classes, or -1.
   */
  visibleLast(
    last: string,
    lastOffset: number,
    settings: HoldSettings,
    growth: string | null = null,
    classes = -1,
  ): string | null {
    const before = this.shown;
    const beforeWhole = this.shownWhole;
    const shown = this.holdBack(last, lastOffset, settings, growth, growth === null ? -1 : classes);
    // Every text shown is a prefix of the segment, and never shorter than the last one shown.
    this.shownWhole = shown === last;
    this.growthClasses = -1;
    if (growth === null || shown === null || before === null || shown.length < before.length)
      this.growth = null;
    else if (shown === before) {
      this.growth = "";
      this.growthClasses = 0;
    } else if (beforeWhole && this.shownWhole) {
      this.growth = growth;
      this.growthClasses = classes;
    } else this.growth = shown.slice(before.length);
    this.shown = shown;
    return shown;
  }

  /** `growth`: `last` is the previous last segment followed by it; `classes`: its classes, or -1. */
  private holdBack(
    last: string,
    lastOffset: number,
    settings: HoldSettings,
    growth: string | null,
    classes: number,
  ): string | null {
    if (!settings.streaming || !settings.animate || this.holdReleased) {
      // Shown whole: a later hold must not take any of it back either.
      if (lastOffset >= 0) this.visibleEnd = Math.max(this.visibleEnd, lastOffset + last.length);
      return last;
    }
    // A segment's start stays as it is while it grows.
    if (growth === null) this.opensMath = last.startsWith("\\[", skipWhite(last));
    if (this.opensMath) {
      if (last.includes("\\]")) return last;
      this.armRelease();
      return null;
    }
    const fences = this.fences.of(last, growth, classes);
    if (fences.open) return last;
    const sameStart = growth !== null && fences.after === this.scannedFrom;
    this.scannedFrom = fences.after;
    const body = fences.after === 0 ? last : last.slice(fences.after);
    let safe =
      fences.after +
      this.scanner.measure(
        body,
        settings.dollarsAreMath,
        sameStart ? growth : null,
        sameStart ? classes : -1,
      );
    if (lastOffset >= 0) {
      const shown = this.visibleEnd - lastOffset;
      if (safe < shown) safe = Math.min(shown, last.length);
      this.visibleEnd = lastOffset + safe;
    }
    if (safe >= last.length) return last;
    this.armRelease();
    // The segment only grew and the hold still stops where it did: the text shown is the
    // one shown before, not cut out of the segment again (which would first copy it whole
    // into one piece).
    const before = this.shown;
    if (growth !== null && before !== null && safe === before.length) return before;
    const head = last.slice(0, safe);
    return skipWhite(head) < head.length ? head : null;
  }

  /** The text or a setting changed: the hold applies again and a pending release is dropped. */
  change(): void {
    this.releaseAt = null;
    this.holdReleased = false;
  }

  /** The view left the screen: no release is pending, and the timer goes. */
  suspend(): void {
    this.releaseAt = null;
    this.cancelTimer();
  }

  /** The text was replaced: nothing of it has been shown. */
  reset(): void {
    this.visibleEnd = 0;
    this.shown = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  // A text held while it grows every frame only notes when its release is due: the one
  // timer, when it fires before that, is set again for the rest, instead of a timer
  // cleared and set again on every frame.
  private armRelease(): void {
    if (this.releaseAt !== null || this.disposed) return;
    this.releaseAt = this.timers.now() + HOLD_RELEASE_MS;
    this.timer ??= this.timers.set(this.releaseDue, HOLD_RELEASE_MS);
  }

  private readonly releaseDue = (): void => {
    this.timer = null;
    if (this.disposed || this.releaseAt === null) return;
    const left = this.releaseAt - this.timers.now();
    if (left > 0) {
      this.timer = this.timers.set(this.releaseDue, left);
      return;
    }
    this.releaseAt = null;
    this.holdReleased = true;
    this.onRelease();
  };

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
