/*
 * Pins the texts for marks and the shortened start of a test with tables of inputs and exact
 * results.
 */
import { describe, expect, it } from "vitest";
import { AvailableTest } from "../data/available_test";
import { clippedStartSeconds, formatMarks, marksNote } from "./test_formats";

describe("the test clock's marks", () => {
  // 1.999 becomes "2.00" and then loses its zeros and the point; 2.125 is exact in binary and
  // rounds up to "2.13".
  it.each([
    [2, "2"],
    [0, "0"],
    [0.5, "0.5"],
    [0.25, "0.25"],
    [1.999, "2"],
    [2.125, "2.13"],
    [-0.5, "-0.5"],
  ])("writes %d as %s", (value, text) => {
    expect(formatMarks(value)).toBe(text);
  });

  // Only 1 takes the singular, so 0.25 reads "marks". NaN is not greater than 0 and drops the
  // penalty clause, as does a negative number.
  it.each([
    [1, 0, "Each question carries 1 mark."],
    [2, 0, "Each question carries 2 marks."],
    [1.5, -1, "Each question carries 1.5 marks."],
    [1, 0.25, "Each question carries 1 mark and a wrong answer carries −0.25 marks."],
    [4, 1, "Each question carries 4 marks and a wrong answer carries −1 mark."],
    [1, Number.NaN, "Each question carries 1 mark."],
  ])("a test of %d marks a question and %d off a wrong answer: %s", (mpq, neg, note) => {
    expect(marksNote(mpq, neg)).toBe(note);
  });
});

describe("the start of a test whose window is shorter than its duration", () => {
  const now = new Date("2025-03-01T10:00:00Z");
  const test = (endsAt: string | null, minutes: number | null) =>
    AvailableTest.fromJson({ id: "t", ends_at: endsAt, duration_minutes: minutes });

  // At 10:30 exactly 1800 seconds are left, which is not fewer than 30 minutes, so null. 1799.9
  // seconds are cut to 1799, and a closed window gives 0, not -60.
  it.each([
    ["no end", null, 30, null],
    ["no duration", "2025-03-01T10:10:00Z", null, null],
    ["the window outlasts the test", "2025-03-01T10:30:00Z", 30, null],
    ["the window ends first", "2025-03-01T10:29:59.900Z", 30, 1799],
    ["the window has closed", "2025-03-01T09:59:00Z", 30, 0],
  ])("%s", (_label, endsAt, minutes, seconds) => {
    expect(clippedStartSeconds(test(endsAt, minutes), now)).toBe(seconds);
  });
});
