// The date skeletons the schedule names, each in the locale's own arrangement.
import { formatDateFields } from "@/core/data/dates";

const SKELETONS = {
  /** Weekday, day, abbreviated month and year. */
  yMMMEd: { weekday: "short", day: "numeric", month: "short", year: "numeric" },
  /** Day, abbreviated month and year. */
  yMMMd: { day: "numeric", month: "short", year: "numeric" },
  /** Hour and minute in the locale's clock. */
  jm: { hour: "numeric", minute: "2-digit" },
  /** The hour alone in the locale's clock. */
  j: { hour: "numeric" },
  /** The weekday's abbreviation. */
  E: { weekday: "short" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS;

export function formatDateSkeleton(date: Date, skeleton: DateSkeleton): string {
  return formatDateFields(date, SKELETONS[skeleton]);
}
