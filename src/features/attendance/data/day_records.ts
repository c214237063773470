import { strictNumber } from "@/core/data/json_fields";
import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { AttendanceStatus } from "./attendance_status";
import { SessionCounts } from "./session_counts";

const DEFAULT_MINIMUM = 75.0;

/** A batch the teacher may take on a day; `dayId` names its register once taken. */
export class DayBatch {
  private constructor(
    readonly batchId: string,
    readonly batchName: string,
    readonly dayId: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayBatch {
    const r = JsonRead.of(json);
    return new DayBatch(r.str("batch_id"), r.str("batch_name"), r.strOrNull("day_id"));
  }
}

/** The batches of one day, with the names of its holidays. */
export class DayBatches {
  private constructor(
    readonly items: readonly DayBatch[],
    readonly holidays: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayBatches {
    const r = JsonRead.of(json);
    return new DayBatches(
      Object.freeze(r.objects("items").map(DayBatch.fromJson)),
      Object.freeze(r.strings("holidays")),
    );
  }
}

/** One student of a day roster, with the days counted so far. */
export class DayStudent {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    readonly percent: number | null,
    readonly present: number,
    readonly held: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayStudent {
    const r = JsonRead.of(json);
    return new DayStudent(
      r.str("user_id"),
      r.str("name"),
      r.strOrNull("roll_number"),
      strictNumber(r, "percent"),
      r.integer("present"),
      r.integer("held"),
    );
  }
}

/** One student's mark in a taken register. */
export class DayRecord {
  private constructor(
    readonly studentId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    readonly status: AttendanceStatus,
    /** Removed from the batch since; the mark can no longer change. */
    readonly removed: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayRecord {
    const r = JsonRead.of(json);
    return new DayRecord(
      r.str("student_id"),
      r.str("name"),
      r.strOrNull("roll_number"),
      AttendanceStatus.parse(r.str("status")),
      r.flag("removed"),
    );
  }
}

/** One taken day register of a batch. */
export class DayTake {
  private constructor(
    readonly id: string,
    readonly batchId: string,
    readonly day: string,
    readonly takenBy: string | null,
    /** The service's verdict whether the signed-in user may still change it. */
    readonly editable: boolean,
    readonly counts: SessionCounts,
    readonly records: readonly DayRecord[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayTake {
    const r = JsonRead.of(json);
    return new DayTake(
      r.str("id"),
      r.str("batch_id"),
      r.str("day"),
      r.strOrNull("taken_by"),
      r.flag("editable"),
      SessionCounts.fromJson(r.obj("counts")),
      Object.freeze(r.objects("records").map(DayRecord.fromJson)),
    );
  }
}

/** A batch's students for one day, and its register when one is taken. */
export class DayRoster {
  private constructor(
    readonly students: readonly DayStudent[],
    readonly take: DayTake | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayRoster {
    const r = JsonRead.of(json);
    const taken = r.raw("taken");
    const take = isJsonObject(taken) && Object.keys(taken).length > 0 ? DayTake.fromJson(taken) : null;
    return new DayRoster(Object.freeze(r.objects("students").map(DayStudent.fromJson)), take);
  }
}

/** One student of a batch report. */
export class BatchReportRow {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    readonly counts: SessionCounts,
    readonly percent: number | null,
    readonly belowMinimum: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchReportRow {
    const r = JsonRead.of(json);
    return new BatchReportRow(
      r.str("user_id"),
      r.str("name"),
      r.strOrNull("roll_number"),
      SessionCounts.fromJson(r.obj("counts")),
      strictNumber(r, "percent"),
      r.flag("below_minimum"),
    );
  }
}

/** The per-student report of one batch in day mode. */
export class BatchReport {
  private constructor(
    readonly minimumPercent: number,
    readonly students: readonly BatchReportRow[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchReport {
    const r = JsonRead.of(json);
    return new BatchReport(
      r.number("minimum_percent", DEFAULT_MINIMUM),
      Object.freeze(r.objects("students").map(BatchReportRow.fromJson)),
    );
  }
}

/** A student's mark on one day. */
export interface DayMark {
  readonly day: string;
  readonly status: AttendanceStatus;
}

/** A student's own days over a range. */
export class MyDays {
  private constructor(
    readonly minimumPercent: number,
    readonly counts: SessionCounts,
    readonly percent: number | null,
    readonly days: readonly DayMark[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyDays {
    const r = JsonRead.of(json);
    return new MyDays(
      r.number("minimum_percent", DEFAULT_MINIMUM),
      SessionCounts.fromJson(r.obj("counts")),
      strictNumber(r, "percent"),
      Object.freeze(
        r.objects("days").map((d) => {
          const day = JsonRead.of(d);
          return Object.freeze({ day: day.str("day"), status: AttendanceStatus.parse(day.str("status")) });
        }),
      ),
    );
  }
}

/** Marks by student id, as the register calls send them, in the map's order. */
export function dayRecordsBody(
  marks: ReadonlyMap<string, AttendanceStatus>,
): { student_id: string; status: AttendanceStatus }[] {
  return [...marks].map(([id, status]) => ({ student_id: id, status }));
}
