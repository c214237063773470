/*
 * Pins down what a session derives from its token claims and how it is stored. The first group
 * maps roles, enrolment and the chosen view to the views offered and the role acted in; the second
 * covers claim decoding and the display name; the third covers the JSON form, including which
 * stored fields are refused and which fall back.
 */
import { describe, expect, it } from "vitest";
import { unsignedJwt } from "@/test_support/tokens";
import { decodeJwtClaims } from "./jwt_claims";
import { type Persona, type RoleView, Session } from "./session";

/**
 * Months count from zero, so this is 2 January 2030, 14:03 local time. The 250 ms show that the
 * stored form keeps milliseconds.
 */
const expiry = new Date(2030, 0, 2, 14, 3, 0, 250);

/**
 * The access token has no decodable claims, so whatever the session derives here comes from the
 * identity token.
 */
function session(claims: Record<string, unknown>, extra: { view?: RoleView; enrolled?: boolean } = {}) {
  return new Session({ accessToken: "opaque", idToken: unsignedJwt(claims), expiresAt: expiry, ...extra });
}

describe("Session derivation", () => {
  // Each row gives the claims plus an optional stored view and enrolment flag, then the five
  // values derived from them. Without a usable stored view the rows settle on admin first, then
  // hod, faculty and finally student: professor plus approver starts in hod, an enrolled professor
  // in faculty.
  it.each<{
    name: string;
    claims: Record<string, unknown>;
    /**
     * The stored choice, which counts only if the session offers it: "faculty" for a tenant admin
     * without department roles falls back to admin.
     */
    view?: RoleView;
    enrolled?: boolean;
    /**
     * Empty when there is nothing to switch between. An approver alone gets an empty list, yet
     * once enrolled is offered faculty, hod and student.
     */
    views: RoleView[];
    current: RoleView;
    /**
     * Follows the current view, with hod and faculty both giving "faculty"; the admin view gives
     * "platform" for a super admin and "tenantAdmin" for a tenant admin.
     */
    persona: Persona;
    /**
     * Null when no views are offered and in the admin view; in the remaining rows it equals the
     * current view.
     */
    acting: string | null;
    /**
     * Needs the approver role, and the faculty view switches it off while the student view does
     * not.
     */
    approver: boolean;
  }>([
    {
      name: "super admin",
      claims: { roles: ["super_admin"] },
      views: [],
      current: "admin",
      persona: "platform",
      acting: null,
      approver: false,
    },
    {
      name: "tenant admin only",
      claims: { roles: ["tenant_admin"] },
      views: [],
      current: "admin",
      persona: "tenantAdmin",
      acting: null,
      approver: false,
    },
    {
      name: "tenant admin who teaches",
      claims: { roles: ["tenant_admin"], department_roles: ["professor"] },
      views: ["admin", "faculty"],
      current: "admin",
      persona: "tenantAdmin",
      acting: null,
      approver: false,
    },
    {
      name: "tenant admin who teaches, faculty view stored",
      claims: { roles: ["tenant_admin"], department_roles: ["professor"] },
      view: "faculty",
      views: ["admin", "faculty"],
      current: "faculty",
      persona: "faculty",
      acting: "faculty",
      approver: false,
    },
    {
      name: "professor and approver",
      claims: { department_roles: ["professor", "approver"] },
      views: ["faculty", "hod"],
      current: "hod",
      persona: "faculty",
      acting: "hod",
      approver: true,
    },
    {
      name: "professor and approver in the faculty view is no approver",
      claims: { department_roles: ["professor", "approver"] },
      view: "faculty",
      views: ["faculty", "hod"],
      current: "faculty",
      persona: "faculty",
      acting: "faculty",
      approver: false,
    },
    {
      name: "approver only",
      claims: { department_roles: ["approver"] },
      views: [],
      current: "hod",
      persona: "faculty",
      acting: null,
      approver: true,
    },
    {
      name: "approver also enrolled, in the student view, still approves",
      claims: { department_roles: ["approver"] },
      enrolled: true,
      view: "student",
      views: ["faculty", "hod", "student"],
      current: "student",
      persona: "student",
      acting: "student",
      approver: true,
    },
    {
      name: "enrolled professor",
      claims: { department_roles: ["professor"] },
      enrolled: true,
      views: ["faculty", "student"],
      current: "faculty",
      persona: "faculty",
      acting: "faculty",
      approver: false,
    },
    {
      name: "no roles, enrolled",
      claims: {},
      enrolled: true,
      views: [],
      current: "student",
      persona: "student",
      acting: null,
      approver: false,
    },
    {
      name: "a stored view the roles no longer allow falls back",
      claims: { roles: ["tenant_admin"] },
      view: "faculty",
      views: [],
      current: "admin",
      persona: "tenantAdmin",
      acting: null,
      approver: false,
    },
    {
      name: "mixed department role items",
      claims: { department_roles: ["professor", { role: "approver" }, 7, { role: 3 }] },
      views: ["faculty", "hod"],
      current: "hod",
      persona: "faculty",
      acting: "hod",
      approver: true,
    },
    {
      name: "roles that are no list count as none",
      claims: { roles: "tenant_admin", department_roles: { role: "professor" } },
      views: [],
      current: "student",
      persona: "student",
      acting: null,
      approver: false,
    },
  ])("$name", ({ claims, view, enrolled, views, current, persona, acting, approver }) => {
    const s = session(claims, { view, enrolled });
    expect(s.views).toEqual(views);
    expect(s.currentView).toBe(current);
    expect(s.persona).toBe(persona);
    expect(s.actingRole).toBe(acting);
    expect(s.isApprover).toBe(approver);
  });
});

