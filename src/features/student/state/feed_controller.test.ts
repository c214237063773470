import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import { type FeedController, FeedSource, feedProvider } from "./feed_controller";

let t: FakeStudentStore;
let fake: FakeStudentClient;
/** Pages by offset; a page may be a function to hold or fail it. */
let pages: Record<number, unknown>;

const page = (ids: string[], next: number | null, seed?: number) => ({
  items: ids.map((id) => ({ id, kind: id.startsWith("poll") ? "poll" : "answer", liked: false })),
  next_offset: next,
  ...(seed === undefined ? {} : { seed }),
});

beforeEach(async () => {
  vi.useFakeTimers();
  pages = {};
  fake = new FakeStudentClient()
    .on("GET", "/v1/feed", (req) => {
      const p = pages[Number(req.query?.offset)];
      return typeof p === "function" ? p() : p;
    })
    .on("GET", "/v1/feed/saved", (req) => pages[Number(req.query?.offset)]);
  t = await fakeStudentStore(fake);
  fake.clear();
});
afterEach(() => {
  t.release();
  vi.useRealTimers();
});

function feed(source = new FeedSource(false, "s-ds")): FeedController {
  t.watch(feedProvider(source));
  return t.store.get(feedProvider(source));
}

const ids = (c: FeedController) => c.value.items.map((i) => i.id);

describe("the feed", () => {
  it("loads the first page once, without a seed, and sends the seed back after", async () => {
    pages = { 0: page(["a", "poll-1"], 12, 41), 12: page(["b"], 24), 24: page(["c"], null, 42) };
    const c = feed();
    expect(c.value).toMatchObject({ loading: true, nextOffset: 0 });
    await flush();
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    expect(fake.sent()).toEqual([
      "GET /v1/feed?offset=0&limit=12&subject_id=s-ds",
      "GET /v1/feed?offset=12&limit=12&subject_id=s-ds&seed=41",
      "GET /v1/feed?offset=24&limit=12&subject_id=s-ds&seed=41",
    ]);
    expect([ids(c), c.value.seed, c.value.nextOffset, c.value.loading, c.value.empty]).toEqual([
      ["a", "b", "c"],
      42,
      null,
      false,
      false,
    ]);
  });

  it("moves on past a page of kinds it does not show, and ends empty", async () => {
    pages = { 0: page(["poll-1", "poll-2"], null, 1) };
    const c = feed();
    await flush();
    expect([ids(c), c.value.nextOffset, c.value.empty]).toEqual([[], null, true]);
  });

  it("asks for the same offset again after a failure, keeping the items", async () => {
    pages = { 0: page(["a"], 24, 5), 24: () => Promise.reject(new NetworkFailure()) };
    const c = feed();
    await flush();
    await c.loadMore();
    expect([ids(c), c.value.loading, c.value.error, c.value.nextOffset]).toEqual([
      ["a"],
      false,
      expect.any(NetworkFailure),
      24,
    ]);
    pages[24] = page(["b"], null);
    await c.loadMore();
    expect([ids(c), c.value.error, fake.sent().at(-1)]).toEqual([
      ["a", "b"],
      null,
      "GET /v1/feed?offset=24&limit=12&subject_id=s-ds&seed=5",
    ]);
  });

  it("records any failure, clearing the load", async () => {
    pages = { 0: () => [] };
    const c = feed();
    await flush();
    expect([c.value.loading, c.value.error instanceof Error]).toEqual([false, true]);
  });

  it("refreshes without the seed and drops a page whose load began before", async () => {
    let release!: () => void;
    pages = { 0: page(["a"], 12, 7), 12: () => new Promise((r) => (release = () => r(page(["old"], 24)))) };
    const c = feed();
    await flush();
    const stale = c.loadMore();
    pages[0] = page(["fresh"], null, 8);
    await c.refresh();
    release();
    await stale;
    expect([ids(c), c.value.seed]).toEqual([["fresh"], 8]);
    expect(fake.sent().at(-1)).toBe("GET /v1/feed?offset=0&limit=12&subject_id=s-ds");
  });

  it("pages the saved items without a seed", async () => {
    pages = { 0: page(["s1"], 12, 3), 12: page(["s2"], null) };
    const c = feed(new FeedSource(true));
    await flush();
    await c.loadMore();
    expect(fake.sent()).toEqual([
      "GET /v1/feed/saved?offset=0&limit=12",
      "GET /v1/feed/saved?offset=12&limit=12",
    ]);
  });

  it("shares one controller between equal sources", () => {
    expect(feed(new FeedSource(false, "x"))).toBe(feed(new FeedSource(false, "x")));
    expect(feed(new FeedSource(false, "x"))).not.toBe(feed(new FeedSource(true, "x")));
  });
});

