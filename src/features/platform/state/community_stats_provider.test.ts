/*
 * Drives liveCommunityStats with hand-fed frames and reconnects and counts how many fetches it
 * starts. Each test begins with one fetch already running, because the setup subscribes to the
 * atom. A test then pushes frames, ends fetches by hand and compares the started count, waiting
 * for pending promises in between.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { atom, createStore, resetAppStore, type Store } from "@/core/state/store";
import { CommunityStats } from "../data/community_stats";
import { liveCommunityStats } from "./community_stats_provider";

const frame = (stream: string, data: Record<string, unknown> = {}): LiveFrame => ({
  stream,
  data,
  event: "",
});
/**
 * One frame for each kind of change that must cause a refetch. The tests also pick from this list
 * by index, so keep the order.
 */
const COUNTING: LiveFrame[] = [
  frame("community"),
  frame("forum", { kind: "post", community_id: "c-1", question_id: "q-1" }),
  frame("forum", { kind: "members", community_id: "c-1" }),
  frame("forum", { kind: "report" }),
  frame("forum", { kind: "communities" }),
];
/**
 * Frames that must leave the figures alone: a vote, a post that names no question, and a stream
 * other than the community and forum ones.
 */
const NOT_COUNTING: LiveFrame[] = [
  frame("forum", {
    kind: "vote",
    target_type: "question",
    target_id: "q-1",
    score: 1,
    up_votes: 1,
    down_votes: 0,
  }),
  frame("forum", { kind: "post", community_id: "c-1" }),
  frame("approval", { entity: "credits" }),
];

/** Fetches that end only when the test says so. */
class Fetches {
  readonly waiting: Array<{ resolve: (s: CommunityStats) => void; reject: (e: unknown) => void }> = [];
  started = 0;
  /**
   * An arrow function, because it is handed over as a bare function and still needs its own
   * "this".
   */
  fetch = () =>
    new Promise<CommunityStats>((resolve, reject) => {
      this.started++;
      this.waiting.push({ resolve, reject });
    });
  /**
   * Ends the oldest waiting fetch, then waits so that a refetch it triggers is already counted.
   * With none waiting it just waits.
   */
  async end(ok = true) {
    const next = this.waiting.shift();
    if (ok) next?.resolve(CommunityStats.fromJson({ communities: this.started }));
    else next?.reject(new Error("down"));
    await settle();
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so their effects are visible afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let store: Store;
let fetches: Fetches;
const frames = atom<LiveFrame | null>(null);
const reconnects = atom(0);
let stop: () => void;

beforeEach(async () => {
  // The provider subscribes to its sources through appStore(), so the frames have to be set in
  // that same store to reach it.
  store = resetAppStore(createStore());
  fetches = new Fetches();
  const stats = liveCommunityStats(fetches.fetch, { frames, reconnects });
  stop = store.sub(stats, () => undefined);
  await settle();
});
afterEach(() => stop());

const push = (f: LiveFrame) => store.set(frames, f);

describe("the live community figures", () => {
  it("fetch once more after a fetch for any number of counting frames during it", async () => {
    expect(fetches.started).toBe(1);
    // Three frames during the first fetch set one pending flag: the count stays 1, becomes 2 when
    // that fetch ends, and stays 2 after the second.
    push(COUNTING[0]);
    push(COUNTING[1]);
    push(COUNTING[2]);
    await settle();
    expect(fetches.started).toBe(1);
    await fetches.end();
    expect(fetches.started).toBe(2);
    await fetches.end();
    expect(fetches.started).toBe(2);
  });

  it("refetch after a failed fetch when changes came during it", async () => {
    push(COUNTING[3]);
    await fetches.end(false);
    expect(fetches.started).toBe(2);
  });

  it.each(COUNTING.map((f) => [JSON.stringify(f.data) || f.stream, f]))(
    "refetch at once on %s",
    async (_n, f) => {
      await fetches.end();
      push(f);
      await settle();
      expect(fetches.started).toBe(2);
    },
  );

  it.each(NOT_COUNTING.map((f) => [JSON.stringify(f.data), f]))("ignore %s", async (_n, f) => {
    await fetches.end();
    push(f);
    await settle();
    expect(fetches.started).toBe(1);
  });

  it("refetch on a reconnect, and nothing once disposed", async () => {
    await fetches.end();
    store.set(reconnects, 1);
    await settle();
    expect(fetches.started).toBe(2);
    // This frame arrives during the second fetch and marks a refetch as pending; disposal has to
    // drop it, so the count stays 2 when that fetch ends.
    push(COUNTING[0]);
    await settle();
    stop();
    await fetches.end();
    store.set(reconnects, 2);
    push(COUNTING[4]);
    await settle();
    expect(fetches.started).toBe(2);
  });
});
