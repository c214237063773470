/*
 * Checks the flashcard, test result and test analytics clients, mostly against a test service that
 * records the requests it gets. Before each test a faculty client is made; a test then calls an
 * API method, compares the parsed result and often inspects the request with `last()`. Replies the
 * service would not readily give come from small fake clients cast to `ApiClient`. Several tests
 * depend on the order of their steps, because earlier calls change what the service answers later.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { NotFoundFailure, ValidationFailure } from "@/core/network/api_failure";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { pngBytes } from "@/test_support/file_bytes";
import { FlashcardsApi } from "./flashcards_api";
import { PickedUpload } from "./picked_upload";
import { GradebookSort, WrittenQueue } from "./results_wire";
import { TestAnalyticsApi } from "./test_analytics_api";
import { TestResultsApi } from "./test_results_api";

/**
 * Called once for the file; the function it returns is called before each test to get the service.
 */
const service = academicsServicePerFile();
let svc: AcademicsService;
let client: ApiClient;

beforeEach(async () => {
  svc = service();
  client = await svc.client("faculty");
});

/**
 * A function, because `svc` is assigned in `beforeEach`, after this line has run. It gives the
 * latest request, so read it before making another call.
 */
const last = () => svc.last();

describe("flashcard decks and cards", () => {
  it("lists a subject's decks with paging and reads a deck and its cards", async () => {
    const api = new FlashcardsApi(client);
    const decks = await api.decks("s-ds", 10, 0);
    // Query values are recorded as lists of text, so the number 10 is expected as ["10"].
    expect(await last()).toMatchObject({
      path: "/v1/flashcards/sets",
      query: { subject_id: ["s-ds"], limit: ["10"], offset: ["0"] },
    });
    expect(decks.map((d) => [d.id, d.generating])).toEqual([
      ["set-arrays", false],
      ["set-trees", true],
    ]);
    expect((await api.deck("set-arrays")).typeCounts.get("qa")).toBe(2);
    const cards = await api.cards("set-arrays");
    expect(cards.map((c) => [c.id, c.imageOnAnswer])).toEqual([
      ["card-1", false],
      ["card-2", true],
      ["card-3", false],
    ]);
  });

  it("adds, edits, illustrates and deletes cards", async () => {
    const api = new FlashcardsApi(client);
    // The returned id is used through the rest of the test: changes to this new card apply at
    // once, while those to the existing "card-1" wait for approval.
    const id = await api.addCard("mod-stacks", { question: "LIFO?", answer: "Stack" });
    expect(await last()).toMatchObject({
      path: "/v1/flashcards/modules/mod-stacks/cards",
      body: { question: "LIFO?" },
    });
    // `updateCard` returns true when the edit is staged, so false here means it was applied
    // directly.
    expect(await api.updateCard(id, { answer: "A stack" })).toBe(false);
    expect(await api.updateCard("card-1", { answer: "O(1)" })).toBe(true);
    expect(await api.uploadCardImage(id, PickedUpload.fromBytes("stack.png", pngBytes(16)))).toBe(false);
    // The upload must arrive under the form field "file"; its size of 16 is the length asked of
    // `pngBytes`.
    expect(svc.state().uploads.at(-1)).toMatchObject({
      path: `/v1/flashcards/cards/${id}/image`,
      files: [{ field: "file", filename: "stack.png", type: "image/png", size: 16 }],
    });
    expect(await api.deleteCard("card-1")).toBe("staged");
    expect(await api.deleteCard(id)).toBe("deleted");
  });

  it.each([
    ["set-arrays", "staged"],
    ["set-trees", "deleted"],
  ])("deletes the deck %s: %s", async (deck, outcome) => {
    expect(await new FlashcardsApi(client).deleteDeck(deck)).toBe(outcome);
  });

  // These answers test the fallback: `deleteDeck` recognises two statuses and reads the rest as
  // "deleted", even a null reply, which must not throw.
  it.each([
    [{ status: "deleted_own_cards" }, "ownCardsRemoved"],
    [{ status: "anything" }, "deleted"],
    [null, "deleted"],
  ])("reads a deck delete answered %j", async (reply, outcome) => {
    // `deleteDeck` calls nothing but `delete` on the client, so the fake needs no other method.
    const fake = { delete: async () => reply } as unknown as ApiClient;
    expect(await new FlashcardsApi(fake).deleteDeck("d")).toBe(outcome);
  });

  it("regenerates, and cancels only a running generation", async () => {
    const api = new FlashcardsApi(client);
    // The deck is idle at first, so the service answers "noop" and the result is false.
    // Regenerating queues it, and the same cancel call then returns true; swapping these steps
    // would break the test.
    expect(await api.cancelGeneration("set-arrays")).toBe(false);
    expect(await api.regenerateDeck("set-arrays")).toEqual({ status: "queued" });
    expect(await last()).toMatchObject({ path: "/v1/flashcards/sets/set-arrays/regenerate", body: null });
    expect(await api.cancelGeneration("set-arrays")).toBe(true);
    // A null reply is no JSON object and so cannot say "noop"; the cancel counts as done.
    const empty = { post: async () => null } as unknown as ApiClient;
    expect(await new FlashcardsApi(empty).cancelGeneration("d")).toBe(true);
  });

  it("lists card types in reply order, numeric values as text", async () => {
    expect([...(await new FlashcardsApi(client).availableCardTypes("doc-arrays")).keys()]).toEqual([
      "qa",
      "cloze",
      "diagram",
    ]);
    expect(await last()).toMatchObject({
      path: "/v1/flashcards/available-card-types",
      query: { document_id: ["doc-arrays"] },
    });
    // Four entries become two: 3 turns into the key "3", the bare "x" is dropped, and "qa" occurs
    // twice, so its label "Q&A" replaces the earlier one. A `Map` keeps a key's first position
    // when its value is replaced.
    const fake = {
      get: async () => ({
        types: [{ value: 3, label: "Three" }, "x", { value: "qa", label: 1 }, { value: "qa", label: "Q&A" }],
      }),
    } as unknown as ApiClient;
    expect([...(await new FlashcardsApi(fake).availableCardTypes("d"))]).toEqual([
      ["3", "Three"],
      ["qa", "Q&A"],
    ]);
  });

  it("fails replies that must be objects with a format error", async () => {
    // An array for `get` and a text for `post` are both valid JSON but not objects, so the three
    // calls below must reject instead of returning empty values.
    const fake = { get: async () => [], post: async () => "x" } as unknown as ApiClient;
    const api = new FlashcardsApi(fake);
    await expect(api.deck("d")).rejects.toBeInstanceOf(JsonFormatError);
    await expect(api.addCard("m", {})).rejects.toBeInstanceOf(JsonFormatError);
    await expect(api.availableCardTypes("d")).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe("deck generation", () => {
  it("calls back once the stream is open, drains it and cancels the token at the end", async () => {
    const cancel = new AbortController();
    const events: string[] = [];
    await new FlashcardsApi(client).generateDeck({ module_id: "mod-stacks", max_cards: 3 }, cancel, () =>
      events.push("open"),
    );
    expect(events).toEqual(["open"]);
    expect(cancel.signal.aborted).toBe(true);
    expect(await last()).toMatchObject({
      method: "POST",
      path: "/v1/flashcards/generate",
      body: { module_id: "mod-stacks" },
    });
    // `generateDeck` resolves only after the stream has ended, so the new deck is already listed
    // as complete; its 3 cards match the `max_cards` sent above.
    const decks = await new FlashcardsApi(client).decks("s-ds", 10, 0);
    expect(decks.at(-1)).toMatchObject({ status: "complete", cardCount: 3 });
  });

  it("ends quietly when the stream stays silent past the receive timeout", async () => {
    // Must come before the call: it makes the service open the stream and then send nothing.
    await svc.control("/__test/academics/config", { generate: "silent" });
    // A separate client with an 80 ms receive timeout, so the silence turns into a failure
    // quickly.
    const quick = await svc.client("faculty", { streamReceiveTimeoutMs: 80 });
    const cancel = new AbortController();
    let opened = 0;
    // The timeout strikes after opening, inside the draining loop, where errors are swallowed;
    // hence the promise resolves although `onOpen` ran once.
    await expect(
      new FlashcardsApi(quick).generateDeck({ module_id: "mod-stacks" }, cancel, () => opened++),
    ).resolves.toBeUndefined();
    expect(opened).toBe(1);
    expect(cancel.signal.aborted).toBe(true);
  });

  it("passes on a failure to open, cancelling the token and never calling back", async () => {
    const cancel = new AbortController();
    let opened = 0;
    // The unknown module makes the opening itself fail, so the error reaches the caller and
    // `onOpen` is never reached.
    await expect(
      new FlashcardsApi(client).generateDeck({ module_id: "mod-gone" }, cancel, () => opened++),
    ).rejects.toBeInstanceOf(NotFoundFailure);
    expect([opened, cancel.signal.aborted]).toEqual([0, true]);
  });

  it("passes on a failing callback, cancelling the token", async () => {
    const cancel = new AbortController();
    // `onOpen` runs in the same `try` as the opening, so an error thrown by it also aborts the
    // token and passes on, unlike one met while draining.
    await expect(
      new FlashcardsApi(client).generateDeck({ module_id: "mod-stacks" }, cancel, () => {
        throw new Error("view gone");
      }),
    ).rejects.toThrow("view gone");
    expect(cancel.signal.aborted).toBe(true);
  });
});

describe("results, written review and analytics", () => {
  it("reads results sorted by the sort's wire value", async () => {
    const api = new TestResultsApi(client);
    const best = await api.results("t-midterm", 25, 0, GradebookSort.scoreDesc);
    expect(await last()).toMatchObject({
      path: "/v1/tests/t-midterm/results",
      query: { limit: ["25"], offset: ["0"], sort: ["score_desc"] },
    });
    // Each student's result, as their attempt gives it: the AI's marks until a teacher confirms them.
    expect(best.gradebook.items.map((s) => s.score)).toEqual([67.9, 28.6, 25]);
    // The mean follows from the scores above: (67.9 + 28.6 + 25) / 3 = 40.5. The distribution fits
    // five bands of 20, with 25 and 28.6 in the second and 67.9 in the fourth.
    expect(best.summary).toMatchObject({ mean: 40.5, distribution: [0, 2, 0, 1, 0] });
    expect(best.atRisk.notAttempted.map((s) => s.name)).toEqual([
      "Arjun Mehta",
      "Divya Menon",
      "Farhan Ali",
      "Gauri Joshi",
      "Harish Rao",
    ]);
    // Limit 2 and offset 1: the first of the three names is skipped and the other two fill the
    // page.
    const byName = await api.results("t-midterm", 2, 1, GradebookSort.name);
    expect(byName.gradebook.items.map((s) => s.name)).toEqual(["Meena Pillai", "Rohan Das"]);
  });

  it("pages the written queue by 10 whatever the offset, with its counts", async () => {
    const api = new TestResultsApi(client);
    // Offset 30 lies past the 3 waiting answers, so the page is empty while the total and the
    // counts (2 + 1 = 3) still cover the whole queue.
    const page = await api.writtenAnswers("t-midterm", 30, WrittenQueue.toReview);
    expect(await last()).toMatchObject({ query: { queue: ["to_review"], limit: ["10"], offset: ["30"] } });
    expect(page).toMatchObject({ items: [], total: 3 });
    expect([...page.counts]).toEqual([
      ["ai_graded", 2],
      ["failed", 1],
    ]);
  });

  it("grades one answer and confirms every AI mark with an empty object body", async () => {
    const api = new TestResultsApi(client);
    // The feedback comes before the marks in the arguments; a null feedback is sent as null, not
    // left out.
    await api.gradeWritten("wa-2", null, 2);
    expect(await last()).toMatchObject({
      path: "/v1/tests/written-answers/wa-2/grade",
      body: { marks: 2, feedback: null },
    });
    // The service refuses 9 marks, and the earlier grade stays: "wa-2" still has 2 in the
    // confirmed queue below.
    await expect(api.gradeWritten("wa-2", "Too high", 9)).rejects.toBeInstanceOf(ValidationFailure);
    // Only one mark is confirmed here, since "wa-2" was graded by hand above.
    expect(await api.confirmAllWritten("t-midterm")).toEqual({ confirmed: 1, remaining: 0 });
    // Kept in a variable because body and headers are both checked, and read before
    // `writtenAnswers` becomes the latest request.
    const sent = await last();
    expect(sent).toMatchObject({ path: "/v1/tests/t-midterm/written-answers/confirm-all", body: {} });
    expect(sent.headers["content-type"]).toContain("application/json");
    const confirmed = await api.writtenAnswers("t-midterm", 0, WrittenQueue.confirmed);
    expect(confirmed.items.map((a) => [a.answerId, a.marksAwarded])).toEqual([
      ["wa-1", 4],
      ["wa-2", 2],
    ]);
  });

  it("reads a test's analytics", async () => {
    const analytics = await new TestAnalyticsApi(client).analytics("t-midterm", 25, 0);
    expect(await last()).toMatchObject({
      path: "/v1/tests/t-midterm/analytics",
      query: { limit: ["25"], offset: ["0"] },
    });
    expect(analytics.title).toBe("Midterm");
    // Three of the subject's twelve students.
    expect(analytics.summary.participationPercent).toBe(25);
    expect(analytics.items.map((s) => s.autoSubmitted)).toEqual([false, true, false]);
  });

  it("fails replies that must be objects with a format error", async () => {
    // `results` and `analytics` receive a text and `confirmAllWritten` an array; none is an
    // object, so each call must reject.
    const fake = { get: async () => "x", post: async () => [] } as unknown as ApiClient;
    await expect(new TestResultsApi(fake).results("t", 1, 0, GradebookSort.name)).rejects.toBeInstanceOf(
      JsonFormatError,
    );
    await expect(new TestResultsApi(fake).confirmAllWritten("t")).rejects.toBeInstanceOf(JsonFormatError);
    await expect(new TestAnalyticsApi(fake).analytics("t", 1, 0)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
