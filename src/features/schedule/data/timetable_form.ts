// The rules the timetable's forms share: the checks that turn a form's value into
// one message, the request bodies, and the conversions between the wire's texts
// and the pickers' dates and times.

import { formatDateSkeleton } from "@/core/data/date_skeletons";
import { formatDatePattern, isoDay } from "@/core/data/dates";
import { parseIsoDateTime } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { ScheduleEventRow, TimetableSlot } from "./timetable_records";

/** A 24-hour time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The weekly class form's value; days 0 Monday to 6 Sunday. */
export interface SlotFormValue {
  readonly subjectId: string | null;
  readonly batchId: string | null;
  readonly facultyId: string | null;
  readonly days: readonly number[];
  readonly start: TimeOfDay | null;
  readonly end: TimeOfDay | null;
  readonly room: string;
  readonly from: Date | null;
  readonly until: Date | null;
}

export const SlotFormValue = {
  fromSlot(slot: TimetableSlot): SlotFormValue {
    return {
      subjectId: slot.subject.id,
      batchId: slot.batch.id,
      facultyId: slot.faculty?.id ?? null,
      days: [slot.weekday],
      start: fromHhmm(slot.startTime),
      end: fromHhmm(slot.endTime),
      room: slot.room,
      from: fromIsoDate(slot.validFrom),
      until: fromIsoDate(slot.validUntil),
    };
  },
} as const;

export const EMPTY_SLOT_VALUE: SlotFormValue = Object.freeze({
  subjectId: null,
  batchId: null,
  facultyId: null,
  days: [],
  start: null,
  end: null,
  room: "",
  from: null,
  until: null,
});

/** The holiday, exam and event form's value. */
export interface EventFormValue {
  readonly title: string;
  /** "holiday", "exam", "meeting" or "event"; none until chosen. */
  readonly kind: string | null;
  /** "everyone", "students" or "faculty". */
  readonly audience: string;
  readonly institutionWide: boolean;
  readonly batchId: string | null;
  readonly allDay: boolean;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly startTime: TimeOfDay | null;
  readonly endTime: TimeOfDay | null;
  readonly details: string;
}

export type EventChange = Partial<
  Pick<
    EventFormValue,
    | "kind"
    | "audience"
    | "institutionWide"
    | "batchId"
    | "allDay"
    | "startDate"
    | "endDate"
    | "startTime"
    | "endTime"
  >
> & { readonly clearBatch?: boolean };

export const EventFormValue = {
  /** A left-out or null argument keeps the value; only `clearBatch` clears the batch. Title and details are kept. */
  copyWith(v: EventFormValue, change: EventChange): EventFormValue {
    const keep = <T>(next: T | null | undefined, current: T): T =>
      next === undefined || next === null ? current : next;
    return Object.freeze({
      ...v,
      kind: keep(change.kind, v.kind),
      audience: keep(change.audience, v.audience),
      institutionWide: keep(change.institutionWide, v.institutionWide),
      batchId: change.clearBatch ? null : keep(change.batchId, v.batchId),
      allDay: keep(change.allDay, v.allDay),
      startDate: keep(change.startDate, v.startDate),
      endDate: keep(change.endDate, v.endDate),
      startTime: keep(change.startTime, v.startTime),
      endTime: keep(change.endTime, v.endTime),
    });
  },
  fromEvent(row: ScheduleEventRow): EventFormValue {
    const item = row.item;
    return {
      title: item.title,
      kind: item.type === "class" || item.type === "test" ? null : item.type,
      audience: item.audience ?? "everyone",
      institutionWide: item.departmentId === null,
      batchId: item.batch?.id ?? null,
      allDay: item.allDay,
      startDate: fromIsoDate(row.startDate),
      endDate: fromIsoDate(row.endDate),
      startTime: fromHhmm(row.startTime),
      endTime: fromHhmm(row.endTime),
      details: item.description ?? "",
    };
  },
} as const;

export function slotFormError(value: SlotFormValue): string | null {
  const problems: string[] = [];
  if (value.subjectId === null) problems.push(tr("Choose a subject."));
  if (value.batchId === null) problems.push(tr("Choose a batch."));
  if (value.days.length === 0) problems.push(tr("Choose at least one day."));
  if (value.start === null || value.end === null) problems.push(tr("Choose the start and end times."));
  if (value.from === null || value.until === null)
    problems.push(tr("Choose the term dates (start and end)."));
  if (problems.length > 0) return problems.join(" ");
  if (minutesOf(value.start as TimeOfDay) >= minutesOf(value.end as TimeOfDay)) {
    return tr("The class must end after it starts.");
  }
  if ((value.from as Date).getTime() > (value.until as Date).getTime()) {
    return tr("The term must not end before it starts.");
  }
  return null;
}

