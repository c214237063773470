/*
 * Checks the pure rules that turn a thread's state and route into what the screen offers. Four
 * sample turns (a question, then a settled, a streaming and a failed answer) are shared by the
 * cases, which differ mainly in the state built around them. Table rows pair an input with its
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { ChatSubject } from "../data/chat_subject";
import { ChatTurn } from "./chat_turn";
import { canSummarise, routeQuestion, threadSubject, threadTitle } from "./thread_rules";
import { ThreadState } from "./thread_state";

const user = new ChatTurn({ id: "q", isUser: true, text: "What is osmosis?" });
const settled = new ChatTurn({ id: "a", isUser: false, text: "Water moves." });
const streaming = new ChatTurn({ id: "b", isUser: false, streaming: true });
const failed = new ChatTurn({ id: "c", isUser: false, failure: "Dropped" });

describe("thread rules", () => {
  it.each([
    ["no session yet", new ThreadState({ turns: [user, settled] }), false],
    ["a settled answer", new ThreadState({ sessionId: "s", turns: [user, settled] }), true],
    ["while sending", new ThreadState({ sessionId: "s", turns: [user, settled], sending: true }), false],
    [
      "only streaming or failed answers",
      new ThreadState({ sessionId: "s", turns: [user, streaming, failed] }),
      false,
    ],
  ])("canSummarise: %s", (_name, state, can) => {
    expect(canSummarise(state)).toBe(can);
  });

  // The limit counts UTF-16 code units, and the emoji takes two. In the last row 7999 letters plus
  // the emoji make 8001 units; a plain cut at 8000 would keep half of the pair, so the whole emoji
  // goes and 7999 units remain.
  it.each([
    [null, null],
    ["   ", null],
    ["  Why?  ", "Why?"],
    ["x".repeat(9000), "x".repeat(8000)],
    [`${"x".repeat(7999)}😀`, "x".repeat(7999)],
  ])("the route's question %#", (q, text) => {
    expect(routeQuestion(q)).toBe(text);
  });

  it("the title is the first question, or New chat", () => {
    expect(threadTitle(new ThreadState())).toBe("New chat");
    expect(threadTitle(new ThreadState({ turns: [user, settled] }))).toBe("What is osmosis?");
  });

  it.each([
    ["the route's subject", "s1", { name: "Biology", hasSources: true }],
    ["a subject without sources", "s2", { name: "Physics", hasSources: false }],
    ["a subject not among them", "zz", { name: null, hasSources: true }],
  ])("header of %s", (_name, id, header) => {
    const subjects = [
      ChatSubject.fromJson({ id: "s1", name: "Biology", source_count: 3 }),
      ChatSubject.fromJson({ id: "s2", name: "Physics", source_count: 0 }),
    ];
    // Having sources means a count of at least 1, so 3 gives true and 0 gives false. For "zz" no
    // name may be borrowed from another subject, and hasSources stays true.
    expect(threadSubject(subjects, id)).toEqual(header);
  });
});
