/*
 * Reads an online test from JSON into a frozen record. Its status and end time are what the
 * completion rules work on, so their defaults matter beyond display: a test read without a status
 * is a draft and can't count as completed, and a published one without an end stays open.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { ApprovalState } from "./approval";

/** One online test of a subject. */
export class TestItem {
  readonly id: string;
  /** An empty title stays empty; only a missing or non-text one is defaulted. */
  readonly title: string;
  readonly status: string;
  readonly durationMinutes: number;
  readonly approval: ApprovalState;
  readonly questionCount: number | null;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly marksPerQuestion: number;
  readonly negativeMarks: number;
  readonly publishedBy: string | null;
  readonly hasAttempts: boolean;
  readonly shuffleQuestions: boolean;
  readonly shuffleOptions: boolean;
  readonly includeWritten: boolean;
  readonly otherEditorName: string | null;

  /**
   * Takes the raw JSON because the approval state is parsed from the same object as the other
   * fields.
   */
  private constructor(json: unknown) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    this.title = r.str("title", tr("Untitled test"));
    this.status = r.str("status", "draft");
    this.durationMinutes = r.integer("duration_minutes");
    this.approval = ApprovalState.of(json);
    this.questionCount = r.integerOrNull("question_count");
    this.startsAt = r.date("starts_at");
    // Null when no end is set; comparisons with the clock must allow for that.
    this.endsAt = r.date("ends_at");
    // Without marking details a question is worth 1 mark and nothing is deducted.
    this.marksPerQuestion = r.number("marks_per_question", 1);
    this.negativeMarks = r.number("negative_marks", 0);
    this.publishedBy = r.strOrNull("published_by");
    this.hasAttempts = r.flag("has_attempts");
    // Both shuffles are on unless the reply says otherwise, while the other flags here are read
    // without a fallback.
    this.shuffleQuestions = r.flag("shuffle_questions", { fallback: true });
    this.shuffleOptions = r.flag("shuffle_options", { fallback: true });
    this.includeWritten = r.flag("include_written");
    this.otherEditorName = r.strOrNull("other_editor_name");
    Object.freeze(this);
  }

  static fromJson(json: unknown): TestItem {
    return new TestItem(json);
  }
}
