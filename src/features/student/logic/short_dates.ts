import { formatDatePattern } from "@/core/data/dates";

/** "MMM d". */
export function shortDate(date: Date): string {
  return formatDatePattern(date, "MMM d");
}

/** "h:mm a". */
export function shortTime(date: Date): string {
  return formatDatePattern(date, "h:mm a");
}

/** "MMM d, h:mm a". */
export function shortDateTime(date: Date): string {
  return `${shortDate(date)}, ${shortTime(date)}`;
}
