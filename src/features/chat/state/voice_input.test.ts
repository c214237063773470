/*
 * These tests drive VoiceInput through a DeviceDictation on top of a ScriptedSpeechRecogniser, so
 * each case plays the recogniser's part by hand. Partial and final words, levels, a status or an
 * error are fed in, and the field, the panel state and the collected reports are checked after
 * each move. Each case begins with setUp, whose awaited start puts the callbacks in place before
 * the first event.
 */
import { describe, expect, it } from "vitest";
import { TextController } from "@/core/input/text_controller";
import { ScriptedSpeechRecogniser } from "@/platform/speech_recognition";
import { DeviceDictation } from "./dictation";
import { VoiceInput } from "./voice_input";

/**
 * Each call to `done` adds one pair to `reports`, so comparing the whole list checks both what was
 * handed on and how often. The text is put into the controller before start, because start takes
 * its base from there.
 */
async function setUp(text: string, setup?: ConstructorParameters<typeof ScriptedSpeechRecogniser>[0]) {
  const recogniser = new ScriptedSpeechRecogniser(setup);
  const dictation = new DeviceDictation(recogniser);
  const controller = new TextController(text);
  const voice = new VoiceInput(controller);
  const reports: [string | null, string][] = [];
  let notified = 0;
  voice.listen(() => notified++);
  const result = await voice.start(dictation, (e, heard) => reports.push([e, heard]));
  return { recogniser, controller, voice, reports, result, notified: () => notified };
}

describe("VoiceInput", () => {
  // In the first row the base is trimmed to "What is", then one blank and "force" follow. The
  // second row has an empty base, so no blank is put in front.
  it.each<[string, string, string]>([
    ["joins the base text, without its trailing blanks, by one blank", "What is  \n ", "What is force"],
    ["writes only the words into an empty field", "", "force"],
  ])("%s", async (_name, base, shown) => {
    const { recogniser, controller, voice } = await setUp(base);
    expect(voice.listening).toBe(true);
    recogniser.partial("f");
    recogniser.partial("force");
    // The second partial replaces "f" instead of following it, since each result is written behind
    // the saved base. The caret must land collapsed at the end.
    expect(controller.value).toEqual({
      text: shown,
      selection: { start: shown.length, end: shown.length },
      composing: null,
    });
    expect(voice.heard).toBe("force");
  });

  it("hands the heard words on once when the dictation ends", async () => {
    const { recogniser, voice, reports } = await setUp("Q:");
    recogniser.partial("newton");
    recogniser.level(1);
    recogniser.level(4);
    expect(voice.level).toBeGreaterThan(0);
    voice.done();
    expect(voice.listening).toBe(false);
    expect(voice.level).toBe(0);
    // The status arrives after `done` has already ended the dictation, and the list below must
    // still hold a single report.
    recogniser.status("done");
    expect(reports).toEqual([[null, "newton"]]);
  });

  // A recogniser may deliver its best wording after the stop. Putting words in the field depends
  // on the cancelled flag and not on `listening`, so the late result still replaces "newton".
  it("still rewrites the dictated part with a late final result after done", async () => {
    const { recogniser, controller, voice } = await setUp("Q:");
    recogniser.partial("newton");
    voice.done();
    recogniser.final("newton's law");
    expect(controller.text).toBe("Q: newton's law");
  });

  // The text comes back as "Explain" without its two blanks, because the base was trimmed at the
  // start. The cancelled flag is set before the stop, which keeps the ending from being reported.
  it("restores the base text on cancel, reports nothing, and ignores later words", async () => {
    const { recogniser, controller, voice, reports } = await setUp("Explain  ");
    recogniser.partial("gravity");
    await voice.cancel();
    expect(controller.text).toBe("Explain");
    expect(voice.listening).toBe(false);
    recogniser.final("gravity waves");
    expect(controller.text).toBe("Explain");
    expect(reports).toEqual([]);
  });

  it("reports an error text with no words", async () => {
    const { recogniser, reports } = await setUp("");
    recogniser.error("error_no_match");
    expect(reports).toEqual([["Didn't catch that — tap the mic and try again.", ""]]);
  });

  // The base, one blank and 20 letters make 7990 + 1 + 20 = 8011 units, cut to 8000.
  it("cuts the field at 8000 code units, never inside a surrogate pair", async () => {
    const { recogniser, controller } = await setUp("x".repeat(7990));
    recogniser.partial("y".repeat(20));
    expect(controller.text).toHaveLength(8000);
    // Here 7990 + 1 + 8 = 7999 units leave room for one more, but the emoji takes two, so it is
    // dropped whole and the text ends at 7999.
    recogniser.partial(`${"y".repeat(8)}😀z`);
    expect(controller.text).toBe(`${"x".repeat(7990)} ${"y".repeat(8)}`);
  });

  it.each([
    ["denied", { permission: false }],
    ["unavailable", { available: false }],
  ] as const)("stays closed when the start gives %s", async (expected, setup) => {
    const { voice, result } = await setUp("", setup);
    expect(result).toBe(expected);
    expect(voice.listening).toBe(false);
  });

  // The same VoiceInput is started twice. Unless start cleared the cancelled flag, "two" would be
  // ignored, and unless it read the field again, the words would follow "A".
  it("starts afresh: a new base, no heard words, not cancelled", async () => {
    const { recogniser, controller, voice, reports } = await setUp("A");
    recogniser.partial("one");
    await voice.cancel();
    controller.text = "B ";
    await voice.start(new DeviceDictation(recogniser), (e, heard) => reports.push([e, heard]));
    expect(voice.heard).toBe("");
    recogniser.partial("two");
    expect(controller.text).toBe("B two");
    recogniser.final("two");
    expect(reports).toEqual([[null, "two"]]);
  });
});
