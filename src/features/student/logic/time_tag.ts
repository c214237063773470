// Where a test stands in time, and the order in which the dashboard's tests press.
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";
import type { DashboardTest } from "../data/student_dashboard";
import { shortDate } from "./short_dates";

export interface TimeTag {
  /** Already translated. */
  readonly label: string;
  readonly tone: Tone;
}

const tag = (label: string, tone: Tone): TimeTag => Object.freeze({ label, tone });

const sameCalendarDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The time left until `endsAt`, moving in whole minutes; null without an end. */
export function countdown(endsAt: Date | null, now: Date): TimeTag | null {
  if (endsAt === null) return null;
  const hours = Math.trunc((endsAt.getTime() - now.getTime()) / 60_000) / 60;
  if (hours <= 0) return tag(tr("Closed"), Tone.neutral);
  if (hours < 1) return tag(sameCalendarDay(endsAt, now) ? tr("Closes today") : tr("1h left"), Tone.danger);
  if (hours < 24) return tag(tr("{hours}h left", { hours: Math.trunc(hours) }), Tone.danger);
  return tag(tr("{days}d left", { days: Math.trunc(hours / 24) }), hours < 72 ? Tone.warning : Tone.info);
}

export function testTag(test: DashboardTest, now: Date): TimeTag {
  if (test.inProgress) return tag(tr("In progress"), Tone.warning);
  if (test.open) return countdown(test.endsAt, now) ?? tag(tr("No deadline"), Tone.success);
  if (test.startsAt === null) return tag(tr("Upcoming"), Tone.neutral);
  return tag(tr("Starts {startsAt}", { startsAt: shortDate(test.startsAt) }), Tone.neutral);
}

/** A missing date sorts as the year 9999. */
const FAR = new Date(9999, 0, 1).getTime();
const timeOf = (d: Date | null) => d?.getTime() ?? FAR;

/** Open tests first (in progress, then by closing), then the others by opening. */
export function testsByUrgency(tests: Iterable<DashboardTest>): DashboardTest[] {
  const all = [...tests];
  const open = all
    .filter((t) => t.open)
    .sort((a, b) => Number(b.inProgress) - Number(a.inProgress) || timeOf(a.endsAt) - timeOf(b.endsAt));
  const later = all.filter((t) => !t.open).sort((a, b) => timeOf(a.startsAt) - timeOf(b.startsAt));
  return [...open, ...later];
}

/** The most pressing test when it is open; a list of upcoming tests only has none. */
export function nextTest(tests: readonly DashboardTest[]): DashboardTest | null {
  const first = testsByUrgency(tests)[0];
  return first?.open ? first : null;
}
