/*
 * Turns a test's analytics reply into frozen objects: `fromJson` wraps the raw JSON in a reader,
 * and the private constructor copies each field from its key and then freezes the instance. Counts
 * are read as integers, while averages and scores may be null. The participation percentage is not
 * part of the reply but worked out from two counts on each access.
 */
import { integerItems, lenientNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { roundHalfAway } from "@/core/data/rounding";

/** The average of one module over a test's answers. */
export class ModuleAverage {
  readonly module: string;
  readonly correct: number;
  readonly total: number;
  readonly students: number;
  readonly average: number | null;

  private constructor(r: JsonRead) {
    this.module = r.str("module");
    this.correct = r.integer("correct");
    this.total = r.integer("total");
    this.students = r.integer("students");
    this.average = lenientNumber(r, "average");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ModuleAverage {
    return new ModuleAverage(JsonRead.of(json));
  }
}

/** Participation and scores of one test. */
export class AnalyticsSummary {
  readonly attempted: number;
  readonly enrolled: number;
  readonly inProgress: number;
  readonly averageScore: number | null;
  readonly highestScore: number | null;
  readonly lowestScore: number | null;
  readonly averageMarks: number | null;
  /** Any value that is not a list reads as no bands. */
  readonly scoreBands: readonly number[];
  readonly modules: readonly ModuleAverage[];

  private constructor(r: JsonRead) {
    this.attempted = r.integer("attempted");
    this.enrolled = r.integer("enrolled");
    this.inProgress = r.integer("in_progress");
    this.averageScore = lenientNumber(r, "average_score");
    this.highestScore = lenientNumber(r, "highest_score");
    this.lowestScore = lenientNumber(r, "lowest_score");
    this.averageMarks = lenientNumber(r, "average_marks");
    // The list is frozen separately, since freezing the instance does not reach into its arrays.
    this.scoreBands = Object.freeze(integerItems(r.raw("score_bands")));
    this.modules = Object.freeze(r.objects("modules").map(ModuleAverage.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnalyticsSummary {
    return new AnalyticsSummary(JsonRead.of(json));
  }

  /** The whole percentage of enrolled students who attempted, at most 100. */
  get participationPercent(): number {
    // Avoids dividing by zero: with nobody enrolled, one attempt or more reads as 100 and none as
    // 0.
    if (this.enrolled < 1) return this.attempted >= 1 ? 100 : 0;
    // 2 of 3 gives 66.67, rounded to 67; 5 attempts with 4 enrolled give 125, cut to 100.
    return Math.min(100, roundHalfAway((this.attempted / this.enrolled) * 100));
  }
}
