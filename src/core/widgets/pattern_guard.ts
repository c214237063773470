/**
 * A field's edit refused when the whole new text breaks the pattern: the field gets its
 * previous text back with the caret where it was before the edit, and false tells the
 * caller to keep its value. True lets the edit through.
 */
export function acceptsEdit(
  field: HTMLInputElement | HTMLTextAreaElement,
  previous: string,
  pattern: RegExp | undefined,
): boolean {
  if (!pattern || pattern.test(field.value)) return true;
  const grown = field.value.length - previous.length;
  const caret = Math.max(0, Math.min(previous.length, (field.selectionStart ?? previous.length) - grown));
  field.value = previous;
  field.setSelectionRange(caret, caret);
  return false;
}
