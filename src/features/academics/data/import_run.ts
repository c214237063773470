/*
 * Reads one entry of the question import history into a frozen `ImportRun`, built through
 * `fromJson`.
 */
import { JsonRead } from "@/core/data/json_read";

/** One past import of questions. */
export class ImportRun {
  readonly id: string;
  readonly status: string;
  readonly imported: number;
  readonly parsed: number;
  readonly kind: string;
  readonly fileName: string | null;
  readonly documentId: string | null;
  readonly undoable: number;
  /** The time of reading when the service gave none. */
  readonly createdAt: Date;

  private constructor(r: JsonRead, now: Date) {
    this.id = r.str("id");
    this.status = r.str("status");
    this.imported = r.integer("imported_count");
    this.parsed = r.integer("parsed_count");
    this.kind = r.str("kind", "excel");
    this.fileName = r.strOrNull("filename");
    this.documentId = r.strOrNull("document_id");
    this.undoable = r.integer("undoable_count");
    // `now` is used only when `date` yields null or undefined.
    this.createdAt = r.date("created_at") ?? now;
    Object.freeze(this);
  }

  /**
   * The default is taken anew at each call. Wrap this in an arrow function for `map`, whose index
   * would otherwise land in `now` and fail type checking.
   */
  static fromJson(json: unknown, now: Date = new Date()): ImportRun {
    return new ImportRun(JsonRead.of(json), now);
  }

  /**
   * Also true when the reply names no kind, because "excel" is the default.
   */
  get isExcel(): boolean {
    return this.kind === "excel";
  }
}
