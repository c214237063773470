// Phonetic typing in a text field: the Latin word being typed is written again in the
// typing language's script after every letter.
import {
  caretValue,
  isCollapsed,
  isValidRange,
  type TextEditValue,
  type TextFormatter,
} from "@/core/input/text_edit_value";
import { isLatinLetter, transliterate } from "./transliterate";
import { isTypingOff, type TypingLanguage } from "./typing_language";

/** The word being typed in one field; it lives as long as the field's controller. */
interface Word {
  latin: string;
  start: number;
  end: number;
}

// Formatters are made again with every render of their field; the word must outlive them.
const phoneticWord = new WeakMap<object, Word>();

// A letter typed right after one of these stays Latin (e-mail addresses, paths, codes).
const LATIN_NEIGHBOUR = /[A-Za-z0-9/@._-]/;

export class PhoneticFormatter implements TextFormatter {
  private readonly word: Word;

  constructor(
    readonly language: TypingLanguage,
    controller: object,
  ) {
    let word = phoneticWord.get(controller);
    if (!word) {
      word = { latin: "", start: 0, end: 0 };
      phoneticWord.set(controller, word);
    }
    this.word = word;
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (isTypingOff(this.language)) return this.forget(newValue);
    const growth = newValue.text.length - oldValue.text.length;
    const caret = isValidRange(oldValue.selection)
      ? oldValue.selection.start
      : newValue.selection.start - growth;
    if (!isCollapsed(oldValue.selection) || !isCollapsed(newValue.selection) || caret < 0) {
      return this.forget(newValue);
    }
    const newCaret = newValue.selection.start;
    const oldText = oldValue.text;
    const newText = newValue.text;

    if (growth === 1 && newCaret === caret + 1) {
      const typed = newText[caret];
      if (isLatinLetter(typed) && isInsertion(oldText, newText, caret)) {
        return this.typeLetter(oldValue, caret, typed, newValue);
      }
    }
    if (newCaret >= 0 && newCaret < caret && isInsertion(newText, oldText, newCaret, caret - newCaret)) {
      if (this.inWord(oldText, caret)) {
        this.word.latin = this.word.latin.slice(0, -1);
        return this.render(oldValue);
      }
    }
    return this.forget(newValue);
  }

  private forget(value: TextEditValue): TextEditValue {
    this.word.latin = "";
    return value;
  }

  // The caret stands at the end of the word, and the field still shows the word's
  // rendering there (a value set around the formatters may have replaced it).
  private inWord(text: string, caret: number): boolean {
    const w = this.word;
    return (
      w.latin.length > 0 &&
      caret === w.end &&
      w.start <= w.end &&
      text.slice(w.start, w.end) === transliterate(w.latin, this.language)
    );
  }

  private typeLetter(oldValue: TextEditValue, caret: number, letter: string, newValue: TextEditValue) {
    if (!this.inWord(oldValue.text, caret)) {
      const before = caret > 0 ? oldValue.text[caret - 1] : "";
      if (before && LATIN_NEIGHBOUR.test(before)) return this.forget(newValue);
      this.word.latin = "";
      this.word.start = caret;
      this.word.end = caret;
    }
    this.word.latin += letter;
    return this.render(oldValue);
  }

  private render(value: TextEditValue): TextEditValue {
    const w = this.word;
    const script = transliterate(w.latin, this.language);
    const text = value.text.slice(0, w.start) + script + value.text.slice(w.end);
    w.end = w.start + script.length;
    return caretValue(text, w.end);
  }
}

/** Whether `longer` is `shorter` with `n` code units put in at `at` (compared in place, without copies). */
function isInsertion(shorter: string, longer: string, at: number, n = 1): boolean {
  return (
    longer.length === shorter.length + n &&
    at <= shorter.length &&
    longer.startsWith(shorter.slice(0, at)) &&
    longer.endsWith(shorter.slice(at))
  );
}

/** Keyboard settings of a field with phonetic typing: suggestions and capitals only while typing Latin. */
export const PhoneticKeyboard = Object.freeze({
  suggestions(language: TypingLanguage): boolean {
    return isTypingOff(language);
  },
  capitalization<C extends string>(language: TypingLanguage, fallback: C): C | "none" {
    return isTypingOff(language) ? fallback : "none";
  },
});
