/*
 * Tests the logic behind the subjects screen without rendering it: the filter's transitions, text
 * matching, which live events cause a reload, the loading of every department, and the checks
 * behind the subject forms. The filter cases run against a real store, while the loading cases
 * pass in a fake fetch function, so order, concurrency and failure can be observed directly.
 */
import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_events";
import { createStore } from "@/core/state/store";
import { Department } from "../data/department";
import { Semester } from "../data/semester";
import { Subject } from "../data/subject";
import { loadAllDepartmentSubjects } from "./all_department_subjects";
import { semesterChoice } from "./subject_actions";
import { isSubjectDecisionFor } from "./subject_decision";
import { subjectEditChanged, subjectFormValid } from "./subject_dialogs";
import { subjectsFilterProvider } from "./subjects_filter";

describe("the subjects filter", () => {
  it("keeps the semester only when the held department is chosen again", () => {
    const store = createStore();
    const member = subjectsFilterProvider({ departmentId: "d-2", semesterId: "s-1" });
    // Read the filter afresh for every step: a change writes a new state to the cell and leaves an
    // earlier SubjectsFilter holding its old, frozen state.
    const filter = () => store.get(member);
    filter().search(store, "ph");
    // The route already holds d-2 and all departments is off, so this returns early and s-1
    // survives.
    filter().department(store, "d-2");
    expect(filter().state).toEqual({
      departmentId: "d-2",
      semesterId: "s-1",
      search: "ph",
      allDepartments: false,
    });
    // The semester is dropped, but d-2 stays as the held department for when the user leaves the
    // combined view.
    filter().allDepartments(store);
    expect(filter().state).toEqual({
      departmentId: "d-2",
      semesterId: null,
      search: "ph",
      allDepartments: true,
    });
    // Picking a semester also leaves the combined view, so s-3 now applies to d-2; choosing d-1
    // next clears it again.
    filter().semester(store, "s-3");
    expect(filter().state.allDepartments).toBe(false);
    filter().department(store, "d-1");
    expect(filter().state).toEqual({
      departmentId: "d-1",
      semesterId: null,
      search: "ph",
      allDepartments: false,
    });
  });

  it("clears the semester when the first department is chosen while it was only the default", () => {
    const store = createStore();
    // The held department is null, so even d-1 counts as a different one and s-1 is cleared.
    const member = subjectsFilterProvider({ departmentId: null, semesterId: "s-1" });
    store.get(member).department(store, "d-1");
    expect(store.get(member).state.semesterId).toBeNull();
  });

  it.each([
    ["ph", ["Physics", "Chemistry"]],
    ["PH", ["Physics", "Chemistry"]],
    ["", ["Physics", "Chemistry", "Biology"]],
    ["zz", []],
  ])("a search for %s matches %j", (q, names) => {
    const subjects = [
      Subject.fromJson({ name: "Physics", code: "SCI1" }),
      Subject.fromJson({ name: "Chemistry", code: "PHY101" }),
      Subject.fromJson({ name: "Biology", code: "BIO" }),
    ];
    // "ph" finds Physics by its name and Chemistry by its code PHY101, whatever the case of the
    // query; an empty query matches every subject.
    expect(subjects.filter((s) => s.matches(q)).map((s) => s.name)).toEqual(names);
  });
});

describe("decisions that reload the list", () => {
  const frame = (data: Record<string, unknown>, stream = "approval"): LiveFrame => ({
    stream,
    data,
    event: "",
  });
  it.each([
    [frame({ entity: "subject", action: "submitted", department_id: "d-1" }), false, false],
    [frame({ entity: "subject", action: "approved", department_id: "d-1" }), false, true],
    [frame({ entity: "subject", action: "approved" }), false, true],
    [frame({ entity: "subject", action: "rejected", department_id: "d-2" }), false, false],
    [frame({ entity: "subject", action: "rejected", department_id: "d-2" }), true, true],
    [frame({ entity: "semester", action: "approved", department_id: "d-1" }), false, false],
    [frame({ entity: "subject", action: "approved" }, "document"), true, false],
    [null, true, false],
  ])("%j with all departments %s reloads: %s", (f, all, reloads) => {
    // The shown department is d-1 throughout. An approval without a department still reloads, a
    // rejection in d-2 reloads only while all departments are shown, and a submission, another
    // entity, another stream or a null frame does not.
    expect(isSubjectDecisionFor(f, all, "d-1")).toBe(reloads);
  });
});

