/*
 * Drives a real `ThreadController` against a fake chat API and checks its published state and the
 * requests it made. A test opens a thread, sends a question, pushes events into the fake's latest
 * stream and lets the microtasks settle before it looks at the turns. Three views are read:
 * `c.value`, which first takes in streamed events, the raw state atom, which may lag behind them,
 * and the live turn that frames draw. Frame callbacks and pending API promises are held by hand
 * where the order of events matters, and polling runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CancelledFailure,
  CreditLimitFailure,
  NetworkFailure,
  UnavailableFailure,
  ValidationFailure,
} from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { AnswerStyle } from "../data/answer/answer_style";
import type { ChatStreamEvent } from "../data/chat_stream_event";
import { StoredMessage } from "../data/stored_message";
import { FakeChatApi, settleMicrotasks } from "../test_support/fake_chat_api";
import { chatHistoryRevisionProvider } from "./chat_providers";
import { creditBudgetRefresh } from "./credit_budget";
import { ThreadController } from "./thread_controller";

let store: Store;
let api: FakeChatApi;

/**
 * A thread with a session id queues its own load in a microtask; one with null stays empty until
 * its first send creates the conversation.
 */
function thread(sessionId: string | null) {
  return new ThreadController(store, { sessionId, subjectId: "sub-bio" }, { api: () => api });
}

/** A stored conversation, loaded (empty unless the test gives a history). */
async function opened(): Promise<ThreadController> {
  const c = thread("sess-1");
  // The load replaces the whole turn list when it lands, so it has to finish before a test sends,
  // or the new turns would be lost.
  await settleMicrotasks();
  return c;
}

/**
 * Going through `c.value` moves held stream events into the state first, so no frame has to run
 * for the text to be current. It is undefined for an empty thread.
 */
const answerOf = (c: ThreadController) => c.value.turns[c.value.turns.length - 1];

// A new store and fake for each test keep counters such as the history revision and the budget
// refresh from carrying over.
beforeEach(() => {
  store = createStore();
  api = new FakeChatApi();
});

