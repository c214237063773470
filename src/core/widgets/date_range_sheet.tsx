/*
 * Lets the user pick a span of days in a month calendar and hands it to the sheet that holds it.
 * The pick lives in one local state: DayPicker draws it through `selected` and replaces it through
 * `onSelect`, and nothing leaves the component until a button closes the sheet. Cancel closes it
 * without a value, OK with both ends passed through startOfDay.
 */
import { useState } from "react";
import { type DateRange, DayPicker } from "react-day-picker";
import { enUS } from "react-day-picker/locale/en-US";
import { hi } from "react-day-picker/locale/hi";
import { kn } from "react-day-picker/locale/kn";
import "react-day-picker/style.css";
import { startOfDay } from "@/core/data/dates";
import { I18n } from "@/core/i18n/i18n";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "./action_button";
import type { DateRangeOptions, DayRange } from "./date_range_picker";
import type { SheetHandle } from "./overlay_store";
import "./sheets.css";

/**
 * A language without an entry here gets the enUS calendar through the `??` at the DayPicker.
 */
const LOCALES = { en: enUS, hi, kn } as const;

/** The calendar of a range sheet: a first tap starts the range, a second ends it; OK needs a start. */
export function DateRangeSheet({
  options,
  sheet,
}: {
  options: DateRangeOptions;
  sheet: SheetHandle<DayRange>;
}) {
  useTextEpoch();
  // Read once, on mount: a later change of `options.initial` does not move the selection.
  // Undefined means nothing is picked, which turns OK off and opens the calendar on the month of
  // `last`.
  const [range, setRange] = useState<DateRange | undefined>(() =>
    options.initial ? { from: options.initial.from, to: options.initial.to } : undefined,
  );
  const code = I18n.language.code as keyof typeof LOCALES;
  // Both bounds can be picked themselves, since the `before` and `after` matchers rule out only
  // the days beyond them.
  const first = startOfDay(options.first);
  const last = startOfDay(options.last);
  return (
    <div data-key="dateRange" style={{ padding: "0 16px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}>
      <div className={textClass("titleMedium")} style={{ padding: "4px 4px 8px" }}>
        {options.helpText}
      </div>
      <div className="pl-range-picker">
        <DayPicker
          mode="range"
          locale={LOCALES[code] ?? enUS}
          weekStartsOn={1}
          startMonth={first}
          endMonth={last}
          defaultMonth={range?.from ?? last}
          disabled={[{ before: first }, { after: last }]}
          selected={range}
          onSelect={setRange}
        />
      </div>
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
          onPressed={
            range?.from
              ? () => {
                  const from = startOfDay(range.from as Date);
                  // Without an end the range is one day: a `from` of 5 March alone closes as 5
                  // March to 5 March.
                  sheet.close({ from, to: startOfDay(range.to ?? from) });
                }
              : null
          }
        />
      </div>
    </div>
  );
}
