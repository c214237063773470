/*
 * Reads the headline numbers of a test's results into a frozen record. Counts and averages are
 * taken straight from the JSON reader, while the score distribution is normalised so that a chart
 * or table can index its bands without checking the length.
 */
import { integerItems, strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

const BANDS = 5;

/** The headline figures of a test's results. */
export class ResultsSummary {
  readonly studentsAttempted: number;
  readonly studentsExpected: number;
  readonly mean: number | null;
  readonly median: number | null;
  /** Exactly five score bands. */
  readonly distribution: readonly number[];

  private constructor(r: JsonRead) {
    this.studentsAttempted = r.integer("students_attempted");
    this.studentsExpected = r.integer("students_expected");
    // Only a real number is accepted; text such as "61.5" gives null, which keeps an unknown mean
    // apart from a mean of 0.
    this.mean = strictNumber(r, "mean");
    this.median = strictNumber(r, "median");
    // slice returns a new array, so the padding and freezing below work on a private copy. [1,
    // 2.9, 3] becomes [1, 2, 3] here and [1, 2, 3, 0, 0] after the loop.
    const bands = integerItems(r.raw("distribution")).slice(0, BANDS);
    while (bands.length < BANDS) bands.push(0);
    this.distribution = Object.freeze(bands);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResultsSummary {
    return new ResultsSummary(JsonRead.of(json));
  }
}
