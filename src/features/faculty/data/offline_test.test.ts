/*
 * Feeds hand-written replies through OfflineTest.fromJson and checks the fields read, the step
 * rules worked out from them and the texts built on them. The getters hold no state of their own,
 * so a case needs only the few reply keys its rule looks at, and the lenient reading supplies the
 * rest. Wording is compared through TestText where a rule picks between messages, and written out
 * in full where the sentence itself is under test.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "@/test_support/time_zone";
import { evaluateBlocker, TestText } from "../booklets/test_text";
import { canDeleteTest, OfflineTest } from "./offline_test";

const test = (json: Record<string, unknown>) => OfflineTest.fromJson(json);
/**
 * The question count is fixed at 3, so paperDone depends on the status alone. A key in extra
 * replaces the one built here, the whole booklets object included.
 */
const counts = (
  status: string,
  expected: number,
  scanned: number,
  matched: number,
  reviewed: number,
  extra = {},
) => test({ status, question_count: 3, booklets: { expected, scanned, matched, reviewed }, ...extra });

describe("reading an offline test", () => {
  // A wrong type never fails the reading. Text that holds a number still counts ("17.5" gives
  // 17.5), 90.7 minutes are cut to 90, and a section or booklets value that is no object leaves
  // its fields at their defaults.
  it("gives every field its default when the reply holds odd types", () => {
    const t = test({
      id: 7,
      subject: "Data Structures",
      section: [],
      booklets: "many",
      total_marks: "17.5",
      question_count: "3",
      question_paper: { size: 3 },
      answer_key: "key.pdf",
      questions: [{ number: 1 }, "not a question"],
      exam_date: "",
      duration_minutes: 90.7,
      upload_deadline: "soon",
      turned_down: "sent back",
    });
    expect(t).toMatchObject({
      id: "7",
      subjectName: "",
      subjectId: "",
      batchId: "",
      status: "draft",
      expected: 0,
      scanned: 0,
      totalMarks: 17.5,
      questionCount: 3,
      questionPaper: "",
      answerKey: null,
      examDate: null,
      durationMinutes: 90,
      uploadDeadline: null,
      answersBy: "teacher",
      canApprove: true,
      turnedDown: null,
      deleteState: null,
      scheduleLock: null,
    });
    // The text entry is dropped, while the object with only a number still becomes a question.
    expect(t.questions).toHaveLength(1);
    // The stored paper has no name and reads as "", which is not null, so it still counts as a
    // paper with no question shown.
    expect(t.canAddQuestions(0)).toBe(true);
  });

  // Only the boolean false takes the permission away; a missing key, null, 0 and the text "false"
  // all leave it on.
  it.each([
    [undefined, true],
    [null, true],
    ["false", true],
    [0, true],
    [false, false],
  ])("can_approve %j gives %s", (value, expected) => {
    expect(test({ can_approve: value }).canApprove).toBe(expected);
  });

  it("fails with a format error for a reply that is no object", () => {
    expect(() => OfflineTest.fromJson([])).toThrow("Expected a JSON object, got List");
  });

  // Without a step the verdict falls to the paper, and without a kind it is not a rejection.
  it.each([
    [{ step: "results", kind: "sent_back" }, true, false],
    [{ step: "results", kind: "rejected" }, true, true],
    [{ kind: "rejected" }, false, true],
    [{ step: "paper" }, false, false],
  ])("reads the verdict %j as results %s, rejected %s", (verdict, results, rejected) => {
    const v = test({ turned_down: verdict }).turnedDown!;
    expect([v.results, v.rejected]).toEqual([results, rejected]);
  });
});

