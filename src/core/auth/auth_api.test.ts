/*
 * Checks sign-in answers at two levels: the parsers alone on literal JSON, then `AuthApi` through
 * a real `ApiClient` against a running sample service. The second group shares one service and one
 * client, and the client takes its token from a variable that the tests assign before a call. Some
 * tests judge the answer, others the requests that the service recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { ApiClient } from "@/core/network/api_client";
import { UnauthorizedFailure } from "@/core/network/api_failure";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { unsignedJwt } from "@/test_support/tokens";
import { AuthApi } from "./auth_api";
import { LoginResult } from "./login_result";
import { SignInStart } from "./sign_in_start";

describe("sign-in answers", () => {
  it.each([
    [
      "federated with slug and name",
      { mode: "federated", slug: "lake", idp_name: "Lake" },
      ["federated", "lake", "Lake"],
    ],
    [
      "federated with an empty slug",
      { mode: "federated", slug: "", idp_name: "Lake" },
      ["federated", null, "Lake"],
    ],
    [
      "federated with fields of other types",
      { mode: "federated", slug: 4, idp_name: [] },
      ["federated", null, null],
    ],
    ["a mode in capitals", { mode: "FEDERATED", slug: "lake" }, ["password", null, null]],
    ["no mode", {}, ["password", null, null]],
  ])("start: %s", (_label, json, [mode, slug, idp]) => {
    // Only the exact text "federated" counts: "FEDERATED" with slug "lake" gives password mode,
    // and the slug is dropped. Empty or wrongly typed fields become null here instead of raising
    // an error, unlike a numeric slug in a login redirect.
    expect(SignInStart.fromJson(json)).toEqual({ mode, slug, idpName: idp });
  });

  it("reads a workspace choice, with no tenants as an empty list", () => {
    expect(LoginResult.fromJson({ status: "select_tenant", selection_token: "s" })).toEqual({
      kind: "chooseWorkspace",
      selectionToken: "s",
      workspaces: [],
    });
    const r = LoginResult.fromJson({
      status: "select_tenant",
      selection_token: "s",
      tenants: [
        { tenant_id: "2", slug: "b", name: "B" },
        { tenant_id: "1", slug: "a", name: "A" },
      ],
    });
    // The service's order is kept, "2" before "1". For another kind the expression is false, so
    // the comparison fails.
    expect(r.kind === "chooseWorkspace" && r.workspaces.map((w) => w.tenantId)).toEqual(["2", "1"]);
  });

  it("cuts a fractional expiry to whole seconds and defaults to an hour", () => {
    // The same instant is passed to the parser, so the expiry can be compared to the millisecond:
    // 90.9 s is cut to 90 s, which is 90,000 ms.
    const now = new Date(2030, 0, 1, 12, 0, 0);
    const short = LoginResult.fromJson({ access_token: "opaque", expires_in: 90.9 }, now);
    expect(short.kind).toBe("authenticated");
    if (short.kind !== "authenticated") return;
    expect(short.session.expiresAt.getTime() - now.getTime()).toBe(90_000);
    // "opaque" is no JWT, so there are no claims to read, and that is not an error.
    expect([short.session.workspace, short.session.idToken, short.session.claims]).toEqual([null, null, {}]);
    // Without `expires_in` the session lasts 3,600 s. A `tenant` that is text does not make the
    // read fail, and the name comes from the token's claims.
    const plain = LoginResult.fromJson({ access_token: unsignedJwt({ name: "A" }), tenant: "x" }, now);
    if (plain.kind !== "authenticated") throw new Error(plain.kind);
    expect(plain.session.expiresAt.getTime() - now.getTime()).toBe(3_600_000);
    expect(plain.session.name).toBe("A");
  });

  it.each([
    ["a choice without a selection token", { status: "select_tenant", tenants: [] }],
    [
      "a tenant without its slug",
      { status: "select_tenant", selection_token: "s", tenants: [{ tenant_id: "1", name: "A" }] },
    ],
    ["a redirect with a numeric slug", { status: "redirect", slug: 3 }],
    ["tokens without an access token", { id_token: "x" }],
    ["no object", ["access_token"]],
  ])("refuses %s with an error that is no ApiFailure", (_label, json) => {
    // The parser is called inside a function so that `toThrow` can catch the error and check its
    // class.
    expect(() => LoginResult.fromJson(json)).toThrow(JsonFormatError);
  });

  it("reads a redirect with or without a slug", () => {
    expect(LoginResult.fromJson({ status: "redirect", slug: "lake" })).toEqual({
      kind: "needsBrowser",
      slug: "lake",
    });
    expect(LoginResult.fromJson({ status: "redirect" })).toEqual({ kind: "needsBrowser", slug: null });
  });
});

describe("AuthApi against the service", () => {
  let service: RunningService;
  let token: string | null = null;
  const onSessionFailure = vi.fn();
  let api: AuthApi;

  beforeAll(async () => {
    service = await startSampleService();
    // `readToken` reads the variable again when it is called, so a test can change user by
    // assigning `token`, with no new client.
    api = new AuthApi(new ApiClient({ baseUrl: service.url, readToken: () => token, onSessionFailure }));
  });
  afterAll(() => service.close());
  // The tests share one service, so its state must not carry over: the header test expects exactly
  // two recorded sign-in requests, although earlier tests also made some.
  beforeEach(async () => {
    await service.reset();
    token = null;
    onSessionFailure.mockReset();
  });

  it("tells a password address from a federated one", async () => {
    expect((await api.start(ACCOUNTS.student)).mode).toBe("password");
    expect(await api.start(ACCOUNTS.federated)).toMatchObject({ mode: "federated", slug: "lakeside" });
  });

  it("signs a one-workspace user straight in", async () => {
    const r = await api.login(ACCOUNTS.approver, String(service.app.password));
    // Throwing the kind narrows the union for the lines below and names the unexpected result in
    // the failure.
    if (r.kind !== "authenticated") throw new Error(r.kind);
    expect(r.session.workspace).toEqual({
      tenantId: "t-north",
      slug: "northfield",
      name: "Northfield College",
    });
    expect(r.session.persona).toBe("faculty");
    expect(r.session.views).toEqual(["faculty", "hod"]);
    expect(r.session.isExpired).toBe(false);
  });

  it("lets a two-workspace user choose, then signs in to the chosen one", async () => {
    const r = await api.login(ACCOUNTS.faculty, String(service.app.password));
    if (r.kind !== "chooseWorkspace") throw new Error(r.kind);
    expect(r.workspaces.map((w) => w.slug)).toEqual(["northfield", "riverside"]);
    // The second step needs the selection token from this very login, together with the id of one
    // of the workspaces offered.
    const chosen = await api.selectWorkspace(r.selectionToken, "t-river");
    expect(chosen.kind === "authenticated" && chosen.session.workspace?.name).toBe("Riverside Institute");
  });

  it("sends a federated user to the browser", async () => {
    expect(await api.login(ACCOUNTS.federated, String(service.app.password))).toEqual({
      kind: "needsBrowser",
      slug: "lakeside",
    });
  });

  it("never sends the token on the sign-in paths", async () => {
    // A stale token is set on purpose: with none, the missing header would prove nothing.
    token = "old-token";
    await expect(api.login(ACCOUNTS.student, "wrong")).rejects.toBeInstanceOf(UnauthorizedFailure);
    await api.start(ACCOUNTS.student);
    const sent = await service.requests("/v1/auth/");
    // One entry for the refused login and one for `start`: a request answered with an error is
    // recorded too.
    expect(sent.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it("reads the enrolment and the workspace name of a signed-in user", async () => {
    token = (await service.sessionFor(ACCOUNTS.student)).access_token;
    expect(await api.enrolled()).toBe(true);
    // Changing the token in mid-test makes the same client speak for another user, whose enrolment
    // is false.
    token = (await service.sessionFor(ACCOUNTS.faculty)).access_token;
    expect(await api.enrolled()).toBe(false);
    expect(await api.workspaceName("northfield")).toBe("Northfield College");
  });

  it("percent-encodes a slug with a blank", async () => {
    // The outcome is ignored because only the path sent matters: a rejection for this slug must
    // not end the test before the check.
    await api.workspaceName("north field").catch(() => undefined);
    // `apiPath` encodes the inserted value, so the blank arrives as `%20` and the slug stays one
    // path segment.
    expect((await service.requests("/v1/public/"))[0].path).toBe("/v1/public/tenant-config/north%20field");
  });
});
