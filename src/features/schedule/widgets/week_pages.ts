// The week strip's pages: page 520 is the week the strip first showed, earlier
// weeks count down to page 0 and later ones up without end. Pages are counted in
// UTC days, so a clock change never moves a week to another page.
import { sameDay, weekStart } from "../data/calendar_range";

export const ANCHOR_PAGE = 520;

const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

/** The Monday of a page's week. */
export function weekAtPage(anchor: Date, page: number): Date {
  return new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() + (page - ANCHOR_PAGE) * 7);
}

export function pageOfDay(anchor: Date, day: Date): number {
  return Math.floor((utcDay(weekStart(day)) - utcDay(anchor)) / 7) + ANCHOR_PAGE;
}

/** The strip's anchor for a selected day: kept, unless the day lies before page 0 (then its own week). */
export function stripAnchor(anchor: Date | null, selected: Date): Date {
  if (anchor === null || pageOfDay(anchor, selected) < 0) return weekStart(selected);
  return anchor;
}

/** The day a swipe to a page selects: none on the selected day's page, today in this week, else the Monday. */
export function dayForPage(anchor: Date, page: number, selected: Date, today: Date): Date | null {
  if (page === pageOfDay(anchor, selected)) return null;
  const monday = weekAtPage(anchor, page);
  return sameDay(monday, weekStart(today))
    ? new Date(today.getFullYear(), today.getMonth(), today.getDate())
    : monday;
}
