/*
 * Checks how records are derived from service JSON and which texts pass as academic names. The
 * cases pass small, incomplete objects to `fromJson`, so they also fix the defaults for absent
 * fields.
 */
import { describe, expect, it } from "vitest";
import { academicNameError, isAcademicName } from "./academic_name";
import { Department } from "./department";
import { EnrollOutcome } from "./enroll_outcome";
import { RosterEntry } from "./roster_entry";
import { Semester } from "./semester";

describe("semesters", () => {
  // The rows fix the precedence: a pending status wins over a staged delete, and a delete wins
  // over a rename. An empty `pending_name` is no request.
  it.each([
    [{ status: "pending", pending_delete: true }, "create"],
    [{ status: "approved", pending_delete: true, pending_name: "New" }, "delete"],
    [{ pending_name: "Sem 4" }, "rename"],
    [{ pending_name: "" }, null],
    [{}, null],
  ])("%j reports the request %j", (json, request) => {
    const s = Semester.fromJson(json);
    expect(s.request).toBe(request);
    expect(s.isLive).toBe(request === null);
  });

  it("reads counts leniently with the approved default", () => {
    // Numeric text is accepted, 1.9 is cut to 1 and a missing count becomes 0.
    expect(Semester.fromJson({ subject_count: "4", pending_removal_count: 1.9 })).toMatchObject({
      status: "approved",
      subjectCount: 4,
      pendingRemovalCount: 1,
      studentCount: 0,
    });
  });
});

describe("people records", () => {
  // An empty display name falls back to the e-mail address just as a missing one does.
  it.each([
    [{ display_name: "Asha", email: "a@x" }, "Asha"],
    [{ display_name: "", email: "a@x" }, "a@x"],
    [{ email: "a@x" }, "a@x"],
  ])("a roster entry %j is named %j", (json, name) => {
    expect(RosterEntry.fromJson(json).name).toBe(name);
  });

  it.each([
    ["enrolled", true, false],
    ["already_enrolled", true, false],
    ["pending_approval", false, true],
    ["invalid", false, false],
  ])("an enrolment outcome %s is landed %s and pending %s", (status, landed, pending) => {
    expect(EnrollOutcome.fromJson({ status })).toMatchObject({ landed, pending });
  });

  it("knows an approver by the department's roles", () => {
    expect(Department.fromJson({ my_roles: ["faculty", "approver"] }).isApprover).toBe(true);
    // A bare string is not taken as a list of roles. Kept as text, it would match, since
    // `includes` on a string also finds "approver".
    expect(Department.fromJson({ my_roles: "approver" }).isApprover).toBe(false);
  });
});

describe("the academic name rule", () => {
  // Letters of other scripts, a curly apostrophe and surrounding spaces are all allowed.
  it.each([
    "Physics II",
    "Data Structures & Algorithms",
    "Maths (Part 1)",
    "Grade 10+",
    "O’Brien's Lab",
    "  Organic   Chemistry  ",
    "ಗಣಿತ ೧",
    "हिंदी साहित्य",
    "C# / .NET: Basics",
  ])("accepts %j", (name) => {
    expect(academicNameError(name)).toBeNull();
    expect(isAcademicName(name)).toBe(true);
  });

  // The first three fail on their first character, the others on a character that is not allowed
  // anywhere.
  it.each(["-Physics", "_Physics", "#Physics", "Physics!", "Maths; Stats", "Café <b>"])(
    "refuses %j",
    (name) => {
      expect(academicNameError(name)).toBe(
        "Use letters, numbers, spaces and & ' . , ( ) / - : + # only, starting with a letter or number.",
      );
      expect(isAcademicName(name)).toBe(false);
    },
  );

  // Blank text is where the two functions differ, so a null error alone does not prove that a name
  // was given.
  it.each(["", "   "])("gives no error for %j but does not count it as a name", (name) => {
    expect(academicNameError(name)).toBeNull();
    expect(isAcademicName(name)).toBe(false);
  });
});
