/*
 * Reads a student's marked booklets from JSON: a short card for the list, and a detail record that
 * holds the page addresses and one mark record per question. Data enters through each class's
 * fromJson, and the detail builds its marks through MyBookletMark. Marks awarded may be null,
 * which keeps "no mark" apart from a mark of 0, while the maximum is always a number.
 */
import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { isBlank } from "@/core/data/text";

/** A marked booklet in the student's list. */
export class MyBookletCard {
  readonly bookletId: string;
  readonly testTitle: string;
  readonly subjectName: string;
  /** The marks awarded; only a JSON number counts. */
  readonly total: number | null;
  readonly maxTotal: number;

  private constructor(r: JsonRead) {
    this.bookletId = r.str("booklet_id");
    this.testTitle = r.str("test_title");
    // The name sits in a nested "subject" object, so the reader steps into it first.
    this.subjectName = r.read("subject").str("name");
    this.total = strictNumber(r, "total");
    this.maxTotal = r.number("max_total");
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyBookletCard {
    return new MyBookletCard(JsonRead.of(json));
  }
}

/** The marks of one question of a booklet. */
export class MyBookletMark {
  readonly number: number;
  readonly title: string;
  readonly questionText: string;
  readonly maxMarks: number;
  /** Null while not marked. */
  readonly marks: number | null;
  readonly comment: string | null;
  readonly feedback: string | null;

  private constructor(r: JsonRead) {
    this.number = r.integer("number");
    this.title = r.str("title");
    this.questionText = r.str("question_text");
    this.maxMarks = r.number("max_marks");
    this.marks = strictNumber(r, "marks");
    this.comment = r.strOrNull("comment");
    this.feedback = r.strOrNull("feedback");
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyBookletMark {
    return new MyBookletMark(JsonRead.of(json));
  }

  /** The comment when it says something, else the feedback. */
  get remark(): string | null {
    // A comment of spaces alone must not hide the feedback: "  " with feedback "Good" gives
    // "Good". The result is null only when the feedback is null too.
    return this.comment !== null && !isBlank(this.comment) ? this.comment : this.feedback;
  }
}

/** One marked booklet. */
export class MyBookletDetail {
  readonly testTitle: string;
  readonly subjectName: string;
  readonly total: number | null;
  readonly maxTotal: number;
  /** The addresses of the scanned pages, in order. */
  readonly pages: readonly string[];
  readonly marks: readonly MyBookletMark[];
  readonly uploadedAt: Date | null;

  private constructor(r: JsonRead) {
    this.testTitle = r.str("test_title");
    this.subjectName = r.read("subject").str("name");
    this.total = strictNumber(r, "total");
    this.maxTotal = r.number("max_total");
    // Freezing the record is shallow, so each array needs its own freeze. An entry without a "url"
    // becomes empty text and keeps its place in the page order.
    this.pages = Object.freeze(r.objects("pages").map((p) => JsonRead.of(p).str("url")));
    // The method can be passed unbound because it names its class instead of using this, and it
    // ignores the index that map also hands over.
    this.marks = Object.freeze(r.objects("marks").map(MyBookletMark.fromJson));
    this.uploadedAt = r.date("uploaded_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyBookletDetail {
    return new MyBookletDetail(JsonRead.of(json));
  }
}
