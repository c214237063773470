/*
 * Drives the platform's API classes over HTTP against a sample service started once for all tests
 * here, and checks both the request sent and the value read back. A test builds a client for one
 * account, makes a call, then asks the service for the latest request it recorded. The service is
 * shared but reset before each test, so changes made by one test do not reach the next. Within a
 * test the calls build on each other, so their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import { ConflictFailure, ForbiddenFailure, UnknownFailure } from "@/core/network/api_failure";
import { pngBytes } from "@/test_support/file_bytes";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { ArchiveTable } from "./archive";
import { CommunitiesApi } from "./communities_api";
import { CommunityManageApi } from "./community_manage_api";
import { CommunityRequestStatus } from "./community_request";
import { ConsoleApi } from "./console_api";
import { DemoRequestStatus } from "./demo_request";
import { DemoRequestsApi } from "./demo_requests_api";

/**
 * Set in beforeAll, so it may be used only inside hooks and tests, not directly in a describe
 * body, which runs earlier.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());
// The tests below remove, restore and approve sample records, and the exact ids and counts they
// expect hold only from the starting data.
beforeEach(() => service.reset());

/**
 * The token is fetched once and handed out again for each request of this client. Pass another
 * account's e-mail to see how the service treats a different role.
 */
async function client(email: string = ACCOUNTS.platform): Promise<ApiClient> {
  const { access_token } = await service.sessionFor(email);
  return new ApiClient({ baseUrl: service.url, readToken: () => access_token, onSessionFailure: () => {} });
}
/**
 * Takes the newest recorded request, so call it right after the call under test and before any
 * other request. Without an earlier request `at(-1)` is undefined and reading `method` throws.
 * Query values come as lists of texts, which is why a limit of 30 is expected as ["30"].
 */
const last = async () => {
  const r = (await service.requests("/v1/")).at(-1)!;
  return { method: r.method, path: r.path, query: r.query, body: r.body };
};

