/*
 * Checks the study plan's wording and the range of days a goal may fall in. The text cases are
 * plain tables of input and English output. The range cases run once in UTC and once in an Indian
 * time zone, at an instant when the two are on different calendar days, so a mix-up of UTC and
 * local days would show.
 */
import { describe, expect, it } from "vitest";
import { dayToLocalDate, isoDay } from "@/core/data/dates";
import { inTimeZone } from "@/test_support/time_zone";
import { PlanDay } from "../data/study_plan";
import {
  countdownLabel,
  goalRange,
  inGoalRange,
  minuteChoices,
  minutesLabel,
  taskHeadline,
  todaySummary,
} from "./plan_texts";

describe("plan texts", () => {
  // 125 splits into 2 whole hours and a remainder of 5. A zero part is left out, except that 0
  // itself still reads "0 min".
  it.each([
    [45, "45 min"],
    [60, "1 h"],
    [90, "1 h 30 min"],
    [0, "0 min"],
    [125, "2 h 5 min"],
  ])("%i minutes read %s", (m, text) => {
    expect(minutesLabel(m)).toBe(text);
  });

  it.each([
    [0, "It's exam day"],
    [-2, "It's exam day"],
    [1, "1 day to your exam"],
    [7, "7 days to your exam"],
  ])("%i days left read %s", (n, text) => {
    expect(countdownLabel(n)).toBe(text);
  });

  // The JSON holds no total for the day, so the minutes in today's line come from the tasks: 30 +
  // 15 + 30 + 45 = 120, shown as "2 h".
  const day = (tasks: unknown[]) => PlanDay.fromJson({ date: "2026-03-10", phase: "learn", tasks });

  it.each([
    [[{ kind: "learn", minutes: 30, title: "Trees" }], "1 task · 30 min today"],
    [
      [
        { kind: "learn", minutes: 30, title: "a" },
        { kind: "review", minutes: 15, title: "" },
        { kind: "practice", minutes: 30, title: "b" },
        { kind: "mock", minutes: 45, title: "c" },
      ],
      "4 tasks · 2 h today",
    ],
    [[], "Nothing planned for today."],
  ])("today's line for %j", (tasks, text) => {
    expect(todaySummary(day(tasks))).toBe(text);
  });

  it("says nothing is planned without a day", () => {
    expect(todaySummary(null)).toBe("Nothing planned for today.");
  });

  it("heads a task with its kind, and its title when it has one", () => {
    expect(taskHeadline({ kind: "revise", minutes: 10, title: "Heaps" })).toBe("Revise: Heaps");
    expect(taskHeadline({ kind: "review", minutes: 10, title: "" })).toBe("Review due flashcards");
  });

  // 75 is slotted between 60 and 90, and 60 is not doubled. The sort has to be numeric, since
  // sorting as text would put 120 before 30.
  it.each([
    [60, [30, 45, 60, 90, 120]],
    [75, [30, 45, 60, 75, 90, 120]],
    [200, [30, 45, 60, 90, 120, 200]],
  ])("the minute chips for %i", (current, chips) => {
    expect(minuteChoices(current)).toEqual(chips);
  });
});

for (const zone of ["UTC", "Asia/Kolkata"]) {
  describe(`the goal's days in ${zone}`, () => {
    inTimeZone(zone);
    // 20:30 UTC is already the next day in India.
    const now = new Date("2026-03-10T20:30:00Z");

    // 180 days after 10 March is 6 September; in India the local day is already 11 March, so every
    // bound moves on by one. Today itself is outside the range, while `first` belongs to it.
    it("runs from the local tomorrow to 180 days ahead", () => {
      const { first, last, today } = goalRange(now);
      const localToday = zone === "UTC" ? "2026-03-10" : "2026-03-11";
      expect(isoDay(today)).toBe(localToday);
      expect(isoDay(first)).toBe(zone === "UTC" ? "2026-03-11" : "2026-03-12");
      expect(isoDay(last)).toBe(zone === "UTC" ? "2026-09-06" : "2026-09-07");
      expect(inGoalRange(today, { first, last })).toBeNull();
      expect(inGoalRange(first, { first, last })).toEqual(first);
    });

    // Turning the calendar day into a `Date` and back must not slip to a neighbouring day, which
    // is the risk when midnight is taken in the wrong zone.
    it("sends the picked day as that local day", () => {
      const { first } = goalRange(now);
      expect(isoDay(dayToLocalDate(first))).toBe(isoDay(first));
    });
  });
}
