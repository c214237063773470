// User-perceived characters: a letter with its combining marks, or an emoji, is one.
let segmenter: Intl.Segmenter | undefined;

function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter;
}

export function graphemes(text: string): string[] {
  return Array.from(graphemeSegmenter().segment(text), (s) => s.segment);
}

/** Length in code units of the last user-perceived character that ends at or before the offset. */
export function graphemeLengthBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  // Segment a bounded window: a cluster is never longer than a few dozen code units.
  const from = Math.max(0, offset - 64);
  let last = 0;
  for (const s of graphemeSegmenter().segment(text.slice(from, offset))) last = s.segment.length;
  return last;
}
