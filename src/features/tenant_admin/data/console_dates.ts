/*
 * Turns dates into short display texts with fixed patterns; a missing date is handled by the stamp
 * alone.
 */
import { formatDatePattern } from "@/core/data/dates";

/** "7 Mar". */
export function monthDay(date: Date): string {
  return formatDatePattern(date, "d MMM");
}

/** "7 Mar 2025, 14:05", or "—" without a date. */
export function stamp(date: Date | null | undefined): string {
  return date ? formatDatePattern(date, "d MMM y, HH:mm") : "—";
}
