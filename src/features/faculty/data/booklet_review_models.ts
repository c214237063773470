// One booklet under evaluation (its pages and the marks of each question) and the
// class results. Marks sent as text are no marks.
import { asJson, isJsonObject, type JsonObject, JsonRead } from "@/core/data/json_read";
import { BookletStudent } from "./booklet_models";
import {
  numberOnly,
  OfflineStudentResult,
  QuestionAverage,
  ResultsSummary,
  WeakestQuestion,
} from "./offline_results_models";

/**
 * The address is kept as sent. The client's test receives one relative to the service, such as
 * "/media/booklet-page/…/1.png".
 */
export class ScannedPage {
  private constructor(
    readonly pageNo: number,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  /**
   * This reader and the others here name their class instead of using `this`, so they can be
   * handed to `map` unbound.
   */
  static fromJson(json: JsonObject): ScannedPage {
    const r = new JsonRead(json);
    return new ScannedPage(r.integer("page_no"), r.str("url"));
  }
}

export class AiPoint {
  private constructor(
    readonly text: string,
    readonly max: number,
    readonly awarded: number,
    /** "hit", "part" or "miss". */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A point without a status counts as "miss" and one without numbers as 0, so an incomplete point
   * never looks earned.
   */
  static fromJson(json: JsonObject): AiPoint {
    const r = new JsonRead(json);
    return new AiPoint(r.str("text"), r.number("max"), r.number("awarded"), r.str("status", "miss"));
  }
}

/**
 * The status a mark has in the reply to saving it, as the client's test shows.
 */
export const CONFIRMED = "confirmed";

/**
 * One question's answer with two separate sets of marks: `aiMarks` is the suggestion and `marks`
 * the mark held for the booklet. Either is null when there is none, and 0 is a real mark, so
 * compare with null instead of testing for truth.
 */
export class BookletMark {
  private constructor(
    readonly questionId: string,
    readonly number: number,
    readonly title: string,
    readonly questionText: string,
    readonly maxMarks: number,
    readonly status: string,
    readonly aiMarks: number | null,
    readonly aiConfidence: string | null,
    readonly aiPoints: readonly AiPoint[],
    readonly aiFeedback: string | null,
    readonly readText: string | null,
    /** Where the answer starts. */
    readonly pageNo: number | null,
    readonly marks: number | null,
    readonly comment: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes an unknown value because it reads both the entries of a booklet and the whole reply to
   * saving a mark. Anything but an object throws in `asJson`.
   */
  static fromJson(value: unknown): BookletMark {
    const r = new JsonRead(asJson(value));
    return new BookletMark(
      r.str("question_id"),
      r.integer("number"),
      r.str("title"),
      r.str("question_text"),
      r.number("max_marks"),
      r.str("status", "pending"),
      numberOnly(r, "ai_marks"),
      r.strOrNull("ai_confidence"),
      r.objects("ai_points").map(AiPoint.fromJson),
      r.strOrNull("ai_feedback"),
      r.strOrNull("read_text"),
      r.integerOrNull("page_no"),
      numberOnly(r, "marks"),
      r.strOrNull("comment"),
    );
  }

  /**
   * An exact comparison, so any other status, including the default "pending", leaves the mark
   * unconfirmed.
   */
  get confirmed(): boolean {
    return this.status === CONFIRMED;
  }
}

/**
 * A booklet with its place in the run: `position` of `count`, with the neighbours' ids for moving
 * on, null where there is none. `classReviewed` of `classTotal` is the progress of the class, for
 * example 4 of 8 while the booklet at position 5 is open.
 */
export class BookletDetail {
  private constructor(
    readonly id: string,
    readonly student: BookletStudent | null,
    readonly position: number,
    readonly count: number,
    readonly prevId: string | null,
    readonly nextId: string | null,
    readonly classReviewed: number,
    readonly classTotal: number,
    readonly gradingStatus: string,
    readonly flagged: boolean,
    readonly total: number,
    readonly maxTotal: number,
    readonly pages: readonly ScannedPage[],
    readonly marks: readonly BookletMark[],
  ) {
    // The freeze covers this object's own fields; the two lists are kept from change by their
    // readonly types.
    Object.freeze(this);
  }

  static fromJson(value: unknown): BookletDetail {
    // A reply that is no object throws here, while missing fields inside one fall back to
    // defaults: no student, empty lists, and the grading status "none".
    const r = new JsonRead(asJson(value));
    return new BookletDetail(
      r.str("id"),
      BookletStudent.maybe(r.obj("student")),
      r.integer("position"),
      r.integer("count"),
      r.strOrNull("prev_id"),
      r.strOrNull("next_id"),
      r.integer("class_reviewed"),
      r.integer("class_total"),
      r.str("grading_status", "none"),
      r.flag("flagged"),
      r.number("total"),
      r.number("max_total"),
      r.objects("pages").map(ScannedPage.fromJson),
      r.objects("marks").map(BookletMark.fromJson),
    );
  }

  /** The service is still reading or marking it. */
  get grading(): boolean {
    // "none" and "failed" both count as not grading, so a caller that waits on this also stops
    // when grading fails.
    return this.gradingStatus === "reading" || this.gradingStatus === "grading";
  }
}

export class ScoreBand {
  private constructor(
    readonly label: string,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ScoreBand {
    const r = new JsonRead(json);
    return new ScoreBand(r.str("label"), r.integer("count"));
  }
}

/**
 * The class results. `published` and `resultsPending` come from one status, so they are never both
 * true, and for a test still in "marking" both are false.
 */
export class OfflineResults {
  private constructor(
    readonly summary: ResultsSummary,
    readonly distribution: readonly ScoreBand[],
    readonly questions: readonly QuestionAverage[],
    readonly weakest: WeakestQuestion | null,
    readonly students: readonly OfflineStudentResult[],
    readonly published: boolean,
    readonly resultsPending: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): OfflineResults {
    const r = new JsonRead(asJson(value));
    // Read raw to tell an object from anything else. Given the text "Q2", this stays null, where a
    // lenient read would produce a weakest question made of defaults.
    const weakest = r.raw("weakest");
    // No default is needed, because a missing status matches neither comparison below.
    const status = r.raw("status");
    return new OfflineResults(
      ResultsSummary.fromJson(r.obj("summary")),
      r.objects("distribution").map(ScoreBand.fromJson),
      r.objects("questions").map(QuestionAverage.fromJson),
      isJsonObject(weakest) ? WeakestQuestion.fromJson(weakest) : null,
      r.objects("students").map(OfflineStudentResult.fromJson),
      status === "published",
      status === "results_pending",
    );
  }
}
