/*
 * Tries foldsIntoPicker on both sides of each limit, then with the override that beats them.
 */
import { describe, expect, it } from "vitest";
import { foldsIntoPicker } from "./filter_chips";

describe("FilterChips folding", () => {
  const labels = (...lengths: number[]) => lengths.map((n) => "x".repeat(n));
  // The emoji row reaches the limit only in UTF-16 units: 10 × 2 + 37 = 57, where counting
  // characters would give 47 and no fold.
  it.each([
    ["5 short options", labels(3, 3, 3, 3, 3), undefined, false],
    ["6 short options", labels(3, 3, 3, 3, 3, 3), undefined, true],
    ["3 labels of 57 units", labels(19, 19, 19), undefined, true],
    ["3 labels of 56 units", labels(19, 19, 18), undefined, false],
    ["emoji count as two units each", ["😀".repeat(10), "x".repeat(37)], undefined, true],
    ["forced open", labels(3, 3, 3, 3, 3, 3, 3), false, false],
    ["forced folded", labels(3), true, true],
    ["no options", [], undefined, false],
  ])("%s", (_name, ls, collapse, folded) => {
    expect(foldsIntoPicker(ls, collapse)).toBe(folded);
  });
});
