/*
 * Drives the platform console's dashboard, insights and super admin pages in a browser, as a user
 * would, and compares what they show with the requests the service recorded. A test enters through
 * openPlatform, finds elements by their data-key, acts, then waits for the visible result before
 * it reads the request log. The accounts and figures live in the service and are changed by the
 * tests, so they are reset before each one. Frames pushed from the test stand for live events, and
 * the themed loops walk the same pages again mainly for screenshots.
 */
import { expectAccessible } from "./support/a11y";
import { expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { shownKey as key } from "./support/keys";
import { motionOff } from "./support/motion";
import { openPath, openPlatform, PLATFORM_ADMIN, SUPER_ADMIN } from "./support/platform";
import { screenshot } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { pushFrame, resetService, sentRequests } from "./support/service";

const toast = (page: Page) => page.locator("[data-key='toast']");
const confirmButton = (page: Page, name: string) => page.locator("ion-alert").getByRole("button", { name });
/**
 * Ionic puts show-modal on a modal while it is presented, so a modal that is merely present in the
 * DOM is not matched.
 */
const sheet = (page: Page) => page.locator("ion-modal.show-modal");

const requests = (page: Page, prefix: string) => sentRequests(page.request, prefix);

// The tests add, disable and remove accounts and raise community counts. Without the reset, a
// later test would start from those leftovers and its exact numbers would fail.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("the dashboard: hero, attention, new tenants and community figures that follow live frames", async ({
  page,
  request,
}) => {
  await openPlatform(page, request, "dashboard");
  const hero = key(page, "platform.dashboard.hero");
  // The greeting follows the clock at run time, so any of the three parts of the day is accepted.
  await expect(hero).toContainText(/Good (morning|afternoon|evening), Platform/);
  await expect(hero).toContainText("Low on credit");
  await expect(key(page, "platform.dashboard.cta")).toHaveText("Top up credits");
  const attention = key(page, "platform.attention");
  // Four rows are on show and the rest sit behind the toggle, whose total is left open by the
  // pattern on the next line.
  await expect(attention.locator("[data-key^='platform.attention.t-']")).toHaveCount(4);
  await expect(attention).toContainText(/Show all \d+/);
  await expect(key(page, "platform.attention.t-birch")).toContainText("Suspended");
  await expect(key(page, "platform.recent")).toContainText("Cedar School of Design");
  const waiting = key(page, "platform.community.waiting");
  await expect(waiting).toContainText("5");
  await expect(waiting).toContainText("Open reports: 1");
  // The two rows cover both word forms: 25 takes "questions" and 1 takes "question".
  await expect(key(page, "platform.community.top.c-dsa")).toContainText("25 questions in 30 days");
  await expect(key(page, "platform.community.top.c-math")).toContainText("1 question in 30 days");
  await screenshot(page, "platform-dashboard-light");
  await expectAccessible(page);
  await scrollContentTo(key(page, "platform.attention"), 120);
  await screenshot(page, "platform-dashboard-lower-light");
  await scrollContentTo(key(page, "platform.community"), 120);
  await screenshot(page, "platform-dashboard-community-light");

  // A subject asks for a community; the "community" frame brings the figures up to date.
  await control(request, "/__test/platform/community-request", { subject_name: "Robotics" });
  // The push is repeated until it returns a number above zero, because one sent before the page is
  // listening would leave the figure at 5. A repeated frame does no harm: the 6 comes from the
  // request made above, not from the number of frames.
  await expect
    .poll(() => pushFrame(request, PLATFORM_ADMIN, { stream: "community", data: { kind: "request" } }))
    .toBeGreaterThan(0);
  await expect(waiting).toContainText("6");
  // A vote changes nothing, so nothing is fetched for it.
  const before = (await requests(page, "/v1/superadmin/community/stats")).length;
  await pushFrame(request, PLATFORM_ADMIN, {
    stream: "forum",
    data: { kind: "vote", target_type: "answer", target_id: "a-1", score: 2, up_votes: 2, down_votes: 0 },
  });
  // A report does cause a fetch. With a count of 3 before, the vote and the report together should
  // give 4; a fetch for the vote as well would give 5.
  await pushFrame(request, PLATFORM_ADMIN, { stream: "forum", data: { kind: "report" } });
  await expect
    .poll(async () => (await requests(page, "/v1/superadmin/community/stats")).length)
    .toBe(before + 1);

  await waiting.click();
  await expect(key(page, "communities.page")).toBeVisible();
});

