// The streaming hold: while an answer streams, the end of its last segment is often in
// the middle of a construct (an open emphasis, a link whose target is still coming, a
// table row, a TeX span). The hold shows the last segment only up to the last construct
// still open near its end, holds a display TeX block back until it closes, shows an
// open code fence as it grows, and lets go 1.5 s after the text stops changing. What
// has been shown is never taken back.

import { skipWhite, trim, WHITE_CLASS } from "../text/white_space";

export const NEAR_WINDOW = 48;
export const WIDE_WINDOW = 160;
export const HOLD_RELEASE_MS = 1500;

const STAR = 0x2a;
const DOLLAR = 0x24;
const BACKSLASH = 0x5c;
const BACKQUOTE = 0x60;
const PIPE = 0x7c;
const SPACE = 0x20;
const TAB = 0x09;

let partialTableSeparator: RegExp | undefined;
let partialTrailingOpener: RegExp | undefined;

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

/** What the hold needs to know of the masked text before a checkpoint. */
interface HoldSummary {
  /** Parity and last position of "**", "~~" and "$$", counted left to right without overlap. */
  tokenOdd: [boolean, boolean, boolean];
  tokenLast: [number, number, number];
  starOdd: boolean;
  starLast: number;
  dollarOdd: boolean;
  dollarLast: number;
  /** Last "\(", "\[" and "<u>", and whether a closer followed it. */
  openLast: [number, number, number];
  openClosed: [boolean, boolean, boolean];
  /** Last "[", the first "]" after it, whether "(" follows that, and whether ")" came after. */
  bracket: number;
  bracketClose: number;
  parenOpen: boolean;
  parenClosed: boolean;
  /** A character other than a blank has been met on the current line of the masked text. */
  lineHasContent: boolean;
}

function emptySummary(): HoldSummary {
  return {
    tokenOdd: [false, false, false],
    tokenLast: [-1, -1, -1],
    starOdd: false,
    starLast: -1,
    dollarOdd: false,
    dollarLast: -1,
    openLast: [-1, -1, -1],
    openClosed: [false, false, false],
    bracket: -1,
    bracketClose: -1,
    parenOpen: false,
    parenClosed: false,
    lineHasContent: false,
  };
}

function copySummary(s: HoldSummary): HoldSummary {
  return {
    starOdd: s.starOdd,
    starLast: s.starLast,
    dollarOdd: s.dollarOdd,
    dollarLast: s.dollarLast,
    bracket: s.bracket,
    bracketClose: s.bracketClose,
    parenOpen: s.parenOpen,
    parenClosed: s.parenClosed,
    lineHasContent: s.lineHasContent,
    tokenOdd: [s.tokenOdd[0], s.tokenOdd[1], s.tokenOdd[2]],
    tokenLast: [s.tokenLast[0], s.tokenLast[1], s.tokenLast[2]],
    openLast: [s.openLast[0], s.openLast[1], s.openLast[2]],
    openClosed: [s.openClosed[0], s.openClosed[1], s.openClosed[2]],
  };
}

const TOKENS = ["**", "~~", "$$"] as const;
const PAIRS: readonly (readonly [string, string])[] = [
  ["\\(", "\\)"],
  ["\\[", "\\]"],
  ["<u>", "</u>"],
];

/** Characters that may begin a token still running on: no checkpoint is set just after one. */
const TOKEN_CHARS = new Uint8Array(128);
for (const ch of "*~$\\</u]`") TOKEN_CHARS[ch.charCodeAt(0)] = 1;

interface MaskedRegion {
  /** The masked text of [from, from + masked.length). */
  readonly masked: string;
  /** Position of a backtick without a partner, where the masked copy stops, or -1. */
  readonly unclosedTick: number;
}

