import { describe, expect, it } from "vitest";
import { atom, createStore } from "@/core/state/store";
import { AnswerStyle } from "../data/answer/answer_style";
import { Citation } from "../data/citation";
import { ChatTurn, type ChatTurnChanges } from "../state/chat_turn";
import { drawnTurn, liveTextOf } from "./live_answer";

const answer = (c: ChatTurnChanges & { id?: string } = {}) => {
  const { id = "a1", ...changes } = c;
  return new ChatTurn({ id, isUser: false, streaming: true, text: "Cells" }).copyWith(changes);
};
const more = "Cells move water";

describe("the live turn as the views around its text draw it", () => {
  it.each([
    ["a segmented answer's longer text", answer(), answer({ text: more }), true],
    [
      "a handwritten answer's longer text",
      answer({ style: AnswerStyle.handwritten }),
      answer({ style: AnswerStyle.handwritten, text: more }),
      true,
    ],
    ["the first text after the stage", answer({ text: "" }), answer(), false],
    ["a source", answer(), answer({ text: more, citations: [new Citation(1, "Cells", "text")] }), false],
    ["the settling", answer(), answer({ streaming: false }), false],
    [
      "a story's text, which its building card shows",
      answer({ style: AnswerStyle.story }),
      answer({ style: AnswerStyle.story, text: more }),
      false,
    ],
    ["another turn", answer(), answer({ id: "a2", text: more }), false],
  ])("%s", (_name, first, next, kept) => {
    const store = createStore();
    const live = atom<ChatTurn | null>(first);
    const drawn = drawnTurn(live);
    const before = store.get(drawn);
    store.set(live, next);
    expect(store.get(drawn) === before).toBe(kept);
  });

  it("keeps the turn drawn first through a run of longer texts", () => {
    const store = createStore();
    const live = atom<ChatTurn | null>(answer());
    const drawn = drawnTurn(live);
    const first = store.get(drawn);
    for (const text of ["Cells m", "Cells move", more]) store.set(live, answer({ text }));
    expect(store.get(drawn)).toBe(first);
    store.set(live, answer({ text: `${more}.`, stage: "checking" }));
    expect(store.get(drawn)?.text).toBe(`${more}.`);
  });
});

describe("the text of a turn as it stands", () => {
  it.each([
    ["the live turn's while it is this one", answer({ text: more }), more],
    ["the turn's own while the live turn is another", answer({ id: "a2", text: more }), "Cells"],
    ["the turn's own once nothing is live", null, "Cells"],
  ])("is %s", (_name, now, expected) => {
    const store = createStore();
    const live = atom<ChatTurn | null>(null);
    const text = liveTextOf(store, live, answer());
    let told = 0;
    const off = text.subscribe(() => told++);
    store.set(live, now);
    off();
    expect(text.value).toBe(expected);
    expect(told).toBe(now === null ? 0 : 1);
  });
});

describe("the text of a turn that has stopped being the live one", () => {
  // The turn handed over is the one from before it streamed, with no text of its own yet.
  it.each([
    ["it settled and nothing is live", null],
    ["another turn is live", answer({ id: "a2", text: "Osmosis" })],
  ])("is the last text it streamed once %s", (_name, after) => {
    const store = createStore();
    const live = atom<ChatTurn | null>(null);
    const text = liveTextOf(store, live, answer({ text: "" }));
    const read: string[] = [];
    const off = text.subscribe(() => read.push(text.value));
    store.set(live, answer({ text: "Cells move" }));
    store.set(live, answer({ text: more }));
    store.set(live, after);
    off();
    expect(read).toEqual(["Cells move", more, more]);
    expect(text.value).toBe(more);
  });
});
