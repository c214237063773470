import { JsonRead } from "@/core/data/json_read";

/** One change in the approver's review queue (its lifecycle id is not kept). */
export class QueueItem {
  readonly approvalType: string;
  readonly action: string;
  readonly title: string;
  readonly submittedBy: string | null;
  readonly submittedAt: Date | null;
  readonly subjectId: string;
  /** The subject's name. */
  readonly subject: string;

  private constructor(r: JsonRead) {
    this.approvalType = r.str("approval_type");
    this.action = r.str("action");
    this.title = r.str("title");
    this.submittedBy = r.strOrNull("submitted_by");
    this.submittedAt = r.date("submitted_at");
    this.subjectId = r.str("subject_id");
    this.subject = r.str("subject");
    Object.freeze(this);
  }

  static fromJson(json: unknown): QueueItem {
    return new QueueItem(JsonRead.of(json));
  }
}
