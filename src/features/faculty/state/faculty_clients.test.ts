/*
 * Drives the faculty, approvals and enrolment clients against a test service and checks both ends:
 * what a call returns, and what the service recorded as asked. Each case takes its service handle
 * from `service()`, gets a client for a role such as "faculty" or "approver", and may put data in
 * place through `control` before calling. The role matters, since the same call can be refused or
 * have another effect for a different one.
 */
import { describe, expect, it } from "vitest";
import { InvalidIdFailure } from "@/core/network/api_path";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { ApprovalsApi } from "../data/approvals_api";
import { ApprovalsInbox, waitingOn } from "../data/approvals_inbox";
import { EnrollmentApi } from "../data/enrollment_api";
import { FacultyApi } from "../data/faculty_api";
import { ProfileDraft } from "../data/profile_draft";

const service = academicsServicePerFile();

describe("FacultyApi against the service", () => {
  it("saves a profile with nulls that clear facts, and reads the reply", async () => {
    const svc = service();
    const api = new FacultyApi(await svc.client("faculty"));
    const before = await api.profile();
    expect(before.designation).toBe("Assistant Professor");
    // Blank fields go out as explicit nulls, not left out, and the padded " PhD " is trimmed.
    const saved = await api.saveProfile(new ProfileDraft("", " PhD ", "", "", "", ""));
    // The profile was read at the same path before, so the last request is the save. It has to be
    // picked before the profile is read again below.
    const put = (await svc.requests("/v1/faculty/me/profile")).at(-1)!;
    expect([put.method, put.body]).toEqual([
      "PUT",
      {
        designation: null,
        qualifications: "PhD",
        experience_years: null,
        specializations: null,
        bio: null,
        office_hours: null,
      },
    ]);
    expect([saved.designation, saved.qualifications, saved.experienceYears]).toEqual([null, "PhD", null]);
    // The display name is not part of the saved body and survives the save.
    expect((await api.profile()).displayName).toBe("Ravi Kumar");
  });

  it("leaves the approver dashboard to approvers", async () => {
    const svc = service();
    await expect(new FacultyApi(await svc.client("faculty")).approverDashboard()).rejects.toMatchObject({
      kind: "ForbiddenFailure",
    });
    const d = await new FacultyApi(await svc.client("approver")).approverDashboard();
    expect([d.checkins.length, d.checkinsTotal, d.subjectRequests[0].decision]).toEqual([2, 2, "delete"]);
  });
});

describe("ApprovalsApi.changesWindow", () => {
  // Builds n pending changes with distinct lifecycle ids, all on one subject.
  const changes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      lifecycle_id: `lc-${i}`,
      subject_id: "s-ds",
      approval_type: "question",
    }));

  // Over 2500 changes, a window of 4000 takes 2000 at offset 0 and the last 500 at offset 2000. A
  // window of 2000 is filled by the first request, and a window of 0 sends none.
  it.each([
    [4000, 2500, [0, 2000], 2500],
    [2000, 2500, [0], 2000],
    [0, 2500, [], 0],
  ])("a window of %i over %i changes asks at offsets %j", async (window, total, offsets, loaded) => {
    const svc = service();
    await svc.control("/__test/approvals/state", { changes: changes(total) });
    const page = await new ApprovalsApi(await svc.client("approver")).changesWindow(window);
    const asked = (await svc.requests("/v1/approvals/changes")).map((r) => Number(r.query.offset[0]));
    expect(asked).toEqual(offsets);
    expect(page.items).toHaveLength(loaded);
    // The total is the service's count, not the number loaded: the second row loads 2000 and still
    // reports 2500. With no request made there is no count to report, so it is 0.
    expect(page.total).toBe(window > 0 ? total : 0);
  });

  it("counts what waits on the approver from the inbox and the service's total", async () => {
    const svc = service();
    const api = new ApprovalsApi(await svc.client("approver"));
    const rows = await api.inbox();
    // One subject asks to be deleted, one enrolment request, two pending changes.
    expect(waitingOn(new ApprovalsInbox(rows, await api.changesWindow(2000)))).toBe(4);
  });
});

describe("EnrollmentApi against the service", () => {
  it("asks for candidates with an empty search, home students only and a batch only when given", async () => {
    const svc = service();
    const api = new EnrollmentApi(await svc.client("faculty"));
    const free = await api.candidates("d-cs", 50, 0, { batchId: "b-2024b" });
    await api.candidates("d-cs", 20, 0, { query: "rao" });
    const asked = (await svc.requests("/v1/departments/d-cs/users")).map((r) => r.query);
    // Query values are lists, as a parameter may repeat. A search that was not given is still sent
    // as an empty `q`, whereas a missing batch leaves `batch_id` out altogether.
    expect(asked).toEqual([
      { q: [""], limit: ["50"], offset: ["0"], home_only: ["true"], batch_id: ["b-2024b"] },
      { q: ["rao"], limit: ["20"], offset: ["0"], home_only: ["true"] },
    ]);
    expect(free).toHaveLength(50);
  });

  it("lists only approved semesters, reads the roster and tells a removal from a request", async () => {
    const svc = service();
    const faculty = new EnrollmentApi(await svc.client("faculty"));
    // The row carries an email but no name, and a semester id but no semester name, which the
    // roster has to fill in for display.
    await svc.control("/__test/faculty/enrollments", {
      items: [
        {
          semester_id: "sem-3",
          batch_id: "b-2024a",
          email: "x@northfield.edu",
          status: "rejected",
          review_comment: "Wrong batch",
        },
      ],
    });
    expect((await faculty.semesters("d-cs")).map((s) => s.id)).toEqual(["sem-3", "sem-5"]);
    const roster = await faculty.roster("d-cs", "sem-3");
    expect(roster).toHaveLength(13);
    // The rejected row comes last and shows its email in place of a name; its semester name is
    // resolved from "sem-3".
    expect([roster[0], roster[1], roster[12]].map((r) => [r.displayName, r.status, r.semesterName])).toEqual([
      ["Asha Rao", "approved", "Semester 3"],
      ["Rohan Das", "approved", "Semester 3"],
      ["x@northfield.edu", "rejected", "Semester 3"],
    ]);
    // A faculty member's unenrolment waits for the approver; the approver's is done at once.
    expect(await faculty.unenroll("b-2024a", "en-1")).toBe(false);
    // The student stays on the roster while the removal waits, marked as pending.
    expect((await faculty.roster("d-cs", "sem-3"))[0].pendingRemoval).toBe(true);
    expect(await new EnrollmentApi(await svc.client("approver")).unenroll("b-2024a", "en-2")).toBe(true);
    expect(await faculty.editStudentRoll("en-1", "R-7")).toBe("R-7");
    // An empty roll number clears the roll, which comes back as null.
    expect(await faculty.editStudentRoll("en-1", "")).toBeNull();
  });

  it("encodes ids as path segments and refuses one that would change the path", async () => {
    const svc = service();
    const api = new EnrollmentApi(await svc.client("faculty"));
    // An id with a space is accepted and encoded, so the request does reach the service, which
    // knows no such semester. The recorded path below proves that it was sent.
    await expect(api.roster("d-cs", "a b")).rejects.toMatchObject({ kind: "NotFoundFailure" });
    expect((await svc.requests("/v1/departments/d-cs/semesters/")).at(-1)?.path).toBe(
      "/v1/departments/d-cs/semesters/a%20b/enrollments",
    );
    // This id is refused with a failure of its own kind, distinct from the service's "not found".
    await expect(api.roster("d-cs", "../x")).rejects.toBeInstanceOf(InvalidIdFailure);
  });
});
