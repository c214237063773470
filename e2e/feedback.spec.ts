/*
 * Drives the feedback list and its transcript sheet in a browser, first as a workspace
 * administrator, then as the platform administrator. The tests act on elements found by their
 * data-key and check both what the page draws and what the service was asked for, since page
 * offsets and the route prefix show only in the recorded requests. The last tests take screenshots
 * of the list and the transcript for three pairs of theme and language.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { openAs, openPath } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { openPlatform } from "./support/platform";
import { screenshot } from "./support/screens";
import { resetService, sentRequests, serviceUrl } from "./support/service";

const ADMIN = "kiran.admin@northfield.edu";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/**
 * The prefix stops at "fb-", so keys such as feedback.filter.low and feedback.search stay out of
 * the count.
 */
const cards = (page: Page) => key(page, "feedback.list").locator("[data-key^='feedback.fb-']");

/**
 * Waiting for the first row lets callers count cards on a list that has loaded. The type of opts
 * is read off the fourth parameter of openAs, so it follows that signature.
 */
async function openFeedback(page: Page, request: APIRequestContext, opts: Parameters<typeof openAs>[3] = {}) {
  await openAs(page, request, ADMIN, opts);
  await openPath(page, "/feedback");
  await expect(key(page, "feedback.fb-t-north-1")).toBeVisible();
}

test("the administrator filters and searches the workspace's feedback, and pages a long transcript", async ({
  page,
  request,
}) => {
  await openFeedback(page, request);
  // The list comes 30 rows at a time, so this is the first page of the 45.
  await expect(cards(page)).toHaveCount(30);
  await expectAccessible(page);
  // Only the workspace's own rows, through the administrators' prefix.
  await expect(key(page, "feedback.fb-t-river-1")).toHaveCount(0);
  expect((await sentRequests(request, "/v1/admin/feedback")).length).toBeGreaterThan(0);

  await key(page, "feedback.filter.low").click();
  // Ratings of 1 and 2 among the 45 rows, and nothing else.
  await expect(cards(page)).toHaveCount(15);

  // The low filter is still on, so filter and search apply together. The word is typed in lower
  // case and the first hit spells it BFS.
  await key(page, "feedback.search").locator("input").fill("bfs");
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText("The answer mixed up BFS and DFS.");
  await key(page, "feedback.search").locator("input").fill("no such words");
  await expect(page.getByText("Nothing matches")).toBeVisible();
  // Search and filter are both undone, so the row clicked next is listed whatever its rating or
  // text.
  await key(page, "feedback.search").locator("input").fill("");
  await key(page, "feedback.filter.all").click();

  // The first row's session has 450 turns, 200 at a time.
  await key(page, "feedback.fb-t-north-1").click();
  const sheet = key(page, "transcript");
  await expect(sheet).toBeVisible();
  await expect(sheet.locator("[data-key='transcript.turn']")).toHaveCount(200);
  // 450 turns less the 200 loaded leave 250.
  await expect(key(page, "transcript.more")).toHaveText("Load more (250 left)");
  await expectAccessible(page);
  await screenshot(page, "feedback-transcript");
  await key(page, "transcript.more").click();
  await expect(sheet.locator("[data-key='transcript.turn']")).toHaveCount(400);
  // The last page is a short one: 400 turns plus the remaining 50.
  await key(page, "transcript.more").click();
  await expect(sheet.locator("[data-key='transcript.turn']")).toHaveCount(450);
  await expect(key(page, "transcript.more")).toHaveCount(0);
  const offsets = (await sentRequests(request, "/v1/admin/sessions/cs-long/transcript")).map(
    (r) => r.query.offset?.[0],
  );
  // Each offset equals the number of turns already loaded. The exact list also fails on a page
  // asked for twice or on a fourth request after the end.
  expect(offsets).toEqual(["0", "200", "400"]);
});

test("a filter stops filling after ten pages of rows that do not match", async ({ page, request }) => {
  // The rows are added before the page opens, so its first fetch already finds them.
  await request.post(`${serviceUrl}/__test/feedback/bulk`, { data: { tenant: "northfield" } });
  await openAs(page, request, ADMIN);
  await openPath(page, "/feedback");
  await expect(key(page, "feedback.fb-bulk-1")).toBeVisible();
  await key(page, "feedback.filter.commented").click();
  await expect(page.getByText("Nothing matches")).toBeVisible();
  const fetched = (await sentRequests(request, "/v1/admin/feedback")).map((r) => r.query.offset?.[0]);
  // The last ten requests leave out those made before the filter was chosen. They must run 0, 30,
  // 60 up to 270: the filter starts again from the top, and an eleventh page would push 0 out of
  // the slice.
  expect(fetched.slice(-10)).toEqual(Array.from({ length: 10 }, (_, i) => String(i * 30)));
});

test("the platform administrator reads the feedback of every tenant", async ({ page, request }) => {
  await openPlatform(page, request, "dashboard");
  await openPath(page, "/platform/feedback");
  await expect(key(page, "feedback.fb-t-north-1")).toBeVisible();
  await key(page, "feedback.search").locator("input").fill("Riverside");
  // The cards name their tenant, and the search reads it.
  await expect(cards(page)).toHaveCount(12);
  // The same count with the tenant's name as a filter shows that none of the twelve cards belongs
  // to another tenant.
  await expect(cards(page).filter({ hasText: "Riverside Institute" })).toHaveCount(12);
  expect((await sentRequests(request, "/v1/superadmin/feedback")).length).toBeGreaterThan(0);
  await expectAccessible(page);
});

for (const [theme, language] of [
  ["light", "en"],
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`feedback screens in ${theme}, ${language}`, async ({ page, request }) => {
    await openFeedback(page, request, { theme, language });
    await screenshot(page, `feedback-${theme}-${language}`);
    await key(page, "feedback.fb-t-north-1").click();
    // The button appears once turns are loaded and more remain, so the screenshot does not catch
    // an empty sheet.
    await expect(key(page, "transcript.more")).toBeVisible();
    await screenshot(page, `transcript-${theme}-${language}`);
  });
}
