// The link from a scheduled class into taking its attendance, and the texts that
// stand in for a roster on a day without classes.
import { startOfDay } from "@/core/data/dates";
import { parseIsoDateTime } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** Where each persona's attendance screen opens. */
export const FACULTY_ATTENDANCE_PATH = "/faculty/attendance";
export const STUDENT_ATTENDANCE_PATH = "/student/attendance";
export const ADMIN_ATTENDANCE_PATH = "/admin/attendance";

/** A class to open the take view on. */
export interface AttendancePrefill {
  readonly subjectId: string;
  readonly batchId: string;
  /** Local calendar day; none when the query's date did not parse. */
  readonly date: Date | null;
  readonly period: string;
}

/** The query parameters of a location, text to text. */
export type QueryMap = Readonly<Record<string, string | undefined>>;

export const AttendancePrefill = {
  /** None without a subject or batch, and for a class that lies after today. */
  fromQuery(query: QueryMap): AttendancePrefill | null {
    const subjectId = query.subject ?? "";
    const batchId = query.batch ?? "";
    if (subjectId === "" || batchId === "") return null;
    // A date-only text reads as a local day, so today passes in every zone.
    const parsed = parseIsoDateTime(query.date ?? "");
    if (parsed && parsed.getTime() > today().getTime()) return null;
    return Object.freeze({
      subjectId,
      batchId,
      date: parsed && startOfDay(parsed),
      period: query.period ?? "",
    });
  },
} as const;

/** A query component: unreserved characters kept, a space as "+", every other byte percent-encoded. */
function queryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** The location of the faculty attendance screen opened on one class. */
export function takeAttendancePath(
  subjectId: string,
  batchId: string,
  date: string,
  period?: string | null,
): string {
  const params: [string, string][] = [
    ["subject", subjectId],
    ["batch", batchId],
    ["date", date],
  ];
  if (period) params.push(["period", period]);
  return `${FACULTY_ATTENDANCE_PATH}?${params.map(([k, v]) => `${k}=${queryComponent(v)}`).join("&")}`;
}

/** The distinct titles in the order first met, joined by ", ". */
export function holidayNames(titles: readonly string[]): string {
  return [...new Set(titles)].join(", ");
}

export function holidayTakeNote(titles: readonly string[]): string {
  return tr("This day is a holiday ({names}). No classes are held, so there is no attendance to take.", {
    names: holidayNames(titles),
  });
}

/** Today's local date, time of day dropped. */
export function today(): Date {
  return startOfDay(new Date());
}
