/*
 * Checks the symbol groups and what their keys do to a text field. Keys are looked up in the real
 * groups by group id and label, then either compared field by field or passed to applySymbolKey
 * with a text, a selection and a length limit. The groups depend on the global UI language, so the
 * block that switches it restores English after its test; otherwise later lookups by label, such
 * as "Clear", would run against translated keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Catalogue } from "@/core/i18n/catalogue";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguage } from "@/core/i18n/ui_language";
import { caretValue, type TextEditValue, textValue } from "@/core/input/text_edit_value";
import { applySymbolKey } from "./apply_symbol_key";
import { allKeys, type SymbolKey, symbolGroups } from "./symbol_keys";

/**
 * An unknown label throws with both names, so a mistyped table row fails here and not as an
 * unclear mismatch further on.
 */
const find = (groupId: string, label: string): SymbolKey => {
  const group = symbolGroups().find((g) => g.id === groupId)!;
  const key = allKeys(group).find((k) => k.label === label);
  if (!key) throw new Error(`no key ${label} in ${groupId}`);
  return key;
};
const selected = (text: string, start: number, end: number): TextEditValue => ({
  text,
  selection: { start, end },
  composing: null,
});

describe("symbolGroups", () => {
  it("holds the eleven groups in order, the calculator ending with delete and clear", () => {
    const groups = symbolGroups();
    expect(groups.map((g) => g.id)).toEqual([
      "calculator",
      "powers",
      "algebra",
      "trig",
      "calculus",
      "greek",
      "sets",
      "geometry",
      "physics",
      "chemistry",
      "civil",
    ]);
    const calc = allKeys(groups[0]);
    // 14 single keys, 5 functions, the integral, 18 plain characters and the 2 action keys make
    // 40.
    expect(calc).toHaveLength(40);
    expect(calc.slice(-2)).toEqual([
      { label: "←", insert: "", caretBack: 0, tooltip: "Delete", action: "backspace" },
      { label: "Clear", insert: "", caretBack: 0, tooltip: "Clear the field", action: "clear" },
    ]);
    // toBe compares identity: a second call in the same language must return the cached array, not
    // an equal copy.
    expect(symbolGroups()).toBe(groups);
  });

  it("makes one key per user-perceived character, without tooltips, before the group's own keys", () => {
    const greek = allKeys(symbolGroups().find((g) => g.id === "greek")!);
    expect(greek).toHaveLength(37);
    expect(greek[0]).toEqual({ label: "α", insert: "α", caretBack: 0 });
    expect(greek.some((k) => k.tooltip !== undefined)).toBe(false);
    const calc = symbolGroups()[0];
    expect(calc.chars).toBe("");
    expect(allKeys(calc)).toEqual(calc.extra);
    // x with a combining macron is two code points but must give one key, so three code points
    // make two keys.
    expect(allKeys({ id: "t", title: "T", chars: "x\u0304y", extra: [] }).map((k) => k.label)).toEqual([
      "x\u0304",
      "y",
    ]);
  });

  // The last column says whether the tooltip property exists at all. toMatchObject ignores
  // properties it was not given, so an unexpected tooltip would pass without that separate check.
  it.each<[string, string, Partial<SymbolKey>, boolean]>([
    ["calculator", "sin", { insert: "sin()", caretBack: 1 }, false],
    ["trig", "rad", { insert: " rad", caretBack: 0, tooltip: "Radians" }, true],
    ["civil", "kPa", { insert: " kPa" }, false],
    ["powers", "ẋ", { insert: "\u0307", tooltip: "Dot over the previous letter" }, true],
    ["sets", "P(A|B)", { insert: "P(|)", caretBack: 2 }, true],
    ["calculus", "Σ", { insert: "Σᵢ₌₁ⁿ ", caretBack: 0 }, true],
    ["geometry", "k\u0302", { insert: "k\u0302", tooltip: "Unit vector k" }, true],
  ])("%s key %s", (group, label, expected, hasTooltip) => {
    const key = find(group, label);
    expect(key).toMatchObject(expected);
    expect("tooltip" in key).toBe(hasTooltip);
  });

  describe("in another language", () => {
    afterEach(() => I18n.use(UiLanguage.en, Catalogue.empty));

    it("is built again with the new texts", () => {
      const english = symbolGroups();
      I18n.use(UiLanguage.hi, Catalogue.parse(JSON.stringify({ Clear: "साफ़ करें", Calculator: "कैलकुलेटर" })));
      expect(symbolGroups()).not.toBe(english);
      expect(symbolGroups()[0].title).toBe("कैलकुलेटर");
      expect(allKeys(symbolGroups()[0]).at(-1)?.label).toBe("साफ़ करें");
    });
  });
});

describe("applySymbolKey", () => {
  // Each row gives the starting value, the group and label of the key, the resulting text and the
  // caret. The caret follows from caretBack: "()/()" has 5 code units and steps back 4, so it
  // lands at 1; "lim(x→) " has 8 and steps back 2, so it lands at 6. The thumbs-up with its skin
  // tone takes 4 code units, which is why its caret starts at 5 and one backspace must return it
  // to 1.
  it.each<[string, TextEditValue, [string, string], string, number]>([
    ["a root on an empty field", caretValue(""), ["calculator", "√( )"], "√()", 2],
    ["a fraction on an empty field", caretValue(""), ["calculator", "a/b"], "()/()", 1],
    ["a limit", caretValue(""), ["calculus", "lim"], "lim(x→) ", 6],
    ["a unit after a digit", caretValue("5", 1), ["civil", "kN"], "5 kN", 4],
    ["a key in the middle", caretValue("ab", 1), ["greek", "π"], "aπb", 2],
    ["a key over a selection", selected("a xyz b", 2, 5), ["algebra", "≤"], "a ≤ b", 3],
    ["a key without a selection, at the end", textValue("x"), ["powers", "²"], "x²", 2],
    ["clear over a whole selection", selected("all", 0, 3), ["calculator", "Clear"], "", 0],
    ["clear with the caret anywhere", caretValue("abc", 1), ["calculator", "Clear"], "", 0],
    ["backspace of a letter and its mark", caretValue("ax\u0304", 3), ["calculator", "←"], "a", 1],
    ["backspace of an emoji", caretValue("a👍🏽", 5), ["calculator", "←"], "a", 1],
    ["backspace of a selection", selected("abcd", 1, 3), ["calculator", "←"], "ad", 1],
    ["backspace at the start", caretValue("ab", 0), ["calculator", "←"], "ab", 0],
    ["backspace without a selection", textValue("ab"), ["calculator", "←"], "a", 1],
  ])("%s", (_name, value, [group, label], text, caret) => {
    const out = applySymbolKey(value, find(group, label), 8000);
    expect(out.text).toBe(text);
    expect(out.selection).toEqual({ start: caret, end: caret });
    expect(out.composing).toBeNull();
  });

  it("ignores a key that would pass the maximum length, and counts code units", () => {
    // The root key types 3 code units: 7998 + 3 passes 8000 and the very same value object comes
    // back, while 7997 + 3 just fits. Replaced text is subtracted first, so a full field of 3 can
    // still take the key over its whole selection. Without a limit, 8001 is accepted.
    const full = caretValue("x".repeat(7998), 3);
    const root = find("calculator", "√( )");
    expect(applySymbolKey(full, root, 8000)).toBe(full);
    expect(applySymbolKey(caretValue("x".repeat(7997), 0), root, 8000).text).toHaveLength(8000);
    expect(applySymbolKey(selected("abc", 0, 3), root, 3).text).toBe("√()");
    expect(applySymbolKey(full, root).text).toHaveLength(8001);
  });
});
