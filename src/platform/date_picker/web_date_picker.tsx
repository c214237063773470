/*
 * Asks for a day with the browser's date field inside a sheet. The form keeps the field's text,
 * parses it again at each render and enables its button only for a selectable day. Pressing the
 * button closes the sheet with that day, which settles the promise `pickDay` is waiting on.
 */
import { useState } from "react";
import { type CalendarDay, compareDays, formatCalendarDay, parseCalendarDay } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { DatePicker, DayPick } from "./date_picker";

function DayForm({ pick, sheet }: { pick: DayPick; sheet: SheetHandle<CalendarDay> }) {
  // The state is the field's text, not a day, so the field can also be cleared while no valid day
  // exists.
  const [text, setText] = useState(formatCalendarDay(pick.initial));
  const day = parseCalendarDay(text);
  // The field's `min` and `max` don't stop a typed date outside them, so the range is checked here
  // too. Both ends count: with the 5th to the 10th selectable, the 5th and the 10th pass and the
  // 11th disables the button.
  const inRange = day !== null && compareDays(day, pick.first) >= 0 && compareDays(day, pick.last) <= 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <input
        type="date"
        aria-label={pick.helpText}
        className={`pl-date-input ${textClass("bodyLarge")}`}
        data-key="datePicker.day"
        value={text}
        min={formatCalendarDay(pick.first)}
        max={formatCalendarDay(pick.last)}
        onChange={(e) => setText(e.target.value)}
      />
      <PrimaryButton
        label={tr("OK")}
        dataKey="datePicker.ok"
        onPressed={inRange ? () => sheet.close(day) : null}
      />
    </div>
  );
}

/** The browser's own date field in a kit sheet, held to the selectable days. */
export class WebDatePicker implements DatePicker {
  async pickDay(pick: DayPick): Promise<CalendarDay | null> {
    const day = await showAppSheet<CalendarDay>(
      (sheet) => <DayForm pick={pick} sheet={sheet} />,
      pick.helpText,
      {
        closable: true,
      },
    );
    // A sheet closed without a day becomes the null that stands for a cancel.
    return day ?? null;
  }
}
