// A person the administrator adds or edits is placed only in their own workspace's departments,
// and a student only in a batch and semester of their department; a look-alike of an address
// already in use is that address, or no address at all, wherever addresses are made.
import { describe, expect, it } from "vitest";
import { serviceForTests, signIn } from "../lib/test_client.mjs";

/**
 * One service is shared by every test below, so an account one test adds could be met by a later
 * one; the refusals are therefore checked before the test that really adds new.person.
 */
const service = serviceForTests();

const admin = () => service.as("kiran.admin@northfield.edu");
const platform = () => service.as("ops@pellum.test");

/**
 * Reduces a refusal to its status and the field it points at, dropping the leading "body":
 * ["body", "placement", "batch_id"] becomes "placement.batch_id". A detail that is plain text
 * gives undefined as the field.
 */
const field = (res) => [res.status, res.json.detail?.[0]?.loc?.slice(1).join(".")];

describe("a person's place", () => {
  const invite = (extra) => ({
    email: "new.person@northfield.edu",
    display_name: "New Person",
    ...extra,
  });
  // The second row's department is the workspace's own, so the department check passes and the
  // refusal can only come from the batch.
  it.each([
    ["another workspace's department", { roles: ["professor"], department_ids: ["d-sci"] }, "department_ids"],
    [
      "a batch of another department",
      { roles: ["student"], department_ids: ["d-me"], batch_id: "b-2024a" },
      "batch_id",
    ],
  ])("in %s is refused when a person is added", async (_what, body, loc) => {
    const api = await admin();
    // The address is checked before the place, so a 422 here rather than a 409 also depends on
    // new.person not being in use yet.
    expect(field(await api.post("/v1/admin/users", invite(body)))).toEqual([422, loc]);
    // The place is checked before any account is made, so a refused person must not turn up in the
    // directory.
    expect((await api.get("/v1/admin/users?q=new.person")).json.total).toBe(0);
  });

  // checkPlace stops at its first problem, going department, batch, semester. The last row
  // therefore gives a batch that does belong to d-me, or the refusal would name batch_id instead
  // of semester_id.
  it.each([
    ["another workspace's department", ["professor"], { department_id: "d-sci" }, "placement.department_id"],
    [
      "a batch of another department",
      ["student"],
      { department_id: "d-me", batch_id: "b-2024a" },
      "placement.batch_id",
    ],
    [
      "a semester of another department",
      ["student"],
      { department_id: "d-me", batch_id: "b-me-2025", semester_id: "sem-3" },
      "placement.semester_id",
    ],
  ])("in %s is refused when a profile is edited", async (_what, roles, placement, loc) => {
    const api = await admin();
    // Kept whole, so that the comparison after the refusal covers roles and place as well as the
    // name.
    const before = (await api.get("/v1/admin/users?q=rohan.das")).json.items[0];
    const res = await api.patch("/v1/admin/users/u-rohan/profile", {
      display_name: "Rohan Das",
      roles,
      placement: { batch_id: null, semester_id: null, ...placement },
    });
    expect(field(res)).toEqual([422, loc]);
    // editProfile runs all its checks before its first write; moving a write above them would
    // leave a half-changed profile here.
    expect((await api.get("/v1/admin/users?q=rohan.das")).json.items[0]).toEqual(before);
  });

  it("of the workspace's own is taken", async () => {
    const api = await admin();
    // The same department as in the refused cases, now with its own batch, which shows that they
    // failed on the pairing and not on the department.
    const added = await api.post(
      "/v1/admin/users",
      invite({ roles: ["student"], department_ids: ["d-me"], batch_id: "b-me-2025" }),
    );
    expect(added.status).toBe(200);
    const [person] = (await api.get("/v1/admin/users?q=new.person")).json.items;
    expect([person.departments, person.batches]).toEqual([["Mechanical Engineering"], ["ME 2025"]]);
  });
});

// The real address beside its look-alikes: a dotless ı, a Cyrillic а, a zero-width space, a full-width ａ.
const lookAlikes = (local, domain) => [
  ["a dotless ı", `${local.replace("i", "\u0131")}@${domain}`, "same"],
  ["a Cyrillic а", `${local.replace("a", "\u0430")}@${domain}`, "refused"],
  ["a zero-width space", `${local.slice(0, 2)}\u200b${local.slice(2)}@${domain}`, "refused"],
  ["a full-width ａ", `${local.replace("a", "\uff41")}@${domain}`, "same"],
];

