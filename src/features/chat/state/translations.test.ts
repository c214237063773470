/*
 * Runs the answer translations, the summary translation and the summary controller against a fake
 * API and a real store. Each test sets the fake's handlers, drives a notifier, then reads its
 * value, the calls the fake recorded and often the credit budget counter in the store. Replies
 * that must arrive late are held back with a deferred promise, so a test can act between a request
 * and its answer. The summary controller starts loading when it is constructed, so its handlers
 * have to be set first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import {
  CreditLimitFailure,
  NetworkFailure,
  NotFoundFailure,
  UnknownFailure,
} from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { AnswerStyle } from "../data/answer/answer_style";
import { AnswerTranslation, ChatSummary } from "../data/chat_summary";
import { FakeChatApi, settleMicrotasks } from "../test_support/fake_chat_api";
import { AnswerTranslations, canTranslate } from "./answer_translations";
import { ChatSummaryController } from "./chat_summary_controller";
import { ChatTurn } from "./chat_turn";
import { creditBudgetRefresh } from "./credit_budget";
import { SummaryTranslation } from "./summary_translation";

let store: Store;
let api: FakeChatApi;

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both placeholder functions have been replaced by the time the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A new store per test puts the budget counter back at 0, which is why the tests can expect
// absolute counts, and a new fake starts with no recorded calls.
beforeEach(() => {
  store = createStore();
  api = new FakeChatApi();
});

describe("answer translations", () => {
  const translations = () => new AnswerTranslations(store, () => api);

  it("fetches once, switches between held languages without a request, and refetches the budget per fetch", async () => {
    const pending = deferred<AnswerTranslation>();
    api.onTranslate = () => pending.promise;
    const t = translations();
    const first = t.show("s", "m1", "hi");
    // The second call is awaited while the first request is still open. It has to return without a
    // request and without waiting for the first one, since the reply is only released further down
    // and the test would otherwise hang.
    await t.show("s", "m1", "hi");
    expect(api.translateCalls).toHaveLength(1);
    expect(t.value.isTranslating("m1")).toBe(true);
    pending.resolve(new AnswerTranslation("नमस्ते"));
    await first;
    expect([t.value.isTranslating("m1"), t.value.shownText("m1")]).toEqual([false, "नमस्ते"]);
    expect(store.get(creditBudgetRefresh)).toBe(1);
    t.showOriginal("m1");
    expect(t.value.shownText("m1")).toBeNull();
    // The text for "hi" is already held from the first fetch, so showing it again brings it back
    // at once. Both the call count and the budget counter stay at 1.
    await t.show("s", "m1", "hi");
    expect(t.value.shownText("m1")).toBe("नमस्ते");
    expect(api.translateCalls).toHaveLength(1);
    expect(store.get(creditBudgetRefresh)).toBe(1);
  });

  it("keeps two languages of one answer and one language of two answers apart", async () => {
    api.onTranslate = async (mid, lang) => new AnswerTranslation(`${lang}:${mid}`);
    const t = translations();
    await t.show("s", "m1", "hi");
    await t.show("s", "m1", "kn");
    await t.show("s", "m2", "hi");
    // Two things are kept per answer: the texts by language, and which language is shown. For m1
    // the last choice, "kn", is shown, while its "hi" text remains held and can still be read.
    expect([t.value.shownText("m1"), t.value.shownText("m2")]).toEqual(["kn:m1", "hi:m2"]);
    expect(t.value.translationOf("hi", "m1")).toBe("hi:m1");
  });

  it("does not override the user's later choice with a late translation", async () => {
    const pending = deferred<AnswerTranslation>();
    api.onTranslate = () => pending.promise;
    const t = translations();
    const late = t.show("s", "m1", "hi");
    // Going back to the original while the request is open is the user's latest choice. The late
    // reply is still stored for "hi", so the fetch isn't wasted, but it must not change what is
    // shown.
    t.showOriginal("m1");
    pending.resolve(new AnswerTranslation("late"));
    await late;
    expect(t.value.shownText("m1")).toBeNull();
    expect(t.value.translationOf("hi", "m1")).toBe("late");
  });

  it("clears the pending mark on failure and passes the failure on", async () => {
    api.onTranslate = async () => {
      throw new CreditLimitFailure();
    };
    const t = translations();
    // The rejection reaches the caller with its own type, so the screen can tell a credit limit
    // from other failures. The pending mark must go as well, or the answer would look busy for
    // good.
    await expect(t.show("s", "m1", "hi")).rejects.toBeInstanceOf(CreditLimitFailure);
    expect(t.value.isTranslating("m1")).toBe(false);
  });

  it.each<[string, Partial<ConstructorParameters<typeof ChatTurn>[0]>, boolean]>([
    ["a settled answer", {}, true],
    ["an exam answer", { style: AnswerStyle.exam }, true],
    ["a mind map", { style: AnswerStyle.mindmap }, false],
    ["a streaming answer", { streaming: true }, false],
    ["a failed answer", { failure: "x" }, false],
    ["a question", { isUser: true }, false],
    ["an answer without a message id", { messageId: null }, false],
    ["a blank answer", { text: "  " }, false],
  ])("%s offers translation: %s", (_name, fields, expected) => {
    // The row's fields are spread last, so each one overrides a turn that could otherwise be
    // translated. A false result therefore comes from the field named in that row alone.
    const turn = new ChatTurn({ id: "a", isUser: false, messageId: "m", text: "Text", ...fields });
    expect(canTranslate(turn)).toBe(expected);
  });
});

describe("summary translation", () => {
  const summary = () => new SummaryTranslation(store, "s", () => api);

  it("translates, shows, switches back and uses the held text", async () => {
    api.onTranslateSummary = async (lang) => `${lang} text`;
    const t = summary();
    await t.show("hi", "Text", "sum-1");
    expect([t.value.textFor("Text"), t.value.busy]).toEqual(["hi text", false]);
    expect(api.summaryTranslateCalls).toEqual([{ language: "hi", summaryId: "sum-1" }]);
    t.showOriginal();
    expect(t.value.textFor("Text")).toBe("Text");
    await t.show("hi", "Text", "sum-1");
    expect(api.summaryTranslateCalls).toHaveLength(1);
    // A held translation belongs to the exact text it was made from. Asked about a different text,
    // textFor gives that text back unchanged, so a regenerated summary never appears with the old
    // translation.
    expect(t.value.textFor("A regenerated text")).toBe("A regenerated text");
  });

  it.each<[string, () => Promise<string>, unknown]>([
    ["a blank translation", async () => "  ", UnknownFailure],
    [
      "an unreadable answer",
      async () => {
        throw new JsonFormatError("Expected a JSON object");
      },
      UnknownFailure,
    ],
    [
      "offline",
      async () => {
        throw new NetworkFailure();
      },
      NetworkFailure,
    ],
  ])("%s fails and leaves busy false", async (_name, reply, kind) => {
    api.onTranslateSummary = reply;
    const t = summary();
    // The catch turns the rejection into a value to inspect. If show succeeded, error would be
    // undefined and the type check below would fail.
    const error = await t.show("hi", "Text", "").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // A blank or unreadable reply becomes an UnknownFailure with a message for the user. A network
    // failure keeps its own type, so this message isn't expected of it.
    if (kind === UnknownFailure) {
      expect((error as Error).message).toBe("Could not translate the summary. Please try again.");
    }
    expect(t.value).toMatchObject({ busy: false, shownLanguage: null });
  });

  it("does not switch to a language the user has left meanwhile", async () => {
    const pending = deferred<string>();
    api.onTranslateSummary = () => pending.promise;
    const t = summary();
    const late = t.show("kn", "Text", "");
    // The user leaves "kn" before its text arrives. The finished request must leave shownLanguage
    // at null, otherwise the summary would switch language without being asked.
    t.showOriginal();
    pending.resolve("kn text");
    await late;
    expect(t.value.shownLanguage).toBeNull();
    expect(t.value.textFor("Text")).toBe("Text");
  });
});

describe("chat summary", () => {
  const made = ChatSummary.fromJson({
    summary: { title: "T", markdown: "M" },
    summary_id: "sum-1",
    recommendations: [{ topic: "Osmosis", type: "related", starter_question: "Q?" }],
  });

  it("makes a summary when none is stored, and refetches the budget", async () => {
    api.onSavedSummary = async () => {
      throw new NotFoundFailure();
    };
    api.onSummarise = async () => made;
    const c = new ChatSummaryController(store, "s", () => api);
    // Nothing here awaits the load itself, which began in the constructor. Letting the queued
    // microtasks run carries it through the missing stored summary and on to making a new one.
    await settleMicrotasks();
    expect(c.value).toEqual({ state: "data", data: made });
    expect(store.get(creditBudgetRefresh)).toBe(1);
  });

  it("uses a stored summary without making one, and shows other failures as errors", async () => {
    let made_ = 0;
    api.onSavedSummary = async () => made;
    api.onSummarise = async () => {
      made_++;
      return made;
    };
    const stored = new ChatSummaryController(store, "s", () => api);
    await settleMicrotasks();
    expect(stored.value.state).toBe("data");
    // Reading a stored summary makes none and leaves the budget counter at 0; only the path
    // through onSummarise raises it.
    expect([made_, store.get(creditBudgetRefresh)]).toEqual([0, 0]);
    api.onSavedSummary = async () => {
      throw new NetworkFailure();
    };
    const failed = new ChatSummaryController(store, "s", () => api);
    await settleMicrotasks();
    // Only a NotFoundFailure leads to making a summary. Being offline says nothing about whether
    // one is stored, so it ends in the error state instead.
    expect(failed.value).toMatchObject({ state: "error", error: expect.any(NetworkFailure) });
  });

  it("marks a topic asked locally even offline, and ignores regenerate while loading", async () => {
    const stored = deferred<ChatSummary>();
    api.onSavedSummary = () => stored.promise;
    let regenerations = 0;
    api.onSummarise = async () => {
      regenerations++;
      return made;
    };
    api.onMarkAsked = async () => {
      throw new NetworkFailure();
    };
    const c = new ChatSummaryController(store, "s", () => api);
    // The first load is still held back, so regenerate has to return at once without a request.
    // Waiting for the load would hang the test, as it is resolved two steps later.
    await c.regenerate();
    expect(regenerations).toBe(0);
    stored.resolve(made);
    await settleMicrotasks();
    await c.markAsked("Osmosis");
    // Marking moves the topic from the recommendations to the asked ones, although the server call
    // fails: one recommendation becomes none, and "Osmosis" is listed as asked. If the state were
    // not "data", the expression would be false and the comparison would fail.
    expect(
      c.value.state === "data" && [c.value.data.recommendations.length, c.value.data.askedTopics],
    ).toEqual([0, ["Osmosis"]]);
    await c.regenerate();
    expect(regenerations).toBe(1);
    // The count of 1 comes from the last regenerate alone; the stored load, the ignored regenerate
    // and the marking add nothing.
    expect(store.get(creditBudgetRefresh)).toBe(1);
  });
});
