import { codePointLength, trimWhite } from "@/core/data/text";

const SINGLE_PART = 320;
const FIRST_PART_MIN = 120;
const LATER_PART = 700;
const SENTENCE_END = /(?<=[.!?।॥])\s+|\n+/;

/**
 * The parts in which a text is read aloud: a short first part so that playback
 * starts soon, then parts of up to 700 characters. Sentences are never cut.
 */
export function speechParts(text: string): string[] {
  const t = trimWhite(text);
  if (t.length === 0) return [];
  if (codePointLength(t) <= SINGLE_PART) return [t];
  const sentences = t
    .split(SENTENCE_END)
    .map((s) => trimWhite(s))
    .filter((s) => s.length > 0);
  const parts: string[] = [];
  let current = "";
  let currentLength = 0;
  for (const sentence of sentences) {
    const length = codePointLength(sentence);
    if (current.length === 0) {
      current = sentence;
      currentLength = length;
      continue;
    }
    const limit = parts.length === 0 ? SINGLE_PART : LATER_PART;
    if ((parts.length === 0 && currentLength >= FIRST_PART_MIN) || currentLength + 1 + length > limit) {
      parts.push(current);
      current = sentence;
      currentLength = length;
    } else {
      current = `${current} ${sentence}`;
      currentLength += 1 + length;
    }
  }
  if (current.length > 0) parts.push(current);
  return parts;
}
