/*
 * Checks the approvers' stream listener, the busy keys and the holds. For each test a fresh
 * listener is started on a scripted connection and a fake clock. The stream tests push to, end or
 * fail the latest attempt, call `flush` so the listener sees it, then advance the clock and look
 * at attempts or `onChange` calls. The flush has to come before the clock moves, because the
 * listener arms its timers only after it has read the item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure, UnauthorizedFailure } from "@/core/network/api_failure";
import { SseEvent } from "@/core/network/sse_event";
import { createStore } from "@/core/state/store";
import { ApprovalBusy, approvalBusyProvider } from "./approval_busy";
import { ApprovalEventsListener } from "./approval_events_listener";
import { ApprovalHolds, approvalHoldsProvider } from "./approval_holds";

/** A connection the test feeds: each attempt is one stream, ended or failed on demand. */
class Connections {
  attempts: { at: number; push: (data: string) => void; end: () => void; fail: (e: unknown) => void }[] = [];

  /**
   * An arrow property, so it can be handed to the listener unbound. It takes no abort signal:
   * after `stop()` the generator simply stays parked.
   */
  connect = (): AsyncIterable<SseEvent> => {
    const queue: (SseEvent | { end: true } | { error: unknown })[] = [];
    let wake: (() => void) | null = null;
    const put = (item: (typeof queue)[number]) => {
      queue.push(item);
      wake?.();
    };
    this.attempts.push({
      at: Date.now(),
      push: (data) => put(new SseEvent(null, data)),
      end: () => put({ end: true }),
      fail: (error) => put({ error }),
    });
    return {
      async *[Symbol.asyncIterator]() {
        for (;;) {
          // Parks until `put` wakes it. Items put in earlier wait in the queue, so a test may push
          // several before the listener reads.
          if (queue.length === 0) await new Promise<void>((r) => (wake = r));
          const item = queue.shift()!;
          if ("end" in item) return;
          if ("error" in item) throw item.error;
          yield item;
        }
      },
    };
  };

  get last() {
    return this.attempts.at(-1)!;
  }
}

