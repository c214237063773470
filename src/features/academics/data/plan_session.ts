/*
 * Reads one session from untyped JSON into a frozen record, with `fromJson` as the sole way to
 * build one.
 */
import { JsonRead } from "@/core/data/json_read";

/** One session of a module's study plan. */
export class PlanSession {
  readonly title: string;
  readonly hours: number;
  readonly objectives: readonly string[];
  readonly activities: readonly string[];
  readonly keyPoints: readonly string[];

  private constructor(r: JsonRead) {
    this.title = r.str("title");
    this.hours = r.number("hours");
    // Freezing the object is shallow, so each list is frozen by itself to keep its entries fixed
    // too.
    this.objectives = Object.freeze(r.strings("objectives"));
    this.activities = Object.freeze(r.strings("activities"));
    this.keyPoints = Object.freeze(r.strings("key_points"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlanSession {
    return new PlanSession(JsonRead.of(json));
  }
}
