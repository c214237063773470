/*
 * Drives the student's document library, the viewer it opens and the banner for upcoming tests, in
 * a Playwright page against a test service. The tests sign in, bring the service into the state
 * they need through its `/__test/` routes or `placeReminders`, then act on elements found by `key`
 * and check text, address or the requests the service logged. Order matters: reminders are placed
 * before the page moves to the chat tab or reloads, and a document lock is set before the tap that
 * asks for the preview.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { expect, type Page, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { expectScrollsUnderHeader } from "./support/scroll";
import { serviceUrl } from "./support/service";
import { loggedRequests, placeReminders, signInAs } from "./support/student";

/**
 * Scoped to the documents list, so paged rows of some other list in the page are not counted. A
 * locator is resolved anew at each check, which lets the same call find 30 rows before the scroll
 * and 35 after it.
 */
const rows = (page: Page) => key(page, "documents.list").locator(".pl-paged-row");

/**
 * Goes through the More tab as a student would and returns once the documents page is visible. The
 * tab bar must be on screen, so this comes after `signInAs`.
 */
async function openLibrary(page: Page) {
  await key(page, "nav/more").click();
  await key(page, "more/student/documents").click();
  await expect(key(page, "documents.page")).toBeVisible();
}

test("the library loads page by page; documents still being processed cannot be opened", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openLibrary(page);
  // Screens left behind can keep their own header in the page. Without the visible filter the
  // locator could match several titles, and the check would fail for that alone.
  await expect(key(page, "app.header.title").filter({ visible: true })).toHaveText("Documents");
  await expect(rows(page)).toHaveCount(30);
  await screenshot(page, "library");
  await expectAccessible(page);
  // Bringing the last row into view is what asks for the next page: 30 rows, then 5 more, give 35.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(35);
  const pages = (await loggedRequests(request, "/v1/documents"))
    .filter((r) => r.path === "/v1/documents")
    .map((r) => [r.query.limit[0], r.query.offset[0]]);
  // The whole list is compared, so a page read twice, or a third read after the short second page,
  // would add a pair and fail. Query values arrive as arrays of strings, hence `[0]` and "30".
  expect(pages).toEqual([
    ["30", "0"],
    ["30", "30"],
  ]);

  // "Stacks and Queues" is still processing: its row says so and opens nothing.
  const processing = key(page, "document.lib-3");
  await processing.scrollIntoViewIfNeeded();
  await expect(processing.locator("[data-key='document.notReady']")).toHaveText(
    "This document is still being processed.",
  );
  // The row must lack the role as well as ignore the tap, or a screen reader would offer it as
  // something to open.
  await expect(processing).not.toHaveAttribute("role", "button");
  await processing.click();
  await expect(key(page, "documents.page")).toBeVisible();
  await expect(page).toHaveURL(/\/student\/documents$/);
  // A category of blanks, and every unit of the size text.
  await expect(key(page, "document.lib-3")).toContainText("Uncategorised · 1.5 KB");
  await expect(key(page, "document.lib-5")).toContainText("Uncategorised · 1024 KB");
  await expect(key(page, "document.lib-8")).toContainText("5 TB");

  // A ready one opens in the viewer, with the id alone.
  await key(page, "document.doc-heat").scrollIntoViewIfNeeded();
  await key(page, "document.doc-heat").click();
  await expect(page).toHaveURL(/\/student\/document\/doc-heat$/);
  // The page count appears once the PDF is loaded, which can take longer than the default wait.
  await expect(key(page, "pdf.jump")).toHaveText("Page 1 of 12", { timeout: 15_000 });
  const previews = (await loggedRequests(request, "/v1/documents/")).filter((r) =>
    r.path.endsWith("/preview"),
  );
  // With no preview logged, the loop below would pass without checking anything.
  expect(previews.length).toBeGreaterThan(0);
  for (const p of previews) expect(p.headers.authorization).toMatch(/^Bearer tok-/);
});

test("a preview refused during a class test leads back to the test", async ({ page, request }) => {
  await signInAs(page, request);
  // The lock lives in the service, not in the page: with an attempt id set, a preview is refused
  // and the viewer shows the lock; null lifts it.
  await request.post(`${serviceUrl}/__test/student/documents/lock`, { data: { attempt_id: "att-live" } });
  await openLibrary(page);
  await key(page, "document.doc-heat").click();
  await expect(key(page, "exam.lock")).toContainText("Finish your test first");
  await expect(key(page, "exam.lock")).toContainText("Test in progress");
  await screenshot(page, "viewer-exam-lock");
  await expectAccessible(page);

  // Once the test is over, reloading shows the document.
  await request.post(`${serviceUrl}/__test/student/documents/lock`, { data: { attempt_id: null } });
  // The viewer still shows the refusal it got earlier. This button asks again, and the same screen
  // then turns into the document.
  await key(page, "exam.lock.reload").click();
  await expect(key(page, "pdf.jump")).toHaveText("Page 1 of 12", { timeout: 15_000 });
  await page.goBack();

  // Locked again, and with a document this test has not opened yet, so a preview loaded earlier
  // cannot hide the refusal.
  await request.post(`${serviceUrl}/__test/student/documents/lock`, { data: { attempt_id: "att-live" } });
  await key(page, "document.doc-sunset").click();
  await key(page, "exam.lock.return").click();
  // The attempt id given to the lock ends up in the address: `att-live` leads to
  // `/student/attempt/att-live`.
  await expect(page).toHaveURL(/\/student\/attempt\/att-live$/);
});

