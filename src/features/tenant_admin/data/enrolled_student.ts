/*
 * Reads one enrolment from JSON into a frozen record. Its id names the enrolment, which is what
 * advanceSemester takes, and not the student; batch and semester are held by name.
 */
import { JsonRead } from "@/core/data/json_read";

/** A student's enrolment in a department. */
export class EnrolledStudent {
  /** The enrolment's id. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly batchName: string;
  readonly semesterName: string;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.email = r.str("email");
    this.displayName = r.str("display_name");
    this.batchName = r.str("batch_name");
    this.semesterName = r.str("semester_name");
    Object.freeze(this);
  }

  static fromJson(json: unknown): EnrolledStudent {
    return new EnrolledStudent(JsonRead.of(json));
  }
}
