import { JsonRead } from "@/core/data/json_read";

/** The present and absent counts of a taken period session or day register. */
export class SessionCounts {
  private constructor(
    readonly present: number,
    readonly absent: number,
  ) {
    Object.freeze(this);
  }

  static readonly none = new SessionCounts(0, 0);

  /** A missing or non-object value gives both counts 0. */
  static fromJson(json: unknown): SessionCounts {
    const r = JsonRead.of(json);
    return new SessionCounts(r.integer("present"), r.integer("absent"));
  }
}
