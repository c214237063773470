/*
 * Drives `StudySession` through whole rounds against two fake APIs that record their calls and
 * leave the returned promise open. A test settles that promise through `hold`, so it can look at
 * the session while a request is still under way. Time comes from the `time` variable and shuffles
 * from a seeded generator, which makes durations and card orders repeatable. These variables are
 * shared by all the tests, so `beforeEach` must reset them before a session is built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { Deck } from "../data/deck";
import type { ReviewApi } from "../data/review_api";
import { AnswerCheck } from "../data/review_rating";
import type { StudyApi } from "../data/study_api";
import { StudyCard } from "../data/study_card";
import { StudySource } from "../data/study_source";
import { StudySession } from "./study_session";

/** A seeded generator, so that a shuffle is the same on every run. */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    // The remainder stays below the divisor, so results lie in [0, 1) and a shuffle index never
    // runs past the end. Seed 7 first gives 1 282 168 116, about 0.597.
    x = (x * 1_103_515_245 + 12_345) % 2_147_483_648;
    return x / 2_147_483_648;
  };
}

interface Pending {
  resolve(): void;
  reject(e: unknown): void;
}

let reviews: { card: string; rating: string; ms: number; typed: number | null | undefined }[];
let bookmarks: { card: string; on: boolean }[];
/**
 * Holds the latest open request only; a second call overwrites it. It is not cleared on settling,
 * which is harmless because settling a promise twice has no effect.
 */
let hold: Pending | null;
let failNext: boolean;
let time: number;
let notified: number;

const reviewApi = {
  review(card: string, rating: string, ms: number, typed?: number | null) {
    // Recorded before the failure check, so a refused review is in the log as well.
    reviews.push({ card, rating, ms, typed });
    if (failNext) {
      failNext = false;
      return Promise.reject(new NetworkFailure());
    }
    // The executor runs synchronously, so `hold` is set by the time the call returns.
    return new Promise<void>((resolve, reject) => {
      hold = { resolve, reject };
    });
  },
} as unknown as ReviewApi;

const studyApi = {
  setBookmarked(card: string, on: boolean) {
    bookmarks.push({ card, on });
    return new Promise<void>((resolve, reject) => {
      hold = { resolve, reject };
    });
  },
} as unknown as StudyApi;

const cards = (n: number) => Array.from({ length: n }, (_, i) => StudyCard.fromJson({ id: `c${i + 1}` }));
const ids = (s: StudySession) => s.cards.map((c) => c.id);

function session(n: number, seed = 7) {
  const store = createStore();
  const s = new StudySession(
    studyApi,
    reviewApi,
    StudySource.ofDeck("Deck", cards(n), Deck.fromJson({ id: "d" })),
    {
      random: seeded(seed),
      // Reads the variable on each call, so a test moves the clock by assigning `time`.
      clock: () => time,
      store,
    },
  );
  notified = 0;
  store.sub(s.changes, () => notified++);
  return s;
}

/** Rates the current card and lets the review succeed. */
async function rate(s: StudySession, rating: "again" | "good" | "hard" | "easy") {
  // Not awaited here: the review settles only through the next line, so awaiting first would hang.
  const done = s.rate(rating);
  hold?.resolve();
  await done;
}

beforeEach(() => {
  reviews = [];
  bookmarks = [];
  hold = null;
  failNext = false;
  time = 0;
});

describe("a round", () => {
  it("keeps the source's order and sends each rating with the time on the card", async () => {
    const s = session(3);
    expect([ids(s), s.title, s.deck?.id]).toEqual([["c1", "c2", "c3"], "Deck", "d"]);
    s.flip();
    // Each duration runs from the moment the card came up: 4 000 - 0, then 4 500 - 4 000 = 500,
    // then 10 000 - 4 500 = 5 500.
    time = 4_000;
    await rate(s, "good");
    expect([s.index, s.flipped]).toEqual([1, false]);
    time = 4_500;
    await rate(s, "again");
    time = 10_000;
    await rate(s, "easy");
    expect(reviews.map((r) => [r.card, r.rating, r.ms])).toEqual([
      ["c1", "good", 4_000],
      ["c2", "again", 500],
      ["c3", "easy", 5_500],
    ]);
    // The index stays on the last card once the round is finished. "good" and "easy" both count as
    // got, "again" as to review.
    expect([s.finished, s.index, s.gotCount, s.reviewCount]).toEqual([true, 2, 2, 1]);
  });

  it("ignores a rating while one is sent", async () => {
    const s = session(2);
    const first = s.rate("good");
    expect(s.busy).toBe(true);
    // Returns at once because a rating is being sent. If it reached the API, this await would
    // hang.
    await s.rate("again");
    hold?.resolve();
    await first;
    expect(reviews.map((r) => r.rating)).toEqual(["good"]);
  });

  it("keeps a card whose review failed, to rate again", async () => {
    const s = session(2);
    s.flip();
    failNext = true;
    await expect(s.rate("good")).rejects.toBeInstanceOf(NetworkFailure);
    expect([s.index, s.flipped, s.busy, s.gotCount]).toEqual([0, true, false, 0]);
  });

  // 84.5 pins the rounding of halves: rounding to the even neighbour would send 84.
  it.each([
    ["a check of 84.6", 84.6, 85],
    ["a check of 84.5", 84.5, 85],
    ["no check", null, null],
  ])("sends the typed score of %s", async (_label, match, typed) => {
    const s = session(1);
    if (match !== null)
      s.noteCheck("c1", AnswerCheck.fromJson({ match_percent: match, suggested_rating: "good" }));
    await rate(s, "good");
    expect(reviews[0].typed ?? null).toBe(typed);
    expect(s.suggestionFor("c1")).toBe(match === null ? null : "good");
  });

  it("turns the card question-up and restarts its time when moving, also to the same card", async () => {
    const s = session(2);
    s.flip();
    time = 9_000;
    // Going to the same card restarts its time at 9 000, so the rating at 10 000 reports 1 000 ms.
    s.goTo(0);
    expect(s.flipped).toBe(false);
    time = 10_000;
    await rate(s, "good");
    expect(reviews[0].ms).toBe(1_000);
    // An index past the end is ignored, so the session stays on the second card.
    s.goTo(5);
    expect(s.index).toBe(1);
  });
});

