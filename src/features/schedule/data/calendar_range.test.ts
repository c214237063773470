/*
 * Checks the calendar's date logic in two time zones, one with clock changes and one without. Each
 * case turns plain text into local dates or items, runs a function of calendar_range and compares
 * days, minutes or ids. The zone is set through process.env.TZ before a block's tests run, so
 * dates must be built inside the tests and the tables hold only strings.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import {
  fetchRange,
  firstMinute,
  itemsOn,
  layoutDay,
  monthCells,
  occursOn,
  rangeDays,
  shiftAnchor,
  viewRange,
  weekStart,
} from "./calendar_range";
import { ScheduleItem } from "./schedule_item";

const ZONE = process.env.TZ;

/** An item between two local wall-clock times ("2025-01-15T09:00"). */
const at = (id: string, start: string, end = start, extra: Record<string, unknown> = {}) =>
  ScheduleItem.fromJson({ id, title: id, start, end, ...extra });

/**
 * Built from fields because new Date("2025-01-15") is read as UTC midnight, which in New York is
 * still the 14th. Months count from 0, hence m - 1.
 */
const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Takes one argument, so in week.map(iso) the index does not reach isoDay.
 */
const iso = (d: Date) => isoDay(d);

// Asia/Kolkata has no clock changes; New York moves on 9 March and 2 November 2025.
describe.each(["Asia/Kolkata", "America/New_York"])("in %s", (zone) => {
  // Set in a hook, not in the describe body: both bodies run while tests are collected, so the
  // second zone would hold for both blocks.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = ZONE;
  });

  // Sunday the 19th counts as weekday 7, so 19 - 7 + 1 gives the 13th. Wednesday 1 January gives 1
  // - 3 + 1 = -1, which Date carries back to 30 December.
  it.each([
    ["2025-01-19", "2025-01-13"],
    ["2025-01-13", "2025-01-13"],
    ["2025-01-01", "2024-12-30"],
    ["2025-03-12", "2025-03-10"],
  ])("the week of %s starts on %s", (d, monday) => {
    expect(iso(weekStart(day(d)))).toBe(monday);
  });

  it("builds the ranges of the views, a day view fetching its week", () => {
    const range = (r: { start: Date; end: Date }) => [iso(r.start), iso(r.end)];
    expect(range(viewRange("day", day("2025-01-15")))).toEqual(["2025-01-15", "2025-01-15"]);
    expect(range(fetchRange("day", day("2025-01-15")))).toEqual(["2025-01-13", "2025-01-19"]);
    // January begins on a Wednesday, so the grid opens on 30 December and ends 41 days later.
    expect(range(viewRange("month", day("2025-01-20")))).toEqual(["2024-12-30", "2025-02-09"]);
    // A month that begins on a Sunday has the longest lead-in: six days of August come first.
    expect(range(viewRange("month", day("2024-09-01")))).toEqual(["2024-08-26", "2024-10-06"]);
    expect(range(fetchRange("month", day("2025-03-31")))).toEqual(
      range(viewRange("month", day("2025-03-31"))),
    );
    // Across the spring clock change the week still ends on a Sunday midnight.
    const week = rangeDays(viewRange("week", day("2025-03-09")));
    expect(week.map(iso)).toEqual([
      "2025-03-03",
      "2025-03-04",
      "2025-03-05",
      "2025-03-06",
      "2025-03-07",
      "2025-03-08",
      "2025-03-09",
    ]);
    // rangeDays compares instants with the range's end, so a step landing after midnight could
    // lose the last day.
    expect(week.every((d) => d.getHours() === 0)).toBe(true);
    // A reversed range gives no days instead of failing.
    expect(rangeDays({ start: day("2025-01-02"), end: day("2025-01-01") })).toEqual([]);
  });

  // Months go to the first day because 31 January plus one month by fields would be 31 February,
  // which Date turns into March. Month -1 rolls into the year before.
  it.each([
    ["month", "2025-01-31", 1, "2025-02-01"],
    ["month", "2025-01-15", -1, "2024-12-01"],
    ["week", "2025-01-15", -1, "2025-01-08"],
    ["day", "2025-03-08", 1, "2025-03-09"],
    ["day", "2025-11-02", 1, "2025-11-03"],
  ] as const)("moves a %s view from %s by %i to %s", (view, from, n, to) => {
    const moved = shiftAnchor(view, day(from), n);
    expect(iso(moved)).toBe(to);
    // 2 November lasts 25 hours in New York, so adding 24 hours would end at 23:00 on the same
    // day; this and the date check guard against that.
    expect(moved.getHours()).toBe(0);
  });

  // A day includes its first midnight and excludes the next. A point needs its own branch: the
  // overlap test asks for an end after the day's start, which a point at midnight does not have.
  it("tells which days an item touches at midnight", () => {
    const point = at("p", "2025-01-15T00:00");
    expect(occursOn(point, day("2025-01-15"))).toBe(true);
    expect(occursOn(point, day("2025-01-14"))).toBe(false);
    const untilMidnight = at("late", "2025-01-15T22:00", "2025-01-16T00:00");
    expect(occursOn(untilMidnight, day("2025-01-15"))).toBe(true);
    expect(occursOn(untilMidnight, day("2025-01-16"))).toBe(false);
    const fromMidnight = at("early", "2025-01-16T00:00", "2025-01-16T01:00");
    expect(occursOn(fromMidnight, day("2025-01-15"))).toBe(false);
  });

  // "Z" comes before "a" in code units, where a locale's order would usually put it last. The
  // holiday leads despite its later start.
  it("orders a day's items: spanning first, then start, then title by code units", () => {
    const items = [
      at("b-class", "2025-01-15T08:00", "2025-01-15T09:00"),
      at("a-class", "2025-01-15T08:00", "2025-01-15T09:00"),
      at("Z-class", "2025-01-15T08:00", "2025-01-15T09:00"),
      at("holiday", "2025-01-15T10:00", "2025-01-16T10:00", { all_day: true }),
      at("early", "2025-01-15T07:00", "2025-01-15T07:30"),
      at("tomorrow", "2025-01-16T07:00", "2025-01-16T07:30"),
    ];
    expect(itemsOn(items, day("2025-01-15")).map((i) => i.id)).toEqual([
      "holiday",
      "early",
      "Z-class",
      "a-class",
      "b-class",
    ]);
  });

  // At 600 item a has ended, so c takes lane 0 again, but b runs to 630 and keeps the cluster
  // open. At 660 everything has ended, so d starts a new cluster with one lane. The all-day item
  // is left out.
  it("lays out lanes: a cluster as wide as its widest moment, a new cluster after a gap", () => {
    const placed = layoutDay(
      [
        at("a", "2025-01-15T09:00", "2025-01-15T10:00"),
        at("b", "2025-01-15T09:30", "2025-01-15T10:30"),
        at("c", "2025-01-15T10:00", "2025-01-15T11:00"),
        at("d", "2025-01-15T11:00", "2025-01-15T12:00"),
        at("allDay", "2025-01-15T00:00", "2025-01-16T00:00", { all_day: true }),
      ],
      day("2025-01-15"),
    );
    expect(placed.map((p) => [p.item.id, p.start, p.end, p.lane, p.lanes])).toEqual([
      ["a", 540, 600, 0, 2],
      ["b", 570, 630, 1, 2],
      ["c", 600, 660, 0, 2],
      ["d", 660, 720, 0, 1],
    ]);
  });

  // Times are cut to 0 to 1440 first and then stretched to 20 minutes. So 23:50 to 00:30 becomes
  // 1430 to 1440, and then 1450, past the day's end.
  it.each([
    ["a 5-minute item", "2025-01-15T12:00", "2025-01-15T12:05", [720, 740]],
    ["a point item", "2025-01-15T10:00", "2025-01-15T10:00", [600, 620]],
    ["one past midnight", "2025-01-15T23:50", "2025-01-16T00:30", [1430, 1450]],
    ["one from the day before", "2025-01-14T22:00", "2025-01-15T01:00", [0, 60]],
  ])("clamps and extends %s", (_name, start, end, want) => {
    const [p] = layoutDay([at("x", start, end)], day("2025-01-15"));
    expect([p.start, p.end]).toEqual(want);
  });

  it("starts the hours at the earliest block, or at 08:00", () => {
    expect(firstMinute([])).toBe(480);
    expect(firstMinute(layoutDay([at("x", "2025-01-15T06:30", "2025-01-15T07:00")], day("2025-01-15")))).toBe(
      390,
    );
  });

  it("fills 42 month cells with three items each and counts the rest", () => {
    const five = ["a", "b", "c", "d", "e"].map((id, i) =>
      at(id, `2025-01-15T0${i + 1}:00`, `2025-01-15T0${i + 1}:30`),
    );
    // The anchor, 20 January, decides inMonth, while the last argument decides isToday. The item
    // on 3 February falls within the grid, which runs to 9 February.
    const cells = monthCells(day("2025-01-20"), [...five, at("next", "2025-02-03T09:00")], day("2025-01-15"));
    expect(cells).toHaveLength(42);
    const cell = cells.find((c) => iso(c.date) === "2025-01-15")!;
    expect([cell.items.map((i) => i.id), cell.more, cell.isToday, cell.inMonth]).toEqual([
      ["a", "b", "c"],
      2,
      true,
      true,
    ]);
    const outside = cells.find((c) => iso(c.date) === "2025-02-03")!;
    expect([outside.inMonth, outside.items.length, outside.more]).toEqual([false, 1, 0]);
    expect(cells.find((c) => iso(c.date) === "2025-01-16")).toMatchObject({ items: [], more: 0 });
  });
});