describe("sending", () => {
  // Each row gives the typed text, the chip's style, the modes, the request fields to expect and
  // the question as the thread shows it. The request is matched partially, so a row names only the
  // fields it cares about.
  it.each<[string, string, AnswerStyle | null, { tutor?: boolean; exam?: boolean }, object, string]>([
    [
      "plain text",
      "What is osmosis?",
      null,
      {},
      { content: "What is osmosis?", style: null, examMode: false },
      "What is osmosis?",
    ],
    [
      "plain text in tutor mode",
      "Osmosis",
      null,
      { tutor: true },
      { content: "Osmosis", style: "tutor" },
      "Osmosis",
    ],
    [
      "a typed command in tutor mode: the whole text, no style",
      "/exam cells",
      null,
      { tutor: true },
      { content: "/exam cells", style: null },
      "cells",
    ],
    [
      "a chip wins over tutor mode",
      "cells",
      AnswerStyle.story,
      { tutor: true },
      { content: "cells", style: "story" },
      "cells",
    ],
    [
      "a chip without text",
      "  ",
      AnswerStyle.tldr,
      {},
      { content: "", style: "tldr" },
      "Give a quick summary",
    ],
    ["exam mode", "Define a cell", null, { exam: true }, { examMode: true, style: null }, "Define a cell"],
  ])("%s", async (_name, text, style, modes, body, question) => {
    const c = await opened();
    c.setTutorMode(modes.tutor ?? false);
    c.setExamMode(modes.exam ?? false);
    expect(await c.send(text, { style })).toBe(true);
    expect(api.sends[0]).toMatchObject({ sessionId: "sess-1", ...body });
    // `send` resolves once the request is dispatched, not when the answer ends, so the answer is
    // still an empty placeholder here.
    const [q, a] = c.value.turns;
    expect(q).toMatchObject({ isUser: true, text: question });
    expect(a).toMatchObject({ isUser: false, streaming: true, stage: "planning", text: "" });
    expect(c.value.sending).toBe(true);
  });

  it("keeps a chip's style on the answer and in its request", async () => {
    const c = await opened();
    await c.send("cells", { style: AnswerStyle.exam });
    // The chip's style is written in front of the text as a command, which lets a retry resend one
    // plain string. A typed command already has that form and is kept as it is.
    expect(answerOf(c)).toMatchObject({ style: AnswerStyle.exam, request: "/exam cells" });
    const typed = await opened();
    await typed.send("/mindmap cells");
    expect(answerOf(typed)).toMatchObject({ style: AnswerStyle.mindmap, request: "/mindmap cells" });
  });

  it("refuses blanks without a style and a second send while one streams", async () => {
    const c = await opened();
    expect(await c.send("   ")).toBe(false);
    expect(c.value.turns).toEqual([]);
    expect(await c.send("one")).toBe(true);
    // `sending` stays true until the stream finishes or is stopped, and that is what turns the
    // second question away.
    expect(await c.send("two")).toBe(false);
    expect(api.sends).toHaveLength(1);
  });

  it("creates the conversation on the first question with a 60-character title, bumping the history once", async () => {
    const c = thread(null);
    // This is 30 + 40 + 5 = 75 code points but 115 UTF-16 units, as each emoji takes two. A cut at
    // 60 units would keep only 15 emoji; a cut at 60 code points keeps 30.
    const question = `${"é".repeat(30)}${"😀".repeat(40)}${"x".repeat(5)}`;
    expect(await c.send(question)).toBe(true);
    const title = api.creates[0].title;
    // Spreading a string walks its code points, whereas `length` would count each emoji twice.
    expect([...title]).toHaveLength(60);
    expect(title).toBe(`${"é".repeat(30)}${"😀".repeat(30)}`);
    expect(c.value.sessionId).toBe("sess-new");
    expect(store.get(chatHistoryRevisionProvider)).toBe(1);
    // The first answer is still streaming, so this send is refused and must neither create a
    // conversation nor bump the history.
    await c.send("again");
    api.lastStream.push({ kind: "done" });
    api.lastStream.end();
    await settleMicrotasks();
    expect(api.creates).toHaveLength(1);
    expect(store.get(chatHistoryRevisionProvider)).toBe(1);
  });

  it("passes a failed create to the caller with no turn added", async () => {
    api.onCreate = async () => {
      throw new ValidationFailure("Choose a subject first.");
    };
    const c = thread(null);
    await expect(c.send("Hello")).rejects.toBeInstanceOf(ValidationFailure);
    // Turns are added only once a session id is known, so a failed create has just the sending
    // flag to undo.
    expect(c.value).toMatchObject({ sending: false, turns: [] });
  });

  it("does not dispatch after a stop while the conversation was being created", async () => {
    let created: (id: string) => void = () => {};
    // The create stays pending until the test calls `created`, which leaves room for a stop in
    // between.
    api.onCreate = () => new Promise((r) => (created = r));
    const c = thread(null);
    const sent = c.send("Hello");
    await settleMicrotasks();
    c.stop();
    created("sess-late");
    expect(await sent).toBe(false);
    expect(api.sends).toHaveLength(0);
    // The conversation exists by now, so the thread adopts its id although the question is never
    // sent; the next send can then use it.
    expect(c.value).toMatchObject({ sessionId: "sess-late", sending: false, turns: [] });
  });
});

