/*
 * Plays timed writes against the queue on a fake clock and checks what was sent, when, and how
 * each caller's promise ended. `play` schedules the calls, records both sides as "value@time"
 * strings and moves the clock on, so each table row reads as a small timeline in milliseconds. Two
 * further tests cover the synchronous start of a write and the waiting done by `idle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WriteQueue } from "./write_queue";

interface Write {
  /**
   * `at` is when the write is asked for and `takes` how long it runs once sent, both in fake
   * milliseconds. `value` has to be unique within a row, because the outcomes are keyed by it.
   */
  readonly at: number;
  readonly key: string;
  readonly value: string;
  readonly takes: number;
  readonly fails?: boolean;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting the clock at 0 makes `Date.now()` equal the time elapsed in the test, so "C@100" can
  // be written out literally.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** Runs the writes at their times; gives what was sent when, and how each call ended. */
async function play(writes: readonly Write[], until = 1_000) {
  const queue = new WriteQueue();
  const sent: string[] = [];
  const outcomes: Record<string, string> = {};
  for (const w of writes) {
    setTimeout(() => {
      queue
        .run(w.key, async () => {
          // Recorded when the queue really starts the write, not when it was asked for; a skipped
          // write therefore leaves no entry here but still gets an outcome.
          sent.push(`${w.value}@${Date.now()}`);
          await new Promise<void>((resolve, reject) =>
            setTimeout(() => (w.fails ? reject(new Error(w.value)) : resolve()), w.takes),
          );
        })
        .then(
          () => {
            outcomes[w.value] = `ok@${Date.now()}`;
          },
          (e: Error) => {
            outcomes[w.value] = `failed ${e.message}@${Date.now()}`;
          },
        );
    }, w.at);
  }
  // The async variant lets promise callbacks run between timers. Without that, a write chained
  // behind another would not start at the moment its predecessor ends. `until` has to lie beyond
  // the last finish, which is 200 at the latest in the table.
  await vi.advanceTimersByTimeAsync(until);
  return { sent, outcomes, queue };
}

describe("the write queue", () => {
  // In the first row A runs from 0 to 100 while B and C raise the key's version to 3. At 100, B
  // finds itself outdated and resolves unsent, then C is sent and ends at 200. In the third row A
  // fails at 100, but B was asked for at 10, so A's caller sees success.
  it.each<[string, Write[], string[], Record<string, string>]>([
    [
      "writes behind a running one: only the newest is sent, after it",
      [
        { at: 0, key: "q1", value: "A", takes: 100 },
        { at: 10, key: "q1", value: "B", takes: 100 },
        { at: 20, key: "q1", value: "C", takes: 100 },
      ],
      ["A@0", "C@100"],
      { A: "ok@100", B: "ok@100", C: "ok@200" },
    ],
    [
      "keys run side by side",
      [
        { at: 0, key: "q1", value: "A", takes: 100 },
        { at: 0, key: "q2", value: "X", takes: 50 },
        { at: 60, key: "q2", value: "Y", takes: 50 },
      ],
      ["A@0", "X@0", "Y@60"],
      { A: "ok@100", X: "ok@50", Y: "ok@110" },
    ],
    [
      "a failure of a write that a newer one replaced is dropped",
      [
        { at: 0, key: "q1", value: "A", takes: 100, fails: true },
        { at: 10, key: "q1", value: "B", takes: 100 },
      ],
      ["A@0", "B@100"],
      { A: "ok@100", B: "ok@200" },
    ],
    [
      "the newest write's failure reaches its caller",
      [
        { at: 0, key: "q1", value: "A", takes: 100 },
        { at: 10, key: "q1", value: "B", takes: 100, fails: true },
      ],
      ["A@0", "B@100"],
      { A: "ok@100", B: "failed B@200" },
    ],
    [
      "a failure that came before a newer request is still reported",
      [
        { at: 0, key: "q1", value: "A", takes: 100, fails: true },
        { at: 150, key: "q1", value: "B", takes: 10 },
      ],
      ["A@0", "B@150"],
      { A: "failed A@100", B: "ok@160" },
    ],
    [
      "a write after the key went quiet starts at once",
      [
        { at: 0, key: "q1", value: "A", takes: 10 },
        { at: 50, key: "q1", value: "B", takes: 10 },
      ],
      ["A@0", "B@50"],
      { A: "ok@10", B: "ok@60" },
    ],
  ])("%s", async (_label, writes, sent, outcomes) => {
    const played = await play(writes);
    expect(played.sent).toEqual(sent);
    expect(played.outcomes).toEqual(outcomes);
  });

  // There is no await between `run` and the check: an idle key has its write called in the same
  // synchronous turn.
  it("starts the first write of a key within run", () => {
    const queue = new WriteQueue();
    let started = false;
    void queue.run("q", async () => {
      started = true;
    });
    expect(started).toBe(true);
  });

  it("is idle only once writes added while it waits are done too", async () => {
    const queue = new WriteQueue();
    const slow = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));
    void queue.run("q1", slow(100));
    let idleAt: number | null = null;
    void queue.idle().then(() => {
      idleAt = Date.now();
    });
    // The first q1 write ends at 100, the one added at 80 runs from 100 to 200, and the q2 write
    // added at 150 ends at 250. `idle` looks again after each wait, so it completes at 250 and not
    // at 100.
    setTimeout(() => void queue.run("q1", slow(100)), 80);
    setTimeout(() => void queue.run("q2", slow(100)), 150);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(idleAt).toBe(250);
    let emptyIdle = false;
    // With nothing queued this resolves without moving the fake clock; if it needed a timer, the
    // test would hang here.
    await queue.idle().then(() => {
      emptyIdle = true;
    });
    expect(emptyIdle).toBe(true);
  });
});
