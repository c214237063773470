// Where a cited passage stands in a PDF: the first page (from the cited one) whose
// words share runs of at least 8 words with the passage's, and the lines of those
// runs as boxes on that page. Words are compared lower-cased, so spacing, line
// breaks, punctuation and case between them never prevent a match.
import { isWhite, trimWhite } from "@/core/data/text";
import type { Size } from "@/core/widgets/pan_zoom";
import type { PdfDocument, PdfRect } from "@/platform/pdf_view/pdf_document";

/** What the search needs of an open document. */
export type PassageDocument = Pick<
  PdfDocument,
  "pageCount" | "isPageLoaded" | "loadPage" | "geometry" | "pageText" | "turnBox"
>;

/** Fractions of the displayed page's width and height, from its top-left corner. */
export interface PassageBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LocatedPassage {
  readonly page: number;
  /** Empty when the passage was not found. */
  readonly boxes: readonly PassageBox[];
}

interface Word {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const WORD = /[\p{L}\p{M}\p{N}]+/gu;
const HAS_WORD = /[\p{L}\p{N}]/u;
const LOWER_START = /^\p{Ll}/u;
const BODY_END = /[.!?:;,]$/;

const MIN_RUN = 8;
const MAX_RANGES = 4;
const MAX_HEADING_LINES = 4;
const HEADING_MAX_WORDS = 8;

function words(text: string): Word[] {
  const out: Word[] = [];
  for (const m of text.matchAll(WORD)) {
    out.push({ text: m[0].toLowerCase(), start: m.index, end: m.index + m[0].length });
  }
  return out;
}

/**
 * The passage without the heading lines it opens with (at most 4): short lines of
 * capitalised words with no closing punctuation. A passage that is all heading is
 * kept whole.
 */
export function withoutHeading(passage: string): string {
  const lines = passage.split("\n");
  let headings = 0;
  let bodyStart = lines.length;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!HAS_WORD.test(line)) continue;
    const trimmed = trimWhite(line);
    const lineWords = trimmed.split(/\s+/);
    const isHeading =
      headings < MAX_HEADING_LINES &&
      lineWords.length <= HEADING_MAX_WORDS &&
      !BODY_END.test(trimmed) &&
      !lineWords.some((w) => w.length > 3 && LOWER_START.test(w));
    if (!isHeading) {
      bodyStart = i;
      break;
    }
    headings++;
  }
  const body = lines.slice(bodyStart).join("\n");
  return trimWhite(body).length > 0 ? body : passage;
}

/** Marks the first unmarked stretch of the passage that equals the run found on the page. */
function markPassage(
  passageWords: readonly string[],
  pageWords: readonly Word[],
  runStart: number,
  length: number,
  marks: Uint8Array,
): void {
  for (let i = 0; i + length <= passageWords.length; i++) {
    let ok = true;
    for (let t = 0; t < length && ok; t++) {
      ok = marks[i + t] === 0 && passageWords[i + t] === pageWords[runStart + t].text;
    }
    if (ok) {
      marks.fill(1, i, i + length);
      return;
    }
  }
}

/**
 * Up to 4 ranges (start, end exclusive) of the page text that match runs of the
 * passage, longest first; each run is at least 8 words and used once.
 */
export function passageRanges(text: string, passage: string): (readonly [number, number])[] {
  const pageWords = words(text);
  const passageWords = words(withoutHeading(passage)).map((w) => w.text);
  const n = pageWords.length;
  const pageMarks = new Uint8Array(n);
  const passageMarks = new Uint8Array(passageWords.length);
  const ranges: (readonly [number, number])[] = [];
  while (ranges.length < MAX_RANGES) {
    // The longest common run of unmarked words, over two rows of counters.
    let previous = new Uint16Array(n + 1);
    let current = new Uint16Array(n + 1);
    let best = 0;
    let bestEnd = 0;
    for (let j = 1; j <= passageWords.length; j++) {
      current.fill(0);
      if (passageMarks[j - 1] === 0) {
        const word = passageWords[j - 1];
        for (let k = 1; k <= n; k++) {
          if (pageMarks[k - 1] !== 0 || pageWords[k - 1].text !== word) continue;
          const run = previous[k - 1] + 1;
          current[k] = run;
          if (current[k] > best) {
            best = current[k];
            bestEnd = k;
          }
        }
      }
      [previous, current] = [current, previous];
    }
    if (best < MIN_RUN) break;
    const runStart = bestEnd - best;
    pageMarks.fill(1, runStart, bestEnd);
    markPassage(passageWords, pageWords, runStart, best, passageMarks);
    ranges.push([pageWords[runStart].start, pageWords[bestEnd - 1].end]);
  }
  return ranges;
}

/** Loads the page's data first when the document has not yet. */
export async function ensurePageLoaded(document: PassageDocument, page: number): Promise<void> {
  if (!document.isPageLoaded(page)) await document.loadPage(page);
}

/** One box per text line of each matched run, as fractions of the displayed page. */
export async function passageBoxes(
  document: PassageDocument,
  page: number,
  passage: string,
): Promise<PassageBox[]> {
  const { text, boxes } = await document.pageText(page);
  const { width: w, height: h } = document.geometry(page);
  const lines: PassageBox[] = [];
  for (const [start, end] of passageRanges(text, passage)) {
    let line: PassageBox | null = null;
    for (let i = start; i < end && i < boxes.length; i++) {
      if (isWhite(text.charCodeAt(i))) continue;
      const turned: PdfRect = document.turnBox(page, boxes[i]);
      const box: PassageBox = {
        left: turned.left,
        top: h - turned.top,
        right: turned.right,
        bottom: h - turned.bottom,
      };
      if (line !== null) {
        const centre = line.top + (line.bottom - line.top) / 2;
        if (box.top > centre || box.bottom < centre) {
          lines.push(line);
          line = box;
          continue;
        }
        line = {
          left: Math.min(line.left, box.left),
          top: Math.min(line.top, box.top),
          right: Math.max(line.right, box.right),
          bottom: Math.max(line.bottom, box.bottom),
        };
      } else {
        line = box;
      }
    }
    if (line !== null) lines.push(line);
  }
  return lines.map((b) => ({ left: b.left / w, top: b.top / h, right: b.right / w, bottom: b.bottom / h }));
}

/**
 * The first page from `start` (searching at most `pages` pages) where the passage
 * is found, with its boxes; `start` and no boxes when there is no passage or no match.
 */
export async function locatePassage(
  document: PassageDocument,
  start: number,
  passage: string | null,
  pages: number,
): Promise<LocatedPassage> {
  if (passage === null || trimWhite(passage).length === 0) return { page: start, boxes: [] };
  const last = Math.min(start + pages - 1, document.pageCount);
  for (let page = start; page <= last; page++) {
    await ensurePageLoaded(document, page);
    const boxes = await passageBoxes(document, page, passage);
    if (boxes.length > 0) return { page, boxes };
  }
  return { page: start, boxes: [] };
}

const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * How far to move the page up so the passage's first line stands 96 below the top
 * of the viewport, where the page (shown at zoom 1, with 128 of room below it) allows.
 */
export function passageOffset(firstTop: number, viewport: Size, page: Size): number {
  if (page.width <= 0) return 0;
  const h = (viewport.width * page.height) / page.width;
  const limit = Math.max(0, h + 128 - viewport.height);
  return clampTo(firstTop * h - 96, 0, limit);
}
