import { cutText } from "@/core/data/text";
import { isValidRange, type TextEditValue, type TextFormatter } from "@/core/input/text_edit_value";
import { tidyPastedText } from "./paste_tidying";

/**
 * Tidies a paste: any insertion of two or more characters at once. Typing one
 * character, deleting and moving the caret pass untouched.
 */
export class PastedLabelsFormatter implements TextFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const old = oldValue.text;
    const next = newValue.text;
    const sel = oldValue.selection;
    const a = isValidRange(sel) ? Math.min(sel.start, sel.end) : old.length;
    const e = isValidRange(sel) ? Math.max(sel.start, sel.end) : old.length;
    // A caret move or a new selection inserts nothing, however long the selected text.
    if (next === old) return newValue;
    const c = next.length + e - old.length;
    if (c - a <= 1) return newValue;
    if (!next.startsWith(old.slice(0, a)) || !next.endsWith(old.slice(e))) return newValue;
    const run = next.slice(a, c);
    let tidied = tidyPastedText(run);
    if (tidied === run) return newValue;
    // Over the limit, the paste is cut, never the text already in the field.
    const room = Math.max(0, this.maxLength - (a + old.length - e));
    if (tidied.length > room) tidied = cutText(tidied, room);
    const text = old.slice(0, a) + tidied + old.slice(e);
    const caret = Math.min(a + tidied.length, text.length);
    return { text, selection: { start: caret, end: caret }, composing: null };
  }
}
