import { DatePicker as Plugin } from "@capacitor-community/date-picker";
import { formatCalendarDay, parseCalendarDay } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import type { DatePicker, DayPick } from "./date_picker";

/** The system's date dialog; it has no place for the help text. */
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
}
