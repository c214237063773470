// The cleaning every answer text passes before it is shown or read aloud.
import { withoutImages } from "../data/answer/figure_segments";
import { stripCitations } from "../interactive/model_json";

// Two or more blanks after a list marker would turn the item into indented code.
const PADDED_LIST_MARKER = /^([ \t]*(?:[-*+]|\d{1,3}[.)]))[ \t]{2,}/gm;

/**
 * Answer text for display: the model's image placeholder lines and Markdown images
 * go (figures are placed from the citations), list markers take one blank, and
 * citation markers are removed outside code.
 */
export function displayText(text: string): string {
  return stripCitations(withoutImages(text).replace(PADDED_LIST_MARKER, "$1 "));
}
