// Inline Markdown: emphasis, strikethrough, underline, code spans, TeX, links, sized
// images and numbered source tags. The grammar is the engine's own: no flanking rules,
// no underscore emphasis, no reference links, no HTML but <u>, and no escapes but "\|".
//
// Every input yields a list quickly: nesting is capped, a failed run of stars is
// skipped in one step, and forward searches remember their answers, so that pathological
// texts (thousands of stars, brackets or openers) stay linear.

import { beginsWith } from "../text/begins_with";
import {
  BACKQUOTE,
  BACKSLASH,
  BANG,
  DIGIT_0,
  DIGIT_9,
  LBRACKET,
  LPAREN,
  LT,
  PIPE,
  RBRACKET,
  RPAREN,
  STAR,
  TILDE,
} from "../text/char_codes";
import { isBlankRange, trim, trimRange } from "../text/white_space";
import {
  EMPTY_INLINES,
  type MdBlockLatex,
  type MdImage,
  type MdInlineList,
  type MdInlineNode,
  type MdLink,
  mdText,
} from "./ast";
import { isSafeLinkTarget } from "./link_target";

/** Deeper emphasis, underline, strike and link labels are kept as plain text. */
export const MAX_INLINE_DEPTH = 32;
/** Image sides taken from alt text are clamped into 1..this. */
export const MAX_IMAGE_SIDE = 4096;

const TRIGGERS = new Uint8Array(128);
for (const c of [BANG, STAR, LT, LBRACKET, BACKSLASH, BACKQUOTE, TILDE]) TRIGGERS[c] = 1;

function nextTrigger(text: string, from: number): number {
  const n = text.length;
  for (let i = from; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && TRIGGERS[c] === 1) return i;
  }
  return n;
}

/** Triggers, brackets and parentheses (which could pair with an earlier one): what `hasInlineSyntax` looks for. */
export const INLINE_SYNTAX = new Uint8Array(128);
for (let c = 0; c < 128; c++) if (TRIGGERS[c] === 1) INLINE_SYNTAX[c] = 1;
for (const c of [RBRACKET, RPAREN, LPAREN]) INLINE_SYNTAX[c] = 1;

/** Whether `text` holds a trigger or a bracket or parenthesis (which could pair with an earlier one). */
export function hasInlineSyntax(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && INLINE_SYNTAX[c] === 1) return true;
  }
  return false;
}

/**
 * The state of `text` (`previous.text + extra`) when every decision of `previous` was
 * final and `extra` is plain text: it joins the last text run. Null when that does not
 * hold. `plain`: the caller has already found that `extra` holds no inline syntax.
 */
export function extendInline(
  previous: InlineState,
  extra: string,
  plain = false,
  text = previous.text + extra,
): InlineState | null {
  if (!extendsAsText(previous, extra, plain)) return null;
  const buffer = previous.buffer + extra;
  // The last text node, when there is one, is the one replaced: the copy keeps its room.
  const count = previous.stableCount;
  const nodes = previous.nodes.slice(0, count + 1);
  if (nodes.length > count) nodes[count] = mdText(buffer);
  else nodes.push(mdText(buffer));
  return {
    text,
    nodes,
    stableCount: previous.stableCount,
    resumeAt: text.length,
    buffer,
    pairs: previous.pairs,
  };
}

/**
 * The state of `previous.text + extra`, continuing `previous`; `plain` as for
 * `extendInline`. `whole`: a text known to end with that text. Taking it from there
 * rather than joining the two lets the parser read the one string the caller already
 * holds, instead of copying the whole line into a string of its own.
 */
export function continueInline(
  previous: InlineState,
  extra: string,
  plain = false,
  whole: string | null = null,
): InlineState {
  if (extra.length === 0) return previous;
  const length = previous.text.length + extra.length;
  if (whole !== null && whole.length === length)
    return extendInline(previous, extra, plain, whole) ?? parseInlineAt(whole, 0, previous);
  // Text that only joins the last run is kept, not read: joining costs less than cutting
  // it out of `whole`, which would first copy all of `whole` into one piece.
  if (whole === null || extendsAsText(previous, extra, plain)) {
    const text = previous.text + extra;
    return extendInline(previous, extra, plain, text) ?? parseInlineAt(text, 0, previous);
  }
  return parseInlineAt(whole.slice(whole.length - length), 0, previous);
}

/** Whether `extra` after the text of `previous` only joins its last text run. */
function extendsAsText(previous: InlineState, extra: string, plain: boolean): boolean {
  return previous.resumeAt === previous.text.length && (plain || !hasInlineSyntax(extra));
}

