/*
 * Turns one untyped reply object into a frozen record: `fromJson` wraps the value in a `JsonRead`,
 * and the private constructor reads the fields from it by their snake_case keys.
 */
import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

/** The statistics of one question of a test. */
export class ItemStats {
  readonly questionText: string;
  readonly chapter: string;
  readonly difficulty: number | null;
  readonly discrimination: number | null;
  readonly flagged: boolean;
  readonly topWrongOption: string | null;
  readonly topWrongCount: number;

  private constructor(r: JsonRead) {
    this.questionText = r.str("question_text");
    this.chapter = r.str("chapter");
    // Both statistics may be null, so a missing figure stays distinct from a measured 0.
    this.difficulty = strictNumber(r, "difficulty");
    this.discrimination = strictNumber(r, "discrimination");
    this.flagged = r.flag("flagged");
    this.topWrongOption = r.strOrNull("top_wrong_option");
    this.topWrongCount = r.integer("top_wrong_count");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ItemStats {
    return new ItemStats(JsonRead.of(json));
  }
}
