import type { CalendarDay } from "@/core/data/dates";

/** What a day is picked from: the selectable days, where the picker opens, and its help text. */
export interface DayPick {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
  readonly helpText: string;
}

/** The platform's date picker; null when it is cancelled. */
export interface DatePicker {
  pickDay(pick: DayPick): Promise<CalendarDay | null>;
}

/** Answers every pick with one day (or a cancel) and keeps what was asked (tests). */
export class ScriptedDatePicker implements DatePicker {
  readonly asked: DayPick[] = [];
  constructor(private readonly answer: CalendarDay | null) {}

  async pickDay(pick: DayPick): Promise<CalendarDay | null> {
    this.asked.push(pick);
    return this.answer;
  }
}
