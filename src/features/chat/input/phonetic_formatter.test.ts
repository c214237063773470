/*
 * Replays edits against the phonetic formatter and checks the text the field would show after
 * them. A small model of a field turns each edit into the value the field would propose, and the
 * formatter then accepts or rewrites it. The result becomes the input of the next edit, so later
 * keystrokes land on script text, not on the Latin that was typed. The word in progress is held
 * per controller, not per formatter, so the tests build new formatters freely but must share a
 * controller wherever a word is to continue.
 */
import { describe, expect, it } from "vitest";
import { TextController } from "@/core/input/text_controller";
import { caretValue, type TextEditValue } from "@/core/input/text_edit_value";
import { PhoneticFormatter, PhoneticKeyboard } from "./phonetic_formatter";
import { TypingLanguage, type TypingLanguageName } from "./typing_language";

// One edit of a field: typing a character, a backspace, a caret move, a paste or a selection.
type Edit =
  | { type: string }
  | { back: true }
  | { caret: number }
  | { paste: string }
  | { select: [number, number]; replaceWith?: string };

/**
 * Gives the proposed value before formatting. Offsets count UTF-16 code units, and the text edits
 * leave a collapsed caret behind what they inserted.
 */
function apply(value: TextEditValue, edit: Edit): TextEditValue {
  const { start, end } = value.selection;
  const t = value.text;
  if ("type" in edit)
    return caretValue(t.slice(0, start) + edit.type + t.slice(end), start + edit.type.length);
  if ("paste" in edit)
    return caretValue(t.slice(0, start) + edit.paste + t.slice(end), start + edit.paste.length);
  if ("caret" in edit) return caretValue(t, edit.caret);
  // This cuts the shown text, while the formatter drops one Latin letter and renders again. After
  // "kyaa" the proposal loses only the vowel sign, and the word becomes "kya", shown as क्य.
  if ("back" in edit) {
    if (start !== end) return caretValue(t.slice(0, start) + t.slice(end), start);
    // A backspace removes one code point, as the soft keyboard does.
    const n = start >= 2 && /[\uDC00-\uDFFF]/.test(t[start - 1]) ? 2 : 1;
    // At the start of the text there is nothing to remove, so the value comes back as it is.
    return start === 0 ? value : caretValue(t.slice(0, start - n) + t.slice(start), start - n);
  }
  if (edit.replaceWith !== undefined) {
    // The given range is used in place of the current selection, and the replacement arrives as a
    // single edit.
    const [a, b] = edit.select;
    return caretValue(t.slice(0, a) + edit.replaceWith + t.slice(b), a + edit.replaceWith.length);
  }
  // A bare selection leaves the text alone; it is the one edit here that can give a range that is
  // not collapsed.
  return { text: t, selection: { start: edit.select[0], end: edit.select[1] }, composing: null };
}

/** Types the edits one by one through a formatter, as a field does; returns each shown text. */
function run(lang: TypingLanguageName, edits: Edit[], initial = caretValue("")): string[] {
  // One controller serves the whole run, because the formatter looks its word up by controller; a
  // new one per edit would start every letter with an empty word.
  const controller = new TextController();
  let value = initial;
  const shown: string[] = [];
  for (const edit of edits) {
    // A new formatter each time, as each rebuild of the field makes one.
    value = new PhoneticFormatter(TypingLanguage[lang], controller).formatEditUpdate(
      value,
      apply(value, edit),
    );
    shown.push(value.text);
  }
  return shown;
}

/**
 * Each letter is an edit of its own, since the formatter converts only a growth of exactly one
 * code unit; the same word as one paste stays Latin.
 */
const keys = (word: string): Edit[] => [...word].map((type) => ({ type }));

