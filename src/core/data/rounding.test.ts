import { describe, expect, it } from "vitest";
import { roundHalfAway, roundHalfAwayTo } from "./rounding";

describe("rounding half away from zero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.5, -1],
    [0, 0],
  ])("%d gives %d", (v, expected) => {
    expect(roundHalfAway(v)).toBe(expected);
  });

  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [0.125, 2, 0.13],
  ])("%d to %d decimals gives %d", (v, d, expected) => {
    expect(roundHalfAwayTo(v, d)).toBe(expected);
  });
});
