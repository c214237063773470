/*
 * Runs the reminder rules against one fixed noon, with starts and ends given as millisecond
 * offsets from it, so no case depends on the real clock. The offsets become ISO strings that pass
 * through `TestReminder.fromJson`, so its parsing is exercised too. The cases go from which
 * reminders show, through their texts, to the chain of re-check delays.
 */
import { describe, expect, it } from "vitest";
import { TestReminder } from "../data/test_reminder";
import {
  countdownLabel,
  countdownReminder,
  dueReminders,
  nextReminderRecheck,
  reminderHeading,
  reminderIsOpen,
  reminderLine,
} from "./reminder_rules";

const now = new Date(2025, 2, 10, 12);
const SEC = 1_000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(now.getTime() + ms).toISOString();
/**
 * A null offset leaves that time unset, whereas 0 would mean exactly now.
 */
const reminder = (id: string, startsIn: number | null, endsIn: number | null = null) =>
  TestReminder.fromJson({
    test_id: id,
    title: `Test ${id}`,
    starts_at: startsIn === null ? null : iso(startsIn),
    ends_at: endsIn === null ? null : iso(endsIn),
  });

describe("which reminders show", () => {
  // The end is exclusive: a test that ended 1 ms ago is already closed. Without a start a reminder
  // is never open, even with its end ahead.
  it.each([
    ["started without an end", reminder("a", -HOUR), true],
    ["started and not yet ended", reminder("a", -HOUR, HOUR), true],
    ["ended", reminder("a", -HOUR, -1), false],
    ["starting in a second", reminder("a", SEC), false],
    ["without a start", reminder("a", null, HOUR), false],
  ])("a reminder %s is open: %j", (_label, r, open) => {
    expect(reminderIsOpen(r, now)).toBe(open);
  });

  // Exactly 300 s ahead still counts down and 1 ms more does not. `dueReminders` filters without
  // sorting, so "open" stays before "edge" as given.
  it("counts down from 300 s before the start, the earliest first and the list's first on a tie", () => {
    const edge = reminder("edge", 300 * SEC);
    const past = reminder("past", 300 * SEC + 1);
    expect(countdownReminder([past], now)).toBeNull();
    expect(countdownReminder([past, edge], now)?.testId).toBe("edge");
    const tieA = reminder("tie-a", 60 * SEC);
    const tieB = reminder("tie-b", 60 * SEC);
    expect(countdownReminder([edge, tieA, tieB], now)?.testId).toBe("tie-a");
    expect(
      dueReminders([past, reminder("open", -MIN), edge, reminder("gone", -HOUR, -MIN)], now).map(
        (r) => r.testId,
      ),
    ).toEqual(["open", "edge"]);
  });

  // The empty list needs its own row because `every` is true on an empty array and would otherwise
  // give "Open tests".
  it.each([
    [[], "Upcoming tests"],
    [[reminder("a", -MIN), reminder("b", -HOUR)], "Open tests"],
    [[reminder("a", -MIN), reminder("b", MIN)], "Upcoming tests"],
  ])("the heading of %# is %j", (list, heading) => {
    expect(reminderHeading(list, now)).toBe(heading);
    expect(dueReminders([], now)).toEqual([]);
  });
});

describe("reminder texts", () => {
  // Minutes round up, so 61 s gives 2. From 60 minutes on, halves of an hour round away from zero:
  // 90 / 60 = 1.5 gives 2 and 150 / 60 = 2.5 gives 3.
  it.each([
    ["open", reminder("a", -MIN), '"Test a" is open now'],
    ["30 s ahead", reminder("a", 30 * SEC), '"Test a" starts in 1 min'],
    ["61 s ahead", reminder("a", 61 * SEC), '"Test a" starts in 2 min'],
    ["59 min ahead", reminder("a", 59 * MIN), '"Test a" starts in 59 min'],
    ["90 min ahead", reminder("a", 90 * MIN), '"Test a" starts in 2h'],
    ["150 min ahead", reminder("a", 150 * MIN), '"Test a" starts in 3h'],
    ["without a start", reminder("a", null), '"Test a" starts in 1 min'],
  ])("%s", (_label, r, line) => {
    expect(reminderLine(r, now)).toBe(line);
  });

  it.each([
    [125_900, "2:05"],
    [-3_000, "0:00"],
    [3_723_000, "1:02:03"],
  ])("counts %j ms down as %j", (ms, label) => {
    expect(countdownLabel(new Date(now.getTime() + ms), now)).toBe(label);
  });
});

describe("re-checks", () => {
  // Each delay moves the clock to 1 s past a change, so the next call sees the new state. The
  // second step is the 299 s left plus 1 s, and after the end null stops the loop.
  it("steps through a reminder's countdown, opening and end", () => {
    const r = reminder("a", 2 * HOUR, 3 * HOUR);
    let t = now.getTime();
    const steps: number[] = [];
    for (
      let delay = nextReminderRecheck([r], now);
      delay !== null;
      delay = nextReminderRecheck([r], new Date(t))
    ) {
      steps.push(delay);
      t += delay;
    }
    // 1 s into the countdown, 1 s after the opening, 1 s after the end.
    expect(steps).toEqual([HOUR + 55 * MIN + SEC, 5 * MIN, HOUR]);
  });

  // The countdown for a start in 72 h begins after 71 h 55 min, which the one-day cap cuts to 24
  // h.
  it.each([
    ["a start in 3 days", [reminder("a", 72 * HOUR)], 24 * HOUR],
    ["an open test without an end", [reminder("a", -HOUR)], null],
    ["nothing", [], null],
    ["the earliest of two", [reminder("a", 10 * HOUR), reminder("b", -HOUR, 2 * HOUR)], 2 * HOUR + SEC],
  ])("%s", (_label, list, delay) => {
    expect(nextReminderRecheck(list, now)).toBe(delay);
  });
});
