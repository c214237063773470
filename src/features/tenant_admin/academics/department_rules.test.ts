/*
 * Pins down which department names are accepted and when the form may be saved, using tables of
 * inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { Department } from "@/features/academics";
import { departmentFormReady, departmentNameError } from "./department_rules";

// The empty name passes because the name rule judges only the characters; the readiness table
// below is where empty fields are refused.
describe("department names", () => {
  it.each([
    "Arts & Humanities",
    "Électronique",
    "R&D",
    "Physics (Honours)",
    "Languages/Linguistics",
    "Civil   Works",
    "",
  ])("%s passes", (name) => expect(departmentNameError(name)).toBeNull());

  it.each(["Physics 101", "Wow!", "-Design"])("%s fails", (name) =>
    expect(departmentNameError(name)).not.toBeNull(),
  );
});

describe("the department form's readiness", () => {
  // Serves as the unedited department: "cs" for "CS" is no change, while "computer science" is
  // one.
  const cs = Department.fromJson({ id: "d", name: "Computer Science", code: "CS" });
  it.each([
    ["", "CS", null, false],
    ["Physics", "", null, false],
    ["Physics 2", "PH", null, false],
    ["Physics", "PH", null, true],
    ["Computer Science", "CS", cs, false],
    ["Computer Science", "cs", cs, false],
    ["computer science", "CS", cs, true],
    ["Computer Science", "CSE", cs, true],
  ] as const)("%s / %s", (name, code, existing, ready) =>
    expect(departmentFormReady(name, code, existing)).toBe(ready),
  );
});
