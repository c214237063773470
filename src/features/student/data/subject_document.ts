/*
 * Reads one document entry from JSON into a frozen record; fromJson is the only way in, so no
 * half-filled instance can be seen.
 */
import { JsonRead } from "@/core/data/json_read";

/** A subject document as the student sees it. */
export class SubjectDocument {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly mime: string;
  readonly category: string | null;
  readonly pageCount: number | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title");
    this.status = r.str("status");
    // An entry without a type falls back to the generic binary one.
    this.mime = r.str("mime", "application/octet-stream");
    this.category = r.strOrNull("category");
    this.pageCount = r.integerOrNull("page_count");
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectDocument {
    return new SubjectDocument(JsonRead.of(json));
  }
}
