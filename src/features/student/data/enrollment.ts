import { JsonRead } from "@/core/data/json_read";

/** Whether the student is enrolled, and whether a request to enrol awaits approval. */
export class Enrollment {
  readonly enrolled: boolean;
  readonly pending: boolean;

  private constructor(r: JsonRead) {
    this.enrolled = r.flag("enrolled");
    this.pending = r.flag("pending");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Enrollment {
    return new Enrollment(JsonRead.of(json));
  }
}
