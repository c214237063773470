/*
 * Tests a faculty member's own profile page and the sheet that edits it, against a service and
 * browser clock set to the same moment. One test walks the page and sheet in both themes; the
 * other follows an edit from rejected input through discard to a save, then compares the sent body
 * with what the page shows afterwards.
 */
import { expectAccessible } from "./support/a11y";
import { FACULTY, openAs, requestsTo } from "./support/faculty";
import { expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl } from "./support/service";

// A week after the profile was last changed, on the day the faculty fixture is written around.
const NOW = new Date("2025-03-10T10:00:00+05:30");

// The service is reset to the same date the browser is fixed at, so dated text such as "Last
// updated 4 Mar." does not change with the day of the run.
test.beforeEach(async ({ page, request }) => {
  await resetService(request, NOW);
  await page.clock.setFixedTime(NOW);
  await motionOff(page);
});

/**
 * The request type is taken from `openAs` itself, so the two signatures cannot drift apart.
 */
async function openProfile(page: Page, request: Parameters<typeof openAs>[1], theme: "light" | "dark") {
  await openAs(page, request, FACULTY, { theme });
  await page.locator("[data-key='nav/more']").click();
  await page.getByText("My profile").click();
  await expect(key(page, "faculty.profile")).toBeVisible();
}

test("the profile page and its edit sheet, light and dark", async ({ page, request }) => {
  for (const theme of ["light", "dark"] as const) {
    await openProfile(page, request, theme);
    await expect(key(page, "profile.hero")).toContainText("Ravi Kumar");
    await expect(key(page, "profile.hero")).toContainText("Assistant Professor");
    await expect(key(page, "profile.complete")).toBeVisible();
    await expect(key(page, "profile.experience")).toContainText("6 years");
    await expect(key(page, "faculty.profile")).toContainText("Not added yet");
    await expect(key(page, "profile.footnote")).toContainText("Last updated 4 Mar.");
    await expectAccessible(page);
    await screenshot(page, `faculty-profile-${theme}`);
    await key(page, "editProfile").click();
    await expect(key(page, "profile.form")).toBeVisible();
    // Nothing has been changed yet, so there is nothing to save.
    await expect(key(page, "profile-save")).toBeDisabled();
    await expectAccessible(page);
    await screenshot(page, `faculty-profile-sheet-${theme}`);
    // Closes the sheet so that it does not cover the page when the next theme's round begins.
    await page.keyboard.press("Escape");
  }
});

test("an invalid experience sends nothing; a save sends nulls, refetches and celebrates", async ({
  page,
  request,
}) => {
  await openProfile(page, request, "light");
  await key(page, "editProfile").click();
  const save = key(page, "profile-save");
  // One above the upper limit of 70. Save is still enabled, because the range is checked on saving
  // and not while typing.
  await key(page, "profile-experience").fill("71");
  await expect(save).toBeEnabled();
  await save.click();
  await expect(key(page, "profile.error")).toHaveText("Enter a number between 0 and 70.");
  // Loading the page logs GET requests on this same path, so only PUT entries count as a save.
  expect((await requestsTo(request, "/v1/faculty/me/profile")).filter((r) => r.startsWith("PUT"))).toEqual(
    [],
  );

  // Discard brings every text back and disables both buttons.
  await key(page, "profile-discard").click();
  await expect(key(page, "profile-experience")).toHaveValue("6");
  await expect(save).toBeDisabled();

  // An emptied field is sent as null, not as an empty string, and the spaces around the bio are
  // trimmed, as the body below shows.
  await key(page, "profile-designation").fill("");
  await key(page, "profile-bio").fill("  Teaches data structures.  ");
  await save.click();
  await expect(page.getByText("Profile saved")).toBeVisible();
  const res = await request.get(`${serviceUrl}/__test/last-request?path_prefix=/v1/faculty/me/profile`);
  const last = await res.json();
  // The page fetched the profile again after the save.
  expect(last.method).toBe("GET");
  const puts = await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/faculty/me/profile`);
  const put = ((await puts.json()).items as { method: string; body: unknown }[]).find(
    (r) => r.method === "PUT",
  );
  // The body carries the whole form, including untouched values such as the 6 years. The exact
  // comparison would also catch a field left out or added.
  expect(put?.body).toEqual({
    designation: null,
    qualifications: "M.Tech in Computer Science",
    experience_years: 6,
    specializations: null,
    bio: "Teaches data structures.",
    office_hours: "Mon and Wed, 2–4 pm",
  });
  // With the designation now null, its row shows the placeholder and the hero shows "Faculty".
  await expect(key(page, "profile.designation")).toContainText("Not added yet");
  await expect(key(page, "profile.hero")).toContainText("Faculty");
  await expect(key(page, "faculty.profile")).toContainText("Teaches data structures.");
});
