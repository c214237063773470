import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { apiClientProvider, authApiProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { Session } from "@/core/auth/session";
import { SsoCancelled, SsoFailed, type SsoOutcome, SsoSignedIn } from "@/core/auth/sso_sign_in";
import type { Store } from "@/core/state/store";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { createSampleService } from "../../../sample-service/src/server.mjs";
import { LoginController } from "./login/login_controller";
import { PasswordApi } from "./password_reset/password_api";

const PASSWORD = "pellum-sample";
let service: RunningService;
let store: Store;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Clears what the previous test left behind. Checks such as "no requests were made", or reading
  // the first recorded request, depend on this.
  await service.reset();
  store = (await signedInHarness(service)).store;
});

/**
 * Null when nobody is signed in, so a failed sign-in shows up as a plain mismatch.
 */
const signedInEmail = () => sessionOf(store.get(authStateProvider))?.email ?? null;

describe("signing in", () => {
  it("signs in with a password and trims the address, keeping its case", async () => {
    const login = new LoginController(store);
    await login.submitEmail("  Asha.Student@northfield.edu ");
    expect(login.state).toMatchObject({
      step: "password",
      email: "Asha.Student@northfield.edu",
      busy: false,
    });
    await login.submitPassword(PASSWORD);
    expect(signedInEmail()).toBe(ACCOUNTS.student);
    // Looks at what was really sent: the two spaces in front and the one behind are gone, the
    // capitals are still there.
    const [start] = await service.requests("/v1/auth/start");
    expect(start.body).toEqual({ email: "Asha.Student@northfield.edu" });
  });

  it("shows the service's message for a wrong password and stays on the step", async () => {
    const login = new LoginController(store);
    await login.submitEmail(ACCOUNTS.student);
    // Three spaces are a password like any other: not empty, so not refused locally, and not
    // trimmed, as the recorded body shows below.
    await login.submitPassword("   ");
    expect(login.state).toMatchObject({
      step: "password",
      busy: false,
      error: "Incorrect email or password.",
    });
    expect((await service.requests("/v1/auth/login"))[0].body).toMatchObject({ password: "   " });
    expect(store.get(authStateProvider).kind).toBe("signedOut");
  });

  // One case is empty, the other has a domain without a dot; both must be stopped before a request
  // is made.
  it.each([
    ["", "Enter your email address."],
    ["asha@northfield", "Enter a valid email address."],
  ])("refuses %j without asking the service", async (email, error) => {
    const login = new LoginController(store);
    await login.submitEmail(email);
    expect(login.state.error).toBe(error);
    expect(await service.requests("/v1/auth")).toEqual([]);
  });

  it("refuses an empty password without asking the service", async () => {
    const login = new LoginController(store);
    await login.submitEmail(ACCOUNTS.student);
    await login.submitPassword("");
    expect(login.state.error).toBe("Enter your password.");
    expect(await service.requests("/v1/auth/login")).toEqual([]);
  });

  it("lets a member of two workspaces choose one", async () => {
    const login = new LoginController(store);
    await login.submitEmail(ACCOUNTS.faculty);
    await login.submitPassword(PASSWORD);
    expect(login.state.step).toBe("workspace");
    // Fixes the order as well as the members, because the next step picks by index: 1 is
    // "riverside".
    expect(login.state.workspaces.map((w) => w.slug)).toEqual(["northfield", "riverside"]);
    await login.chooseWorkspace(login.state.workspaces[1]);
    const session = sessionOf(store.get(authStateProvider));
    expect([session?.email, session?.workspace?.slug]).toEqual([ACCOUNTS.faculty, "riverside"]);
  });

  it("starts over when the workspace choice has expired", async () => {
    const login = new LoginController(store);
    await login.submitEmail(ACCOUNTS.faculty);
    await login.submitPassword(PASSWORD);
    // Makes the service forget the pending choice while the controller still holds its selection
    // token and list, which is how an expired choice looks to the app.
    await service.reset();
    await login.chooseWorkspace(login.state.workspaces[0]);
    expect(login.state).toMatchObject({
      step: "email",
      email: "",
      busy: false,
      error: "That took too long. Please sign in again.",
    });
  });

  it("sends nothing for a workspace without a selection token", async () => {
    const login = new LoginController(store);
    // Called on a new controller, whose `selectionToken` is still null. The workspace itself is
    // well formed, so the missing token is the reason nothing is sent.
    await login.chooseWorkspace({ tenantId: "t-north", slug: "northfield", name: "Northfield College" });
    expect(await service.requests("/v1/auth/select-tenant")).toEqual([]);
  });

  it("writes nothing once the screen has gone", async () => {
    const login = new LoginController(store);
    // Deliberately not awaited: `dispose` has to happen while the request is under way. A
    // completed start would have moved the step to "password".
    const pending = login.submitEmail(ACCOUNTS.student);
    login.dispose();
    await pending;
    expect(login.state.step).toBe("email");
  });
});

