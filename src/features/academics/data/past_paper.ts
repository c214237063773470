import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** One uploaded past paper, a document of the subject mined for questions. */
export class PastPaper {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly extracted: number;
  readonly createdAt: Date | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title", tr("Untitled paper"));
    this.status = r.str("status", "queued");
    this.extracted = r.integer("extracted_count");
    this.createdAt = r.date("created_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): PastPaper {
    return new PastPaper(JsonRead.of(json));
  }

  get isReady(): boolean {
    return this.status === "ready";
  }

  /** Ready, and nothing extracted from it yet. */
  get canExtract(): boolean {
    return this.isReady && this.extracted === 0;
  }
}