/** Code spans of text[from, end) turned into spaces, then line markers blanked. */
function maskRegion(text: string, from: number, end: number, lineHasContent: boolean): MaskedRegion {
  let masked = "";
  let copied = from;
  let unclosedTick = -1;
  let tick = text.indexOf("`", from);
  while (tick >= 0 && tick < end) {
    const close = text.indexOf("`", tick + 1);
    if (close < 0 || close >= end) {
      unclosedTick = tick;
      break;
    }
    masked += text.slice(copied, tick) + " ".repeat(close - tick + 1);
    copied = close + 1;
    tick = text.indexOf("`", copied);
  }
  const stop = unclosedTick >= 0 ? unclosedTick : end;
  masked =
    copied === from && masked.length === 0 ? text.slice(from, stop) : masked + text.slice(copied, stop);
  return { masked: maskLineMarkersFrom(masked, lineHasContent), unclosedTick };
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

/** Characters that any summary field looks at. */
const SUMMARIZED = /[*~$\\<[\]()\n]/;

/** The summary `sum` followed by the masked region starting at `from`. */
function summarize(sum: HoldSummary, masked: string, from: number): HoldSummary {
  const out = copySummary(sum);
  if (!SUMMARIZED.test(masked)) {
    if (!out.lineHasContent) out.lineHasContent = hasContent(masked, 0);
    return out;
  }
  for (let k = 0; k < TOKENS.length; k++) {
    for (let i = masked.indexOf(TOKENS[k]); i >= 0; i = masked.indexOf(TOKENS[k], i + 2)) {
      out.tokenOdd[k] = !out.tokenOdd[k];
      out.tokenLast[k] = from + i;
    }
  }
  for (let i = masked.indexOf("*"); i >= 0; ) {
    if (masked.charCodeAt(i + 1) === STAR) i = masked.indexOf("*", i + 2);
    else {
      out.starOdd = !out.starOdd;
      out.starLast = from + i;
      i = masked.indexOf("*", i + 1);
    }
  }
  for (let i = masked.indexOf("$"); i >= 0; ) {
    let next = i + 1;
    const after = masked.charCodeAt(i + 1);
    if (i > 0 && masked.charCodeAt(i - 1) === BACKSLASH) {
      // escaped
    } else if (after === DOLLAR) next = i + 2;
    else if (!(after >= 0x30 && after <= 0x39)) {
      out.dollarOdd = !out.dollarOdd;
      out.dollarLast = from + i;
    }
    i = masked.indexOf("$", next);
  }
  for (let k = 0; k < PAIRS.length; k++) {
    const [open, close] = PAIRS[k];
    const at = masked.lastIndexOf(open);
    if (at >= 0) {
      out.openLast[k] = from + at;
      out.openClosed[k] = masked.indexOf(close, at + open.length) >= 0;
    } else if (out.openLast[k] >= 0 && !out.openClosed[k]) out.openClosed[k] = masked.includes(close);
  }
  const lastBracket = masked.lastIndexOf("[");
  let searchFrom = -1;
  if (lastBracket >= 0) {
    out.bracket = from + lastBracket;
    out.bracketClose = -1;
    out.parenOpen = false;
    out.parenClosed = false;
    searchFrom = lastBracket + 1;
  } else if (out.bracket >= 0 && out.bracketClose < 0) searchFrom = 0;
  if (searchFrom >= 0) {
    const close = masked.indexOf("]", searchFrom);
    if (close >= 0) {
      out.bracketClose = from + close;
      out.parenOpen = masked.charCodeAt(close + 1) === 0x28;
      out.parenClosed = out.parenOpen && masked.indexOf(")", close + 1) >= 0;
    }
  } else if (out.parenOpen && !out.parenClosed) out.parenClosed = masked.includes(")");
  const lineStart = masked.lastIndexOf("\n") + 1;
  if (lineStart > 0) out.lineHasContent = false;
  if (!out.lineHasContent) out.lineHasContent = hasContent(masked, lineStart);
  return out;
}

function hasContent(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (!isBlankChar(text.charCodeAt(i))) return true;
  return false;
}

/**
 * The latest position at or before `limit` (and not before `from`) after which the
 * summary of the text before it can never change as text is appended: not inside an
 * open code span (`limit` is at most an unpaired backtick), not just after a character
 * that may begin a longer token, and not on a line that may still turn out to be a rule.
 */
function checkpointAt(
  text: string,
  masked: string,
  from: number,
  limit: number,
  lineHasContent: boolean,
): number {
  let q = limit;
  // A line whose first character is "*" not followed by a blank may still become a rule of stars.
  const lineStart = masked.lastIndexOf("\n", q - from - 1) + 1;
  if (!(lineStart === 0 && lineHasContent)) {
    let i = lineStart;
    while (i < q - from && isBlankChar(masked.charCodeAt(i))) i++;
    if (i < q - from && masked.charCodeAt(i) === STAR && !isBlankChar(masked.charCodeAt(i + 1))) {
      if (onlyRuleChars(masked, i, q - from)) q = from + i;
    }
  }
  while (q > from) {
    const c = text.charCodeAt(q - 1);
    if (c >= 128 || TOKEN_CHARS[c] === 0) break;
    q--;
  }
  return q;
}

/**
 * Measures how much of a growing text may be shown. It keeps the summary of the text up
 * to a checkpoint near the end, so a text that extends the last one measured costs work
 * in proportion to what was added.
 */
export class HoldScanner {
  private text = "";
  private checkpoint = 0;
  private summary: HoldSummary = emptySummary();
  /** Start of the line of `text` that holds the checkpoint. */
  private lineStart = 0;
  /** The summary of the whole last text measured, and its unpaired backtick. */
  private whole: HoldSummary | null = null;
  private unclosedTick = -1;
  private lastLineStart = 0;

  /** `extendsLast`: the caller knows that `text` begins with the last text measured. */
  measure(text: string, dollarsAreMath: boolean, extendsLast = false): number {
    const old = this.text;
    const grown = text.length >= old.length && (extendsLast || text.startsWith(old));
    if (!grown) {
      this.checkpoint = 0;
      this.lineStart = 0;
      this.summary = emptySummary();
      this.whole = null;
    } else if (this.whole !== null && isPlainAppend(old, text)) {
      // Nothing any rule looks at (not even a line break) was added: only the windows moved.
      this.text = text;
      return cutFor(text, this.whole, this.unclosedTick, dollarsAreMath, this.lastLineStart);
    }
    this.text = text;
    const length = text.length;
    const from = this.checkpoint;
    const region = maskRegion(text, from, length, this.summary.lineHasContent);
    const stop = region.unclosedTick >= 0 ? region.unclosedTick : length;
    const q = checkpointAt(text, region.masked, from, stop, this.summary.lineHasContent);
    let sum: HoldSummary;
    if (q > from) {
      const settled = summarize(this.summary, region.masked.slice(0, q - from), from);
      this.summary = settled;
      this.lineStart = lineStartBefore(text, q, from, this.lineStart);
      this.checkpoint = q;
      sum = summarize(settled, region.masked.slice(q - from), q);
    } else sum = summarize(this.summary, region.masked, from);
    this.whole = sum;
    this.unclosedTick = region.unclosedTick;
    this.lastLineStart = lineStartBefore(text, length, this.checkpoint, this.lineStart);
    return cutFor(text, sum, region.unclosedTick, dollarsAreMath, this.lastLineStart);
  }
}

/** Characters of an append that may change what the hold knows of a text. */
const HOLD_SPECIAL = /[*~$\\<[\]()`|\n\r]/;

/**
 * Whether `text` is `old` followed only by characters no rule looks at, with no token
 * of `old` left unfinished at its end.
 */
function isPlainAppend(old: string, text: string): boolean {
  if (old.length === 0 || text.length === old.length) return text.length === old.length;
  const c = old.charCodeAt(old.length - 1);
  if (c < 128 && TOKEN_CHARS[c] === 1) return false;
  return !HOLD_SPECIAL.test(text.slice(old.length));
}

/** Start of the line of `text` that holds `at`, knowing it is `known` when no line feed lies in [from, at). */
function lineStartBefore(text: string, at: number, from: number, known: number): number {
  for (let i = at - 1; i >= from; i--) if (text.charCodeAt(i) === 0x0a) return i + 1;
  return known;
}

function cutFor(
  text: string,
  sum: HoldSummary,
  unclosedTick: number,
  dollarsAreMath: boolean,
  lineStart: number,
): number {
  const length = text.length;
  let cut = length;
  const near = (p: number): void => {
    if (p >= 0 && p < cut && length - p <= NEAR_WINDOW) cut = p;
  };
  const wide = (p: number): void => {
    if (p >= 0 && p < cut && length - p <= WIDE_WINDOW) cut = p;
  };
  near(unclosedTick);
  for (let k = 0; k < TOKENS.length; k++) if (sum.tokenOdd[k]) near(sum.tokenLast[k]);
  if (sum.starOdd) near(sum.starLast);
  for (let k = 0; k < PAIRS.length; k++)
    if (sum.openLast[k] >= 0 && !sum.openClosed[k]) wide(sum.openLast[k]);
  if (sum.bracket >= 0 && (sum.bracketClose < 0 || (sum.parenOpen && !sum.parenClosed))) wide(sum.bracket);

  if (text.charCodeAt(skipWhite(text, lineStart)) === PIPE) {
    const lastBreak = lineStart - 1;
    let candidate = lineStart;
    if (lastBreak >= 0) {
      partialTableSeparator ??= new RegExp(`^\\|[${WHITE_CLASS}|:-]*$`);
      const prevStart = lastBreak === 0 ? 0 : text.lastIndexOf("\n", lastBreak - 1) + 1;
      if (
        partialTableSeparator.test(trim(text.slice(lineStart))) &&
        text.charCodeAt(skipWhite(text, prevStart, lastBreak)) === PIPE
      )
        candidate = prevStart;
    }
    wide(candidate);
  }
  if (dollarsAreMath && sum.dollarOdd) wide(sum.dollarLast);

  partialTrailingOpener ??= /(\\|<\/?u?)$/;
  const tailFrom = Math.max(0, length - 3);
  const opener = partialTrailingOpener.exec(text.slice(tailFrom));
  if (opener !== null) near(tailFrom + opener.index);
  return cut;
}

/** Position of the last single "*" when their count is odd ("**" pairs are skipped), else -1. */
export function lastUnpairedStar(text: string): number {
  const sum = summarize(emptySummary(), text, 0);
  return sum.starOdd ? sum.starLast : -1;
}

/** Position of the last single "$" when their count is odd; escaped, doubled and price dollars are skipped. */
export function lastUnpairedDollar(text: string): number {
  const sum = summarize(emptySummary(), text, 0);
  return sum.dollarOdd ? sum.dollarLast : -1;
}

/** How many leading code units of `text` may be shown while it is still being written. */
export function inlineSafeLength(text: string, dollarsAreMath: boolean): number {
  return new HoldScanner().measure(text, dollarsAreMath);
}

export interface HoldTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const GLOBAL_TIMERS: HoldTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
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
  private openAtLine = false;
  private afterAtLine = 0;
  /** Whether the last line's opening is long enough that what follows cannot change its toggle. */
  private lineDecided = false;
  private walk: FenceWalk = { open: false, after: 0 };

  /** `extendsLast`: the caller knows that `text` begins with the last text walked. */
  of(text: string, extendsLast = false): FenceWalk {
    if (text.length === this.text.length && (extendsLast || text === this.text)) return this.walk;
    if (extendsLast && this.lineDecided && text.indexOf("\n", this.text.length) < 0) {
      this.text = text;
      return this.walk;
    }
    let start = 0;
    let open = false;
    let after = 0;
    if (text.length > this.text.length && (extendsLast || text.startsWith(this.text))) {
      start = this.lineStart;
      open = this.openAtLine;
      after = this.afterAtLine;
    } else if (!text.includes("```")) {
      this.text = text;
      this.lineStart = text.lastIndexOf("\n") + 1;
      this.openAtLine = false;
      this.afterAtLine = 0;
      this.lineDecided = text.length - skipWhite(text, this.lineStart) >= 3;
      this.walk = { open: false, after: 0 };
      return this.walk;
    }
    for (;;) {
      let end = text.indexOf("\n", start);
      const last = end < 0;
      if (last) end = text.length;
      const opening = skipWhite(text, start, end);
      if (last) {
        this.lineStart = start;
        this.openAtLine = open;
        this.afterAtLine = after;
        this.lineDecided = end - opening >= 3;
      }
      if (isFenceAt(text, opening)) {
        open = !open;
        if (!open) after = last ? text.length : end + 1;
      }
      if (last) break;
      start = end + 1;
    }
    this.text = text;
    this.walk = { open, after };
    return this.walk;
  }
}

