import { JsonRead } from "@/core/data/json_read";
import { ImportIssue } from "./import_issue";

/** The report of a spreadsheet or past-paper import, from the reply's `import` object. */
export class QuestionImportReport {
  readonly imported: number;
  readonly parsed: number;
  readonly duplicates: number;
  readonly unmapped: number;
  readonly errors: readonly ImportIssue[];

  private constructor(r: JsonRead) {
    this.imported = r.integer("imported_count");
    this.parsed = r.integer("parsed_count");
    this.duplicates = r.integer("duplicate_count");
    this.unmapped = r.integer("unmapped_count");
    this.errors = Object.freeze(r.objects("errors").map(ImportIssue.fromJson));
    Object.freeze(this);
  }

  /** Reads the reply; its `import` object holds the report. */
  static fromJson(reply: unknown): QuestionImportReport {
    return new QuestionImportReport(JsonRead.of(reply).read("import"));
  }
}
