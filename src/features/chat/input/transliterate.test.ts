import { describe, expect, it } from "vitest";
import { RESPELLED_NAME_COUNT, respell } from "./respelling";
import { isLatinLetter, transliterate } from "./transliterate";
import {
  TYPING_LANGUAGES,
  TypingLanguage,
  type TypingLanguageName,
  typingLanguageFromName,
} from "./typing_language";

const cps = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0"));
const from = (...codes: number[]) => String.fromCodePoint(...codes);

describe("transliterate", () => {
  it.each<[string, TypingLanguageName, string]>([
    // Worked results, checked by code point.
    ["namaskara", "kn", from(0xca8, 0xcae, 0xcb8, 0xccd, 0xc95, 0xcbe, 0xcb0)],
    ["hindi", "hi", from(0x939, 0x93f, 0x902, 0x926, 0x93f)],
    ["ganga", "ta", from(0xb95, 0xb99, 0xbcd, 0xb95)],
    ["ram", "hi", "रम"],
    ["ram", "kn", from(0xcb0, 0xcae, 0xccd)],
    ["sampark", "bn", from(0x9b8, 0x9ae, 0x9cd, 0x9aa, 0x9b0, 0x9cd, 0x995)],
    ["Amit", "hi", "अमित"],
    // Punjabi: tippi for anusvara, ष becomes श, ऋ is written र ि.
    ["pani", "pa", "ਪਨਿ"],
    ["sant", "pa", "ਸ\u0A70ਤ"],
    ["Shakti", "pa", from(0xa36, 0xa15, 0xa4d, 0xa24, 0xa3f)],
    ["Rushi", "pa", from(0xa30, 0xa3f, 0xa36, 0xa3f)],
    ["kRupa", "pa", from(0xa15, 0xa4d, 0xa30, 0xa3f, 0xa2a)],
    // Tamil folds aspirates and voiced stops, and writes ऋ as र ु.
    ["bhaarat", "ta", from(0xbaa, 0xbbe, 0xbb0, 0xba4, 0xbcd)],
    ["kRushi", "ta", from(0xb95, 0xbcd, 0xbb0, 0xbc1, 0xbb6, 0xbbf)],
    ["fal", "ta", from(0xbaa, 0xbb2, 0xbcd)],
    // Bengali and Assamese letters of their own.
    ["van", "bn", from(0x9ac, 0x9a8)],
    ["ravi", "as", from(0x9f0, 0x9f1, 0x9bf)],
    ["ravi", "bn", from(0x9b0, 0x9ac, 0x9bf)],
    ["kaLa", "bn", from(0x995, 0x9b2)],
    // Other scripts by their shift.
    ["kamal", "gu", from(0xa95, 0xaae, 0xab2)],
    ["kamal", "or", from(0xb15, 0xb2e, 0xb32)],
    ["kamal", "te", from(0xc15, 0xc2e, 0xc32, 0xc4d)],
    ["kamal", "ml", from(0xd15, 0xd2e, 0xd32, 0xd4d)],
    ["kamal", "mr", "कमल"],
  ])("%s in %s", (word, lang, expected) => {
    expect(cps(transliterate(word, TypingLanguage[lang]))).toEqual(cps(expected));
  });

  it.each<[string, TypingLanguageName, string]>([
    // Anusvara only after a vowel, before a stop or sibilant, never at the word's start.
    ["nanda", "hi", "नंद"],
    ["hamsa", "hi", "हंस"],
    ["amma", "hi", "अम्म"],
    ["manna", "hi", "मन्न"],
    ["anya", "hi", "अन्य"],
    // Without anusvara the nasal takes the next consonant's class, or stays before a sibilant.
    ["panch", "ta", from(0xbaa, 0xb9e, 0xbcd, 0xb9a, 0xbcd)],
    ["kanTha", "ml", from(0xd15, 0xd23, 0xd4d, 0xd20)],
    ["hamsa", "ml", from(0xd39, 0xd2e, 0xd4d, 0xd38)],
    ["sundar", "or", from(0xb38, 0xb41, 0xb28, 0xb4d, 0xb26, 0xb30)],
    ["sankha", "as", from(0x9b8, 0x999, 0x9cd, 0x996)],
    ["sampark", "kn", from(0xcb8, 0xc82, 0xcaa, 0xcb0, 0xccd, 0xc95, 0xccd)],
  ])("nasal of %s in %s", (word, lang, expected) => {
    expect(cps(transliterate(word, TypingLanguage[lang]))).toEqual(cps(expected));
  });

  it.each<[string, TypingLanguageName, string]>([
    // Virama: consonant runs form conjuncts; the final one stays only where the script keeps it.
    ["kshatriya", "hi", "क्षत्रिय"],
    ["jnaan", "hi", "ज्ञान"],
    ["raam", "ta", from(0xbb0, 0xbbe, 0xbae, 0xbcd)],
    ["raam", "gu", from(0xab0, 0xabe, 0xaae)],
    ["raamaH", "kn", from(0xcb0, 0xcbe, 0xcae, 0xc83)],
    ["raamaH", "hi", "रामः"],
    ["k1", "hi", "क्1"],
    ["k'a", "hi", "क्'अ"],
    // Short e and o where the script has them, long E and O everywhere.
    ["kela", "kn", from(0xc95, 0xcc6, 0xcb2)],
    ["kEla", "kn", from(0xc95, 0xcc7, 0xcb2)],
    ["kela", "hi", "केल"],
    ["mOr", "ta", from(0xbae, 0xbcb, 0xbb0, 0xbcd)],
    ["mor", "ta", from(0xbae, 0xbca, 0xbb0, 0xbcd)],
    ["ek", "te", from(0xc0e, 0xc15, 0xc4d)],
    // Diphthongs always win over two vowels.
    ["kai", "hi", "कै"],
    ["kau", "hi", "कौ"],
    ["kou", "hi", "कौ"],
    // Capital keys keep their meaning; other capitals read as lower case.
    ["Kamal", "hi", "कमल"],
    ["Tat", "hi", "टत"],
    ["BaDaa", "hi", "बडा"],
    ["Aam", "hi", "आम"],
    ["a", "hi", "अ"],
    ["aa", "hi", "आ"],
  ])("%s in %s", (word, lang, expected) => {
    expect(cps(transliterate(word, TypingLanguage[lang]))).toEqual(cps(expected));
  });

  it("leaves the word as typed in off, and the empty word empty in every language", () => {
    expect(transliterate("namaskara 12!", TypingLanguage.off)).toBe("namaskara 12!");
    for (const l of TYPING_LANGUAGES) expect(transliterate("", l)).toBe("");
  });

  it("respells whole words only, in any case", () => {
    expect(respell("kannad")).toBe("kannad");
    expect(respell("KANNADA")).toBe("kannaDa");
    expect(transliterate("Kannada", TypingLanguage.kn)).toBe("ಕನ್ನಡ");
    expect(transliterate("Priya", TypingLanguage.hi)).toBe("प्रिया");
    expect(transliterate("krishna", TypingLanguage.hi)).toBe("कृष्ण");
    expect(transliterate("Lakshmi", TypingLanguage.kn)).toBe("ಲಕ್ಷ್ಮೀ");
    expect(RESPELLED_NAME_COUNT).toBe(36);
  });

  it("knows Latin letters and language names", () => {
    expect(["a", "Z"].every(isLatinLetter)).toBe(true);
    expect(["ab", "1", "é", ""].some(isLatinLetter)).toBe(false);
    expect(typingLanguageFromName("kn")).toBe(TypingLanguage.kn);
    expect(typingLanguageFromName("xx")).toBe(TypingLanguage.off);
    expect(typingLanguageFromName(null)).toBe(TypingLanguage.off);
    expect(TYPING_LANGUAGES.map((l) => l.name).join(" ")).toBe("off hi kn te ta ml mr bn gu pa or as");
  });
});
