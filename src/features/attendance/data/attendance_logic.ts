// The dates and figures every attendance and leave view shares: pure functions.
import { formatDatePattern, formatMediumDateRange, isoDay, localDateToDay } from "@/core/data/dates";
import { parseIsoDateTime } from "@/core/data/json_read";
import { roundHalfAway } from "@/core/data/rounding";
import type { CalendarMark } from "./attendance_figures";
import type { AttendanceStatus } from "./attendance_status";

/** The wire form "yyyy-MM-dd" of a date's own calendar day; nothing is converted. */
export function isoDate(date: Date): string {
  return isoDay(date);
}

/** "yyyy-MM" of a date's own month. */
export function monthKey(date: Date): string {
  return isoDate(date).slice(0, 7);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "dd/MM/yyyy" from the text's own date fields; a text that is no ISO date stays as it is. */
function dayText(text: string): string {
  if (parseIsoDateTime(text) === null) return text;
  const t = text.trim();
  return `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)}`;
}

/** "dd/MM/yyyy" of a local date. */
export function dayLabel(date: Date): string {
  return dayText(isoDate(date));
}

/** One display text for two wire dates: one date when both ends read the same. */
export function dateRange(from: string, to: string): string {
  const a = dayText(from);
  const b = dayText(to);
  return a === b ? a : `${a} \u2013 ${b}`;
}

/** "80%", "87.5%"; an em dash for none. */
export function percentLabel(value: number | null): string {
  return value === null ? "\u2014" : `${String(value)}%`;
}

/** The share present with one decimal (halves away from zero); none when nobody was counted. */
export function classPercent(present: number, absent: number): number | null {
  const total = present + absent;
  if (total === 0) return null;
  return roundHalfAway((present * 1000) / total) / 10;
}

/** A student's percentage once one saved mark is changed; held stays as it is. */
export function projectedPercent(
  saved: number | null,
  held: number,
  chosen: AttendanceStatus | null,
  present: number,
  savedStatus: AttendanceStatus | null,
): number | null {
  if (chosen === savedStatus) return saved;
  const nowPresent = chosen === "present" ? present + 1 : present - 1;
  return classPercent(nowPresent, held - nowPresent);
}

/** One cell of a month grid; leading blanks have no day. */
export interface CalendarCell {
  readonly day: number | null;
  readonly status: AttendanceStatus | null;
  readonly isToday: boolean;
}

/** The one shared leading blank. */
export const BLANK_CELL: CalendarCell = Object.freeze({ day: null, status: null, isToday: false });

/** The cells of a month, Monday first; a day with any absent mark is absent. */
export function calendarCells(month: Date, marks: readonly CalendarMark[], today: Date): CalendarCell[] {
  const byDate = new Map<string, AttendanceStatus>();
  for (const m of marks) if (byDate.get(m.date) !== "absent") byDate.set(m.date, m.status);
  const { year, month: m } = localDateToDay(month);
  const first = new Date(year, m - 1, 1);
  const weekday = first.getDay() === 0 ? 7 : first.getDay();
  const cells: CalendarCell[] = Array.from({ length: weekday - 1 }, () => BLANK_CELL);
  const days = new Date(year, m, 0).getDate();
  const todayText = isoDate(today);
  for (let d = 1; d <= days; d++) {
    const text = `${year}-${pad2(m)}-${pad2(d)}`;
    cells.push({ day: d, status: byDate.get(text) ?? null, isToday: text === todayText });
  }
  return cells;
}

/** The Monday of a moment's week (Monday first), at the start of that day. */
export function mondayOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** A day moved by whole calendar days, at the start of that day. */
export function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The staff register's week, Monday to Saturday, in the medium date style of the app ("Dec 29, 2025 – Jan 3, 2026"). */
export function weekLabel(weekStart: Date): string {
  return formatMediumDateRange(weekStart, plusDays(weekStart, 5));
}

/** The first and last day ("yyyy-MM-dd") of a date's month. */
export function monthRange(month: Date): { dateFrom: string; dateTo: string } {
  const y = month.getFullYear();
  const m = month.getMonth();
  return { dateFrom: isoDate(new Date(y, m, 1)), dateTo: isoDate(new Date(y, m + 1, 0)) };
}

/** A date's month moved by whole months, on its first day. */
export function plusMonths(month: Date, months: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + months, 1);
}

/** The report's range chip: "dd/MM – dd/MM/yy". */
export function rangeChipLabel(start: Date, end: Date): string {
  return `${formatDatePattern(start, "dd/MM")} \u2013 ${formatDatePattern(end, "dd/MM")}/${String(end.getFullYear() % 100).padStart(2, "0")}`;
}

/** A percent with at least one decimal place, in its shortest form otherwise (70.0, 62.5, 62.25). */
export function oneDecimalAtLeast(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