describe("new rounds", () => {
  it("narrows to the set-aside cards, then to the known ones of the whole list", async () => {
    const s = session(10);
    for (const r of [
      "again",
      "good",
      "again",
      "good",
      "again",
      "good",
      "good",
      "good",
      "good",
      "good",
    ] as const) {
      await rate(s, r);
    }
    s.reviewLater();
    // Compared sorted because the narrowed round is shuffled.
    expect([...ids(s)].sort()).toEqual(["c1", "c3", "c5"]);
    expect([s.finished, s.index, s.gotCount]).toEqual([false, 0, 0]);
    for (const r of ["good", "again", "good"] as const) await rate(s, r);
    // The shuffled order decides which card gets the "again" at position 1, so the known ones are
    // read from the session before it narrows again.
    const known = s.cards.filter((_, i) => i !== 1).map((c) => c.id);
    s.reviewStudied();
    expect([...ids(s)].sort()).toEqual([...known].sort());
    s.restart();
    expect([...ids(s)].sort()).toEqual(
      cards(10)
        .map((c) => c.id)
        .sort(),
    );
    expect([s.gotCount, s.reviewCount, s.finished]).toEqual([0, 0, false]);
  });

  it("changes nothing when no card was set aside", async () => {
    const s = session(2);
    await rate(s, "good");
    await rate(s, "good");
    // With no matching card `keepOnly` returns before changing anything, so the round even stays
    // finished.
    s.reviewLater();
    expect([ids(s), s.finished]).toEqual([["c1", "c2"], true]);
  });

  it("shuffles with the session's random source, keeping the ratings", async () => {
    const a = session(6, 3);
    const b = session(6, 3);
    // Rating draws no random number, so both sessions still shuffle from the same generator state.
    await rate(a, "again");
    a.shuffle();
    b.shuffle();
    expect(ids(a)).toEqual(ids(b));
    expect(ids(a)).not.toEqual(cards(6).map((c) => c.id));
    // `shuffle` keeps the ratings, whereas `restart` clears them.
    expect([a.index, a.flipped, a.reviewCount]).toEqual([0, false, 1]);
  });
});

describe("bookmarks", () => {
  it("shows a bookmark at once and keeps it in the whole list through a narrowed round", async () => {
    const s = session(3);
    await rate(s, "again");
    await rate(s, "good");
    await rate(s, "good");
    s.reviewLater();
    const toggled = s.toggleBookmark();
    // Checked before the request settles: the new state must not wait for the server.
    expect(s.current?.bookmarked).toBe(true);
    hold?.resolve();
    await toggled;
    // Brings back the full list, so the bookmark survives only if it was also written there and
    // not just to the narrowed round.
    s.restart();
    expect(s.cards.find((c) => c.id === "c1")?.bookmarked).toBe(true);
    expect(bookmarks).toEqual([{ card: "c1", on: true }]);
  });

  it("puts the card back when the bookmark is refused", async () => {
    const s = session(1);
    const toggled = s.toggleBookmark();
    hold?.reject(new NetworkFailure());
    await expect(toggled).rejects.toBeInstanceOf(NetworkFailure);
    expect(s.current?.bookmarked).toBe(false);
  });

  it("does nothing without cards and tells no one once disposed", async () => {
    // Without a current card neither call reaches its API, so nothing is left open to await.
    const empty = session(0);
    await empty.rate("good");
    await empty.toggleBookmark();
    empty.goTo(0);
    expect([empty.current, reviews, bookmarks]).toEqual([null, [], []]);
    const s = session(1);
    const pending = s.rate("good");
    s.dispose();
    // Reset after disposal, so only notifications from the late completion of the rating would
    // count.
    notified = 0;
    hold?.resolve();
    await pending;
    expect(notified).toBe(0);
  });
});
