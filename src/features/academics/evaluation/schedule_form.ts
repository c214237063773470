import { type CalendarDay, localDateToDay } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";

// A test's schedule as the sheets edit it: a local calendar day and minutes after
// local midnight. The next day is the next calendar day at that minute, never 24
// hours later, which is wrong across a change of clocks.

export const MINUTES_PER_DAY = 1440;

export const ScheduleMode = { fixed: "fixed", window: "window" } as const;
export type ScheduleMode = (typeof ScheduleMode)[keyof typeof ScheduleMode];

/** A schedule as two instants, each optional. */
export class TestSchedule {
  constructor(
    readonly start: Date | null,
    readonly end: Date | null,
  ) {
    Object.freeze(this);
  }

  static readonly none = new TestSchedule(null, null);

  /** Both instants in UTC with milliseconds and "Z", or null. */
  toJson(): { starts_at: string | null; ends_at: string | null } {
    return { starts_at: this.start?.toISOString() ?? null, ends_at: this.end?.toISOString() ?? null };
  }

  equals(other: TestSchedule): boolean {
    return this.start?.getTime() === other.start?.getTime() && this.end?.getTime() === other.end?.getTime();
  }
}

/** The local instant of a minute after midnight on a day (a day later when asked). */
function atMinute(day: CalendarDay, minute: number, nextDay = false): Date {
  return new Date(day.year, day.month - 1, day.day + (nextDay ? 1 : 0), Math.floor(minute / 60), minute % 60);
}

const sameDay = (a: CalendarDay | null, b: CalendarDay | null) =>
  a === b || (a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day);

/**
 * The first problem of a window, or none: a start that is not in the future, then a
 * window shorter than one attempt.
 */
export function windowProblem(window: TestSchedule, now: Date, durationMinutes: number): string | null {
  const { start, end } = window;
  if (start !== null && start.getTime() <= now.getTime()) return tr("Start time must be in the future.");
  if (start !== null && end !== null) {
    const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
    if (minutes < durationMinutes) {
      return tr(
        "The window is only {minutes} min — shorter than the {durationMinutes}-minute duration, so no student could ever get the full duration. Widen the window or shorten the duration.",
        { minutes, durationMinutes },
      );
    }
  }
  return null;
}

export interface ScheduleFormChanges {
  readonly date?: CalendarDay;
  readonly start?: number;
  readonly mode?: ScheduleMode;
  /** The new end, none included. */
  readonly end?: () => number | null;
}

/** The schedule of the create and edit sheets; every change makes a new form. */
export class ScheduleForm {
  constructor(
    readonly date: CalendarDay | null,
    /** Minutes after local midnight, 0 to 1439. */
    readonly start: number | null,
    /** The closing minute; read only in the window mode. */
    readonly end: number | null,
    readonly mode: ScheduleMode,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ScheduleForm(null, null, null, ScheduleMode.window);

  /** An existing test's schedule, in the window mode. */
  static of(startsAt: Date | null, endsAt: Date | null): ScheduleForm {
    const minuteOf = (d: Date) => d.getHours() * 60 + d.getMinutes();
    return new ScheduleForm(
      startsAt ? localDateToDay(startsAt) : null,
      startsAt ? minuteOf(startsAt) : null,
      endsAt ? minuteOf(endsAt) : null,
      ScheduleMode.window,
    );
  }

  copyWith(c: ScheduleFormChanges): ScheduleForm {
    return new ScheduleForm(
      c.date ?? this.date,
      c.start ?? this.start,
      c.end ? c.end() : this.end,
      c.mode ?? this.mode,
    );
  }

  equals(other: ScheduleForm): boolean {
    return (
      sameDay(this.date, other.date) &&
      this.start === other.start &&
      this.end === other.end &&
      this.mode === other.mode
    );
  }

  get opens(): Date | null {
    return this.date !== null && this.start !== null ? atMinute(this.date, this.start) : null;
  }

  /** The closing minute of the day: start plus the duration in the fixed mode, the form's end otherwise. */
  endMinute(durationMinutes: number): number | null {
    if (this.mode === ScheduleMode.window) return this.end;
    return this.start === null ? null : (this.start + durationMinutes) % MINUTES_PER_DAY;
  }

  /** The closing instant: on the date, or on the next day when the end is not after the start. */
  closes(durationMinutes: number): Date | null {
    const end = this.endMinute(durationMinutes);
    if (this.date === null || end === null) return null;
    return atMinute(this.date, end, this.start !== null && this.start >= end);
  }

  window(durationMinutes: number): TestSchedule {
    return new TestSchedule(this.opens, this.closes(durationMinutes));
  }

  windowError(now: Date, durationMinutes: number): string | null {
    return windowProblem(this.window(durationMinutes), now, durationMinutes);
  }

  endsNextDay(durationMinutes: number): boolean {
    const closes = this.closes(durationMinutes);
    return closes !== null && this.date !== null && closes.getDate() !== this.date.day;
  }
}
