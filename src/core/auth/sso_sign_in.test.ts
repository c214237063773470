/*
 * Checks single sign-on at three depths: the configuration and expiry rules by themselves,
 * `SsoSignIn` with a stubbed client and browser, and the whole flow against a running sample
 * service. In the stubbed part `run` supplies both answers, so a case picks where the flow stops.
 * In the last part `ScriptedBrowser` stands in for the system browser beneath the real
 * `OidcSsoBrowser`, posts the provider's form and returns the redirect address. That part shares
 * one service, which is reset before each case; tampering is set after the reset and before
 * `signIn`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import {
  type ApiFailure,
  ForbiddenFailure,
  NotFoundFailure,
  UnavailableFailure,
  WorkspaceSuspendedFailure,
} from "@/core/network/api_failure";
import type { BrowserAuthResult, SystemBrowser } from "@/platform/system_browser";
import { type RunningService, startSampleService } from "@/test_support/sample_service";
import { unsignedJwt } from "@/test_support/tokens";
import { OidcSsoBrowser } from "./oidc_sso_browser";
import type { SsoBrowser, SsoBrowserFailure, SsoTokenAnswer, SsoTokenRequest } from "./sso_browser";
import { SsoBrowserError } from "./sso_browser";
import { SSO_SCOPES, SsoSignIn } from "./sso_sign_in";
import { TenantOidc } from "./tenant_oidc";

const APP_REDIRECT = "app.pellum.mobile:/oauth2redirect";

describe("workspace sign-in configuration", () => {
  // Issuer, client id and tenant id are required, and an empty client id counts as missing. A
  // numeric client id is turned into text, and a name that is missing or not text falls back to
  // the slug.
  it.each([
    [
      "a complete one",
      { issuer: "https://idp", client_id: "app", tenant_id: "t", slug: "s", name: "N" },
      ["https://idp", "app", "t", "s", "N"],
    ],
    [
      "a numeric client id",
      { issuer: "https://idp", client_id: 42, tenant_id: "t", slug: "s", name: "N" },
      ["https://idp", "42", "t", "s", "N"],
    ],
    [
      "no name",
      { issuer: "https://idp", client_id: "a", tenant_id: "t", slug: "lake" },
      ["https://idp", "a", "t", "lake", "lake"],
    ],
    [
      "a name that is a list",
      { issuer: "https://idp", client_id: "a", tenant_id: "t", slug: "lake", name: [] },
      ["https://idp", "a", "t", "lake", "lake"],
    ],
    ["no issuer", { client_id: "a", tenant_id: "t" }, null],
    ["an empty client id", { issuer: "https://idp", client_id: "", tenant_id: "t" }, null],
    ["no tenant id", { issuer: "https://idp", client_id: "a" }, null],
  ])("reads %s", (_label, json, expected) => {
    const c = TenantOidc.fromJson(json);
    // `c &&` lets a refused configuration through as null, so one comparison serves the accepted
    // and the refused rows.
    expect(c && [c.issuer, c.clientId, c.workspace.tenantId, c.workspace.slug, c.workspace.name]).toEqual(
      expected,
    );
  });

  // Both spellings of the issuer must lead to the same address; plain joining would turn the
  // second into `x//.well-known`.
  it.each(["https://idp.example/realms/x", "https://idp.example/realms/x/"])(
    "discovery for %s has one slash",
    (issuer) => {
      // Slug and name are absent and the configuration is still read, which the `!` relies on.
      const c = TenantOidc.fromJson({ issuer, client_id: "a", tenant_id: "t" })!;
      expect(TenantOidc.discoveryUrl(c)).toBe(
        "https://idp.example/realms/x/.well-known/openid-configuration",
      );
    },
  );
});

describe("the session's expiry", () => {
  // A fixed clock, passed to `expiry` as its second argument, keeps the expected times exact.
  const now = Date.UTC(2030, 0, 1);
  // A reported time is used as it is. Without one the token's `exp` counts, in whole seconds:
  // 1_900_000_000.7 gives 1_900_000_000_000 ms, not 1_900_000_000_700. A token with no numeric
  // `exp` lasts 3_600_000 ms from `now`.
  it.each([
    [
      "the reported time",
      { accessToken: "x", accessTokenExpiresAt: new Date(now + 5_000), idToken: null },
      now + 5_000,
    ],
    [
      "the access token's exp",
      { accessToken: unsignedJwt({ exp: 1_900_000_000.7 }), accessTokenExpiresAt: null, idToken: null },
      1_900_000_000_000,
    ],
    [
      "an hour for an opaque token",
      { accessToken: "opaque", accessTokenExpiresAt: null, idToken: null },
      now + 3_600_000,
    ],
    [
      "an hour for a text exp",
      { accessToken: unsignedJwt({ exp: "soon" }), accessTokenExpiresAt: null, idToken: null },
      now + 3_600_000,
    ],
  ])("is %s", (_label, tokens: SsoTokenAnswer, at) => {
    expect(SsoSignIn.expiry(tokens, now).getTime()).toBe(at);
  });
});

describe("single sign-on outcomes", () => {
  const config = {
    issuer: "https://idp.example",
    client_id: "app",
    tenant_id: "t-lake",
    slug: "lake",
    name: "Lake",
  };

  // Builds a sign-in whose workspace lookup and browser flow answer as the case says. The stub
  // client has `get` alone, so a call to another of its methods would throw. Both spies are
  // returned for checking what was called.
  function run(answer: () => Promise<unknown>, browser: () => Promise<SsoTokenAnswer>) {
    const get = vi.fn(() => answer());
    const authorize = vi.fn((_r: SsoTokenRequest) => browser());
    const sso = new SsoSignIn(
      { get } as unknown as ApiClient,
      { authorizeAndExchange: authorize } as SsoBrowser,
      () => APP_REDIRECT,
    );
    return { sso, get, authorize };
  }
  // Returns a function so that the rejection is created when the browser is called; a promise
  // rejected while the table is built would be reported as unhandled.
  const refuse = (failure: SsoBrowserFailure) => () => Promise.reject(new SsoBrowserError(failure));

  // The first three failures are replaced by a text about the workspace, whatever they say
  // themselves; the last row shows that another failure's own message reaches the user.
  it.each<[string, ApiFailure, string]>([
    [
      "an unknown workspace",
      new NotFoundFailure(),
      "We couldn't find that workspace. Check its address with your administrator.",
    ],
    [
      "a suspended one",
      new WorkspaceSuspendedFailure(),
      "This workspace is suspended. Contact your administrator.",
    ],
    [
      "one still being set up",
      new UnavailableFailure(),
      "This workspace is still being set up. Please try again shortly.",
    ],
    ["any other failure", new ForbiddenFailure("No entry."), "No entry."],
  ])("fails for %s without opening the browser", async (_label, failure, message) => {
    // The browser stub rejects too, but the spy check below is what proves that the flow stopped
    // at the lookup.
    const { sso, authorize } = run(
      () => Promise.reject(failure),
      () => Promise.reject(new Error("never")),
    );
    expect(await sso.signIn("lake")).toEqual({ kind: "failed", message });
    expect(authorize).not.toHaveBeenCalled();
  });

  // Only `access_denied` has a text of its own among the provider codes here; `server_error`
  // shares the general one with a platform failure. In the last row an empty access token counts
  // as missing, even though an ID token came back.
  it.each<[string, () => Promise<SsoTokenAnswer>, unknown]>([
    ["the user closes the browser", refuse({ kind: "cancelled" }), { kind: "cancelled" }],
    [
      "the provider denies access",
      refuse({ kind: "provider", code: "access_denied" }),
      { kind: "failed", message: "Your organisation's sign-in did not allow access." },
    ],
    [
      "the provider reports another error",
      refuse({ kind: "provider", code: "server_error" }),
      { kind: "failed", message: "Sign-in didn't complete. Please try again." },
    ],
    [
      "the platform has no browser sign-in",
      refuse({ kind: "unsupported" }),
      { kind: "failed", message: "Single sign-on is not available here. Please use the website." },
    ],
    [
      "the flow fails",
      refuse({ kind: "platform" }),
      { kind: "failed", message: "Sign-in didn't complete. Please try again." },
    ],
    [
      "no access token comes back",
      async () => ({ accessToken: "", accessTokenExpiresAt: null, idToken: "x" }),
      { kind: "failed", message: "Sign-in didn't complete. Please try again." },
    ],
  ])("when %s", async (_label, browser, outcome) => {
    expect(await run(async () => config, browser).sso.signIn("lake")).toEqual(outcome);
  });

  // The lookup succeeds in both rows but its answer is unusable: plain text, and a configuration
  // without a client id. Neither may get as far as the browser.
  it.each([
    ["no JSON object", "text"],
    ["an incomplete configuration", { issuer: "https://idp.example", tenant_id: "t" }],
  ])("fails on %s", async (_label, answer) => {
    const { sso, authorize } = run(
      async () => answer,
      () => Promise.reject(new Error("never")),
    );
    expect(await sso.signIn("lake")).toEqual({
      kind: "failed",
      message: "Sign-in didn't complete. Please try again.",
    });
    expect(authorize).not.toHaveBeenCalled();
  });

  it("asks for the code flow with the fixed scopes and max_age, and builds the session", async () => {
    // The access token is opaque and has no reported expiry, so the name expected below can come
    // only from the ID token.
    const { sso, authorize } = run(
      async () => config,
      async () => ({
        accessToken: "opaque",
        accessTokenExpiresAt: null,
        idToken: unsignedJwt({ name: "Lina" }),
      }),
    );
    const outcome = await sso.signIn("lake");
    // The whole request is compared, so an added or changed parameter fails the test. `max_age` is
    // text because additional parameters are string pairs.
    expect(authorize.mock.calls[0][0]).toEqual({
      clientId: "app",
      issuer: "https://idp.example",
      discoveryUrl: "https://idp.example/.well-known/openid-configuration",
      redirectUri: APP_REDIRECT,
      scopes: SSO_SCOPES,
      additionalParameters: { max_age: "10" },
      grantType: "authorization_code",
      allowInsecureConnections: false,
    });
    // Narrows the outcome to the signed-in kind for the lines below and names the actual kind when
    // the test fails.
    if (outcome.kind !== "signedIn") throw new Error(outcome.kind);
    // A new session starts with no chosen view and no enrolment; the federated flag is set by the
    // sign-in itself.
    expect([
      outcome.session.name,
      outcome.session.workspace?.slug,
      outcome.session.view,
      outcome.session.enrolled,
      outcome.session.federated,
    ]).toEqual(["Lina", "lake", null, false, true]);
  });
});

/** Plays the user at the sample identity provider's page, over plain HTTP. */
class ScriptedBrowser implements SystemBrowser {
  /**
   * Keeps each address the flow opened, so tests can read its query or prove that nothing was
   * opened.
   */
  opened: string[] = [];
  constructor(public action: "allow" | "deny" | "close") {}
  redirectUri() {
    return APP_REDIRECT;
  }
  /**
   * Loads the sign-in page, takes the pending request's value and the form's target from its HTML,
   * and posts the user's choice there. Closing returns before anything is fetched, so the provider
   * never hears of it.
   */
  async authorize(url: string): Promise<BrowserAuthResult> {
    this.opened.push(url);
    if (this.action === "close") return { kind: "cancelled" };
    const html = await (await fetch(url)).text();
    const request = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? "";
    const action = /action="([^"]+)"/.exec(html)?.[1] ?? "";
    const body = new URLSearchParams({
      request,
      ...(this.action === "allow" ? { user: "u-federated" } : { decision: "deny" }),
    });
    // The answer redirects to the app's own address scheme, which `fetch` cannot follow; with
    // "manual" the Location header can be read and handed back as the system browser's result.
    const res = await fetch(action, { method: "POST", body, redirect: "manual" });
    return { kind: "redirected", url: res.headers.get("location") ?? "" };
  }
}

