import type { CalendarDay } from "@/core/data/dates";

/** What a day is picked from: the selectable days, where the picker opens, and its help text. */
export interface DayPick {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
  readonly helpText: string;
}

/** Where a time of day is picked from: the minute after midnight it opens on, and its help text. */
export interface TimePick {
  readonly initialMinute: number;
  readonly helpText: string;
}

/** How the system's dialogs are dressed: the app's theme and the texts of their two buttons. */
export interface PickerLook {
  readonly dark: boolean;
  readonly doneText: string;
  readonly cancelText: string;
}

/** The system's own date and time pickers; null when one is cancelled. */
export interface DatePicker {
  pickDay(pick: DayPick, look: PickerLook): Promise<CalendarDay | null>;
  /** The picked minute after midnight. */
  pickTime(pick: TimePick, look: PickerLook): Promise<number | null>;
}

/** Answers every pick with one day (or a cancel) and keeps what was asked (tests). */
export class ScriptedDatePicker implements DatePicker {
  readonly asked: DayPick[] = [];
  readonly askedTimes: TimePick[] = [];
  constructor(
    private readonly answer: CalendarDay | null,
    private readonly time: number | null = null,
  ) {}

  async pickDay(pick: DayPick): Promise<CalendarDay | null> {
    this.asked.push(pick);
    return this.answer;
  }

  async pickTime(pick: TimePick): Promise<number | null> {
    this.askedTimes.push(pick);
    return this.time;
  }
}
