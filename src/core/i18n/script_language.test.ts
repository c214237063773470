/*
 * Checks that the first Indian-script letter decides the language, even after Latin text. The last
 * row puts its only such letter at index 400, just past the part examined.
 */
import { describe, expect, it } from "vitest";
import { scriptLanguage } from "./script_language";

describe("the script of a text", () => {
  it.each([
    ["परिणाम", "hi"],
    ["Results · ಫಲಿತಾಂಶಗಳು", "kn"],
    ["தமிழ்", "ta"],
    ["తెలుగు", "te"],
    ["മലയാളം", "ml"],
    ["বাংলা", "bn"],
    ["ગુજરાતી", "gu"],
    ["ਪੰਜਾਬੀ", "pa"],
    ["ଓଡ଼ିଆ", "or"],
    ["Participation", undefined],
    ["", undefined],
    [`${"x".repeat(400)}ಕ`, undefined],
  ])("%s is written in the script of %s", (text, lang) => {
    expect(scriptLanguage(text)).toBe(lang);
  });
});
