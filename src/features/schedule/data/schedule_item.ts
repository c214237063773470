// The entries of the schedule feed: one per class occurrence, exam, holiday,
// meeting, event, test or leave, each with what belongs to its one occurrence.
import { JsonFormatError, type JsonObject, JsonRead } from "@/core/data/json_read";
import { ClassChangeKind, ScheduleAttendance, ScheduleItemType } from "./schedule_enums";
import { ScheduleRef } from "./schedule_ref";

const DAY_MS = 86_400_000;

/** Where and when a moved class stood before. */
export interface MovedFrom {
  readonly date: string;
  readonly start: string;
  readonly end: string;
}

/** A change made to one occurrence of a weekly class. */
export interface ClassChange {
  /** The change's id, to undo it. */
  readonly id: string;
  readonly kind: ClassChangeKind;
  readonly reason: string | null;
  readonly movedFrom: MovedFrom | null;
}

export const ClassChange = {
  /** None unless the kind is one of the four. */
  maybe(json: JsonObject): ClassChange | null {
    const r = new JsonRead(json);
    const kind = ClassChangeKind.parse(r.str("kind"));
    if (kind === null) return null;
    const from = r.read("moved_from");
    return Object.freeze({
      id: r.str("id"),
      kind,
      reason: r.strOrNull("reason"),
      movedFrom:
        Object.keys(from.json).length === 0
          ? null
          : Object.freeze({ date: from.str("date"), start: from.str("start"), end: from.str("end") }),
    });
  },
} as const;

/** What belongs to this one occurrence, read from the item's own keys. */
export interface Occurrence {
  readonly change: ClassChange | null;
  /** "yyyy-MM-dd". */
  readonly occurrenceDate: string | null;
  /** The period label that attendance uses. */
  readonly period: string | null;
  readonly facultyOnLeave: boolean;
  readonly canTake: boolean;
  /** An extra class for this day only. */
  readonly extra: boolean;
}

export const Occurrence = {
  fromJson(json: JsonObject): Occurrence {
    const r = new JsonRead(json);
    return Object.freeze({
      change: ClassChange.maybe(r.obj("change")),
      occurrenceDate: r.strOrNull("occurrence_date"),
      period: r.strOrNull("period"),
      facultyOnLeave: r.flag("faculty_on_leave"),
      canTake: r.flag("can_take"),
      extra: r.flag("extra"),
    });
  },
} as const;

export interface ScheduleItem {
  readonly id: string;
  /** The record the item comes from; for a class, its weekly slot. */
  readonly sourceId: string;
  readonly editable: boolean;
  readonly departmentId: string | null;
  readonly type: ScheduleItemType;
  readonly title: string;
  readonly start: Date;
  /** Never before `start`. */
  readonly end: Date;
  readonly allDay: boolean;
  readonly cancelled: boolean;
  readonly subject: ScheduleRef | null;
  readonly batch: ScheduleRef | null;
  /** The teacher. */
  readonly faculty: ScheduleRef | null;
  readonly department: ScheduleRef | null;
  readonly location: string | null;
  readonly description: string | null;
  readonly audience: string | null;
  readonly attendance: ScheduleAttendance | null;
  readonly occurrence: Occurrence;
  readonly leaveType: string | null;
  /** All day, or lasting 24 hours or more. */
  readonly spansDays: boolean;
}

export const ScheduleItem = {
  /** An item without a readable start fails, so that no partial feed is shown. */
  fromJson(json: JsonObject): ScheduleItem {
    const r = new JsonRead(json);
    const start = r.date("start");
    if (start === null) throw new JsonFormatError(`Schedule item ${r.str("id")} has no start`);
    const readEnd = r.date("end");
    const end = readEnd === null || readEnd.getTime() < start.getTime() ? start : readEnd;
    const allDay = r.flag("all_day");
    return Object.freeze({
      id: r.str("id"),
      sourceId: r.str("source_id"),
      editable: r.flag("editable"),
      departmentId: r.strOrNull("department_id"),
      type: ScheduleItemType.parse(r.str("type")),
      title: r.str("title"),
      start,
      end,
      allDay,
      cancelled: r.flag("cancelled"),
      subject: ScheduleRef.maybe(json, "subject"),
      batch: ScheduleRef.maybe(json, "batch"),
      faculty: ScheduleRef.maybe(json, "faculty"),
      department: ScheduleRef.maybe(json, "department"),
      location: r.strOrNull("location"),
      description: r.strOrNull("description"),
      audience: r.strOrNull("audience"),
      attendance: ScheduleAttendance.parse(r.strOrNull("attendance")),
      occurrence: Occurrence.fromJson(json),
      leaveType: r.strOrNull("leave_type"),
      spansDays: allDay || end.getTime() - start.getTime() >= DAY_MS,
    });
  },
} as const;

/** The answer of the feed: its items in order, and whether the service cut the range short. */
export interface ScheduleFeed {
  readonly items: readonly ScheduleItem[];
  readonly truncated: boolean;
}

export const ScheduleFeed = {
  fromJson(json: JsonObject): ScheduleFeed {
    const r = new JsonRead(json);
    return Object.freeze({
      items: Object.freeze(r.objects("items").map(ScheduleItem.fromJson)),
      truncated: r.flag("truncated"),
    });
  },
} as const;
