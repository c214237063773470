/*
 * Checks the steps between a field's edit and its next value: finding the changed stretch, holding
 * the length limit, and the whole chain of a phonetic field. The tables give one function an old
 * and a new text or value; the chain tests run all formatters together and feed each result into
 * the next keystroke.
 */
import { describe, expect, it } from "vitest";
import { LengthLimitFormatter } from "@/core/input/length_limit_formatter";
import { TextController } from "@/core/input/text_controller";
import { commonEnds } from "@/core/input/text_diff";
import { caretValue, runFormatters, type TextEditValue } from "@/core/input/text_edit_value";
import { phoneticFieldFormatters } from "./field_formatters";
import { TypingLanguage } from "./typing_language";

describe("commonEnds", () => {
  const long = "x".repeat(100);
  // The hint caps the prefix. From abbc to abbbc a greedy scan would match abb and leave a suffix
  // of 1; hint 2 stops it at ab with a suffix of 2, so the new letter lies where it was typed.
  it.each<[string, string, string, number | undefined, number, number]>([
    ["an insertion at the hinted caret", "abcd", "abXcd", 2, 2, 2],
    ["an insertion away from the hint", "abcd", "aXbcd", 3, 1, 3],
    ["a repeated letter typed at the caret", "abbc", "abbbc", 2, 2, 2],
    ["no hint", "abcd", "abXcd", undefined, 2, 2],
    ["a long tail that differs in one place", `${long}a${long}`, `${long}b${long}`, 0, 0, 100],
    ["a deletion", "abcd", "ad", 3, 1, 1],
    ["equal texts", "abc", "abc", 3, 3, 0],
  ])("%s", (_name, before, after, at, prefix, suffix) => {
    expect(commonEnds(before, after, at)).toEqual({ prefix, suffix });
  });
});

describe("LengthLimitFormatter", () => {
  const limit = new LengthLimitFormatter(5);
  // The limit counts code units, but a cut falls only between whole characters. With ab kept, 3
  // units are free: a flag takes 4 and is dropped, and of c, d and the marked e only c and d fit.
  it.each<[string, TextEditValue, TextEditValue, string, number]>([
    ["lets an edit within the limit through", caretValue("abc", 3), caretValue("abcd", 4), "abcd", 4],
    ["keeps the part of an insertion that fits", caretValue("ab", 2), caretValue("abXYZW", 6), "abXYZ", 5],
    ["never cuts the text after the insertion", caretValue("abcd", 1), caretValue("aXYZbcd", 4), "aXbcd", 2],
    ["keeps the old value when nothing fits", caretValue("abcde", 2), caretValue("abXcde", 3), "abcde", 2],
    ["does not split a surrogate pair", caretValue("abcd", 4), caretValue("abcd😀", 6), "abcd", 4],
    ["keeps a pasted flag whole or not at all", caretValue("ab", 2), caretValue("ab🇮🇳🇮🇳", 10), "ab", 2],
    ["keeps a letter with its mark together", caretValue("ab", 2), caretValue("abcde\u0301", 6), "abcd", 4],
  ])("%s", (_name, old, next, text, caret) => {
    const out = limit.formatEditUpdate(old, next);
    expect(out.text).toBe(text);
    expect(out.selection.start).toBe(caret);
  });
});

describe("the chain of a phonetic field", () => {
  // The formatters are built anew on each call, so a test passes the same controller for all
  // keystrokes of a word.
  const chain = (controller: TextController, old: TextEditValue, next: TextEditValue, max = 8000) =>
    runFormatters(phoneticFieldFormatters(TypingLanguage.hi, controller, max), old, next);

  it("writes the script first, then tidies a paste, then holds the limit", () => {
    const controller = new TextController();
    let v = caretValue("");
    for (const ch of "ram") v = chain(controller, v, caretValue(v.text + ch, v.text.length + 1));
    expect(v.text).toBe("रम");
    const pasted = "1.\nWhat is the unit of force?";
    const tidied = chain(controller, v, caretValue(v.text + pasted, v.text.length + pasted.length));
    expect(tidied.text).toBe("रम1. What is the unit of force?");
    // The three old characters leave room for 7 of the tidied paste, which is exactly "1. What".
    const limited = chain(
      controller,
      caretValue("abc", 3),
      caretValue(`abc${pasted}`, 3 + pasted.length),
      10,
    );
    expect(limited.text).toBe("abc1. What");
  });

  it("keeps a long script word within the limit", () => {
    const controller = new TextController();
    // 7999 letters and a blank make 8000, the default maximum of chain, so no unit is free.
    const full = caretValue(`${"x".repeat(7999)} `, 8000);
    // x renders as three code units: nothing fits, the field stays as it was.
    expect(chain(controller, full, caretValue(`${full.text}x`, 8001)).text).toBe(full.text);
  });
});