describe("Session claims and names", () => {
  // The first claim that is text wins, in the order `name`, `preferred_username`, then the fixed
  // "User". An empty string is text, so it stops the search; the number 5 does not.
  it.each([
    ["the name claim", { name: "Asha Rao", preferred_username: "asha" }, "Asha Rao"],
    ["an empty name stays empty", { name: "", preferred_username: "asha" }, ""],
    ["preferred_username without a name", { preferred_username: "asha" }, "asha"],
    ["a name that is no text falls through", { name: 5, preferred_username: "asha" }, "asha"],
    ["nothing", {}, "User"],
  ])("display name from %s", (_label, claims, name) => {
    expect(session(claims).name).toBe(name);
  });

  it("takes the claims from the access token when there is no identity token", () => {
    const s = new Session({
      accessToken: unsignedJwt({ email: "a@b.c", roles: ["tenant_admin"] }),
      expiresAt: expiry,
    });
    expect(s.email).toBe("a@b.c");
    expect(s.persona).toBe("tenantAdmin");
  });

  // One case for each stage at which decoding can give up: the number of parts, the alphabet, the
  // JSON, the object shape and the UTF-8. The bytes 0xff 0xfe are refused because the decoder runs
  // in fatal mode and does not insert replacement characters.
  it.each([
    ["an opaque token", "opaque"],
    ["two parts", "a.b"],
    ["a middle part that is no base64url", "a.!!!.c"],
    ["a middle part that is no JSON", `a.${btoa("not json")}.c`],
    ["a JSON list", `a.${btoa("[1,2]")}.c`],
    ["invalid UTF-8", `a.${btoa(String.fromCharCode(0xff, 0xfe))}.c`],
  ])("gives empty claims for %s", (_label, token) => {
    expect(decodeJwtClaims(token)).toEqual({});
    // Undecodable claims do not make the constructor throw; the session falls back to the least
    // specific values.
    const s = new Session({ accessToken: token, expiresAt: expiry });
    expect([s.persona, s.views, s.name, s.email]).toEqual(["student", [], "User", ""]);
  });

  it("reads base64url with and without padding and with non-ASCII text", () => {
    const token = unsignedJwt({ name: "ಆಶಾ ~?>" });
    const [h, body, sig] = token.split(".");
    // Pads to a multiple of four: a body of 22 characters gets 2 signs, and one of 24 gets none,
    // because the outer `% 4` turns 4 into 0.
    const padded = body + "=".repeat((4 - (body.length % 4)) % 4);
    // The Kannada letters take several bytes each, so this fails if the bytes from `atob` are used
    // as characters without UTF-8 decoding.
    expect(decodeJwtClaims(`${h}.${padded}.${sig}`).name).toBe("ಆಶಾ ~?>");
    expect(decodeJwtClaims(token).name).toBe("ಆಶಾ ~?>");
  });
});

