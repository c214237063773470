/*
 * Checks the pure helpers behind the analytics screens: number formatting, plurals, score bands,
 * tones and the parts of a result row. The cases sit on the edges, such as null, halves, list
 * lengths and thresholds.
 */
import { describe, expect, it } from "vitest";
import type { StudentResult } from "../data/student_result";
import { AnalyticsText, bandCounts, bandTop, scoreTone } from "./analytics_text";
import { studentResultParts } from "./analytics_views";

describe("analytics texts", () => {
  // 0.05 is the half case: times ten it is 0.5, which rounds away from zero to 1 and gives 0.1%.
  it.each([
    [66.666, "66.7%"],
    [72.46, "72.5%"],
    [100, "100%"],
    [80, "80%"],
    [0.05, "0.1%"],
    [null, "—"],
  ])("percent(%s) is %s", (x, text) => {
    expect(AnalyticsText.percent(x)).toBe(text);
  });

  // 10.004 becomes `10.00` at two decimals and then loses its zeros, while 10.05 keeps the zero
  // inside.
  it.each([
    [7.5, "7.5"],
    [7, "7"],
    [12.5, "12.5"],
    [10.05, "10.05"],
    [10.004, "10"],
    [null, "—"],
  ])("marks(%s) is %s", (x, text) => {
    expect(AnalyticsText.marks(x)).toBe(text);
  });

  it.each([
    [0, "0 attempts are still in progress and not counted yet.", "0 students"],
    [1, "1 attempt is still in progress and not counted yet.", "1 student"],
    [2, "2 attempts are still in progress and not counted yet.", "2 students"],
  ])("chooses its plural by the count %i", (n, progress, students) => {
    expect(AnalyticsText.inProgress(n)).toBe(progress);
    expect(AnalyticsText.studentsCount(n)).toBe(students);
  });

  // The sixth entry, 99, is not drawn but still sets the top: 1.25 × 99 = 123.75.
  it.each([
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0], 1],
    [[2, 8], [2, 8, 0, 0, 0], 10],
    [[1, 2, 3, 4, 5, 99], [1, 2, 3, 4, 5], 123.75],
  ])("bands %j draw %j against %d", (bands, drawn, top) => {
    expect(bandCounts(bands)).toEqual(drawn);
    expect(bandTop(bands)).toBe(top);
  });

  // 75 and 40 belong to the better tone; 39.9 falls just below.
  it.each([
    [null, "neutral"],
    [75, "success"],
    [40, "warning"],
    [39.9, "danger"],
  ])("a score of %s is %s", (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });
});

describe("a student's result row", () => {
  it.each([
    [1, "1 violation"],
    [3, "3 violations"],
  ])("names %i violation(s) in the right number", (n, text) => {
    // The cast allows a partial result holding just the fields the function reads.
    const parts = studentResultParts({
      marksObtained: 13,
      maxMarks: 20,
      correctCount: 13,
      wrongCount: 5,
      unansweredCount: 2,
      attempts: 1,
      submittedAt: null,
      autoSubmitted: false,
      violationCount: n,
    } as unknown as StudentResult);
    expect(parts.at(-1)).toBe(text);
  });
});
