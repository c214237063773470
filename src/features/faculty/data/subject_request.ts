import { JsonRead } from "@/core/data/json_read";

/** What a whole-subject request asks the approver to decide. */
export type SubjectDecision = "publish" | "rename" | "delete";

export const SubjectDecision = {
  /** "delete" and "rename" as sent; any other word (or none) asks to publish. */
  parse(text: string): SubjectDecision {
    return text === "delete" || text === "rename" ? text : "publish";
  },
} as const;

/** A whole-subject request waiting on the approver. */
export class SubjectRequest {
  readonly subjectId: string;
  readonly subject: string;
  readonly department: string;
  readonly submittedBy: string | null;
  readonly submittedAt: Date | null;
  readonly decision: SubjectDecision;

  private constructor(r: JsonRead) {
    this.subjectId = r.str("subject_id");
    this.subject = r.str("subject");
    this.department = r.str("department");
    this.submittedBy = r.strOrNull("submitted_by");
    this.submittedAt = r.date("submitted_at");
    this.decision = SubjectDecision.parse(r.str("decision"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectRequest {
    return new SubjectRequest(JsonRead.of(json));
  }
}
