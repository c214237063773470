/*
 * Drives the people and department clients over HTTP against a sample service. The tests check
 * what a call returns and also what it sent, by looking up the requests the service recorded. One
 * service runs for the whole file and is reset before each test, so a test may change people and
 * memberships freely. Clients act as the tenant administrator unless another account is named.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import { ForbiddenFailure, NotFoundFailure } from "@/core/network/api_failure";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { CurriculumApi } from "./curriculum_api";
import { Department } from "./department";
import { PeopleApi } from "./people_api";
import { PeopleSort } from "./people_sort";
import { placement } from "./placement";

let service: RunningService;
beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());
// Resetting before a test and not after it means that a test that fails halfway cannot leave its
// changes to the next.
beforeEach(() => service.reset());

async function client(account: keyof typeof ACCOUNTS = "tenantAdmin"): Promise<ApiClient> {
  const { access_token } = await service.sessionFor(ACCOUNTS[account]);
  // The token is fetched once and stays fixed for the client's life, and a session failure
  // triggers nothing.
  return new ApiClient({ baseUrl: service.url, readToken: () => access_token, onSessionFailure: () => {} });
}
const people = async () => new PeopleApi(await client());
/**
 * Gives the newest recorded request for the prefix, or undefined when there is none. Read it
 * straight after the awaited call, since a later request under the same prefix takes its place.
 */
const last = async (prefix: string) => (await service.requests(prefix)).at(-1);
/**
 * Talks to the service directly and not through the client, so setting up a case does not depend
 * on the code being tested.
 */
