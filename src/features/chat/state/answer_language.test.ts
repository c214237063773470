import { afterEach, describe, expect, it } from "vitest";
import { createStore } from "@/core/state/store";
import { preferences } from "@/platform/preferences";
import { MemoryPreferences } from "@/platform/preferences/preferences";
import {
  asWrittenFor,
  ownLanguageOf,
  SpeechLanguageController,
  speechLanguageFor,
  speechLanguageProvider,
  speechLanguages,
} from "./answer_language";
import { nextSpeed, ReadAloudSpeed, readAloudSpeedProvider } from "./read_aloud_speed";

afterEach(() => {
  preferences.reset();
});

describe("answer languages", () => {
  it("lists twelve languages in order", () => {
    expect(speechLanguages().map((l) => l.code)).toEqual([
      "en",
      "hi",
      "kn",
      "te",
      "ta",
      "ml",
      "mr",
      "bn",
      "gu",
      "pa",
      "or",
      "as",
    ]);
    expect(speechLanguageFor("kn")?.native).toBe("ಕನ್ನಡ");
    expect(speechLanguageFor("xx")).toBeNull();
  });

  it.each([
    ["a Hindi sentence with a few English terms", "प्रकाश संश्लेषण में ATP और NADPH बनते हैं", "hi"],
    ["Marathi", "प्रकाशसंश्लेषण ही वनस्पतींची अन्न बनवण्याची प्रक्रिया आहे", "hi"],
    ["Assamese", "সালোকসংশ্লেষণ এটা প্ৰক্ৰিয়া", "bn"],
    ["digits and punctuation", "42 + 7 = 49!", "en"],
    ["Kannada first on a tie", "ಕನ ab", "kn"],
    ["Latin first on a tie", "ab ಕನ", "en"],
    ["Telugu", "కిరణజన్య సంయోగక్రియ", "te"],
    ["capitals only", "ATP NADPH", "en"],
    ["empty", "", "en"],
    ["Malayalam at the end of its block", "\u0d7f\u0d7f a", "ml"],
    ["Sinhala, just past the last block, as no script", "\u0d80\u0d85\u0d86 a", "en"],
    ["the block below Hindi as no script", "\u08ff\u08ff\u08ff a", "en"],
    ["letters beyond the first plane as none", "😀😀😀😀 ಕ", "kn"],
    [
      "a long answer whose own language only wins late",
      `${"Photosynthesis needs light. ".repeat(400)}${"ಬೆಳಕಿನಿಂದ ಆಹಾರ ತಯಾರಿಕೆ ".repeat(600)}`,
      "kn",
    ],
    [
      "a long answer tied to the letter, the earlier script winning",
      `${"ಕ".repeat(5000)}${"a".repeat(5000)}`,
      "kn",
    ],
  ])("%s reads as %s", (_name, text, code) => {
    expect(ownLanguageOf(text).code).toBe(code);
  });

  it("needs no translation for the language a text is written in, or without a choice", () => {
    const kannada = "ಇದು ಕನ್ನಡ ಉತ್ತರ";
    expect(asWrittenFor(speechLanguageFor("kn"), kannada)).toBe(true);
    expect(asWrittenFor(speechLanguageFor("hi"), kannada)).toBe(false);
    expect(asWrittenFor(null, kannada)).toBe(true);
  });

  it.each<[string, Record<string, string>, string | null]>([
    [
      "an unknown new key, even with an older Hindi one",
      { "pellum.listen_language": "xx", "pellum.speech_language": "hi" },
      null,
    ],
    ["the older key set to English", { "pellum.speech_language": "en" }, null],
    ["the older key set to Tamil", { "pellum.speech_language": "ta" }, "ta"],
    ["the new key", { "pellum.listen_language": "kn" }, "kn"],
    ["nothing stored", {}, null],
  ])("starts with %s", async (_name, stored, code) => {
    preferences.install(new MemoryPreferences(stored));
    expect((await SpeechLanguageController.saved())?.code ?? null).toBe(code);
  });

  it("stores a choice, and removes it for none so that the older key counts again", async () => {
    const prefs = new MemoryPreferences({ "pellum.speech_language": "ta" });
    preferences.install(prefs);
    const store = createStore();
    await SpeechLanguageController.choose(store, speechLanguageFor("hi"));
    expect(store.get(speechLanguageProvider)?.code).toBe("hi");
    expect(prefs.values.get("pellum.listen_language")).toBe("hi");
    await SpeechLanguageController.choose(store, null);
    expect(prefs.values.has("pellum.listen_language")).toBe(false);
    expect((await SpeechLanguageController.saved())?.code).toBe("ta");
    expect(prefs.values.get("pellum.speech_language")).toBe("ta");
  });

  it("cycles the read-aloud speed", () => {
    expect([0.75, 1, 1.25, 1.5, 2].map(nextSpeed)).toEqual([1, 1.25, 1.5, 0.75, 0.75]);
    const store = createStore();
    expect(store.get(readAloudSpeedProvider)).toBe(1);
    expect(ReadAloudSpeed.cycle(store)).toBe(1.25);
  });
});
