import { JsonRead } from "@/core/data/json_read";

/** A batch of a department that students are enrolled into. */
export class Batch {
  readonly id: string;
  readonly name: string;
  readonly label: string | null;
  /** Empty when the service gives none. */
  readonly status: string;
  readonly studentCount: number;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.label = r.strOrNull("label");
    this.status = r.str("status");
    this.studentCount = r.integer("student_count");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Batch {
    return new Batch(JsonRead.of(json));
  }

  /** The label, or the name when it has none. */
  get shownName(): string {
    return this.label ?? this.name;
  }
}
