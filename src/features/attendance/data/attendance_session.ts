import { JsonRead } from "@/core/data/json_read";
import { AttendanceStatus } from "./attendance_status";
import { SessionCounts } from "./session_counts";

/** One student's mark in a taken period session. */
export class SessionRecord {
  private constructor(
    readonly studentId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    readonly status: AttendanceStatus,
    readonly remark: string | null,
    readonly checkedIn: boolean,
    /** Removed from the batch since; the mark can no longer change. */
    readonly removed: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SessionRecord {
    const r = JsonRead.of(json);
    return new SessionRecord(
      r.str("student_id"),
      r.str("name"),
      r.strOrNull("roll_number"),
      AttendanceStatus.parse(r.str("status")),
      r.strOrNull("remark"),
      r.flag("checked_in"),
      r.flag("removed"),
    );
  }
}

/** One taken period session: a subject's batch on one date and period. */
export class AttendanceSession {
  private constructor(
    readonly id: string,
    readonly sessionDate: string,
    readonly period: string,
    readonly batchId: string,
    readonly batchName: string,
    /** The service's verdict whether its marks may still be corrected. */
    readonly editable: boolean,
    readonly counts: SessionCounts,
    readonly records: readonly SessionRecord[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttendanceSession {
    const r = JsonRead.of(json);
    return new AttendanceSession(
      r.str("id"),
      r.str("session_date"),
      r.str("period"),
      r.str("batch_id"),
      r.str("batch_name"),
      r.flag("editable"),
      SessionCounts.fromJson(r.obj("counts")),
      Object.freeze(r.objects("records").map(SessionRecord.fromJson)),
    );
  }
}
