/*
 * Holds one entry of the written-answer queue as an immutable value. JSON comes in through
 * fromJson, and confirmedWith derives a changed copy; both build a plain fields object and pass it
 * to the private constructor, which freezes the result. The two status getters read gradingStatus,
 * so a copy with a new status answers them differently while the original stays as it was.
 */
import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/**
 * Passing the fields as one named object keeps the many string and number values from being
 * swapped by position. Because the class implements the same shape, an instance can itself be
 * spread into the constructor's argument.
 */
interface WrittenAnswerFields {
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
}

/** One student's answer to a written question, with its AI marks. */
export class WrittenAnswer implements WrittenAnswerFields {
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

  private constructor(f: WrittenAnswerFields) {
    this.answerId = f.answerId;
    this.studentName = f.studentName;
    this.studentEmail = f.studentEmail;
    this.questionText = f.questionText;
    this.answerText = f.answerText;
    this.modelAnswer = f.modelAnswer;
    this.maxMarks = f.maxMarks;
    this.gradingStatus = f.gradingStatus;
    this.aiMarks = f.aiMarks;
    this.aiFeedback = f.aiFeedback;
    this.marksAwarded = f.marksAwarded;
    this.teacherFeedback = f.teacherFeedback;
    // The freeze is shallow, which is enough here because the fields hold only strings, numbers
    // and null.
    Object.freeze(this);
  }

  /**
   * Missing marks stay null, so an answer without marks can be told apart from one that earned 0.
   */
  static fromJson(json: unknown): WrittenAnswer {
    const r = JsonRead.of(json);
    return new WrittenAnswer({
      answerId: r.str("answer_id"),
      studentName: r.str("student_name", tr("Unknown student")),
      studentEmail: r.str("student_email"),
      questionText: r.str("question_text"),
      answerText: r.strOrNull("answer_text"),
      modelAnswer: r.strOrNull("model_answer"),
      maxMarks: strictNumber(r, "max_marks"),
      gradingStatus: r.strOrNull("grading_status"),
      aiMarks: strictNumber(r, "ai_marks"),
      aiFeedback: r.strOrNull("ai_feedback"),
      marksAwarded: strictNumber(r, "marks_awarded"),
      teacherFeedback: r.strOrNull("teacher_feedback"),
    });
  }

  /** The answer once a teacher has confirmed its marks. */
  confirmedWith(marks: number, feedback: string | null): WrittenAnswer {
    // The spread copies the instance's own fields, and the keys after it override them, so their
    // order matters. With aiMarks 2 and a confirmed 3, the copy has marksAwarded 3 and still
    // aiMarks 2. Nothing is sent from here.
    return new WrittenAnswer({
      ...this,
      gradingStatus: "confirmed",
      marksAwarded: marks,
      teacherFeedback: feedback,
    });
  }

  /**
   * A status that is null or any other text makes both this and failed false.
   */
  get confirmed(): boolean {
    return this.gradingStatus === "confirmed";
  }

  get failed(): boolean {
    return this.gradingStatus === "failed";
  }
}
