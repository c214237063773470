// A range of calendar days picked in a sheet. The calendar is loaded on first use.
import { showSheet } from "./sheet_functions";

export interface DateRangeOptions {
  /** The first and the last day that can be picked. */
  first: Date;
  last: Date;
  /** The title above the calendar. */
  helpText: string;
  /** The range shown picked when the sheet opens. */
  initial?: { from: Date; to: Date } | null;
}

export interface DayRange {
  /** Local midnight of the first day and of the last day, both included. */
  readonly from: Date;
  readonly to: Date;
}

/** Resolves with the picked range, or undefined when the sheet is dismissed. */
export async function pickDateRange(options: DateRangeOptions): Promise<DayRange | undefined> {
  const { DateRangeSheet } = await import("./date_range_sheet");
  return showSheet<DayRange>((sheet) => <DateRangeSheet options={options} sheet={sheet} />, {
    label: options.helpText,
  });
}
