// The value of a text field as its formatters see it: the text, the selection and
// the input method's composing range. Offsets count UTF-16 code units; a selection
// with a negative end means the field has none.

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange | null;
}

export const NO_SELECTION: TextRange = Object.freeze({ start: -1, end: -1 });

export function textValue(text: string, selection: TextRange = NO_SELECTION): TextEditValue {
  return { text, selection, composing: null };
}

/** The text with a collapsed caret at the offset. */
export function caretValue(text: string, offset: number = text.length): TextEditValue {
  return { text, selection: { start: offset, end: offset }, composing: null };
}

export function isValidRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

export function isCollapsed(range: TextRange): boolean {
  return range.start === range.end;
}

export function sameValue(a: TextEditValue, b: TextEditValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end &&
    (a.composing?.start ?? -1) === (b.composing?.start ?? -1) &&
    (a.composing?.end ?? -1) === (b.composing?.end ?? -1)
  );
}

/** One rule of a text field, applied to every edit: it gets the value before and after the edit. */
export interface TextFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** Runs the formatters in order, each on the previous one's result, all against the same old value. */
export function runFormatters(
  formatters: readonly TextFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}
