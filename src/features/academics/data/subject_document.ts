/*
 * Reads an uploaded document of a subject into a frozen record, covering its processing status,
 * its approval and how well it fits the subject. The approval part is parsed by its own type from
 * the same JSON object, and the fit verdict is turned into a displayable warning on demand.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { ApprovalState } from "./approval";

/** A document uploaded to a subject. */
export class SubjectDocument {
  readonly id: string;
  /** Defaulted in the language in force when the list was read. */
  readonly title: string;
  readonly status: string;
  readonly imagesProcessing: boolean;
  readonly approval: ApprovalState;
  readonly mime: string | null;
  readonly pageCount: number | null;
  readonly outlineStatus: string | null;
  readonly error: string | null;
  readonly subjectFit: string | null;
  readonly subjectFitReason: string | null;

  /**
   * Takes the raw JSON instead of a reader because ApprovalState.of needs the same object.
   */
  private constructor(json: unknown) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    this.title = r.str("title", tr("Untitled document"));
    // Without a status the document counts as queued.
    this.status = r.str("status", "queued");
    this.imagesProcessing = r.flag("images_processing");
    this.approval = ApprovalState.of(json);
    this.mime = r.strOrNull("mime");
    this.pageCount = r.integerOrNull("page_count");
    this.outlineStatus = r.strOrNull("outline_status");
    this.error = r.strOrNull("error");
    this.subjectFit = r.strOrNull("subject_fit");
    this.subjectFitReason = r.strOrNull("subject_fit_reason");
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectDocument {
    return new SubjectDocument(json);
  }

  /**
   * Only the exact verdict "unrelated" warns; a missing or different verdict gives null. The text
   * is translated at each call, unlike the title, which is fixed when the record is read.
   */
  get misfitWarning(): string | null {
    if (this.subjectFit !== "unrelated") return null;
    return this.subjectFitReason === null
      ? tr("May not belong here")
      : tr("May not belong here: {reason}", { reason: this.subjectFitReason });
  }
}
