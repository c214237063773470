/*
 * Reads one chapter's answer figures from JSON into a frozen object; the constructor is private,
 * so fromJson is the way in for other code.
 */
import { JsonRead } from "@/core/data/json_read";

/** A chapter the students answered poorly. */
export class WeakTopic {
  readonly chapter: string;
  readonly correctRate: number;
  readonly answers: number;

  private constructor(r: JsonRead) {
    this.chapter = r.str("chapter");
    this.correctRate = r.number("correct_rate");
    this.answers = r.integer("answers");
    Object.freeze(this);
  }

  static fromJson(json: unknown): WeakTopic {
    return new WeakTopic(JsonRead.of(json));
  }
}
