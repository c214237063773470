/*
 * Checks the lenient readers behind the booklets step and the evaluation screens, without a
 * service. Small JSON fragments go through each `fromJson`, and the cases pin which gaps become
 * defaults, which values of the wrong type are dropped and which are converted. They also cover
 * the getters that turn a status text into a yes or no.
 */
import { describe, expect, it } from "vitest";
import { BookletCounts, BookletRow, BookletScan, RosterStudent } from "./booklet_models";
import { BookletDetail, BookletMark, OfflineResults } from "./booklet_review_models";
import { StudentUpload } from "./student_upload_models";

describe("booklet step records", () => {
  // "split" is a status the getters do not know: it is kept as sent and counts as neither busy nor
  // failed.
  it.each([
    [{}, "pending", true, false],
    [{ status: "processing" }, "processing", true, false],
    [{ status: "failed" }, "failed", false, true],
    [{ status: "done" }, "done", false, false],
    [{ status: "split" }, "split", false, false],
  ])("a scan %j reads as %s (busy %s, failed %s)", (json, status, busy, failed) => {
    const scan = BookletScan.fromJson(json);
    expect([scan.status, scan.busy, scan.failed]).toEqual([status, busy, failed]);
  });

  it("reads a row without a student as awaiting, and a roster entry needing a look as not matched", () => {
    // A missing student, an empty object and plain text all end as no student. The page count is
    // read from the text "3", unlike marks, which must be numbers.
    for (const student of [undefined, {}, "Asha"]) {
      const row = BookletRow.fromJson({ id: "b1", student, page_count: "3" });
      expect(row).toMatchObject({ student: null, matchStatus: "awaiting", pageCount: 3, needsLook: false });
    }
    expect(BookletRow.fromJson({ student: { id: "u1", name: "Asha" } }).student).toMatchObject({
      id: "u1",
      rollNumber: "",
    });
    expect(RosterStudent.fromJson({ match_status: "needs_look" }).matched).toBe(false);
    expect(RosterStudent.fromJson({ match_status: "matched" }).matched).toBe(true);
    // Counts the service leaves out read as zero, so an empty reply equals one with explicit
    // zeros.
    expect(BookletCounts.fromJson({})).toEqual(BookletCounts.fromJson({ matched: 0, needs_look: 0 }));
  });

  it("reads a student upload's status, defaulting to not uploaded", () => {
    expect(StudentUpload.fromJson({ user_id: "u1", scan_id: "" })).toMatchObject({
      uploadStatus: "not_uploaded",
      scanId: null,
      processing: false,
      uploaded: false,
    });
    expect(StudentUpload.fromJson({ upload_status: "processing" }).processing).toBe(true);
  });
});

describe("evaluation and results records", () => {
  // A suggestion of 0 is a real mark and must stay apart from no suggestion. The text "3.5" is not
  // converted and gives none.
  it.each([
    [{ ai_marks: null }, null],
    [{}, null],
    [{ ai_marks: 0 }, 0],
    [{ ai_marks: 3.5 }, 3.5],
    [{ ai_marks: "3.5" }, null],
  ])("a suggestion %j gives %s", (json, marks) => {
    expect(BookletMark.fromJson(json).aiMarks).toBe(marks);
  });

  it("keeps a mark as a number only, a page number as an integer, and the mark's defaults", () => {
    // The same kind of input is treated in two ways: marks "4" is dropped, while page_no "3"
    // becomes 3. In the list of points the bare 7 is skipped because it is no object, which leaves
    // one point.
    const mark = BookletMark.fromJson({ marks: "4", page_no: "3", ai_points: [{ text: "LIFO" }, 7] });
    expect(mark).toMatchObject({ marks: null, pageNo: 3, status: "pending", confirmed: false });
    expect(mark.aiPoints).toEqual([expect.objectContaining({ text: "LIFO", status: "miss", max: 0 })]);
    // A fractional page number is cut, not rounded: 2.9 gives 2.
    expect(BookletMark.fromJson({ page_no: 2.9 }).pageNo).toBe(2);
  });

  it.each([
    [undefined, false],
    ["none", false],
    ["failed", false],
    ["reading", true],
    ["grading", true],
  ])("a booklet whose grading status is %s is grading: %s", (status, grading) => {
    expect(BookletDetail.fromJson({ grading_status: status }).grading).toBe(grading);
  });

  it.each([
    ["published", true, false],
    ["results_pending", false, true],
    ["marking", false, false],
    [undefined, false, false],
  ])("results of status %s: published %s, pending %s", (status, published, pending) => {
    const r = OfflineResults.fromJson({ status });
    expect([r.published, r.resultsPending]).toEqual([published, pending]);
  });

  it("takes a weakest question only from an object, and fails on a reply that is no object", () => {
    expect(OfflineResults.fromJson({ weakest: "Q2" }).weakest).toBeNull();
    expect(OfflineResults.fromJson({ weakest: { number: 2, title: "Trees" } }).weakest).toMatchObject({
      number: 2,
    });
    expect(OfflineResults.fromJson({ summary: { average: "7" } }).summary.average).toBeNull();
    // Wrong parts inside a reply fall back quietly, but a reply that is not an object at all
    // throws, so it cannot pass for an empty booklet.
    expect(() => BookletDetail.fromJson([])).toThrow("Expected a JSON object");
  });
});
