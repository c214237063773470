/*
 * Checks the pure parts of the semester feature without rendering or a network: which actions are
 * offered, the subjects path, the status texts and the live frame filter. Semesters are built from
 * JSON fields, so the tables also exercise how those fields turn into isLive and request.
 */
import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_events";
import type { Store } from "@/core/state/store";
import { Semester } from "../data/semester";
import { semesterRequestLabels, semesterStatusText } from "./semester_card";
import { SemesterCommands, semesterSubjectsPath } from "./semester_commands";
import { changesSemesterList, frameDepartment } from "./semester_frames";

/**
 * The default ids hold a slash, a space and an ampersand on purpose: the path test needs
 * characters that must be escaped. Fields in extra override the defaults.
 */
const sem = (extra: Record<string, unknown> = {}) =>
  Semester.fromJson({ id: "sem/3", name: "Semester 3", department_id: "d cs&x", ...extra });

describe("semester actions", () => {
  // An empty object can stand for the store because actionsFor just creates callbacks, and these
  // tests run none of them.
  const commands = new SemesterCommands(
    {} as Store,
    () => {},
    () => true,
    async () => {},
  );
  // Keys with an undefined action are dropped. The remaining names keep the order of the object
  // literal in actionsFor, so the comparison checks order as well.
  const present = (s: Semester, canDecide: boolean) =>
    Object.entries(commands.actionsFor(s, canDecide))
      .filter(([, run]) => run !== undefined)
      .map(([name]) => name);

  // Each of the three request kinds takes away subjects, enroll, rename and delete, and leaves the
  // decision to those who may decide.
  it.each([
    [{}, true, ["subjects", "students", "enroll", "rename", "delete"]],
    [{}, false, ["subjects", "students", "enroll"]],
    [{ status: "pending" }, true, ["students", "approve", "reject"]],
    [{ pending_delete: true }, true, ["students", "approve", "reject"]],
    [{ pending_name: "Sem III" }, true, ["students", "approve", "reject"]],
    [{ pending_name: "Sem III" }, false, ["students"]],
  ])("%o, may decide %s", (extra, canDecide, names) => {
    expect(present(sem(extra), canDecide)).toEqual(names);
  });

  it("builds the subjects path from query values, never pasting the ids", () => {
    const path = semesterSubjectsPath(sem());
    expect(path).toBe("/academics/subjects?department=d+cs%26x&semester=sem%2F3");
    // Parsing the path again proves that the ids survive the round trip unchanged.
    const q = new URLSearchParams(path.split("?")[1]);
    expect([q.get("department"), q.get("semester")]).toEqual(["d cs&x", "sem/3"]);
  });
});

describe("semester status texts", () => {
  // The first two rows also carry a pending name, which shows that create and delete take
  // precedence over rename. The last row adds 2 and 1 to reach the plural text.
  it.each([
    [{ status: "pending", pending_name: "X" }, "New · awaiting approval", "New"],
    [{ pending_delete: true, pending_name: "X" }, "Delete requested", "Delete"],
    [{ pending_name: "Sem III" }, "Rename to “Sem III” requested", "Rename"],
    [{}, "Ongoing", null],
    [
      { pending_enrollment_count: 2, pending_removal_count: 1 },
      "3 enrollment changes with the approver",
      null,
    ],
  ])("%o", (extra, text, pill) => {
    expect(semesterStatusText(sem(extra))).toBe(text);
    expect(semesterRequestLabels(sem(extra))?.short ?? null).toBe(pill);
  });
});

describe("live frames that change the semester list", () => {
  const frame = (stream: string, data: Record<string, unknown>): LiveFrame => ({ stream, data, event: "" });
  // An enrollment action counts whatever the entity, while an enrollment entity needs the decided
  // action. The last row shows that the stream is checked before the entity.
  it.each([
    [frame("approval", { entity: "semester", action: "semester_requested" }), true],
    [frame("approval", { entity: "subject", action: "enrollment" }), true],
    [frame("approval", { entity: "enrollment", action: "enrollment_decided" }), true],
    [frame("approval", { entity: "enrollment", action: "removed" }), false],
    [frame("approval", {}), false],
    [frame("document", { entity: "semester" }), false],
  ])("%o → %s", (f, changes) => {
    expect(changesSemesterList(f)).toBe(changes);
  });

  it("names a department only when it comes as text", () => {
    expect(frameDepartment(frame("approval", { department_id: "d-cs" }))).toBe("d-cs");
    // A numeric id yields null, which makes the screen reload what it shows instead of one
    // department.
    expect(frameDepartment(frame("approval", { department_id: 7 }))).toBeNull();
  });
});
