/*
 * Checks how a test's dates, attempts and state turn into labels, tones, an order and permission
 * to start. The cases measure time from one fixed local noon, so no result depends on the day the
 * tests run. Tests under examination are built with `fromJson` from snake_case fields, and fields
 * left out of a row are part of the case. Expected texts are the English wording, so the tables
 * hold as long as `tr` gives English here.
 */
import { describe, expect, it } from "vitest";
import { ActiveAttempt } from "../data/attempt";
import { AvailableTest } from "../data/available_test";
import { DashboardTest } from "../data/student_dashboard";
import {
  attemptKindLabel,
  notAttemptedTests,
  shouldReopenAttempt,
  startableTests,
  startBlockedReason,
} from "./test_rules";
import { countdown, nextTest, testsByUrgency, testTag } from "./time_tag";

/**
 * Takes the month as people write it and shifts it for `Date`, which counts from 0: `at(2025, 3,
 * 10, 12, 0)` is noon on 10 March. The result is local time, which matters because "Closes today"
 * compares local calendar days.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const now = at(2025, 3, 10, 12, 0);
const plus = (ms: number) => new Date(now.getTime() + ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

// The rows sit on both sides of each threshold. Time is first cut to whole minutes, so 59 seconds
// become 0 and read "Closed". 23:45 to 00:15 is also 30 minutes, but it crosses midnight, hence
// "1h left" instead of "Closes today". 71 hours give 71 / 24 = 2.96, cut to 2 days and still a
// warning; 72 hours reach 3 days and the info tone.
describe("countdowns", () => {
  it.each([
    ["no end", null, now, null],
    ["59 seconds left", plus(59_000), now, ["Closed", "neutral"]],
    ["the end passed", plus(-HOUR), now, ["Closed", "neutral"]],
    ["30 minutes left on the same day", plus(30 * MIN), now, ["Closes today", "danger"]],
    ["23:45 to 00:15", at(2025, 3, 11, 0, 15), at(2025, 3, 10, 23, 45), ["1h left", "danger"]],
    ["23 hours 59 minutes left", plus(23 * HOUR + 59 * MIN), now, ["23h left", "danger"]],
    ["24 hours left", plus(24 * HOUR), now, ["1d left", "warning"]],
    ["71 hours left", plus(71 * HOUR), now, ["2d left", "warning"]],
    ["72 hours left", plus(72 * HOUR), now, ["3d left", "info"]],
  ])("%s", (_label, endsAt, when, tag) => {
    // A null countdown is passed on as null, so the row without an end can share the table with
    // the label and tone pairs.
    const t = countdown(endsAt, when);
    expect(t === null ? null : [t.label, t.tone]).toEqual(tag);
  });
});

describe("test tags", () => {
  const test = (json: Record<string, unknown>) => DashboardTest.fromJson(json);
  // The running test has an hour left, yet its tag is "In progress", because that check comes
  // before the countdown. The open test without an end gets null from `countdown` and falls back
  // to "No deadline".
  it.each([
    [
      "in progress",
      { in_progress: true, state: "open", ends_at: plus(HOUR).toISOString() },
      ["In progress", "warning"],
    ],
    ["open without an end", { state: "open" }, ["No deadline", "success"]],
    [
      "open for two more hours",
      { state: "open", ends_at: plus(2 * HOUR).toISOString() },
      ["2h left", "danger"],
    ],
    ["upcoming without a start", { state: "upcoming" }, ["Upcoming", "neutral"]],
    [
      "upcoming",
      { state: "upcoming", starts_at: at(2025, 3, 14, 9).toISOString() },
      ["Starts Mar 14", "neutral"],
    ],
  ])("%s", (_label, json, tag) => {
    const t = testTag(test(json), now);
    expect([t.label, t.tone]).toEqual(tag);
  });

  it("orders open tests (in progress first, then by end) ahead of upcoming ones (by start)", () => {
    // The input is out of order on purpose. "running" closes eight hours after "closing" but still
    // leads, since being in progress outranks the end time. Missing dates sort as the year 9999,
    // which puts "open-no-end" behind "closing" and "no-start" last.
    const tests = [
      { id: "later", state: "upcoming", starts_at: plus(5 * HOUR).toISOString() },
      { id: "soon", state: "upcoming", starts_at: plus(HOUR).toISOString() },
      { id: "no-start", state: "upcoming" },
      { id: "open-no-end", state: "open" },
      { id: "closing", state: "open", ends_at: plus(HOUR).toISOString() },
      { id: "running", state: "open", in_progress: true, ends_at: plus(9 * HOUR).toISOString() },
    ].map((j) => DashboardTest.fromJson(j));
    expect(testsByUrgency(tests).map((t) => t.id)).toEqual([
      "running",
      "closing",
      "open-no-end",
      "soon",
      "later",
      "no-start",
    ]);
    expect(nextTest(tests)?.id).toBe("running");
    // The first three entries are all upcoming, so the most urgent of them is not open and there
    // is no next test.
    expect(nextTest(tests.slice(0, 3))).toBeNull();
    expect(nextTest([])).toBeNull();
  });
});

describe("starting tests", () => {
  // The row's fields are spread after the default id, so a case that needs its own id can override
  // "t".
  const t = (json: Record<string, unknown>) => AvailableTest.fromJson({ id: "t", ...json });
  // The first row is both used up and closed, which pins that the attempts message wins. The test
  // that has not opened is blocked but still listed as startable, because `startableTests` checks
  // attempts and closing, not opening.
  it.each([
    [
      "no attempts left, also closed",
      { attempts_left: 0, ends_at: plus(-HOUR).toISOString() },
      "You have already taken this test.",
      false,
    ],
    ["not opened", { starts_at: plus(HOUR).toISOString() }, "This test has not opened yet.", true],
    ["closed", { ends_at: plus(-MIN).toISOString() }, "This test has closed.", false],
    ["no limit known", { attempts_left: null }, null, true],
    ["attempts left", { attempts_left: 2, ends_at: plus(HOUR).toISOString() }, null, true],
  ])("%s", (_label, json, reason, startable) => {
    const test = t(json);
    expect(startBlockedReason(test, now)).toBe(reason);
    expect(startableTests([test], now)).toHaveLength(startable ? 1 : 0);
  });

  // "b" has no `attempts_used` and counts as never attempted. "self" stays despite its 3 attempts,
  // because the extra list is appended without filtering.
  it("lists the tests never attempted, then the booked self-tests", () => {
    const tests = [t({ id: "a", attempts_used: 1 }), t({ id: "b" })];
    expect(notAttemptedTests(tests, [t({ id: "self", attempts_used: 3 })]).map((x) => x.id)).toEqual([
      "b",
      "self",
    ]);
  });

  // Kind "admin" locks and kind "self" does not. With "a1" reopened last, "a1" is left alone while
  // "a2" is reopened, since just the latest id is compared.
  it.each([
    ["no running attempt", null, null, false],
    ["a running class test", { attempt_id: "a1", kind: "admin" }, null, true],
    ["the class test reopened last", { attempt_id: "a1", kind: "admin" }, "a1", false],
    ["a newer class test", { attempt_id: "a2", kind: "admin" }, "a1", true],
    ["a running self-test", { attempt_id: "a3", kind: "self" }, null, false],
  ])("%s is reopened: %j", (_label, active, last, reopen) => {
    expect(shouldReopenAttempt(active && ActiveAttempt.fromJson(active), last)).toBe(reopen);
  });

  // The kind decides first, so an "admin" attempt has no label even with mode "timed". For "self",
  // a mode other than "timed", null included, reads as practice.
  it.each([
    ["self", "timed", "Timed self-test"],
    ["self", "practice", "Practice test"],
    ["self", null, "Practice test"],
    ["admin", "timed", null],
    [null, null, null],
  ])("an attempt of kind %j and mode %j is labelled %j", (kind, mode, label) => {
    expect(attemptKindLabel(kind, mode)).toBe(label);
  });
});
