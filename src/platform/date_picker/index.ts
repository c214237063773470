import { capability, isNativePlatform } from "../capability";
import { CapacitorDatePicker } from "./capacitor_date_picker";
import { type DatePicker, type DayPick, ScriptedDatePicker, type TimePick } from "./date_picker";
import { WebDatePicker } from "./web_date_picker";

export type { DatePicker, DayPick, TimePick };
export { ScriptedDatePicker };

export const datePicker = capability<DatePicker>(() =>
  isNativePlatform() ? new CapacitorDatePicker() : new WebDatePicker(),
);
