import { useState } from "react";
import {
  compareDays,
  currentFormatLocale,
  dayToLocalDate,
  isoDay,
  localDateToDay,
  parseCalendarDay,
} from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "./action_button";
import { clampDay } from "./date_picker";
import { IonDatetime } from "./ionic_elements";
import type { SheetHandle } from "./overlay_store";
import { showSheet } from "./sheet_functions";
import "./sheets.css";

export interface DayRangePick {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerOptions {
  first: Date;
  last: Date;
  /** Preselected when given. */
  initial?: DayRangePick | null;
  helpText: string;
  /** Shows a picked day in the header. */
  format: (day: Date) => string;
}

/**
 * The next range after a tap: a first tap starts it, a second on or after the
 * start ends it, and a tap before the start (or after a finished range) starts anew.
 */
export function nextRange(
  range: { start: Date | null; end: Date | null },
  day: Date,
): { start: Date | null; end: Date | null } {
  if (range.start === null || range.end !== null) return { start: day, end: null };
  if (compareDays(localDateToDay(day), localDateToDay(range.start)) < 0) return { start: day, end: null };
  return { start: range.start, end: day };
}

function daysBetween(start: Date, end: Date): string[] {
  const out: string[] = [];
  for (
    let d = new Date(start);
    d.getTime() <= end.getTime();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    out.push(isoDay(d));
  }
  return out;
}

function Picker({ options, sheet }: { options: DateRangePickerOptions; sheet: SheetHandle<DayRangePick> }) {
  useTextEpoch();
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({
    start: options.initial?.start ?? null,
    end: options.initial?.end ?? null,
  });
  // The calendar's month: that of the range's first day as it opens (the end's month would
  // leave the first tap of a new range where the old one ended), then that of the last tap.
  const [focus, setFocus] = useState(() => options.initial?.start ?? new Date());
  const shown = clampDay(focus, options.first, options.last);
  const highlighted =
    range.start === null
      ? []
      : daysBetween(range.start, range.end ?? range.start).map((date) => ({
          date,
          textColor: "var(--pl-on-primary)",
          backgroundColor: "var(--pl-brand)",
        }));
  return (
    <div data-key="rangePicker" style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}>
      <div className={textClass("titleMedium")} style={{ padding: "4px 0 2px" }}>
        {options.helpText}
      </div>
      <div
        className={`${textClass("bodyMedium")} pl-muted`}
        data-key="rangePicker.range"
        style={{ paddingBottom: 8 }}
      >
        {range.start === null
          ? tr("Tap the first day, then the last")
          : `${options.format(range.start)} \u2013 ${range.end ? options.format(range.end) : "…"}`}
      </div>
      <IonDatetime
        className="pl-date-picker"
        presentation="date"
        locale={currentFormatLocale()}
        firstDayOfWeek={1}
        min={isoDay(options.first)}
        max={isoDay(options.last)}
        value={isoDay(shown)}
        highlightedDates={highlighted}
        onIonChange={(e) => {
          const v = e.detail.value;
          const day = parseCalendarDay(typeof v === "string" ? v.slice(0, 10) : null);
          if (!day) return;
          const tapped = dayToLocalDate(day);
          setFocus(tapped);
          setRange((r) => nextRange(r, tapped));
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        <ActionButton
          label={tr("Cancel")}
          variant="text"
          onPressed={() => sheet.close()}
          dataKey="rangePicker.cancel"
        />
        <ActionButton
          label={tr("OK")}
          variant="filled"
          dataKey="rangePicker.ok"
          onPressed={
            // A start alone is a range of one day: a second tap on the same day changes nothing.
            range.start !== null
              ? () => sheet.close({ start: range.start as Date, end: range.end ?? (range.start as Date) })
              : null
          }
        />
      </div>
    </div>
  );
}

/** Two days of a range in one calendar; resolves with the range, or undefined. */
export function showDateRangePicker(options: DateRangePickerOptions): Promise<DayRangePick | undefined> {
  return showSheet<DayRangePick>((sheet) => <Picker options={options} sheet={sheet} />, {
    label: options.helpText,
  });
}
