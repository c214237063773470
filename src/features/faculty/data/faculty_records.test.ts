/*
 * Pins how the faculty records read loose JSON: absent values become zero, null or an empty list,
 * numbers sent as text are converted, and list items of the wrong type are dropped. The tests pass
 * literal objects to the static readers and compare the resulting fields. They share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { JsonRead } from "@/core/data/json_read";
import { ApproverDashboard } from "./approver_dashboard";
import { AttentionBucket, FacultyDashboard } from "./faculty_dashboard";
import { FacultyProfile } from "./faculty_profile";
import { SubjectRequest } from "./subject_request";

describe("FacultyDashboard", () => {
  it("reads an empty reply as zero totals, no lists and no buckets", () => {
    const d = FacultyDashboard.fromJson({});
    expect([d.totals.subjects, d.totals.content, d.totals.processing, d.totals.students]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(d.subjects).toEqual([]);
    expect(d.tests).toEqual([]);
    expect(d.enrollmentRequestsWaiting).toBe(0);
    // An absent bucket is null, not a bucket with a count of 0, so "nothing sent" stays distinct
    // from "sent, but empty".
    const a = d.attention;
    expect([a.returnedSubjects, a.returnedItems, a.drafts, a.failedUploads, a.stuckTests]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("skips list items that are not objects, reads past the uploads and reads the requests waiting", () => {
    // Of the subjects only the object survives; 7 and null are dropped, as is "x" among the tests.
    // The text "3" reads as 3, 4.8 is cut to 4 and an empty semester_id becomes null.
    const d = FacultyDashboard.fromJson({
      subjects: [{ id: "s1", name: "DS", semester_id: "", tests: "3" }, 7, null],
      tests: ["x", { id: "t1", ends_at: "2025-06-15T10:00:00Z", attempted: 4.8 }],
      uploads: [{ id: "u1" }],
      enrollment_requests_waiting: "2",
    });
    expect(d.enrollmentRequestsWaiting).toBe(2);
    expect(d.subjects.map((s) => [s.id, s.semesterId, s.tests])).toEqual([["s1", null, 3]]);
    expect(d.tests.map((t) => [t.id, t.endsAt?.toISOString(), t.attempted])).toEqual([
      ["t1", "2025-06-15T10:00:00.000Z", 4],
    ]);
  });

  it.each([
    ["an empty object", {}, { count: 0, subjectId: "", subject: "" }],
    [
      "a full object",
      { count: "2", subject_id: "s1", subject: "DS", title: "" },
      { count: 2, subjectId: "s1" },
    ],
    ["null", null, null],
    ["a number", 3, null],
    ["a list", [{ count: 1 }], null],
  ])("a bucket given %s", (_name, value, expected) => {
    // Being an object is what decides: {} still gives a bucket with a count of 0, while null, a
    // number or a list gives none.
    const bucket = AttentionBucket.maybe(JsonRead.of({ drafts: value }), "drafts");
    // toMatchObject checks just the listed keys. The title: null after the spread also covers the
    // full object, whose title "" has to read as null.
    if (expected === null) expect(bucket).toBeNull();
    else expect(bucket).toMatchObject({ ...expected, title: null, approvalType: null });
  });
});

describe("FacultyProfile", () => {
  it.each([
    ["the text 12", "12", 12],
    ["the number 12.9", 12.9, 12],
    ["a text that is no number", "x", null],
    ["nothing", undefined, null],
  ])("experience from %s", (_name, value, years) => {
    // The fraction is cut off, not rounded: 12.9 gives 12.
    expect(FacultyProfile.fromJson({ experience_years: value }).experienceYears).toBe(years);
  });

  it("reads empty facts as none, the account's departments leniently, and counts completeness in sixths", () => {
    const p = FacultyProfile.fromJson({
      designation: "",
      bio: "Teaches graphs",
      experience_years: 0,
      account: {
        display_name: "Ravi",
        departments: [{ department_name: 7 }, { department_name: "CS", roles: ["approver", 1] }, "x"],
      },
    });
    expect(p.designation).toBeNull();
    // The number 7 is turned into the text "7" and its missing roles into an empty list; the role
    // 1 and the department "x" are dropped.
    expect(p.departments.map((d) => [d.departmentName, d.roles])).toEqual([
      ["7", []],
      ["CS", ["approver"]],
    ]);
    // The bio and an experience of 0 are present.
    expect(p.completeness).toBeCloseTo(2 / 6);
    expect(FacultyProfile.fromJson({}).completeness).toBe(0);
  });
});

describe("ApproverDashboard", () => {
  it("takes the check-in total as sent and reads the decision of subject requests", () => {
    const d = ApproverDashboard.fromJson({
      checkins: { items: [], total: 4 },
      queue: { items: [{ approval_type: "question", title: "Q1", submitted_at: "2025-06-01T10:00:00" }] },
      subjects: { items: [{ decision: "delete" }, { decision: "archive" }, {}] },
    });
    expect(d.checkins).toEqual([]);
    // The total of 4 beside an empty list shows that it is not derived from the number of items.
    expect(d.checkinsTotal).toBe(4);
    // The timestamp carries no zone and is read as local time, so the hour is 10 wherever the test
    // runs.
    expect(d.queue[0].submittedAt?.getHours()).toBe(10);
    // An unknown decision ("archive") and a missing one both fall back to "publish".
    expect(d.subjectRequests.map((r) => r.decision)).toEqual(["delete", "publish", "publish"]);
    expect(SubjectRequest.fromJson({ decision: "rename" }).decision).toBe("rename");
  });

  it("reads missing sections as empty", () => {
    const d = ApproverDashboard.fromJson({ checkins: "x" });
    expect([d.checkins.length, d.checkinsTotal, d.queue.length, d.subjectRequests.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