describe("streaming", () => {
  /** A thread whose frames the test draws. */
  async function framed(frames: (() => void)[]): Promise<ThreadController> {
    // Frame requests are collected instead of run, so nothing is drawn until the test takes a
    // callback out and calls it.
    const c = new ThreadController(
      store,
      { sessionId: "sess-1", subjectId: "sub-bio" },
      { api: () => api, frame: (draw) => frames.push(draw) },
    );
    await settleMicrotasks();
    await c.send("Question");
    return c;
  }

  it("draws the events that arrive between two frames together in the live turn, leaving the thread state alone", async () => {
    const frames: (() => void)[] = [];
    const c = await framed(frames);
    let threadChanges = 0;
    let drawn = 0;
    // Counts changes of the thread state apart from those of the live turn: streamed text should
    // reach the second without touching the first.
    store.sub(c.state, () => threadChanges++);
    store.sub(c.live, () => drawn++);
    api.lastStream.push({ kind: "delta", delta: "Osm" }, { kind: "delta", delta: "osis" });
    await settleMicrotasks();
    expect(drawn).toBe(0);
    // Both deltas share one frame, because no further frame is requested while one is outstanding.
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(drawn).toBe(1);
    expect(store.get(c.live)?.text).toBe("Osmosis");
    // The same id lets a reader put the live turn in place of its older copy in the state.
    expect(store.get(c.live)?.id).toBe(store.get(c.state).turns.at(-1)?.id);
    api.lastStream.push({ kind: "delta", delta: " is" });
    await settleMicrotasks();
    frames.shift()?.();
    expect(store.get(c.live)?.text).toBe("Osmosis is");
    expect(threadChanges).toBe(0);
    // Reading the state takes the streamed text in, and the live turn is no longer newer.
    expect(c.value.turns.at(-1)?.text).toBe("Osmosis is");
    expect(store.get(c.live)).toBeNull();
    expect(frames).toHaveLength(0);
  });

  const TITLE = "## How cells keep their balance\n\n";
  // The title takes 33 characters and this paragraph 134, so its line breaks sit at indexes 165
  // and 166, past the first frame's limit of 160. The last break within the limit is the title's,
  // at index 32, and the first frame ends there.
  const PARAGRAPH = `${"Water moves across the membrane. ".repeat(4)}\n\n`;
  const LIST = "- Diffusion\n- Osmosis\n- Active transport\n";
  // The last row has 320 characters and no line break, so there is nowhere to cut and the text is
  // drawn whole.
  it.each([
    ["a short first text whole", "Osmosis is", ["Osmosis is"]],
    [
      "a long first text up to its last line within, the rest a frame later",
      TITLE + PARAGRAPH + LIST,
      [TITLE, TITLE + PARAGRAPH + LIST],
    ],
    ["a long first line whole", "Osmosis ".repeat(40), ["Osmosis ".repeat(40)]],
  ])("shows %s", async (_name, text, shown) => {
    const frames: (() => void)[] = [];
    const c = await framed(frames);
    api.lastStream.push({ kind: "delta", delta: text });
    await settleMicrotasks();
    const drawn: (string | undefined)[] = [];
    // A shortened first frame requests another while it runs, so the loop goes on until the queue
    // is empty and records each text drawn.
    while (frames.length > 0) {
      frames.shift()?.();
      drawn.push(store.get(c.live)?.text);
    }
    expect(drawn).toEqual(shown);
    // Later text is drawn whole, however long.
    api.lastStream.push({ kind: "delta", delta: `\n${LIST}${PARAGRAPH}${LIST}` });
    await settleMicrotasks();
    frames.shift()?.();
    expect(store.get(c.live)?.text).toBe(`${text}\n${LIST}${PARAGRAPH}${LIST}`);
    expect(frames).toHaveLength(0);
  });

  // The ending gets the controller because a stop acts on it, while the stream's end goes through
  // the fake.
  it.each<[string, (c: ThreadController) => void, object]>([
    [
      "the stream's end",
      () => {
        api.lastStream.push({ kind: "done" });
        api.lastStream.end();
      },
      { text: "Osmosis is", streaming: false, failure: null },
    ],
    ["a stop", (c) => c.stop(), { text: "Osmosis is", streaming: false }],
  ])("keeps events no frame has shown yet through %s", async (_name, end, expected) => {
    const frames: (() => void)[] = [];
    const c = await framed(frames);
    api.lastStream.push({ kind: "delta", delta: "Osmosis" }, { kind: "delta", delta: " is" });
    await settleMicrotasks();
    // Read from the store, not through `c.value`, which would move the held deltas into the state
    // and defeat the test.
    expect(store.get(c.state).turns.at(-1)?.text).toBe("");
    end(c);
    await settleMicrotasks();
    // No frame callback has run by now; both endings take in the held events before they change
    // the turn, which is how the text survives.
    expect(store.get(c.state).turns.at(-1)).toMatchObject(expected);
  });
});

