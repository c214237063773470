import { capability, isNativePlatform } from "../capability";
import { CapacitorDatePicker } from "./capacitor_date_picker";
import {
  type DatePicker,
  type DayPick,
  type PickerLook,
  ScriptedDatePicker,
  type TimePick,
} from "./date_picker";

export type { DatePicker, DayPick, PickerLook, TimePick };
export { ScriptedDatePicker };

/** The system's date and time dialogs; none in a browser, where the kit draws its own. */
export const datePicker = capability<DatePicker | null>(() =>
  isNativePlatform() ? new CapacitorDatePicker() : null,
);