const control = (path: string, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the people client", () => {
  it("asks for a page with its query in order, leaving out what is not given", async () => {
    const api = await people();
    await api.listUsers(30, 60, "student", {
      departmentIds: new Set(["d-cs", "d-me"]),
      batch: "CS 2024 A",
      search: "rao",
      sort: PeopleSort.emailDesc,
    });
    const url = (await last("/v1/admin/users")) as unknown as { query: Record<string, string[]> };
    // Comparing the list of keys pins their order too, which toEqual on an object would ignore.
    expect(Object.keys(url.query)).toEqual([
      "limit",
      "offset",
      "sort_by",
      "sort_dir",
      "role",
      "department_id",
      "batch",
      "q",
    ]);
    // Each query value is a list because a key may repeat: two departments arrive as two
    // department_id values.
    expect(url.query.department_id).toEqual(["d-cs", "d-me"]);
    expect(url.query.sort_dir).toEqual(["desc"]);
    // A null role, an empty search and a false unplaced flag are all left out of the query, and
    // without a sort the display name ascending is used.
    const found = await api.listUsers(30, 0, null, { search: "", unplaced: false });
    expect((await last("/v1/admin/users"))?.query).toEqual({
      limit: ["30"],
      offset: ["0"],
      sort_by: ["display_name"],
      sort_dir: ["asc"],
    });
    // Aarav Gupta of CS 2024 B comes first by name.
    expect(found[0].email).toBe("student51@northfield.edu");
  });

  it("finds unplaced faculty", async () => {
    const api = await people();
    const found = await api.listUsers(200, 0, "professor", { unplaced: true });
    expect(found.map((p) => p.id)).toEqual(["u-neha"]);
    expect((await last("/v1/admin/users"))?.query.unplaced).toEqual(["true"]);
  });

  it("invites with the whole department list, sent also when empty, and reads the issued details", async () => {
    const api = await people();
    const admin = await api.invite({
      email: "new.admin@northfield.edu",
      displayName: "New",
      roles: ["tenant_admin"],
      departmentIds: [],
    });
    // toEqual would fail on an extra key, so this also shows that no single department_id is sent
    // when the list is empty.
    expect((await last("/v1/admin/users"))?.body).toEqual({
      email: "new.admin@northfield.edu",
      display_name: "New",
      roles: ["tenant_admin"],
      department_ids: [],
    });
    expect(admin.tempPassword).toMatch(/^Tmp-/);
    expect(admin.emailSent).toBe(true);
    const faculty = await api.invite({
      email: "ana@offline.test",
      displayName: "Ana",
      roles: ["professor"],
      departmentIds: ["d-phy", "d-me"],
    });
    // The first department of the list is sent a second time on its own as department_id.
    // toMatchObject leaves the other keys unchecked.
    expect((await last("/v1/admin/users"))?.body).toMatchObject({
      department_id: "d-phy",
      department_ids: ["d-phy", "d-me"],
    });
    // A refused e-mail does not make the invitation fail: the call resolves and carries the mail
    // error in its result.
    expect([faculty.emailSent, faculty.emailError]).toEqual([false, "The mail server refused the message."]);
    // The departments were sent with d-phy first, so the order here is the reply's and not the
    // request's.
    expect(faculty.missingApprovers.map((m) => m.departmentId)).toEqual(["d-me", "d-phy"]);
  });

  it("sends a profile's display name always and the rest only when given", async () => {
    const api = await people();
    expect(await api.editProfile("u-faculty", "Ravi")).toEqual([]);
    expect((await last("/v1/admin/users/u-faculty/profile"))?.body).toEqual({ display_name: "Ravi" });
    const missing = await api.editProfile("u-neha", "Neha", {
      roles: ["professor"],
      placement: placement("d-phy"),
      rollNumber: "",
    });
    // An empty roll number counts as given and is sent, and a placement with just a department
    // spells out its batch and semester as null.
    expect((await last("/v1/admin/users/u-neha/profile"))?.body).toEqual({
      display_name: "Neha",
      roles: ["professor"],
      placement: { department_id: "d-phy", batch_id: null, semester_id: null },
      roll_number: "",
    });
    expect(missing).toEqual([{ departmentId: "d-phy", departmentName: "Physics" }]);
  });

  it("deletes one after another, counting failures and keeping the first message", async () => {
    // Makes two of the three deletions fail with different statuses, so that it can be told which
    // message is kept.
    await control("/__test/people/fail-deletes", { ids: { "u-s2": 404, "u-s3": 403 } });
    const http = await client();
    const api = new PeopleApi(http);
    let running = 0;
    let most = 0;
    // Keeps the original method, bound to its client, before the next statement replaces it;
    // calling http.delete inside the replacement would call itself without end.
    const send = http.delete.bind(http);
    http.delete = async (...args: Parameters<ApiClient["delete"]>) => {
      // Counts the deletions under way. Two that overlap would raise the highest count to 2, so
      // the 1 expected below shows that each waits for the one before.
      most = Math.max(most, ++running);
      try {
        return await send(...args);
      } finally {
        // Lowered in finally because two of the calls throw; otherwise they would stay counted as
        // running.
        running--;
      }
    };
    const progress: number[] = [];
    const summary = await api.deleteMany(["u-s1", "u-s2", "u-s3"], (n) => progress.push(n));
    // The message comes from the 404 for u-s2; the 403 for u-s3 is counted but does not replace
    // it.
    expect(summary).toEqual({ deleted: 1, failed: 2, firstError: "This person was not found." });
    // Progress is reported after failed deletions as well, so it reaches the full number.
    expect(progress).toEqual([1, 2, 3]);
    expect(most).toBe(1);
    expect((await service.requests("/v1/admin/users/")).map((r) => `${r.method} ${r.path}`)).toEqual([
      "DELETE /v1/admin/users/u-s1",
      "DELETE /v1/admin/users/u-s2",
      "DELETE /v1/admin/users/u-s3",
    ]);
  });

  it("refuses other users, deleting an administrator and deactivating the primary one", async () => {
    const faculty = new PeopleApi(await client("faculty"));
    await expect(faculty.summary()).rejects.toBeInstanceOf(ForbiddenFailure);
    const api = await people();
    await expect(api.delete("u-admin-teacher")).rejects.toBeInstanceOf(ForbiddenFailure);
    await expect(api.setActive("u-tenant-admin", false)).rejects.toBeInstanceOf(ForbiddenFailure);
    // The administrator who could not be deleted can still be deactivated, so the refusal just
    // above concerns the primary one.
    await api.setActive("u-admin-teacher", false);
    expect((await last("/v1/admin/users/u-admin-teacher"))?.body).toEqual({ active: false });
  });

  it("counts a selection of departments, and none without one", async () => {
    const api = await people();
    // Farah of Electrical Engineering is deactivated, and counts nowhere.
    expect(await api.selectionCounts(["d-me", "d-ee"])).toEqual({ faculty: 3, approvers: 1, students: 28 });
    // Checked before the empty selection below, so that it is certain which call the recorded
    // request belongs to.
    expect((await last("/v1/admin/people/summary"))?.query).toEqual({ department_id: ["d-me", "d-ee"] });
    expect(await api.selectionCounts([])).toEqual({ faculty: 0, approvers: 0, students: 0 });
    const summary = await api.summary();
    // Taken alone, d-me accounts for 1 of the 3 faculty and 14 of the 28 students counted for the
    // two departments above.
    expect(summary.byDepartment.find((d) => d.departmentId === "d-me")?.counts).toEqual({
      faculty: 1,
      approvers: 0,
      students: 14,
    });
  });

  it("imports faculty with their role and students with their rows, reading every result", async () => {
    const api = await people();
    const faculty = await api.bulkImport("faculty", [
      {
        email: "new.prof@northfield.edu",
        displayName: "Prof",
        department: "Physics",
        batch: "X",
        rollNumber: "r",
      },
      {
        email: "arjun.rao@northfield.edu",
        displayName: "Arjun",
        department: "Mechanical Engineering",
        batch: "",
        rollNumber: "",
      },
    ]);
    // The batch and roll number of the first row are dropped for faculty, and the kind "faculty"
    // is sent as the role "professor".
    expect((await last("/v1/members/bulk-import"))?.body).toEqual({
      people: [
        { email: "new.prof@northfield.edu", display_name: "Prof", department: "Physics" },
        { email: "arjun.rao@northfield.edu", display_name: "Arjun", department: "Mechanical Engineering" },
      ],
      role: "professor",
    });
    // Someone who is already a member counts as ok, but gets no temporary password.
    expect(faculty.results.map((r) => [r.status, r.ok, r.tempPassword !== null])).toEqual([
      ["invited", true, true],
      ["already_member", true, false],
    ]);
    expect(faculty.missingApprovers.map((m) => m.departmentName)).toEqual([
      "Mechanical Engineering",
      "Physics",
    ]);
  });

  it("keeps the latest delivery of each person, and pages the failed ones", async () => {
    const api = await people();
    const latest = await api.latestDeliveries();
    expect(latest.get("u-sunil")?.status).toBe("sent");
    // The flag is derived from the status and is true for "failed" as well as "bounced".
    expect(latest.get("u-neha")?.failed).toBe(true);
    const log = await api.deliveryLog(2, 0, "failed");
    expect(log.map((e) => e.id)).toEqual(["em-4", "em-2"]);
    // The numbers 2 and 0 arrive as text, since a query string carries no types.
    expect((await last("/v1/admin/email-deliveries"))?.query).toEqual({
      status: ["failed"],
      limit: ["2"],
      offset: ["0"],
    });
    expect(await api.batchNames()).toContain("ME 2025");
  });
});

