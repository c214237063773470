/*
 * Checks that replay, given the value before a composition and the value after it, yields what the
 * phonetic formatter chain should make of the edit. The cases cover insertion, replacement of a
 * selection and a long paste.
 */
import { describe, expect, it } from "vitest";
import { replay } from "@/core/input/formatting_binding";
import { TextController } from "@/core/input/text_controller";
import { caretValue, runFormatters, type TextEditValue } from "@/core/input/text_edit_value";
import { phoneticFieldFormatters } from "../input/field_formatters";
import { TypingLanguage } from "../input/typing_language";

describe("replay of a composed edit", () => {
  // Builds a fresh controller for each chain, so no formatter state leaks between cases.
  const chainFor = (lang = TypingLanguage.kn) => {
    const controller = new TextController();
    return (o: TextEditValue, n: TextEditValue) =>
      runFormatters(phoneticFieldFormatters(lang, controller, 8000), o, n);
  };

  // Columns are name, value before, composed value, expected text and expected caret. Carets count
  // UTF-16 units, not visible letters: "ನಮಸ್ಕಾರ" has seven, vowel and joining signs included.
  it.each<[string, TextEditValue, TextEditValue, string, number]>([
    ["a word composed at the end", caretValue("", 0), caretValue("namaskara"), "ನಮಸ್ಕಾರ", 7],
    ["a word composed in the middle", caretValue("ಅ  ಬ", 2), caretValue("ಅ ram ಬ", 5), "ಅ ರಮ್ ಬ", 5],
    ["a word with its blank", caretValue("", 0), caretValue("raama "), "ರಾಮ ", 4],
    ["a word the keyboard took up again", caretValue("x ab", 4), caretValue("x abc", 5), "x abc", 5],
  ])("%s", (_name, before, composed, text, caret) => {
    const out = replay(before, composed, chainFor());
    expect(out.text).toBe(text);
    expect(out.selection).toEqual({ start: caret, end: caret });
  });

  it("replaces a selection the composition typed over", () => {
    // The selection 2 to 5 covers "xyz", which the composed "ka" replaces.
    const before: TextEditValue = { text: "a xyz b", selection: { start: 2, end: 5 }, composing: null };
    expect(replay(before, caretValue("a ka b", 4), chainFor(TypingLanguage.hi)).text).toBe("a क b");
  });

  it("lets a long committed run through as one edit, so a paste is still tidied", () => {
    // With the language off, only the tidying can change the text: the line break after "1." must
    // become a blank.
    const pasted = `1.\n${"What is the unit of force in the system of units used worldwide?"}`;
    const out = replay(caretValue(""), caretValue(pasted), chainFor(TypingLanguage.off));
    expect(out.text).toBe(`1. ${"What is the unit of force in the system of units used worldwide?"}`);
  });
});
