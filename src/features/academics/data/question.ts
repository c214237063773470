/*
 * Reads one question from a reply into a frozen record, filling in defaults for absent texts such
 * as the type and the status. Nested options are built by `QuestionOption` and the approval by
 * `ApprovalState`, so their parsing rules live there.
 */
import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { ApprovalState } from "./approval";
import { QuestionOption } from "./question_option";

/** One question of a subject's bank. */
export class Question {
  readonly id: string;
  readonly questionType: string;
  readonly questionText: string;
  readonly status: string;
  readonly difficulty: string;
  readonly source: string;
  readonly approval: ApprovalState;
  readonly chapterLabel: string;
  readonly moduleId: string | null;
  readonly options: readonly QuestionOption[];
  readonly explanation: string | null;
  /** Only a JSON number counts. */
  readonly marks: number | null;
  readonly answerText: string | null;
  readonly pendingReview: boolean;
  readonly sourceDeleting: boolean;
  readonly needsReview: boolean;
  readonly moduleConfidence: number | null;
  readonly otherEditorName: string | null;

  /**
   * Takes the raw value, not a `JsonRead`, because `ApprovalState.of` reads the same JSON for
   * itself.
   */
  private constructor(json: unknown) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    // A question without a type counts as "mcq", so `isMcq` is true for it even when it has no
    // options.
    this.questionType = r.str("question_type", "mcq");
    this.questionText = r.str("question_text");
    this.status = r.str("status", "draft");
    this.difficulty = r.str("difficulty", "medium");
    this.source = r.str("source", "manual");
    this.approval = ApprovalState.of(json);
    this.chapterLabel = r.str("chapter_label");
    this.moduleId = r.strOrNull("module_id");
    // The array is frozen separately since freezing the question does not reach into it; the
    // options freeze themselves.
    this.options = Object.freeze(r.objects("options").map(QuestionOption.fromJson));
    this.explanation = r.strOrNull("explanation");
    this.marks = strictNumber(r, "marks");
    this.answerText = r.strOrNull("answer_text");
    this.pendingReview = r.flag("pending_review");
    this.sourceDeleting = r.flag("source_deleting");
    this.needsReview = r.flag("needs_review");
    // Null means no confidence was given, which is not the same as a confidence of 0.
    this.moduleConfidence = strictNumber(r, "module_confidence");
    this.otherEditorName = r.strOrNull("other_editor_name");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Question {
    return new Question(json);
  }

  get isMcq(): boolean {
    return this.questionType === "mcq";
  }
}
