import { IonDatetime } from "@ionic/react";
import { useState } from "react";
import {
  compareDays,
  currentFormatLocale,
  formatCalendarDay,
  formatDatePattern,
  parseCalendarDay,
} from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "./action_button";
import type { SheetHandle } from "./overlay_store";
import { showSheet } from "./sheet_functions";
import "./sheets.css";

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerOptions {
  /** The range shown as chosen when it opens, if any. */
  initial: DateRange | null;
  first: Date;
  last: Date;
  helpText: string;
}

/** The ends picked so far ("yyyy-MM-dd"): none, a start, or a start and an end not before it. */
export interface RangeTaps {
  readonly start: string | null;
  readonly end: string | null;
}

/**
 * One tap on the calendar: the first tap starts a range, the second ends it (a day
 * before the start moves the start instead), and a tap after a whole range starts
 * a new one. Tapping the start again makes a one-day range.
 */
export function tapRange(taps: RangeTaps, day: string): RangeTaps {
  if (taps.start === null || taps.end !== null) return { start: day, end: null };
  if (day < taps.start) return { start: day, end: null };
  return { start: taps.start, end: day };
}

/** The day a change of the calendar's selection stands for: the one added, else the one removed. */
function tappedDay(before: readonly string[], after: readonly string[]): string | null {
  return after.find((d) => !before.includes(d)) ?? before.find((d) => !after.includes(d)) ?? null;
}

const toDate = (text: string) => {
  const d = parseCalendarDay(text);
  return d ? new Date(d.year, d.month - 1, d.day) : null;
};

function RangePicker({ options, sheet }: { options: DateRangePickerOptions; sheet: SheetHandle<DateRange> }) {
  useTextEpoch();
  const [taps, setTaps] = useState<RangeTaps>(() =>
    options.initial
      ? { start: formatCalendarDay(options.initial.start), end: formatCalendarDay(options.initial.end) }
      : { start: null, end: null },
  );
  const selection =
    taps.start === null ? [] : taps.end && taps.end !== taps.start ? [taps.start, taps.end] : [taps.start];
  const start = taps.start ? toDate(taps.start) : null;
  const end = taps.end ? toDate(taps.end) : start;
  const summary =
    start && end
      ? `${formatDatePattern(start, "dd/MM/yyyy")} \u2013 ${formatDatePattern(end, "dd/MM/yyyy")}`
      : tr("Tap the first and the last day");
  const first = parseCalendarDay(formatCalendarDay(options.first));
  const last = parseCalendarDay(formatCalendarDay(options.last));
  return (
    <div data-key="dateRange" style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}>
      <div className={textClass("titleMedium")} style={{ padding: "4px 0 2px" }}>
        {options.helpText}
      </div>
      <div className={`${textClass("bodyMedium")} pl-muted`} data-key="dateRange.summary">
        {summary}
      </div>
      <IonDatetime
        className="pl-date-picker"
        presentation="date"
        multiple
        locale={currentFormatLocale()}
        firstDayOfWeek={1}
        min={formatCalendarDay(options.first)}
        max={formatCalendarDay(options.last)}
        value={selection.length > 0 ? selection : undefined}
        highlightedDates={(iso: string) => {
          const day = iso.slice(0, 10);
          if (!taps.start || !taps.end || day <= taps.start || day >= taps.end) return undefined;
          return { textColor: "var(--pl-brand)", backgroundColor: "rgba(var(--pl-brand-rgb), 0.14)" };
        }}
        onIonChange={(e) => {
          const v = e.detail.value;
          const after = (Array.isArray(v) ? v : typeof v === "string" ? [v] : []).map((d) => d.slice(0, 10));
          const day = tappedDay(selection, after);
          const parsed = day ? parseCalendarDay(day) : null;
          if (!parsed || !first || !last) return;
          if (compareDays(parsed, first) < 0 || compareDays(parsed, last) > 0) return;
          setTaps((t) => tapRange(t, day as string));
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        <ActionButton
          label={tr("Cancel")}
          variant="text"
          onPressed={() => sheet.close()}
          dataKey="dateRange.cancel"
        />
        <ActionButton
          label={tr("OK")}
          variant="filled"
          dataKey="dateRange.ok"
          onPressed={start && end ? () => sheet.close({ start, end }) : null}
        />
      </div>
    </div>
  );
}

/** A calendar in a sheet whose first and second taps set a range; resolves with it, or undefined. */
export function showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | undefined> {
  return showSheet<DateRange>((sheet) => <RangePicker options={options} sheet={sheet} />, {
    label: options.helpText,
  });
}
