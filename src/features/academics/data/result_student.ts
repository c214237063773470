/*
 * Reads one student's result from untyped JSON into a frozen record.
 */
import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** One student in a gradebook or an at-risk list. */
export class ResultStudent {
  readonly name: string;
  readonly email: string;
  readonly score: number | null;
  readonly attempts: number | null;
  readonly submittedAt: Date | null;

  private constructor(r: JsonRead) {
    // The fallback name is translated when the record is read and then stored as plain text.
    this.name = r.str("name", tr("Unknown student"));
    this.email = r.str("email");
    // A null score means no number was given, so it must not be shown or averaged as 0.
    this.score = strictNumber(r, "score");
    this.attempts = r.integerOrNull("attempts");
    this.submittedAt = r.date("submitted_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResultStudent {
    return new ResultStudent(JsonRead.of(json));
  }
}
