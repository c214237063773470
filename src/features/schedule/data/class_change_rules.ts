// The class change sheet's rules: its one check and its request body.
import { isoDay } from "@/core/data/dates";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { ClassChangeKind } from "./schedule_enums";
import type { ScheduleItem } from "./schedule_item";
import { type TimeOfDay, toHhmm } from "./timetable_form";

/**
 * One value serves every kind of change; toClassChangeBody picks the fields that count for the
 * kind.
 */
export interface ClassChangeFormValue {
  readonly newDay: Date;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly room: string;
  readonly facultyId: string | null;
  readonly reason: string;
}

/**
 * Returns the first problem as text for the user, or null. Kinds other than substitute and
 * reschedule have nothing to check.
 */
export function classChangeError(kind: ClassChangeKind, value: ClassChangeFormValue): string | null {
  if (kind === "substitute" && value.facultyId === null) return tr("Choose who takes the class.");
  // Times are compared as minutes after midnight, 09:30 being 570. Equal times are refused, and so
  // is a class running past midnight.
  if (
    kind === "reschedule" &&
    value.start.hour * 60 + value.start.minute >= value.end.hour * 60 + value.end.minute
  ) {
    return tr("The class must end after it starts.");
  }
  return null;
}

/** All eight keys, null where nothing applies. */
export function toClassChangeBody(
  item: ScheduleItem,
  kind: ClassChangeKind,
  value: ClassChangeFormValue,
): Record<string, unknown> {
  const moving = kind === "reschedule";
  const room = trimWhite(value.room);
  const reason = trimWhite(value.reason);
  // The occurrence's own date comes first, with the item's local start day as the fallback. Fields
  // left over from another kind are dropped: a cancelled class sends no room even when one was
  // typed.
  return {
    on_date: item.occurrence.occurrenceDate ?? isoDay(item.start),
    kind,
    new_date: moving ? isoDay(value.newDay) : null,
    start_time: moving ? toHhmm(value.start) : null,
    end_time: moving ? toHhmm(value.end) : null,
    room: kind === "cancel" || room === "" ? null : room,
    faculty_id: kind === "substitute" ? value.facultyId : null,
    reason: reason === "" ? null : reason,
  };
}
