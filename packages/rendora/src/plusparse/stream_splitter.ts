// Stream segments: a growing answer is cut at blank lines (never inside a fenced code
// block or display TeX) so that each segment is parsed and rendered once and only the
// last one is redone while the answer grows.

import { BACKQUOTE, BACKSLASH } from "../text/char_codes";
import { skipWhite } from "../text/white_space";
import { APPEND_CARRIAGE_RETURN, APPEND_LINE_FEED, classesOf } from "./append_classes";

function normalizeLineEnds(text: string): string {
  return text.includes("\r") ? text.replaceAll("\r\n", "\n").replaceAll("\r", "\n") : text;
}

function isFenceAt(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === BACKQUOTE &&
    text.charCodeAt(at + 1) === BACKQUOTE &&
    text.charCodeAt(at + 2) === BACKQUOTE
  );
}

/** The splitter between two lines: the group of lines being gathered, and whether a fence or display TeX is open. */
interface SplitState {
  groupStart: number;
  groupEnd: number;
  inFence: boolean;
  inTex: boolean;
}

function freshState(): SplitState {
  return { groupStart: -1, groupEnd: 0, inFence: false, inTex: false };
}

function copyState(s: SplitState): SplitState {
  return { groupStart: s.groupStart, groupEnd: s.groupEnd, inFence: s.inFence, inTex: s.inTex };
}

/**
 * Walks the lines of `text` from the line starting at `from`, updating `state` and calling
 * `flush` for every finished group. Returns the start of the last line and a copy of the
 * state before it, from which a longer text with the same lines before it can be resumed.
 * `noBreakBefore`: the first line runs on at least to there (the caller knows).
 */
function scanLines(
  text: string,
  from: number,
  state: SplitState,
  flush: (start: number, end: number) => void,
  noBreakBefore = from,
): { lastLine: number; before: SplitState } {
  const n = text.length;
  // The next "\]" at or after `closeFrom`: one search serves every line up to it, so a
  // long unclosed display block costs one scan.
  let closeFrom = -1;
  let closeAt = -1;
  const closesTex = (start: number, end: number): boolean => {
    if (closeFrom < 0 || start < closeFrom || (closeAt >= 0 && start > closeAt)) {
      closeFrom = start;
      closeAt = text.indexOf("\\]", start);
    }
    return closeAt >= 0 && closeAt + 2 <= end;
  };
  let lineStart = from;
  for (;;) {
    let lineEnd = text.indexOf("\n", lineStart === from ? Math.max(from, noBreakBefore) : lineStart);
    const isLast = lineEnd < 0;
    if (isLast) lineEnd = n;
    const before = isLast ? copyState(state) : null;
    const open = skipWhite(text, lineStart, lineEnd);
    if (state.inFence) {
      state.groupEnd = lineEnd;
      if (isFenceAt(text, open)) state.inFence = false;
    } else if (state.inTex) {
      state.groupEnd = lineEnd;
      if (closesTex(lineStart, lineEnd)) state.inTex = false;
    } else if (open < lineEnd) {
      if (state.groupStart < 0) state.groupStart = lineStart;
      state.groupEnd = lineEnd;
      if (isFenceAt(text, open)) state.inFence = true;
      else if (text.charCodeAt(open) === BACKSLASH && text.charCodeAt(open + 1) === 0x5b) {
        let at = open;
        while (text.startsWith("\\[", at)) at += 2;
        if (!closesTex(at, lineEnd)) state.inTex = true;
      }
    } else if (state.groupStart >= 0) {
      flush(state.groupStart, state.groupEnd);
      state.groupStart = -1;
    }
    if (before !== null) return { lastLine: lineStart, before };
    lineStart = lineEnd + 1;
  }
}

export function splitStreamSegments(text: string): string[] {
  const t = normalizeLineEnds(text);
  const segments: string[] = [];
  const state = freshState();
  scanLines(t, 0, state, (start, end) => segments.push(t.slice(start, end)));
  if (state.groupStart >= 0) segments.push(t.slice(state.groupStart, state.groupEnd));
  return segments;
}

const NO_SEGMENTS: readonly string[] = Object.freeze([]);

/**
 * The segments of the last text. When the text has only grown, only the text from the
 * start of the last segment is split again, and from the start of its last line when
 * that is all that changed; earlier segments are kept as the same strings.
 */
