/*
 * Reads a department from JSON into a frozen record; the private constructor leaves fromJson as
 * the way to make one.
 */
import { JsonRead } from "@/core/data/json_read";

/** A department of the institution, as its administrator sees it. */
export class Department {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly semesterCount: number;
  readonly subjectCount: number;
  readonly facultyCount: number;
  readonly studentCount: number;

  /**
   * A partial object is accepted too: the people tests build a department from an id and a name
   * alone.
   */
  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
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
}
