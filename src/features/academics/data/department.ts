import { JsonRead } from "@/core/data/json_read";

/**
 * A department as the service lists it: the signed-in user's roles in it, and the code and
 * head counts that the institution's administrator reads.
 */
export class Department {
  readonly id: string;
  readonly name: string;
  readonly myRoles: readonly string[];
  readonly code: string;
  readonly semesterCount: number;
  readonly subjectCount: number;
  readonly facultyCount: number;
  readonly studentCount: number;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.myRoles = Object.freeze(r.strings("my_roles"));
    this.code = r.str("code");
    this.semesterCount = r.integer("semester_count");
    this.subjectCount = r.integer("subject_count");
    this.facultyCount = r.integer("faculty_count");
    this.studentCount = r.integer("student_count");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Department {
    return new Department(JsonRead.of(json));
  }

  get isApprover(): boolean {
    return this.myRoles.includes("approver");
  }
}