function starRunLength(text: string, at: number): number {
  let i = at;
  while (text.charCodeAt(i) === STAR) i++;
  return i - at;
}

/**
 * First run of stars at or after `start` whose whole length is at least `count`
 * (exactly `count` with `exactly`), or -1. Runs are measured from where the scan meets them.
 */
export function nextStarRun(text: string, start: number, count: number, exactly: boolean): number {
  let i = text.indexOf("*", start);
  while (i >= 0) {
    const len = starRunLength(text, i);
    if (exactly ? len === count : len >= count) return i;
    i = text.indexOf("*", i + len);
  }
  return -1;
}

/** The texts that `InlineScan.find` looks for, by their slot in its memory. */
const NEEDLES = ["~~", "`", "</u>", "\\]", "\\)", "]"] as const;
const FIND_STRIKE = 0;
const FIND_TICK = 1;
const FIND_UNDERLINE = 2;
const FIND_DISPLAY = 3;
const FIND_MATH = 4;
const FIND_CLOSE_BRACKET = 5;
/** Slots of remembered searches for runs of 1, 2 and 3 stars follow this one. */
const STAR_SLOTS = 5;
/** Search memory before any search: each start beyond any text. */
const NOTHING_REMEMBERED: readonly number[] = Array.from({ length: 18 }, (_, i) =>
  i % 2 === 0 ? 0x3fffffff : -1,
);
/** No remembered search covers the one asked for. */
const NOT_KNOWN = -3;

/**
 * Bracket and parenthesis pairs of a text, built left to right in one pass: a backslash
 * skips the next character; unmatched closers are ignored. The pass can be continued
 * over a longer text that begins with the same characters.
 */
class Pairs {
  /** One past the partner of each opener (0: none), so that a new array needs no filling. */
  private pairs: Int32Array;
  private scanned = 0;
  private skip = false;
  private readonly brackets: number[];
  private readonly parens: number[];

  constructor(length: number) {
    this.pairs = new Int32Array(Math.max(16, length));
    this.brackets = [];
    this.parens = [];
  }

  /** Pairs for `text`, which begins with every character scanned so far. */
  extend(text: string): void {
    const n = text.length;
    if (n > this.pairs.length) {
      const grown = new Int32Array(Math.max(n, this.pairs.length * 2));
      grown.set(this.pairs.subarray(0, this.scanned));
      this.pairs = grown;
    }
    for (let i = this.scanned; i < n; i++) {
      if (this.skip) {
        this.skip = false;
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === BACKSLASH) this.skip = true;
      else if (c === LBRACKET) this.brackets.push(i);
      else if (c === LPAREN) this.parens.push(i);
      else if (c === RBRACKET) {
        const open = this.brackets.pop();
        if (open !== undefined) this.pairs[open] = i + 1;
      } else if (c === RPAREN) {
        const open = this.parens.pop();
        if (open !== undefined) this.pairs[open] = i + 1;
      }
    }
    this.scanned = n;
  }

  of(at: number): number {
    return this.pairs[at] - 1;
  }
}

/**
 * Per-call state: the nodes and plain text gathered so far, the bracket pairs (built on
 * first need) and remembered searches. One object per call holds it all: a table cell or
 * a short text costs few allocations whatever its openers.
 */
class InlineScan {
  pairs: Pairs | null;
  /** Set by a construct that succeeded but could turn out otherwise once more text arrives. */
  unsettled = false;
  readonly out: (MdInlineNode | MdBlockLatex)[];
  buf: string;
  /**
   * Remembered searches, by slot (a needle's index, or `STAR_SLOTS` plus a count of stars): where
   * the last search began and what it found. The first slot used is kept in fields, so
   * a text that searches once makes no list.
   */
  private firstSlot = -1;
  private firstFrom = 0;
  private firstAt = -1;
  private memo: number[] | null = null;

  constructor(
    private readonly text: string,
    private readonly depth: number,
    pairs: Pairs | null,
    buf: string,
    out: (MdInlineNode | MdBlockLatex)[],
  ) {
    this.pairs = pairs;
    this.buf = buf;
    this.out = out;
  }

  /** What a search from `from` finds, when the search remembered in `slot` covers it; else NOT_KNOWN. */
  private recall(slot: number, from: number): number {
    let seen: number;
    let known: number;
    if (slot === this.firstSlot) {
      seen = this.firstFrom;
      known = this.firstAt;
    } else if (this.memo !== null) {
      seen = this.memo[2 * slot];
      known = this.memo[2 * slot + 1];
    } else return NOT_KNOWN;
    return from >= seen && (known < 0 || from <= known) ? known : NOT_KNOWN;
  }

