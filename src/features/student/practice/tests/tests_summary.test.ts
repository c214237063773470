/*
 * Checks the figures `TestsSummary.of` works out from startable tests, attempts and offline
 * submissions. Small builders make each input from an offset to a fixed moment, so a case states
 * only what matters to it. The first table covers the open and closing-soon counts with their
 * limits; the later cases cover the average, the best score and its title.
 */
import { describe, expect, it } from "vitest";
import { AttemptSummary } from "../../data/attempt_summary";
import { AvailableTest } from "../../data/available_test";
import { OfflineTestSubmission } from "../../data/offline_submission";
import { TestsSummary } from "./tests_summary";

/**
 * Built from local parts (month 2 is March) to match the offline exam's date and time, which carry
 * no zone. A UTC moment here could put the 09:00 exam on the wrong side of `now` in some zones.
 */
const now = new Date(2025, 2, 1, 10, 0);
const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
const HOUR = 3_600_000;

const test = (endsIn: number | null) =>
  AvailableTest.fromJson({ id: `t${endsIn}`, ends_at: endsIn === null ? null : at(endsIn) });

const attempt = (title: string, started: string, score: number | null, status = "submitted") =>
  AttemptSummary.fromJson({
    attempt_id: title,
    test_title: title,
    status,
    score_percent: score,
    started_at: started,
  });

/** An offline test whose exam began an hour ago. */
const offline = (json: Record<string, unknown>) =>
  OfflineTestSubmission.fromJson({
    test_id: "o",
    exam_date: "2025-03-01",
    exam_time: "09:00",
    upload_status: "not_uploaded",
    upload_deadline: at(2 * HOUR),
    ...json,
  });

describe("the tests summary", () => {
  // A day is inclusive: 24 h counts as closing soon, one second more does not. In "both kinds" the
  // tests end in 1 h and 48 h and the upload closes in 30 h, so three are open and only the first
  // closes soon.
  it.each([
    ["nothing", [], [], 0, 0],
    ["a test without an end", [test(null)], [], 1, 0],
    ["closing in exactly a day", [test(24 * HOUR)], [], 1, 1],
    ["closing a second after a day", [test(24 * HOUR + 1000)], [], 1, 0],
    ["an offline test in its window, closing soon", [], [offline({})], 1, 1],
    ["an offline test already uploaded", [], [offline({ upload_status: "uploaded" })], 0, 0],
    ["an offline test whose exam has not begun", [], [offline({ exam_time: "11:00" })], 0, 0],
    ["both kinds", [test(HOUR), test(48 * HOUR)], [offline({ upload_deadline: at(30 * HOUR) })], 3, 1],
  ])("counts open and closing-soon tests: %s", (_label, startable, subs, open, closingSoon) => {
    const s = TestsSummary.of(startable, [], now, subs);
    expect([s.open, s.closingSoon]).toEqual([open, closingSoon]);
  });

  // The running attempt has a score of 50 on purpose: a score alone does not make it graded.
  // Average and best are then null, not 0.
  it("has no average or best without a graded attempt", () => {
    const s = TestsSummary.of([], [attempt("Running", "2025-02-01T00:00:00Z", 50, "in_progress")], now, []);
    expect([s.graded, s.average, s.best, s.bestTitle]).toEqual([0, null, null, null]);
  });

  // The pending attempt is left out, so the average is (80 + 80 + 20) / 3 = 60. "Later" is passed
  // in before "Earlier", so naming "Earlier" shows that the tie goes by start time and not by
  // input order.
  it("averages graded attempts and names the earliest-started best on a tie", () => {
    const s = TestsSummary.of(
      [],
      [
        attempt("Later", "2025-02-03T00:00:00Z", 80),
        attempt("Pending", "2025-02-04T00:00:00Z", null),
        attempt("Earlier", "2025-02-02T00:00:00Z", 80, "auto_submitted"),
        attempt("Low", "2025-02-01T00:00:00Z", 20),
      ],
      now,
      [],
    );
    expect([s.graded, s.average, s.best, s.bestTitle]).toEqual([3, 60, 80, "Earlier"]);
  });
});
