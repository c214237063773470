/*
 * Checks the schedule form and the span helpers on fixed dates in named time zones. Each case sets
 * `process.env.TZ` before it turns a form into instants, and the expected instants are built from
 * local date parts in that same zone, so one table of expectations serves both zones. The later
 * cases pin down the night the clocks go forward, where clock time and elapsed time differ.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CalendarDay } from "@/core/data/dates";
import { ScheduleForm, type ScheduleMode, TestSchedule } from "./schedule_form";
import { pickEnd, pickStart, spanned, syncEnd } from "./window_span";

const ZONE = process.env.TZ;
afterEach(() => {
  process.env.TZ = ZONE;
});

/**
 * Months count from 1 here but from 0 in `Date`, so March is 3 in a `day` and 2 in a `new Date`.
 */
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
const form = (date: CalendarDay | null, start: number | null, end: number | null, mode: ScheduleMode) =>
  new ScheduleForm(date, start, end, mode);
/**
 * Minutes after midnight: `hm(23, 30)` is 23 * 60 + 30 = 1410.
 */
const hm = (h: number, m = 0) => h * 60 + m;

// One zone without summer time, and one whose clocks go forward on 8 March 2026.
describe.each(["Asia/Kolkata", "America/New_York"])("the schedule in %s", (zone) => {
  // Called inside each case, because the describe bodies for both zones run before the first case
  // does, and a zone set there would not last.
  const setZone = () => {
    process.env.TZ = zone;
  };

  // The columns are name, form, duration, expected closing with the month from 1, and whether that
  // is the next day. The forms hold only numbers, so building them before the zone is set does no
  // harm. In the first row 1410 + 60 wraps to minute 30, which is not after 1410, so the test
  // closes on 8 March.
  it.each<[string, ScheduleForm, number, [number, number, number, number, number] | null, boolean]>([
    [
      "a fixed test into the next day",
      form(day(2026, 3, 7), hm(23, 30), null, "fixed"),
      60,
      [2026, 3, 8, 0, 30],
      true,
    ],
    [
      "a fixed test within the day",
      form(day(2026, 3, 7), hm(9), null, "fixed"),
      90,
      [2026, 3, 7, 10, 30],
      false,
    ],
    [
      "a window ending before its start",
      form(day(2026, 3, 7), hm(22), hm(2), "window"),
      60,
      [2026, 3, 8, 2, 0],
      true,
    ],
    [
      "a window ending at its start",
      form(day(2026, 3, 7), hm(10), hm(10), "window"),
      60,
      [2026, 3, 8, 10, 0],
      true,
    ],
    [
      "a window within the day",
      form(day(2026, 3, 7), hm(10), hm(12), "window"),
      60,
      [2026, 3, 7, 12, 0],
      false,
    ],
    ["a window without a date", form(null, hm(10), hm(12), "window"), 60, null, false],
    ["a fixed test without a start", form(day(2026, 3, 7), null, hm(12), "fixed"), 60, null, false],
  ])("closes %s", (_name, f, duration, expected, nextDay) => {
    setZone();
    const closes = f.closes(duration);
    expect(closes?.getTime() ?? null).toBe(
      expected
        ? new Date(expected[0], expected[1] - 1, expected[2], expected[3], expected[4]).getTime()
        : null,
    );
    expect(f.endsNextDay(duration)).toBe(nextDay);
  });

  it("reports the window's problems, the past start first", () => {
    setZone();
    const now = new Date(2026, 2, 7, 9, 0);
    const at = (start: number, end: number) => form(day(2026, 3, 7), start, end, "window");
    // A start equal to now already counts as past. The end at 8:00 falls on the next day, so the
    // width is not what fails here.
    expect(at(hm(9), hm(8)).windowError(now, 60)).toBe("Start time must be in the future.");
    expect(at(hm(10), hm(10, 45)).windowError(now, 60)).toBe(
      "The window is only 45 min — shorter than the 60-minute duration, so no student could ever get the full duration. Widen the window or shorten the duration.",
    );
    // A window of exactly one attempt is allowed; only a shorter one is refused.
    expect(at(hm(10), hm(11)).windowError(now, 60)).toBeNull();
    // The fixed end is derived from the start, 10:00 plus 300 minutes, so it always leaves room
    // for the attempt.
    expect(form(day(2026, 3, 7), hm(10), null, "fixed").windowError(now, 300)).toBeNull();
    expect(form(null, null, null, "window").windowError(now, 60)).toBeNull();
  });

  it("keeps the span when the start moves and widens it for a longer attempt only", () => {
    setZone();
    const empty = { form: form(day(2026, 3, 7), null, null, "window"), span: null };
    // With no end yet, the start brings one 60 minutes later: 1410 + 60 - 1440 = 30.
    const late = pickStart(empty, hm(23, 30), 60);
    expect([late.form.end, late.span, late.form.endsNextDay(60)]).toEqual([hm(0, 30), 60, true]);
    // An end at 23:00 lies before the 23:30 start, so it belongs to the next day: 1380 - 1410 +
    // 1440 = 1410.
    expect(pickEnd(late, hm(23)).span).toBe(1410);

    // 22:00 to midnight sets a span of 120, which outlasts the move of the start: 1410 + 120 -
    // 1440 = 90, or 1:30.
    const twoHours = pickStart(pickEnd(pickStart(empty, hm(22), 60), hm(0)), hm(23, 30), 60);
    expect([twoHours.form.end, twoHours.span]).toEqual([hm(1, 30), 120]);

    const wider = syncEnd(late, 90);
    expect([wider.form.end, wider.span]).toEqual([hm(1), 90]);
    // A shorter attempt leaves the wider window alone.
    expect(syncEnd(wider, 30)).toEqual(wider);
    expect(syncEnd(empty, 90)).toBe(empty);
  });

  it("takes an existing test's window as a window form", () => {
    setZone();
    const f = ScheduleForm.of(new Date(2026, 3, 6, 22, 15), new Date(2026, 3, 9, 1, 5));
    expect(f).toEqual(form(day(2026, 4, 6), hm(22, 15), hm(1, 5), "window"));
    // From 22:15 to 1:05 across midnight: 65 - 1335 + 1440 = 170.
    expect(spanned(f).span).toBe(170);
    expect(ScheduleForm.of(null, null)).toEqual(form(null, null, null, "window"));
  });
});

