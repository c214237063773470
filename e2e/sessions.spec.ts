/*
 * Tests how a session begins, is guarded and ends: single sign-on through a popup, the app lock
 * over a restored session, and the live stream that can sign a user out. The service plays the
 * identity provider and can be told to tamper with its answers, while the phone's unlock prompt is
 * played by a JSON entry in local storage. Tests that need a signed-in user store the session
 * before the first page load, because the app reads it on starting. Sign-out is judged by the
 * stored session being gone, not just by what the screen shows.
 */
import { expect, type Page, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, serviceUrl, sessionFor } from "./support/service";
import { STORED_SESSION_KEY, withStoredSession } from "./support/stored_session";

/**
 * The entry under this key says whether the phone has a screen lock, lists the answers to
 * successive prompts in results, and gives in fallback the answer once that list is empty.
 */
const DEVICE_AUTH = "pellum.dev.device_auth";

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // The tests for a wrong state and a wrong nonce leave tampering switched on, so it is switched
  // off before each test.
  await request.post(`${serviceUrl}/__test/oidc`, { data: { tamper: null } });
});

test.describe("single sign-on through the sample identity provider", () => {
  // Returns the provider's window; the outcome is read in the page that opened it. Waiting for the
  // popup starts before the click, or the event could pass unnoticed.
  async function start(page: Page) {
    await page.goto("/dev/sso?slug=lakeside");
    const popup = page.waitForEvent("popup");
    await page.locator("[data-key='sso.start']").click();
    const idp = await popup;
    await idp.waitForLoadState();
    return idp;
  }
  const outcome = (page: Page) => page.locator("[data-key='sso.outcome']");

  test("signs the federated user in", async ({ page }) => {
    const idp = await start(page);
    await screenshot(idp, "sso-identity-provider");
    await idp.locator("[data-key='idp.allow']").click();
    await expect(outcome(page)).toHaveAttribute("data-outcome", "signedIn");
    await expect(outcome(page)).toHaveText(
      "Signed in as Lina Das (lina@lakeside.edu), faculty, at Lakeside University",
    );
    await screenshot(page, "sso-signed-in");
  });

  test("closing the sign-in window cancels quietly", async ({ page }) => {
    const idp = await start(page);
    // Closing the window sends no answer back, so the page has to notice the closing itself. It
    // reports a cancellation and not an error.
    await idp.close();
    await expect(outcome(page)).toHaveText("Cancelled");
  });

  test("a denial shows the organisation's refusal", async ({ page }) => {
    const idp = await start(page);
    await idp.locator("[data-key='idp.deny']").click();
    await expect(outcome(page)).toHaveText("Your organisation's sign-in did not allow access.");
    await screenshot(page, "sso-denied");
  });

  // State ties the provider's reply to the request that was sent, and nonce does the same for the
  // identity token. The user allows access in both cases, so the refusal comes from the failed
  // check; the message is the same for either.
  for (const tamper of ["state", "nonce"] as const) {
    test(`a wrong ${tamper} is refused`, async ({ page, request }) => {
      await request.post(`${serviceUrl}/__test/oidc`, { data: { tamper } });
      const idp = await start(page);
      await idp.locator("[data-key='idp.allow']").click();
      await expect(outcome(page)).toHaveText("Sign-in didn't complete. Please try again.");
    });
  }
});

/** Whether the page under the lock is out of reach of focus and input. */
const beneathIsInert = (page: Page) =>
  page.locator("ion-app").evaluate((el) => el.closest("[inert]") !== null);

