// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore, Provider } from "@/core/state/store";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { ScriptedSpeechRecogniser, speechRecognition } from "@/platform/speech_recognition";
import { AnswerStyle } from "../data/answer/answer_style";
import { ComposerController } from "../state/composer_controller";
import { Composer } from "./composer";
import { STOP_GUARD_MS } from "./composer_parts";

/**
 * Looks the element up afresh on every call, so a test sees what is drawn now, and null once the
 * part has gone.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const field = () => key("chat-input") as HTMLTextAreaElement;

let recogniser: ScriptedSpeechRecogniser;
// Preferences and recogniser are new for each test, so no saved setting or scripted word carries
// over to the next.
beforeEach(() => {
  preferences.install(new MemoryPreferences());
  recogniser = new ScriptedSpeechRecogniser();
  speechRecognition.install(recogniser);
});
afterEach(() => {
  cleanup();
  preferences.reset();
  speechRecognition.reset();
});

/**
 * Draws a composer on a controller filled beforehand. `turns` stands for a thread that has answers
 * and becomes `styleOnlyAllowed`. Typed and dictated sends are recorded in separate lists, so a
 * test can tell which way a question went.
 */
function mount(opts: { sending?: boolean; turns?: boolean; text?: string; style?: AnswerStyle | null } = {}) {
  const controller = new ComposerController();
  if (opts.text) controller.text.text = opts.text;
  controller.style = opts.style ?? null;
  const sent: Array<[string, AnswerStyle | null]> = [];
  const voiced: Array<[string, AnswerStyle | null]> = [];
  const props = {
    controller,
    onSend: (t: string, s: AnswerStyle | null) => sent.push([t, s]),
    onStop: vi.fn(),
    styleOnlyAllowed: opts.turns ?? false,
    onVoiceSend: (t: string, s: AnswerStyle | null) => voiced.push([t, s]),
    beforeDictation: vi.fn(),
    examMode: false,
    onExamMode: vi.fn(),
    tutorMode: false,
    onTutorMode: vi.fn(),
  };
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <Composer {...props} sending={opts.sending ?? false} />
    </Provider>,
  );
  // Draws the same tree with the same props and store, and only `sending` changed. The composer
  // therefore keeps its state and refs, and a dictation under way goes on.
  const rerender = (sending: boolean) =>
    view.rerender(
      <Provider store={store}>
        <Composer {...props} sending={sending} />
      </Provider>,
    );
  return { controller, sent, voiced, props, rerender };
}

/**
 * Starting a dictation is asynchronous, so the click is followed by ten turns of the microtask
 * queue inside `act`, which lets the promises settle and the listening panel be drawn before the
 * test goes on.
 */
async function dictate() {
  await act(async () => {
    fireEvent.click(key("chat-mic")!);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("the composer", () => {
  // Each row gives a name, the mount options, the text in the field, the key event and the sends
  // expected. An empty list means that nothing was sent.
  it.each([
    ["Enter sends the text as typed", {}, "  osmosis  ", { key: "Enter" }, [["  osmosis  ", null]]],
    ["Shift+Enter does not send", {}, "osmosis", { key: "Enter", shiftKey: true }, []],
    ["Enter while an answer streams does nothing", { sending: true }, "osmosis", { key: "Enter" }, []],
    ["blanks alone are not sent", {}, "   ", { key: "Enter" }, []],
    [
      "a style alone restyles the last answer",
      { turns: true, style: AnswerStyle.tldr },
      "",
      { key: "Enter" },
      [["", AnswerStyle.tldr]],
    ],
    [
      "a style alone on a new thread waits for its topic",
      { style: AnswerStyle.tldr },
      "",
      { key: "Enter" },
      [],
    ],
  ])("%s", (_name, opts, text, event, sent) => {
    const c = mount({ ...opts, text });
    fireEvent.keyDown(field(), event);
    expect(c.sent).toEqual(sent);
  });

  // Choosing the suggestion empties the field, as "/mi" was only the command. The thread has no
  // turns here, so a style without text cannot be sent and the hint asks for a topic.
  it("a suggestion turns the / command into the style chip", () => {
    const c = mount({ text: "/mi" });
    fireEvent.click(key("suggest-mindmap")!);
    expect(c.controller.text.text).toBe("");
    expect(c.controller.style).toBe(AnswerStyle.mindmap);
    expect(key("chat-needs-topic")?.textContent).toBe("Create a mind map: type a topic to send");
    fireEvent.click(key("chat-style-remove")!);
    expect(c.controller.style).toBeNull();
  });

  it("Stop ignores presses until it has shown for a moment, so a double tap on Send asks and keeps the answer", () => {
    // Time is set by hand, so the presses fall at exact distances from the moment Stop appears.
    // Send and Stop share the key "chat-send", which is why each press below looks up the same
    // button.
    let now = 1_000;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      const c = mount({ text: "osmosis" });
      fireEvent.click(key("chat-send")!);
      expect(c.sent).toEqual([["osmosis", null]]);
      c.rerender(true);
      now += 120;
      fireEvent.click(key("chat-send")!);
      // Stop appeared at 1000 and the last press came at 1120, so this one falls at 1000 +
      // STOP_GUARD_MS - 1, the last millisecond in which a press is ignored.
      now += STOP_GUARD_MS - 121;
      fireEvent.click(key("chat-send")!);
      expect(c.props.onStop).not.toHaveBeenCalled();
      // One millisecond more makes the wait exactly STOP_GUARD_MS, the first moment at which a
      // press counts.
      now += 1;
      fireEvent.click(key("chat-send")!);
      expect(c.props.onStop).toHaveBeenCalledTimes(1);
      expect(c.sent).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a frozen clock.
      clock.mockRestore();
    }
  });

  it("a dictation that ends with words sends the whole field with the chosen style", async () => {
    // The words heard are joined to the text already there with a space, so "Explain" and
    // "photosynthesis" go out as one question, through `onVoiceSend` and not `onSend`.
    const c = mount({ text: "Explain", style: AnswerStyle.eli5 });
    await dictate();
    expect(c.props.beforeDictation).toHaveBeenCalledTimes(1);
    expect(key("chat-listening")).not.toBeNull();
    act(() => recogniser.partial("photosynthesis"));
    expect(key("chat-heard")?.textContent).toBe("photosynthesis");
    await act(async () => {
      recogniser.final("photosynthesis");
      fireEvent.click(key("chat-listening-done")!);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(c.voiced).toEqual([["Explain photosynthesis", AnswerStyle.eli5]]);
    expect(key("chat-listening")).toBeNull();
  });

  it("a cancelled dictation puts the text back and sends nothing", async () => {
    const c = mount({ text: "Explain" });
    await dictate();
    act(() => recogniser.partial("osmosis"));
    // Partial words are written into the field while they are heard, so cancelling has to bring
    // the earlier text back.
    expect(c.controller.text.text).toBe("Explain osmosis");
    await act(async () => {
      fireEvent.click(key("chat-listening-cancel")!);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(c.controller.text.text).toBe("Explain");
    expect(c.voiced).toEqual([]);
  });

  it("a dictation that ends while an answer streams leaves its words in the field", async () => {
    const c = mount({ text: "" });
    await dictate();
    // The answer starts after the dictation did, so the composer has to judge by the props of now,
    // not by those it had when the microphone was tapped.
    c.rerender(true);
    await act(async () => {
      recogniser.final("enzymes");
      fireEvent.click(key("chat-listening-done")!);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(c.voiced).toEqual([]);
    expect(c.controller.text.text).toBe("enzymes");
  });
});