  private remember(slot: number, from: number, at: number): void {
    if (this.firstSlot < 0 || this.firstSlot === slot) {
      this.firstSlot = slot;
      this.firstFrom = from;
      this.firstAt = at;
      return;
    }
    this.memo ??= NOTHING_REMEMBERED.slice();
    this.memo[2 * slot] = from;
    this.memo[2 * slot + 1] = at;
  }

  /** `text.indexOf(NEEDLES[needle], from)`, answered from memory when an earlier search covers it. */
  find(needle: number, from: number): number {
    const known = this.recall(needle, from);
    if (known !== NOT_KNOWN) return known;
    const at = this.text.indexOf(NEEDLES[needle], from);
    this.remember(needle, from, at);
    return at;
  }

  /** `nextStarRun` with memory; `count` 1 means a run of exactly one star. */
  starRun(from: number, count: 1 | 2 | 3): number {
    const text = this.text;
    // Only a start that is not inside a run of stars sees whole runs, as the remembered scan did.
    const clean = from === 0 || text.charCodeAt(from - 1) !== STAR || text.charCodeAt(from) !== STAR;
    const slot = STAR_SLOTS + count;
    if (clean) {
      const known = this.recall(slot, from);
      if (known !== NOT_KNOWN) return known;
    }
    const at = nextStarRun(text, from, count, count === 1);
    if (clean) this.remember(slot, from, at);
    return at;
  }

  /** Index of the "]" or ")" matching the opener at `at`, or -1. */
  pairOf(at: number): number {
    // A "[" with no "]" anywhere after it has no partner: no need to pair the whole text.
    if (this.text.charCodeAt(at) === LBRACKET && this.find(FIND_CLOSE_BRACKET, at + 1) < 0) return -1;
    if (this.pairs === null) this.pairs = new Pairs(this.text.length);
    this.pairs.extend(this.text);
    return this.pairs.of(at);
  }

  /** The inline list of `text` between `from` and `to`, one level deeper. */
  inner(from: number, to: number): MdInlineList {
    return parseInlineAt(this.text.slice(from, to), this.depth + 1, null).nodes;
  }

  /** Ends the plain text gathered so far and adds `node` after it. */
  push(node: MdInlineNode | MdBlockLatex): void {
    if (this.buf.length > 0) {
      this.out.push(mdText(this.buf));
      this.buf = "";
    }
    this.out.push(node);
  }
}

/**
 * A finished inline parse that a longer text beginning with the same characters can
 * continue: every decision before `resumeAt` stays the same however the text goes on.
 */
export interface InlineState {
  readonly text: string;
  readonly nodes: MdInlineList;
  /** Nodes before `resumeAt`, and the plain text gathered since the last of them. */
  readonly stableCount: number;
  readonly resumeAt: number;
  readonly buffer: string;
  readonly pairs: Pairs | null;
}

/** A construct's outcome: the index after it, or one of these. */
const FAILED = -1;
/** Failed, but more text could make it succeed (an opener without its closer yet). */
const OPEN = -2;

export function parseInline(text: string): MdInlineList {
  return parseInlineAt(text, 0, null).nodes;
}

/**
 * The inline list of `text`, continuing `previous` when `text` extends its text: only
 * the part from the first construct still open is parsed again. A caller that knows
 * `text` begins with `previous.text` says so with `extendsPrevious`, saving the check.
 */
export function parseInlineContinuing(
  text: string,
  previous: InlineState | null,
  extendsPrevious = false,
): InlineState {
  if (
    previous !== null &&
    text.length >= previous.text.length &&
    (extendsPrevious || beginsWith(text, previous.text))
  ) {
    if (text.length === previous.text.length) return previous;
    const extended = extendInline(previous, text.slice(previous.text.length));
    return extended ?? parseInlineAt(text, 0, previous);
  }
  return parseInlineAt(text, 0, null);
}

