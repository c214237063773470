/*
 * Runs the tenant, tenant administrator and console clients against a sample service started once
 * for the whole run. Tests sign in as an account, call a client, then check both the value it
 * returns and the request the service recorded. The service is reset before every test, so a test
 * may change its data freely, but steps within a test build on one another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import { ConflictFailure, ForbiddenFailure } from "@/core/network/api_failure";
import { AttendanceMode } from "@/features/attendance";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { ConsoleApi } from "./console_api";
import type { NewTenant } from "./new_tenant";
import { TenantStatus } from "./tenant";
import { TenantAdminsApi } from "./tenant_admins_api";
import { TenantsApi } from "./tenants_api";

/**
 * Shared by all tests and set before the first; the helpers below work only inside a running test.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());
// Several tests expect exact counts or an empty request record, which changes left by an earlier
// test would upset.
beforeEach(() => service.reset());

/**
 * Fetches a token for the account and hands the same one to every call of this client. Without an
 * argument it is the platform account.
 */
async function client(email: string = ACCOUNTS.platform): Promise<ApiClient> {
  const { access_token } = await service.sessionFor(email);
  return new ApiClient({ baseUrl: service.url, readToken: () => access_token, onSessionFailure: () => {} });
}
/**
 * Gives the newest recorded request, so it must be read straight after the call it checks. The
 * assertion holds only once a request has been made.
 */
const last = async () => (await service.requests("/v1/")).at(-1)!;

/**
 * The overrides are spread last and so win over the defaults. Both identity provider fields are
 * null unless a test sets them.
 */
const newTenant = (over: Partial<NewTenant> = {}): NewTenant => ({
  name: "Lotus Academy",
  adminEmail: "head@lotus.edu",
  openRouterKey: "sk-or-v1-lotus1",
  extractImages: true,
  attendanceEnabled: false,
  attendanceMode: AttendanceMode.period,
  voiceAnnouncements: false,
  idpName: null,
  idpMetadataUrl: null,
  ...over,
});

describe("the tenants client", () => {
  it("lists the tenants that are not off-boarded unless asked for all", async () => {
    const api = new TenantsApi(await client());
    const live = await api.list();
    // The record holds each query value as a list of strings, so the boolean false shows up as
    // ["false"].
    expect((await last()).query).toEqual({ include_deleted: ["false"] });
    expect(live.some((t) => t.status === TenantStatus.deleted)).toBe(false);
    const all = await api.list({ includeDeleted: true });
    expect((await last()).query).toEqual({ include_deleted: ["true"] });
    // The sample data holds exactly one off-boarded tenant, which accounts for the extra row.
    expect(all.length).toBe(live.length + 1);
    expect(live.find((t) => t.slug === "acme-college")?.createdAt?.toISOString()).toBe(
      "2024-05-15T23:30:00.000Z",
    );
  });

  // Each row gives a title, the changes passed in and the body expected. The last row lists its
  // changes in another order than its body, which shows that the client sets the key order.
  it.each([
    ["only a name", { name: "Acme U" }, { name: "Acme U" }],
    ["nothing", {}, {}],
    [
      "every value",
      {
        voice: true,
        mode: AttendanceMode.day,
        attendance: true,
        images: false,
        apiKey: "sk-or-newkey",
        name: "Acme",
      },
      {
        name: "Acme",
        openrouter_api_key: "sk-or-newkey",
        extract_document_images: false,
        attendance_enabled: true,
        attendance_mode: "day",
        voice_announcements: true,
      },
    ],
  ] as const)("patches %s with exactly those keys, in order", async (_n, changes, body) => {
    const api = new TenantsApi(await client());
    await api.update("t-acme", changes);
    const req = await last();
    expect([req.method, req.path]).toEqual(["PATCH", "/v1/superadmin/tenants/t-acme"]);
    // Compared as text because toEqual ignores key order and would also let undefined keys pass.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(body));
  });

  it("sends the actions as the service expects them", async () => {
    const api = new TenantsApi(await client());
    await api.reinvite("t-acme");
    // An ordinary invitation sends an empty object as its body; only the one after a resume
    // carries a reason.
    expect(await last()).toMatchObject({ path: "/v1/superadmin/tenants/t-acme/invite", body: {} });
    const resumed = await api.reinvite("t-acme", { afterResume: true });
    expect((await last()).body).toEqual({ reason: "resume" });
    expect(resumed).toMatchObject({ email: "principal@acme.edu", emailSent: true });
    await api.allocate("t-acme", 1235);
    expect((await last()).body).toEqual({ amount_credits: 1235 });
    // The month counts from 1, and month and day are padded to two digits: 2025, 3, 5 becomes
    // "2025-03-05".
    await api.setBillingAnchor("t-acme", { year: 2025, month: 3, day: 5 });
    expect(await last()).toMatchObject({ method: "PUT", body: { billing_anchor_at: "2025-03-05" } });
    // Twelve months are asked for by default, yet the sample tenant has only six entries.
    expect((await api.timeline("t-acme")).length).toBe(6);
    expect((await last()).query).toEqual({ months: ["12"] });
    await api.offboard("t-acme");
    expect(await last()).toMatchObject({ method: "DELETE", query: { purge: ["false"] } });
    // Off-boarding with purge false leaves the tenant readable by its id, now with the deleted
    // status.
    expect((await api.get("t-acme")).status).toBe(TenantStatus.deleted);
  });

  it("refuses an id that would change the path", async () => {
    const api = new TenantsApi(await client());
    await expect(api.get("../credits")).rejects.toThrow();
    // An empty record proves that the id was refused before anything was sent, not turned down by
    // the service.
    expect(await service.requests("/v1/")).toEqual([]);
  });

  it("creates a tenant with its one-time details, and names both fields already in use", async () => {
    const api = new TenantsApi(await client());
    // Without an identity provider the answer has a recovery link and no endpoints; with one, as
    // below, it is the other way round.
    const built = await api.create(newTenant());
    expect(built.recoveryUrl).toMatch(/^http/);
    expect(built.idpEndpoints).toBeNull();
    const saml = await api.create(
      newTenant({
        name: "Orchid Two",
        adminEmail: "it@orchid.edu",
        idpName: "AD",
        idpMetadataUrl: "https://x/m",
      }),
    );
    expect(saml.recoveryUrl).toBeNull();
    expect(saml.idpEndpoints?.entityId).toBe(`urn:pellum:${saml.slug}`);
    // Repeats the name and e-mail of the first tenant, so both fields clash. The catch turns the
    // failure into a value to inspect; if the call succeeded, the type check below would fail.
    const clash = await api.create(newTenant()).catch((e) => e);
    expect(clash).toBeInstanceOf(ConflictFailure);
    expect(Object.values((clash as ConflictFailure).fieldErrors)).toHaveLength(2);
  });

  it("keeps the super admin's console from everyone else", async () => {
    const api = new TenantsApi(await client(ACCOUNTS.tenantAdmin));
    await expect(api.list()).rejects.toBeInstanceOf(ForbiddenFailure);
    await expect(new ConsoleApi(await client(ACCOUNTS.tenantAdmin)).dashboard()).rejects.toBeInstanceOf(
      ForbiddenFailure,
    );
    // Another platform account, to show that the console is not tied to the default one.
    const root = await new ConsoleApi(await client("root@pellum.test")).dashboard();
    expect(root.tenantsTotal).toBe(29);
  });
});

