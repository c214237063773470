/*
 * Reads the service's JSON for a graded attempt into frozen objects that a result screen can show.
 * AttemptResult.fromJson wraps the body in a JsonRead, and its constructor builds one ResultAnswer
 * per entry of "answers" before it reads the totals. Scores and counts are taken as the service
 * sent them, not recomputed from the answers. The getters derive the few facts that depend on more
 * than one field, such as whether an answer was left blank or still waits for marks.
 */
import { lenientNumber } from "@/core/data/json_fields";
import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { isBlank } from "@/core/data/text";

/** An option of a graded question. */
export interface ResultOption {
  readonly label: string;
  readonly text: string;
  readonly isCorrect: boolean;
}

/** Right answers out of the questions of one chapter. */
export interface ChapterScore {
  readonly correct: number;
  readonly total: number;
}

/** One question of a result, with the student's answer and its grading. */
export class ResultAnswer {
  /** The bank question, used to rate it. */
  readonly questionId: string | null;
  readonly chapterLabel: string | null;
  readonly questionText: string;
  readonly options: readonly ResultOption[];
  readonly selectedLabel: string | null;
  /** Null when no verdict was given. */
  readonly isCorrect: boolean | null;
  readonly explanation: string | null;
  readonly sourceDocumentId: string | null;
  readonly sourcePage: number | null;
  readonly sourceLabel: string | null;
  readonly sourceTitle: string | null;
  /** The star rating this student already gave the question. */
  readonly myRating: number | null;
  readonly moduleId: string | null;
  /**
   * True when "question_type" is "descriptive". It decides whether answerText or selectedLabel
   * counts as the student's answer.
   */
  readonly written: boolean;
  readonly answerText: string | null;
  readonly maxMarks: number | null;
  /** The marks awarded. */
  readonly marks: number | null;
  readonly feedback: string | null;
  /** "pending" while a written answer waits for marks. */
  readonly gradingStatus: string | null;
  readonly modelAnswer: string | null;

  private constructor(r: JsonRead) {
    this.questionId = r.strOrNull("question_id");
    this.chapterLabel = r.strOrNull("chapter_label");
    this.questionText = r.str("question_text");
    // Freezing is shallow, so each option and the array are frozen on their own; the freeze of the
    // whole answer would not reach them.
    this.options = Object.freeze(
      r.objects("options").map((o) => {
        const option = JsonRead.of(o);
        return Object.freeze({
          label: option.str("label"),
          text: option.str("text"),
          isCorrect: option.flag("is_correct"),
        });
      }),
    );
    this.selectedLabel = r.strOrNull("selected_label");
    this.isCorrect = r.flagOrNull("is_correct");
    this.explanation = r.strOrNull("explanation");
    this.sourceDocumentId = r.strOrNull("source_document_id");
    this.sourcePage = r.integerOrNull("source_page");
    this.sourceLabel = r.strOrNull("source_label");
    this.sourceTitle = r.strOrNull("source_title");
    this.myRating = r.integerOrNull("my_rating");
    this.moduleId = r.strOrNull("module_id");
    this.written = r.str("question_type") === "descriptive";
    this.answerText = r.strOrNull("answer_text");
    this.maxMarks = lenientNumber(r, "max_marks");
    this.marks = lenientNumber(r, "marks");
    this.feedback = r.strOrNull("feedback");
    this.gradingStatus = r.strOrNull("grading_status");
    this.modelAnswer = r.strOrNull("model_answer");
    // Must stay last: assigning a field of a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Makes no use of `this`, which lets AttemptResult hand it to map as a bare function; the index
   * and array that map also passes are ignored.
   */
  static fromJson(json: unknown): ResultAnswer {
    return new ResultAnswer(JsonRead.of(json));
  }

  /**
   * Only the field that belongs to the question's type is looked at. A written answer of "  "
   * counts as unanswered even if a selectedLabel is present, and an option question ignores
   * answerText.
   */
  get unanswered(): boolean {
    if (!this.written) return this.selectedLabel === null;
    return this.answerText === null || isBlank(this.answerText);
  }
}

/** The graded outcome of a submitted attempt. */
export class AttemptResult {
  readonly attemptId: string;
  /** "auto_submitted" when the time ran out. */
  readonly status: string;
  readonly testTitle: string;
  readonly submittedAt: Date | null;
  readonly scorePercent: number | null;
  readonly marksObtained: number | null;
  readonly maxMarks: number | null;
  /**
   * The three counts come from the service and are not checked against totalQuestions or the list
   * of answers.
   */
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly unansweredCount: number;
  readonly totalQuestions: number;
  /** By chapter name, in the answer's order. */
  readonly chapterScores: ReadonlyMap<string, ChapterScore>;
  readonly answers: readonly ResultAnswer[];
  readonly subjectId: string | null;
  readonly marksPerQuestion: number;
  readonly negativeMarks: number;
  /** The score includes AI marks that no teacher has checked yet. */
  readonly provisional: boolean;

  private constructor(r: JsonRead) {
    // Read first because totalQuestions below falls back to the length of this list.
    this.answers = Object.freeze(r.objects("answers").map(ResultAnswer.fromJson));
    const chapters = new Map<string, ChapterScore>();
    const raw = r.raw("chapter_scores");
    // Anything but an object here, including a missing field, leaves the map empty instead of
    // failing the whole result.
    if (isJsonObject(raw)) {
      for (const [name, value] of Object.entries(raw)) {
        // One malformed chapter costs only its own entry: {"Trees": {"correct": 3, "total": 5},
        // "Graphs": null} gives a map with Trees alone.
        if (!isJsonObject(value)) continue;
        const c = new JsonRead(value);
        chapters.set(name, Object.freeze({ correct: c.integer("correct"), total: c.integer("total") }));
      }
    }
    this.chapterScores = chapters;
    this.attemptId = r.str("attempt_id");
    this.status = r.str("status");
    this.testTitle = r.str("test_title");
    this.submittedAt = r.date("submitted_at");
    this.scorePercent = lenientNumber(r, "score_percent");
    this.marksObtained = lenientNumber(r, "marks_obtained");
    this.maxMarks = lenientNumber(r, "max_marks");
    this.correctCount = r.integer("correct_count");
    this.wrongCount = r.integer("wrong_count");
    this.unansweredCount = r.integer("unanswered_count");
    // Without a total in the body, the number of answers stands in, so 12 answers give 12.
    this.totalQuestions = r.integer("total_questions", this.answers.length);
    this.subjectId = r.strOrNull("subject_id");
    this.marksPerQuestion = r.number("marks_per_question", 1);
    this.negativeMarks = r.number("negative_marks");
    // This is the grading status of the whole attempt, a separate field from the "grading_status"
    // inside each answer that awaitingMarks looks at.
    this.provisional = r.str("grading_status") === "provisional";
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttemptResult {
    return new AttemptResult(JsonRead.of(json));
  }

  /** A written answer still waits for its marks. */
  get awaitingMarks(): boolean {
    // A pending status on an option question does not count, and an empty list of answers gives
    // false.
    return this.answers.some((a) => a.written && a.gradingStatus === "pending");
  }
}
