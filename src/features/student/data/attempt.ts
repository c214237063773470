import { JsonRead } from "@/core/data/json_read";
import { isBlank } from "@/core/data/text";
import { type LabelledOption, labelledOptions } from "./labelled_option";

export type AttemptOption = LabelledOption;

interface QuestionFields {
  readonly id: string;
  readonly orderIndex: number;
  readonly questionText: string;
  readonly options: readonly AttemptOption[];
  readonly selected: string | null;
  readonly marked: boolean;
  readonly written: boolean;
  readonly answerText: string | null;
  readonly maxMarks: number;
}

/** One answer slot of an attempt: its question and the student's answer so far. */
export class AttemptQuestion implements QuestionFields {
  /** The answer id that every write sends back. */
  readonly id!: string;
  readonly orderIndex!: number;
  readonly questionText!: string;
  readonly options!: readonly AttemptOption[];
  /** The label of the chosen option. */
  readonly selected!: string | null;
  readonly marked!: boolean;
  /** Answered in free text. */
  readonly written!: boolean;
  readonly answerText!: string | null;
  readonly maxMarks!: number;

  private constructor(fields: QuestionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttemptQuestion {
    const r = JsonRead.of(json);
    return new AttemptQuestion({
      id: r.str("id"),
      orderIndex: r.integer("order_index"),
      questionText: r.str("question_text"),
      options: labelledOptions(r),
      selected: r.strOrNull("selected_label"),
      marked: r.flag("is_marked_for_review"),
      written: r.str("question_type") === "descriptive",
      answerText: r.strOrNull("answer_text"),
      maxMarks: r.number("max_marks", 1),
    });
  }

  /** An option is chosen, or the written answer holds more than white space. */
  get answered(): boolean {
    return this.selected !== null || (this.answerText !== null && !isBlank(this.answerText));
  }

  /** `selected` is a function so that a copy can clear the choice. */
  copyWith(change: {
    selected?: () => string | null;
    marked?: boolean;
    answerText?: string | null;
  }): AttemptQuestion {
    return new AttemptQuestion({
      ...this,
      selected: change.selected ? change.selected() : this.selected,
      marked: change.marked ?? this.marked,
      answerText: change.answerText === undefined ? this.answerText : change.answerText,
    });
  }
}

/** A started attempt, as the runner needs it. */
export class Attempt {
  readonly attemptId: string;
  readonly testTitle: string;
  /** "in_progress" while it may still be answered. */
  readonly status: string;
  /** When the attempt's time runs out. */
  readonly expiresAt: Date | null;
  /** In order of "order_index". */
  readonly questions: readonly AttemptQuestion[];
  readonly marksPerQuestion: number;
  readonly negativeMarks: number;
  /** "admin" for a class test, "self" for a self-test. */
  readonly kind: string | null;

  private constructor(r: JsonRead) {
    this.questions = Object.freeze(
      r
        .objects("answers")
        .map(AttemptQuestion.fromJson)
        .sort((a, b) => a.orderIndex - b.orderIndex),
    );
    this.attemptId = r.str("attempt_id");
    this.testTitle = r.str("test_title");
    this.status = r.str("status");
    this.expiresAt = r.date("expires_at");
    this.marksPerQuestion = r.number("marks_per_question", 1);
    this.negativeMarks = r.number("negative_marks");
    this.kind = r.strOrNull("kind");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Attempt {
    return new Attempt(JsonRead.of(json));
  }

  get isSelf(): boolean {
    return this.kind === "self";
  }

  get inProgress(): boolean {
    return this.status === "in_progress";
  }
}

/** The attempt that is running now for the student. */
export class ActiveAttempt {
  readonly attemptId: string;
  readonly testId: string;
  readonly testTitle: string;
  readonly expiresAt: Date | null;
  readonly kind: string | null;

  private constructor(r: JsonRead) {
    this.attemptId = r.str("attempt_id");
    this.testId = r.str("test_id");
    this.testTitle = r.str("test_title");
    this.expiresAt = r.date("expires_at");
    this.kind = r.strOrNull("kind");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ActiveAttempt {
    return new ActiveAttempt(JsonRead.of(json));
  }

  /** A running class test keeps the student inside its runner. */
  get locks(): boolean {
    return this.kind === "admin";
  }
}
