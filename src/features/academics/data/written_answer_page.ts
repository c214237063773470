import { integerEntries } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { WrittenAnswer } from "./written_answer";

/** One page of the written-answer queue with the queue's counts. */
export class WrittenAnswerPage {
  readonly items: readonly WrittenAnswer[];
  readonly total: number;
  /** Counts by key, such as "ai_graded" and "pending"; only numeric values are kept. */
  readonly counts: ReadonlyMap<string, number>;

  private constructor(r: JsonRead) {
    this.items = Object.freeze(r.objects("items").map(WrittenAnswer.fromJson));
    this.total = r.integer("total");
    this.counts = integerEntries(r.raw("counts"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): WrittenAnswerPage {
    return new WrittenAnswerPage(JsonRead.of(json));
  }
}
