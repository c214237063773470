/*
 * Reads the at-risk reply into a frozen object with two student lists. The totals come from their
 * own fields rather than from the list lengths, so the two need not agree.
 */
import { JsonRead } from "@/core/data/json_read";
import { ResultStudent } from "./result_student";

/** The students who need attention after a test. */
export class AtRisk {
  readonly lowScore: readonly ResultStudent[];
  readonly notAttempted: readonly ResultStudent[];
  readonly lowScoreTotal: number;
  readonly notAttemptedTotal: number;
  readonly thresholdPercent: number;

  private constructor(r: JsonRead) {
    this.lowScore = Object.freeze(r.objects("low_score").map(ResultStudent.fromJson));
    this.notAttempted = Object.freeze(r.objects("not_attempted").map(ResultStudent.fromJson));
    this.lowScoreTotal = r.integer("low_score_total");
    this.notAttemptedTotal = r.integer("not_attempted_total");
    // 40 is the fallback handed to the reader for the threshold.
    this.thresholdPercent = r.number("threshold_percent", 40);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AtRisk {
    return new AtRisk(JsonRead.of(json));
  }
}
