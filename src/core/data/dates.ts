import { parseIsoDateTime } from "./json_read";

// A wire date "YYYY-MM-DD" is a calendar day: never `new Date(text)` (UTC midnight)
// and never `toISOString()` (UTC, the day before in India before 05:30).

export interface CalendarDay {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number; // 1..31
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseCalendarDay(text: string | null | undefined): CalendarDay | null {
  if (!text) return null;
  const m = DAY.exec(text.trim().slice(0, 10));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

/**
 * The calendar day written at the start of an ISO-8601 date or date-time, as
 * written (a "Z" or an offset does not move it); null when the text is no date.
 */
export function writtenDay(text: string | null | undefined): CalendarDay | null {
  if (!text || parseIsoDateTime(text) === null) return null;
  return parseCalendarDay(text);
}

export function dayToLocalDate(d: CalendarDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

export function localDateToDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The wire form "YYYY-MM-DD" of a local calendar day. */
export function isoDay(d: CalendarDay | Date): string {
  const day = d instanceof Date ? localDateToDay(d) : d;
  return `${String(day.year).padStart(4, "0")}-${pad2(day.month)}-${pad2(day.day)}`;
}

/** The local midnight that begins a date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function addDays(d: CalendarDay, n: number): CalendarDay {
  return localDateToDay(new Date(d.year, d.month - 1, d.day + n));
}

let formatLocale = "en-US";

/** Set by the UI language; every number and date formatter reads it. */
export function setFormatLocale(locale: string): void {
  formatLocale = locale.replace("_", "-");
}

export function currentFormatLocale(): string {
  return formatLocale;
}

const formatterCache = new Map<string, Intl.DateTimeFormat>();

/**
 * Kannada and Hindi clocks name the part of the day in their own words ("9:30 ಬೆಳಗ್ಗೆ",
 * "सुबह 9:30"); the locale data's plain AM/PM there is Latin. English keeps AM and PM.
 */
const ownDayPeriod = () => !formatLocale.startsWith("en");

function dtf(given: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${formatLocale}|${JSON.stringify(given)}`;
  let f = formatterCache.get(key);
  if (!f) {
    const twelveHour = given.hour12 !== false && given.hourCycle === undefined;
    const options =
      given.hour !== undefined && given.dayPeriod === undefined && twelveHour && ownDayPeriod()
        ? { ...given, dayPeriod: "short" as const }
        : given;
    f = new Intl.DateTimeFormat(formatLocale, options);
    formatterCache.set(key, f);
  }
  return f;
}

type Field =
  | "h:mm a"
  | "hh:mm a"
  | "d"
  | "dd"
  | "MM"
  | "MMM"
  | "MMMM"
  | "y"
  | "yyyy"
  | "EEE"
  | "EEEE"
  | "h"
  | "hh"
  | "H"
  | "HH"
  | "mm"
  | "a";

const FIELD = /(hh?:mm a|dd?|MMMM|MMM|MM|yyyy|y|EEEE|EEE|HH?|hh?|mm|a)|'([^']*)'/g;

/**
 * A fixed date pattern ("d MMM", "EEE, d MMM yyyy", "h:mm a") in the current
 * locale, assembled from `formatToParts` so that field order stays the pattern's.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(FIELD, (_m, field: Field | undefined, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    return formatField(date, field as Field);
  });
}

function part(date: Date, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  const parts = dtf(options).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? "";
}

function formatField(date: Date, field: Field): string {
  switch (field) {
    case "h:mm a":
    case "hh:mm a":
      // Where the part of the day has its own words, the locale places them (before the hour in Hindi).
      if (ownDayPeriod()) {
        return dtf({ hour: field === "h:mm a" ? "numeric" : "2-digit", minute: "2-digit" }).format(date);
      }
      return `${formatField(date, field === "h:mm a" ? "h" : "hh")}:${formatField(date, "mm")} ${formatField(date, "a")}`;
    case "d":
      return String(date.getDate());
    case "dd":
      return pad2(date.getDate());
    case "MM":
      return pad2(date.getMonth() + 1);
    case "MMM":
      return part(date, { month: "short" }, "month");
    case "MMMM":
      return part(date, { month: "long" }, "month");
    case "y":
    case "yyyy":
      return String(date.getFullYear());
    case "EEE":
      return part(date, { weekday: "short" }, "weekday");
    case "EEEE":
      return part(date, { weekday: "long" }, "weekday");
    case "H":
      return String(date.getHours());
    case "HH":
      return pad2(date.getHours());
    case "h":
      return String(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
    case "hh":
      return pad2(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
    case "mm":
      return pad2(date.getMinutes());
    case "a":
      return (
        part(date, { hour: "numeric", hour12: true }, "dayPeriod") || (date.getHours() < 12 ? "AM" : "PM")
      );
  }
}

/** A date in the current locale's own form for the fields asked (a skeleton such as month and day). */
export function formatDateFields(date: Date, options: Intl.DateTimeFormatOptions): string {
  return dtf(options).format(date);
}

const numberCache = new Map<string, Intl.NumberFormat>();

export function numberFormat(options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = `${formatLocale}|${JSON.stringify(options)}`;
  let f = numberCache.get(key);
  if (!f) {
    f = new Intl.NumberFormat(formatLocale, options);
    numberCache.set(key, f);
  }
  return f;
}

/** A day with the month abbreviated, in the locale's own order ("5 Jan 2025", "Jan 5, 2025"). */
export function formatMediumDate(date: Date): string {
  return dtf({ year: "numeric", month: "short", day: "numeric" }).format(date);
}

/** Two days as one range in that style, each field written once where they share it ("Aug 11 – 16, 2025"). */
export function formatMediumDateRange(start: Date, end: Date): string {
  return dtf({ year: "numeric", month: "short", day: "numeric" }).formatRange(start, end);
}

/** A minute of the day (545) as the clock text "h:mm a" (9:05 AM); null stays null. */
export function minuteOfDayText(minute: number | null): string | null {
  if (minute === null) return null;
  return formatDatePattern(new Date(2000, 0, 1, 0, minute), "h:mm a");
}

/** "HH:mm" of a minute of the day, wrapped into one day. */
export function clockText(minute: number): string {
  const m = ((Math.floor(minute) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/** The minute of the day of a picker value ("HH:mm" or a date-time holding one), or null. */
export function minuteOfClock(value: string): number | null {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}
