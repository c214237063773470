import { JsonRead } from "@/core/data/json_read";

/** Subject work waiting on the approver: a whole-subject request ("subject") or other work ("test", "pending_items"). */
export class SubjectInboxRow {
  readonly type = "subject" as const;
  readonly kind: string;
  readonly approvalId: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly departmentName: string;
  readonly submittedBy: string | null;
  readonly submittedAt: Date | null;
  /** Whether the subject was ever published ("published_at" present). */
  readonly published: boolean;
  /** The new name of a rename request. */
  readonly pendingName: string | null;
  readonly pendingDelete: boolean;

  constructor(r: JsonRead) {
    this.kind = r.str("kind");
    this.approvalId = r.str("approval_id");
    this.subjectId = r.str("subject_id");
    this.subjectName = r.str("subject_name");
    this.departmentName = r.str("department_name");
    this.submittedBy = r.strOrNull("submitted_by");
    this.submittedAt = r.date("submitted_at");
    this.published = r.strOrNull("published_at") !== null;
    this.pendingName = r.strOrNull("pending_name");
    this.pendingDelete = r.flag("pending_delete");
    Object.freeze(this);
  }
}

/** One student's enrolment change waiting on the approver. */
export class EnrollmentRequest {
  readonly type = "enrollment" as const;
  readonly enrollmentId: string;
  readonly batchId: string;
  readonly batchName: string;
  readonly departmentName: string;
  readonly studentName: string;
  readonly studentEmail: string;
  /** A request to unenrol the student. */
  readonly isDelete: boolean;
  /** A request to move the student to another semester. */
  readonly isPromote: boolean;
  readonly targetSemesterName: string | null;
  readonly submittedBy: string | null;

  constructor(r: JsonRead) {
    const request = r.str("enrollment_request");
    this.enrollmentId = r.str("enrollment_id");
    this.batchId = r.str("batch_id");
    this.batchName = r.str("batch_name");
    this.departmentName = r.str("department_name");
    this.studentName = r.str("student_name");
    this.studentEmail = r.str("student_email");
    this.isDelete = request === "delete";
    this.isPromote = request === "promote";
    this.targetSemesterName = r.strOrNull("target_semester_name");
    this.submittedBy = r.strOrNull("submitted_by");
    Object.freeze(this);
  }
}

export type InboxRow = SubjectInboxRow | EnrollmentRequest;

export const InboxRow = {
  /** A row by its kind; a kind the app does not know gives none. */
  fromJson(json: unknown): InboxRow | null {
    const r = JsonRead.of(json);
    switch (r.str("kind")) {
      case "subject":
      case "test":
      case "pending_items":
        return new SubjectInboxRow(r);
      case "enrollment":
        return new EnrollmentRequest(r);
      default:
        return null;
    }
  },
} as const;
