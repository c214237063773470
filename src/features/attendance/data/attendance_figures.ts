/*
 * Reads attendance figures from JSON into frozen objects. The constructors are private, so
 * instances come from the static factories, which read fields through JsonRead and hand them over
 * by position. A percentage that may be absent stays null, which keeps "nothing to show" apart
 * from a real 0.
 */
import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { AttendanceStatus } from "./attendance_status";

/**
 * Passed as the fallback minimum by both AttendanceOverview and MyAttendance, so the two agree;
 * AttendancePolicy passes 0 instead.
 */
const DEFAULT_MINIMUM = 75.0;

/** The figures of a report scope. */
export class AttendanceOverview {
  private constructor(
    readonly minimumPercent: number,
    readonly studentPercent: number | null,
    readonly sessions: number,
    readonly studentsBelowMinimum: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttendanceOverview {
    const r = JsonRead.of(json);
    return new AttendanceOverview(
      r.number("minimum_percent", DEFAULT_MINIMUM),
      strictNumber(r, "student_percent"),
      r.integer("sessions"),
      r.integer("students_below_minimum"),
    );
  }
}

/** One subject of a student's own attendance; the service decides the shortfall. */
export class SubjectAttendance {
  private constructor(
    readonly subjectId: string,
    readonly subjectName: string,
    readonly held: number,
    readonly present: number,
    readonly percent: number | null,
    readonly belowMinimum: boolean,
    /** How many of the next classes must be attended to reach the minimum. */
    readonly classesNeeded: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectAttendance {
    const r = JsonRead.of(json);
    // Arguments go by position, and several neighbours share a type: swapping held and present
    // would still compile.
    return new SubjectAttendance(
      r.str("subject_id"),
      r.str("subject_name"),
      r.integer("held"),
      r.integer("present"),
      strictNumber(r, "percent"),
      r.flag("below_minimum"),
      r.integerOrNull("classes_needed"),
    );
  }
}

/** A student's own attendance by subject. */
export class MyAttendance {
  private constructor(
    readonly minimumPercent: number,
    readonly subjects: readonly SubjectAttendance[],
  ) {
    Object.freeze(this);
  }

  /**
   * The subject list is frozen on its own because freezing the instance is shallow.
   * SubjectAttendance.fromJson can be passed to map unbound, since it names its class rather than
   * `this`.
   */
  static fromJson(json: unknown): MyAttendance {
    const r = JsonRead.of(json);
    return new MyAttendance(
      r.number("minimum_percent", DEFAULT_MINIMUM),
      Object.freeze(r.objects("subjects").map(SubjectAttendance.fromJson)),
    );
  }
}

/** One student below the minimum. */
export class Defaulter {
  private constructor(
    readonly name: string,
    readonly rollNumber: string | null,
    readonly batchName: string | null,
    readonly departmentName: string | null,
    readonly percent: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Defaulter {
    const r = JsonRead.of(json);
    return new Defaulter(
      r.str("name"),
      r.strOrNull("roll_number"),
      r.strOrNull("batch_name"),
      r.strOrNull("department_name"),
      r.number("percent"),
    );
  }
}

/** One day of a student's month. */
export class CalendarMark {
  private constructor(
    readonly date: string,
    readonly status: AttendanceStatus,
  ) {
    Object.freeze(this);
  }

  static of(date: string, status: AttendanceStatus): CalendarMark {
    return new CalendarMark(date, status);
  }

  /**
   * Only the exact text "absent" reads as absent; "Absent" or an empty text becomes present. The
   * date stays text, and calendarCells looks it up as "yyyy-MM-dd", so a date in another form
   * would match no cell.
   */
  static fromJson(json: unknown): CalendarMark {
    const r = JsonRead.of(json);
    return new CalendarMark(r.str("date"), AttendanceStatus.parse(r.str("status")));
  }
}
