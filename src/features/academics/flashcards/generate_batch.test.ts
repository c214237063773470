/*
 * Checks the timing and order of deck generation: progress estimates, the batch that sends runs
 * one by one, and the reloads that follow live events. The batch tests replace the network with a
 * scripted send whose promises each test opens, ends or fails by hand, so they can look at the
 * batch between two steps. A flush between steps lets waiting promise callbacks run first. Decks
 * are built from JSON and fed to the batch through track, much as the tab does after loading a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConflictFailure, NotFoundFailure, UnknownFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { FlashDeck } from "../data/flash_deck";
import type { FlashcardsApi } from "../data/flashcards_api";
import { GenerateBatch, type GenerateRun, sendGenerateRuns } from "./generate_batch";
import { QuietReload } from "./quiet_reload";
import { oldestRunEstimate, RunEstimate } from "./run_estimate";

/**
 * The module id in the body is what later ties a run to its deck, and the title is what failure
 * messages begin with.
 */
const run = (id: string): GenerateRun => ({ title: `Module ${id}`, body: { module_id: id } });

describe("estimates", () => {
  // The share of the expected time is scaled to 95, so the bar does not claim to be complete. 15 s
  // of 30 s gives 47.5, rounded to 48; 29 s gives 91.8, rounded to 92. A longer run stays at 95,
  // and a start in the future gives 0.
  it.each([
    [0, 0],
    [15_000, 48],
    [29_000, 92],
    [30_000, 95],
    [600_000, 95],
    [-5_000, 0],
  ])("after %d ms of a 30 s run: %d", (elapsed, percent) => {
    expect(new RunEstimate(1_000_000, 30_000).percentAt(1_000_000 + elapsed)).toBe(percent);
  });

  it("rounds a half up and truncates the elapsed time to whole milliseconds", () => {
    const e = new RunEstimate(0, 38_000);
    expect(e.percentAt(1_000)).toBe(3); // 2.5
    // 999.9 is cut to 999, and 999 / 38,000 × 95 is just under 2.5, so the result is 2. Rounding
    // the time to 1,000 instead would give 3.
    expect(e.percentAt(999.9)).toBe(2);
    // Each added run brings another 30 s: 30,000 + 2 × 30,000 = 90,000.
    expect(new RunEstimate(0, 30_000).extendedBy(2).expectedMs).toBe(90_000);
  });

  it("takes the earliest start among generating decks, for one run", () => {
    const decks = [
      FlashDeck.fromJson({ id: "a", status: "processing", started_at: "2026-01-01T10:00:20Z" }),
      FlashDeck.fromJson({ id: "b", status: "queued", started_at: "2026-01-01T10:00:00Z" }),
      FlashDeck.fromJson({ id: "c", status: "complete", started_at: "2026-01-01T09:00:00Z" }),
    ];
    // Deck c has the earliest start of the three but is complete, so it is passed over. Of the two
    // still generating, b began 20 seconds before a and wins.
    const e = oldestRunEstimate(decks);
    expect(e?.start).toBe(Date.parse("2026-01-01T10:00:00Z"));
    // Two decks are generating, yet the expected time is that of a single run.
    expect(e?.expectedMs).toBe(30_000);
    expect(oldestRunEstimate([decks[2]])).toBeNull();
  });
});

/** A send whose runs each wait until the test opens and ends them. */
function scriptedSend() {
  // One entry per send, in the order they were made. A test uses the index to steer a given run.
  const calls: {
    body: Record<string, unknown>;
    open: () => void;
    end: () => void;
    fail: (e: Error) => void;
  }[] = [];
  const send = vi.fn(
    (body: Readonly<Record<string, unknown>>, onOpen: () => void) =>
      new Promise<void>((resolve, reject) => {
        // The body is copied, so a later change to the caller's object cannot alter what was
        // recorded. The promise stays pending until the test calls end or fail.
        calls.push({ body: { ...body }, open: onOpen, end: resolve, fail: reject });
      }),
  );
  return { calls, send };
}