test("a preview needs the bearer token, and an id can lead nowhere else", async ({ page, request }) => {
  const res = await request.get(`${serviceUrl}/v1/documents/doc-heat/preview`);
  expect(res.status()).toBe(401);

  await signInAs(page, request);
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.unsafe-id").click();
  // The id is `../../auth/me`. Its slashes are written as `%2F`, so it stays one segment of the
  // path and the viewer receives it whole, to turn it down itself.
  await expect(page).toHaveURL(/\/student\/document\/\.\.%2F\.\.%2Fauth%2Fme\?/);
  await expect(key(page, "state.error")).toContainText("This link isn't valid.");
  expect((await loggedRequests(request, "/v1/")).map((r) => r.path)).not.toContain("/v1/auth/me/preview");
});

test("a test about to start is counted down above the student's tabs, and leads to practice", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await placeReminders(request, [{ title: "Trees quiz", starts_in_seconds: 240, subject_id: "s-ds" }]);
  await key(page, "nav/chat").click();
  const banner = key(page, "shell.reminder").locator("[data-key='reminder.banner']");
  await expect(banner).toBeVisible();
  await expect(key(page, "shell.reminder").locator("[data-key='reminder.heading']")).toHaveText(
    "Upcoming tests",
  );
  const countdown = key(page, "shell.reminder").locator("[data-key='reminder.countdown']");
  // 240 seconds is 4:00, and some pass before the check, so 4:00 and 3:57 both match.
  await expect(countdown).toContainText(/"Trees quiz" starts in\s+[34]:\d\d/);
  const first = await countdown.textContent();
  // Waiting for the text to differ from the one just read proves that the countdown ticks, without
  // a fixed pause.
  await expect(countdown).not.toHaveText(first ?? "");
  await expect(key(page, "shell.reminder").locator("[data-tone='warning']")).toBeVisible();
  await screenshot(page, "reminder-banner");
  await expectAccessible(page);

  // An open one: the heading changes and the tone turns to danger.
  await placeReminders(request, [
    { title: "Trees quiz", starts_in_seconds: -60, ends_in_seconds: 3600, subject_id: "s-ds" },
    { title: "Heaps quiz", starts_in_seconds: 120, subject_id: "s-ds", kind: "self" },
  ]);
  // The reload makes the page read the new reminders. A start of -60 with an end of 3600 is a test
  // that began a minute ago and closes in an hour.
  await page.reload();
  await key(page, "nav/chat").click();
  await expect(key(page, "shell.reminder").locator("[data-key='reminder.line']")).toHaveText(
    '"Trees quiz" is open now',
  );
  await expect(key(page, "shell.reminder").locator("[data-key='reminder.countdown']")).toContainText(
    '"Heaps quiz" starts in',
  );
  await expect(key(page, "shell.reminder").locator("[data-key='reminder.more']")).toHaveText("+1 more");
  await screenshot(page, "reminder-banner-two");
  await key(page, "shell.reminder").locator("[data-key='reminder.go']").click();
  await expect(page).toHaveURL(/\/practice$/);
});

test("the banner of a test at hand sits under the header of the Ask AI and More tabs and scrolls with them", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await placeReminders(request, [
    { title: "Trees quiz", starts_in_seconds: -60, ends_in_seconds: 3600, subject_id: "s-ds" },
  ]);
  await key(page, "nav/chat").click();
  // The locator is resolved at each use, so after the move to More it finds the banner shown
  // there, not the one left on the chat tab.
  const banner = key(page, "shell.reminder").filter({ visible: true });
  await expect(banner.locator("[data-key='reminder.heading']")).toHaveText("Open tests");
  await expectScrollsUnderHeader(banner);
  await key(page, "nav/more").click();
  await expect(key(page, "more.page")).toBeVisible();
  await expect(banner.locator("[data-key='reminder.heading']")).toHaveText("Open tests");
  await expectScrollsUnderHeader(banner, 200);
  await screenshot(page, "reminder-banner-more");
  // As the tabs that place it themselves do.
  await key(page, "nav/subjects").click();
  await expectScrollsUnderHeader(key(page, "reminder.banner").filter({ visible: true }));
});

test("the library and the banner in the dark theme and in Hindi", async ({ page, request }) => {
  for (const [opts, suffix] of [
    [{ theme: "dark" as const }, "dark"],
    [{ language: "hi" as const }, "hi"],
  ] as const) {
    // Both looks run in one test on the same page, so each round signs in again with its own
    // options.
    await signInAs(page, request, opts);
    await placeReminders(request, [{ title: "Trees quiz", starts_in_seconds: 240, subject_id: "s-ds" }]);
    await key(page, "nav/chat").click();
    // Found by key and not by wording, so the same steps hold in Hindi.
    await expect(key(page, "shell.reminder").locator("[data-key='reminder.banner']")).toBeVisible();
    await screenshot(page, `reminder-banner-${suffix}`);
    await openLibrary(page);
    await expect(rows(page)).toHaveCount(30);
    await screenshot(page, `library-${suffix}`);
    if (suffix === "dark") await expectAccessible(page);
    // Set after the library has been shown and just before the tap, so that the viewer meets the
    // refusal.
    await request.post(`${serviceUrl}/__test/student/documents/lock`, { data: { attempt_id: "att-live" } });
    await key(page, "document.doc-heat").click();
    await expect(key(page, "exam.lock")).toBeVisible();
    await screenshot(page, `viewer-exam-lock-${suffix}`);
  }
});
