/*
 * Checks the range and neighbour offsets computed for a page, with null expected whenever all rows
 * fit on one page.
 */
import { describe, expect, it } from "vitest";
import { pagerView } from "./pager";

describe("the pager", () => {
  // For offset 20 of 23, `to` is min(30, 23) = 23, so there is no next page.
  it.each([
    ["10 rows on pages of 10", 0, 10, 10, null],
    ["5 rows on pages of 20", 0, 5, 20, null],
    ["11 rows from the start", 0, 11, 10, { from: 1, to: 10, previous: null, next: 10 }],
    ["the last page of 23", 20, 23, 10, { from: 21, to: 23, previous: 10, next: null }],
    ["the one-row last page of 11", 10, 11, 10, { from: 11, to: 11, previous: 0, next: null }],
    ["25 rows from the start", 0, 25, 10, { from: 1, to: 10, previous: null, next: 10 }],
  ])("shows %s", (_name, offset, total, pageSize, view) => {
    expect(pagerView(offset, total, pageSize)).toEqual(view);
  });
});