/** The hold state of one streaming view: what has been shown, and the release timer. */
export class StreamingHold {
  /** Offset in the whole text just past the last character of the last segment shown so far. */
  visibleEnd = 0;
  holdReleased = false;
  private timer: unknown = null;
  private disposed = false;
  private readonly fences = new FenceTracker();
  private readonly scanner = new HoldScanner();
  private scannedFrom = 0;
  private shown: string | null = null;
  private grew = false;

  /** `onRelease` runs when the release timer fires: the view then shows the whole text. */
  constructor(
    private readonly onRelease: () => void,
    private readonly timers: HoldTimers = GLOBAL_TIMERS,
  ) {}

  get releasePending(): boolean {
    return this.timer !== null;
  }

  /** Whether the last text shown of the last segment begins with the one shown before it. */
  get shownGrew(): boolean {
    return this.grew;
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
   * segment itself, its first part, or null when it is held back entirely.
   */
  visibleLast(last: string, lastOffset: number, settings: HoldSettings, lastGrew = false): string | null {
    const shown = this.holdBack(last, lastOffset, settings, lastGrew);
    // Every text shown is a prefix of the segment, and never shorter than the last one shown.
    this.grew = lastGrew && shown !== null && this.shown !== null && shown.length >= this.shown.length;
    this.shown = shown;
    return shown;
  }

  private holdBack(
    last: string,
    lastOffset: number,
    settings: HoldSettings,
    lastGrew: boolean,
  ): string | null {
    if (!settings.streaming || !settings.animate || this.holdReleased) return last;
    const open = skipWhite(last);
    if (last.startsWith("\\[", open)) {
      if (last.includes("\\]")) return last;
      this.armRelease();
      return null;
    }
    const fences = this.fences.of(last, lastGrew);
    if (fences.open) return last;
    const sameStart = lastGrew && fences.after === this.scannedFrom;
    this.scannedFrom = fences.after;
    const body = fences.after === 0 ? last : last.slice(fences.after);
    let safe = fences.after + this.scanner.measure(body, settings.dollarsAreMath, sameStart);
    if (lastOffset >= 0) {
      const shown = this.visibleEnd - lastOffset;
      if (safe < shown) safe = Math.min(shown, last.length);
      this.visibleEnd = lastOffset + safe;
    }
    if (safe >= last.length) return last;
    this.armRelease();
    const head = last.slice(0, safe);
    return skipWhite(head) < head.length ? head : null;
  }

  /** The text or a setting changed: the hold applies again and a pending release is dropped. */
  change(): void {
    this.cancelTimer();
    this.holdReleased = false;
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

  private armRelease(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      if (this.disposed) return;
      this.holdReleased = true;
      this.onRelease();
    }, HOLD_RELEASE_MS);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
