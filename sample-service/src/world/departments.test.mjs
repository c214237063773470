// A subject's removal from a semester, at once or once its approver approves it, and a
// semester's decisions, without HTTP.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { decideSemester, removeSubjectFromSemester } from "./departments.mjs";
import { approveSubjectRemoval } from "./subject_semesters.mjs";
import { acad } from "./subjects.mjs";

const service = serviceForTests();

/**
 * Looks the subject up again on each call, so one taken out of the store gives undefined instead
 * of an object held from before.
 */
const subject = (id) => acad(service.app).subjects.find((s) => s.id === id);

describe("a subject's removal from a semester", () => {
  it("asked of the approver, waits; approved, takes the subject out of that semester alone", () => {
    const ds = subject("s-ds");
    // Two semesters are set so that losing sem-3 still leaves one; the next test shows that losing
    // the last one deletes the subject.
    ds.semester_ids = ["sem-5", "sem-3"];
    expect(removeSubjectFromSemester(service.app, ds, "sem-3", { direct: false, userId: "u-faculty" })).toBe(
      "staged_delete",
    );
    // Asking only raises the flag: both semesters stay listed until approveSubjectRemoval runs.
    expect(ds).toMatchObject({ pending_delete: true, semester_ids: ["sem-5", "sem-3"] });
    approveSubjectRemoval(service.app, ds);
    expect(subject("s-ds")).toMatchObject({ pending_delete: false, semester_ids: ["sem-5"] });
  });

  it("of its last semester, at once, takes the subject away", () => {
    expect(removeSubjectFromSemester(service.app, subject("s-os"), "sem-5", { direct: true })).toBe(
      "deleted",
    );
    expect(subject("s-os")).toBeUndefined();
  });
});

describe("a semester's decision", () => {
  it("approving applies the name asked for; rejecting a new one drops it", () => {
    const s = acad(service.app);
    const dept = s.departments.find((d) => d.id === "d-cs");
    const sem = s.semesters.find((x) => x.id === "sem-3");
    sem.pending_name = "Semester III";
    // The fourth argument is the verdict and the fifth the comment, null here and a text in the
    // rejection below.
    decideSemester(service.app, dept, sem, true, null);
    expect(sem).toMatchObject({ name: "Semester III", status: "approved" });
    expect(sem.pending_name).toBeUndefined();
    // Its status is pending and it has no pending_name, so there is no earlier state to go back
    // to: rejecting it takes it off the list.
    const asked = { id: "sem-new", department_id: "d-cs", name: "Semester 9", status: "pending" };
    s.semesters.push(asked);
    decideSemester(service.app, dept, asked, false, "Not this year.");
    expect(s.semesters.some((x) => x.id === "sem-new")).toBe(false);
  });
});
