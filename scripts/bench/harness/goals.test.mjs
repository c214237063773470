import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { summaryLines } from "../summary.mjs";
import { goal, goalLine, goalMs, misses, readGoalLine } from "./goals.mjs";
import { median, medianRun, percentile } from "./stats.mjs";

describe("goal lines", () => {
  let printed;
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, "log").mockImplementation((line) => printed.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // [value, op, aim, options, line]
    [15.55, "<", 16.7, { unit: " ms" }, "goal g: 15.6 ms (aim < 16.7 ms) ok"],
    [16.7, "<", 16.7, { unit: " ms" }, "goal g: 16.7 ms (aim < 16.7 ms) MISS"],
    [16.7, "<=", 16.7, { unit: " ms" }, "goal g: 16.7 ms (aim <= 16.7 ms) ok"],
    [3, "=", 3, {}, "goal g: 3 (aim = 3) ok"],
    [2, "=", 3, {}, "goal g: 2 (aim = 3) MISS"],
    [600, ">=", 600, {}, "goal g: 600 (aim >= 600) ok"],
    [0.4913, "<=", 0.5, { unit: "x", digits: 2 }, "goal g: 0.49x (aim <= 0.5x) ok"],
    [454.4, "<=", 1000, { unit: " ms", digits: 0 }, "goal g: 454 ms (aim <= 1000 ms) ok"],
    // Frame times come coarsened: 16.74 reads 16.7 and meets a 16.7 aim only when compared as shown.
    [16.74, "<=", 16.7, { unit: " ms" }, "goal g: 16.7 ms (aim <= 16.7 ms) MISS"],
    [16.74, "<=", 16.7, { unit: " ms", round: true }, "goal g: 16.7 ms (aim <= 16.7 ms) ok"],
    // A figure that was never measured meets no aim.
    [Number.NaN, "<=", 16.7, { unit: " ms" }, "goal g: NaN ms (aim <= 16.7 ms) MISS"],
    [Number.POSITIVE_INFINITY, "<=", 100, { unit: " ms" }, "goal g: Infinity ms (aim <= 100 ms) MISS"],
  ])("%s %s %s prints its line and counts a miss", (value, op, aim, options, line) => {
    const before = misses();
    const ok = goal("g", value, op, aim, options);
    expect(printed).toEqual([line]);
    expect(misses() - before).toBe(ok ? 0 : 1);
    expect(readGoalLine(line)).toEqual({ name: "g", ok });
  });

  it("refuses an aim it cannot compare", () => {
    expect(() => goalMs("g", 1, "≈", 2)).toThrow(/unknown aim/);
  });

  it("reads back every bench's lines, names with colons and spaces too, and nothing else", () => {
    goalLine("one page per swipe", "ended on 35, 0 jumps", "= page 35, no jump", true);
    goalMs("vote frames: frame p95", 12.3, "<=", 16.7);
    expect(printed.map(readGoalLine)).toEqual([
      { name: "one page per swipe", ok: true },
      { name: "vote frames: frame p95", ok: true },
    ]);
    // The engine's and the Node benches' own printers.
    expect(readGoalLine("goal stream-total-vs-full-parse: 14.4x (aim <= 10.0x) MISS")).toEqual({
      name: "stream-total-vs-full-parse",
      ok: false,
    });
    expect(readGoalLine("goal vote event p95 (Node): 0.120 ms (aim <= 1 ms) ok")?.ok).toBe(true);
    for (const other of ["info p95 frame of each run: 15.5 ms", "goal g: 3 (aim = 3) okay", "goals met"]) {
      expect(readGoalLine(other)).toBeNull();
    }
  });
});

describe("figures", () => {
  it("takes the sample at floor(q·n), never one better than the samples", () => {
    const twenty = Array.from({ length: 20 }, (_, i) => 20 - i);
    expect(percentile(twenty, 0.95)).toBe(20);
    expect(percentile(twenty, 0.5)).toBe(11);
    expect(median([4, 1, 3, 2])).toBe(3);
    expect(percentile([7], 0.99)).toBe(7);
    expect(percentile([], 0.95)).toBeNaN();
  });

  it("picks the run with the median figure", () => {
    const runs = [{ p95: 30 }, { p95: 10 }, { p95: 20 }];
    expect(medianRun(runs, (r) => r.p95)).toBe(runs[2]);
  });
});

describe("the summary of a run of all", () => {
  const g = (line, ok) => ({ line, ok });
  it("lists each missed goal by bench and each bench that failed without one", () => {
    const lines = summaryLines(
      [
        { name: "list", code: 0, goals: [g("goal a: 1 (aim = 1) ok", true)] },
        // A Node bench may print a miss and still end with 0.
        { name: "turn", code: 0, goals: [g("goal b: 2 (aim < 1) MISS", false)] },
        { name: "chat", code: 1, goals: [g("goal c: 40 ms (aim < 16.7 ms) MISS", false)] },
        { name: "viewer", code: 2, goals: [] },
        { name: "input", code: 1, goals: [g("goal d: 1 (aim = 1) ok", true)] },
      ],
      12.34,
    );
    expect(lines).toEqual([
      "=== summary: 5 benches in 12.3 min, 4 goals, 2 missed, 2 failed",
      "  turn: goal b: 2 (aim < 1) MISS",
      "  chat: goal c: 40 ms (aim < 16.7 ms) MISS",
      "  viewer: failed (exit code 2)",
      "  input: failed (exit code 1)",
    ]);
  });
});
