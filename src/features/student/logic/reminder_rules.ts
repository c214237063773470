// Which reminders show, which one counts down, their texts, and when their shown
// state next changes.
import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import type { TestReminder } from "../data/test_reminder";
import { clockLabel } from "./clock_label";

/** A reminder counts down during the last 300 s before its start. */
export const COUNTDOWN_MS = 300_000;
const DAY_MS = 86_400_000;

export function reminderIsOpen(r: TestReminder, now: Date): boolean {
  const t = now.getTime();
  return r.startsAt !== null && t >= r.startsAt.getTime() && (r.endsAt === null || t < r.endsAt.getTime());
}

function countsDown(r: TestReminder, now: Date): boolean {
  if (r.startsAt === null) return false;
  const ahead = r.startsAt.getTime() - now.getTime();
  return ahead > 0 && ahead <= COUNTDOWN_MS;
}

/** The earliest reminder counting down to its start; the first in the list on a tie. */
export function countdownReminder(reminders: readonly TestReminder[], now: Date): TestReminder | null {
  let best: TestReminder | null = null;
  for (const r of reminders) {
    if (countsDown(r, now) && (best === null || r.startsAt!.getTime() < best.startsAt!.getTime())) best = r;
  }
  return best;
}

/** The open reminders and those counting down, in order. */
export function dueReminders(reminders: readonly TestReminder[], now: Date): TestReminder[] {
  return reminders.filter((r) => reminderIsOpen(r, now) || countsDown(r, now));
}

export function reminderHeading(reminders: readonly TestReminder[], now: Date): string {
  return reminders.length > 0 && reminders.every((r) => reminderIsOpen(r, now))
    ? tr("Open tests")
    : tr("Upcoming tests");
}

export function reminderLine(r: TestReminder, now: Date): string {
  if (reminderIsOpen(r, now)) return tr('"{title}" is open now', { title: r.title });
  const ms = r.startsAt === null ? 0 : r.startsAt.getTime() - now.getTime();
  const minutes = ms > 60_000 ? Math.ceil(ms / 60_000) : 1;
  if (minutes < 60) return tr('"{title}" starts in {minutes} min', { title: r.title, minutes });
  // This key's {minutes} carries the hours.
  return tr('"{title}" starts in {minutes}h', { title: r.title, minutes: roundHalfAway(minutes / 60) });
}

/** The time to the start as a clock. */
export function countdownLabel(startsAt: Date, now: Date): string {
  return clockLabel(Math.trunc((startsAt.getTime() - now.getTime()) / 1000));
}

/** When the next countdown begins, a test opens or one closes, plus 1 s, at most a day; null for none. */
export function nextReminderRecheck(reminders: readonly TestReminder[], now: Date): number | null {
  const t = now.getTime();
  let next: number | null = null;
  for (const r of reminders) {
    let change: number | null = null;
    if (r.startsAt !== null && r.startsAt.getTime() > t) {
      const countdownStarts = r.startsAt.getTime() - COUNTDOWN_MS;
      change = countdownStarts > t ? countdownStarts : r.startsAt.getTime();
    } else if (r.endsAt !== null && r.endsAt.getTime() > t) {
      change = r.endsAt.getTime();
    }
    if (change !== null && (next === null || change < next)) next = change;
  }
  return next === null ? null : Math.min(next - t + 1_000, DAY_MS);
}
