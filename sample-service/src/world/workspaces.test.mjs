// A workspace the platform provisions is its administrator's to set up, as Northfield is its
// own; the platform's figures follow it. A suspended workspace lets nobody in: its people's
// requests and sign-ins answer 423 and their open streams close, until it is resumed.
import { describe, expect, it } from "vitest";
import { resetPassword, serviceForTests, signIn, streamFrames } from "../lib/test_client.mjs";

const service = serviceForTests();

const PLATFORM = "ops@pellum.test";
const NEW_ADMIN = "principal@maple.edu";
const SUSPENDED = { status: 423, json: { detail: "This workspace is suspended." } };

const platform = () => service.as(PLATFORM);

/** Maple College, provisioned as the wizard sends it: its id. */
async function provision() {
  const created = await (await platform()).post("/v1/superadmin/tenants", {
    name: "Maple College",
    admin_email: NEW_ADMIN,
    admin_display_name: "Maple College",
    byo_idp_kind: null,
    byo_idp_name: null,
    byo_idp_metadata_url: null,
    openrouter_api_key: "sk-or-v1-maple0001",
    extract_document_images: true,
    attendance_enabled: false,
    attendance_mode: "period",
    voice_announcements: false,
  });
  expect(created.status).toBe(201);
  return created.json.tenant_id;
}

/** The new administrator, signed in after setting a password with the e-mailed code. */
async function newAdmin() {
  expect(await resetPassword(service, NEW_ADMIN, "maple-admin-1")).toBe(204);
  const signedIn = await signIn(service, NEW_ADMIN, "maple-admin-1");
  expect(signedIn.status).toBe(200);
  return service.withToken(signedIn.json.access_token);
}

const studentsOnPlatform = async () =>
  (await (await platform()).get("/v1/superadmin/dashboard")).json.users_by_role.student;

describe("a workspace the platform provisions", () => {
  it("has a first administrator without a password until they set one", async () => {
    await provision();
    expect((await signIn(service, NEW_ADMIN, "pellum-sample")).status).toBe(401);
  });

  it("is set up by its own administrator: dashboard, people, credits, departments and placements", async () => {
    const tenantId = await provision();
    const admin = await newAdmin();
    expect((await admin.get("/v1/auth/me")).json.tenant_id).toBe(tenantId);
    const dashboard = await admin.get("/v1/admin/dashboard");
    expect([dashboard.status, dashboard.json.departments?.total]).toEqual([200, 0]);
    const people = await admin.get("/v1/admin/users");
    expect(people.json.items.map((p) => p.email)).toEqual([NEW_ADMIN]);
    expect((await admin.get("/v1/admin/user-credits")).status).toBe(200);

    const dept = await admin.post("/v1/departments", { name: "Botany", code: "BOT" });
    expect(dept.status).toBe(201);
    // A code names one department of its own workspace: Northfield's codes are free to take.
    expect((await admin.post("/v1/departments", { name: "Civil", code: "CS" })).status).toBe(201);
    const teacher = await admin.post("/v1/admin/users", {
      email: "fern@maple.edu",
      display_name: "Fern Iyer",
      roles: ["professor"],
      department_ids: [dept.json.id],
    });
    expect(teacher.status).toBe(200);
    const members = await admin.get(`/v1/departments/${dept.json.id}/members`);
    expect(members.json.items.map((m) => m.email)).toEqual(["fern@maple.edu"]);

    // Northfield's administrator sees none of it, and Maple's none of Northfield's.
    const north = await service.as("kiran.admin@northfield.edu");
    expect((await north.get(`/v1/departments/${dept.json.id}/members`)).status).toBe(404);
    expect((await north.get("/v1/admin/users?q=fern")).json.total).toBe(0);
    expect((await admin.get("/v1/admin/users?q=asha")).json.total).toBe(0);
    expect((await admin.get("/v1/admin/audit")).json.items.map((e) => e.action)).toEqual([
      "user.invite",
      "department.create",
      "department.create",
    ]);
  });

  it("moves the platform's figures as its people and credits come", async () => {
    const before = (await (await platform()).get("/v1/superadmin/dashboard")).json;
    const tenantId = await provision();
    const admin = await newAdmin();
    const dept = (await admin.post("/v1/departments", { name: "Botany", code: "BOT" })).json;
    const students = await studentsOnPlatform();
    // The roster's batch is the department's first: it comes with its first student.
    const imported = await admin.post("/v1/students/bulk-import", {
      people: [{ email: "ivy@maple.edu", display_name: "Ivy Rao", department: "Botany", batch: "BOT 1" }],
    });
    expect(imported.json.results.map((r) => r.status)).toEqual(["invited"]);
    expect((await admin.get(`/v1/departments/${dept.id}/batches`)).json.items.map((b) => b.name)).toEqual([
      "BOT 1",
    ]);
    expect(await studentsOnPlatform()).toBe(students + 1);
    await (await platform()).post(`/v1/superadmin/tenants/${tenantId}/credits/allocate`, {
      amount_credits: 5_000,
    });
    const after = (await (await platform()).get("/v1/superadmin/dashboard")).json;
    expect(after.tenants.total).toBe(before.tenants.total + 1);
    expect(after.credits.allocated_credits).toBe(before.credits.allocated_credits + 5_000);
    expect(after.recent_tenants[0]).toMatchObject({ tenant_id: tenantId, balance_credits: 5_000 });
  });
});

