import { JsonRead } from "@/core/data/json_read";

/** A batch of a department that students are enrolled into. */
export class Batch {
  readonly id: string;
  readonly name: string;
  readonly label: string | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.label = r.strOrNull("label");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Batch {
    return new Batch(JsonRead.of(json));
  }
}