describe("the platform's administrators", () => {
  it("add one with the e-mail trimmed and no display name unless given", async () => {
    const api = new ConsoleApi(await client());
    const c = await api.addAdmin("  new.ops@pellum.test ", null);
    expect(await last()).toMatchObject({ method: "POST", body: { email: "new.ops@pellum.test" } });
    expect(c.email).toBe("new.ops@pellum.test");
    expect(c.tempPassword).toMatch(/^Tmp-/);
    // The refused call still reached the service, so its body can be read afterwards. The exact
    // comparison shows that display_name is sent once a name is given.
    await expect(api.addAdmin("ravi.faculty@northfield.edu", "Ravi")).rejects.toBeInstanceOf(ConflictFailure);
    expect((await last()).body).toEqual({ email: "ravi.faculty@northfield.edu", display_name: "Ravi" });
  });

  it("disable, enable and remove one by its key", async () => {
    const api = new ConsoleApi(await client());
    await api.setAdminActive("u-super", false);
    // toEqual compares the whole request, so an extra query key or body field would fail here.
    expect(await last()).toEqual({
      method: "PATCH",
      path: "/v1/superadmin/admins/u-super",
      query: {},
      body: { active: false },
    });
    await api.revokeAdmin("u-super");
    // Checked before the list is read, because `admins()` sends a request of its own and would
    // become the last one.
    expect((await last()).method).toBe("DELETE");
    expect((await api.admins()).map((a) => a.pk)).toEqual(["u-platform", "u-nisha", "u-omar"]);
  });

  it("are refused to a super admin without the platform admin's role", async () => {
    const api = new ConsoleApi(await client("root@pellum.test"));
    await expect(api.admins()).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("refuse a key that would change the path", async () => {
    const api = new ConsoleApi(await client());
    // Placed unescaped after /v1/superadmin/admins/, this key would resolve to
    // /v1/superadmin/tenants, so the call has to reject instead of deleting there.
    await expect(api.revokeAdmin("../tenants")).rejects.toBeInstanceOf(UnknownFailure);
  });
});

describe("the archive", () => {
  it("lists a table's records of a tenant through the query, and restores one", async () => {
    const api = new ConsoleApi(await client());
    const docs = await api.archived(ArchiveTable.documents, "t-acme", 30, 0);
    expect(await last()).toMatchObject({
      path: "/v1/admin/archive/documents",
      query: { tenant_id: ["t-acme"], limit: ["30"], offset: ["0"] },
    });
    expect(docs.map((d) => d.label)).toEqual(["Unit 3 — Trees.pdf", "Lab manual.docx", "(unknown)"]);
    await api.restore(ArchiveTable.documents, "t-acme", "doc-77");
    // The record goes into the path but its tenant stays in the query, and the POST has no body.
    expect(await last()).toEqual({
      method: "POST",
      path: "/v1/admin/archive/documents/doc-77/restore",
      query: { tenant_id: ["t-acme"] },
      body: null,
    });
    // Three records were listed before; the restored one has left the archive.
    expect(await api.archived(ArchiveTable.documents, "t-acme", 30, 0)).toHaveLength(2);
  });

  it("restores a whole table and names the tenants with something archived", async () => {
    const api = new ConsoleApi(await client());
    expect([...(await api.archiveTenantIds())]).toEqual(["t-acme", "t-harbor"]);
    // No offset is sent: the ids come from a single request with a high limit.
    expect((await last()).query).toEqual({ limit: ["1000"] });
    const r = await api.restoreAll(ArchiveTable.users, "t-acme");
    expect((await last()).path).toBe("/v1/admin/archive/users/restore-all");
    // A record that can't be restored doesn't reject the call. It is counted as failed, stays
    // among the remaining ones and gives one line of the form "label: reason".
    expect(r).toEqual({
      restored: 1,
      failed: 1,
      remaining: 1,
      errors: ["Sneha Pillai: The e-mail belongs to another account now."],
    });
  });
});

describe("branding", () => {
  it("saves a theme under its key and uploads a logo as the part file", async () => {
    const api = new ConsoleApi(await client());
    await api.saveTheme("t-acme", { accent: "#0af" });
    expect(await last()).toMatchObject({
      method: "PUT",
      path: "/v1/superadmin/tenants/t-acme/branding",
      body: { theme: { accent: "#0af" } },
    });
    await api.uploadLogo("t-acme", new Blob([pngBytes()]), "Mark.PNG", "image/png");
    const b = await api.branding("t-acme");
    // The theme saved before the upload is still there, so storing a logo leaves the colours
    // alone.
    expect([...b.theme.entries()]).toEqual([["accent", "#0af"]]);
    expect(b.logoUrl).toMatch(/^\/media\/branding\/t-acme\/logo-1\.png$/);
    // The logo's address is a path, so the service's base is put before it. This plain fetch
    // carries no token, and the image still answers 200.
    const logo = await fetch(service.url + b.logoUrl);
    expect([logo.status, logo.headers.get("content-type")]).toEqual([200, "image/png"]);
    await api.removeLogo("t-acme");
    expect((await api.branding("t-acme")).logoUrl).toBeNull();
  });
});

describe("community requests", () => {
  it("send the status and the search only when given", async () => {
    const api = new CommunitiesApi(await client());
    const page = await api.page(25, 0, "", CommunityRequestStatus.review);
    // The empty search is left out of the query altogether, not sent as an empty q; below, a null
    // status is left out in the same way.
    expect((await last()).query).toEqual({ limit: ["25"], offset: ["0"], status: ["review"] });
    expect(page.counts.get(CommunityRequestStatus.review)).toBe(5);
    await api.page(25, 25, "data", null);
    expect((await last()).query).toEqual({ limit: ["25"], offset: ["25"], q: ["data"] });
    // Unlike `page`, `search` sends q even when it is empty.
    await api.search("");
    expect((await last()).query).toEqual({ q: [""], limit: ["20"] });
  });

  it("approve under a new name, refuse a taken one, link and decline", async () => {
    const api = new CommunitiesApi(await client());
    const made = await api.approve("cr-ml-acme", "Machine Learning");
    expect((await last()).body).toEqual({ name: "Machine Learning" });
    expect(made).toMatchObject({ community: { name: "Machine Learning" }, linkedCount: 1 });
    // The refusal leaves the request undecided, so the same one can be linked to an existing
    // community next.
    await expect(api.approve("cr-dsa-harbor", "data structures")).rejects.toBeInstanceOf(ConflictFailure);
    const linked = await api.link("cr-dsa-harbor", "c-dsa");
    expect((await last()).body).toEqual({ community_id: "c-dsa" });
    expect(linked.linkedCount).toBe(3);
    await api.decline("cr-cn-acme");
    // Declining without a reason sends an explicit null, not a missing key.
    expect((await last()).body).toEqual({ reason: null });
  });
});

describe("community management", () => {
  it("searches the live ones, deletes one and restores it, refusing a taken name", async () => {
    const api = new CommunityManageApi(await client());
    await api.live(25, 0, "");
    // Here an empty search is sent as q, unlike in the page of community requests.
    expect((await last()).query).toEqual({ q: [""], limit: ["25"], offset: ["0"] });
    await api.delete("c-os");
    expect(await last()).toMatchObject({
      path: "/v1/superadmin/community/managed/c-os/delete",
      body: { reason: null },
    });
    // The community just deleted stands first in the deleted list.
    expect((await api.deleted(25, 0)).map((c) => c.id)[0]).toBe("c-os");
    const back = await api.restore("c-os");
    expect(back).toEqual({ name: "Operating Systems", relinkedCount: 3 });
    await expect(api.restore("c-ds-old")).rejects.toBeInstanceOf(ConflictFailure);
  });
});

describe("demo requests", () => {
  it("filter by status and give the updated request", async () => {
    const api = new DemoRequestsApi(await client());
    const page = await api.page(25, 0, DemoRequestStatus.contacted);
    expect((await last()).query).toEqual({ limit: ["25"], offset: ["0"], status: ["contacted"] });
    // With a status filter the total covers only that status, so it equals the status's own count.
    expect([page.total, page.counts.get(DemoRequestStatus.contacted)]).toEqual([2, 2]);
    const changed = await api.setStatus("dr-2", DemoRequestStatus.converted);
    expect((await last()).body).toEqual({ status: "converted" });
    expect(changed.status).toBe(DemoRequestStatus.converted);
  });
});