describe("finishing an answer", () => {
  // Both scopes end in an answer that cannot be retried; the scope only decides the wording.
  const credit = (scope: string) => new CreditLimitFailure(scope);
  it.each<[string, (s: FakeChatApi) => void, object]>([
    [
      "done, then the end",
      (a) => {
        a.lastStream.push({ kind: "delta", delta: "All" }, { kind: "done" });
        a.lastStream.end();
      },
      { text: "All", failure: null, streaming: false },
    ],
    [
      "the end without done",
      (a) => {
        // Without a done event the turn is still streaming when the stream ends, and that is how a
        // dropped connection is told from a finished answer.
        a.lastStream.push({ kind: "delta", delta: "Half" });
        a.lastStream.end();
      },
      {
        text: "Half",
        failure: "The connection dropped before the answer finished. Please try again.",
        retryable: true,
      },
    ],
    [
      "credits of the user",
      (a) => a.lastStream.fail(credit("user")),
      {
        failure: "You've used all the credits allocated to you. Ask your admin to increase your allocation.",
        retryable: false,
      },
    ],
    [
      "credits of the workspace",
      (a) => a.lastStream.fail(credit("tenant")),
      { failure: "Your workspace has run out of credits. Contact your admin to add more.", retryable: false },
    ],
    [
      "a cancelled stream",
      (a) => a.lastStream.fail(new CancelledFailure()),
      { failure: null, streaming: false },
    ],
    [
      "offline",
      (a) => a.lastStream.fail(new NetworkFailure()),
      { failure: "You're offline or the connection dropped. Check it and try again.", retryable: true },
    ],
    [
      "a busy service",
      (a) => a.lastStream.fail(new UnavailableFailure(7)),
      { failure: "The assistant is busy. Try again in 7s.", retryable: true },
    ],
    [
      "an error that is no failure",
      (a) => a.lastStream.fail(new TypeError("bad")),
      { failure: "That answer could not be completed. Please try again.", retryable: true },
    ],
  ])("%s", async (_name, finish, expected) => {
    const c = await opened();
    await c.send("Question");
    // Compared as a difference, so the test depends only on this ending raising the counter
    // exactly once, whether it succeeds, fails or is cancelled.
    const refreshBefore = store.get(creditBudgetRefresh);
    finish(api);
    await settleMicrotasks();
    // The row's fields are spread last, so they add to the shared expectations and would win over
    // them.
    expect(answerOf(c)).toMatchObject({ streaming: false, stage: null, ...expected });
    expect(c.value.sending).toBe(false);
    expect(store.get(creditBudgetRefresh)).toBe(refreshBefore + 1);
  });

  it("applies events to the newest turn, so a rating made meanwhile stays", async () => {
    const c = await opened();
    await c.send("Question");
    // The message id comes with this event, and until the turn has one `rate` returns without
    // doing anything.
    api.lastStream.push({ kind: "meta", messageId: "m-9", grounded: true, source: null });
    await settleMicrotasks();
    const id = answerOf(c).id;
    // Not awaited yet: the rating is in the state as soon as this call returns, and the delta is
    // pushed while the request is pending. The delta must then build on the rated turn, not on an
    // older copy of it.
    const rated = c.rate(id, 5);
    api.lastStream.push({ kind: "delta", delta: "Text" });
    await rated;
    await settleMicrotasks();
    expect(answerOf(c)).toMatchObject({ rating: 5, text: "Text", messageId: "m-9" });
  });

  it("stop keeps the partial text, shows no failure and does not refetch the budget", async () => {
    const c = await opened();
    await c.send("Question");
    api.lastStream.push({ kind: "delta", delta: "Partial" });
    await settleMicrotasks();
    const stream = api.lastStream;
    const refreshBefore = store.get(creditBudgetRefresh);
    c.stop();
    await settleMicrotasks();
    expect(stream.signal?.aborted).toBe(true);
    expect(answerOf(c)).toMatchObject({ text: "Partial", streaming: false, failure: null, stage: null });
    expect(c.value.sending).toBe(false);
    // The budget is invalidated where a stream finishes by itself, and a stop does not take that
    // path.
    expect(store.get(creditBudgetRefresh)).toBe(refreshBefore);
  });

  // Together these events play a checked answer: a provisional draft, its review, a reset that
  // discards it, then the text that may be kept.
  const DRAFT: ChatStreamEvent[] = [
    { kind: "provisional" },
    { kind: "delta", delta: "Plants eat sunlight." },
  ];
  const REVIEWING: ChatStreamEvent = { kind: "status", stage: "reviewing" };
  const RESET: ChatStreamEvent = { kind: "reset", unverified: true };
  const FINAL: ChatStreamEvent = { kind: "delta", delta: "Photosynthesis makes" };
  // The last column is the text a stop should keep; null means nothing is kept and the answer
  // offers a retry.
  it.each<[string, ChatStreamEvent[], string | null]>([
    ["before any text", [], null],
    ["on a provisional draft", DRAFT, null],
    ["while the draft is checked", [...DRAFT, REVIEWING], null],
    [
      "while a text that was not provisional is checked",
      [{ kind: "delta", delta: "Draft" }, REVIEWING],
      null,
    ],
    ["after the reset, before the checked text", [...DRAFT, REVIEWING, RESET], null],
    ["once the checked text streams", [...DRAFT, REVIEWING, RESET, FINAL], "Photosynthesis makes"],
  ])("a stop %s keeps only checked text, else offers a retry", async (_name, events, kept) => {
    const c = await opened();
    await c.send("How does photosynthesis work?");
    api.lastStream.push(...events);
    await settleMicrotasks();
    c.stop();
    // Checked without settling, since `stop` does all its work before it returns.
    expect(c.value.sending).toBe(false);
    const answer = answerOf(c);
    expect(answer.streaming).toBe(false);
    if (kept !== null) {
      expect(answer).toMatchObject({ text: kept, failure: null });
      return;
    }
    expect(answer).toMatchObject({
      text: "",
      failure: "You stopped this answer before it was ready.",
      retryable: true,
      provisional: false,
    });
    // The stopped turn still carries its request, so the question can be sent again from the turn
    // alone.
    expect(await c.retry(answer.id)).toBe(true);
    expect(api.sends.map((x) => x.content)).toEqual([
      "How does photosynthesis work?",
      "How does photosynthesis work?",
    ]);
  });

  it("a send stopped while creating stays unsent and never takes over the next answer", async () => {
    // Resolvers are held in the order of the creates, so the test can answer the second before the
    // first.
    const pending: Array<(id: string) => void> = [];
    api.onCreate = () => new Promise((r) => pending.push(r));
    const c = thread(null);
    const first = c.send("One");
    await settleMicrotasks();
    c.stop();
    // The stop cleared `sending`, so this question is accepted although the first create is still
    // pending.
    const second = c.send("Two");
    await settleMicrotasks();
    pending[1]("sess-two");
    expect(await second).toBe(true);
    // The late id arrives when the thread already has a conversation, so it is dropped and
    // "sess-two" stays.
    pending[0]("sess-one");
    expect(await first).toBe(false);
    expect(api.sends.map((x) => x.content)).toEqual(["Two"]);
    expect(c.value.sessionId).toBe("sess-two");
    // Shows that the late first send left the cancel token of the running answer in place, as this
    // stop still reaches that stream.
    c.stop();
    expect(api.lastStream.signal?.aborted).toBe(true);
  });
});

