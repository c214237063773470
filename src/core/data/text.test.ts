import { afterEach, describe, expect, it, vi } from "vitest";
import {
  beginsWith,
  characterEnd,
  codePointLength,
  cutText,
  ellipsized,
  firstCharacter,
  foldedAtWord,
  takeCodePoints,
  trimWhite,
} from "./text";

describe("white space", () => {
  it.each([
    ["\u0085 a \u00a0", "a"],
    ["\u3000a\u2009", "a"],
    ["\ufeffa", "\ufeffa"],
    ["\u2028a", "\u2028a"],
    ["\t\n a b \r", "a b"],
    ["   ", ""],
  ])("trims %j to %j", (text, expected) => {
    expect(trimWhite(text)).toBe(expected);
  });
});

describe("code points", () => {
  it("cuts without splitting a surrogate pair", () => {
    expect(takeCodePoints("a😀b", 2)).toBe("a😀");
    expect(takeCodePoints("😀😀", 1)).toBe("😀");
    expect(codePointLength("a😀b")).toBe(3);
  });
});

// A family (three people joined by zero-width joiners, 8 units), a flag (two regional
// letters, 4 units), a thumb with a skin tone (4 units), e with a combining acute
// (2 units) and a Devanagari conjunct with its vowel sign (4 units).
const FAMILY = "👨‍👩‍👧";
const FLAG = "🇮🇳";
const THUMB = "👍🏽";
const E_ACUTE = "e\u0301";
const KSHI = "क्षि";

describe("cutting on whole characters", () => {
  it.each([
    ["a family", `ab${FAMILY}`, 5, "ab"],
    ["a flag", `${FLAG}${FLAG}`, 6, FLAG],
    ["a skin tone", `${THUMB}x`, 3, ""],
    ["a combining mark", `caf${E_ACUTE}s`, 4, "caf"],
    ["a conjunct", `${KSHI}${KSHI}`, 7, KSHI],
    ["at a boundary", `ab${FLAG}c`, 6, `ab${FLAG}`],
    ["a text that fits", "short", 10, "short"],
  ])("never splits %s", (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
    expect(characterEnd(text, max)).toBe(expected.length);
  });

  it("ends a shortened text in a whole character and the ellipsis, counted in the room", () => {
    expect(ellipsized(`Chemistry${FLAG}`, 12)).toBe("Chemistry…");
    expect(ellipsized(`${THUMB}${THUMB}${THUMB}`, 9)).toBe(`${THUMB}${THUMB}…`);
    expect(ellipsized("Physics", 9)).toBe("Physics");
  });

  it("folds at a word, or at the last whole character without one", () => {
    expect(foldedAtWord(`${"😀".repeat(30)}`, 9)).toBe("😀😀😀😀…");
    expect(foldedAtWord(`ab cd${FAMILY}`, 9)).toBe("ab…");
    expect(foldedAtWord(` ${FAMILY}${FAMILY}`, 12)).toBe(` ${FAMILY}…`);
    expect(foldedAtWord("fits", 9)).toBe("fits");
  });

  it("takes code points up to a whole character, and the first one whole", () => {
    expect(takeCodePoints(`hi${FAMILY}`, 4)).toBe("hi");
    expect(takeCodePoints(`hi${THUMB}!`, 4)).toBe(`hi${THUMB}`);
    expect(
      [`${FAMILY}s`, `${E_ACUTE}x`, "", "ab", "a", "\r\nx", "\rx", `a${THUMB}`].map(firstCharacter),
    ).toEqual([FAMILY, E_ACUTE, "", "a", "a", "\r\n", "\r", "a"]);
  });
});

describe("cutting where the runtime has no segmenter", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("still keeps each surrogate pair whole", async () => {
    vi.stubGlobal("Intl", { ...Intl, Segmenter: undefined });
    vi.resetModules();
    const bare = await import("./text");
    expect([bare.cutText("a😀b", 2), bare.cutText("a😀b", 3), bare.firstCharacter("😀x")]).toEqual([
      "a",
      "a😀",
      "😀",
    ]);
  });
});

describe("beginning with a text", () => {
  const long = "ab\n".repeat(10_000);
  it.each([
    ["abc", "", true],
    ["abc", "ab", true],
    ["abc", "abc", true],
    ["ab", "abc", false],
    ["abc", "b", false],
    ["ञab", "ञ", true],
    [`${long}x`, long, true],
    [long, `${long.slice(0, -1)}y`, false],
    [`y${long.slice(1)}`, long, false],
  ])("%#: beginsWith is startsWith", (text, prefix, expected) => {
    expect(beginsWith(text, prefix)).toBe(expected);
    expect(text.startsWith(prefix)).toBe(expected);
  });
});
