import { isBlank, trimWhite } from "@/core/data/text";
import { type SectionKind, sectionKind } from "./section_kind";

/** Gives the cleaned title of line `index`, or null when that line is no title. */
export type TitleFinder = (lines: readonly string[], index: number) => string | null;

export interface AnswerSection {
  readonly title: string;
  readonly body: string;
  readonly kind: SectionKind;
  /** The index of its title line. */
  readonly line: number;
}

export interface SectionedText {
  readonly lead: string;
  readonly sections: readonly AnswerSection[];
}

const HEADING = /^#{1,4}[ \t]+(.+?)[ \t#]*$/;
const BOLD_LABEL = /^\*\*([^*\n]{2,80}?)\*\*[ \t]*:?[ \t]*$/;
const PLAIN_LABEL = /^(\p{L}[^*\n]{1,58}):[ \t]*$/u;
const FENCE = /^\s*(```|~~~)/;
const DECORATION = /^[*_\s]+|[*_:\s]+$/g;
const LEADING_SYMBOLS = /^(?:[\p{So}\p{Sk}]|\u{FE0F}|\u{200D}|\s)+/u;

function clean(title: string): string {
  const t = trimWhite(title.replace(DECORATION, "").replace(LEADING_SYMBOLS, ""));
  return t.length === 0 ? t : t[0].toUpperCase() + t.slice(1);
}

function hasTextAfter(lines: readonly string[], index: number): boolean {
  for (let i = index + 1; i < lines.length; i++) if (!isBlank(lines[i])) return true;
  return false;
}

/** A Markdown heading of levels 1 to 4. */
export const headingTitle: TitleFinder = (lines, index) => {
  const m = HEADING.exec(lines[index]);
  return m ? clean(m[1]) : null;
};

/** A bold line, or a short plain line ending in a colon, with text somewhere after it. */
export const labelTitle: TitleFinder = (lines, index) => {
  const line = lines[index];
  let captured: string | null = BOLD_LABEL.exec(line)?.[1] ?? null;
  if (captured === null) {
    const plain = PLAIN_LABEL.exec(line)?.[1] ?? null;
    if (plain !== null && trimWhite(plain).split(/\s+/).length <= 8) captured = plain;
  }
  if (captured === null || !hasTextAfter(lines, index)) return null;
  return clean(captured);
};

export function linesOf(text: string): string[] {
  return text.replaceAll("\r\n", "\n").split("\n");
}

/** Divides lines into a lead and titled sections; lines inside code fences are never titles. */
export function splitSections(lines: readonly string[], finder: TitleFinder): SectionedText {
  const lead: string[] = [];
  const open: Array<{ title: string; body: string[]; line: number }> = [];
  let inFence = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (FENCE.test(line)) inFence = !inFence;
    const title = inFence ? null : finder(lines, i);
    if (title) {
      open.push({ title, body: [], line: i });
      continue;
    }
    (open.length > 0 ? open[open.length - 1].body : lead).push(line);
  }
  return {
    lead: trimWhite(lead.join("\n")),
    sections: open.map((s) => ({
      title: s.title,
      body: trimWhite(s.body.join("\n")),
      kind: sectionKind(s.title),
      line: s.line,
    })),
  };
}

// The start of a heading: one to four hashes and a blank, or the hashes alone, so far.
const HEADING_START = /^#{1,4}(?:[ \t]|$)/;
const FENCE_LINES = /^\s*(?:```|~~~)/gm;

/** How many lines of `text` open or close a code fence. */
export function fenceLineCount(text: string): number {
  return text.match(FENCE_LINES)?.length ?? 0;
}

/**
 * The text of a growing answer without its last line when that line is a heading still
 * being written: until its line break arrives it belongs to no section, so neither a
 * lone "##" nor half a title is ever shown. Lines inside an open code fence are code.
 * A caller that has counted the fence lines before `from` (a line start) passes that count.
 */
export function withoutGrowingHeading(text: string, from = 0, fencesBefore = 0): string {
  const start = text.lastIndexOf("\n") + 1;
  if (!HEADING_START.test(text.slice(start))) return text;
  const fences = fencesBefore + fenceLineCount(text.slice(from, start));
  return fences % 2 === 1 ? text : text.slice(0, start);
}

/** The finder that divides these lines: headings first, then labels; null when neither finds a title. */
export function finderOf(lines: readonly string[]): TitleFinder | null {
  for (const finder of [headingTitle, labelTitle]) {
    if (splitSections(lines, finder).sections.length > 0) return finder;
  }
  return null;
}

/** The finder that divides the text: headings first, then labels; null when neither finds a title. */
export function titlesIn(text: string): TitleFinder | null {
  return finderOf(linesOf(text));
}
