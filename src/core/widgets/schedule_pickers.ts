import { addDays, dayToLocalDate, formatDatePattern, localDateToDay, startOfDay } from "@/core/data/dates";
import { pickDay } from "./date_picker";
import { pickMinute } from "./time_picker";

/** How far ahead an exam can be set. */
export const EXAM_DAYS_AHEAD = 366;

/** An exam day as "EEE d MMM y". */
export function scheduleDay(date: Date): string {
  return formatDatePattern(date, "EEE d MMM y");
}

/** From today to a year ahead; a day in the past opens on today. Gives a local date at midnight, or null. */
export async function pickExamDay(current: Date | null, helpText: string): Promise<Date | null> {
  const today = startOfDay(new Date());
  const initial = current !== null && current.getTime() >= today.getTime() ? current : today;
  const day = await pickDay({
    first: localDateToDay(today),
    last: addDays(localDateToDay(today), EXAM_DAYS_AHEAD),
    initial: localDateToDay(initial),
    helpText,
  });
  return day === null ? null : dayToLocalDate(day);
}

/** Opens on the given minute of the day, or the current time; gives the picked minute, or null. */
export async function pickExamTime(minute: number | null, helpText: string): Promise<number | null> {
  const now = new Date();
  return pickMinute({ initialMinute: minute ?? now.getHours() * 60 + now.getMinutes(), helpText });
}