export class MarkdownSegmentCache {
  private sourceText = "";
  /** The source of the last `applyEdit`, built only when asked for. */
  private sourceOf: (() => string) | null = null;
  /** The source held carriage returns, so its offsets differ from those of the split text. */
  private shifted = false;
  private settledList: readonly string[] = NO_SEGMENTS;
  /** The settled segments in a list of the cache's own, which only grows between splits from scratch. */
  private settledAll: string[] = [];
  private lastSegment: string | null = null;
  private list: readonly string[] | null = NO_SEGMENTS;
  /** The split text from the start of the last segment (`lastStart` in the source) on. */
  private lastStart = 0;
  private tailText = "";
  /** Start of the last line of `tailText`, and the splitter state there. */
  private resumeAt = 0;
  private resumeState: SplitState = freshState();
  /** What every edit since the last `takeLastGrowth` appended to the last segment, or null when one did more. */
  private growth: string | null = null;
  /** The classes of `growth` (see `appendClasses`), and of the growth the last `takeLastGrowth` gave (-1: none). */
  private growthClasses = 0;
  private takenClasses = -1;
  /** The last line belongs to the last segment whatever is added to it (it has content, or a fence or TeX is open). */
  private lastLineHeld = false;
  /** The settled index the last segment takes when settled, as of the last `takeLastGrowth`, and whether only appends followed. */
  private takenAt = -1;
  private appendedOnly = false;
  /** Splits from scratch so far: between two of them the settled segments only gain more at the end. */
  private splits = 0;

  get source(): string {
    if (this.sourceOf !== null) {
      this.sourceText = this.sourceOf();
      this.sourceOf = null;
    }
    return this.sourceText;
  }

  /** Every segment, in a frozen list; the same list object until the segments change. */
  get segments(): readonly string[] {
    if (this.list === null)
      this.list =
        this.lastSegment === null ? this.settledList : Object.freeze([...this.settledList, this.lastSegment]);
    return this.list;
  }

  /** All segments but the last, in a frozen list; the same list object until one more is finished. */
  get settled(): readonly string[] {
    return this.settledList;
  }

  get last(): string | null {
    return this.lastSegment;
  }

  /**
   * The text appended to the last segment since the previous call (through every edit
   * in between), or null when the last segment is not the previous one extended; a
   * reader that keeps work done on the last segment asks this once per look at it.
   */
  takeLastGrowth(): string | null {
    const growth = this.growth;
    this.takenClasses = growth === null ? -1 : this.growthClasses;
    this.growthClasses = 0;
    this.growth = this.lastSegment !== null ? "" : null;
    this.takenAt = this.lastSegment !== null ? this.settledAll.length : -1;
    this.appendedOnly = true;
    return growth;
  }

  /** The classes of the growth the last `takeLastGrowth` gave (as `appendClasses` finds them), or -1 when it gave null. */
  get takenGrowthClasses(): number {
    return this.takenClasses;
  }

  /**
   * Where the last segment of the previous `takeLastGrowth` now stands among the settled
   * segments when every edit since only appended text (so that, settled, it begins with
   * the text it had then), or -1.
   */
  get takenSettledAt(): number {
    return this.appendedOnly ? this.takenAt : -1;
  }

  /** How many times the text was split from scratch; while it stays the same, settled segments are only added. */
  get splitCount(): number {
    return this.splits;
  }

  /** Offset of the last segment in the source (0 when there is none). */
  get lastSegmentOffset(): number {
    return this.lastStart;
  }

  update(text: string): readonly string[] {
    const source = this.source;
    if (text === source) return this.segments;
    const grown =
      this.lastSegment !== null && !this.shifted && !text.includes("\r") && text.startsWith(source);
    if (grown) this.applyEdit(text, source.length, text.slice(source.length));
    else this.splitAll(text);
    return this.segments;
  }

  /**
   * The text was replaced rather than extended: split it afresh. The source of the last
   * edit may still be a function over the live text, which already reads the new text,
   * so it cannot tell whether anything changed.
   */
  replace(text: string): readonly string[] {
    this.splitAll(text);
    return this.segments;
  }

