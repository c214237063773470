import { JsonRead } from "@/core/data/json_read";

/** A subject the student may study. */
export class StudentSubject {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** The department's name. */
  readonly department: string | null;
  /** The sources the subject holds. */
  readonly sourceCount: number;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.code = r.str("code");
    this.department = r.strOrNull("department");
    this.sourceCount = r.integer("source_count");
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudentSubject {
    return new StudentSubject(JsonRead.of(json));
  }
}
