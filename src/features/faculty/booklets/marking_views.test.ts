/*
 * Table-driven checks of the helpers behind the booklet marking screens, called directly with no
 * service or store. Most cases build a model through `fromJson` from partial JSON, pass it to one
 * helper and compare the result, so they also pin what a helper gives when a field is absent. The
 * groups run from student uploads through assigning booklets and evaluating marks to showing and
 * exporting results. Cases share only a constant closing time and small builders, so they do not
 * depend on running order.
 */
import { describe, expect, it } from "vitest";
import { lightPalette } from "@/core/theme/palette";
import { BookletRow, BookletScan, RosterStudent } from "../data/booklet_models";
import { BookletDetail, BookletMark, ScannedPage, ScoreBand } from "../data/booklet_review_models";
import { OfflineTest } from "../data/offline_test";
import { StudentUpload } from "../data/student_upload_models";
import { nextOpen } from "./evaluate/evaluate_state";
import { pageIndexOf } from "./evaluate/widgets/booklet_pages";
import { alreadyConfirmed, startingMarks } from "./evaluate/widgets/mark_panel";
import { studentBarLine } from "./evaluate/widgets/student_bar";
import { ResultsText } from "./results/results_text";
import { bandColor, donutData, donutSections, newDonutDataset } from "./results/widgets/distribution_donut";
import { studentUploadsKey, watchStudentUploads } from "./student_uploads";
import { assignChoices, assignSuggestion } from "./widgets/assign_sheet";
import { scanProgress } from "./widgets/scan_board_view";
import { rowAction, rowMeta, rowUnclear } from "./widgets/student_rows";
import { studentUploadTag } from "./widgets/student_upload_line";

/**
 * `extra` is spread last, so a case can add a field such as `scan_id` or replace the defaults.
 */
const upload = (status: string, extra: Record<string, unknown> = {}) =>
  StudentUpload.fromJson({ user_id: "u1", upload_status: status, ...extra });
/**
 * The same instant serves as the closing time in some cases and as the deadline in others, so each
 * `now` below reads as an offset from 10:00 UTC.
 */
const closing = "2025-08-12T10:00:00.000Z";
const at = (iso: string) => new Date(iso);

describe("reading students' uploads again", () => {
  const test = (json: Record<string, unknown>) => OfflineTest.fromJson({ answers_by: "both", ...json });

  // The limit is ten minutes after closing and includes its last instant: 10:10:00.000 is still
  // watched, 10:10:00.001 is not. A processing upload is watched even weeks later, and with
  // neither time set an uploaded one is not watched. The deadline stands in when there is no
  // closing time.
  it.each([
    [
      "a processing upload long after closing",
      { uploads_close_at: closing },
      "processing",
      "2025-09-01T00:00:00Z",
      true,
    ],
    [
      "exactly 10 minutes after closing",
      { uploads_close_at: closing },
      "uploaded",
      "2025-08-12T10:10:00.000Z",
      true,
    ],
    ["a moment later", { uploads_close_at: closing }, "uploaded", "2025-08-12T10:10:00.001Z", false],
    ["long before the window", { uploads_close_at: closing }, "not_uploaded", "2025-08-01T00:00:00Z", true],
    [
      "the deadline in place of the closing",
      { upload_deadline: closing },
      "uploaded",
      "2025-08-12T10:09:00Z",
      true,
    ],
    ["after the deadline", { upload_deadline: closing }, "uploaded", "2025-08-12T10:11:00Z", false],
    ["neither time", {}, "uploaded", "2025-08-12T00:00:00Z", false],
  ])("%s", (_name, times, status, now, watch) => {
    expect(watchStudentUploads(test(times), [upload(status)], at(now))).toBe(watch);
  });

  it("keys the uploads by student, status and scan, so any change shows", () => {
    const base = [upload("processing"), StudentUpload.fromJson({ user_id: "u2" })];
    const key = studentUploadsKey(base);
    // Freshly built uploads with equal fields must give the same key, so the key has to come from
    // content and not from object identity.
    expect(studentUploadsKey([upload("processing"), StudentUpload.fromJson({ user_id: "u2" })])).toBe(key);
    expect(studentUploadsKey([upload("uploaded"), base[1]])).not.toBe(key);
    expect(studentUploadsKey([upload("processing", { scan_id: "s1" }), base[1]])).not.toBe(key);
    // Order is part of the key: the same two uploads swapped count as a change.
    expect(studentUploadsKey([base[1], base[0]])).not.toBe(key);
  });

  it.each([
    ["processing", "Student upload · checking", "info"],
    ["failed", "Student upload failed", "danger"],
    ["uploaded", "Uploaded by student", "info"],
  ])("tags a %s upload", (status, label, tone) => {
    expect(studentUploadTag(upload(status))).toMatchObject({ label, tone });
  });

  it("tags no upload for a student who has not uploaded, whatever else came", () => {
    // The status alone decides here; a scan id and an error on the record do not bring a tag back.
    expect(studentUploadTag(upload("not_uploaded", { scan_id: "s1", error: "x" }))).toBeNull();
  });
});

