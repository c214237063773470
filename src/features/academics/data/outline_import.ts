import { JsonRead } from "@/core/data/json_read";
import { ImportIssue } from "./import_issue";

/** One module read from an outline sheet. */
export class OutlineImportRow {
  readonly title: string;
  readonly code: string | null;
  readonly pageStart: number;
  readonly pageEnd: number;
  readonly weightPercent: number;
  readonly estHours: number;
  readonly sourceDocumentId: string | null;

  private constructor(r: JsonRead) {
    this.title = r.str("title");
    this.code = r.strOrNull("code");
    this.pageStart = r.integer("page_start");
    this.pageEnd = r.integer("page_end");
    this.weightPercent = r.number("weight_percent");
    this.estHours = r.number("est_hours");
    this.sourceDocumentId = r.strOrNull("source_document_id");
    Object.freeze(this);
  }

  static fromJson(json: unknown): OutlineImportRow {
    return new OutlineImportRow(JsonRead.of(json));
  }
}

/** The service's reading of an outline sheet: its rows and the rows it could not read. */
export class OutlineImport {
  readonly rows: readonly OutlineImportRow[];
  readonly errors: readonly ImportIssue[];

  private constructor(r: JsonRead) {
    this.rows = Object.freeze(r.objects("rows").map(OutlineImportRow.fromJson));
    this.errors = Object.freeze(r.objects("errors").map(ImportIssue.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): OutlineImport {
    return new OutlineImport(JsonRead.of(json));
  }

  /** Some row names no source document. */
  get needsDocument(): boolean {
    return this.rows.some((r) => r.sourceDocumentId === null);
  }
}
