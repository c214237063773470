// An offline test as the service sends it, and the step rules every screen of the
// booklets reads: which step is done, which can open, and why one cannot.
import { writtenDay } from "@/core/data/dates";
import { asJson, type JsonObject, JsonRead } from "@/core/data/json_read";
import { PaperQuestion } from "./offline_paper_models";

/** An approver's verdict on the paper or on the results. */
export class TurnedDown {
  private constructor(
    readonly step: string,
    readonly rejected: boolean,
    readonly comment: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TurnedDown {
    const r = new JsonRead(json);
    return new TurnedDown(r.str("step"), r.str("kind") === "rejected", r.strOrNull("comment"));
  }

  /** Any step but "results", the empty one included, is the paper. */
  get results(): boolean {
    return this.step === "results";
  }
}

/** The name of a stored file: an object's "name" (possibly empty), else none. */
function storedName(r: JsonRead, key: string): string | null {
  const v = r.raw(key);
  return v !== null && typeof v === "object" && !Array.isArray(v) ? r.read(key).str("name") : null;
}

export class OfflineTest {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly subjectName: string,
    readonly subjectId: string,
    readonly department: string,
    readonly sectionName: string,
    readonly batchId: string,
    readonly semesterId: string,
    readonly status: string,
    readonly expected: number,
    readonly scanned: number,
    readonly matched: number,
    readonly reviewed: number,
    readonly totalMarks: number,
    readonly questionCount: number,
    readonly questionPaper: string | null,
    readonly answerKey: string | null,
    readonly questions: readonly PaperQuestion[],
    readonly examDate: string | null,
    readonly examTime: string | null,
    readonly durationMinutes: number | null,
    readonly uploadDeadline: Date | null,
    readonly uploadsOpenAt: Date | null,
    readonly uploadsCloseAt: Date | null,
    readonly answersBy: string,
    readonly canApprove: boolean,
    readonly turnedDown: TurnedDown | null,
    readonly deleteState: string | null,
    readonly scheduleLock: string | null,
  ) {
    Object.freeze(this);
  }

  /** Fails with a format error when the reply is no object; every field is read leniently. */
  static fromJson(value: unknown): OfflineTest {
    const r = new JsonRead(asJson(value));
    const subject = r.read("subject");
    const section = r.read("section");
    const booklets = r.read("booklets");
    const verdict = r.raw("turned_down");
    return new OfflineTest(
      r.str("id"),
      r.str("title"),
      subject.str("name"),
      subject.str("id"),
      r.str("department"),
      section.str("name"),
      section.str("batch_id"),
      section.str("semester_id"),
      r.str("status", "draft"),
      booklets.integer("expected"),
      booklets.integer("scanned"),
      booklets.integer("matched"),
      booklets.integer("reviewed"),
      r.number("total_marks"),
      r.integer("question_count"),
      storedName(r, "question_paper"),
      storedName(r, "answer_key"),
      r.objects("questions").map(PaperQuestion.fromJson),
      r.strOrNull("exam_date"),
      r.strOrNull("exam_time"),
      r.integerOrNull("duration_minutes"),
      r.date("upload_deadline"),
      r.date("uploads_open_at"),
      r.date("uploads_close_at"),
      r.str("answers_by", "teacher"),
      r.raw("can_approve") !== false,
      verdict !== null && typeof verdict === "object" && !Array.isArray(verdict)
        ? TurnedDown.fromJson(r.obj("turned_down"))
        : null,
      r.strOrNull("delete_state"),
      r.strOrNull("schedule_lock"),
    );
  }

  get isDraft(): boolean {
    return this.status === "draft";
  }

  get isPending(): boolean {
    return this.status === "pending";
  }

  get resultsPending(): boolean {
    return this.status === "results_pending";
  }

  get isPublished(): boolean {
    return this.status === "published";
  }

  /** Booklets may be uploaded, matched and marked absent. */
  get acceptsScans(): boolean {
    return !this.isPublished && !this.resultsPending;
  }

  get studentsUpload(): boolean {
    return this.answersBy !== "teacher";
  }

  get paperDone(): boolean {
    return this.isPublished || (!this.isDraft && this.questionCount >= 1);
  }

  get scansDone(): boolean {
    return this.isPublished || (!this.isDraft && this.scanned >= 1);
  }

  get evaluateDone(): boolean {
    return this.isPublished || (!this.isDraft && this.matched > 0 && this.reviewed >= this.matched);
  }

  get canSeeResults(): boolean {
    return this.isPublished || (!this.isDraft && this.reviewed >= 1);
  }

  /** `count` is the number of questions now in the editor. */
  canAddQuestions(count: number): boolean {
    return this.questionPaper !== null || count >= 1;
  }

  /** The exam's local start, or null when the stored date or time does not read. */
  get examStart(): Date | null {
    return examStartOf(this.examDate, this.examTime);
  }
}

/** An hour or minute beyond its range rolls over as a calendar date-time does. */
export function examStartOf(examDate: string | null, examTime: string | null): Date | null {
  const day = writtenDay(examDate);
  if (!day) return null;
  const minute = minuteOfDay(examTime);
  if (minute === null) return null;
  return new Date(day.year, day.month - 1, day.day, 0, minute);
}

/** "H:mm" (any further part ignored) as minutes after midnight; null without two integer parts. */
export function minuteOfDay(time: string | null): number | null {
  const parts = (time ?? "").split(":");
  if (parts.length < 2) return null;
  const hour = wholeNumber(parts[0]);
  const minute = wholeNumber(parts[1]);
  return hour === null || minute === null ? null : hour * 60 + minute;
}

function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** Not published and no deletion waiting. */
export function canDeleteTest(test: OfflineTest): boolean {
  return !test.isPublished && test.deleteState === null;
}
