import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

export interface FacultyDayStatus {
  readonly name: "present" | "halfDay" | "absent" | "onLeave" | "pending" | "none";
  /** What the service reads and writes. */
  readonly wire: string;
  /** The register's short mark, in the current language where it is a word. */
  readonly short: string;
}

const member = (name: FacultyDayStatus["name"], wire: string, short: () => string): FacultyDayStatus =>
  Object.freeze({
    name,
    wire,
    get short() {
      return short();
    },
  });

const present = member("present", "present", () => tr("P"));
const halfDay = member("halfDay", "half_day", () => "½");
const absent = member("absent", "absent", () => tr("A"));
const onLeave = member("onLeave", "on_leave", () => tr("L"));
const pending = member("pending", "pending", () => tr("Pending"));
const none = member("none", "none", () => "\u2014");

/** Where a staff member's day stands; any text it does not know is `none`. */
export const FacultyDayStatus = Object.freeze({
  present,
  halfDay,
  absent,
  onLeave,
  pending,
  none,
  values: Object.freeze([present, halfDay, absent, onLeave, pending, none]),
  /** Exact and case-sensitive. */
  parse(text: string): FacultyDayStatus {
    return [present, halfDay, absent, onLeave, pending].find((s) => s.wire === text) ?? none;
  },
});

/** One staff member's attendance on one day. */
export class FacultyDay {
  private constructor(
    readonly status: FacultyDayStatus,
    readonly checkInAt: Date | null,
    readonly checkOutAt: Date | null,
    /** An approver set the day (a check-in approved, or a correction). */
    readonly corrected: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyDay {
    const r = JsonRead.of(json);
    return new FacultyDay(
      FacultyDayStatus.parse(r.str("status")),
      r.date("check_in_at"),
      r.date("check_out_at"),
      r.flag("corrected"),
    );
  }
}

/** The weekly staff register: its days ("yyyy-MM-dd") and one row per faculty member. */
export class FacultyRegister {
  private constructor(
    readonly days: readonly string[],
    readonly faculty: readonly RegisterRow[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyRegister {
    const r = JsonRead.of(json);
    return new FacultyRegister(
      Object.freeze(r.strings("days")),
      Object.freeze(r.objects("faculty").map(RegisterRow.fromJson)),
    );
  }
}

/** One faculty member's week; `canEdit` is false on the user's own row. */
export class RegisterRow {
  private constructor(
    readonly name: string,
    readonly canEdit: boolean,
    readonly days: readonly FacultyDay[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegisterRow {
    const r = JsonRead.of(json);
    return new RegisterRow(
      r.str("name"),
      r.flag("can_edit"),
      Object.freeze(r.objects("days").map(FacultyDay.fromJson)),
    );
  }
}