describe("Session stored form", () => {
  it("round-trips through toJson with every key present", () => {
    const s = new Session({
      accessToken: "tok",
      idToken: unsignedJwt({ department_roles: ["professor"] }),
      expiresAt: expiry,
      workspace: { tenantId: "t-1", slug: "north", name: "North" },
      view: "faculty",
      enrolled: true,
    });
    const json = s.toJson();
    expect(json).toEqual({
      access_token: "tok",
      id_token: s.idToken,
      expires_at: "2030-01-02T14:03:00.250",
      workspace: { tenant_id: "t-1", slug: "north", name: "North" },
      view: "faculty",
      enrolled: true,
    });
    // The trip through text mirrors real storage, where a `Date` or an undefined value would not
    // survive as such.
    const back = Session.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // The stored time carries no zone and is meant as local time; reading it as UTC would shift
    // the hour wherever local time differs from UTC.
    expect(back.expiresAt.getHours()).toBe(14);
    // Claims are not part of the stored form; they are decoded again from the stored identity
    // token.
    expect(back.claims).toEqual(s.claims);
  });

  it("keeps a single sign-on session marked as such through storage and role changes", () => {
    const s = new Session({ accessToken: "t", expiresAt: expiry, federated: true });
    expect(s.toJson()).toMatchObject({ federated: true });
    const back = Session.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    // The copy changes just the view, so losing the mark here would turn a single sign-on session
    // into a password one on the next role change.
    expect([back.federated, back.copyWith({ view: "student" }).federated]).toEqual([true, true]);
    // Sessions stored before the mark existed are password sessions.
    expect(Session.fromJson({ access_token: "t", expires_at: "2030-01-01T00:00:00" }).federated).toBe(false);
  });

  it("writes absent values as null", () => {
    expect(new Session({ accessToken: "t", expiresAt: expiry }).toJson()).toEqual({
      access_token: "t",
      id_token: null,
      expires_at: "2030-01-02T14:03:00.250",
      workspace: null,
      view: null,
      enrolled: false,
    });
  });

  // Token and expiry are required. The workspace may be null, but one that is present must be a
  // complete object.
  it.each([
    ["no access token", { expires_at: "2030-01-01T00:00:00" }],
    ["an access token that is no text", { access_token: 1, expires_at: "2030-01-01T00:00:00" }],
    ["no expiry", { access_token: "t" }],
    ["an expiry that is no date", { access_token: "t", expires_at: "soon" }],
    [
      "a workspace that is no object",
      { access_token: "t", expires_at: "2030-01-01T00:00:00", workspace: "w" },
    ],
    [
      "a workspace without its name",
      { access_token: "t", expires_at: "2030-01-01T00:00:00", workspace: { tenant_id: "1", slug: "s" } },
    ],
  ])("refuses %s", (_label, json) => {
    expect(() => Session.fromJson(json)).toThrow();
  });

  // These two fields are lenient where the ones above throw: "dean" becomes null and the text
  // "true" becomes false, so the session itself is still usable.
  it("reads an unknown view as none and enrolled only when exactly true", () => {
    const s = Session.fromJson({
      access_token: "t",
      expires_at: "2030-01-01T00:00:00",
      view: "dean",
      enrolled: "true",
    });
    expect(s.view).toBeNull();
    expect(s.enrolled).toBe(false);
  });

  it("copyWith keeps tokens and expiry and decodes the same claims", () => {
    const s = session({ roles: ["tenant_admin"], department_roles: ["professor"] });
    const c = s.copyWith({ view: "faculty" });
    // Expiry is compared by its time value, so the check does not depend on both sessions sharing
    // one `Date` object.
    expect([c.accessToken, c.idToken, c.expiresAt.getTime(), c.view]).toEqual([
      s.accessToken,
      s.idToken,
      s.expiresAt.getTime(),
      "faculty",
    ]);
    // A field left out of `copyWith` keeps its value: setting `enrolled` must not reset the view
    // chosen in the copy before.
    expect(c.copyWith({ enrolled: true }).view).toBe("faculty");
  });
});