function parseInlineAt(text: string, depth: number, resume: InlineState | null): InlineState {
  const n = text.length;
  let pos: number;
  let scan: InlineScan;
  if (resume !== null) {
    // A state is continued at most once (by the next, longer text), so its pairs are taken over.
    const stable = resume.stableCount === 0 ? [] : resume.nodes.slice(0, resume.stableCount);
    scan = new InlineScan(text, depth, resume.pairs, resume.buffer, stable);
    pos = resume.resumeAt;
  } else {
    pos = nextTrigger(text, 0);
    if (pos === n || depth >= MAX_INLINE_DEPTH) {
      const nodes = n === 0 ? EMPTY_INLINES : [mdText(text)];
      return { text, nodes, stableCount: 0, resumeAt: n, buffer: text, pairs: null };
    }
    scan = new InlineScan(text, depth, null, pos > 0 ? text.slice(0, pos) : "", []);
  }
  const out = scan.out;
  let resumeAt = -1;
  let stableCount = 0;
  let stableBuffer = "";

  while (pos < n) {
    const c = text.charCodeAt(pos);
    if (c >= 128 || TRIGGERS[c] === 0) {
      const end = nextTrigger(text, pos + 1);
      scan.buf += text.slice(pos, end);
      pos = end;
      continue;
    }
    if (c === BACKSLASH && text.charCodeAt(pos + 1) === PIPE) {
      // The escaped pipe: a plain "|" in the text.
      scan.buf += "|";
      pos += 2;
      continue;
    }
    const outBefore = out.length;
    const bufBefore = scan.buf;
    scan.unsettled = false;
    const end = tryConstruct(text, pos, c, scan);
    if ((end <= OPEN || scan.unsettled) && resumeAt < 0) {
      resumeAt = pos;
      stableCount = outBefore;
      stableBuffer = bufBefore;
    }
    if (end >= 0) {
      pos = end;
      continue;
    }
    if (end < OPEN) {
      // A run of stars whose every shorter run would fail the same way: copy all but two.
      const count = OPEN - end;
      scan.buf += text.slice(pos, pos + count);
      pos += count;
      continue;
    }
    scan.buf += text[pos];
    pos++;
  }
  const buf = scan.buf;
  if (resumeAt < 0) {
    resumeAt = n;
    stableCount = out.length;
    stableBuffer = buf;
  }
  // A text alone (a cell holding only openers, say) gets a list of its own size.
  const nodes = out.length === 0 ? (buf.length > 0 ? [mdText(buf)] : EMPTY_INLINES) : out;
  if (out.length > 0 && buf.length > 0) out.push(mdText(buf));
  return { text, nodes, stableCount, resumeAt, buffer: stableBuffer, pairs: scan.pairs };
}

/**
 * Tries the constructs of the trigger `c` at `pos`: returns the index after the
 * construct, FAILED, OPEN (failed for now: later text could complete it), or, for a run
 * of stars that must be copied whole, OPEN minus the number of stars to copy.
 */
function tryConstruct(text: string, pos: number, c: number, scan: InlineScan): number {
  const n = text.length;
  switch (c) {
    case BANG: {
      if (pos + 1 >= n) return OPEN;
      if (text.charCodeAt(pos + 1) !== LBRACKET) return FAILED;
      if (scan.pairOf(pos + 1) < 0) return OPEN;
      return tryImage(text, pos, scan);
    }
    case LBRACKET: {
      const link = tryLink(text, pos, scan);
      if (link >= 0) return link;
      const tag = trySourceTag(text, pos, scan);
      // A tag at the very end may still become a link when "(" follows.
      if (link === OPEN && tag >= 0) scan.unsettled = true;
      return tag >= 0 ? tag : Math.min(link, tag) === OPEN ? OPEN : FAILED;
    }
    case STAR:
      return tryEmphasis(text, pos, scan);
    case TILDE: {
      if (pos + 1 >= n) return OPEN;
      if (text.charCodeAt(pos + 1) !== TILDE) return FAILED;
      const close = scan.find(FIND_STRIKE, pos + 2);
      if (close < 0) return OPEN;
      scan.push({ kind: "strike", children: scan.inner(pos + 2, close) });
      return close + 2;
    }
    case BACKQUOTE: {
      const close = scan.find(FIND_TICK, pos + 1);
      if (close < 0) return OPEN;
      scan.push({ kind: "inlineCode", code: text.slice(pos + 1, close) });
      return close + 1;
    }
    case LT: {
      if (!text.startsWith("<u>", pos))
        return n - pos < 3 && "<u>".startsWith(text.slice(pos)) ? OPEN : FAILED;
      const close = scan.find(FIND_UNDERLINE, pos + 3);
      if (close < 0) return OPEN;
      scan.push({ kind: "underline", children: scan.inner(pos + 3, close) });
      return close + 4;
    }
    case BACKSLASH: {
      if (pos + 1 >= n) return OPEN;
      const next = text.charCodeAt(pos + 1);
      if (next === LBRACKET || next === LPAREN) {
        const close = scan.find(next === LBRACKET ? FIND_DISPLAY : FIND_MATH, pos + 2);
        if (close < 0) return OPEN;
        const tex = trimRange(text, pos + 2, close);
        scan.push(next === LBRACKET ? { kind: "blockLatex", tex } : { kind: "inlineLatex", tex });
        return close + 2;
      }
      return FAILED;
    }
  }
  return FAILED;
}

