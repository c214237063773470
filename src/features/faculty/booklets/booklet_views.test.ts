/*
 * Checks the rules behind the offline test views without rendering anything: models are built from
 * small JSON objects or constructors, passed to the views' helper functions, and the returned
 * texts, tones, routes and marks are compared. The groups follow a test's path from its card and
 * hub through the paper step and the question sheet to the results. Many cases sit in tables whose
 * rows also fix which rule wins when several apply. The expected labels are literal English, so
 * changing a wording in the text files breaks them here too.
 */
import { describe, expect, it } from "vitest";
import { MarkingPoint, PaperQuestion } from "../data/offline_paper_models";
import { OfflineStudentResult, QuestionAverage } from "../data/offline_results_models";
import { OfflineTest } from "../data/offline_test";
import { hubStatus, hubSteps } from "./hub_steps";
import { batchOptions } from "./paper/paper_details_card";
import { paperFileMime, withoutExtension } from "./paper/paper_file_mime";
import { confirmLabel } from "./paper/paper_step_screen";
import { finishedQuestion, withPoints, withQuestionMarks } from "./paper/question_sheet";
import { pointsMismatch } from "./paper/questions_list";
import { averageShare, averageText } from "./results/widgets/question_averages";
import { studentTotalText } from "./results/widgets/student_result_row";
import { testStatusLine } from "./widgets/offline_test_card";

/**
 * The given fields are spread after the default id, so a case may bring its own `id`.
 */
const test = (json: Record<string, unknown>) => OfflineTest.fromJson({ id: "t1", ...json });
/**
 * Returns the counts under their `booklets` key, ready to be spread beside a status. Matched and
 * reviewed fall to 0 when a case is only about scanning.
 */
const booklets = (expected: number, scanned: number, matched = 0, reviewed = 0) => ({
  booklets: { expected, scanned, matched, reviewed },
});

describe("an offline test card's status line", () => {
  // The rows fix the precedence. A delete state beats the status, and a draft stays a warning even
  // at 30 of 30. Among the counts, 31 of 30 is still a success, so the check is not plain
  // equality, while 0 of 0 stays "info" although nothing is outstanding.
  it.each([
    [{ status: "marking", delete_state: "requested" }, "Delete pending", "warning"],
    [{ status: "published", delete_state: "marked" }, "Marked for deletion", "warning"],
    [{ status: "pending" }, "Waiting for approval", "warning"],
    [{ status: "results_pending" }, "Results waiting for approval", "warning"],
    [{ status: "draft", ...booklets(30, 30) }, "Question paper not confirmed", "warning"],
    [{ status: "marking", ...booklets(0, 0) }, "0 of 0 scanned", "info"],
    [{ status: "marking", ...booklets(30, 12) }, "12 of 30 scanned", "info"],
    [{ status: "marking", ...booklets(30, 30) }, "30 of 30 scanned", "success"],
    [{ status: "evaluating", ...booklets(30, 31) }, "31 of 30 scanned", "success"],
    [{ status: "published" }, "Results published", "success"],
  ])("%j reads %s", (json, label, tone) => {
    expect(testStatusLine(test(json))).toEqual({ label, tone });
  });
});

