/*
 * Checks equality of text styles by value: key order and array identity do not matter, and a
 * setting left undefined counts as absent. Each row gives two styles and the expected answer,
 * which must hold whichever style comes first.
 */
import { describe, expect, it } from "vitest";
import { type RendoraTextStyle, textStyleEquals } from "./text_style";

describe("textStyleEquals", () => {
  // Shared by the list rows, so that copying it gives equal elements in a different array.
  const fonts = ["DM Sans", "sans-serif"];
  it.each<[string, RendoraTextStyle | undefined, RendoraTextStyle | undefined, boolean]>([
    [
      "the same settings in other objects",
      { color: "red", fontSize: 15 },
      { fontSize: 15, color: "red" },
      true,
    ],
    [
      "a setting left undefined and one absent",
      { color: "red", fontWeight: undefined },
      { color: "red" },
      true,
    ],
    ["an absent setting and one left undefined", { color: "red" }, { color: "red", height: undefined }, true],
    ["a setting only one has", { color: "red" }, { color: "red", fontWeight: 700 }, false],
    ["a setting only the other has", { color: "red", fontWeight: 700 }, { color: "red" }, false],
    ["one setting that differs", { color: "red", fontSize: 15 }, { color: "red", fontSize: 16 }, false],
    [
      "font lists equal element by element",
      { fontFamilyFallback: fonts },
      { fontFamilyFallback: [...fonts] },
      true,
    ],
    ["font lists that differ", { fontFamilyFallback: fonts }, { fontFamilyFallback: ["DM Sans"] }, false],
    ["a style and none", { color: "red" }, undefined, false],
    ["no style on either side", undefined, undefined, true],
  ])("%s", (_name, a, b, same) => {
    expect(textStyleEquals(a, b)).toBe(same);
    // The comparison walks the keys of each side in separate loops, so a setting that only one
    // style has is found by a different loop once the arguments are swapped.
    expect(textStyleEquals(b, a)).toBe(same);
  });
});