describe("PhoneticFormatter", () => {
  // Each row holds a title, a language, the edits, the text expected after every edit and, if
  // needed, the text already in the field. A text may repeat: in "na" the first letter already
  // shows न, and the "a" adds no sign.
  it.each<[string, TypingLanguageName, Edit[], string[], string?]>([
    ["types a word letter by letter", "hi", keys("hindi"), ["ह", "हि", "हिन", "हिंद", "हिंदि"]],
    ["lengthens a vowel with the next letter", "hi", keys("aa"), ["अ", "आ"]],
    [
      "writes namaskara in Kannada",
      "kn",
      keys("namaskara"),
      ["ನ್", "ನ", "ನಮ್", "ನಮ", "ನಮಸ್", "ನಮಸ್ಕ್", "ನಮಸ್ಕ", "ನಮಸ್ಕರ್", "ನಮಸ್ಕಾರ"],
    ],
    [
      "removes one Latin letter on a backspace in the word",
      "hi",
      [...keys("hi"), { back: true }],
      ["ह", "हि", "ह"],
    ],
    [
      "re-renders the shorter word whatever a backspace removed",
      "hi",
      [...keys("kyaa"), { back: true }, { type: "x" }, { back: true }],
      ["क", "क्य", "क्य", "क्या", "क्य", "क्यक्ष", "क्य"],
    ],
    [
      "deletes normally after a caret move",
      "hi",
      [...keys("hi"), { caret: 2 }, { back: true }, { back: true }],
      ["ह", "हि", "हि", "ह", ""],
    ],
    [
      "ends the word at a space and starts a new one after it",
      "hi",
      keys("na ma"),
      ["न", "न", "न ", "न म", "न म"],
    ],
    ["keeps a letter after a Latin letter Latin", "hi", keys("b"), ["xb"], "x"],
    ["keeps a letter after a digit Latin", "hi", keys("b"), ["1b"], "1"],
    ["keeps a letter after a slash Latin", "hi", keys("b"), ["/b"], "/"],
    ["keeps a letter after an at sign Latin", "hi", keys("b"), ["@b"], "@"],
    ["keeps a letter after a dot Latin", "hi", keys("b"), [".b"], "."],
    ["keeps a letter after an underscore Latin", "hi", keys("b"), ["_b"], "_"],
    ["keeps a letter after a hyphen Latin", "hi", keys("b"), ["-b"], "-"],
    ["starts a word after a script character", "hi", keys("b"), ["कब"], "क"],
    ["starts a word after a space", "hi", keys("b"), ["x ब"], "x "],
    ["lets a paste through unchanged", "hi", [{ paste: "namaste" }], ["namaste"]],
    [
      "lets a replaced selection through",
      "hi",
      [...keys("ka"), { select: [0, 1], replaceWith: "g" }],
      ["क", "क", "g"],
    ],
    [
      "lets a digit through and ends the word",
      "hi",
      [...keys("k"), { type: "1" }, { type: "a" }],
      ["क", "क1", "क1a"],
    ],
    ["passes everything in off", "off", [...keys("hi"), { back: true }], ["h", "hi", "h"]],
  ])("%s", (_name, lang, edits, expected, before) => {
    expect(run(lang, edits, caretValue(before ?? ""))).toEqual(expected);
  });

  // रम and the space take offsets 0 to 2, so caret 2 stands right behind रम. The new word starts
  // there because म is not a Latin neighbour, and the text after the caret only shifts by one.
  it("starts a new word in the middle of earlier script text and leaves that text alone", () => {
    const controller = new TextController();
    const f = () => new PhoneticFormatter(TypingLanguage.hi, controller);
    let v = caretValue("");
    for (const e of [...keys("ram"), { type: " " }, ...keys("sita"), { caret: 2 }, ...keys("k")]) {
      v = f().formatEditUpdate(v, apply(v, e));
    }
    expect(v.text).toBe("रमक सीता");
    expect(v.selection.start).toBe(3);
  });

  // The word is keyed by the controller object, so a and b hold separate words although both
  // fields start empty.
  it("keeps the word per controller, across formatters, and forgets it on a language switch", () => {
    const a = new TextController();
    const b = new TextController();
    let va = new PhoneticFormatter(TypingLanguage.hi, a).formatEditUpdate(caretValue(""), caretValue("h", 1));
    // Another field's edit does not touch this field's word.
    new PhoneticFormatter(TypingLanguage.hi, b).formatEditUpdate(caretValue(""), caretValue("k", 1));
    // A second formatter on the same controller still finds "h", so the added "i" makes "hi" and
    // the whole word is rendered again.
    va = new PhoneticFormatter(TypingLanguage.hi, a).formatEditUpdate(va, caretValue(`${va.text}i`, 2));
    expect(va.text).toBe("हि");
    // The formatter for off clears the shared word and lets "n" through. The "d" then follows a
    // Latin letter and stays Latin, even with Hindi back on.
    va = new PhoneticFormatter(TypingLanguage.off, a).formatEditUpdate(va, caretValue(`${va.text}n`, 3));
    va = new PhoneticFormatter(TypingLanguage.hi, a).formatEditUpdate(va, caretValue(`${va.text}d`, 4));
    expect(va.text).toBe("हिnd");
  });

  it("does not continue a word whose text was replaced around the formatter", () => {
    const controller = new TextController();
    const f = () => new PhoneticFormatter(TypingLanguage.hi, controller);
    // Leaves the word "h" stored with the range 0 to 1, which the next edit meets with its caret
    // at 1.
    expect(f().formatEditUpdate(caretValue(""), caretValue("h", 1)).text).toBe("ह");
    // Code replaced the text, leaving the caret where the word ended.
    expect(f().formatEditUpdate(caretValue("ok", 1), caretValue("oik", 2)).text).toBe("oik");
    // The space before the caret is no Latin neighbour, so a fresh word starts at offset 3, free
    // of the earlier "h".
    expect(f().formatEditUpdate(caretValue("ok ", 3), caretValue("ok i", 4)).text).toBe("ok इ");
  });

  // The caller's own capitalisation comes back only in off. In a script, case matters: the key
  // notation tells "D" from "d", so an automatic capital could change the letter.
  it("turns keyboard suggestions and capitals off while typing a script", () => {
    expect(PhoneticKeyboard.suggestions(TypingLanguage.off)).toBe(true);
    expect(PhoneticKeyboard.suggestions(TypingLanguage.kn)).toBe(false);
    expect(PhoneticKeyboard.capitalization(TypingLanguage.off, "sentences")).toBe("sentences");
    expect(PhoneticKeyboard.capitalization(TypingLanguage.hi, "sentences")).toBe("none");
  });
});