describe("booklet rows and the assign form", () => {
  const row = (json: Record<string, unknown>) => BookletRow.fromJson({ id: "b1", ...json });

  // A missing `match_issue` reads the same as "both", and a missing `match_status` gets the same
  // action as "awaiting". The pill text comes back for every status, even "matched", so
  // `rowUnclear` does not tell whether a row needs a look; only the action separates the statuses.
  it.each([
    [{ match_status: "needs_look", match_issue: "roll" }, "Roll number unclear", "assign"],
    [{ match_status: "needs_look", match_issue: "name" }, "Name unclear", "assign"],
    [{ match_status: "needs_look", match_issue: "both" }, "Roll number and name unclear", "assign"],
    [{ match_status: "needs_look" }, "Roll number and name unclear", "assign"],
    [{ match_status: "awaiting" }, "Roll number and name unclear", "absent"],
    [{}, "Roll number and name unclear", "absent"],
    [{ match_status: "absent" }, "Roll number and name unclear", "notAbsent"],
    [{ match_status: "matched" }, "Roll number and name unclear", null],
  ])("a row %j: pill %s, action %s", (json, pill, action) => {
    const r = row(json);
    expect(rowUnclear(r)).toBe(pill);
    expect(rowAction(r)).toBe(action);
  });

  it("writes a matched row's roll and pages, an awaiting row's roll, and nothing when both are empty", () => {
    const student = { id: "u1", name: "Asha", roll_number: "CS1" };
    expect(rowMeta(row({ match_status: "matched", student, page_count: 1 }))).toBe("CS1 · 1 page");
    // The page count is left out for an awaiting row even though the JSON carries 3 pages.
    expect(rowMeta(row({ match_status: "awaiting", student, page_count: 3 }))).toBe("CS1");
    // With no roll number and no pages the result is null, not an empty string.
    expect(rowMeta(row({ match_status: "absent", student: { id: "u1", name: "A" } }))).toBeNull();
  });

  it("offers the unmatched students and preselects a suggestion only while that student is free", () => {
    const roster = [
      RosterStudent.fromJson({ user_id: "u1", name: "Asha", roll_number: "CS1" }),
      RosterStudent.fromJson({ user_id: "u2", name: "Bhavya", match_status: "matched" }),
      RosterStudent.fromJson({ user_id: "u3", name: "Chitra" }),
    ];
    const choices = assignChoices(roster);
    // Spreading the choices gives id and label pairs in order, so this also pins roster order. u2
    // is matched and drops out; u3 has no status, which counts as free, and no roll number, so its
    // label is the name alone.
    expect([...choices]).toEqual([
      ["u1", "CS1 · Asha"],
      ["u3", "Chitra"],
    ]);
    expect(assignSuggestion(row({ suggested_user_id: "u1" }), choices)).toBe("u1");
    // u2 is on the roster but taken, and u9 is not on it at all; neither is among the choices, so
    // both give null.
    expect(assignSuggestion(row({ suggested_user_id: "u2" }), choices)).toBeNull();
    expect(assignSuggestion(row({ suggested_user_id: "u9" }), choices)).toBeNull();
  });

  // A pending scan has no bar even with 4 of 10 pages done. A processing scan with a total of 0
  // gives 0 where a plain 0 / 0 would be NaN; otherwise the fraction is done over total, 4 / 10 =
  // 0.4.
  it.each([
    [{ status: "pending", pages_total: 10, pages_done: 4 }, null],
    [{ status: "processing", pages_total: 0, pages_done: 0 }, 0],
    [{ status: "processing", pages_total: 10, pages_done: 4 }, 0.4],
  ])("a scan %j shows a bar at %s", (json, fraction) => {
    expect(scanProgress(BookletScan.fromJson(json))).toBe(fraction);
  });
});

