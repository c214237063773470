/*
 * Holds one tag's id, name and card count, frozen, built either directly or from JSON through
 * fromJson.
 */
import { JsonRead } from "@/core/data/json_read";

/** One of the student's own tags. */
export class FlashTag {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cardCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FlashTag {
    const r = JsonRead.of(json);
    return new FlashTag(r.str("id"), r.str("name"), r.integer("card_count"));
  }
}