// A draft has no step done whatever its counts, and a published test has all of them done even
// with zeros. In between, evaluation is measured against matched booklets: 4 reviewed of 4 matched
// is done, though 6 were scanned and 30 expected.
describe("the step rules", () => {
  // status, expected, scanned, matched, reviewed → paper, scans, evaluate done, results seen, blocker, results lock
  it.each([
    ["draft", 30, 5, 4, 3, [false, false, false, false], TestText.evaluateLocked, TestText.evaluateLocked],
    [
      "marking",
      30,
      0,
      0,
      0,
      [true, false, false, false],
      TestText.evaluateNeedsBooklet,
      TestText.resultsNeedMarks,
    ],
    ["evaluating", 30, 6, 4, 0, [true, true, false, false], null, TestText.resultsNeedMarks],
    ["marking", 30, 6, 4, 4, [true, true, true, true], null, null],
    [
      "pending",
      30,
      0,
      0,
      0,
      [true, false, false, false],
      TestText.evaluateNeedsBooklet,
      TestText.resultsNeedMarks,
    ],
    ["published", 0, 0, 0, 0, [true, true, true, true], TestText.evaluateNeedsBooklet, null],
  ])(
    "%s with %i expected, %i scanned, %i matched, %i reviewed",
    (status, e, s, m, r, done, blocker, lock) => {
      const t = counts(status, e, s, m, r);
      expect([t.paperDone, t.scansDone, t.evaluateDone, t.canSeeResults]).toEqual(done);
      // The blocker is given only the draft flag and the matched count, so a published test with
      // none matched still gets the booklet message.
      expect(evaluateBlocker(t.isDraft, t.matched)).toBe(blocker);
      expect(TestText.resultsLock(t)).toBe(lock);
    },
  );

  it("counts a confirmed paper done only with a question", () => {
    expect(test({ status: "marking", question_count: 0 }).paperDone).toBe(false);
  });

  // The two rules are independent: pending results stop scans but not deletion, while any deletion
  // state that is not null stops a second deletion but not scans.
  it.each([
    ["draft", null, true, true],
    ["marking", null, true, true],
    ["results_pending", null, false, true],
    ["published", null, false, false],
    ["marking", "requested", true, false],
    ["draft", "marked", true, false],
  ])(
    "a %s test with deletion %s: accepts scans %s, can be deleted %s",
    (status, deleteState, scans, deletable) => {
      const t = test({ status, delete_state: deleteState });
      expect(t.acceptsScans).toBe(scans);
      expect(canDeleteTest(t)).toBe(deletable);
    },
  );

  it("lets questions be added once a paper is stored or one is shown", () => {
    const none = test({});
    expect([none.canAddQuestions(0), none.canAddQuestions(1)]).toEqual([false, true]);
    expect(test({ question_paper: { name: "p.pdf" } }).canAddQuestions(0)).toBe(true);
  });
});

describe("the exam's start", () => {
  // The start is built and read back in local time, so a zone without clock changes keeps the
  // hours as written.
  inTimeZone("Asia/Kolkata");

  // Months count from zero, so 2 is March. "24:00" is 1440 minutes and rolls over to midnight of
  // the next day; "0930" has no colon and gives null.
  it.each([
    ["2024-03-05", "9:5", [2024, 2, 5, 9, 5]],
    ["2024-03-05", "09:30:00", [2024, 2, 5, 9, 30]],
    ["2024-03-05T00:00:00Z", "10:00", [2024, 2, 5, 10, 0]],
    ["2024-03-05", "24:00", [2024, 2, 6, 0, 0]],
    ["2024-03-05", "0930", null],
    ["2024-03-05", "9", null],
    ["2024-03-05", "nine:30", null],
    ["5 March", "09:30", null],
    [null, "09:30", null],
  ])("of %s at %s", (date, time, expected) => {
    const start = test({ exam_date: date, exam_time: time }).examStart;
    // A null start passes straight through to be compared with null.
    expect(
      start && [start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()],
    ).toEqual(expected);
  });
});

describe("an approver's verdict", () => {
  it.each([
    [
      { step: "paper", kind: "sent_back" },
      "Paper sent back",
      "An approver sent this question paper back for changes.",
    ],
    [{ step: "paper", kind: "rejected" }, "Paper rejected", "An approver rejected this question paper."],
    [
      { step: "results", kind: "sent_back" },
      "Results sent back",
      "An approver sent these results back for changes.",
    ],
    [{ step: "results", kind: "rejected" }, "Results rejected", "An approver rejected these results."],
  ])("%j", (json, status, first) => {
    const v = test({ turned_down: json }).turnedDown!;
    expect(TestText.turnedDownStatus(v)).toBe(status);
    expect(TestText.turnedDownNote(v)).toBe(`${first} Make the changes, then send it for approval again.`);
  });

  it("quotes the reason, even one of blanks, and leaves out an empty one", () => {
    // With only a comment given, the verdict reads as a paper sent back, which is the opening
    // sentence expected below.
    const note = (comment: unknown) =>
      TestText.turnedDownNote(test({ turned_down: { comment } }).turnedDown!);
    expect(note("Add marking points.")).toBe(
      "An approver sent this question paper back for changes. Their reason: “Add marking points.” Make the changes, then send it for approval again.",
    );
    expect(note("  ")).toContain("Their reason: “  ”");
    expect(note("")).not.toContain("Their reason");
  });
});