describe("retry and rating", () => {
  it("retry resends the request and removes the failed pair", async () => {
    const c = await opened();
    await c.send("cells", { style: AnswerStyle.exam });
    api.lastStream.fail(new NetworkFailure());
    await settleMicrotasks();
    expect(await c.retry(answerOf(c).id)).toBe(true);
    // The style now travels inside the text as a command, so the separate style field is null.
    expect(api.sends[1]).toMatchObject({ content: "/exam cells", style: null });
    // The failed question and answer are gone; the empty text belongs to the new answer waiting
    // for its stream.
    expect(c.value.turns.map((t) => t.text)).toEqual(["cells", ""]);
    expect(answerOf(c).style).toBe(AnswerStyle.exam);
  });

  it("retry of the first turn removes only that turn; a loaded turn cannot be retried", async () => {
    api.onHistory = async () => [
      StoredMessage.fromJson({ id: "a0", role: "assistant", processing_status: "failed" }),
    ];
    const loaded = thread("sess-1");
    await settleMicrotasks();
    expect(loaded.value.turns[0].failure).toBe("That answer could not be completed. Please try again.");
    // A turn loaded from history carries no request, so there is nothing to send again.
    expect(await loaded.retry("a0")).toBe(false);
    loaded.dispose();

    const c = await opened();
    await c.send("x");
    api.lastStream.fail(new NetworkFailure());
    await settleMicrotasks();
    const answerId = answerOf(c).id;
    // Only the answer remains at the head of the thread.
    store.set(c.state, c.value.copyWith({ turns: [answerOf(c)] }));
    expect(await c.retry(answerId)).toBe(true);
    // With the answer at index 0 the filter drops indexes 0 and -1, which removes one turn. The
    // resend then adds a question and an answer: 1 - 1 + 2 = 2.
    expect(c.value.turns).toHaveLength(2);
  });

  it("rates at once, undoes a failed rating, and ignores an answer without a message id", async () => {
    const c = await opened();
    await c.send("q");
    const id = answerOf(c).id;
    // The answer has no message id yet, so this rating returns early and reaches neither the turn
    // nor the API.
    await c.rate(id, 5);
    expect(api.rates).toEqual([]);
    api.lastStream.push({ kind: "meta", messageId: "m-1", grounded: null, source: null });
    await settleMicrotasks();
    await c.rate(id, 5);
    expect(answerOf(c).rating).toBe(5);
    api.onRate = async () => {
      throw new NetworkFailure();
    };
    await expect(c.rate(id, 1)).rejects.toBeInstanceOf(NetworkFailure);
    // The 1 was shown while its request ran; the failure brings back the 5 remembered before the
    // change.
    expect(answerOf(c).rating).toBe(5);
    expect(api.rates.map((r) => r.rating)).toEqual([5, 1]);
  });
});