describe("the hub", () => {
  // Reduces each step to subtitle, done and whether it can be opened; a null route is a locked
  // step.
  const view = (json: Record<string, unknown>) =>
    hubSteps(test(json)).map((s) => [s.subtitle, s.done, s.route !== null]);

  it("opens only the paper and the booklets of a draft", () => {
    // The counts include 4 matched and 3 reviewed booklets, yet the last two steps stay closed: an
    // unconfirmed paper outweighs the counts.
    expect(view({ status: "draft", ...booklets(42, 5, 4, 3) })).toEqual([
      ["Upload the question paper and key, then check the questions", false, true],
      ["5 of 42 booklets scanned", false, true],
      ["After the question paper is confirmed", false, false],
      ["After the question paper is confirmed", false, false],
    ]);
  });

  it("opens evaluation once a booklet is matched and results once one is reviewed", () => {
    const marking = { status: "marking", question_count: 1, total_marks: 10 };
    // Index 2 is the evaluation step and index 3 the results step, so the order of `hubSteps` is
    // part of what is checked.
    expect(view({ ...marking, ...booklets(30, 0) })[2]).toEqual([
      "After a booklet is scanned and matched to a student",
      false,
      false,
    ]);
    // Scanning counts as done at 3 of 30 here, and the review count is measured against the 3
    // matched booklets, not the 30 expected.
    expect(view({ ...marking, ...booklets(30, 3, 3, 0) }).slice(0, 4)).toEqual([
      ["1 question · 10 marks · confirmed", true, true],
      ["3 of 30 booklets scanned", true, true],
      ["0 of 3 booklets reviewed", false, true],
      ["After a booklet is fully evaluated", false, false],
    ]);
    // One reviewed booklet of three is enough to open the results, though the step is not yet
    // done.
    expect(view({ ...marking, ...booklets(30, 3, 3, 1) })[3]).toEqual([
      "Class results, then publish",
      false,
      true,
    ]);
  });

  it("counts every step of a published test done, and the paths encode the id", () => {
    // No booklet counts are given, so the published status alone has to mark all four steps done.
    // The space in the id shows the encoding: "a b" becomes "a%20b".
    const steps = hubSteps(OfflineTest.fromJson({ id: "a b", status: "published", question_count: 2 }));
    expect(steps.map((s) => s.done)).toEqual([true, true, true, true]);
    expect(steps[3]).toMatchObject({
      subtitle: "Published to students",
      route: "/faculty/booklets/a%20b/results",
    });
  });

  // The first two rows share the status "draft"; the turned-down paper takes precedence over the
  // plain label.
  it.each([
    [{ status: "draft", turned_down: { step: "paper", kind: "rejected" } }, "Paper rejected", "danger"],
    [{ status: "draft" }, "Draft", "warning"],
    [{ status: "pending" }, "Waiting for approval", "warning"],
    [{ status: "results_pending" }, "Results waiting for approval", "warning"],
    [{ status: "published" }, "Published", "success"],
    [{ status: "grading" }, "Marking", "info"],
  ])("shows %j as %s", (json, label, tone) => {
    expect(hubStatus(test(json))).toMatchObject({ label, tone });
  });
});

describe("the paper step", () => {
  // Without an exam time there is nothing to schedule, so the label is "Confirm paper". A missing
  // `can_approve` counts as being allowed to approve; only the explicit false in the first row
  // adds the submission.
  it.each([
    [{ can_approve: false, exam_time: "10:00" }, "Schedule and submit for approval"],
    [{ exam_time: "10:00" }, "Schedule test"],
    [{}, "Confirm paper"],
  ])("labels the confirmation of %j %s", (json, label) => {
    expect(confirmLabel(test(json))).toBe(label);
  });

  // Extensions match in any letter case, and only the last one is cut: "paper.v2.pdf" keeps
  // "paper.v2". A name ending in a dot has no extension, so it stays whole and gets the general
  // binary type.
  it.each([
    ["Key.DOCX", "application/vnd.openxmlformats-officedocument.wordprocessingml.document", "Key"],
    ["scan.JPEG", "image/jpeg", "scan"],
    ["photo.webp", "image/webp", "photo"],
    ["paper.v2.pdf", "application/pdf", "paper.v2"],
    ["notes", "application/octet-stream", "notes"],
    ["archive.", "application/octet-stream", "archive."],
  ])("hands %s on as %s titled %s", (name, mime, title) => {
    expect([paperFileMime(name), withoutExtension(name)]).toEqual([mime, title]);
  });

  it("offers a batch move only among more than one batch of the test's semester that holds its own", () => {
    // The cast lets the rows carry just these three fields instead of a complete section.
    const sections = [
      { batchId: "a", semesterId: "s3", batchName: "A" },
      { batchId: "b", semesterId: "s3", batchName: "B" },
      { batchId: "c", semesterId: "s5", batchName: "C" },
    ] as never[];
    const of = (batch: string, sem: string) => test({ section: { batch_id: batch, semester_id: sem } });
    // The empty map turns a null result into a failed comparison with a readable difference, not a
    // thrown error. Batch "c" is left out because it belongs to semester s5.
    expect([...(batchOptions(of("a", "s3"), sections) ?? new Map()).keys()]).toEqual(["a", "b"]);
    // Semester s5 has a single batch, so there is nowhere to move. In the next check s3 has two,
    // but the test's own batch "z" is not among them.
    expect(batchOptions(of("c", "s5"), sections)).toBeNull();
    expect(batchOptions(of("z", "s3"), sections)).toBeNull();
  });

  // 2 + 2.5 gives 4.5 against 5 and warns, while 2 + 3 matches. An empty list adds up to 0 but
  // does not warn, so a question may go without points.
  it.each([
    [[2, 2.5], 5, "Marking points add up to 4.5; the question is worth 5."],
    [[2, 3], 5, null],
    [[], 5, null],
  ])("warns of points %j against %d marks: %s", (marks, max, warning) => {
    expect(
      pointsMismatch(
        marks.map((m) => ({ marks: m })),
        max,
      ),
    ).toBe(warning);
  });
});

