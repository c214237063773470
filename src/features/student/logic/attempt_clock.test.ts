/*
 * Pins down how a timed attempt counts: seconds to text, milliseconds to seconds, and when
 * AttemptClock ticks, expires and stops. The clock tests steer two times by hand, the variable now
 * that the clock reads and the fake timers that drive its ticks. The helper pass moves both
 * together, and clock builds each instance on a store of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/core/state/store";
import { AttemptClock } from "./attempt_clock";
import { clockLabel, formatClock, secondsUntil } from "./clock_label";

describe("clock texts", () => {
  // Zero and below give the phrase, and hours appear from 3,600 on. 3,723 is 1 × 3,600 + 2 × 60 +
  // 3, hence 1:02:03.
  it.each([
    [0, "Time's up"],
    [-5, "Time's up"],
    [59, "0:59"],
    [60, "1:00"],
    [545, "9:05"],
    [3_599, "59:59"],
    [3_600, "1:00:00"],
    [3_661, "1:01:01"],
    [3_723, "1:02:03"],
  ])("formatClock(%j) is %j", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  // Unlike formatClock, this one stays numeric at the end and holds negative input at 0:00.
  it.each([
    [-3, "0:00"],
    [0, "0:00"],
    [36_000, "10:00:00"],
  ])("clockLabel(%j) is %j", (seconds, text) => {
    expect(clockLabel(seconds)).toBe(text);
  });

  // Rounds to the nearest second with halves going up, and never goes below 0 when the end has
  // passed.
  it.each([
    [1_499, 1],
    [1_500, 2],
    [499, 0],
    [500, 1],
    [0, 0],
    [-2_000, 0],
  ])("secondsUntil with %j ms left is %j", (ms, seconds) => {
    const now = new Date(2025, 0, 1);
    expect(secondsUntil(new Date(now.getTime() + ms), now)).toBe(seconds);
  });
});

describe("the attempt clock", () => {
  let now: number;
  // The end is relative to now at the moment of the call, so this may only run once beforeEach has
  // set it. Null builds a clock without an end.
  const clock = (endsInMs: number | null, onExpire: () => void) =>
    new AttemptClock(endsInMs === null ? null : new Date(now + endsInMs), onExpire, {
      now: () => new Date(now),
      store: createStore(),
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // The ticker runs on fake timers; the clock reads the moving `now`.
    now = 1_000_000;
  });
  // Gives the real timers back, so the fake ones do not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Works in whole seconds, so 2,500 would run three steps. Now moves before the timers do, so a
  // tick already sees the new time.
  const pass = async (ms: number) => {
    for (let i = 0; i < ms / 1_000; i++) {
      now += 1_000;
      await vi.advanceTimersByTimeAsync(1_000);
    }
  };

  it("counts down every second and expires once", async () => {
    const expired = vi.fn();
    const c = clock(3_000, expired);
    expect(c.label).toBeNull();
    c.start();
    // The count is there right after start, before any timer has fired.
    expect([c.remaining, c.label]).toEqual([3, "0:03"]);
    await pass(2_000);
    expect(c.label).toBe("0:01");
    // One second was left, so the remaining four show that the callback is not repeated.
    await pass(5_000);
    expect([c.label, c.expired, expired.mock.calls.length]).toEqual(["Time's up", true, 1]);
    c.start();
    await pass(2_000);
    expect(expired).toHaveBeenCalledOnce();
  });

  // The callback runs before start returns, so a caller must have everything it needs in place by
  // then.
  it("expires inside start when the end has passed", () => {
    const order: string[] = [];
    const c = clock(-10_000, () => order.push("expired"));
    c.start();
    order.push("started");
    expect([order, c.label]).toEqual([["expired", "started"], "Time's up"]);
  });

  // Follows from the rounding: 499 ms become 0 seconds and 500 ms become 1.
  it("expires when less than half a second is left", () => {
    const expired = vi.fn();
    clock(499, expired).start();
    expect(expired).toHaveBeenCalledOnce();
    const later = vi.fn();
    clock(500, later).start();
    expect(later).not.toHaveBeenCalled();
  });

  it("never ticks without an end", async () => {
    const expired = vi.fn();
    const c = clock(null, expired);
    c.start();
    // Ticking by hand must do nothing either when there is no end.
    c.tick();
    await pass(3_000);
    expect([c.label, c.remaining, expired.mock.calls.length]).toEqual([null, null, 0]);
  });

  it("keeps its count when stopped and runs again on start", async () => {
    const c = clock(10_000, () => {});
    c.start();
    await pass(2_000);
    c.stop();
    await pass(3_000);
    expect(c.remaining).toBe(8);
    c.start();
    // The count is taken from the end time and not resumed from 8: 2 seconds running and 3 stopped
    // leave 5 of 10.
    expect(c.remaining).toBe(5);
    c.dispose();
    await pass(2_000);
    expect(c.remaining).toBe(5);
  });
});