test.describe("app lock", () => {
  test("a cold start with a restored session is locked, warns after five failures, and signs out on a double tap", async ({
    page,
    request,
  }) => {
    // Five failures match the attempts made below: 1 prompt that opens by itself + 4 taps = 5, the
    // number that brings up the warning. The false fallback would make a further prompt fail too.
    await withStoredSession(page, await sessionFor(request, "asha.student@northfield.edu"), {
      "pellum.app_lock.enabled": "true",
      [DEVICE_AUTH]: JSON.stringify({
        supported: true,
        results: [false, false, false, false, false],
        fallback: false,
      }),
    });
    await page.goto("/");
    const lock = page.locator("[data-key='lock.screen']");
    await expect(lock).toBeVisible();
    await expect(page.locator("[data-key='lock.greeting']")).toHaveText("Welcome back, Asha");
    // The page beneath takes no focus or input.
    await expect.poll(() => beneathIsInert(page)).toBe(true);
    // The prompt opened by itself and failed once; four more taps fail too.
    await expect(page.locator("[data-key='lock.warning']")).toHaveCount(0);
    for (let i = 0; i < 4; i++) await page.locator("[data-key='lock.unlock']").click();
    await expect(page.locator("[data-key='lock.warning']")).toHaveText(
      "Too many attempts. Sign in with your password instead.",
    );
    await screenshot(page, "lock-screen-warning");

    const password = page.locator("[data-key='lock.password']");
    await expect(password).toHaveText("Use password instead");
    // The first tap just changes the button's label and asks for a second; the session is still
    // there. The button is found by key, so the same locator works under both labels.
    await password.click();
    await expect(password).toHaveText("Tap again to sign out");
    await password.click();
    await expect(lock).toHaveCount(0);
    expect(await beneathIsInert(page)).toBe(false);
    // The lock screen also disappears on a normal unlock, so the missing session is what proves
    // the sign-out.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_SESSION_KEY)).toBeNull();
  });

  test("a passed prompt unlocks by itself", async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, "meera.hod@northfield.edu"), {
      "pellum.app_lock.enabled": "true",
      [DEVICE_AUTH]: JSON.stringify({ supported: true, results: [], fallback: true }),
    });
    await page.goto("/");
    // Wait for the shell first: right after loading, the lock's absence would also hold for a page
    // that has drawn nothing yet.
    await expect(page.locator("[data-key='shell']")).toBeVisible();
    await expect(page.locator("[data-key='lock.screen']")).toHaveCount(0);
    expect(await beneathIsInert(page)).toBe(false);
  });

  test("shows the lock screen before the prompt answers", async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, "kiran.admin@northfield.edu"), {
      "pellum.app_lock.enabled": "true",
      [DEVICE_AUTH]: JSON.stringify({ supported: true, results: [false], fallback: false }),
    });
    await page.goto("/");
    await expect(page.locator("[data-key='lock.greeting']")).toHaveText("Welcome back, Kiran");
    await screenshot(page, "lock-screen");
  });

  test("the switch row follows the phone and turns the lock on after a passed prompt", async ({ page }) => {
    // No prompt entry is stored yet, and the row then treats the phone as one without a screen
    // lock.
    await page.goto("/dev/app_lock");
    const row = page.locator("[data-key='settings.appLock']");
    await expect(row).toContainText("Off · set up a screen lock on this phone first");
    await expect(page.locator("[data-key='settings.appLock.switch']")).toBeDisabled();

    // Written while the page is open, so a reload is needed for the row to pick it up. The single
    // true answers the prompt that turning the lock on brings up.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ supported: true, results: [true] })),
      DEVICE_AUTH,
    );
    await page.reload();
    await expect(row).toContainText("Off · turn on to use fingerprint, face or phone PIN");
    await page.locator("[data-key='dev.offer']").click();
    await expect(page.locator("[data-key='lock.offer']")).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, "lock-offer");
    await page.locator("[data-key='lock.offer.yes']").click();
    await expect(page.locator("[data-key='toast']")).toContainText("App lock is on");
    await expect(row).toContainText("On · fingerprint, face or phone PIN");
    await expect(page.locator("[data-key='settings.appLock.switch']")).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await screenshot(page, "lock-setting-on");
    // The offer was made: it is not made again.
    await page.locator("[data-key='dev.offer']").click();
    // An absence check passes at once, so the pause gives a repeated offer time to appear and be
    // caught.
    await page.waitForTimeout(300);
    await expect(page.locator("[data-key='lock.offer']")).toHaveCount(0);
  });
});

test("the development page switches the device lock stand-in", async ({ page }) => {
  const row = page.locator("[data-key='settings.appLock']");
  // Each round overwrites the choice of the one before. The choice is made on one page and read on
  // another, so it has to survive a full page load.
  for (const [choice, shown] of [
    ["passes", "Off · turn on to use fingerprint, face or phone PIN"],
    ["unsupported", "Off · set up a screen lock on this phone first"],
  ] as const) {
    await page.goto("/dev/device_auth");
    await page.locator(`[data-key='dev.deviceAuth.${choice}']`).click();
    await page.goto("/dev/app_lock");
    await expect(row).toContainText(shown);
  }
  await page.goto("/dev/device_auth");
  await page.locator("[data-key='dev.deviceAuth.fails']").click();
  // A missing entry becomes null and fails the comparison. With no listed answers and a false
  // fallback, each prompt fails however often it is tried.
  expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), DEVICE_AUTH)).toEqual({
    supported: true,
    results: [],
    fallback: false,
  });
  await screenshot(page, "dev-device-auth");
});

test("the live stream carries the token in its header and an account frame signs out", async ({
  page,
  request,
}) => {
  const email = "ravi.faculty@northfield.edu";
  await withStoredSession(page, await sessionFor(request, email), {});
  await page.goto("/");
  // The page opens its stream some time after loading, so the log is asked until the request turns
  // up. The frame further down also needs that open stream to reach the page.
  await expect
    .poll(
      async () =>
        (await (await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/events`)).json()).items
          .length,
    )
    .toBeGreaterThan(0);
  const [opened] = (await (await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/events`)).json())
    .items;
  // Compared as a whole, so a token added to the address as a further parameter would fail here;
  // it belongs in the header.
  expect(opened.query).toEqual({ client: ["app"] });
  expect(opened.headers.authorization).toMatch(/^Bearer tok-/);
  expect(await pushFrame(request, email, { stream: "account", data: { event: "disabled" } })).toBe(1);
  // The page signs out on its own once the frame arrives, with no tap or reload, so the stored
  // session is polled until it is gone.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_SESSION_KEY)).toBeNull();
});