describe("likes and saves", () => {
  let c: FeedController;
  let react: () => unknown;

  beforeEach(async () => {
    pages = { 0: page(["a", "b"], null, 1) };
    fake.on("POST", "/v1/feed/react", () => react());
    c = feed();
    await flush();
    fake.clear();
  });

  it("shows a like at once and then the service's word", async () => {
    let answer!: (v: unknown) => void;
    react = () => new Promise((r) => (answer = r));
    const liking = c.toggleLike("a");
    expect(c.value.items[0].liked).toBe(true);
    answer({ liked: false, saved: true });
    await liking;
    expect(c.value.items[0]).toMatchObject({ liked: false, saved: true });
    expect(fake.requests[0].body).toEqual({ kind: "answer", item_id: "a", liked: true });
  });

  it("puts the item back when the like fails", async () => {
    react = () => Promise.reject(new NetworkFailure());
    await expect(c.toggleSave("b")).rejects.toBeInstanceOf(NetworkFailure);
    expect(c.value.items[1]).toMatchObject({ saved: false, liked: false });
    expect(fake.requests[0].body).toEqual({ kind: "answer", item_id: "b", saved: true });
  });

  /** Each reaction waits for its own answer, given in any order. */
  function heldReplies() {
    const waiting: { body: unknown; answer: (v: unknown) => void; refuse: (e: unknown) => void }[] = [];
    react = () =>
      new Promise((answer, refuse) => waiting.push({ body: fake.requests.at(-1)?.body, answer, refuse }));
    return waiting;
  }

  it("a refused like takes back only the like, keeping a save the service took meanwhile", async () => {
    const replies = heldReplies();
    const liking = c.toggleLike("a");
    const saving = c.toggleSave("a");
    expect(c.value.items[0]).toMatchObject({ liked: true, saved: true });
    replies[1].answer({ liked: false, saved: true });
    await saving;
    replies[0].refuse(new NetworkFailure());
    await expect(liking).rejects.toBeInstanceOf(NetworkFailure);
    expect(c.value.items[0]).toMatchObject({ liked: false, saved: true });
  });

  it("a late reply does not undo a flag sent again after it", async () => {
    const replies = heldReplies();
    const liking = c.toggleLike("a");
    const saving = c.toggleSave("a");
    replies[1].answer({ liked: true, saved: true });
    await saving;
    // Made before the save arrived, it still reads the item unsaved.
    replies[0].answer({ liked: true, saved: false });
    await liking;
    expect(c.value.items[0]).toMatchObject({ liked: true, saved: true });
  });

  it("a refusal overtaken by a second tap on the same flag leaves the second one's state", async () => {
    const replies = heldReplies();
    const first = c.toggleLike("a");
    const second = c.toggleLike("a");
    expect(c.value.items[0].liked).toBe(false);
    replies[0].refuse(new NetworkFailure());
    await expect(first).rejects.toBeInstanceOf(NetworkFailure);
    expect(c.value.items[0].liked).toBe(false);
    replies[1].answer({ liked: false, saved: false });
    await second;
    expect(replies.map((r) => r.body)).toEqual([
      { kind: "answer", item_id: "a", liked: true },
      { kind: "answer", item_id: "a", liked: false },
    ]);
  });

  it("sends nothing for an item no longer listed", async () => {
    await c.toggleLike("gone");
    expect(fake.requests).toEqual([]);
  });
});