describe("the evaluation step's rules", () => {
  const marks = (...confirmed: boolean[]) =>
    confirmed.map((c, i) =>
      BookletMark.fromJson({ question_id: `q${i}`, status: c ? "confirmed" : "pending" }),
    );

  // `from` is a zero-based index, with -1 for before the first, while the case names count from 1.
  // The search starts after `from`, wraps round and tries `from` itself last. In the third case it
  // passes 3 and 4, both confirmed, and wraps to 0, although index 2 is open too.
  it.each([
    ["the first open from the start", marks(false, false), -1, 0],
    ["question 2 when 1 and 3 are confirmed", marks(true, false, true), -1, 1],
    ["round to question 1 after question 3", marks(false, true, false, true, true), 2, 0],
    ["onwards past confirmed ones", marks(false, true, false), 0, 2],
    ["back to the start itself when it is the only open one", marks(true, false, true), 1, 1],
    ["none when all are confirmed", marks(true, true), 0, null],
    ["none without marks", marks(), -1, null],
  ])("%s", (_name, list, from, next) => {
    expect(nextOpen(list, from)).toBe(next);
  });

  it("starts the panel at the saved marks, else the suggestion unclamped, else 0", () => {
    expect(startingMarks(BookletMark.fromJson({ marks: 2, ai_marks: 4 }))).toBe(2);
    // A suggestion of 6 against a maximum of 5 stays 6, so the panel can start above the maximum.
    expect(startingMarks(BookletMark.fromJson({ ai_marks: 6, max_marks: 5 }))).toBe(6);
    expect(startingMarks(BookletMark.fromJson({}))).toBe(0);
  });

  // Three things must hold: a confirmed status, saved marks equal to the value, and the same
  // comment once outer blanks are trimmed. A blank comment equals an absent one, but a suggestion
  // of 3 does not stand in for saved marks of 3.
  it.each([
    ["unchanged", { status: "confirmed", marks: 3, comment: "Good" }, 3, "Good", true],
    ["with a trailing blank", { status: "confirmed", marks: 3, comment: "Good" }, 3, "Good ", true],
    ["stepped", { status: "confirmed", marks: 3, comment: "Good" }, 3.5, "Good", false],
    ["edited", { status: "confirmed", marks: 3, comment: "Good" }, 3, "Good work", false],
    ["without a saved comment", { status: "confirmed", marks: 3 }, 3, "  ", true],
    ["without saved marks", { status: "confirmed", ai_marks: 3 }, 3, "", false],
    ["not confirmed", { status: "pending", marks: 3 }, 3, "", false],
  ])("a mark %s counts as already confirmed: %s", (_name, json, value, comment, done) => {
    expect(alreadyConfirmed(BookletMark.fromJson(json), value, comment)).toBe(done);
  });

  it("finds a question's page, the first page when none matches", () => {
    const pages = [1, 2, 3, 4, 5].map((n) => ScannedPage.fromJson({ page_no: n }));
    expect(pageIndexOf(pages, 3)).toBe(2);
    expect(pageIndexOf(pages, 9)).toBe(0);
  });

  // Position 0 drops the booklet part even when a count is given, and a missing roll number is not
  // replaced by the name, which leaves an empty line.
  it.each([
    [{ student: { roll_number: "CS5" }, position: 5, count: 10 }, "CS5 · Booklet 5 of 10"],
    [{ student: { roll_number: "CS5" }, position: 0, count: 10 }, "CS5"],
    [{ student: { name: "Asha" }, position: 0 }, ""],
  ])("the student bar's second line of %j", (json, line) => {
    expect(studentBarLine(BookletDetail.fromJson(json))).toBe(line);
  });
});

describe("the results step", () => {
  it("draws only bands with a count, colours cycling by five, and lists every band", () => {
    const bands = [3, 0, 2, 0, 1, 4].map((count, i) => ScoreBand.fromJson({ label: `b${i}`, count }));
    // A colour follows the band's index in the full list, not its place among the drawn ones: the
    // count 2 sits at index 2 and takes info although it is drawn second. Index 5 wraps to the
    // colour of index 0.
    expect(donutSections(bands, lightPalette)).toEqual([
      { count: 3, color: lightPalette.danger },
      { count: 2, color: lightPalette.info },
      { count: 1, color: lightPalette.success },
      { count: 4, color: lightPalette.danger },
    ]);
    expect(bandColor(lightPalette, 5)).toBe(bandColor(lightPalette, 0));
  });

  it("moves the donut's one dataset to new bands, so the chart tweens its sections", () => {
    const bands = (counts: number[]) =>
      counts.map((count, i) => ScoreBand.fromJson({ label: `b${i}`, count }));
    const dataset = newDonutDataset();
    const before = donutData(dataset, bands([3, 0, 2]), lightPalette);
    const after = donutData(dataset, bands([1, 4, 0]), lightPalette);
    // `toBe` checks identity: both calls must hand back the very object made above. `before`
    // therefore shows the new counts too by now and cannot be used to compare old data.
    expect(after.datasets[0]).toBe(before.datasets[0]);
    // Labels are band indexes as strings, not the bands' own labels. The counts 1, 4, 0 lose index
    // 2, leaving "0" and "1".
    expect([after.datasets[0].data, after.labels]).toEqual([
      [1, 4],
      ["0", "1"],
    ]);
  });

  // Each slash or backslash becomes a hyphen, control characters such as tab and bell vanish
  // without a replacement, and leading dots stay. An empty title falls back to "results".
  it.each([
    ["Unit 2 test", "Unit 2 test.csv"],
    ["", "results.csv"],
    ["Term 1/2 \\ final", "Term 1-2 - final.csv"],
    ["../Marks", "..-Marks.csv"],
    ["Tab\tand\u0007bell", "Tabandbell.csv"],
  ])("exports %j as %j", (title, name) => {
    expect(ResultsText.exportName(title)).toBe(name);
  });
});
