/*
 * Turns a semester's JSON into a frozen object: fromJson wraps the value in a JsonRead for the
 * private constructor, and approved compares the status text exactly, case included.
 */
import { JsonRead } from "@/core/data/json_read";

/** A semester of a department; only approved ones take enrolments. */
export class Semester {
  readonly id: string;
  readonly name: string;
  readonly status: string;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.status = r.str("status", "approved");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Semester {
    return new Semester(JsonRead.of(json));
  }

  get approved(): boolean {
    return this.status === "approved";
  }
}