describe("signing in through the browser", () => {
  // A function, so the expiry is counted from the moment of use; 3,600,000 ms is one hour ahead.
  const federatedSession = () =>
    new Session({ accessToken: "tok-sso", expiresAt: new Date(Date.now() + 3_600_000) });

  it("names the identity provider and signs in with the workspace's slug", async () => {
    const sso = vi.fn(async (): Promise<SsoOutcome> => SsoSignedIn(federatedSession()));
    const login = new LoginController(store, { ssoSignIn: sso });
    await login.submitEmail(ACCOUNTS.federated);
    expect(login.state).toMatchObject({
      step: "browserNeeded",
      browserReason: "federated",
      slug: "lakeside",
      providerLabel: "Lakeside University sign-in",
      email: ACCOUNTS.federated,
    });
    // The start already supplied the slug "lakeside", so the typed text must not be used.
    await login.continueInBrowser("ignored");
    expect(sso).toHaveBeenCalledWith("lakeside");
    expect(store.get(authStateProvider).kind).toBe("signedIn");
  });

  // Cancelling is no error and leaves `error` null, while a failure shows the text it carries.
  // Either way `busy` must be released so the user can try again.
  it.each([
    ["cancelled", SsoCancelled, null],
    [
      "failed",
      SsoFailed("Your organisation's sign-in did not allow access."),
      "Your organisation's sign-in did not allow access.",
    ],
  ])("stays on the step when the browser sign-in is %s", async (_name, outcome, error) => {
    const login = new LoginController(store, { ssoSignIn: async () => outcome });
    await login.submitEmail(ACCOUNTS.federated);
    await login.continueInBrowser("");
    expect(login.state).toMatchObject({ step: "browserNeeded", busy: false, error });
  });

  it("takes the workspace from the typed address when the start gave none, and names it by the service", async () => {
    const sso = vi.fn(async (): Promise<SsoOutcome> => SsoCancelled);
    // Has just the two methods this path may touch. If the name were looked up without a slug,
    // `providerLabel` would read "never asked" instead of null.
    const authApi = () => ({
      start: async () => ({ mode: "federated" as const, slug: null, idpName: null }),
      workspaceName: async () => "never asked",
    });
    const login = new LoginController(store, { ssoSignIn: sso, authApi: authApi as never });
    await login.submitEmail(ACCOUNTS.federated);
    expect(login.state).toMatchObject({ step: "browserNeeded", slug: null, providerLabel: null });
    await login.continueInBrowser("");
    expect(login.state.error).toBe("Enter your workspace address.");
    // A whole address pasted from the browser is reduced to its workspace part, "lakeside".
    await login.continueInBrowser("https://lakeside.pellum.app/");
    expect(sso).toHaveBeenCalledWith("lakeside");
  });

  it("looks the workspace's name up when the start names no provider, and goes without one when that fails", async () => {
    const real = store.get(authApiProvider);
    const start = async () => ({ mode: "federated" as const, slug: "lakeside", idpName: null });
    const named = new LoginController(store, {
      // The new object inherits from the real API and overrides `start` alone, so the name lookup
      // still goes to the sample service.
      authApi: () => Object.assign(Object.create(real), { start }),
    });
    await named.submitEmail(ACCOUNTS.federated);
    expect(named.state.providerLabel).toBe("Lakeside University");

    const unknown = new LoginController(store, {
      authApi: () =>
        Object.assign(Object.create(real), {
          // The sample service has no workspace of this slug. The failed lookup may cost only the
          // label: the step is still reached and no error is shown.
          start: async () => ({ mode: "federated", slug: "nowhere", idpName: null }),
        }),
    });
    await unknown.submitEmail(ACCOUNTS.federated);
    expect(unknown.state).toMatchObject({
      step: "browserNeeded",
      slug: "nowhere",
      providerLabel: null,
      error: null,
    });
  });
});