/**
 * Lets pending promise steps run without moving the fake clock; ten turns cover the chain from a
 * pushed item to the listener's reaction.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let connections: Connections;
let onChange: ReturnType<typeof vi.fn<() => void>>;
let listener: ApprovalEventsListener;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  connections = new Connections();
  onChange = vi.fn<() => void>();
  listener = new ApprovalEventsListener({ connect: connections.connect, onChange });
  listener.start();
});
afterEach(() => {
  listener.stop();
  vi.useRealTimers();
});

describe("the approvers' event stream", () => {
  it("refreshes once, 800 ms after the last of a burst, and ignores events without an entity", async () => {
    await flush();
    for (let i = 0; i < 3; i++) {
      connections.last.push('{"entity":"leave"}');
      await flush();
      await vi.advanceTimersByTimeAsync(200);
    }
    // The pushes come at 0, 200 and 400 ms and the clock now stands at 600. The last push is due
    // at 1200, so 599 ms more must stay silent and the next one fires.
    await vi.advanceTimersByTimeAsync(599);
    expect(onChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onChange).toHaveBeenCalledOnce();
    // The first three give no entity and "credits" is skipped by name, so none of them starts the
    // quiet timer.
    for (const data of ["not json", "[1]", "{}", '{"entity":"credits"}']) connections.last.push(data);
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it("waits longer after each failure in a row, and 2 s again once an event arrived", async () => {
    await flush();
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = connections.attempts.length;
      const failedAt = Date.now();
      connections.last.fail(new NetworkFailure());
      await flush();
      while (connections.attempts.length === before) await vi.advanceTimersByTimeAsync(500);
      waits.push(connections.last.at - failedAt);
    }
    // The base of 2000 doubles per failure: 2000 × 1, × 2 and × 4. Each attempt fails the moment
    // it opens, so no event resets the count between them.
    expect(waits).toEqual([2000, 4000, 8000]);
    // The event sets the failure count back to zero; without it the fourth failure in a row would
    // wait 16 s.
    connections.last.push('{"entity":"leave"}');
    await flush();
    const endedAt = Date.now();
    connections.last.fail(new Error("reset"));
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(connections.last.at - endedAt).toBe(2000);
  });

  it("ends for good on a refused session and when stopped while waiting", async () => {
    await flush();
    connections.last.fail(new UnauthorizedFailure());
    await flush();
    // Twice the longest wait of 60 s, so a retry still planned would have shown up.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([connections.attempts.length, listener.isRunning]).toEqual([1, false]);

    // Shares the connections of the first listener, which has ended, so its own attempt is the
    // second. The clean end puts it into the 2 s wait, and stopping there must cancel the third.
    const other = new ApprovalEventsListener({ connect: connections.connect, onChange });
    other.start();
    await flush();
    connections.last.end();
    await flush();
    other.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connections.attempts.length).toBe(2);
  });
});

describe("a reconnect", () => {
  it("asks for one refresh once the reopened connection holds, and none while it keeps failing", async () => {
    await flush();
    connections.last.fail(new NetworkFailure());
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    // The reopened connection fails at once: nothing is refreshed, the next one is tried.
    connections.last.fail(new NetworkFailure());
    await flush();
    // The second failure came at 2 s and waits 4 s, so the third attempt opens at 6 s. It has to
    // hold for 800 ms before the refresh is asked for.
    await vi.advanceTimersByTimeAsync(4000);
    expect(onChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(800);
    expect(onChange).toHaveBeenCalledOnce();
    // An event on a reopened connection stands for the missed refresh.
    // Two failures in a row still count after a clean end, so the wait is 4 s.
    connections.last.end();
    await flush();
    await vi.advanceTimersByTimeAsync(4000);
    // An event without an entity counts here only because the reopened connection is still inside
    // its first 800 ms.
    connections.last.push("{}");
    await flush();
    await vi.advanceTimersByTimeAsync(800);
    expect(onChange).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe("busy decision keys", () => {
  it("refuse a second decision of the key, hold refreshes while sending and let go on failure", async () => {
    const store = createStore();
    const holds = store.get(approvalHoldsProvider);
    const refresh = vi.fn();
    const sent: { finish: () => void } = { finish: () => undefined };
    const first = ApprovalBusy.run(store, "s1", () => new Promise<void>((r) => (sent.finish = r)));
    // Refused at once: `run` marks the key before its first await, so the first call already holds
    // it although nothing has been awaited yet.
    expect(await ApprovalBusy.run(store, "s1", async () => undefined)).toBe(false);
    holds.whenFree(refresh);
    // A second holder keeps the refresh waiting after the decision has finished; the repeated
    // request replaces the pending one instead of adding to it.
    holds.hold("picks");
    holds.whenFree(refresh);
    sent.finish();
    expect(await first).toBe(true);
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    holds.release("picks");
    await flush();
    expect(refresh).toHaveBeenCalledOnce();
    await expect(ApprovalBusy.run(store, "s1", () => Promise.reject(new Error("down")))).rejects.toThrow(
      "down",
    );
    // The rejection reaches the caller, yet the key and the hold are both gone, so the same
    // decision can be tried again.
    expect([holds.held, store.get(approvalBusyProvider).size]).toEqual([false, 0]);
  });
});

describe("approval holds", () => {
  it("keep a refresh back until every holder lets go, and run it once", async () => {
    const holds = new ApprovalHolds();
    const refresh = vi.fn();
    holds.hold("decision");
    holds.hold("picked");
    holds.whenFree(refresh);
    holds.whenFree(refresh);
    holds.release("decision");
    // Releasing an unknown holder changes nothing, so "picked" still keeps the refresh back.
    holds.release("nobody");
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    holds.set("picked", false);
    // The last release queues the refresh as a microtask, so it has not run yet on the very next
    // line.
    expect(refresh).not.toHaveBeenCalled();
    await flush();
    expect(refresh).toHaveBeenCalledOnce();
    // With nobody holding, the refresh runs inside the call itself, which is why no flush is
    // needed here.
    holds.whenFree(refresh);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
