import { caretValue, sameValue, type TextEditValue } from "./text_edit_value";

/**
 * The value of one text field, shared by the field and the code that writes into it
 * (symbol keys, dictation). Values set here do not pass through the field's formatters.
 */
export class TextController {
  private current: TextEditValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = caretValue(text);
  }

  get value(): TextEditValue {
    return this.current;
  }

  set value(next: TextEditValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = caretValue(text);
  }

  /** Calls the listener on every change; returns its removal. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
