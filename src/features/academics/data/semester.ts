/*
 * Reads a semester from JSON into a frozen record and derives from it which request, if any, is
 * still undecided. The getters work on three inputs, the status, the delete flag and the pending
 * name, and nothing derived is stored.
 */
import { JsonRead } from "@/core/data/json_read";

/** The request on a semester that waits for an approver's decision. */
export type SemesterRequest = "create" | "rename" | "delete";

/** A semester of a department. */
export class Semester {
  readonly id: string;
  readonly name: string;
  readonly departmentId: string;
  readonly status: string;
  readonly subjectCount: number;
  readonly studentCount: number;
  readonly pendingEnrollmentCount: number;
  readonly pendingRemovalCount: number;
  readonly pendingName: string | null;
  readonly pendingDelete: boolean;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.departmentId = r.str("department_id");
    // A reply without a status counts as approved, so such a semester takes enrolments and shows
    // no create request.
    this.status = r.str("status", "approved");
    this.subjectCount = r.integer("subject_count");
    this.studentCount = r.integer("student_count");
    this.pendingEnrollmentCount = r.integer("pending_enrollment_count");
    this.pendingRemovalCount = r.integer("pending_removal_count");
    this.pendingName = r.strOrNull("pending_name");
    this.pendingDelete = r.flag("pending_delete");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Semester {
    return new Semester(JsonRead.of(json));
  }

  /**
   * The order sets the precedence when several apply: a semester that is itself pending reports
   * "create" even with a new name waiting, and a deletion outranks a rename.
   */
  get request(): SemesterRequest | null {
    if (this.status === "pending") return "create";
    if (this.pendingDelete) return "delete";
    if (this.pendingName !== null) return "rename";
    return null;
  }

  /**
   * Tells only that no request is open, not that the semester is approved: another status with
   * nothing pending is live while approved is false.
   */
  get isLive(): boolean {
    return this.request === null;
  }

  /** Only an approved semester takes enrolments. */
  get approved(): boolean {
    return this.status === "approved";
  }
}
