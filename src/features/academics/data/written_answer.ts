import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { strictNumber } from "./json_fields";

/** One student's answer to a written question, with its AI marks. */
export class WrittenAnswer {
  readonly answerId: string;
  readonly studentName: string;
  readonly studentEmail: string;
  readonly questionText: string;
  readonly answerText: string | null;
  readonly modelAnswer: string | null;
  readonly maxMarks: number | null;
  readonly gradingStatus: string | null;
  readonly aiMarks: number | null;
  readonly aiFeedback: string | null;
  readonly marksAwarded: number | null;
  readonly teacherFeedback: string | null;

  private constructor(r: JsonRead) {
    this.answerId = r.str("answer_id");
    this.studentName = r.str("student_name", tr("Unknown student"));
    this.studentEmail = r.str("student_email");
    this.questionText = r.str("question_text");
    this.answerText = r.strOrNull("answer_text");
    this.modelAnswer = r.strOrNull("model_answer");
    this.maxMarks = strictNumber(r, "max_marks");
    this.gradingStatus = r.strOrNull("grading_status");
    this.aiMarks = strictNumber(r, "ai_marks");
    this.aiFeedback = r.strOrNull("ai_feedback");
    this.marksAwarded = strictNumber(r, "marks_awarded");
    this.teacherFeedback = r.strOrNull("teacher_feedback");
    Object.freeze(this);
  }

  static fromJson(json: unknown): WrittenAnswer {
    return new WrittenAnswer(JsonRead.of(json));
  }

  get confirmed(): boolean {
    return this.gradingStatus === "confirmed";
  }

  get failed(): boolean {
    return this.gradingStatus === "failed";
  }
}
