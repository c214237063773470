import { strictNumber } from "@/core/data/json_fields";
import { asJson, isJsonObject, JsonRead, parseIsoDateTime } from "@/core/data/json_read";
import { AttendanceStatus } from "./attendance_status";

/** One student of a period roster. */
export class RosterStudent {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    /** Overall attendance; only a JSON number counts. */
    readonly percent: number | null,
    /** Already checked in, so never to be marked absent. */
    readonly checkedIn: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RosterStudent {
    const r = JsonRead.of(json);
    return new RosterStudent(
      r.str("user_id"),
      r.str("name"),
      r.strOrNull("roll_number"),
      strictNumber(r, "percent"),
      r.flag("checked_in"),
    );
  }
}

/** Marks by student id of each period already taken, in the answer's order. */
export type TakenMarks = ReadonlyMap<string, ReadonlyMap<string, AttendanceStatus>>;

function takenMarks(value: unknown): TakenMarks {
  const out = new Map<string, ReadonlyMap<string, AttendanceStatus>>();
  if (!isJsonObject(value)) return out;
  for (const [period, marks] of Object.entries(value)) {
    // A period's marks that are no object make the whole roster unreadable.
    const students = asJson(marks);
    const inner = new Map<string, AttendanceStatus>();
    for (const [id, status] of Object.entries(students)) {
      inner.set(id, AttendanceStatus.parse(typeof status === "string" ? status : String(status)));
    }
    out.set(period, inner);
  }
  return out;
}

function opensAt(value: unknown): ReadonlyMap<string, Date> {
  const out = new Map<string, Date>();
  if (!isJsonObject(value)) return out;
  for (const [period, text] of Object.entries(value)) {
    const at = typeof text === "string" ? parseIsoDateTime(text) : null;
    if (at) out.set(period, at);
  }
  return out;
}

/** The class list of one subject and batch on one day, with the timetable's periods for it. */
export class Roster {
  private constructor(
    readonly students: readonly RosterStudent[],
    readonly scheduledPeriods: readonly string[],
    readonly holidays: readonly string[],
    readonly takenMarks: TakenMarks,
    readonly opensAt: ReadonlyMap<string, Date>,
  ) {
    Object.freeze(this);
  }

  /** Fails with a format error when a period's taken marks are no object. */
  static fromJson(json: unknown): Roster {
    const r = JsonRead.of(json);
    return new Roster(
      Object.freeze(r.objects("students").map(RosterStudent.fromJson)),
      Object.freeze(r.strings("scheduled_periods")),
      Object.freeze(r.strings("holidays")),
      takenMarks(r.raw("taken_marks")),
      opensAt(r.raw("opens_at")),
    );
  }

  /** When taking the period opens, while that lies ahead of `now`. */
  closedUntil(period: string, now: Date): Date | null {
    const at = this.opensAt.get(period);
    return at && at.getTime() > now.getTime() ? at : null;
  }
}