describe("resetting a password", () => {
  // Built on demand, because `store` is replaced before each test.
  const passwords = () => new PasswordApi(store.get(apiClientProvider));
  // Reads the current code through the sample service's test route, in place of opening the
  // e-mail.
  const code = async (email: string) =>
    (
      (await (
        await fetch(`${service.url}/__test/password-reset/code?email=${encodeURIComponent(email)}`)
      ).json()) as {
        code: string;
      }
    ).code;

  it("sends a code, takes it for a token and sets the password the next sign-in needs", async () => {
    const p = passwords();
    expect(await p.requestCode(` ${ACCOUNTS.student} `)).toBe("sent");
    // Seven characters with a letter can never equal a six-digit code, so this fails whatever code
    // was drawn. The right code must still work afterwards.
    await expect(p.verifyCode(ACCOUNTS.student, "000000x")).rejects.toThrow("That code is not right");
    // The added spaces check that `verifyCode` trims the code before sending it.
    const token = await p.verifyCode(ACCOUNTS.student, ` ${await code(ACCOUNTS.student)} `);
    expect(token).toMatch(/^rst-/);
    await p.confirm(token, "a new secret");
    // A second use of the same token is refused, and the sign-in below confirms that the first
    // password is the one that was set.
    await expect(p.confirm(token, "another one")).rejects.toThrow("That reset has expired");
    const login = new LoginController(store);
    await login.submitEmail(ACCOUNTS.student);
    await login.submitPassword("a new secret");
    expect(signedInEmail()).toBe(ACCOUNTS.student);
  });

  it.each([
    ["nobody@northfield.edu", 1, "notRegistered"],
    [ACCOUNTS.student, 4, "throttled"],
  ])("answers %s on request %i: %s", async (email, times, outcome) => {
    const p = passwords();
    let last = "";
    // Only the last answer is kept: for the student that is the fourth request in a row, the one
    // that must be throttled.
    for (let i = 0; i < times; i++) last = await p.requestCode(email);
    expect(last).toBe(outcome);
  });

  it("says when no code can be sent", async () => {
    // Here the service answers normally and gives a reason, which `requestCode` turns into an
    // outcome instead of throwing.
    await fetch(`${service.url}/__test/password-reset/config`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ unavailable: true }),
    });
    expect(await passwords().requestCode(ACCOUNTS.student)).toBe("unavailable");
  });

  // Unlike the outcomes above, this refusal arrives as a thrown error with the service's own
  // message.
  it("is refused for an account of an identity provider, which owns its password", async () => {
    await expect(passwords().requestCode(ACCOUNTS.federated)).rejects.toThrow(
      "This account signs in through your organisation.",
    );
  });

  it("prints each code on the sample service's console, since it sends no mail", async () => {
    // A separate instance, so the shared service is left alone. Port 0 lets the system choose a
    // free port, which is why the requests use `loud.url`.
    const loud = await createSampleService({ port: 0, test: true, signingKey: inject("sampleSigningKey") });
    // Captures the printed lines and keeps them out of the test output.
    const said = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const ask = () =>
        fetch(`${loud.url}/v1/password-reset/request`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ email: ACCOUNTS.student }),
        });
      await ask();
      await ask();
      // Keeps the lines that mention the address, so other output of the service does not affect
      // the count.
      const codes = said.mock.calls.map(([line]) => String(line)).filter((l) => l.includes(ACCOUNTS.student));
      expect(codes).toHaveLength(2);
      expect(codes[1]).toMatch(new RegExp(`^password reset code for ${ACCOUNTS.student}: \\d{6}$`));
    } finally {
      // Runs even when an expectation fails; otherwise `console.log` would stay silenced and the
      // extra service would keep running.
      said.mockRestore();
      await loud.close();
    }
  });
});
