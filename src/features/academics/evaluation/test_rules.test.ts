/*
 * Pins down when a test counts as open, when it is locked, what the teacher is told, and which
 * settings make a valid form and request body. Time-dependent rules are given a fixed clock, so
 * the cases do not depend on the day they run. Most cases are table rows that change a small JSON
 * item or one field of a valid form. The exact texts matter, because where several problems apply
 * at once the text shows which rule won.
 */
import { afterAll, describe, expect, it } from "vitest";
import { TestItem } from "../data/test_item";
import { ScheduleForm } from "./schedule_form";
import { CreateTestDetailsController } from "./test_details";
import {
  deleteLockedHint,
  editLockedHint,
  hasOpenTests,
  schedulePassed,
  testDeletedMessage,
  testUpdatedMessage,
} from "./test_rules";
import { editTestBody, testSettingsProblem } from "./test_settings";

const ZONE = process.env.TZ;
// Has to come before the dates below, which are read as local time when the module loads.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = ZONE;
});

/**
 * Months count from 0 in a Date, so 2 is March: the clock stands at noon on 9 March. The form's
 * own dates further down count from 1 and write March as 3.
 */
const now = new Date(2026, 2, 9, 12, 0);
/**
 * Keys passed in win over the defaults. No status is set by default, so a row that gives none
 * tests an item without one.
 */
const item = (json: Record<string, unknown>) => TestItem.fromJson({ id: "t", title: "Quiz", ...json });
const past = new Date(2026, 2, 9, 10).toISOString();
const future = new Date(2026, 2, 9, 14).toISOString();

describe("hasOpenTests", () => {
  const open = [item({ status: "draft" })];
  // A published test is finished once its end has gone by; without an end it stays open, as the
  // last row of the table shows.
  const done = [item({ status: "closed" }), item({ status: "published", ends_at: past })];
  // The answer has three states. A failed load or anything open gives true, even while the other
  // source is still loading; null means not known yet; false needs both sources loaded with
  // nothing open.
  it.each<[string, boolean | null, boolean, TestItem[] | null, boolean, boolean | null]>([
    ["tests loading, offline failed", null, true, null, false, true],
    ["tests loading, no offline test", false, false, null, false, null],
    ["tests failed, offline loading", null, false, null, true, true],
    ["every test finished, no offline test", false, false, done, false, false],
    ["every test finished, offline loading", null, false, done, false, null],
    ["every test finished, one offline test", true, false, done, false, true],
    ["a draft open", false, false, open, false, true],
    ["a published test without an end", false, false, [item({ status: "published" })], false, true],
  ])("%s", (_name, offline, offlineFailed, tests, testsFailed, expected) => {
    expect(hasOpenTests(now, offline, offlineFailed, tests, testsFailed)).toBe(expected);
  });
});

describe("the locks and their messages", () => {
  // The boundary is inclusive: a start equal to the clock has already passed. The rule is limited
  // to drafts, so a pending test that started two hours earlier gives false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a draft started just now", { status: "draft", starts_at: now.toISOString() }, true],
    ["a draft starting later", { status: "draft", starts_at: future }, false],
    ["a draft without a start", { status: "draft" }, false],
    ["a pending test started", { status: "pending", starts_at: past }, false],
  ])("schedule passed for %s: %s", (_name, json, passed) => {
    expect(schedulePassed(item(json), now)).toBe(passed);
  });

  // The last two columns are the delete hint and the edit hint, with null meaning no lock.
  // Rejection takes precedence over attempts in the edit hint, another editor blocks editing but
  // not deleting, and an empty editor name counts as nobody.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["a free draft", {}, null, null],
    [
      "a rejected test with attempts",
      { status: "rejected", has_attempts: true },
      "Students have already attempted this test, so it can no longer be deleted.",
      "The approver rejected this test, so it can no longer be edited or resubmitted. Delete it and create a new test.",
    ],
    [
      "a test with attempts",
      { has_attempts: true },
      "Students have already attempted this test, so it can no longer be deleted.",
      "Students have already attempted this test, so it can no longer be edited.",
    ],
    [
      "another teacher's edit",
      { other_editor_name: "Meera" },
      null,
      "Meera already has an edit in progress.",
    ],
    ["an empty editor name", { other_editor_name: "" }, null, null],
    [
      "a pending delete",
      { pending_delete: true },
      "A delete request is already pending for this test.",
      "This test already has a delete request pending — it can no longer be edited.",
    ],
    [
      "a staged delete",
      { staged_delete: true },
      "A delete request is already pending for this test.",
      "This test already has a delete request pending — it can no longer be edited.",
    ],
  ])("%s", (_name, json, deleteHint, editHint) => {
    expect([deleteLockedHint(item(json)), editLockedHint(item(json))]).toEqual([deleteHint, editHint]);
  });

  it.each<[string, boolean, string]>([
    ["staged_delete", true, "Marked for deletion. It is removed when you publish this subject."],
    ["staged_delete", false, "Marked for deletion. It goes to your approver when you submit this subject."],
    ["deleted", false, "Test deleted."],
  ])("after a delete answered %s (publish right %s)", (status, canPublish, text) => {
    expect(testDeletedMessage(status, canPublish)).toBe(text);
  });

  // A staged edit wins when both flags are set. Flags must be a real true: the string "yes" falls
  // through to the plain message.
  it.each<[Record<string, unknown>, string]>([
    [
      { staged_edit: true, withdrawn_from_review: true },
      "Edit saved as a draft. The current version stays live until your approver decides.",
    ],
    [
      { withdrawn_from_review: true },
      "Test updated. It was taken out of review — submit it for approval again.",
    ],
    [{ staged_edit: "yes" }, "Test updated."],
  ])("after an edit answered %j", (reply, text) => {
    expect(testUpdatedMessage(reply)).toBe(text);
  });
});

