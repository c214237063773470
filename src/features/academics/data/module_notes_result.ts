import { JsonRead } from "@/core/data/json_read";

/** Notes the service generated without storing them. */
export class ModuleNotesResult {
  readonly notes: string;

  private constructor(r: JsonRead) {
    this.notes = r.str("notes");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ModuleNotesResult {
    return new ModuleNotesResult(JsonRead.of(json));
  }
}
