// The cleaning every answer text passes before it is shown or read aloud.
import { withoutImages } from "../data/answer/figure_segments";
import { stripCitations, stripsApart } from "../interactive/model_json";

// Two or more blanks after a list marker would turn the item into indented code.
const PADDED_LIST_MARKER = /^([ \t]*(?:[-*+]|\d{1,3}[.)]))[ \t]{2,}/gm;

function unstripped(text: string): string {
  return withoutImages(text).replace(PADDED_LIST_MARKER, "$1 ");
}

/**
 * Answer text for display: the model's image placeholder lines and Markdown images
 * go (figures are placed from the citations), list markers take one blank, and
 * citation markers are removed outside code.
 */
export function displayText(text: string): string {
  return stripCitations(unstripped(text));
}

/**
 * The display text of whole lines (a text that ends with a line break), and whether a
 * text after them displays apart from them: `displayText(lines + more)` is then
 * `shown + displayText(more)`.
 */
export function displayLines(lines: string): { shown: string; apart: boolean } {
  const before = unstripped(lines);
  return { shown: stripCitations(before), apart: stripsApart(before) };
}
