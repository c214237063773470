// Today's card: the order of the day's items and which one is next.
import type { ScheduleItem } from "./schedule_item";

const DAY_MS = 86_400_000;

/** Spanning items first, then by start; no tie-break. */
export function sortedForToday(items: readonly ScheduleItem[]): ScheduleItem[] {
  return [...items].sort(
    (a, b) => Number(b.spansDays) - Number(a.spansDays) || a.start.getTime() - b.start.getTime(),
  );
}

const NEXT_TYPES = new Set(["class", "event", "test"]);

/** The first timed class, event or test not cancelled that has not ended: the one under way counts as next. */
export function nextToday(items: readonly ScheduleItem[], now: Date): ScheduleItem | null {
  return (
    items.find(
      (i) =>
        !i.allDay &&
        i.end.getTime() - i.start.getTime() < DAY_MS &&
        !i.cancelled &&
        NEXT_TYPES.has(i.type) &&
        i.end.getTime() > now.getTime(),
    ) ?? null
  );
}
