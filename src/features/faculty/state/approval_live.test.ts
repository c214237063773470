/*
 * Runs the events listener against scripted streams on a fake clock, and the refresh holds against
 * the microtask queue. The clock starts at zero and each opening of a stream is recorded, so the
 * expected reconnects read as plain milliseconds. Time is advanced with the async call because the
 * listener's loop goes on in promises between its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForbiddenFailure, NetworkFailure, UnauthorizedFailure } from "@/core/network/api_failure";
import { SseEvent } from "@/core/network/sse_event";
import { ApprovalEventsListener } from "./approval_events_listener";
import { ApprovalHolds } from "./approval_holds";

/** A stream script: events with their gaps, then an end or a failure. */
interface Attempt {
  /**
   * Each gap counts from the event before it, not from the opening of the stream.
   */
  readonly events?: readonly (readonly [gapMs: number, data: string])[];
  /**
   * Takes precedence over the events: the stream throws before it yields one.
   */
  readonly fail?: unknown;
}

/**
 * Uses up the given array, one attempt per connection. Once it is empty, further connections fail
 * with a network failure, so the listener goes on backing off.
 */
function scripted(attempts: Attempt[]) {
  const opened: number[] = [];
  const connect = (signal: AbortSignal): AsyncIterable<SseEvent> => {
    opened.push(Date.now());
    const attempt = attempts.shift() ?? { fail: new NetworkFailure() };
    return (async function* () {
      if (attempt.fail) throw attempt.fail;
      for (const [gap, data] of attempt.events ?? []) {
        if (gap > 0) await new Promise((r) => setTimeout(r, gap));
        // An abort during the gap ends the stream quietly instead of yielding one more event.
        if (signal.aborted) return;
        yield new SseEvent(null, data);
      }
    })();
  };
  return { connect, opened };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("ApprovalEventsListener", () => {
  it("refreshes once, 800 ms after the last of a burst, and ignores events without an entity", async () => {
    const entity = JSON.stringify({ entity: "subject" });
    // These arrive at 410 to 440 ms, inside the quiet time. If they counted, the debounce would
    // start over and the refresh would come at 1240 ms instead of 1200.
    const ignored = ["not json", "[1]", "{}", JSON.stringify({ entity: "credits" })];
    const { connect } = scripted([
      { events: [[0, entity], [200, entity], [200, entity], ...ignored.map((d) => [10, d] as const)] },
    ]);
    const onChange = vi.fn();
    const listener = new ApprovalEventsListener({ connect, onChange });
    listener.start();
    // The last entity event comes at 400 ms.
    await vi.advanceTimersByTimeAsync(400 + 799);
    expect(onChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    listener.stop();
  });

  it("backs off 2, 4 and 8 s after failures, and waits 2 s again after an event arrived", async () => {
    const down = { fail: new NetworkFailure() };
    const { connect, opened } = scripted([down, down, down, { events: [[0, "{}"]] }, down]);
    const listener = new ApprovalEventsListener({ connect, onChange: () => {} });
    listener.start();
    await vi.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000 + 2_000 + 2_000);
    // Three failures wait 2, 4 and 8 s, which opens at 2, 6 and 14 s. The event at 14 s resets the
    // count, so the clean end waits 2 s, and the failure at 16 s is again a first one with a 2 s
    // wait.
    expect(opened).toEqual([0, 2_000, 6_000, 14_000, 16_000, 18_000]);
    // Six failures would give 2000 * 2^5 = 64000 ms, which the cap cuts to 60000.
    expect(listener.delayAfter(6)).toBe(60_000);
    listener.stop();
  });

  it.each([
    ["401", new UnauthorizedFailure()],
    ["403", new ForbiddenFailure()],
  ])("ends for good on %s", async (_name, failure) => {
    const { connect, opened } = scripted([{ fail: failure }]);
    const listener = new ApprovalEventsListener({ connect, onChange: () => {} });
    listener.start();
    await vi.advanceTimersByTimeAsync(120_000);
    // Two minutes is twice the longest wait, so a reconnect would have shown up by now.
    expect(opened).toHaveLength(1);
    expect(listener.isRunning).toBe(false);
  });

  it("stops while waiting to reconnect without another attempt", async () => {
    const { connect, opened } = scripted([{ fail: new NetworkFailure() }]);
    const listener = new ApprovalEventsListener({ connect, onChange: () => {} });
    listener.start();
    await vi.advanceTimersByTimeAsync(500);
    // Falls inside the 2 s wait; stopping clears that timer and resolves the wait, which lets the
    // loop see that it is no longer running and end.
    listener.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(opened).toHaveLength(1);
  });
});

describe("ApprovalHolds", () => {
  it("runs a refresh asked during holds once, after the last holder lets go", async () => {
    const holds = new ApprovalHolds();
    const refresh = vi.fn();
    holds.hold("decision");
    holds.hold("picks");
    holds.whenFree(refresh);
    // Replaces the refresh already waiting rather than joining it, hence the single call later.
    holds.whenFree(refresh);
    holds.release("decision");
    // Letting go of something that never held changes nothing, and "picks" still holds.
    holds.release("nobody");
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
    holds.set("picks", false);
    // The last release only queues the refresh as a microtask, so it has not run yet in the same
    // turn.
    expect(refresh).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
    // With no holder left the refresh runs synchronously, without a microtask.
    holds.whenFree(refresh);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
