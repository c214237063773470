/*
 * Reads the counts and skip reasons of a question generation reply into a frozen value through
 * `fromJson`.
 */
import { JsonRead } from "@/core/data/json_read";

/** The outcome of an AI question generation. */
export class GenerateResult {
  readonly created: number;
  readonly duplicates: number;
  readonly duplicatesSkipped: number;
  /** Reasons of skipped items. */
  readonly skipped: readonly string[];

  private constructor(r: JsonRead) {
    this.created = r.integer("created");
    this.duplicates = r.integer("duplicates");
    this.duplicatesSkipped = r.integer("duplicates_skipped");
    // Frozen separately, because `Object.freeze(this)` is shallow and would leave the array open
    // to changes.
    this.skipped = Object.freeze(r.strings("skipped"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): GenerateResult {
    return new GenerateResult(JsonRead.of(json));
  }
}