describe("the question sheet's marks", () => {
  // The generated texts "p0", "p1" and so on are not blank, which matters where `finishedQuestion`
  // drops blank points.
  const points = (...marks: number[]) => marks.map((m, i) => new MarkingPoint(`p${i}`, m));
  const marksOf = (s: { points: readonly MarkingPoint[] }) => s.points.map((p) => p.marks);

  it("re-splits the points from the weights it was opened with", () => {
    // The weights 2, 2, 1 stay in the state: 10 marks give 4, 4, 2, and going back to 5 gives 2,
    // 2, 1 again, without rounding drift.
    const start = withPoints(points(2, 2, 1));
    const ten = withQuestionMarks(start, 10);
    expect(marksOf(ten.state)).toEqual([4, 4, 2]);
    expect(marksOf(withQuestionMarks(ten.state, 5).state)).toEqual([2, 2, 1]);
    // An even third of 5 is about 1.67, which is no half mark. The shares become 2, 1.5 and 1.5,
    // and still add up to 5.
    expect(marksOf(withQuestionMarks(withPoints(points(1, 1, 1)), 5).state)).toEqual([2, 1.5, 1.5]);
  });

  it("splits evenly over new points of no marks, and by the new weights once one is given marks", () => {
    const blank = withPoints(points(0, 0));
    // Half of 5.5 is 2.75, so the parts become 3 and 2.5 to stay on half marks and keep the sum.
    expect(marksOf(withQuestionMarks(blank, 5.5).state)).toEqual([3, 2.5]);
    const weighted = withPoints(points(2, 0, 0));
    // Once one point has marks, a point of 0 has no weight, so the first takes all 8.
    expect(marksOf(withQuestionMarks(weighted, 8).state)).toEqual([8, 0, 0]);
    // Question marks are held in half steps too: 5.25 becomes 5.5.
    expect(withQuestionMarks(blank, 5.25).marks).toBe(5.5);
  });

  it("keeps the title only for the same text, drops blank points and refuses no text or no marks", () => {
    const q = new PaperQuestion("q1", 2, "Stacks", "Define a stack.", 5, null, []);
    // Spaces around the text do not count as a change. The points add up to 3 against 5 marks, and
    // the question is still accepted.
    const kept = finishedQuestion(q, " Define a stack. ", "", 5, points(1, 2));
    expect(kept).toMatchObject({ id: "q1", number: 2, title: "Stacks", modelAnswer: "" });
    expect(finishedQuestion(q, "Define a queue.", "", 5, [])?.title).toBe("");
    const blanks = finishedQuestion(q, "Define a stack.", "", 5, [
      new MarkingPoint("  ", 2),
      new MarkingPoint("a", 3),
    ]);
    // The blank point's 2 marks go with it and are not shared out; the remaining point keeps its
    // 3.
    expect(blanks?.points.map((p) => p.marks)).toEqual([3]);
    expect(finishedQuestion(q, "  ", "", 5, [])).toBeNull();
    expect(finishedQuestion(q, "Define a stack.", "", 0, [])).toBeNull();
  });
});

describe("the results views", () => {
  // A maximum of 0 must give the share 0, as dividing would give NaN. An average sent as the
  // string "3" is not taken as a number, so it shows as a dash.
  it.each([
    [{ number: 1, max_marks: 10, average: 4.5 }, 0.45, "4.5 / 10"],
    [{ number: 2, max_marks: 0, average: 0 }, 0, "0 / 0"],
    [{ number: 3, max_marks: 5, average: "3" }, 0, "— / 5"],
  ])("draws %j as a share of %d and %s", (json, share, text) => {
    const q = QuestionAverage.fromJson(json);
    expect([averageShare(q), averageText(q)]).toEqual([share, text]);
  });

  it("writes a missing total as a dash over the maximum", () => {
    expect(studentTotalText(OfflineStudentResult.fromJson({ total: 7.5 }), 10)).toBe("7.5 / 10");
    expect(studentTotalText(OfflineStudentResult.fromJson({}), 20)).toBe("— / 20");
  });
});
