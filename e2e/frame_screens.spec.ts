/*
 * Takes a screenshot of the login screen, the More screen and each persona's first page in light
 * and dark, and runs the accessibility check on the same state. Theme and session are stored
 * before the page loads, so the app starts with them instead of changing while it is being
 * captured.
 */
import { expectAccessible } from "./support/a11y";
import { expect, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

for (const theme of ["light", "dark"] as const) {
  test(`login screen, ${theme}`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the theme is in storage when the app
    // first looks for it.
    await page.addInitScript((t) => localStorage.setItem("pellum.theme_mode", t), theme);
    await page.goto("/");
    await expect(page.locator("[data-key='login.email']")).toBeVisible();
    await screenshot(page, `frame-login-${theme}`);
    await expectAccessible(page);
  });

  test(`More screen, ${theme}`, async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, "asha.student@northfield.edu"), {
      "pellum.theme_mode": theme,
    });
    await page.goto("/");
    await page.locator("[data-key='nav/more']").click();
    await expect(page.locator("[data-key='more.profile']")).toBeVisible();
    await screenshot(page, `frame-more-${theme}`);
    await expectAccessible(page);
  });
}

/**
 * The short name goes into the test title and the screenshot's file name, and the address picks
 * the session.
 */
const FIRST_PAGES = [
  ["student", "asha.student@northfield.edu"],
  ["faculty", "ravi.faculty@northfield.edu"],
  ["approver", "meera.hod@northfield.edu"],
  ["tenant-admin", "kiran.admin@northfield.edu"],
  ["admin-teacher", "dev.admin@northfield.edu"],
  ["platform", "ops@pellum.test"],
] as const;

// Each persona's first tab, in both themes: the tab bar and the page's tones.
for (const [name, email] of FIRST_PAGES) {
  for (const theme of ["light", "dark"] as const) {
    test(`first page of ${name}, ${theme}`, async ({ page, request }) => {
      await withStoredSession(page, await sessionFor(request, email), { "pellum.theme_mode": theme });
      await page.goto("/");
      await expect(page.locator("[data-key='nav.bar'] [aria-selected='true']")).toHaveCount(1);
      // Ionic keeps pages that were left in the document and marks them hidden. A count of one
      // means the first page is there and no second one shows beside it.
      await expect(
        page.locator("[data-key='shell'] .ion-page:not(.ion-page-hidden) ion-content"),
      ).toHaveCount(1);
      // Text drawn before its web font arrives has other shapes and widths, which would change the
      // screenshot.
      await page.evaluate(() => document.fonts.ready);
      // Light is the plain name and dark gets a suffix: frame-first-student and
      // frame-first-student-dark.
      await screenshot(page, theme === "light" ? `frame-first-${name}` : `frame-first-${name}-${theme}`);
      await expectAccessible(page);
    });
  }
}