describe("loading every department", () => {
  it("asks four departments at a time, in order, and maps each subject to the later department", async () => {
    const departments = Array.from({ length: 6 }, (_, i) =>
      Department.fromJson({ id: `d${i}`, name: `D${i}` }),
    );
    // Counts the calls now running, while most keeps the highest count seen.
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    const result = await loadAllDepartmentSubjects(departments, async (d, semester) => {
      asked.push(`${d}:${semester}`);
      most = Math.max(most, ++inFlight);
      // The short wait keeps calls overlapping; without it each could finish before the next began
      // and the peak would not show the limit.
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return [
        Subject.fromJson({ id: d === "d5" ? "shared" : `s-${d}` }),
        ...(d === "d1" ? [Subject.fromJson({ id: "shared" })] : []),
      ];
    });
    // With six departments, a peak of exactly 4 proves both that calls run in parallel and that
    // they are capped.
    expect(most).toBe(4);
    expect(asked).toEqual(["d0:null", "d1:null", "d2:null", "d3:null", "d4:null", "d5:null"]);
    // The list follows department order and keeps both copies of "shared"; only the map settles on
    // one department, the later d5.
    expect(result.subjects.map((s) => s.id)).toEqual([
      "s-d0",
      "s-d1",
      "shared",
      "s-d2",
      "s-d3",
      "s-d4",
      "shared",
    ]);
    expect(result.departmentOf.get("shared")).toBe("d5");
  });

  it("fails whole when one department fails", async () => {
    const departments = [Department.fromJson({ id: "a" }), Department.fromJson({ id: "b" })];
    // The subjects of "a" are not returned as a partial result; the error from "b" rejects the
    // whole load.
    await expect(
      loadAllDepartmentSubjects(departments, async (d) => {
        if (d === "b") throw new Error("down");
        return [];
      }),
    ).rejects.toThrow("down");
  });
});

describe("subject forms", () => {
  const semesters = ["Semester 3", "Semester 5"].map((name, i) =>
    Semester.fromJson({ id: `sem-${i}`, name }),
  );

  it.each([
    [semesters, null, { kind: "ask" }],
    [semesters.slice(0, 1), null, { kind: "one", id: "sem-0" }],
    [[], null, { kind: "none", message: "Create a semester first." }],
    [semesters, ["Semester 5"], { kind: "one", id: "sem-1" }],
    [semesters, ["Semester 9"], { kind: "none", message: "Pick a semester to remove this subject from." }],
  ] as const)("semesters %#", (list, taughtIn, choice) => {
    // Two semesters with no taught list lead to a question, a single one is taken directly, and a
    // taught list narrows by name: "Semester 5" leaves only sem-1. A name that matches nothing
    // gives a message instead.
    expect(semesterChoice(list, taughtIn)).toMatchObject(choice);
  });

  it.each([
    ["Physics", "PHY", "Physics", "phy", false],
    ["Physics", "PHY", "physics", "PHY", true],
    ["Physics", "PHY", "  Physics ", " PHY ", false],
    ["Physics", "PHY", "Physics", "PHY2", true],
  ])("%s %s to %s %s changes: %s", (name, code, newName, newCode, changed) => {
    // Surrounding spaces are ignored for both fields. A change of case counts for the name but not
    // for the code, so "phy" for "PHY" is no change.
    expect(subjectEditChanged(name, code, newName, newCode)).toBe(changed);
  });

  it.each([
    ["Physics", "PHY", true],
    ["-", "PHY", false],
    ["", "PHY", false],
    ["Physics", "  ", false],
  ])("name %j and code %j are valid: %s", (name, code, valid) => {
    // A name of just "-" is refused like an empty one, and a code of spaces counts as missing.
    expect(subjectFormValid(name, code)).toBe(valid);
  });
});