describe("a look-alike address", () => {
  // A look-alike marked "same" meets the existing account and gives 409, while a "refused" one is
  // turned down as an address with 422.
  it.each(lookAlikes("kiran.admin", "northfield.edu"))(
    "with %s is the same person or none: the administrator's form",
    async (_what, email, is) => {
      const res = await (await admin()).post("/v1/admin/users", {
        email,
        display_name: "Look Alike",
        roles: ["tenant_admin"],
      });
      expect(res.status).toBe(is === "same" ? 409 : 422);
    },
  );

  it("is the same person or none in a roster, the platform's administrators and its staff", async () => {
    const rows = lookAlikes("priya.nair", "northfield.edu").map(([, email]) => ({
      email,
      display_name: "Look Alike",
      department: "Computer Science",
      batch: "CS 2024 A",
    }));
    const imported = await (await admin()).post("/v1/students/bulk-import", { people: rows });
    // Outcomes come back in row order. The rows carry no roll number, so those checks are skipped,
    // and a known address is answered before any batch would be made.
    expect(imported.json.results.map((r) => r.status)).toEqual([
      "already_member",
      "invalid_email",
      "invalid_email",
      "already_member",
    ]);
    const ops = await platform();
    // Here an address already in use is no conflict: the existing administrator is updated. The
    // label sits on both sides of the comparison so that a failure names its look-alike.
    for (const [what, email, is] of lookAlikes("principal", "acme.edu")) {
      const res = await ops.post("/v1/admin/users?tenant_id=t-acme", { email, display_name: null });
      expect([what, res.status, res.json.status]).toEqual(
        is === "same" ? [what, 200, "updated"] : [what, 422, undefined],
      );
    }
    for (const [what, email, is] of lookAlikes("nisha", "pellum.test")) {
      const res = await ops.post("/v1/superadmin/admins", { email, display_name: "Look Alike" });
      expect([what, res.status]).toEqual([what, is === "same" ? 409 : 422]);
    }
    const wizard = await ops.post("/v1/superadmin/tenants", {
      name: "Look Alike College",
      admin_email: "pr\uff49ncipal@acme.edu",
      admin_display_name: null,
      byo_idp_kind: null,
      byo_idp_name: null,
      byo_idp_metadata_url: null,
      openrouter_api_key: "sk-or-v1-look0001",
      extract_document_images: true,
      attendance_enabled: false,
      attendance_mode: "period",
      voice_announcements: false,
    });
    // Comparing the complete list of error keys shows that the address is the only field refused.
    expect([wizard.status, Object.keys(wizard.json.detail.errors)]).toEqual([409, ["admin_email"]]);
    // NFKC turns full-width letters into plain ones, so an account stored under such a spelling
    // would be counted too.
    const accounts = service.app.state.users.filter((u) =>
      /priya\.nair|principal@|nisha@/i.test(u.email.normalize("NFKC")),
    );
    // The filter keeps the order of the stored users, so this list fixes their order as well as
    // their number.
    expect(accounts.map((u) => u.email)).toEqual([
      "nisha@pellum.test",
      "priya.nair@northfield.edu",
      "principal@acme.edu",
    ]);
  });

  it("signs in to the real account, and a reset code for it goes to the real one", async () => {
    const same = await signIn(service, "\uff41sha.student@northfield.edu", "pellum-sample");
    expect([same.status, same.json.tenant.tenant_id]).toEqual([200, "t-north"]);
    expect((await signIn(service, "\u0430sha.student@northfield.edu", "pellum-sample")).status).toBe(401);
    const requested = await service.control("/v1/password-reset/request", {
      email: "\uff41sha.student@northfield.edu",
    });
    expect(requested.json).toEqual({ sent: true });
    // The reply to the request names no account, so the code is looked up under the plain address
    // to show where it went.
    const code = await fetch(`${service.url}/__test/password-reset/code?email=asha.student@northfield.edu`);
    expect(code.status).toBe(200);
  });
});