  /**
   * As `update(text)` for a `text` that is the cached source's first `from` code units
   * followed by `tail`. `text` may be given as a function that builds it: it is called
   * only when the edit reaches before the last segment (or when `source` is read).
   * `classes`: those of `tail` (see `appendClasses`) when the caller has them, else -1.
   */
  applyEdit(text: string | (() => string), from: number, tail: string, classes = -1): void {
    const growth = this.growth;
    const growthClasses = this.growthClasses;
    this.growth = null;
    const offset = from - this.lastStart;
    if (offset < this.tailText.length) this.appendedOnly = false;
    // The hold and the growing document are handed the growth's classes: one pass serves all three.
    const bits = classes >= 0 ? classes : classesOf(tail);
    if (this.lastSegment === null || this.shifted || offset < 0 || (bits & APPEND_CARRIAGE_RETURN) !== 0) {
      this.splitAll(typeof text === "string" ? text : text());
      return;
    }
    const old = this.tailText;
    if (offset === old.length && this.lastLineHeld && (bits & APPEND_LINE_FEED) === 0) {
      // Text added to a line that already belongs to the last segment only lengthens it.
      // A segment that is the whole tail shares its string, so that one copy is made flat
      // when either is read.
      this.tailText = old + tail;
      this.lastSegment = this.lastSegment.length === old.length ? this.tailText : this.lastSegment + tail;
      this.list = null;
      this.setSource(text);
      this.growth = growth === null ? null : growth + tail;
      this.growthClasses = growthClasses | bits;
      return;
    }
    const tailText = offset >= old.length ? old + tail : old.slice(0, offset) + tail;
    this.setSource(text);
    if (tailText === old) {
      this.growth = growth;
      this.growthClasses = growthClasses;
      return;
    }
    const previous = this.lastSegment;
    const settled = this.settledList;
    // The last line kept had no line break, up to where the edit begins.
    if (offset >= this.resumeAt)
      this.resplit(tailText, this.resumeAt, copyState(this.resumeState), Math.min(offset, old.length));
    else this.resplit(tailText, 0, freshState());
    // Text appended to the end that left the last segment where it started extends it.
    const extended =
      growth !== null &&
      offset >= old.length &&
      this.settledList === settled &&
      this.lastSegment !== null &&
      previous !== null &&
      this.lastSegment.length >= previous.length &&
      this.lastStart === from - offset;
    if (extended) {
      const added = (this.lastSegment as string).slice((previous as string).length);
      this.growth = growth + added;
      this.growthClasses = growthClasses | classesOf(added);
    } else this.growth = null;
    if (this.lastSegment === null && this.settledList.length > 0) this.splitAll(this.source);
  }

  private setSource(text: string | (() => string)): void {
    if (typeof text === "string") {
      this.sourceText = text;
      this.sourceOf = null;
    } else this.sourceOf = text;
  }

  private splitAll(text: string): void {
    this.splits++;
    this.growth = null;
    this.appendedOnly = false;
    const normalized = normalizeLineEnds(text);
    this.setSource(text);
    this.shifted = normalized.length !== text.length;
    this.settledList = NO_SEGMENTS;
    this.settledAll = [];
    this.lastSegment = null;
    this.lastStart = 0;
    this.resplit(normalized, 0, freshState());
  }

  /**
   * Splits `tailText` (which starts at the last segment) from the line at `from`, given the
   * state there; `noBreakBefore` as for `scanLines`.
   */
  private resplit(tailText: string, from: number, state: SplitState, noBreakBefore = from): void {
    const starts: number[] = [];
    const found: string[] = [];
    if (from > 0 && state.groupStart < 0 && this.lastSegment !== null) {
      // The last segment was already finished before the resumed line.
      starts.push(0);
      found.push(this.lastSegment);
    }
    const { lastLine, before } = scanLines(
      tailText,
      from,
      state,
      (start, end) => {
        starts.push(start);
        found.push(tailText.slice(start, end));
      },
      noBreakBefore,
    );
    if (state.groupStart >= 0) {
      starts.push(state.groupStart);
      found.push(tailText.slice(state.groupStart, state.groupEnd));
    }

    this.list = null;
    this.lastLineHeld = before.inFence || before.inTex || skipWhite(tailText, lastLine) < tailText.length;
    if (found.length === 0) {
      this.lastSegment = null;
      this.tailText = tailText;
      this.resumeAt = lastLine;
      this.resumeState = before;
      return;
    }
    const k = found.length - 1;
    if (k > 0) {
      // A frozen copy of a list that grows costs far less than copying the frozen one.
      for (let i = 0; i < k; i++) this.settledAll.push(found[i]);
      this.settledList = Object.freeze(this.settledAll.slice());
    }
    const shift = starts[k];
    this.lastSegment = found[k];
    this.lastStart += shift;
    this.tailText = shift === 0 ? tailText : tailText.slice(shift);
    this.resumeAt = lastLine - shift;
    this.resumeState = {
      groupStart: before.groupStart < 0 ? -1 : before.groupStart - shift,
      groupEnd: before.groupEnd - shift,
      inFence: before.inFence,
      inTex: before.inTex,
    };
  }
}
