/*
 * Turns one analytics row into a frozen record for a single student. Plain counts fall back to a
 * number, while score, marks and the correct count may be null, so a screen can tell a missing
 * figure from a zero.
 */
import { lenientNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

/** One student's row of a test's analytics. */
export class StudentResult {
  readonly name: string;
  readonly status: string;
  readonly attempts: number;
  readonly wrongCount: number;
  readonly unansweredCount: number;
  readonly violationCount: number;
  readonly correctCount: number | null;
  readonly scorePercent: number | null;
  readonly marksObtained: number | null;
  readonly maxMarks: number | null;
  readonly submittedAt: Date | null;

  private constructor(r: JsonRead) {
    this.name = r.str("name", "—");
    this.status = r.str("status");
    // A row without the field counts as one attempt, not none.
    this.attempts = r.integer("attempts", 1);
    this.wrongCount = r.integer("wrong_count");
    this.unansweredCount = r.integer("unanswered_count");
    this.violationCount = r.integer("violation_count");
    // Null when absent, unlike the wrong and unanswered counts above, so check it before doing
    // arithmetic with it.
    this.correctCount = r.integerOrNull("correct_count");
    // A missing score gives null, but one present and unreadable, such as "x", gives 0.
    this.scorePercent = lenientNumber(r, "score_percent");
    this.marksObtained = lenientNumber(r, "marks_obtained");
    this.maxMarks = lenientNumber(r, "max_marks");
    this.submittedAt = r.date("submitted_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudentResult {
    return new StudentResult(JsonRead.of(json));
  }

  /**
   * Compares the exact wire value; any other status, including a missing one, gives false.
   */
  get autoSubmitted(): boolean {
    return this.status === "auto_submitted";
  }
}
