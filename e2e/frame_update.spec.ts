/*
 * Checks the prompt that offers a newer build, from the offer through the download to the
 * installer, with its failures and its refusals. Each test gives the service a release to announce
 * and then opens the app as a signed-in student. What the user decides or the installer answers is
 * seen in the prompt's text, in its disappearance and in localStorage.
 */
import { expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

/**
 * The localStorage entry through which a test sets the answer of the installer used in the
 * browser.
 */
const INSTALLER = "pellum.dev.app_installer";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/**
 * Sets the release before the page loads, so the app's first look at the service already finds it.
 * Anything a test puts in place with an init script must come before this call.
 */
async function offer(page: Page, request: import("@playwright/test").APIRequestContext, release: object) {
  await control(request, "/__test/update", release);
  await withStoredSession(page, await sessionFor(request, "asha.student@northfield.edu"));
  await page.goto("/");
}

const prompt = (page: Page) => page.locator("[data-key='update-prompt']");

test("a newer build is offered, downloads with progress and goes to the installer", async ({
  page,
  request,
}) => {
  // The chunks are held back by 250 ms each, or the download could end before the progress text is
  // seen.
  await offer(page, request, { build: 2631, sha256: "match", chunk_delay_ms: 250 });
  await expect(prompt(page)).toContainText("Update available");
  await expect(prompt(page)).toContainText("It installs over this one, so you stay signed in.");
  await screenshot(page, "frame-update-offer");
  await page.locator("[data-key='update-now']").click();
  await expect(prompt(page)).toContainText("Downloading update");
  await expect(page.locator("[data-key='update-progress.text']")).toHaveText(/^\d+%$/);
  await screenshot(page, "frame-update-progress");
  // The slowed download needs a longer limit than the other checks. The prompt going away is the
  // sign that the package was handed on, as a failure would keep it open with a message.
  await expect(prompt(page)).toHaveCount(0, { timeout: 15_000 });
});

test("a damaged download says so, and a retry with a sound package installs it", async ({
  page,
  request,
}) => {
  await offer(page, request, { build: 2631, sha256: "match", corrupt: true });
  await page.locator("[data-key='update-now']").click();
  await expect(prompt(page)).toContainText("Update failed");
  await expect(page.locator("[data-key='update-failure']")).toHaveText(
    "The download was damaged. Try again.",
  );
  await screenshot(page, "frame-update-damaged");
  // Changes what the service delivers while the prompt stays open. The page is not reloaded, so
  // the retry itself has to fetch the package again.
  await control(request, "/__test/update", { build: 2631, sha256: "match", corrupt: false });
  await page.locator("[data-key='update-retry']").click();
  await expect(prompt(page)).toHaveCount(0);
});

test("a refused install explains what to allow; close hides the build", async ({ page, request }) => {
  // Runs before the page's own scripts on each load, so the refusal is in place when the app
  // starts. Set after the page had opened, it could come too late.
  await page.addInitScript(
    (k) => localStorage.setItem(k, JSON.stringify({ install: "permissionDenied" })),
    INSTALLER,
  );
  await offer(page, request, { build: 2631, sha256: "match" });
  await page.locator("[data-key='update-now']").click();
  await expect(page.locator("[data-key='update-failure']")).toHaveText(
    "Allow Pellum to install apps (Settings → Install unknown apps), then try again.",
  );
  await page.locator("[data-key='update-close']").click();
  await expect(prompt(page)).toHaveCount(0);
});

test("later puts the build off across a restart", async ({ page, request }) => {
  await offer(page, request, { build: 2631, sha256: "match" });
  await page.locator("[data-key='update-later']").click();
  await expect(prompt(page)).toHaveCount(0);
  // Stores the build number, a bar and a second number, as in "2631|" followed by digits. The
  // build belongs in the entry so that the choice can be tied to that one release.
  expect(await page.evaluate(() => localStorage.getItem("pellum.update.later"))).toMatch(/^2631\|\d+$/);
  await page.reload();
  await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
});

// Each release differs from an acceptable one in a single point: the missing checksum, build 2630
// in place of 2631, or the package's host. So a prompt that does appear tells which condition was
// not applied.
for (const [name, release] of [
  ["without a checksum", { build: 2631 }],
  ["of the installed build", { build: 2630, sha256: "match" }],
  [
    "whose package lies on another host",
    { build: 2631, sha256: "match", apk: "http://localhost:1/pellum.apk" },
  ],
] as const) {
  test(`a manifest ${name} offers nothing`, async ({ page, request }) => {
    await offer(page, request, release);
    await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
    // An absence cannot be waited for: a count of 0 holds at once, even if the prompt is about to
    // open. The pause gives a late prompt time to show.
    await page.waitForTimeout(500);
    await expect(prompt(page)).toHaveCount(0);
  });
}
