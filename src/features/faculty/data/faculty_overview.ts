/*
 * Reads a JSON reply into a frozen record of four integer counts; the constructor is private, so
 * callers come in through fromJson, which wraps the raw value in a JsonRead first.
 */
import { JsonRead } from "@/core/data/json_read";

/** The faculty member's department, semester and subject counts. */
export class FacultyOverview {
  readonly departments: number;
  readonly semesters: number;
  readonly subjectsTotal: number;
  readonly subjectsApproved: number;

  private constructor(r: JsonRead) {
    this.departments = r.integer("departments");
    this.semesters = r.integer("semesters");
    this.subjectsTotal = r.integer("subjects_total");
    this.subjectsApproved = r.integer("subjects_approved");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyOverview {
    return new FacultyOverview(JsonRead.of(json));
  }
}
