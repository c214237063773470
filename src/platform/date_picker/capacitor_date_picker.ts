import { DatePicker as Plugin } from "@capacitor-community/date-picker";
import { formatCalendarDay, parseCalendarDay } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { clockText, minuteOfClock } from "@/core/widgets/time_picker";
import type { DatePicker, DayPick, TimePick } from "./date_picker";

/** The system's date and time dialogs; they have no place for the help text. */
export class CapacitorDatePicker implements DatePicker {
  async pickDay(pick: DayPick) {
    try {
      const { value } = await Plugin.present({
        mode: "date",
        format: "yyyy-MM-dd",
        date: formatCalendarDay(pick.initial),
        min: formatCalendarDay(pick.first),
        max: formatCalendarDay(pick.last),
        theme: document.documentElement.classList.contains("pl-dark") ? "dark" : "light",
        doneText: tr("OK"),
        cancelText: tr("Cancel"),
      });
      return parseCalendarDay(value);
    } catch {
      // The dialog reports a cancel as a failure.
      return null;
    }
  }

  async pickTime(pick: TimePick) {
    try {
      const { value } = await Plugin.present({
        mode: "time",
        format: "HH:mm",
        date: clockText(pick.initialMinute),
        theme: document.documentElement.classList.contains("pl-dark") ? "dark" : "light",
        doneText: tr("OK"),
        cancelText: tr("Cancel"),
      });
      return minuteOfClock(value);
    } catch {
      return null;
    }
  }
}
