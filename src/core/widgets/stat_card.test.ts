import { describe, expect, it } from "vitest";
import { wholeNumber } from "./stat_card";

describe("a stat card's value", () => {
  it.each([
    [12.6, "13"],
    [12.5, "13"],
    [-2.5, "-3"],
    [0, "0"],
  ])("of %f without a format shows %s", (v, text) => {
    expect(wholeNumber(v)).toBe(text);
  });
});
