import { JsonRead } from "@/core/data/json_read";

/** The ids of every question under a filter, for select-all. */
export class QuestionIds {
  readonly ids: readonly string[];
  readonly total: number;
  /** The service cut the list short. */
  readonly truncated: boolean;

  private constructor(r: JsonRead) {
    this.ids = Object.freeze(r.strings("ids"));
    this.total = r.integer("total");
    this.truncated = r.flag("truncated");
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuestionIds {
    return new QuestionIds(JsonRead.of(json));
  }
}
