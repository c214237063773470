import type { CalendarDay } from "@/core/data/dates";
import { MINUTES_PER_DAY, type ScheduleForm } from "./schedule_form";

// The sheets keep the window's length apart from the form, so that moving the start
// keeps the window as long as it was, lengthening the duration past the window widens
// it, and shortening the duration never narrows it.

/** A schedule form with the length of its window in minutes (none until both ends are known). */
export interface SpannedSchedule {
  readonly form: ScheduleForm;
  readonly span: number | null;
}

/** Minutes from a start to an end minute; an end at or before the start lies on the next day. */
export function spanOf(start: number, end: number): number {
  return start < end ? end - start : end - start + MINUTES_PER_DAY;
}

/** The schedule of an existing form, its span taken from its start and end. */
export function spanned(form: ScheduleForm): SpannedSchedule {
  return { form, span: form.start !== null && form.end !== null ? spanOf(form.start, form.end) : null };
}

/** The end follows the start by the span, or by the duration when that is longer. */
export function syncEnd(s: SpannedSchedule, durationMinutes: number): SpannedSchedule {
  const start = s.form.start;
  if (start === null) return s;
  const length = s.span !== null && s.span >= durationMinutes ? s.span : durationMinutes;
  const end = (start + length) % MINUTES_PER_DAY;
  return { form: s.form.copyWith({ end: () => end }), span: spanOf(start, end) };
}

export function pickDate(s: SpannedSchedule, date: CalendarDay): SpannedSchedule {
  return { form: s.form.copyWith({ date }), span: s.span };
}

export function pickStart(s: SpannedSchedule, minute: number, durationMinutes: number): SpannedSchedule {
  return syncEnd({ form: s.form.copyWith({ start: minute }), span: s.span }, durationMinutes);
}

export function pickEnd(s: SpannedSchedule, minute: number): SpannedSchedule {
  const start = s.form.start;
  return {
    form: s.form.copyWith({ end: () => minute }),
    span: start === null ? null : spanOf(start, minute),
  };
}
