import { useState } from "react";
import {
  type CalendarDay,
  compareDays,
  currentFormatLocale,
  dayToLocalDate,
  isoDay,
  localDateToDay,
  parseCalendarDay,
  startOfDay,
} from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { type DayPick, datePicker } from "@/platform/date_picker";
import { ActionButton } from "./action_button";
import { IonDatetime } from "./ionic_elements";
import type { SheetHandle } from "./overlay_store";
import { pickerLook } from "./picker_look";
import { showSheet } from "./sheet_functions";
import "./sheets.css";

export interface DatePickerOptions {
  /** The day it opens on; a day outside the range opens on the nearest end. */
  initial: Date;
  first: Date;
  last: Date;
  /** The title above the calendar. */
  helpText: string;
  /** A tap on a day closes the picker with it, without OK. */
  closeOnPick?: boolean;
  /** A button that closes the picker with today. */
  today?: { label: string; dataKey: string };
}

/** The day to open on: the initial day, moved into the range when it lies outside. */
export function clampDay(initial: Date, first: Date, last: Date): Date {
  const day = localDateToDay(initial);
  if (compareDays(day, localDateToDay(first)) < 0) return first;
  if (compareDays(day, localDateToDay(last)) > 0) return last;
  return initial;
}

function Picker({ options, sheet }: { options: DatePickerOptions; sheet: SheetHandle<Date> }) {
  useTextEpoch();
  const [chosen, setChosen] = useState(() => isoDay(clampDay(options.initial, options.first, options.last)));
  return (
    <div data-key="datePicker" style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}>
      <div className={textClass("titleMedium")} style={{ padding: "4px 0 8px" }}>
        {options.helpText}
      </div>
      <IonDatetime
        className="pl-date-picker"
        presentation="date"
        locale={currentFormatLocale()}
        firstDayOfWeek={1}
        min={isoDay(options.first)}
        max={isoDay(options.last)}
        value={chosen}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = Array.isArray(v) ? v[0] : v;
          if (typeof text !== "string") return;
          setChosen(text.slice(0, 10));
          const day = parseCalendarDay(text.slice(0, 10));
          if (options.closeOnPick && day) sheet.close(dayToLocalDate(day));
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        {options.today && (
          <ActionButton
            label={options.today.label}
            variant="text"
            dataKey={options.today.dataKey}
            onPressed={() => sheet.close(startOfDay(new Date()))}
          />
        )}
        <div style={{ flex: 1 }} />
        <ActionButton
          label={tr("Cancel")}
          variant="text"
          onPressed={() => sheet.close()}
          dataKey="datePicker.cancel"
        />
        {!options.closeOnPick && (
          <ActionButton
            label={tr("OK")}
            variant="filled"
            dataKey="datePicker.ok"
            onPressed={() => {
              const day = parseCalendarDay(chosen);
              sheet.close(day ? dayToLocalDate(day) : undefined);
            }}
          />
        )}
      </div>
    </div>
  );
}

/** A calendar in a sheet, limited to a range of days; resolves with the picked local day, or undefined. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showSheet<Date>((sheet) => <Picker options={options} sheet={sheet} />, { label: options.helpText });
}

/**
 * A day picked in the system's own dialog where the device has one, else in the kit's
 * calendar sheet, held to the selectable days; null when cancelled.
 */
export async function pickDay(pick: DayPick): Promise<CalendarDay | null> {
  const native = datePicker();
  if (native !== null) return native.pickDay(pick, pickerLook());
  const day = await showDatePicker({
    initial: dayToLocalDate(pick.initial),
    first: dayToLocalDate(pick.first),
    last: dayToLocalDate(pick.last),
    helpText: pick.helpText,
  });
  return day ? localDateToDay(day) : null;
}
