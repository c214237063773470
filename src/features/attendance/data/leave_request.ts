import { JsonRead } from "@/core/data/json_read";
import { roundHalfAway } from "@/core/data/rounding";
import { tr, trPlural } from "@/core/i18n/tr";
import { HalfDay, type InboxStatus, LeaveKind, LeaveStatus, LeaveType } from "./leave_enums";

/** One leave request, as the service sends it. */
export class LeaveRequest {
  private constructor(
    readonly id: string,
    readonly kind: LeaveKind,
    readonly requesterName: string,
    readonly rollNumber: string | null,
    readonly departmentName: string | null,
    readonly type: LeaveType,
    /** The first and last days as sent; shown through `dateRange`, which reads them leniently. */
    readonly startDate: string,
    readonly endDate: string,
    /** The days as the service counts them. */
    readonly days: number,
    readonly halfDay: HalfDay | null,
    readonly reason: string,
    readonly status: LeaveStatus,
    readonly decidedByName: string | null,
    readonly decisionNote: string | null,
    /** Whether this user may decide it. */
    readonly canDecide: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LeaveRequest {
    const r = JsonRead.of(json);
    return new LeaveRequest(
      r.str("id"),
      LeaveKind.parse(r.strOrNull("kind")),
      r.str("requester_name"),
      r.strOrNull("roll_number"),
      r.strOrNull("department_name"),
      LeaveType.parse(r.strOrNull("leave_type")),
      r.str("start_date"),
      r.str("end_date"),
      r.number("days"),
      HalfDay.parse(r.strOrNull("half_day")),
      r.str("reason"),
      LeaveStatus.parse(r.strOrNull("status")),
      r.strOrNull("decided_by_name"),
      r.strOrNull("decision_note"),
      r.flag("can_decide"),
    );
  }
}

/** This year's use of one leave type, in days. */
export class LeaveBalance {
  private constructor(
    readonly type: LeaveType,
    readonly approved: number,
    readonly pending: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LeaveBalance {
    const r = JsonRead.of(json);
    return new LeaveBalance(
      LeaveType.parse(r.strOrNull("leave_type")),
      r.number("approved"),
      r.number("pending"),
    );
  }
}

/** The outcome of a bulk decision: what was decided and how many the service no longer let through. */
export class BulkDecision {
  private constructor(
    readonly decided: readonly LeaveRequest[],
    readonly skipped: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BulkDecision {
    const r = JsonRead.of(json);
    return new BulkDecision(
      Object.freeze(r.objects("decided").map(LeaveRequest.fromJson)),
      r.integer("skipped"),
    );
  }
}

/** A request's length on its cards: rounded days, or the half it takes. */
export function leaveLength(request: LeaveRequest): string {
  if (request.halfDay) return `${tr("Half day")} (${request.halfDay.label})`;
  return trPlural(roundHalfAway(request.days), "{n} day", "{n} days");
}

const DAY_MS = 86_400_000;

/** Calendar days from the first to the last, both included; 0 when one is missing or the range is reversed. */
export function leaveDayCount(first: Date | null, last: Date | null): number {
  if (!first || !last) return 0;
  // Counted on UTC days, so a change of summer time in between changes nothing.
  const a = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate());
  const b = Date.UTC(last.getFullYear(), last.getMonth(), last.getDate());
  return b < a ? 0 : Math.round((b - a) / DAY_MS) + 1;
}

/** Most requests decided in one go. */
export const SELECTION_CAP = 100;

/** The first 100 entries, in the map's order. */
export function capSelection<K, V>(map: ReadonlyMap<K, V>): Map<K, V> {
  return new Map([...map].slice(0, SELECTION_CAP));
}

/** Whether a request can be ticked and decided in a view of the inbox. */
export function isSelectable(request: LeaveRequest, status: InboxStatus): boolean {
  return status.decidable && request.canDecide;
}
