// The question paper's records and the schedule of an offline test as it is sent.
import { isoDay } from "@/core/data/dates";
import { asJson, type JsonObject, JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";

/** A section an offline test can be held for: one batch in one semester of the subject. */
export class TestSection {
  private constructor(
    readonly batchId: string,
    readonly semesterId: string,
    readonly name: string,
    readonly batchName: string,
    readonly students: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TestSection {
    const r = new JsonRead(json);
    return new TestSection(
      r.str("batch_id"),
      r.str("semester_id"),
      r.str("name"),
      r.str("batch_name"),
      r.integer("students"),
    );
  }
}

/** One point of a question's marking scheme. */
export class MarkingPoint {
  constructor(
    readonly text: string,
    readonly marks: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarkingPoint {
    const r = new JsonRead(json);
    return new MarkingPoint(r.str("text"), r.number("marks"));
  }

  copyWith(changes: { text?: string; marks?: number }): MarkingPoint {
    return new MarkingPoint(changes.text ?? this.text, changes.marks ?? this.marks);
  }

  toJson(): { text: string; marks: number } {
    return { text: trimWhite(this.text), marks: this.marks };
  }
}

export interface PaperQuestionChanges {
  number?: number;
  title?: string;
  questionText?: string;
  maxMarks?: number;
  /** A function, so the model answer can also be set to none. */
  modelAnswer?: () => string | null;
  points?: readonly MarkingPoint[];
}

/** One question of the paper; without an id until the service stores it. */
export class PaperQuestion {
  constructor(
    readonly id: string | null,
    readonly number: number,
    readonly title: string,
    readonly questionText: string,
    readonly maxMarks: number,
    readonly modelAnswer: string | null,
    readonly points: readonly MarkingPoint[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PaperQuestion {
    const r = new JsonRead(json);
    return new PaperQuestion(
      r.strOrNull("id"),
      r.integer("number"),
      r.str("title"),
      r.str("question_text"),
      r.number("max_marks"),
      r.strOrNull("model_answer"),
      r.objects("marking_points").map(MarkingPoint.fromJson),
    );
  }

  get pointsSum(): number {
    return this.points.reduce((sum, p) => sum + p.marks, 0);
  }

  /** The id is always kept. */
  copyWith(changes: PaperQuestionChanges): PaperQuestion {
    return new PaperQuestion(
      this.id,
      changes.number ?? this.number,
      changes.title ?? this.title,
      changes.questionText ?? this.questionText,
      changes.maxMarks ?? this.maxMarks,
      changes.modelAnswer ? changes.modelAnswer() : this.modelAnswer,
      changes.points ?? this.points,
    );
  }

  /** Texts trimmed, a blank model answer as null, blank points left out. */
  toJson(): Record<string, unknown> {
    const model = trimWhite(this.modelAnswer ?? "");
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      number: this.number,
      title: trimWhite(this.title),
      question_text: trimWhite(this.questionText),
      max_marks: this.maxMarks,
      model_answer: model === "" ? null : model,
      marking_points: this.points.filter((p) => trimWhite(p.text) !== "").map((p) => p.toJson()),
    };
  }
}

/** What the service read from an uploaded paper and key. */
export class PaperExtract {
  private constructor(
    readonly questions: readonly PaperQuestion[],
    /** The service stopped reading before the end of the paper. */
    readonly truncated: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PaperExtract {
    const r = new JsonRead(asJson(value));
    return new PaperExtract(
      r.objects("questions").map(PaperQuestion.fromJson),
      r.read("stats").flag("truncated"),
    );
  }
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The schedule of an offline test as it is created or changed. */
export class OfflineSchedule {
  constructor(
    readonly title: string,
    /** The exam day, a local date at midnight. */
    readonly examDate: Date,
    readonly startMinute: number,
    readonly endMinute: number,
    readonly studentsUpload: boolean,
    readonly uploadsOpenAt: Date | null,
    readonly uploadsCloseAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** The exam's end, local time. */
  get end(): Date {
    const d = this.examDate;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, this.endMinute);
  }

  /**
   * The day and start as local wall-clock values; the deadline and the window as
   * instants (UTC) of the device's time zone. The deadline is the exam's end.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      title: trimWhite(this.title),
      exam_date: isoDay(this.examDate),
      exam_time: `${pad2(Math.floor(this.startMinute / 60))}:${pad2(this.startMinute % 60)}`,
      duration_minutes: this.endMinute - this.startMinute,
      upload_deadline: this.end.toISOString(),
      answers_by: this.studentsUpload ? "both" : "teacher",
    };
    if (this.studentsUpload && this.uploadsOpenAt && this.uploadsCloseAt) {
      out.uploads_open_at = this.uploadsOpenAt.toISOString();
      out.uploads_close_at = this.uploadsCloseAt.toISOString();
    }
    return out;
  }
}
