import { characterEnd, cutText } from "@/core/data/text";
import { commonEnds } from "./text_diff";
import type { TextEditValue, TextFormatter } from "./text_edit_value";

/**
 * Keeps the text within a number of UTF-16 code units. An edit that would pass the
 * limit keeps as much of what it inserted as fits; the text around the insertion is
 * never cut. Without room for any of it, the old value stays.
 */
export class LengthLimitFormatter implements TextFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const after = newValue.text;
    const at =
      oldValue.selection.start >= 0 ? Math.min(oldValue.selection.start, oldValue.selection.end) : undefined;
    const { prefix: p, suffix: s } = commonEnds(oldValue.text, after, at);
    const kept = after.length - (after.length - s - p);
    const room = this.maxLength - kept;
    if (room <= 0) return oldValue.text.length <= this.maxLength ? oldValue : cut(after, this.maxLength);
    // As much of the insertion as fits, in whole characters.
    const caret = Math.max(p, characterEnd(after, p + room));
    const text = after.slice(0, caret) + after.slice(after.length - s);
    return { text, selection: { start: caret, end: caret }, composing: null };
  }
}

function cut(text: string, max: number): TextEditValue {
  const kept = cutText(text, max);
  return { text: kept, selection: { start: kept.length, end: kept.length }, composing: null };
}