describe("a suspended workspace", () => {
  it("answers its signed-in people 423, closes their streams and refuses sign-in until resumed", async () => {
    const student = await signIn(service, "anil.gowda@riverside.edu", "pellum-sample");
    const api = service.withToken(student.json.access_token);
    const next = await streamFrames(service, "/v1/events?client=app", api.token);
    const approver = await service.as("meera.hod@northfield.edu");
    const suspended = await (await platform()).post("/v1/superadmin/tenants/t-river/suspend");
    expect(suspended.status).toBe(200);
    // The open stream closes: the app connects again and hears why.
    const waited = new Promise((resolve) => setTimeout(() => resolve("still open"), 2_000));
    expect(await Promise.race([next(), waited])).toBeNull();
    for (const path of ["/v1/auth/me", "/v1/events?client=app", "/v1/student/subjects"]) {
      const { status, json } = await api.get(path);
      expect({ status, json }, path).toEqual(SUSPENDED);
    }
    expect(await signIn(service, "anil.gowda@riverside.edu", "pellum-sample")).toMatchObject(SUSPENDED);
    // Someone of two workspaces signs in to the one still open, without a choice.
    const ravi = await signIn(service, "ravi.faculty@northfield.edu", "pellum-sample");
    expect([ravi.status, ravi.json.tenant?.tenant_id]).toEqual([200, "t-north"]);
    // Other workspaces go on, and the platform's staff reach the platform whatever they suspend.
    expect((await approver.get("/v1/auth/me")).status).toBe(200);
    await (await platform()).post("/v1/superadmin/tenants/t-north/suspend");
    expect((await (await platform()).get("/v1/superadmin/tenants/t-north")).json.status).toBe("suspended");
    await (await platform()).post("/v1/superadmin/tenants/t-north/resume");

    await (await platform()).post("/v1/superadmin/tenants/t-river/resume");
    expect((await signIn(service, "anil.gowda@riverside.edu", "pellum-sample")).status).toBe(200);
  });

  it("off-boarded, answers that it no longer exists", async () => {
    const api = await service.as("anil.gowda@riverside.edu");
    await (await platform()).delete("/v1/superadmin/tenants/t-river?purge=false");
    const gone = await api.get("/v1/auth/me");
    expect([gone.status, gone.json.reason]).toEqual([410, "tenant_deleted"]);
  });
});