describe("the tenant administrators client", () => {
  it("lists one tenant's administrators through the query map", async () => {
    const api = new TenantAdminsApi(await client());
    // A search of spaces alone counts as none, so the query expected below has no q key.
    const page = await api.list("t-acme", 30, 0, { search: "  " });
    expect((await last()).query).toEqual({
      tenant_id: ["t-acme"],
      role: ["tenant_admin"],
      limit: ["30"],
      offset: ["0"],
    });
    expect(page.total).toBe(3);
    expect(page.items[0]).toMatchObject({ email: "principal@acme.edu", isPrimary: true });
    await api.list("t-acme", 1, 0, { search: " rohan " });
    expect((await last()).query.q).toEqual(["rohan"]);
  });

  it("adds, renames, switches off and removes, scoped to the tenant", async () => {
    const api = new TenantAdminsApi(await client());
    const added = await api.invite("t-acme", null, " new.admin@acme.edu ");
    // The e-mail arrives trimmed, and the unused fields must be present as null; a missing key
    // would fail the match.
    expect(await last()).toMatchObject({
      query: { tenant_id: ["t-acme"] },
      body: {
        email: "new.admin@acme.edu",
        display_name: null,
        role: "tenant_admin",
        department_id: null,
        batch_id: null,
      },
    });
    expect(added?.tempPassword).toBeTruthy();
    // This address already belongs to an administrator of the tenant, and the call then gives null
    // instead of throwing.
    expect(await api.invite("t-acme", "Anita J", "principal@acme.edu")).toBeNull();
    // The id is looked up by search; the steps below all act on this new administrator.
    const id = (await api.list("t-acme", 30, 0, { search: "new.admin" })).items[0].id;
    await api.rename("t-acme", id, "New Admin");
    expect(await last()).toMatchObject({
      path: `/v1/admin/users/${id}/profile`,
      query: { tenant_id: ["t-acme"] },
    });
    await api.setActive("t-acme", id, false);
    expect((await last()).body).toEqual({ active: false });
    await api.remove("t-acme", id);
    expect(await last()).toMatchObject({ method: "DELETE", query: { tenant_id: ["t-acme"] } });
  });

  it("refuses to remove the primary administrator, and refuses the scope to a tenant administrator", async () => {
    const api = new TenantAdminsApi(await client());
    // Picked by its flag, not by its place in the list.
    const primary = (await api.list("t-acme", 30, 0)).items.find((a) => a.isPrimary)!;
    await expect(api.remove("t-acme", primary.id)).rejects.toBeInstanceOf(ConflictFailure);
    const outsider = new TenantAdminsApi(await client(ACCOUNTS.tenantAdmin));
    await expect(outsider.list("t-acme", 30, 0)).rejects.toBeInstanceOf(ForbiddenFailure);
  });
});