describe("single sign-on against the sample identity provider", () => {
  let service: RunningService;
  let browser: ScriptedBrowser;
  let sso: SsoSignIn;
  // Tells the sample provider which value to falsify in its answers; null asks for none.
  const tamper = (kind: "state" | "nonce" | null) =>
    fetch(`${service.url}/__test/oidc`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ tamper: kind }),
    });

  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(() => service.close());
  // A new browser and sign-in for each case keep the opened addresses and the chosen action from
  // leaking into the next one.
  beforeEach(async () => {
    await service.reset();
    browser = new ScriptedBrowser("allow");
    const publicClient = new ApiClient({
      baseUrl: service.url,
      readToken: () => null,
      onSessionFailure: () => {},
    });
    // The functions read the `browser` variable when called. The `true` permits plain HTTP to a
    // loopback host, which the sample service needs.
    sso = new SsoSignIn(publicClient, new OidcSsoBrowser(() => browser, true), () => browser.redirectUri());
  });

  it("signs the federated user in with PKCE, state and nonce, into a session the service accepts", async () => {
    const outcome = await sso.signIn("lakeside");
    if (outcome.kind !== "signedIn") throw new Error(JSON.stringify(outcome));
    const s = outcome.session;
    expect([s.name, s.email, s.persona, s.workspace?.tenantId]).toEqual([
      "Lina Das",
      "lina@lakeside.edu",
      "faculty",
      "t-lake",
    ]);
    // 3_000_000 ms is 50 minutes, which leaves room for the time the test takes within a lifetime
    // of about an hour.
    expect(s.expiresAt.getTime()).toBeGreaterThan(Date.now() + 3_000_000);
    const asked = new URL(browser.opened[0]).searchParams;
    expect(asked.get("code_challenge_method")).toBe("S256");
    expect(asked.get("max_age")).toBe("10");
    expect(asked.get("scope")).toBe(SSO_SCOPES.join(" "));
    // A parameter that is absent counts as length 0 and fails the check instead of being skipped.
    expect([asked.get("state")?.length, asked.get("nonce")?.length].every((n) => (n ?? 0) >= 32)).toBe(true);
    // Uses the access token on a real request, since the claims checked above say nothing about
    // whether the service accepts it.
    const me = await fetch(`${service.url}/v1/auth/me`, {
      headers: { Authorization: `Bearer ${s.accessToken}` },
    });
    expect((await me.json()).email).toBe("lina@lakeside.edu");
    // The verifier must reach the token endpoint; the challenge in the opened address proves only
    // the first half of PKCE.
    const token = (await service.requests("/oidc/token"))[0];
    expect(String(token.body)).toContain("code_verifier=");
  });

  it.each([
    ["the user closes the browser", "close", null, { kind: "cancelled" }],
    [
      "the user denies access",
      "deny",
      null,
      { kind: "failed", message: "Your organisation's sign-in did not allow access." },
    ],
    [
      "the provider returns another state",
      "allow",
      "state",
      { kind: "failed", message: "Sign-in didn't complete. Please try again." },
    ],
    [
      "the ID token carries another nonce",
      "allow",
      "nonce",
      { kind: "failed", message: "Sign-in didn't complete. Please try again." },
    ],
  ] as const)("refuses when %s", async (_label, action, tampered, outcome) => {
    // Changes the same object that the sign-in already reaches through its function, so nothing
    // has to be rebuilt.
    browser.action = action;
    await tamper(tampered);
    expect(await sso.signIn("lakeside")).toEqual(outcome);
    // A wrong state has to stop the flow before the code is exchanged. The nonce sits inside the
    // ID token, so that case can be refused only after the exchange and is left out of this check.
    if (tampered === "state") expect(await service.requests("/oidc/token")).toHaveLength(0);
  });

  // The first issuer differs from the second by its final slash alone. Both give the same
  // discovery address, so only an exact comparison with the issuer named in the document refuses
  // it. The other rows concern plain HTTP: the second turns the loopback permission off, and the
  // third shows that the permission does not extend to other hosts.
  it.each([
    ["another issuer in the discovery document", (url: string) => `${url}/oidc/`, true],
    ["plain http outside development builds", (url: string) => `${url}/oidc`, false],
    ["plain http to a host that is no loopback", () => "http://idp.example/oidc", true],
  ])("refuses %s before the browser opens", async (_label, issuer, loopbackAllowed) => {
    const flow = new OidcSsoBrowser(() => browser, loopbackAllowed);
    // Builds the request from a handmade configuration, which skips the workspace lookup and lets
    // each row choose its issuer.
    const request = sso.request({
      workspace: { tenantId: "t", slug: "s", name: "n" },
      issuer: issuer(service.url),
      clientId: "pellum-app",
    });
    await expect(flow.authorizeAndExchange(request)).rejects.toMatchObject({ failure: { kind: "platform" } });
    // The refusal alone could also come after the browser step; the empty list proves that it came
    // before.
    expect(browser.opened).toHaveLength(0);
  });
});
