/*
 * Drives dictation through a scripted recogniser, whose words, statuses, errors and sound levels
 * the cases send by hand. A start gives its outcome as a promise, while words, levels and the end
 * of listening arrive through callbacks, which the helper collects in arrays. Fake timers step
 * through the silence limits without waiting. The last group checks that the store's provider
 * stops a dictation once nobody uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/core/state/store";
import { ScriptedSpeechRecogniser, speechRecognition } from "@/platform/speech_recognition";
import {
  DeviceDictation,
  type DictationStart,
  dictationProvider,
  pickDictationLocale,
  SILENCE_AFTER_WORDS_MS,
  SILENCE_BEFORE_WORDS_MS,
  VoiceLevel,
} from "./dictation";

/**
 * Builds a dictation with its recorded callbacks. Passing a recogniser in lets a case script its
 * permission or locales, or share one between two dictations.
 */
function setUp(recogniser = new ScriptedSpeechRecogniser()) {
  const dictation = new DeviceDictation(recogniser);
  const ends: (string | null)[] = [];
  const words: string[] = [];
  const levels: number[] = [];
  // Without withLevel no level callback is handed over, which the case on listening options sees
  // as an undefined onSoundLevel.
  const start = (withLevel = false): Promise<DictationStart> =>
    dictation.start(
      (e) => ends.push(e),
      (w) => words.push(w),
      withLevel ? (l) => levels.push(l) : undefined,
    );
  return { recogniser, dictation, ends, words, levels, start };
}

describe("pickDictationLocale", () => {
  // An exact match wins, with "en_GB" and "en-GB" treated as the same id. Without one, en-IN is
  // picked ahead of en-US for a British or unknown system locale, and en-GB ahead of en-US for an
  // Australian one. Null means that nothing fits, as with French and German on an English system.
  it.each<[string[], string | null, string | null]>([
    [["en-US", "hi-IN", "en-IN"], "en_GB", "en-IN"],
    [["en-US", "hi-IN", "en-IN"], "hi-IN", "hi-IN"],
    [["en-US", "hi-IN", "en-IN"], null, "en-IN"],
    [["en-GB", "en-US"], "en_GB", "en-GB"],
    [["en-GB", "en-US"], "en_AU", "en-GB"],
    [["fr-FR", "de-DE"], "en-US", null],
    [["kn_in", "kn-IN"], "kn", "kn-IN"],
    [[], "en-IN", null],
  ])("%j with the system id %s gives %s", (available, system, expected) => {
    expect(pickDictationLocale(available, system)).toBe(expected);
  });
});

describe("VoiceLevel", () => {
  it("adapts to the range it has seen and smooths", () => {
    const level = new VoiceLevel();
    // The first two levels span too small a range to show, so they give 0. The 8 is the top of the
    // range seen and moves the value 0.45 of the way to 1. The 3 is the bottom, so the value falls
    // by the same part: 0.45 × 0.55 = 0.2475.
    const series = [3, 3.2, 8, 3].map((x) => level.add(x));
    expect(series.slice(0, 3)).toEqual([0, 0, 0.45]);
    expect(series[3]).toBeCloseTo(0.2475, 10);
  });
});

