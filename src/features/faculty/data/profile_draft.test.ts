/*
 * Checks the profile draft from typed text to request body: which problem is reported, what is
 * sent, and when the draft counts as changed. Validation and sending both trim the texts, while
 * the change check compares them raw, and the cases pin down that difference.
 */
import { describe, expect, it } from "vitest";
import { FacultyProfile } from "./faculty_profile";
import { ProfileDraft } from "./profile_draft";

/**
 * Facts left out are empty and raise no problem, so a case meets only the limits it sets out to
 * test.
 */
const draft = (o: Partial<Record<keyof ProfileDraft, string>> = {}) =>
  new ProfileDraft(
    o.designation ?? "",
    o.qualifications ?? "",
    o.experience ?? "",
    o.specializations ?? "",
    o.bio ?? "",
    o.officeHours ?? "",
  );

describe("ProfileDraft", () => {
  // Both ends of the range are allowed, and an empty text skips the check because the years are
  // optional.
  it.each([
    ["71", "Enter a number between 0 and 70."],
    ["-1", "Enter a number between 0 and 70."],
    ["ten", "Enter a number between 0 and 70."],
    ["70", null],
    ["0", null],
    [" 7 ", null],
    ["", null],
  ])("experience %j", (experience, problem) => {
    expect(draft({ experience }).problem).toBe(problem);
  });

  it("reports the first problem in order, lengths counted after trimming", () => {
    const long = "x".repeat(2001);
    // The text is 123 characters long but 120 once trimmed, exactly the limit.
    expect(draft({ designation: `${"d".repeat(120)}   ` }).problem).toBeNull();
    expect(draft({ designation: "d".repeat(121), officeHours: "o".repeat(201) }).problem).toBe(
      "Designation can be at most 120 characters.",
    );
    // Office hours are checked before the long answers, so the bio's 2001 characters go unreported
    // here.
    expect(draft({ officeHours: "o".repeat(201), bio: long }).problem).toBe(
      "Office hours can be at most 200 characters.",
    );
    expect(draft({ bio: long }).problem).toBe("Keep each long answer under 2000 characters.");
    expect(draft({ experience: "99", bio: long }).problem).toBe("Enter a number between 0 and 70.");
  });

  it("sends every fact trimmed, and null for an empty one so the service clears it", () => {
    expect(draft({ designation: " Professor ", experience: " 12 ", bio: "   " }).toJson()).toEqual({
      designation: "Professor",
      qualifications: null,
      experience_years: 12,
      specializations: null,
      bio: null,
      office_hours: null,
    });
  });

  it("compares texts exactly, so a trailing space is a change that saves the same value", () => {
    const loaded = ProfileDraft.fromProfile(
      FacultyProfile.fromJson({ designation: "Professor", experience_years: 0 }),
    );
    // Zero years must load as "0", since an empty text would be sent as null.
    expect(loaded.experience).toBe("0");
    const spaced = draft({ designation: "Professor ", experience: "0" });
    expect(spaced.differsFrom(loaded)).toBe(true);
    expect(spaced.toJson().designation).toBe("Professor");
    expect(draft({ designation: "Professor", experience: "0" }).differsFrom(loaded)).toBe(false);
  });
});
