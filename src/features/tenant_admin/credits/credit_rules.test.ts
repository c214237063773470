/*
 * Covers the credit rules with worked amounts: when an equal split is worth offering, how typed
 * dollars become credits, when an allocation may be saved, and how the list is filtered and
 * sorted. The rows are built through the record's own JSON reader, so names and roles derived
 * there are exercised too.
 */
import { describe, expect, it } from "vitest";
import { UserCredit } from "../data/credits_records";
import {
  canRedistribute,
  checkAllocation,
  creditsFromDollars,
  dollarsText,
  viewCredits,
} from "./credit_rules";

const credit = (over: Record<string, unknown>) =>
  UserCredit.fromJson({ user_id: "u", email: "", display_name: "", role: "student", ...over });

describe("splitting equally", () => {
  // The first case is all whole dollars with a spread of exactly 100, which is still allowed; 2101
  // has an odd cent and 2200 spreads by 200. 1999.5 rounds to 2000 before the comparison, so it
  // counts as equal.
  it.each([
    [[2000, 2000, 2100], false],
    [[2000, 2101], true],
    [[2000, 2200], true],
    [[1999.5, 2000], false],
    [[], false],
  ])("allocations %o: %s", (amounts, expected) =>
    expect(canRedistribute(amounts.map((a) => credit({ allocated_credits: a })))).toBe(expected),
  );

  // If the summary row were counted, its 5 credits would be odd cents and the answer would be
  // true.
  it("leaves the removed-users row out", () => {
    const rows = [
      credit({ allocated_credits: 2000 }),
      credit({ allocated_credits: 5, is_removed_summary: true }),
    ];
    expect(canRedistribute(rows)).toBe(false);
  });
});

describe("the allocation amount", () => {
  // In 1.005 the first two decimals give 100 and the third, a 5, rounds up to 101. A lone dot fits
  // the pattern but has no digits, so it gives null.
  it.each([
    ["25.5", 2550],
    ["1.005", 101],
    ["0", 0],
    [" 20 ", 2000],
    ["", null],
    [".", null],
    ["1.2.3", null],
  ])("%s gives %s credits", (text, credits) => expect(creditsFromDollars(text)).toBe(credits));

  it("opens at the allocation and is unchanged until it moves", () => {
    const row = credit({ allocated_credits: 2000 });
    expect(dollarsText(2000)).toBe("20.00");
    expect(checkAllocation("20.00", row).unchanged).toBe(true);
    // The comparison is numeric, so "20" equals "20.00".
    expect(checkAllocation("20", row).unchanged).toBe(true);
    expect(checkAllocation("25.5", row)).toMatchObject({ credits: 2550, unchanged: false });
  });

  it("may not fall below what was used, rounded up", () => {
    const row = credit({ allocated_credits: 2000, consumed_credits: 150.2 });
    // 150.2 used credits round up to 151, one more than the 150 typed here.
    expect(checkAllocation("1.50", row)).toMatchObject({ belowUsed: true, minimum: 151 });
    expect(checkAllocation("1.51", row).belowUsed).toBe(false);
    // Unreadable text has no credits to compare, so it raises no below-used warning.
    expect(checkAllocation("1.2.3", row).belowUsed).toBe(false);
  });
});

describe("the credits list", () => {
  // The second row has the default student role in its JSON but is flagged as approver, and the
  // role filter is expected to find it under approver.
  const rows = [
    credit({ user_id: "a", display_name: "Zara", email: "z@x.edu", role: "professor", remaining_credits: 5 }),
    credit({
      user_id: "b",
      display_name: "amit",
      email: "amit@x.edu",
      is_approver: true,
      remaining_credits: 1,
    }),
    credit({ user_id: null, is_removed_summary: true, remaining_credits: 0 }),
  ];

  it("keeps approvers out of faculty and finds the removed-users row by its label", () => {
    expect(viewCredits(rows, { role: "professor", query: "", sort: "name" }).map((r) => r.userId)).toEqual([
      "a",
    ]);
    expect(viewCredits(rows, { role: "approver", query: "", sort: "name" }).map((r) => r.userId)).toEqual([
      "b",
    ]);
    expect(viewCredits(rows, { role: "", query: "removed", sort: "name" })).toHaveLength(1);
  });

  it("sorts by name in lower case and by lowest balance", () => {
    // Comparing raw code units would put "amit" last, as capitals sort before small letters.
    expect(viewCredits(rows, { role: "", query: "", sort: "name" }).map((r) => r.name)).toEqual([
      "amit",
      "Removed users",
      "Zara",
    ]);
    // Balances of 0, 1 and 5 rise in this order, so the removed-users row comes first.
    expect(viewCredits(rows, { role: "", query: "", sort: "remaining" }).map((r) => r.userId)).toEqual([
      null,
      "b",
      "a",
    ]);
  });
});
