/*
 * Reads one video entry from JSON into a frozen record made only through fromJson.
 */
import { JsonRead } from "@/core/data/json_read";

/** A lecture video as the student sees it. */
export class SubjectVideo {
  readonly id: string;
  /**
   * Unlike the id and status, the title may be null, so callers need a fallback.
   */
  readonly title: string | null;
  readonly status: string;
  readonly durationSeconds: number | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.strOrNull("title");
    this.status = r.str("status");
    this.durationSeconds = r.integerOrNull("duration_seconds");
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectVideo {
    return new SubjectVideo(JsonRead.of(json));
  }
}
