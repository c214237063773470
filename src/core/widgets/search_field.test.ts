/*
 * Drives the debouncer with fake timers and collects what it reports, without rendering the search
 * box. The table gives each change a time, and the loop moves the clock from one to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./search_field";

afterEach(() => {
  vi.useRealTimers();
});

describe("search debounce", () => {
  it.each([
    [
      "two changes within the pause report the second, once",
      [
        ["al", 0],
        ["alg", 200],
      ],
      350,
      ["alg"],
    ],
    ["surrounding spaces are trimmed", [["  algebra  ", 0]], 350, ["algebra"]],
    [
      "changes a pause apart report each",
      [
        ["a", 0],
        ["b", 400],
      ],
      350,
      ["a", "b"],
    ],
    [
      "clearing reports the empty text",
      [
        ["alg", 0],
        ["", 400],
      ],
      350,
      ["alg", ""],
    ],
  ] as const)("%s", (_name, changes, delay, reported) => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const d = new Debouncer(delay, (t) => seen.push(t));
    let now = 0;
    for (const [text, at] of changes) {
      // Times in the table are absolute, but the clock moves in steps: "alg" at 200 comes when 150
      // of the 350 ms for "al" are left, and replaces it.
      vi.advanceTimersByTime(at - now);
      now = at;
      d.change(text);
    }
    // Well past the longest delay in the table, so the last report is in and a surplus one would
    // show.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(reported);
  });

  it("with a zero debounce reports after the current event, not within it", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const d = new Debouncer(0, (t) => seen.push(t));
    d.change("x");
    expect(seen).toEqual([]);
    // Advancing by 0 runs the timers that are already due.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(["x"]);
  });

  it("never reports a change typed just before the field went away", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const d = new Debouncer(350, (t) => seen.push(t));
    d.change("late");
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});
