import { formatDatePattern } from "@/core/data/dates";
import { tr, trPlural } from "@/core/i18n/tr";

const NONE = "—";
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "d MMM, h:mm a", or "—" without a time. */
export function dateTime(time: Date | null): string {
  return time ? formatDatePattern(time, "d MMM, h:mm a") : NONE;
}

/** "d MMM" in the device clock's current year, else "d MMM y"; "—" without a time. */
export function shortDate(time: Date | null, now: Date = new Date()): string {
  if (!time) return NONE;
  return formatDatePattern(time, time.getFullYear() === now.getFullYear() ? "d MMM" : "d MMM y");
}

/** How long something has waited: "just now" under an hour (or in the future), hours up to 23, then days. */
export function waitingFor(since: Date | null, now: Date): string {
  if (!since) return NONE;
  const elapsed = now.getTime() - since.getTime();
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 1) return tr("just now");
  if (hours > 23) return trPlural(Math.trunc(elapsed / DAY_MS), "{n} day", "{n} days");
  return trPlural(hours, "{n} hour", "{n} hours");
}
