// Pure rules of the chat home's views: the credit meter, the subject card and the
// when line of a conversation.
import { formatDatePattern } from "@/core/data/dates";
import { tr, trPlural } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { ChatSubject } from "../data/chat_subject";
import type { CreditBudget } from "./credit_budget";

/** Whole calendar days from `time`'s day to `now`'s, exact also across clock changes. */
function dayDifference(time: Date, now: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(now) - day(time)) / 86_400_000);
}

/** "Today, 9:05 AM", "Yesterday, 11:50 PM", else "13 Dec 2026, 4:30 PM"; empty without a time. */
export function sessionWhen(time: Date | null, now: Date = new Date()): string {
  if (time === null) return "";
  const clock = formatDatePattern(time, "h:mm a");
  const days = dayDifference(time, now);
  if (days === 0) return tr("Today, {time}", { time: clock });
  if (days === 1) return tr("Yesterday, {time}", { time: clock });
  return `${formatDatePattern(time, "d MMM yyyy")}, ${clock}`;
}

/** The meter's colour: danger from 90 % used, warning from 70 %, else brand. */
export function creditMeterTone(share: number): Extract<Tone, "danger" | "warning" | "brand"> {
  if (share >= 0.9) return "danger";
  if (share >= 0.7) return "warning";
  return "brand";
}

export function creditMeterLabel(budget: CreditBudget): string {
  const left = budget.leftLabel;
  if (budget.resetsAt === null) return left;
  return tr("{left} · resets {date}", { left, date: formatDatePattern(budget.resetsAt, "d MMM") });
}

/** Code and department, those present, joined; "Your AI tutor" when neither is. */
export function subjectMeta(subject: ChatSubject): string {
  const parts = [subject.code, subject.department].filter((p) => p.length > 0);
  return parts.length > 0 ? parts.join(" · ") : tr("Your AI tutor");
}

export function sourcesPill(count: number): { label: string; tone: Tone } {
  return {
    label: trPlural(count, "{n} source", "{n} sources"),
    tone: count === 0 ? "warning" : "brand",
  };
}