describe("the schedule across a change of clocks", () => {
  it("closes on the next calendar day at the minute, not 24 hours later", () => {
    process.env.TZ = "America/New_York";
    const f = form(day(2026, 3, 7), hm(22), hm(21), "window");
    const closes = f.closes(60);
    expect(closes?.getTime()).toBe(new Date(2026, 2, 8, 21, 0).getTime());
    // The night the clocks go forward is an hour short.
    expect(((closes?.getTime() ?? 0) - (f.opens?.getTime() ?? 0)) / 3_600_000).toBe(22);
  });

  it("counts the real minutes of a window over the skipped hour", () => {
    process.env.TZ = "America/New_York";
    // The clock reads two hours, but 2:00 to 3:00 does not exist that night, which leaves 60 real
    // minutes for a 90-minute attempt.
    const f = form(day(2026, 3, 8), hm(1, 30), hm(3, 30), "window");
    expect(f.windowError(new Date(2026, 2, 1), 90)).toContain("The window is only 60 min");
  });
});

describe("TestSchedule.toJson", () => {
  it("writes UTC with milliseconds, or null", () => {
    process.env.TZ = "Asia/Kolkata";
    // The duration plays no part in the window mode. The zone is 5:30 ahead of UTC, so 9:00
    // becomes 03:30.
    const window = form(day(2026, 3, 5), hm(9), hm(10), "window").window(60);
    expect(window.toJson()).toEqual({
      starts_at: "2026-03-05T03:30:00.000Z",
      ends_at: "2026-03-05T04:30:00.000Z",
    });
    expect(TestSchedule.none.toJson()).toEqual({ starts_at: null, ends_at: null });
  });
});
