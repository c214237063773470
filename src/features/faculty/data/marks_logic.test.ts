/*
 * Checks the half-mark arithmetic with tables of inputs and results: rounding one mark into its
 * range, splitting a maximum over weights, and writing marks as text.
 */
import { describe, expect, it } from "vitest";
import { clampHalfMarks, formatMarks, scalePointMarks } from "./marks_logic";

describe("half marks", () => {
  it.each([
    [1.25, 5, 1.5],
    [1.2, 5, 1],
    [0.75, 5, 1],
    [2.25, 5, 2.5],
    [-0.25, 5, 0],
    [7, 5, 5],
    [2.5, 2.3, 2.3],
    [5.5, 5, 5],
  ])("%d within %d is %d", (value, max, expected) => {
    expect(clampHalfMarks(value, max)).toBe(expected);
  });

  // For 5, 3, 2 over 7.5 there are 15 half marks: shares 7.5, 4.5 and 3 floor to 7, 4 and 3, and
  // the one left goes to the first of the tied remainders, giving 4, 2 and 1.5.
  it.each([
    [[1, 1, 1], 5, [2, 1.5, 1.5]],
    [[2, 1], 3, [2, 1]],
    [[0, 0], 2, [1, 1]],
    [[1, -1], 2, [2, 0]],
    [[1, 2], 2.3, [0.5, 1.5]],
    [[1, 1, 1, 1], 1, [0.5, 0.5, 0, 0]],
    [[5, 3, 2], 7.5, [4, 2, 1.5]],
    [[2, 2, 1], 10, [4, 4, 2]],
    [[3], 0, [0]],
    [[], 5, []],
  ])("weights %j over %d split into %j", (weights, max, expected) => {
    const split = scalePointMarks(weights, max);
    expect(split).toEqual(expected);
    // No weights means nothing to hand out, so the sum would be 0, not the maximum.
    if (weights.length > 0) expect(split.reduce((a, b) => a + b, 0)).toBe(Math.floor(max / 0.5 + 1e-9) * 0.5);
  });

  it("hands out a maximum that falls short of a half mark by binary noise whole", () => {
    expect(scalePointMarks([1, 1], 0.1 + 0.2 + 0.7 - 1e-12)).toEqual([0.5, 0.5]);
  });

  it.each([
    [3, "3"],
    [2.5, "2.5"],
    [0, "0"],
    [-0, "0"],
    [0.75, "0.75"],
    [17.5, "17.5"],
    [100, "100"],
  ])("writes %d as %s", (value, text) => {
    expect(formatMarks(value)).toBe(text);
  });
});