describe("the institution administrator's departments", () => {
  it("reads departments with their codes and figures, and a batch's label", async () => {
    const api = new CurriculumApi(await client());
    const departments = await api.departments();
    expect(departments.find((d) => d.id === "d-cs")).toMatchObject({
      code: "CS",
      facultyCount: 3,
      semesterCount: 2,
    });
    const batches = await api.batches("d-ee");
    expect(batches.map((b) => b.shownName)).toEqual(["EE 2025 Evening"]);
    expect((await api.batches("d-me")).map((b) => b.shownName)).toEqual(["ME 2025"]);
  });

  it("builds the roster of all departments, and fails whole when one department fails", async () => {
    const api = new CurriculumApi(await client());
    const departments = await api.departments();
    const roster = await api.roster(departments);
    expect(roster.find((p) => p.userId === "u-lata")?.memberships).toEqual([
      { departmentId: "d-ee", departmentName: "Electrical Engineering", isApprover: true },
    ]);
    // A department made by hand with an id the service does not know, so its members call is the
    // one that fails among otherwise good ones.
    const gone = Department.fromJson({ id: "d-gone", name: "Gone" });
    await expect(api.roster([...departments, gone])).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it("makes a member an approver, so the department no longer lacks one", async () => {
    const people = new PeopleApi(await client());
    const api = new CurriculumApi(await client());
    await api.addMember("d-me", "u-arjun", "approver");
    expect((await last("/v1/departments/d-me/members"))?.body).toEqual({
      user_id: "u-arjun",
      role: "approver",
    });
    // The approver role comes as a second row beside the professor one and does not replace it.
    expect((await api.members("d-me")).map((m) => m.role)).toEqual(["professor", "approver"]);
    const summary = await people.summary();
    // The count was 0 in the sample data, as the test of the selection counts shows, so the 1
    // comes from the member added here.
    expect(summary.byDepartment.find((d) => d.departmentId === "d-me")?.counts.approvers).toBe(1);
  });
});
