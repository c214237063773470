import { formatDateFields } from "@/core/data/dates";

/** "d MMM y" in the locale's own order. */
export const shortDay = (d: Date) => formatDateFields(d, { year: "numeric", month: "short", day: "numeric" });

/** The day, then the locale's hour and minute. */
export const shortDayTime = (d: Date) =>
  formatDateFields(d, {
    year: "numeric",
    month: "short",
    day: "numeric",
    hour: "numeric",
    minute: "2-digit",
  });
