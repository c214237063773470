import { caretValue, isValidRange, type TextEditValue } from "@/core/input/text_edit_value";
import { graphemeLengthBefore } from "./graphemes";
import type { SymbolKey } from "./symbol_keys";

/**
 * The field's value after a symbols-keyboard key: it types at the caret (or over the
 * selection, or at the end without one), deletes backwards by one user-perceived
 * character, or clears. A key that would pass maxLength is ignored, not cut.
 */
export function applySymbolKey(value: TextEditValue, key: SymbolKey, maxLength?: number): TextEditValue {
  const text = value.text;
  const valid = isValidRange(value.selection);
  let start = valid ? Math.min(value.selection.start, value.selection.end, text.length) : text.length;
  const end = valid
    ? Math.min(Math.max(value.selection.start, value.selection.end), text.length)
    : text.length;

  if (key.action === "clear") return caretValue("", 0);
  if (key.action === "backspace") {
    if (start === end) {
      if (start === 0) return value;
      start -= graphemeLengthBefore(text, start);
    }
    return caretValue(text.slice(0, start) + text.slice(end), start);
  }
  const length = text.length - (end - start) + key.insert.length;
  if (maxLength !== undefined && length > maxLength) return value;
  return caretValue(
    text.slice(0, start) + key.insert + text.slice(end),
    start + key.insert.length - key.caretBack,
  );
}
