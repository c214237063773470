/*
 * Pins down how offline test submissions and marked booklets are read from JSON, mostly through
 * tables of odd or incomplete input. The submission cases cover status names, the exam's start,
 * the closing time and the upload window built from them. The booklet cases cover marks, remarks
 * and page addresses.
 */
import { describe, expect, it } from "vitest";
import { MyBookletCard, MyBookletDetail, MyBookletMark } from "./my_booklet";
import { OfflineTestSubmission, OfflineUploadStatus } from "./offline_submission";

/**
 * Takes the month counted from 1, so local(2025, 3, 7) is 7 March. The dates are in the machine's
 * own time zone, as the exam times under test are, so the cases do not depend on where they run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe("offline test submissions", () => {
  // Matching is case-sensitive, and an unknown or null status falls back to "not_uploaded".
  it.each([
    ["uploaded", "uploaded"],
    ["processing", "processing"],
    ["Processing", "not_uploaded"],
    [null, "not_uploaded"],
  ])("the status %j is %j", (text, status) => {
    expect(OfflineUploadStatus.parse(text)).toBe(status);
  });

  // Seconds are dropped, so 14:05:59 starts at 14:05, and a malformed date or time gives null, not
  // a guessed start.
  it.each([
    ["a day and a time", "2025-03-07", "09:30", local(2025, 3, 7, 9, 30)],
    ["a time with seconds", "2025-03-07", "14:05:59", local(2025, 3, 7, 14, 5)],
    ["a date of two parts", "2025-03", "09:30", null],
    ["a part that is no number", "2025-Mar-07", "09:30", null],
    ["a time of one part", "2025-03-07", "0930", null],
    ["no time", "2025-03-07", undefined, null],
  ])("%s starts the exam at %j", (_label, exam_date, exam_time, start) => {
    const s = OfflineTestSubmission.fromJson({ exam_date, exam_time });
    expect(s.examStart).toEqual(start);
  });

  it("takes the exam day at local midnight", () => {
    expect(OfflineTestSubmission.fromJson({ exam_date: "2025-03-07" }).examDay).toEqual(local(2025, 3, 7));
  });

  // The first row compares instants across offsets: 17:00+05:30 is 11:30Z and 18:00+05:30 is
  // 12:30Z, so the second wins. The next row puts the later time in the other field.
  it.each([
    ["both", "2025-03-07T17:00:00+05:30", "2025-03-07T18:00:00+05:30", "2025-03-07T12:30:00.000Z"],
    ["the deadline later", "2025-03-08T10:00:00Z", "2025-03-07T10:00:00Z", "2025-03-08T10:00:00.000Z"],
    ["only the deadline", "2025-03-07T10:00:00Z", undefined, "2025-03-07T10:00:00.000Z"],
    ["neither", undefined, undefined, null],
  ])("closes at the later of %s", (_label, upload_deadline, uploads_close_at, closes) => {
    const s = OfflineTestSubmission.fromJson({ upload_deadline, uploads_close_at });
    expect(s.closesAt?.toISOString() ?? null).toBe(closes);
  });

  // A submission that accepts uploads from 09:00 on 7 March until 09:00 on 8 March, local time.
  // The Date constructor counts months from 0, hence the 2.
  const open = {
    exam_date: "2025-03-07",
    exam_time: "09:00",
    uploads_close_at: new Date(2025, 2, 8, 9, 0).toISOString(),
    upload_status: "not_uploaded",
  };

  // The start belongs to the window and the close does not. The last three rows each change one
  // field of the open submission at a moment that would otherwise pass.
  it.each([
    ["inside the window", open, local(2025, 3, 7, 12), true],
    ["before the exam starts", open, local(2025, 3, 7, 8, 59), false],
    ["at the exam's start", open, local(2025, 3, 7, 9), true],
    ["at the close", open, local(2025, 3, 8, 9), false],
    ["with a closed reason", { ...open, closed_reason: "Late" }, local(2025, 3, 7, 12), false],
    ["once failed", { ...open, upload_status: "failed" }, local(2025, 3, 7, 12), false],
    ["without a close", { ...open, uploads_close_at: null }, local(2025, 3, 7, 12), false],
  ])("is open %s: %j", (_label, json, now, isOpen) => {
    expect(OfflineTestSubmission.fromJson(json).isOpenAt(now)).toBe(isOpen);
  });
});

describe("marked booklets", () => {
  it("has no total unless it is a JSON number", () => {
    // The two fields differ on purpose: the string "14" gives no total, while the string "20" is
    // still read as a maximum of 20.
    expect(MyBookletCard.fromJson({ total: "14", max_total: "20" })).toMatchObject({
      total: null,
      maxTotal: 20,
    });
    expect(MyBookletCard.fromJson({ total: 14.5, subject: { name: "DS" } })).toMatchObject({
      total: 14.5,
      subjectName: "DS",
    });
  });

  // A comment of white space counts as absent, so the feedback takes its place.
  it.each([
    ["a comment", { comment: "Good", feedback: "F" }, "Good"],
    ["a comment of spaces", { comment: "  \n", feedback: "F" }, "F"],
    ["no comment", { feedback: "F" }, "F"],
    ["neither", {}, null],
  ])("%s gives the remark %j", (_label, json, remark) => {
    expect(MyBookletMark.fromJson(json).remark).toBe(remark);
  });

  it("reads the page addresses in order", () => {
    // The number 2 becomes "2" and a null address becomes an empty string that keeps its place,
    // while "x", which is not an object, is dropped. Marks sent as the string "3" read as null.
    const d = MyBookletDetail.fromJson({
      pages: [{ url: "a" }, { url: 2 }, { url: null }, "x"],
      marks: [{ marks: "3" }],
    });
    expect([d.pages, d.marks[0].marks]).toEqual([["a", "2", ""], null]);
  });
});
