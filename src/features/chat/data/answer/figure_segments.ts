import { isBlank } from "@/core/data/text";
import type { Citation } from "../citation";

export class TextSegment {
  readonly kind = "text";
  constructor(readonly text: string) {}
}

export class FigureSegment {
  readonly kind = "figure";
  constructor(readonly citation: Citation) {}
}

/** A run of answer Markdown, or an image shown at the place the text cites it. */
export type AnswerSegment = TextSegment | FigureSegment;

const PLACEHOLDER_LINE = /^[^\S\r\n]*(?:#{1,6}[^\S\r\n]*)?(?:\*\*)?\u{1F5BC}\u{FE0F}?[^[\r\n]*(?:\r?\n|$)/gmu;
// An image whose ")" never came is cut only to the end of its own line, never beyond.
const MARKDOWN_IMAGE = /!\[[^\]\n]*\]\([^)\n]*(?:\)|$)/gm;
const CODE_SPAN = /```[\s\S]*?(?:```|$)|`[^`\r\n]*`/g;
const GROUPED_MARKER = /\[\s*\^?\d+(?:\s*[,;]\s*\^?\d+)+\s*\]/g;
// `\sqrt[3]` is the index of a root, not a citation.
const SINGLE_MARKER = /(?<!\\sqrt)\[\s*\^?(\d+)\s*\]([.,;:!?]?)/g;
const SENTENCE_BREAK = /[.!?]\s|\n/g;
// "photo…" is a cue for photographs, not for "photosynthesis".
const CUE =
  /^\s*(?:here(?:'s|\s+(?:is|are))|below\s+is|above\s+is)\b|\b(?:diagram|figure|image|illustrat\w*|picture|chart|photo(?!synth)\w*|depict\w*|sketch|schematic|map|view|cross-section)\b/i;
const TRAILING_BLANKS = /[^\S\r\n]+$/;

interface Marker {
  readonly start: number;
  readonly end: number;
  readonly n: number;
  readonly punctuation: string;
}

function codeRanges(text: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const m of text.matchAll(CODE_SPAN)) {
    if (m[0].length === 0) continue;
    out.push([m.index, m.index + m[0].length]);
  }
  return out;
}

function insideAny(ranges: ReadonlyArray<[number, number]>, p: number): boolean {
  return ranges.some(([s, e]) => s <= p && p < e);
}

/** The largest sentence-break end at or before `p` (0 when none). */
function sentenceStart(breakEnds: readonly number[], p: number): number {
  let lo = 0;
  let hi = breakEnds.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (breakEnds[mid] <= p) {
      found = breakEnds[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

// Any single marker, as a conservative test of which numbers may anchor a figure.
const ANY_SINGLE_MARKER = /\[\s*\^?(\d+)\s*\]/g;

/**
 * Whether a single marker in `clean` (a text without images) may name one of `images`;
 * where none does, `splitAnswerByFigures` of a text gives its one text run, then the
 * figures after it.
 */
export function mayAnchorFigure(clean: string, images: ReadonlySet<number>): boolean {
  if (images.size === 0) return false;
  for (const m of clean.matchAll(ANY_SINGLE_MARKER)) if (images.has(Number(m[1]))) return true;
  return false;
}

/** The last text run as `splitAnswerByFigures` gives it: without blanks at its end. */
export function lastRunText(clean: string): string {
  return clean.replace(TRAILING_BLANKS, "");
}

/** The text without the model's image placeholder lines and Markdown images. */
export function withoutImages(text: string): string {
  return text.replace(PLACEHOLDER_LINE, "").replace(MARKDOWN_IMAGE, "");
}

/**
 * Cuts an answer into text runs and figures: each image citation appears once,
 * at the marker that best introduces it, or after the text when none does.
 */
export function splitAnswerByFigures(text: string, citations: readonly Citation[]): AnswerSegment[] {
  const clean = withoutImages(text);
  const images = new Map<number, Citation>();
  for (const c of citations) if (c.isImage) images.set(c.n, c);
  if (images.size === 0) return [new TextSegment(clean)];

  const code = codeRanges(clean);
  const grouped: number[] = [];
  addGrouped(grouped, clean, code);

  const markers: Marker[] = [];
  for (const m of clean.matchAll(SINGLE_MARKER)) {
    markers.push({ start: m.index, end: m.index + m[0].length, n: Number(m[1]), punctuation: m[2] });
  }
  const breakEnds: number[] = [];
  for (const m of clean.matchAll(SENTENCE_BREAK)) breakEnds.push(m.index + m[0].length);

  const anchor = new Map<number, number>();
  const cued = new Set<number>();
  for (const mk of markers) {
    if (!images.has(mk.n) || insideAny(code, mk.start) || cued.has(mk.n)) continue;
    const sentence = clean.slice(sentenceStart(breakEnds, mk.start), mk.start);
    const hasCue = CUE.test(sentence);
    if (hasCue || !anchor.has(mk.n)) anchor.set(mk.n, mk.start);
    if (hasCue) cued.add(mk.n);
  }

  const out: AnswerSegment[] = [];
  const placed = new Set<number>();
  const emitText = (piece: string) => {
    if (!isBlank(piece)) out.push(new TextSegment(piece));
  };
  let cursor = 0;
  for (const mk of markers) {
    if (placed.has(mk.n) || anchor.get(mk.n) !== mk.start) continue;
    emitText(clean.slice(cursor, mk.start).replace(TRAILING_BLANKS, "") + mk.punctuation);
    out.push(new FigureSegment(images.get(mk.n)!));
    placed.add(mk.n);
    cursor = mk.end;
  }
  emitText(lastRunText(clean.slice(cursor)));
  out.push(...unplacedFigures(images, grouped, placed));
  return out;
}

/** The figures no marker placed, in their order after the text: those in grouped markers first. */
function unplacedFigures(
  images: ReadonlyMap<number, Citation>,
  grouped: readonly number[],
  placed: Set<number>,
): FigureSegment[] {
  const out: FigureSegment[] = [];
  const place = (n: number, c: Citation | undefined) => {
    if (c && !placed.has(n)) {
      out.push(new FigureSegment(c));
      placed.add(n);
    }
  };
  for (const n of grouped) place(n, images.get(n));
  for (const [n, c] of images) place(n, c);
  return out;
}

/** Adds the numbers of the grouped markers in `clean` that start outside `code`, each once. */
function addGrouped(grouped: number[], clean: string, code: ReadonlyArray<[number, number]>): void {
  for (const m of clean.matchAll(GROUPED_MARKER)) {
    if (insideAny(code, m.index)) continue;
    for (const d of m[0].matchAll(/\d+/g)) {
      const n = Number(d[0]);
      if (!grouped.includes(n)) grouped.push(n);
    }
  }
}

// The end of a text that a grouped marker may still be running over.
const OPEN_GROUPED_MARKER = /\[[\s\d^,;]*$/;

/**
 * The order of the figures of an answer read in pieces of whole lines (texts without
 * images), for an answer where no marker anchors a figure: as `splitAnswerByFigures` of
 * the whole text gives them, after its one text run, without reading the text again.
 */
export class FigureOrder {
  private readonly grouped: number[] = [];
  /** The text so far ends inside a triple-backtick span that is still open. */
  private inCode = false;
  /** False once a grouped marker may run from one piece into the next. */
  private exact = true;

  /** Reads `clean`, whole lines that follow the text read so far. */
  add(clean: string): void {
    if (!this.exact) return;
    if (OPEN_GROUPED_MARKER.test(clean)) this.exact = false;
    this.inCode = this.scan(clean, this.grouped);
  }

  /**
   * The figures of `citations` after the text read so far and `rest`, its end; null
   * where a marker ran over the end of a piece.
   */
  figures(rest: string, citations: readonly Citation[]): FigureSegment[] | null {
    if (!this.exact) return null;
    const grouped = [...this.grouped];
    this.scan(rest, grouped);
    const images = new Map<number, Citation>();
    for (const c of citations) if (c.isImage) images.set(c.n, c);
    return unplacedFigures(images, grouped, new Set());
  }

  /** Adds the grouped markers of `text` outside code to `grouped`; whether it ends in open code. */
  private scan(text: string, grouped: number[]): boolean {
    let from = 0;
    if (this.inCode) {
      const close = text.indexOf("```");
      if (close < 0) return true;
      from = close + 3;
    }
    const code: Array<[number, number]> = from > 0 ? [[0, from]] : [];
    let open = false;
    for (const m of text.slice(from).matchAll(CODE_SPAN)) {
      if (m[0].length === 0) continue;
      code.push([from + m.index, from + m.index + m[0].length]);
      // A span that opened with three backticks and did not close runs on to the end of
      // the lines (which end with a line break, never with its closing backticks).
      open = m[0].startsWith("```") && !m[0].endsWith("```");
    }
    addGrouped(grouped, text, code);
    return open;
  }
}

/**
 * The segments of an answer still streaming: figures that come after all of its text
 * so far (not cited yet, or cited at its very end) wait, so that the growing text is
 * always the last segment and a figure first shows where it stays.
 */
export function streamingSegments(segments: readonly AnswerSegment[]): AnswerSegment[] {
  let end = segments.length;
  while (end > 0 && segments[end - 1].kind === "figure") end--;
  return end === 0 ? [...segments] : segments.slice(0, end);
}
