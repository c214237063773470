// The calendar's pure date logic: Monday-first weeks, the items of a day and their
// lanes, the ranges of the day, week and month views, and the month grid's cells.
// A date is a local midnight built from calendar fields, so adding days moves by
// calendar days and stays at midnight across clock changes.
import type { ScheduleItem } from "./schedule_item";

export type ScheduleView = "day" | "week" | "month";

export const SCHEDULE_VIEWS: readonly ScheduleView[] = ["day", "week", "month"];

/** One timed item placed in a day column, in minutes after the day's midnight. */
export interface PlacedItem {
  readonly item: ScheduleItem;
  readonly start: number;
  /** At least `start` + 20, so it may pass 1440. */
  readonly end: number;
  readonly lane: number;
  readonly lanes: number;
}

export interface MonthCell {
  readonly date: Date;
  readonly inMonth: boolean;
  readonly isToday: boolean;
  /** The first three items of the day. */
  readonly items: readonly ScheduleItem[];
  readonly more: number;
}

/** A pair of dates, both inclusive. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

const DAY_MS = 86_400_000;
const MIN_BLOCK = 20;
const DAY_MINUTES = 1440;
const DEFAULT_FIRST_MINUTE = 480;

const dateOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The Monday of the date's week. */
export function weekStart(d: Date): Date {
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekday + 1);
}

/** Seven dates from `d` on; callers pass a week start. */
export function weekDays(d: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + i));
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether an item between two instants touches the day between two others. */
function touches(start: number, end: number, dayStart: number, dayEnd: number): boolean {
  if (start === end) return dayStart <= start && start < dayEnd;
  return start < dayEnd && end > dayStart;
}

/** Whether the item touches the day: a point when it falls in it, else any overlap. */
export function occursOn(item: ScheduleItem, day: Date): boolean {
  return touches(item.start.getTime(), item.end.getTime(), dateOf(day).getTime(), addDays(day, 1).getTime());
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The day's items: spanning ones first, then by start, then by title. */
export function itemsOn(items: readonly ScheduleItem[], day: Date): ScheduleItem[] {
  // Called for every cell of a month over the whole feed: the day's bounds are taken once.
  const dayStart = dateOf(day).getTime();
  const dayEnd = addDays(day, 1).getTime();
  return items
    .filter((i) => touches(i.start.getTime(), i.end.getTime(), dayStart, dayEnd))
    .sort(
      (a, b) =>
        Number(b.spansDays) - Number(a.spansDays) ||
        a.start.getTime() - b.start.getTime() ||
        byCodeUnits(a.title, b.title),
    );
}

const minutesFrom = (dayStart: number, at: Date) =>
  Math.min(DAY_MINUTES, Math.max(0, Math.trunc((at.getTime() - dayStart) / 60_000)));

interface Block {
  readonly item: ScheduleItem;
  readonly start: number;
  readonly end: number;
  lane: number;
}

/**
 * The day's timed items as blocks: overlapping ones side by side in clusters, each
 * block in the lowest free lane, every block of a cluster as wide as its widest moment.
 */
export function layoutDay(items: readonly ScheduleItem[], day: Date): PlacedItem[] {
  const dayStart = dateOf(day).getTime();
  const blocks: Block[] = itemsOn(items, day)
    .filter((i) => !i.allDay && i.end.getTime() - i.start.getTime() < DAY_MS)
    .map((item) => {
      const s = minutesFrom(dayStart, item.start);
      const e = minutesFrom(dayStart, item.end);
      return { item, start: s, end: e - s >= MIN_BLOCK ? e : s + MIN_BLOCK, lane: 0 };
    });
  const out: PlacedItem[] = [];
  let active: Block[] = [];
  let maxEnd = -1;
  const flush = () => {
    if (active.length === 0) return;
    const lanes = 1 + Math.max(...active.map((b) => b.lane));
    for (const b of active) out.push({ item: b.item, start: b.start, end: b.end, lane: b.lane, lanes });
    active = [];
  };
  for (const block of blocks) {
    if (block.start >= maxEnd) flush();
    const used = new Set(active.filter((b) => b.end > block.start).map((b) => b.lane));
    let lane = 0;
    while (used.has(lane)) lane++;
    block.lane = lane;
    active.push(block);
    maxEnd = Math.max(maxEnd, block.end);
  }
  flush();
  return out;
}

/** Where the hours open: the earliest block, 08:00 without one. */
export function firstMinute(placed: readonly PlacedItem[]): number {
  return placed.length === 0 ? DEFAULT_FIRST_MINUTE : Math.min(...placed.map((p) => p.start));
}

/** The days a view shows: one day, Monday to Sunday, or six whole weeks around the month. */
export function viewRange(view: ScheduleView, anchor: Date): DayRange {
  const d = dateOf(anchor);
  if (view === "day") return { start: d, end: d };
  if (view === "week") {
    const start = weekStart(d);
    return { start, end: addDays(start, 6) };
  }
  const start = weekStart(new Date(d.getFullYear(), d.getMonth(), 1));
  return { start, end: addDays(start, 41) };
}

/** A day view fetches its whole week, so moving within the week asks for the same range. */
export function fetchRange(view: ScheduleView, anchor: Date): DayRange {
  return viewRange(view === "day" ? "week" : view, anchor);
}

export function rangeDays(range: DayRange): Date[] {
  const out: Date[] = [];
  for (let d = dateOf(range.start); d.getTime() <= range.end.getTime(); d = addDays(d, 1)) out.push(d);
  return out;
}

/** The anchor a number of days, weeks or months on; months land on their first day. */
export function shiftAnchor(view: ScheduleView, anchor: Date, n: number): Date {
  if (view === "day") return addDays(anchor, n);
  if (view === "week") return addDays(anchor, 7 * n);
  return new Date(anchor.getFullYear(), anchor.getMonth() + n, 1);
}

export function monthCells(anchor: Date, items: readonly ScheduleItem[], now: Date): MonthCell[] {
  return rangeDays(viewRange("month", anchor)).map((date) => {
    const all = itemsOn(items, date);
    const shown = all.slice(0, 3);
    return {
      date,
      inMonth: date.getMonth() === anchor.getMonth(),
      isToday: sameDay(date, now),
      items: shown,
      more: all.length - shown.length,
    };
  });
}
