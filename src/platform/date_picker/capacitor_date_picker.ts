/*
 * Shows the native date and time dialogs and converts between the app's values and the text the
 * plugin exchanges. Days travel as yyyy-MM-dd and times as HH:mm, in both directions. A dialog
 * that fails for whatever reason gives null, so callers see it as a cancel.
 */
import { DatePicker as Plugin } from "@capacitor-community/date-picker";
import { clockText, isoDay, minuteOfClock, parseCalendarDay } from "@/core/data/dates";
import type { DatePicker, DayPick, PickerLook, TimePick } from "./date_picker";

/** The system's date and time dialogs; they have no place for the help text. */
export class CapacitorDatePicker implements DatePicker {
  async pickDay(pick: DayPick, look: PickerLook) {
    try {
      const { value } = await Plugin.present({
        mode: "date",
        format: "yyyy-MM-dd",
        date: isoDay(pick.initial),
        min: isoDay(pick.first),
        max: isoDay(pick.last),
        theme: look.dark ? "dark" : "light",
        doneText: look.doneText,
        cancelText: look.cancelText,
      });
      return parseCalendarDay(value);
    } catch {
      // The dialog reports a cancel as a failure.
      return null;
    }
  }

  async pickTime(pick: TimePick, look: PickerLook) {
    try {
      // The dialog works in clock text while callers count minutes after midnight: 570 opens it at
      // 09:30, and a picked 09:30 comes back as 570.
      const { value } = await Plugin.present({
        mode: "time",
        format: "HH:mm",
        date: clockText(pick.initialMinute),
        theme: look.dark ? "dark" : "light",
        doneText: look.doneText,
        cancelText: look.cancelText,
      });
      return minuteOfClock(value);
    } catch {
      return null;
    }
  }
}