/**
 * A timer fires after the pending promise callbacks have run, so awaiting this lets the batch move
 * on to its next send.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("GenerateBatch", () => {
  let batch: GenerateBatch;
  beforeEach(() => {
    // Each test gets its own store and batch, so held runs and tracked decks do not carry over.
    batch = new GenerateBatch(createStore(), () => 1_000);
  });
  afterEach(() => batch.dispose());

  it("sends runs one after another, toasts the start once and reloads after admission and each run", async () => {
    const { calls, send } = scriptedSend();
    const onStarted = vi.fn();
    const onRunDone = vi.fn();
    const onFailure = vi.fn();
    const done = sendGenerateRuns([run("m1"), run("m2"), run("m3")], batch, {
      send,
      onStarted,
      onFailure,
      onRunDone,
    });
    // Checked before anything is awaited: the estimate covers the whole batch from the outset, 3 ×
    // 30,000 ms.
    expect(batch.batchEstimate?.expectedMs).toBe(90_000);
    expect(batch.isBusy).toBe(true);
    await flush();
    // Three runs were given but one was sent. The second waits until the first has ended.
    expect(calls).toHaveLength(1);
    expect(batch.currentRun?.title).toBe("Module m1");
    calls[0].open();
    expect(onStarted).toHaveBeenCalledTimes(1);
    // Opening the stream means the run was admitted, which already calls for one reload so that
    // the new deck appears. The end of the run brings the second.
    expect(onRunDone).toHaveBeenCalledTimes(1);
    calls[0].end();
    await flush();
    expect(calls).toHaveLength(2);
    expect(onRunDone).toHaveBeenCalledTimes(2);
    calls[1].open();
    calls[1].end();
    await flush();
    calls[2].end(); // ended without opening: admitted then all the same
    await done;
    expect(onStarted).toHaveBeenCalledTimes(1);
    // Two reloads for each of three runs. The third run never opened, so its admission is counted
    // when it ends.
    expect(onRunDone).toHaveBeenCalledTimes(6);
    expect(onFailure).not.toHaveBeenCalled();
    // Admitted decks keep the queue waiting until the list shows none generating.
    expect(batch.isBusy).toBe(true);
    // An empty list says that no deck is generating any more. That, and not the end of the sends,
    // frees the queue.
    batch.track([]);
    expect(batch.isBusy).toBe(false);
    expect(batch.batchEstimate).toBeNull();
  });

  // Each row gives the error, the expected toast and its busy flag. A conflict sets the flag to
  // true, and an empty message is replaced by a general sentence.
  it.each([
    [
      "a conflict, as a plain toast",
      new ConflictFailure("Another run is open."),
      "Module m1: Another run is open.",
      true,
    ],
    [
      "an empty message",
      new UnknownFailure(""),
      "Module m1: Unable to generate content. Please try again.",
      false,
    ],
  ])("reports %s and goes on with the next run", async (_, error, message, busy) => {
    const { calls, send } = scriptedSend();
    const onFailure = vi.fn();
    const done = sendGenerateRuns([run("m1"), run("m2")], batch, {
      send,
      onStarted: () => {},
      onFailure,
      onRunDone: () => {},
    });
    await flush();
    calls[0].fail(error);
    await flush();
    expect(onFailure).toHaveBeenCalledWith(message, busy);
    // The failure of m1 did not end the batch: m2 was sent as well.
    expect(calls).toHaveLength(2);
    calls[1].end();
    await done;
  });

  it("holds runs while busy, grows the estimate, and gives them up only once idle", async () => {
    // This deck belongs to no run of the batch, yet a deck that is generating is enough to make it
    // busy.
    batch.track([FlashDeck.fromJson({ id: "x", status: "processing", module_id: "m9" })]);
    expect(batch.isBusy).toBe(true);
    // Starting and finishing an empty batch must not free the queue while the tracked deck is
    // still generating.
    batch.start([]);
    batch.finish();
    batch.hold([run("a"), run("b")]);
    // One run for the tracked deck plus two held runs, 90,000 ms together.
    expect(batch.batchEstimate?.expectedMs).toBe(30_000 + 60_000);
    expect(batch.takeHeld()).toEqual([]);
    batch.track([]);
    expect(batch.takeHeld().map((r) => r.title)).toEqual(["Module a", "Module b"]);
    // Held runs are handed out once. A second take must be empty, or the same runs would be sent
    // twice.
    expect(batch.takeHeld()).toEqual([]);
  });

  it("clears the starting run once its deck shows as generating", async () => {
    const { calls, send } = scriptedSend();
    const done = sendGenerateRuns([run("m1")], batch, {
      send,
      onStarted: () => {},
      onFailure: () => {},
      onRunDone: () => {},
    });
    await flush();
    expect(batch.currentRun).not.toBeNull();
    // The module matches, but a complete deck may be left from an earlier run, so the current run
    // stays. Only the same deck seen as processing clears it.
    batch.track([FlashDeck.fromJson({ id: "d", status: "complete", module_id: "m1" })]);
    expect(batch.currentRun).not.toBeNull();
    batch.track([FlashDeck.fromJson({ id: "d", status: "processing", module_id: "m1" })]);
    expect(batch.currentRun).toBeNull();
    calls[0].end();
    await done;
  });

  it("stops mid-batch: later runs are dropped and only admitted decks are asked to stop", async () => {
    const { calls, send } = scriptedSend();
    const stopped: string[] = [];
    // The listing holds one deck more than the batch has sent: d9 comes from a module outside it
    // and must be left running.
    const api = {
      decks: vi.fn(async () => [
        FlashDeck.fromJson({ id: "d1", module_id: "m1", status: "processing" }),
        FlashDeck.fromJson({ id: "d2", module_id: "m2", status: "processing" }),
        FlashDeck.fromJson({ id: "d9", module_id: "m9", status: "processing" }),
      ]),
      cancelGeneration: vi.fn(async (id: string) => {
        stopped.push(id);
        // One stop is refused. The result of cancelAll below is then false even though d1 was
        // stopped.
        if (id === "d2") throw new NotFoundFailure();
        return true;
      }),
    } as unknown as FlashcardsApi;
    const onFailure = vi.fn();
    const tokens: AbortController[] = [];
    const done = sendGenerateRuns([run("m1"), run("m2"), run("m3"), run("m4")], batch, {
      send: (body, onOpen) => {
        // Collects the token in force at each send, so the second entry belongs to the run of m2.
        tokens.push(batch.runToken());
        return send(body, onOpen);
      },
      onStarted: () => {},
      onFailure,
      onRunDone: () => {},
    });
    await flush();
    calls[0].open();
    calls[0].end();
    await flush();
    calls[1].open();
    expect(batch.contains(FlashDeck.fromJson({ id: "d2", module_id: "m2" }))).toBe(true);
    const cancelling = batch.cancelAll(api, "s1");
    // Checked before cancelAll is awaited: the open request is aborted at once and does not wait
    // for the decks to be listed.
    expect(tokens[1].signal.aborted).toBe(true);
    // Plays the part of the aborted request, which ends in an error. The empty onFailure check
    // below shows that a stop by the user is not reported as a failed run.
    calls[1].fail(new UnknownFailure("aborted"));
    expect(await cancelling).toBe(false);
    await done;
    // m3 and m4 were still waiting when the stop came, so they were never sent.
    expect(calls.map((c) => c.body.module_id)).toEqual(["m1", "m2"]);
    // Sorted because the order in which the decks are stopped is not part of the rule.
    expect(stopped.sort()).toEqual(["d1", "d2"]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(batch.batchEstimate).toBeNull();
  });

  it("reports a failed listing of decks on stop as not stopped", async () => {
    const api = {
      decks: vi.fn(async () => {
        throw new NotFoundFailure();
      }),
    } as unknown as FlashcardsApi;
    // The error is turned into false and does not reach the caller as a rejection.
    expect(await batch.cancelAll(api, "s1")).toBe(false);
  });
});

describe("quiet reloads after live frames", () => {
  it("folds five frames during a reload into exactly one more", async () => {
    const ends: (() => void)[] = [];
    // Each reload stays open until the test resolves it, which gives the five extra calls time to
    // arrive during the first one.
    const reload = vi.fn(() => new Promise<void>((r) => ends.push(r)));
    const quiet = new QuietReload(reload, () => true);
    const first = quiet.run();
    for (let i = 0; i < 5; i++) void quiet.run();
    expect(reload).toHaveBeenCalledTimes(1);
    ends[0]();
    await flush();
    // The five calls left a single reload waiting, so the total is 2 and not 6. Once it ends, no
    // third one follows.
    expect(reload).toHaveBeenCalledTimes(2);
    ends[1]();
    await first;
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
