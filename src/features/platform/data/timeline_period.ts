import {
  type CalendarDay,
  compareDays,
  dayToLocalDate,
  formatDateFields,
  localDateToDay,
  writtenDay,
} from "@/core/data/dates";
import { JsonRead } from "@/core/data/json_read";

/** One billing period of a tenant's credit timeline; amounts in credits. */
export interface TimelinePeriod {
  /** The days as the service wrote them, whatever their zone. */
  readonly periodStart: CalendarDay | null;
  readonly periodEnd: CalendarDay | null;
  readonly added: number;
  readonly used: number;
  readonly carryForward: number;
  readonly balance: number;
}

export const TimelinePeriod = {
  fromJson(json: unknown): TimelinePeriod {
    const j = JsonRead.of(json);
    return {
      periodStart: writtenDay(j.strOrNull("period_start")),
      periodEnd: writtenDay(j.strOrNull("period_end")),
      added: j.number("added"),
      used: j.number("used"),
      carryForward: j.number("carry_forward"),
      balance: j.number("balance"),
    };
  },

  /** "Jan 1 – Jan 31" in the current locale; "—" without both days. */
  label(p: TimelinePeriod): string {
    if (!p.periodStart || !p.periodEnd) return "—";
    const day = (d: CalendarDay) => formatDateFields(dayToLocalDate(d), { month: "short", day: "numeric" });
    return `${day(p.periodStart)} – ${day(p.periodEnd)}`;
  },

  /** Whether today's local calendar day lies within the period, both ends included. */
  isCurrent(p: TimelinePeriod, now: Date): boolean {
    if (!p.periodStart || !p.periodEnd) return false;
    const today = localDateToDay(now);
    return compareDays(today, p.periodStart) >= 0 && compareDays(today, p.periodEnd) <= 0;
  },
} as const;
