/*
 * Answers day and time picks with the app's own widgets. Days become local `Date` values for the
 * calendar sheet and are turned back afterwards, while a time pick is handed over as it is.
 */
import { type CalendarDay, dayToLocalDate, localDateToDay } from "@/core/data/dates";
import { showDatePicker } from "@/core/widgets/date_picker";
import { showTimePicker } from "@/core/widgets/time_picker";
import type { DatePicker, DayPick, TimePick } from "./date_picker";

/** The kit's calendar sheet, held to the selectable days, and its time wheels. */
export class WebDatePicker implements DatePicker {
  async pickDay(pick: DayPick): Promise<CalendarDay | null> {
    const day = await showDatePicker({
      initial: dayToLocalDate(pick.initial),
      first: dayToLocalDate(pick.first),
      last: dayToLocalDate(pick.last),
      helpText: pick.helpText,
    });
    return day ? localDateToDay(day) : null;
  }

  async pickTime(pick: TimePick): Promise<number | null> {
    // Only a missing answer becomes null: minute 0 is midnight, a valid pick that `||` would lose.
    return (await showTimePicker(pick)) ?? null;
  }
}
