/*
 * Checks which tests each tab lists and when the list is told to redraw. The listing cases run one
 * shared set of tests through `tabTests` at a fixed moment and compare ids, so order counts as
 * well as membership. The redraw cases put the system clock at that same moment and move fake
 * timers forward, counting the calls of a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvailableTest } from "../../data/available_test";
import type { SubjectTests } from "../../state/student_providers";
import { KIND_FILTERS, kindEmpty, tabTests, watchTestFlips } from "./test_list_rules";

const now = new Date("2025-03-01T10:00:00Z");

/**
 * Each entry differs from "open" in one respect, so a wrong list points at the rule that failed.
 * "closed" ended an hour before `now`, and "booked" starts a day after it.
 */
const tests: SubjectTests = {
  available: [
    AvailableTest.fromJson({ id: "open" }),
    AvailableTest.fromJson({ id: "sat", attempts_used: 1 }),
    AvailableTest.fromJson({ id: "used up", attempts_left: 0 }),
    AvailableTest.fromJson({ id: "closed", ends_at: "2025-03-01T09:00:00Z" }),
    AvailableTest.fromJson({ id: "own", kind: "self" }),
  ],
  scheduled: [AvailableTest.fromJson({ id: "booked", kind: "self", starts_at: "2025-03-02T10:00:00Z" })],
  mine: [],
};

describe("the tests a tab lists", () => {
  // "sat" can still be started but no longer counts as not attempted; "used up" and "closed" are
  // the reverse. "own" comes from the available tests, so it shows under class tests and not under
  // self-tests, which list only the scheduled ones.
  it.each([
    ["classTests", "all", ["open", "sat", "own"]],
    ["selfTests", "all", ["booked"]],
    ["attempts", "all", []],
    ["notAttempted", "all", ["open", "used up", "closed", "own", "booked"]],
    ["notAttempted", "admin", ["open", "used up", "closed"]],
    ["notAttempted", "self", ["own", "booked"]],
  ] as const)("%s with kind %s", (tab, kind, ids) => {
    expect(tabTests(tab, tests, now, kind).map((t) => t.id)).toEqual(ids);
  });

  it("says by kind why the not-attempted tab is empty", () => {
    expect(KIND_FILTERS.map((k) => [kindEmpty(k).title, kindEmpty(k).tone])).toEqual([
      ["All caught up", "success"],
      ["None here", "neutral"],
      ["None here", "neutral"],
    ]);
  });
});

// The watcher reads the clock anew each time it arms, so the faked date has to advance together
// with the timers.
describe("the redraws of the list as tests open and close", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const HOUR = 3_600_000;
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();

  // The flips lie 1, 2 and 3 hours ahead; the start an hour ago is past and ignored. Nothing fires
  // at exactly 1 h, the first call comes at 1 h 1 s, and the step on to 3 h 1 s brings the other
  // two. No timer may remain after the last flip.
  it("come 1 s after each opening or closing, in order", () => {
    const flip = vi.fn();
    watchTestFlips(
      [
        AvailableTest.fromJson({ starts_at: at(HOUR), ends_at: at(3 * HOUR) }),
        AvailableTest.fromJson({ starts_at: at(-HOUR), ends_at: at(2 * HOUR) }),
      ],
      flip,
    );
    vi.advanceTimersByTime(HOUR);
    expect(flip).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(flip).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * HOUR);
    expect(flip).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  // With 50 h to go the wait is capped at 24 h, and again with 26 h left. The last 2 h fit under
  // the cap, so the third call comes at 50 h 1 s. The two earlier calls are plain daily redraws at
  // which nothing has opened.
  it("re-arm daily for a test further away than a day", () => {
    const flip = vi.fn();
    watchTestFlips([AvailableTest.fromJson({ starts_at: at(50 * HOUR) })], flip);
    vi.advanceTimersByTime(24 * HOUR);
    expect(flip).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(24 * HOUR);
    expect(flip).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2 * HOUR + 1_000);
    expect(flip).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stop when the list goes", () => {
    const flip = vi.fn();
    const stop = watchTestFlips([AvailableTest.fromJson({ ends_at: at(HOUR) })], flip);
    stop();
    vi.advanceTimersByTime(2 * HOUR);
    expect(flip).not.toHaveBeenCalled();
  });
});
