/*
 * Reads one library document from JSON into a frozen record and derives two values from it for
 * display: whether it is ready, and a category label that is never empty as long as the translated
 * fallback has text.
 */
import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

/** One document of the student's library, across every subject. */
export class LibraryDocument {
  readonly id: string;
  readonly title: string;
  /** The processing status as the service words it. */
  readonly status: string;
  readonly category: string | null;
  readonly sizeBytes: number;
  readonly createdAt: Date | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title");
    this.status = r.str("status");
    this.category = r.strOrNull("category");
    this.sizeBytes = r.integer("size_bytes");
    this.createdAt = r.date("created_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): LibraryDocument {
    return new LibraryDocument(JsonRead.of(json));
  }

  get ready(): boolean {
    // The match is exact, so "Ready" or any other wording counts as not ready.
    return this.status === "ready";
  }

  get categoryLabel(): string {
    // A category of white space alone is treated like null and gets the fallback label.
    const c = this.category === null ? "" : trimWhite(this.category);
    return c.length > 0 ? c : tr("Uncategorised");
  }
}
