/*
 * Exercises the student providers through a store wired to a fake client that answers by method
 * and path. A test registers its answers first, then watches or reads a provider, and checks both
 * the value and the requests that were sent. Handlers may return a pending or rejected promise,
 * which is how the tests hold a request open or make it fail. Store and client are new for each
 * test, so no cached list or busy flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authController } from "@/core/auth/auth_providers";
import { Session } from "@/core/auth/session";
import { NetworkFailure, NotFoundFailure } from "@/core/network/api_failure";
import { Deck } from "../data/deck";
import { canQuickPractice, cardsLabel, cardTotal } from "../logic/deck_totals";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import { allDecksProvider } from "./all_decks_provider";
import { studentApiProvider } from "./api_providers";
import { OpenAttemptNotifier, openAttemptProvider } from "./open_attempt";
import { subjectTestsProvider } from "./student_providers";
import { StudyPlanActions, studyPlanActionsProvider, studyPlanProvider } from "./study_plan_providers";

let t: FakeStudentStore;
let fake: FakeStudentClient;

beforeEach(async () => {
  fake = new FakeStudentClient();
  t = await fakeStudentStore(fake);
});
afterEach(() => t.release());

describe("a subject's test lists", () => {
  it("asks for the three lists at once and fails whole with the first failure", async () => {
    const later = new Promise((_, reject) => setTimeout(() => reject(new NetworkFailure()), 10));
    // Marks the promise as handled, so its rejection 10 ms later cannot surface as an unhandled
    // one after the test has moved on.
    later.catch(() => undefined);
    fake
      .on("GET", "/v1/tests/available", () => [{ id: "t1" }])
      .on("GET", "/v1/tests/self/scheduled", () => later)
      .on("GET", "/v1/tests/attempts/mine/list", () => Promise.reject(new NotFoundFailure("gone")));
    t.watch(subjectTestsProvider("s"));
    // The attempts request fails at once and the scheduled one 10 ms later, so "gone" wins by
    // time, although the scheduled list comes earlier in the provider's array.
    await expect(t.store.get(subjectTestsProvider("s"))).rejects.toMatchObject({ message: "gone" });
    expect(fake.sent().sort()).toEqual([
      "GET /v1/tests/attempts/mine/list?subject_id=s",
      "GET /v1/tests/available?subject_id=s",
      "GET /v1/tests/self/scheduled?subject_id=s",
    ]);
    // These replace the two failing answers; the one for available tests stays registered, which
    // is why `t1` is expected again below.
    fake.on("GET", "/v1/tests/self/scheduled", () => []).on("GET", "/v1/tests/attempts/mine/list", () => []);
    subjectTestsProvider.invalidateAll(t.store);
    const lists = await t.store.get(subjectTestsProvider("s"));
    expect([lists.available.map((a) => a.id), lists.scheduled, lists.mine]).toEqual([["t1"], [], []]);
  });
});

describe("the open runner", () => {
  it("is cleared only by the runner that set it", () => {
    t.store.set(openAttemptProvider, "new");
    OpenAttemptNotifier.closed(t.store, "old");
    expect(t.store.get(openAttemptProvider)).toBe("new");
    OpenAttemptNotifier.closed(t.store, "new");
    expect(t.store.get(openAttemptProvider)).toBeNull();
  });
});

describe("plan actions", () => {
  it("are busy while they run and read the plan again after a success only", async () => {
    let finish!: (v: unknown) => void;
    fake
      .on("GET", "/v1/tests/self/study-plan/s", () => ({ goal: null }))
      .on("PUT", "/v1/tests/self/study-plan/s", () => new Promise((r) => (finish = r)))
      .on("DELETE", "/v1/tests/self/study-plan/s", () => Promise.reject(new NetworkFailure()));
    // Watched, so that a later invalidation shows up in the log as a GET without a further read.
    t.watch(studyPlanProvider("s"));
    await t.store.get(studyPlanProvider("s"));
    fake.clear();
    const actions = new StudyPlanActions(t.store, "s");
    const saving = actions.save(45, new Date(2025, 3, 1));
    // Checked without awaiting: the flag is set in the synchronous part of `save`. The same holds
    // for `finish`, which is assigned when the PUT handler runs and must exist by the next line.
    expect(t.store.get(studyPlanActionsProvider("s"))).toBe(true);
    finish({});
    await saving;
    await flush();
    expect([t.store.get(studyPlanActionsProvider("s")), fake.sent().map((s) => s.split("?")[0])]).toEqual([
      false,
      ["PUT /v1/tests/self/study-plan/s", "GET /v1/tests/self/study-plan/s"],
    ]);
    fake.clear();
    // The failure reaches the caller, the busy flag still drops, and no GET follows the DELETE,
    // since the plan was not changed.
    await expect(actions.clear()).rejects.toBeInstanceOf(NetworkFailure);
    await flush();
    expect([t.store.get(studyPlanActionsProvider("s")), fake.sent()]).toEqual([
      false,
      ["DELETE /v1/tests/self/study-plan/s"],
    ]);
  });
});

describe("all of a subject's decks", () => {
  const decks = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `d${from + i}`, card_count: 1 }));

  // A short page ends the reading: 250 decks give 100, 100 and 50, so offset 300 is not asked for.
  // With 5,000 decks it stops after 20 pages, the last at offset 1900, and lists 2,000. An empty
  // subject still costs one request.
  it.each([
    ["250 decks", 250, ["0", "100", "200"], 250],
    ["more than 2,000 decks", 5_000, Array.from({ length: 20 }, (_, i) => String(i * 100)), 2_000],
    ["no decks", 0, ["0"], 0],
  ])("reads %s in pages of 100", async (_label, total, offsets, listed) => {
    fake.on("GET", "/v1/flashcards/sets", (req) => {
      // The page size is cut to what is left, for example 50 at offset 200 of 250, and to 0 past
      // the end.
      const offset = Number(req.query?.offset);
      return { items: decks(Math.max(0, Math.min(100, total - offset)), offset) };
    });
    t.watch(allDecksProvider("s"));
    const all = await t.store.get(allDecksProvider("s"));
    expect(fake.requests.map((r) => String(r.query?.offset))).toEqual(offsets);
    expect(fake.requests.every((r) => r.query?.limit === 100 && r.query?.student_view === true)).toBe(true);
    expect(all).toHaveLength(listed);
  });

  // Practice needs two cards in total, however they are spread: one deck of 2 beside an empty one
  // will do, a single card will not.
  it.each([
    [[1], false],
    [[1, 1], true],
    [[0, 2], true],
    [[], false],
  ])("decks holding %j cards can be practised: %j", (counts, can) => {
    const list = counts.map((n) => Deck.fromJson({ card_count: n }));
    expect([cardTotal(list), canQuickPractice(list)]).toEqual([counts.reduce((a, b) => a + b, 0), can]);
  });

  it.each([
    [1, "1 card"],
    [3, "3 cards"],
  ])("labels %j cards as %j", (n, label) => {
    expect(cardsLabel(n)).toBe(label);
  });
});

describe("the student's clients", () => {
  it("are new for a new signed-in user", async () => {
    const before = t.store.get(studentApiProvider);
    const other = new Session({
      accessToken: "u",
      expiresAt: new Date(Date.now() + 3_600_000),
      workspace: { tenantId: "t2", slug: "t2", name: "T2" },
    });
    await authController(t.store).adopt(other);
    // Compares identity: adopting another session must rebuild the client rather than keep using
    // the old instance.
    expect(t.store.get(studentApiProvider)).not.toBe(before);
  });
});
