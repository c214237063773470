// The booklets step's records: uploaded scan files, the booklet counts, booklet rows
// and the section's roster, read leniently.
import { type JsonObject, JsonRead } from "@/core/data/json_read";

export class BookletScan {
  private constructor(
    readonly id: string,
    readonly filename: string,
    readonly status: string,
    readonly pagesTotal: number,
    readonly pagesDone: number,
    readonly bookletsFound: number,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookletScan {
    const r = new JsonRead(json);
    return new BookletScan(
      r.str("id"),
      r.str("filename"),
      r.str("status", "pending"),
      r.integer("pages_total"),
      r.integer("pages_done"),
      r.integer("booklets_found"),
      r.strOrNull("error"),
    );
  }

  /** The service has not finished reading it. */
  get busy(): boolean {
    return this.status === "pending" || this.status === "processing";
  }

  get failed(): boolean {
    return this.status === "failed";
  }
}

export class BookletCounts {
  private constructor(
    readonly matched: number,
    readonly needsLook: number,
    readonly absent: number,
    readonly awaiting: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookletCounts {
    const r = new JsonRead(json);
    return new BookletCounts(
      r.integer("matched"),
      r.integer("needs_look"),
      r.integer("absent"),
      r.integer("awaiting"),
    );
  }
}

export class BookletStudent {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly rollNumber: string,
  ) {
    Object.freeze(this);
  }

  /** None for an empty object, so a missing student is none. */
  static maybe(json: JsonObject): BookletStudent | null {
    if (Object.keys(json).length === 0) return null;
    const r = new JsonRead(json);
    return new BookletStudent(r.str("id"), r.str("name"), r.str("roll_number"));
  }
}

/** The match statuses, which are also the filter keys of the students section. */
export const MatchStatus = {
  needsLook: "needs_look",
  matched: "matched",
  awaiting: "awaiting",
  absent: "absent",
} as const;

export class BookletRow {
  private constructor(
    readonly id: string,
    readonly student: BookletStudent | null,
    readonly readRoll: string | null,
    readonly matchStatus: string,
    /** "roll" or "name" was unclear; any other value, both. */
    readonly matchIssue: string | null,
    readonly suggestedUserId: string | null,
    readonly pageCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookletRow {
    const r = new JsonRead(json);
    return new BookletRow(
      r.str("id"),
      BookletStudent.maybe(r.obj("student")),
      r.strOrNull("read_roll"),
      r.str("match_status", MatchStatus.awaiting),
      r.strOrNull("match_issue"),
      r.strOrNull("suggested_user_id"),
      r.integer("page_count"),
    );
  }

  get needsLook(): boolean {
    return this.matchStatus === MatchStatus.needsLook;
  }
}

export class RosterStudent {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly rollNumber: string,
    /** The student already has a matched booklet. */
    readonly matched: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RosterStudent {
    const r = new JsonRead(json);
    return new RosterStudent(
      r.str("user_id"),
      r.str("name"),
      r.str("roll_number"),
      r.raw("match_status") === MatchStatus.matched,
    );
  }
}
