/*
 * Checks the functions that produce a chat turn from stream events, from stored messages and from
 * recovered ones. Each case builds a turn, applies the change and compares only the fields it
 * names, so a row stays valid when unrelated fields are added to the turn.
 */
import { describe, expect, it } from "vitest";
import { AnswerStyle } from "../data/answer/answer_style";
import { AnswerSource } from "../data/answer_source";
import type { ChatStreamEvent } from "../data/chat_stream_event";
import { Citation } from "../data/citation";
import { StoredMessage } from "../data/stored_message";
import { applyEvent, ChatTurn, failTurn, recoveredTurn, settle } from "./chat_turn";

/**
 * Defaults to an answer in mid-stream with a stage set, so a row that expects streaming to be
 * false or the stage to be null proves a real change.
 */
const answer = (f: Partial<ConstructorParameters<typeof ChatTurn>[0]> = {}) =>
  new ChatTurn({ id: "a1", isUser: false, streaming: true, stage: "planning", ...f });

/**
 * Events are folded in order, each applied to the turn the last one returned. `reduce` also passes
 * an index and the array, so a third parameter on `applyEvent` would receive the index here.
 */
const run = (turn: ChatTurn, ...events: ChatStreamEvent[]) => events.reduce(applyEvent, turn);

describe("applying stream events", () => {
  // Starts one row with a non-empty list, so that an empty citations event has something to clear.
  const cite = [new Citation(1, "Book", "text")];
  // A reset acts through the next delta: "Draft" gives way to "New", then " text" is appended,
  // giving "New text". An empty delta after a reset counts as that replacement too, leaving "".
  // The `replaced` flag ends true in the row whose reset is unverified and false in the other.
  it.each<[string, ChatTurn, ChatStreamEvent[], Partial<ChatTurn>]>([
    ["deltas append", answer({ text: "Hel" }), [{ kind: "delta", delta: "lo" }], { text: "Hello" }],
    [
      "a reset then two deltas: the first replaces, the second appends",
      answer({ text: "Draft", provisional: true }),
      [
        { kind: "reset", unverified: true },
        { kind: "delta", delta: "New" },
        { kind: "delta", delta: " text" },
      ],
      { text: "New text", replaceNext: false, replaced: true, provisional: false },
    ],
    [
      "a reset then an empty delta empties the text",
      answer({ text: "Draft" }),
      [
        { kind: "reset", unverified: false },
        { kind: "delta", delta: "" },
      ],
      { text: "", replaced: false },
    ],
    [
      "a meta without an id keeps the earlier id",
      answer({ messageId: "m-1", grounded: true }),
      [{ kind: "meta", messageId: null, grounded: null, source: AnswerSource.general }],
      { messageId: "m-1", grounded: true, source: AnswerSource.general },
    ],
    [
      "a meta ends the provisional text",
      answer({ provisional: true }),
      [{ kind: "meta", messageId: "m-2", grounded: false, source: null }],
      { messageId: "m-2", grounded: false, provisional: false },
    ],
    ["a status sets the stage", answer(), [{ kind: "status", stage: "drafting" }], { stage: "drafting" }],
    ["provisional", answer(), [{ kind: "provisional" }], { provisional: true }],
    [
      "lists are replaced, never merged",
      answer({ followups: ["old"], citations: cite }),
      [
        { kind: "followups", suggestions: ["new"] },
        { kind: "citations", citations: [] },
      ],
      { followups: ["new"], citations: [] },
    ],
    [
      "done settles",
      answer({ replaceNext: true, provisional: true }),
      [{ kind: "done" }],
      { streaming: false, stage: null, replaceNext: false, provisional: false },
    ],
    [
      "events still apply after done",
      answer({ text: "A" }),
      [{ kind: "done" }, { kind: "delta", delta: "B" }],
      { text: "AB", streaming: false },
    ],
  ])("%s", (_name, turn, events, expected) => {
    // Nested arrays must match in full, length included, so follow-ups merged into "old" and "new"
    // would not pass for "new" alone.
    expect(run(turn, ...events)).toMatchObject(expected);
  });

  it("fails a turn settled, keeping its text", () => {
    // Passes `retryable: false` explicitly, and the stage and streaming defaults of the helper
    // show that failing also settles the turn.
    const failed = failTurn(answer({ text: "Part" }), "Oops", { retryable: false });
    expect(failed).toMatchObject({
      text: "Part",
      failure: "Oops",
      retryable: false,
      streaming: false,
      stage: null,
    });
    // Covers two rules at once: an explicit null passed to `copyWith` clears the failure instead
    // of counting as left out, and settling adds no failure of its own.
    expect(settle(failed.copyWith({ failure: null })).failure).toBeNull();
  });
});

describe("turns from stored messages", () => {
  // Rows give only the fields that matter to them, so they also rely on `fromJson` accepting
  // messages with the rest absent.
  const msg = (json: Record<string, unknown>) => StoredMessage.fromJson(json);

  // The second message is the one that follows in the thread. A question takes its shown text from
  // that answer's style, so "explain this again" becomes the style's prompt before an eli5 answer
  // and stays as stored before an unstyled one. Grounding follows the source: mixed gives true,
  // general gives false, and no source gives null.
  it.each<[string, StoredMessage, StoredMessage | null, Partial<ChatTurn>]>([
    [
      "a question before a styled answer shows the style's prompt",
      msg({ id: "q", role: "user", content: "explain this again" }),
      msg({ id: "a", answer_style: "eli5" }),
      { isUser: true, text: "Teach me like a beginner", messageId: "q" },
    ],
    [
      "the same question before an unstyled answer shows as stored",
      msg({ id: "q", role: "user", content: "explain this again" }),
      msg({ id: "a" }),
      { text: "explain this again" },
    ],
    [
      "a processing answer streams",
      msg({ id: "a", content: "Part", processing_status: "processing", answer_source: "mixed" }),
      null,
      { streaming: true, failure: null, grounded: true, source: AnswerSource.mixed },
    ],
    [
      "a failed answer shows the failure",
      msg({ id: "a", processing_status: "failed", answer_source: "general", answer_style: "story" }),
      null,
      {
        streaming: false,
        failure: "That answer could not be completed. Please try again.",
        grounded: false,
        style: AnswerStyle.story,
        request: null,
      },
    ],
    [
      "no source, no grounding",
      msg({ id: "a", rating: 5 }),
      null,
      { grounded: null, rating: 5, stage: null },
    ],
  ])("%s", (_name, message, next, expected) => {
    expect(ChatTurn.fromStored(message, next)).toMatchObject(expected);
  });

  // Only a processing message leaves the turn streaming; failed and complete both settle it, and
  // only failed sets a failure.
  it.each<[string, Partial<ChatTurn>]>([
    ["processing", { streaming: true, failure: null, text: "Grown" }],
    ["failed", { streaming: false, failure: "That answer could not be completed. Please try again." }],
    ["complete", { streaming: false, failure: null, followups: ["Next?"] }],
  ])("a recovered %s message", (status, expected) => {
    const turn = answer({ style: AnswerStyle.exam });
    // The stored message carries no style, so the exam style expected below can only have been
    // kept from the turn being recovered.
    const recovered = recoveredTurn(turn, msg({ content: "Grown", processing_status: status }), ["Next?"]);
    expect(recovered).toMatchObject({ ...expected, style: AnswerStyle.exam });
  });
});