export function eventFormError(value: EventFormValue): string | null {
  const problems: string[] = [];
  if (trimWhite(value.title) === "") problems.push(tr("Enter a title."));
  if (value.kind === null) problems.push(tr("Choose a kind."));
  if (value.startDate === null || value.endDate === null)
    problems.push(tr("Choose the start and end dates."));
  if (!value.allDay && (value.startTime === null || value.endTime === null)) {
    problems.push(tr("Choose the start and end times."));
  }
  if (problems.length === (value.allDay ? 3 : 4))
    return tr("Please fill in all the required fields before saving.");
  if (problems.length > 0) return problems.join(" ");
  const startDate = value.startDate as Date;
  const endDate = value.endDate as Date;
  if (startDate.getTime() > endDate.getTime()) return tr("The event must not end before it starts.");
  if (value.allDay) return null;
  const oneDay = isoDay(startDate) === isoDay(endDate);
  if (oneDay && minutesOf(value.startTime as TimeOfDay) < minutesOf(value.endTime as TimeOfDay)) return null;
  return tr("A timed event must end after it starts, on one day.");
}

const isoOrEmpty = (d: Date | null) => (d === null ? "" : isoDay(d));

/** One request carries a class on several days: the first in "weekday", the rest in "also_weekdays". */
export function toSlotBody(departmentId: string, value: SlotFormValue): Record<string, unknown> {
  const days = [...value.days].sort((a, b) => a - b);
  const body: Record<string, unknown> = {
    department_id: departmentId,
    subject_id: value.subjectId ?? "",
    batch_id: value.batchId ?? "",
    faculty_id: value.facultyId,
    weekday: days[0] ?? 0,
  };
  if (days.length >= 2) body.also_weekdays = days.slice(1);
  body.start_time = value.start === null ? "" : toHhmm(value.start);
  body.end_time = value.end === null ? "" : toHhmm(value.end);
  body.room = trimWhite(value.room);
  body.valid_from = isoOrEmpty(value.from);
  body.valid_until = isoOrEmpty(value.until);
  return body;
}

/** Every key present; an institution-wide entry carries neither department nor batch. */
export function toEventBody(departmentId: string | null, value: EventFormValue): Record<string, unknown> {
  const timed = !value.allDay;
  const details = trimWhite(value.details);
  return {
    title: trimWhite(value.title),
    kind: value.kind ?? "event",
    audience: value.audience,
    department_id: value.institutionWide ? null : departmentId,
    batch_id: value.institutionWide ? null : value.batchId,
    start_date: isoOrEmpty(value.startDate),
    end_date: isoOrEmpty(value.endDate),
    all_day: value.allDay,
    start_time: timed && value.startTime !== null ? toHhmm(value.startTime) : null,
    end_time: timed && value.endTime !== null ? toHhmm(value.endTime) : null,
    location: null,
    description: details === "" ? null : details,
  };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export function toHhmm(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

const DECIMAL = /^[+-]?\d+$/;

/** Hour and minute of "H:m"; later parts (seconds) are ignored and nothing is range-checked. */
export function fromHhmm(text: string | null | undefined): TimeOfDay | null {
  const parts = (text ?? "").split(":");
  if (parts.length < 2 || !DECIMAL.test(parts[0]) || !DECIMAL.test(parts[1])) return null;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

const WITH_ZONE = /[T ]\d{2}:\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** A local day from an ISO date or date-time; a text with a zone gives its day in UTC. */
export function fromIsoDate(text: string | null | undefined): Date | null {
  const t = (text ?? "").trim();
  const parsed = parseIsoDateTime(t);
  if (parsed === null) return null;
  if (WITH_ZONE.test(t)) return new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate());
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** A holiday is all day; every other kind has times. */
export function allDayForKind(kind: string | null): boolean {
  return kind === "holiday";
}

/** A new kind sets its all-day flag; the same kind again changes nothing, so a manual choice survives. */
export function withKind(value: EventFormValue, kind: string | null): EventFormValue {
  if (kind === null || kind === value.kind) return value;
  return Object.freeze({ ...value, kind, allDay: allDayForKind(kind) });
}

/** "09:05 AM": the two-digit 12-hour clock. */
export function showTime(time: TimeOfDay | null): string | null {
  if (time === null) return null;
  return formatDatePattern(new Date(2000, 0, 1, time.hour, time.minute), "hh:mm a");
}

/** A stored "HH:mm" on the 12-hour clock; a text that is no time stays as it is. */
export function showHhmm(text: string): string {
  const parts = text.split(":");
  if (parts.length < 2 || !DECIMAL.test(parts[0]) || !DECIMAL.test(parts[1])) return text;
  return showTime({ hour: Number(parts[0]), minute: Number(parts[1]) }) ?? text;
}

export function showDate(date: Date | null): string | null {
  return date === null ? null : formatDateSkeleton(date, "yMMMd");
}

export function showRange(from: Date | null, until: Date | null): string | null {
  if (from === null || until === null) return null;
  return `${showDate(from)} \u2013 ${showDate(until)}`;
}

/** Monday first: index i is weekday i of the wire. */
export function weekdayNames(): string[] {
  return [
    tr("Monday"),
    tr("Tuesday"),
    tr("Wednesday"),
    tr("Thursday"),
    tr("Friday"),
    tr("Saturday"),
    tr("Sunday"),
  ];
}
