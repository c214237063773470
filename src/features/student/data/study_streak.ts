/*
 * Turns JSON into a frozen pair of streak counts; the private constructor leaves fromJson and the
 * shared zero value as the only sources.
 */
import { JsonRead } from "@/core/data/json_read";

/** Days in a row with flashcard study. */
export class StudyStreak {
  static readonly none = new StudyStreak(0, 0);

  private constructor(
    readonly current: number,
    readonly longest: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudyStreak {
    const r = JsonRead.of(json);
    return new StudyStreak(r.integer("current_streak"), r.integer("longest_streak"));
  }
}
