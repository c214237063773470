import type { Citation } from "../citation";

const CODE = /```[\s\S]*?```|`[^`\n]*`/g;
// Brackets right after `\sqrt` are the index of a root.
const MARKER = /(?<!\\sqrt)\[\s*\^?\d+(?:\s*[,;–—-]\s*\^?\d+)*\s*\]|【\s*\d+(?:\s*[,;–—-]\s*\d+)*\s*】/g;
const NUMBER_OR_RANGE = /(\d+)(?:\s*[–—-]\s*\^?(\d+))?/g;
const QUESTION_LINE = /^(?:#{1,6}[ \t]+\d+[.)][ \t]+\S.*|\**\d+[.)][ \t]+\S.*\?\**[ \t]*)$/gm;
const MAX_RANGE = 64;

/** How many times the text cites each citation number. */
export function citationCounts(text: string): Map<number, number> {
  const counts = new Map<number, number>();
  const add = (n: number) => counts.set(n, (counts.get(n) ?? 0) + 1);
  for (const marker of text.replace(CODE, " ").matchAll(MARKER)) {
    for (const m of marker[0].matchAll(NUMBER_OR_RANGE)) {
      const a = Number(m[1]);
      const b = m[2] === undefined ? null : Number(m[2]);
      if (b === null || b < a || b - a > MAX_RANGE) add(a);
      else for (let n = a; n <= b; n++) add(n);
    }
  }
  return counts;
}

/** The text cut at numbered question lines; the whole text when fewer than two. */
export function questionSections(text: string): string[] {
  const starts = [...text.matchAll(QUESTION_LINE)].map((m) => m.index);
  if (starts.length < 2) return [text];
  const bounds = [0, ...starts.slice(1), text.length];
  const out: string[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) out.push(text.slice(bounds[i], bounds[i + 1]));
  return out;
}

/** The citation the text cites most, preferring non-image sources; ties go to a higher score, then the earlier. */
export function pickSourceCitation(text: string, citations: readonly Citation[]): Citation | null {
  if (citations.length === 0) return null;
  const counts = citationCounts(text);
  const timesCited = (c: Citation) => counts.get(c.n) ?? 0;
  const cited = citations.filter((c) => timesCited(c) > 0);
  const citedText = cited.filter((c) => !c.isImage);
  const pool = citedText.length > 0 ? citedText : cited.length > 0 ? cited : citations;
  let best = pool[0];
  for (const c of pool.slice(1)) {
    const diff = timesCited(c) - timesCited(best);
    if (diff > 0 || (diff === 0 && (c.score ?? -1) > (best.score ?? -1))) best = c;
  }
  return best;
}

export function sameSource(a: Citation, b: Citation): boolean {
  if (a.n === b.n) return true;
  return a.documentId !== null && a.documentId === b.documentId && a.page === b.page;
}

/** One source per question section (sections citing nothing add none), else one for the whole text. */
export function pickSourceCitations(text: string, citations: readonly Citation[]): Citation[] {
  const sections = questionSections(text);
  const out: Citation[] = [];
  for (const section of sections) {
    if (sections.length >= 2 && citationCounts(section).size === 0) continue;
    const best = pickSourceCitation(section, citations);
    if (best && !out.some((c) => sameSource(c, best))) out.push(best);
  }
  if (out.length > 0) return out;
  const whole = pickSourceCitation(text, citations);
  return whole ? [whole] : [];
}
