import { lenientNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

/** One of the student's own attempts. */
export class AttemptSummary {
  readonly attemptId: string;
  readonly testId: string;
  readonly testTitle: string;
  readonly subjectId: string | null;
  /** "in_progress", "submitted", "auto_submitted" or another state. */
  readonly status: string;
  readonly scorePercent: number | null;
  readonly startedAt: Date | null;
  /** "self" for a self-test, else a class test. */
  readonly kind: string | null;
  /** "timed" or "practice" for a self-test. */
  readonly selfTestMode: string | null;
  readonly totalQuestions: number | null;

  private constructor(r: JsonRead) {
    this.attemptId = r.str("attempt_id");
    this.testId = r.str("test_id");
    this.testTitle = r.str("test_title");
    this.subjectId = r.strOrNull("subject_id");
    this.status = r.str("status");
    this.scorePercent = lenientNumber(r, "score_percent");
    this.startedAt = r.date("started_at");
    this.kind = r.strOrNull("kind");
    this.selfTestMode = r.strOrNull("self_test_mode");
    this.totalQuestions = r.integerOrNull("total_questions");
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttemptSummary {
    return new AttemptSummary(JsonRead.of(json));
  }

  get isGraded(): boolean {
    return (this.status === "submitted" || this.status === "auto_submitted") && this.scorePercent !== null;
  }

  /** Resumed rather than shown as a result. */
  get inProgress(): boolean {
    return this.status === "in_progress";
  }
}
