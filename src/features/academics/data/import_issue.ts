import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** One row of an imported sheet that the service could not read. */
export class ImportIssue {
  readonly row: number | null;
  readonly message: string;

  private constructor(r: JsonRead) {
    this.row = r.integerOrNull("row");
    this.message = r.str("message", tr("This row could not be read"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImportIssue {
    return new ImportIssue(JsonRead.of(json));
  }

  /** "Row {row}: {message}", or the message alone without a row. */
  get text(): string {
    return this.row === null
      ? this.message
      : tr("Row {row}: {message}", { row: this.row, message: this.message });
  }
}