describe("loading", () => {
  afterEach(() => {
    // Placed in a hook so that real timers return even when an expectation fails midway.
    vi.useRealTimers();
  });

  it("loads a stored conversation and watches its unfinished answer", async () => {
    vi.useFakeTimers();
    api.onHistory = async () => [
      StoredMessage.fromJson({ id: "q1", role: "user", content: "Enzymes?" }),
      StoredMessage.fromJson({ id: "a1", content: "Enz", processing_status: "processing" }),
    ];
    api.onStatus = async () => ({
      message: StoredMessage.fromJson({ id: "a1", content: "Enzymes work.", processing_status: "complete" }),
      followups: ["More?"],
    });
    const c = thread("sess-1");
    // Loading is set by the constructor, before the queued load has run, so a stored thread never
    // starts out looking empty and finished.
    expect(c.value.loading).toBe(true);
    // Advancing by zero lets the history promise resolve without moving the clock towards the
    // first status poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.value).toMatchObject({ loading: false });
    expect(c.value.turns[1]).toMatchObject({ streaming: true, text: "Enz" });
    // Two seconds are enough for a poll to bring the completed message and its follow-up
    // questions.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.value.turns[1]).toMatchObject({ streaming: false, text: "Enzymes work." });
    expect(c.value.followups).toEqual(["More?"]);
  });

  it("stops polling when the thread is left", async () => {
    vi.useFakeTimers();
    api.onHistory = async () => [StoredMessage.fromJson({ id: "a1", processing_status: "processing" })];
    const c = thread("sess-1");
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    // Five times the wait that suffices for a poll in the test above, so a poll that outlived the
    // thread would show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.statusCalls).toEqual([]);
  });

  it("publishes a failed load and keeps the turns held before", async () => {
    const c = thread("sess-1");
    await settleMicrotasks();
    await c.send("kept");
    api.lastStream.push({ kind: "done" });
    api.lastStream.end();
    await settleMicrotasks();
    api.onHistory = async () => {
      throw new NetworkFailure();
    };
    // `load` does not reject: the failure is published as `loadError`, and the turns are replaced
    // only after a successful fetch.
    await c.load();
    expect(c.value.loadError).toBeInstanceOf(NetworkFailure);
    expect(c.value.turns.map((t) => t.text)).toEqual(["kept", ""]);
  });

  it("changes nothing after it is disposed", async () => {
    // Holding the history reply back lets the thread be disposed while its load is under way.
    let answer: (m: StoredMessage[]) => void = () => {};
    api.onHistory = () => new Promise((r) => (answer = r));
    const c = thread("sess-1");
    await settleMicrotasks();
    const before = c.value;
    c.dispose();
    answer([StoredMessage.fromJson({ id: "a" })]);
    await settleMicrotasks();
    // Compared by identity: a publish would have put a new state object in the store, even one
    // with equal contents.
    expect(c.value).toBe(before);
  });
});