test("insights draw the usage and the role mix; the quick actions and the admins tile lead on", async ({
  page,
  request,
}) => {
  await openPlatform(page, request, "dashboard");
  await key(page, "platform.dashboard.insights").click();
  await expect(key(page, "insights.page")).toBeVisible();
  // A canvas holds no text to match, so its presence is checked here and the screenshot keeps the
  // drawing.
  await expect(key(page, "platform.insights.usage").locator("canvas")).toBeVisible();
  const roles = key(page, "chart.roles");
  await expect(roles).toContainText("Students");
  // Matching a plain string is case-sensitive, so this rules out the lower-case role name in the
  // chart.
  await expect(roles).not.toContainText("guest");
  await expect(key(page, "insights.page")).toContainText("1284 students");
  await screenshot(page, "platform-insights-light");
  await expectAccessible(page);
  await page.goBack();
  await key(page, "platform.dashboard.admins").click();
  await expect(key(page, "superadmins.page")).toBeVisible();
});

// Two pairs instead of all four combinations: dark with English and light with Hindi. The tests
// with actions already take the light English shots. The const assertion keeps the values as
// literal types.
for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`the dashboard and insights in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "dashboard", { theme, language });
    // Waiting for a community figure keeps the screenshot from catching the page before its data
    // is there.
    await expect(key(page, "platform.community.waiting")).toBeVisible();
    await screenshot(page, `platform-dashboard-${theme}-${language}`);
    await scrollContentTo(key(page, "platform.attention"), 120);
    await screenshot(page, `platform-dashboard-lower-${theme}-${language}`);
    await scrollContentTo(key(page, "platform.community"), 120);
    await screenshot(page, `platform-dashboard-community-${theme}-${language}`);
    await key(page, "platform.dashboard.insights").click();
    await expect(key(page, "chart.roles")).toBeVisible();
    await screenshot(page, `platform-insights-${theme}-${language}`);
  });
}

test("super admins: add, disable, enable and remove", async ({ page, request }) => {
  await openPlatform(page, request, "dashboard");
  await key(page, "nav/more").click();
  await key(page, "more/platform/admins").click();
  await expect(key(page, "superadmin.u-nisha")).toContainText("nisha@pellum.test");
  await expect(key(page, "superadmin.u-omar")).toContainText("Disabled");
  await expect(key(page, "superadmin.u-nisha")).not.toContainText("Disabled");
  await screenshot(page, "platform-admins-light");
  await expectAccessible(page);

  // Capitals show that the search ignores case.
  await key(page, "superadmins.search").locator("input").fill("OMAR");
  // The parts of a row carry keys that start with the row's own, such as superadmin.u-omar.active
  // and superadmin.u-omar.remove. The exclusions drop them, so one matching account counts as 1
  // and not 3.
  await expect(
    page.locator("[data-key^='superadmin.u-']:not([data-key*='.a']):not([data-key$='.remove']):visible"),
  ).toHaveCount(1);
  // The search is emptied first, so that the filter alone decides which rows stay.
  await key(page, "superadmins.search").locator("input").fill("");
  await key(page, "superadmins.filter.disabled").click();
  await expect(key(page, "superadmin.u-super")).toHaveCount(0);
  await expect(key(page, "superadmin.u-omar")).toBeVisible();
  await key(page, "superadmins.filter.all").click();

  await key(page, "superadmins.addButton").click();
  // An incomplete address is stopped in the form: it is missing from the list of POST bodies
  // checked below.
  await key(page, "superadmins.email").fill("ops@");
  await key(page, "superadmins.submit").click();
  await expect(sheet(page)).toContainText("Enter a valid email address.");
  // This address is well formed, so it does reach the service, which refuses it as a duplicate.
  // That attempt is the first of the two POSTs below.
  await key(page, "superadmins.email").fill("ravi.faculty@northfield.edu");
  await key(page, "superadmins.submit").click();
  await expect(sheet(page)).toContainText("An account with this email already exists.");
  await key(page, "superadmins.email").fill("  meera.ops@pellum.test ");
  await key(page, "superadmins.name").fill("Meera Iyer");
  await screenshot(page, "platform-admins-add");
  await expectAccessible(page);
  await key(page, "superadmins.submit").click();
  const details = key(page, "credentials.sheet");
  await expect(details).toBeVisible();
  await expect(sheet(page)).toContainText("Super admin added");
  // The sheet shows the new password but has no row for the email.
  await expect(key(page, "secret.email")).toHaveCount(0);
  await expect(key(page, "secret.password")).toBeVisible();
  await screenshot(page, "platform-admins-added");
  await key(page, "credentials.done").click();
  // The log is narrowed to POST so that reads of the same path do not enter the comparison.
  const posts = (await requests(page, "/v1/superadmin/admins")).filter((r) => r.method === "POST");
  // The first body has no display_name because the name was still blank at that attempt. In the
  // second, the spaces typed around the address are gone.
  expect(posts.map((r) => r.body)).toEqual([
    { email: "ravi.faculty@northfield.edu" },
    { email: "meera.ops@pellum.test", display_name: "Meera Iyer" },
  ]);
  await expect(page.locator("[data-key^='superadmin.u-']").filter({ hasText: "Meera Iyer" })).toBeVisible();

  // One control works both ways. Disabling asks for confirmation, while the second click, which
  // enables, goes straight to its toast.
  await key(page, "superadmin.u-super.active").click();
  await expect(page.locator("ion-alert")).toContainText("Super Admin is signed out and cannot sign in");
  await confirmButton(page, "Disable").click();
  await expect(toast(page)).toHaveText("Super Admin disabled.");
  await expect(key(page, "superadmin.u-super")).toContainText("Disabled");
  await key(page, "superadmin.u-super.active").click();
  await expect(toast(page)).toHaveText("Super Admin enabled.");
  await expect(key(page, "superadmin.u-super")).not.toContainText("Disabled");
  const patches = (await requests(page, "/v1/superadmin/admins/u-super")).filter((r) => r.method === "PATCH");
  // The order counts as well as the content: false from disabling, then true from enabling.
  expect(patches.map((r) => r.body)).toEqual([{ active: false }, { active: true }]);

  await key(page, "superadmin.u-nisha.remove").click();
  await expect(page.locator("ion-alert")).toContainText("nisha@pellum.test loses platform access");
  await confirmButton(page, "Remove").click();
  await expect(toast(page)).toHaveText("nisha@pellum.test removed.");
  await expect(key(page, "superadmin.u-nisha")).toHaveCount(0);
});

for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`super admins in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "dashboard", { theme, language });
    // Going by path avoids the menu entries, and the page has to stand on its own when opened this
    // way.
    await openPath(page, "/platform/admins");
    await expect(key(page, "superadmin.u-omar")).toBeVisible();
    await screenshot(page, `platform-admins-${theme}-${language}`);
    await key(page, "superadmins.addButton").click();
    await expect(key(page, "superadmins.email")).toBeVisible();
    await screenshot(page, `platform-admins-add-${theme}-${language}`);
  });
}

test("a super admin without the platform admin's role: the archive tile, and no administrators", async ({
  page,
  request,
}) => {
  await openPlatform(page, request, "dashboard", { email: SUPER_ADMIN });
  await expect(key(page, "platform.dashboard.admins")).toHaveCount(0);
  await expect(key(page, "platform.dashboard.hero")).toContainText("Super");
  await page.getByRole("button", { name: /Archive/ }).click();
  await expect(key(page, "archive.page")).toBeVisible();
  await page.goBack();
  await expect(key(page, "dashboard.page")).toBeVisible();
  // The tile is absent for this account, so the path is opened directly to prove that the page
  // itself is locked and not just its entrance.
  await openPath(page, "/platform/admins");
  await expect(key(page, "superadmins.locked")).toContainText("Platform admin only");
  await expect(key(page, "superadmins.addButton")).toHaveCount(0);
  await screenshot(page, "platform-admins-locked");
  await expectAccessible(page);
  // No method filter here: even a read of the list would be recorded and fail the test, so the
  // lock has to come before any fetch.
  expect(await requests(page, "/v1/superadmin/admins")).toEqual([]);
});
