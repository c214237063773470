/*
 * Checks a badge's limits: null, zero and negative counts give no text, and 100 is the first
 * "99+".
 */
import { describe, expect, it } from "vitest";
import { badgeText } from "./badge_text";

describe("counter badges", () => {
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [4321, "99+"],
  ])("%s shows %s", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