function tryEmphasis(text: string, pos: number, scan: InlineScan): number {
  const run = starRunLength(text, pos);
  // A run at the very end may still grow; every star of it is text for now.
  if (pos + run >= text.length) return OPEN - run;
  if (run >= 3) {
    const close = scan.starRun(pos + run, 3);
    if (close < 0) return run >= 4 ? OPEN - (run - 2) : OPEN;
    if (isBlankRange(text, pos + 3, close)) return FAILED;
    scan.push({ kind: "bold", children: [{ kind: "italic", children: scan.inner(pos + 3, close) }] });
    return close + 3;
  }
  if (run === 2) {
    const close = scan.starRun(pos + 2, 2);
    if (close < 0) return OPEN;
    if (isBlankRange(text, pos + 2, close)) return FAILED;
    scan.push({ kind: "bold", children: scan.inner(pos + 2, close) });
    return close + 2;
  }
  const close = scan.starRun(pos + 1, 1);
  if (close < 0) return OPEN;
  // A closing star at the very end may yet become part of a longer run.
  if (close + 1 >= text.length) scan.unsettled = true;
  if (isBlankRange(text, pos + 1, close)) return FAILED;
  scan.push({ kind: "italic", children: scan.inner(pos + 1, close) });
  return close + 1;
}

/** "[label](target)" with both brackets paired; a space between "]" and "(" means no link. */
function tryLink(text: string, at: number, scan: InlineScan): number {
  const close = scan.pairOf(at);
  if (close < 0) return OPEN;
  if (close + 1 >= text.length) return OPEN;
  if (text.charCodeAt(close + 1) !== LPAREN) return FAILED;
  const end = scan.pairOf(close + 1);
  if (end < 0) return OPEN;
  const url = trimRange(text, close + 2, end);
  const link: MdLink = {
    kind: "link",
    children: scan.inner(at + 1, close),
    url,
    safe: isSafeLinkTarget(url),
  };
  scan.push(link);
  return end + 1;
}

function tryImage(text: string, at: number, scan: InlineScan): number {
  const close = scan.pairOf(at + 1);
  if (close + 1 >= text.length) return OPEN;
  if (text.charCodeAt(close + 1) !== LPAREN) return FAILED;
  const end = scan.pairOf(close + 1);
  if (end < 0) return OPEN;
  const alt = text.slice(at + 2, close);
  const size = parseImageSize(alt);
  const image: MdImage = {
    kind: "image",
    url: trimRange(text, close + 2, end),
    alt,
    width: size.width,
    height: size.height,
  };
  scan.push(image);
  return end + 1;
}

/** "[12]": one or more ASCII digits in brackets. */
function trySourceTag(text: string, at: number, scan: InlineScan): number {
  let i = at + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) break;
    i++;
  }
  if (i >= text.length) return OPEN;
  if (i === at + 1 || text.charCodeAt(i) !== RBRACKET) return FAILED;
  scan.push({ kind: "sourceTag", id: text.slice(at + 1, i) });
  return i + 1;
}

function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) return false;
  }
  return true;
}

function clampSide(digits: string): number {
  return Math.min(MAX_IMAGE_SIDE, Math.max(1, Number(digits)));
}

export interface ImageSize {
  readonly width: number | undefined;
  readonly height: number | undefined;
}

const NO_SIZE: ImageSize = Object.freeze({ width: undefined, height: undefined });

/** "300x200", "300x" or "x200" (lowercase x, ASCII digits only) give a size; anything else none. */
export function parseImageSize(alt: string): ImageSize {
  const t = trim(alt);
  const x = t.indexOf("x");
  if (x < 0) return NO_SIZE;
  const w = t.slice(0, x);
  const h = t.slice(x + 1);
  const wIsNumber = isDigits(w);
  const hIsNumber = isDigits(h);
  if ((w.length > 0 && !wIsNumber) || (h.length > 0 && !hIsNumber)) return NO_SIZE;
  if (!wIsNumber && !hIsNumber) return NO_SIZE;
  return {
    width: wIsNumber ? clampSide(w) : undefined,
    height: hIsNumber ? clampSide(h) : undefined,
  };
}