describe("DeviceDictation", () => {
  // Real timers must come back after each case, or later groups would run on a clock that stands
  // still.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("listens with partial results in the picked locale, not restricted to the device", async () => {
    const { recogniser, start, dictation } = setUp(
      new ScriptedSpeechRecogniser({ systemLocale: "en_GB", locales: ["en-US", "hi-IN", "en-IN"] }),
    );
    expect(await start()).toBe("listening");
    expect(dictation.isListening).toBe(true);
    // toMatchObject compares the listed options and ignores others the recogniser may be given.
    expect(recogniser.listens[0]).toMatchObject({
      localeId: "en-IN",
      partialResults: true,
      cancelOnError: true,
      dictationMode: true,
      onDeviceOnly: false,
      autoPunctuation: true,
      haptics: false,
      pauseForMs: 4000,
      listenForMs: 60_000,
      onSoundLevel: undefined,
    });
  });

  it("listens in the recogniser's default locale when none fits", async () => {
    const { recogniser, start } = setUp(
      new ScriptedSpeechRecogniser({ systemLocale: "en-US", locales: ["fr-FR", "de-DE"] }),
    );
    await start();
    // Null leaves the choice of locale to the recogniser, so a missing match does not stop the
    // start.
    expect(recogniser.listens[0].localeId).toBeNull();
  });

  it.each<[string, ConstructorParameters<typeof ScriptedSpeechRecogniser>[0], DictationStart]>([
    ["no permission", { permission: false }, "denied"],
    ["no recogniser", { available: false }, "unavailable"],
    ["a platform failure", { platformFailure: true }, "unavailable"],
  ])("gives %s as its start", async (_name, setup, expected) => {
    const { start, dictation, ends } = setUp(new ScriptedSpeechRecogniser(setup));
    expect(await start()).toBe(expected);
    expect(dictation.isListening).toBe(false);
    // A failed start is told by its promise alone; the end callback belongs to a dictation that
    // really began.
    expect(ends).toEqual([]);
  });

  it("ends 2.2 s after the words last changed", async () => {
    const { recogniser, start, ends, words } = setUp();
    await start();
    recogniser.partial("what is");
    vi.advanceTimersByTime(SILENCE_AFTER_WORDS_MS - 100);
    // At 2.1 s the new words restart the 2.2 s wait, so the end comes at 4.3 s. The repeat on the
    // next line is not reported again, as the words list shows.
    recogniser.partial("what is force");
    recogniser.partial("what is force");
    vi.advanceTimersByTime(SILENCE_AFTER_WORDS_MS - 100);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(ends).toEqual([null]);
    expect(words).toEqual(["what is", "what is force"]);
    expect(recogniser.stops).toBe(1);
  });

  it("ends 8 s after its start when nothing was heard, and blank words count as nothing", async () => {
    const { recogniser, start, ends } = setUp();
    await start();
    // If blanks counted as words, the shorter wait would apply and the dictation would end after
    // 2.2 s.
    recogniser.partial("  ");
    vi.advanceTimersByTime(SILENCE_BEFORE_WORDS_MS - 1);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual([null]);
  });

  it("ends on a final result, a done or not-listening status, and only once", async () => {
    for (const end of ["final", "done", "notListening"] as const) {
      const { recogniser, start, ends, dictation } = setUp();
      await start();
      if (end === "final") recogniser.final("force");
      else recogniser.status(end);
      // A recogniser may send several signs of the same end; this second one must not call the end
      // callback again.
      recogniser.status("done");
      expect(ends).toEqual([null]);
      expect(dictation.isListening).toBe(false);
      // Runs past the silence limit set at the start, where a timer left over from the ended
      // dictation would fire.
      vi.advanceTimersByTime(SILENCE_BEFORE_WORDS_MS);
      expect(ends).toEqual([null]);
    }
  });

  it("still passes on words that arrive after a stop", async () => {
    const { recogniser, start, ends, words, dictation } = setUp();
    await start();
    recogniser.partial("newton");
    await dictation.stop();
    // Stopping has already reported the end, but the recogniser can still deliver its final
    // wording, which must reach the field without a second end.
    recogniser.final("newton's law");
    expect(ends).toEqual([null]);
    expect(words).toEqual(["newton", "newton's law"]);
  });

  // Each code runs twice, on separate dictations. With nothing heard, the user gets a reason; once
  // words have arrived, the same error ends quietly with null, as the user has something to keep.
  it.each<[string, string]>([
    ["error_permission", "Allow microphone access in Settings to dictate."],
    ["error_insufficient_permissions", "Allow microphone access in Settings to dictate."],
    ["error_no_match", "Didn't catch that — tap the mic and try again."],
    ["error_speech_timeout", "Didn't catch that — tap the mic and try again."],
    ["error_language_not_supported", "Your phone's speech recogniser doesn't support this language."],
    ["error_language_unavailable", "Your phone's speech recogniser doesn't support this language."],
    ["error_network", "Voice input needs a connection. Please try again."],
    ["error_network_timeout", "Voice input needs a connection. Please try again."],
    ["error_server", "Voice input needs a connection. Please try again."],
    ["error_audio", "Voice input stopped. Please try again."],
  ])("ends with a text for %s when nothing was heard, and without one after words", async (code, text) => {
    const silent = setUp();
    await silent.start();
    silent.recogniser.error(code);
    expect(silent.ends).toEqual([text]);

    const spoken = setUp();
    await spoken.start();
    spoken.recogniser.partial("force");
    spoken.recogniser.error(code);
    expect(spoken.ends).toEqual([null]);
  });

  // These codes give null even when nothing was heard, unlike those in the table above.
  it.each(["error_busy", "error_client"])("ends without a text for %s", async (code) => {
    const { recogniser, start, ends } = setUp();
    await start();
    recogniser.error(code);
    expect(ends).toEqual([null]);
  });

  it("reports the smoothed level only while listening", async () => {
    const { recogniser, start, levels, dictation } = setUp();
    await start(true);
    for (const x of [3, 3.2, 8, 3]) recogniser.level(x);
    await dictation.stop();
    // Sent after the stop, so it must not add a fifth level to the list.
    recogniser.level(9);
    expect(levels).toHaveLength(4);
    expect(levels[2]).toBe(0.45);
    expect(levels[3]).toBeCloseTo(0.2475, 10);
  });

  it("picks the locale once, binds the recogniser's reports to the last started dictation, and stops idle quietly", async () => {
    const recogniser = new ScriptedSpeechRecogniser();
    const locales = vi.spyOn(recogniser, "locales");
    const first = setUp(recogniser);
    const second = setUp(recogniser);
    await first.start();
    await first.dictation.stop();
    await first.start();
    // The first dictation has started twice by now, yet the locale list was asked for once, so it
    // is kept between starts.
    expect(locales).toHaveBeenCalledTimes(1);
    // Both dictations share one recogniser, and this start takes over its reports. The "done"
    // below therefore ends the second and leaves the first marked as listening.
    await second.start();
    recogniser.status("done");
    expect(second.ends).toEqual([null]);
    expect(first.dictation.isListening).toBe(true);
    await first.dictation.stop();
    const stops = recogniser.stops;
    // Already stopped, so this call must not reach the recogniser; the stop count stays as it was.
    await first.dictation.stop();
    expect(recogniser.stops).toBe(stops);
  });
});

describe("dictationProvider", () => {
  // The installed recogniser is shared state outside the store, so it is reset to keep it from
  // leaking into other cases.
  afterEach(() => speechRecognition.reset());

  it("stops a dictation in progress when the last user goes, and makes a new one after", async () => {
    const recogniser = new ScriptedSpeechRecogniser();
    speechRecognition.install(recogniser);
    const store = createStore();
    // The subscription is what keeps the provider's dictation alive; dropping it below stands for
    // the last user leaving.
    const unsubscribe = store.sub(dictationProvider, () => {});
    const dictation = store.get(dictationProvider);
    await dictation.start(
      () => {},
      () => {},
    );
    unsubscribe();
    // Checked without awaiting anything, so the stop has to happen during the unsubscribe itself.
    expect(dictation.isListening).toBe(false);
    expect(recogniser.stops).toBe(1);
    // A later read makes a fresh dictation instead of returning the one that was stopped.
    expect(store.get(dictationProvider)).not.toBe(dictation);
  });
});