describe("testSettingsProblem", () => {
  // Tomorrow 10:00 to 11:00, a valid window for up to 60 minutes.
  const valid = CreateTestDetailsController.initial
    .withTitle(" Quiz ")
    .withDate({ year: 2026, month: 3, day: 10 })
    .withStart(600, now)
    .withEnd(660);
  // Ties the check to the fixed clock; with the real time the March 2026 dates would eventually
  // lie in the past and fail.
  const problem = (d: CreateTestDetailsController) => d.problem(now);

  it("passes a complete form", () => {
    expect(problem(valid)).toBeNull();
  });

  // After the first row, each case spoils a single field of the valid form. The first spoils two,
  // the start at 10:00 on 9 March being two hours past, to show that the start is reported before
  // the title. A title made of spaces and a no-break space counts as blank.
  it.each<[string, CreateTestDetailsController, string]>([
    [
      "a past start before a missing title",
      valid.withTitle(" ").withDate({ year: 2026, month: 3, day: 9 }),
      "Start time must be in the future.",
    ],
    ["a blank title", valid.withTitle(" \u00a0 "), "Give the test a title."],
    ["duration 4", valid.withMinutes("4"), "Enter a duration between 5 and 300 minutes."],
    ["duration 301", valid.withMinutes("301"), "Enter a duration between 5 and 300 minutes."],
    ["an empty duration", valid.withMinutes(""), "Enter a duration between 5 and 300 minutes."],
    ["marks 0.25", valid.withMarks("0.25"), "Marks per question: 0.5–100, in steps of 0.5."],
    ["marks 100.5", valid.withMarks("100.5"), "Marks per question: 0.5–100, in steps of 0.5."],
    ["marks 1..2", valid.withMarks("1..2"), "Marks per question: 0.5–100, in steps of 0.5."],
    ["empty negative marks", valid.withNegative(""), "Negative marks per wrong answer: 0–100."],
    ["negative marks 100.01", valid.withNegative("100.01"), "Negative marks per wrong answer: 0–100."],
  ])("reports %s", (_name, details, text) => {
    expect(problem(details)).toBe(text);
  });

  it.each(["5", "300"])("accepts duration %s", (minutes) => {
    // The end moves to minute 1380, which is 23:00, because the one-hour window of the valid form
    // could not hold 300 minutes.
    expect(problem(valid.withMinutes(minutes).withEnd(1380))).toBeNull();
  });

  it.each(["0.5", "1.5", "100"])("accepts marks %s", (marks) => {
    expect(problem(valid.withMarks(marks))).toBeNull();
  });

  // Unlike marks per question, negative marks have no step, so 0.33 passes. Both ends of the range
  // are allowed.
  it.each(["0", "0.33", "100"])("accepts negative marks %s", (negative) => {
    expect(problem(valid.withNegative(negative))).toBeNull();
  });

  it("asks for a date and a start once the rest is in order", () => {
    // Calls the check directly with numbers already parsed and a schedule lacking its date. A
    // missing date is reported last, whereas a start in the past is reported first.
    const noDate = testSettingsProblem({
      marks: 1,
      minutes: 30,
      negative: 0,
      now,
      schedule: new ScheduleForm(null, 600, 660, "window"),
      title: "Quiz",
    });
    expect(noDate).toBe("Pick a date and start time for the test.");
  });
});

describe("editTestBody", () => {
  // Number fields are strings as typed, so the tests also cover parsing: "1.50" has to come out as
  // 1.5.
  const fields = {
    title: " Quiz ",
    minutes: "45",
    marks: "1.50",
    negative: "0.25",
    shuffleQuestions: false,
    shuffleOptions: true,
  };
  const window = ScheduleForm.of(new Date(2026, 2, 10, 9), new Date(2026, 2, 12, 17)).window(45);

  it("carries every key, in order", () => {
    const body = editTestBody(fields, window);
    // Object.keys follows insertion order and the array comparison is strict about it, so moving a
    // key in the body fails here. The empty object makes a null body show up as a failed
    // comparison instead of a thrown error.
    expect(Object.keys(body ?? {})).toEqual([
      "title",
      "duration_minutes",
      "starts_at",
      "ends_at",
      "shuffle_questions",
      "shuffle_options",
      "marks_per_question",
      "negative_marks",
    ]);
    expect(body).toMatchObject({ title: "Quiz", duration_minutes: 45, marks_per_question: 1.5 });
  });

  it("has no body while a number field holds no number, and a duration of 0 for none", () => {
    // A lone dot and an empty string both fail to parse, which withholds the whole body. An empty
    // duration is treated differently: it becomes 0 and the body is still built.
    expect(editTestBody({ ...fields, marks: "." }, window)).toBeNull();
    expect(editTestBody({ ...fields, negative: "" }, window)).toBeNull();
    expect(editTestBody({ ...fields, minutes: "" }, window)?.duration_minutes).toBe(0);
  });
});
