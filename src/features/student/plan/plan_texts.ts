// The study plan's small texts and looks, shared by the plan screen, its card and the goal sheet.
import {
  bookOutline,
  checkmarkDoneOutline,
  helpCircleOutline,
  refreshOutline,
  repeatOutline,
} from "ionicons/icons";
import { addDays, type CalendarDay, compareDays, localDateToDay } from "@/core/data/dates";
import { tr, trPlural } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import type { PlanDay, PlanTask, PlanTaskKind } from "../data/study_plan";

/** "1 h 30 min", "1 h" or "45 min". */
export function minutesLabel(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return tr("{h} h {m} min", { h, m });
  if (h > 0) return tr("{h} h", { h });
  return tr("{m} min", { m });
}

export function countdownLabel(daysLeft: number): string {
  if (daysLeft < 1) return tr("It's exam day");
  return trPlural(daysLeft, "1 day to your exam", "{daysLeft} days to your exam", { args: { daysLeft } });
}

export interface PlanTaskLook {
  /** The English key of the label. */
  readonly label: string;
  readonly icon: IconSource;
  readonly tone: Tone;
}

export const PLAN_TASK_LOOKS: Readonly<Record<PlanTaskKind, PlanTaskLook>> = {
  learn: { label: "Learn", icon: bookOutline, tone: Tone.brand },
  practice: { label: "Practise", icon: helpCircleOutline, tone: Tone.accent },
  review: { label: "Review due flashcards", icon: repeatOutline, tone: Tone.info },
  revise: { label: "Revise", icon: refreshOutline, tone: Tone.warning },
  mock: { label: "Full mock test", icon: checkmarkDoneOutline, tone: Tone.success },
};

export function taskHeadline(task: PlanTask): string {
  const label = tr(PLAN_TASK_LOOKS[task.kind].label);
  return task.title === "" ? label : `${label}: ${task.title}`;
}

/** The card's line about today's plan day. */
export function todaySummary(day: PlanDay | null): string {
  if (day === null || day.tasks.length === 0) return tr("Nothing planned for today.");
  const count = trPlural(day.tasks.length, "1 task", "{n} tasks");
  return tr("{count} · {minutes} today", { count, minutes: minutesLabel(day.minutes) });
}

/** The days an exam can be set for: tomorrow to 180 days ahead. */
export function goalRange(now: Date): { first: CalendarDay; last: CalendarDay; today: CalendarDay } {
  const today = localDateToDay(now);
  return { today, first: addDays(today, 1), last: addDays(today, 180) };
}

/** The day when it lies in the range, else none. */
export function inGoalRange(day: CalendarDay | null, range: { first: CalendarDay; last: CalendarDay }) {
  if (day === null) return null;
  return compareDays(day, range.first) < 0 || compareDays(day, range.last) > 0 ? null : day;
}

/** The fixed choices with the current one among them, ascending. */
export function minuteChoices(current: number): number[] {
  const fixed = [30, 45, 60, 90, 120];
  return (fixed.includes(current) ? fixed : [...fixed, current]).sort((a, b) => a - b);
}
