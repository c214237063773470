/*
 * Checks the home dashboard for an ordinary faculty member and for an approver, who share a layout
 * but differ in what they see and request. Sample data is reset before each test, and some tests
 * then decide items as the approver directly over HTTP, so the browser meets the outcome without
 * clicking through it. Screen assertions are paired with the service's request log to show which
 * endpoints a role calls or leaves alone. Live frames and approval events are used to show that an
 * open page refreshes itself without a reload.
 */
import { expectAccessible } from "./support/a11y";
import {
  APPROVER,
  clearRequests,
  control,
  expectRequest,
  FACULTY,
  openAs,
  requestsTo,
} from "./support/faculty";
import { type APIRequestContext, expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { expectScrollsUnderHeader } from "./support/scroll";
import { pushFrame, resetService, serviceUrl, sessionFor } from "./support/service";

/** Posts as the approver. */
async function asApprover(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  // Fetches the approver's own token, so the decision works whoever is signed in in the browser.
  // The status check makes a refused decision fail at this point.
  const { access_token } = await sessionFor(request, APPROVER);
  const res = await request.post(`${serviceUrl}${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data,
  });
  expect(res.ok()).toBe(true);
}

/** The approver decides the teacher's enrolment request that the sample starts with. */
const settleEnrolmentRequest = (request: APIRequestContext) =>
  asApprover(request, "/v1/enrollments/en-req-1/approve", {});

// File-level hooks run before those inside a describe block, so the enrolment request is settled
// on fresh data and not wiped by this reset.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test.describe("a faculty member's dashboard", () => {
  // Nothing of the teacher's waits on the approver.
  test.beforeEach(async ({ request }) => settleEnrolmentRequest(request));

  test("is all clear, offers the upload first, and opens no approvals stream", async ({ page, request }) => {
    await openAs(page, request, FACULTY);
    const hero = key(page, "faculty.hero");
    await expect(hero).toContainText("Good");
    await expect(hero).toContainText("things need your attention");
    await expect(key(page, "hero-main")).toHaveText("Upload content");
    await expect(key(page, "hero-second")).toHaveText("Create test");
    await expect(key(page, "attention.clear")).toContainText("All caught up");
    // The queue and the banner belong to the approver, so for this role they must be missing even
    // when nothing else is on the list.
    await expect(key(page, "review.queue.section")).toHaveCount(0);
    await expect(key(page, "approvals.banner")).toHaveCount(0);
    await expect(key(page, "recent-review-rv-doc-graphs")).toContainText("Changes requested");
    // Pending items are no verdicts.
    await expect(key(page, "recent-review-lc-q-heap")).toHaveCount(0);
    await expectAccessible(page);
    await screenshot(page, "faculty-dashboard-light");
    // An empty screen alone would not show that the approver's endpoints were left alone, so the
    // log is checked for each of the three path groups.
    expect(await requestsTo(request, "/v1/approvals")).toEqual([]);
    expect(await requestsTo(request, "/v1/approver")).toEqual([]);
    expect(await requestsTo(request, "/v1/attendance/faculty/pending")).toEqual([]);

    // "Upload content" opens the first subject's content with the document picker.
    const chooser = page.waitForEvent("filechooser");
    await key(page, "hero-main").click();
    await chooser;
    await expect(page).toHaveURL(/\/academics\/subject\/s-ds\?tab=content&upload=1$/);
  });

  test("reloads on a live approval frame and not on another stream's", async ({ page, request }) => {
    await openAs(page, request, FACULTY);
    await expect(key(page, "attention.clear")).toBeVisible();
    // The push is repeated until it returns 1, taken here as the sign that the page's stream is
    // connected. A frame sent earlier could be lost, and the checks below would then prove
    // nothing.
    await expect.poll(() => pushFrame(request, FACULTY, { stream: "notification", data: {} })).toBe(1);
    // Drops the requests of the initial load, so whatever is logged from here on was caused by a
    // frame.
    await clearRequests(request);
    await pushFrame(request, FACULTY, { stream: "notification", data: { event: "new" } });
    // Nothing visible marks the absence of a reload, so the test gives one 400 ms to show up
    // before reading the log.
    await page.waitForTimeout(400);
    expect(await requestsTo(request, "/v1/faculty")).toEqual([]);
    await pushFrame(request, FACULTY, {
      stream: "approval",
      data: { entity: "subject", action: "published" },
    });
    // One approval frame refreshes every source listed here: dashboard, overview, review items and
    // semesters. The approvals endpoints stay untouched even then.
    await expectRequest(request, "/v1/faculty/dashboard");
    await expectRequest(request, "/v1/faculty/overview");
    await expectRequest(request, "/v1/reviews/items");
    await expectRequest(request, "/v1/departments/d-cs/semesters");
    expect(await requestsTo(request, "/v1/approvals")).toEqual([]);
  });

  test("lists what needs fixing and opens each fix", async ({ page, request }) => {
    // The variant is tied to this account's email and set before the page opens, so the first load
    // already returns the busy dashboard.
    await control(request, "/__test/faculty/dashboard", { email: FACULTY, variant: "busy" });
    await openAs(page, request, FACULTY, { theme: "dark" });
    const list = key(page, "attention.list");
    // The list starts collapsed at 3 rows while the hero counts all 5. The remaining rows are
    // asserted only after "Show all 5" is pressed.
    await expect(list.locator("[data-key^='attention-']")).toHaveCount(3);
    await expect(key(page, "attention-stuck-tests")).toContainText("“Quiz 2” can’t be approved");
    await expect(key(page, "hero-main")).toHaveText("Reschedule");
    // The figure and its label are joined without a space in the element's text content, so the
    // expected string has none either.
    await expect(key(page, "faculty.hero")).toContainText("5things need your attention");
    await page.getByText("Show all 5").click();
    await expect(key(page, "attention-due-t-due")).toContainText("12 of 40 students have attempted it.");
    await expect(key(page, "attention-drafts")).toContainText("0 drafts — not yet submitted");
    await expectAccessible(page);
    await screenshot(page, "faculty-dashboard-todo-dark");
    await key(page, "attention-returned-items").click();
    await expect(page).toHaveURL(/\/academics\/subject\/s-ds\?tab=questions$/);
  });

  test("opens insights from its figures", async ({ page, request }) => {
    // The page is opened anew for each theme, which also returns the second round to the
    // dashboard, where the figure can be clicked again.
    for (const theme of ["light", "dark"] as const) {
      await openAs(page, request, FACULTY, { theme });
      // An exact match is needed because text lookup otherwise accepts substrings and would also
      // match the heading "Study material per subject".
      await page.getByText("Study material", { exact: true }).click();
      const insights = key(page, "faculty.insights");
      await expect(insights).toContainText("Study material per subject");
      await expect(insights).toContainText("Students per semester");
      await expect(insights.locator("[data-key^='faculty.subject.row.']")).toHaveCount(3);
      await expect(insights).toContainText("3 published");
      await expectAccessible(page);
      await screenshot(page, `faculty-insights-${theme}`);
    }
  });

  test("reads in Hindi", async ({ page, request }) => {
    await openAs(page, request, FACULTY, { language: "hi" });
    await expect(key(page, "attention.clear")).toContainText("सब पूरा है");
    await screenshot(page, "faculty-dashboard-hi");
  });
});

test.describe("today's schedule on a faculty member's dashboard", () => {
  // A Tuesday in Indian time, with the day's classes still ahead.
  const NOW = "2025-08-12T08:00:00+05:30";
  // The browser's zone matches the +05:30 offset in `NOW`, so the page reads the instant as 08:00
  // on the same day. In another zone the class times and even the date could differ.
  test.use({ timezoneId: "Asia/Kolkata" });

  // Runs after the file-level hook, so this dated reset replaces the undated one. Service and
  // browser must share the same instant, or the classes would not fall on the page's today.
  test.beforeEach(async ({ page, request }) => {
    // The records are dated around the clock they are reset at.
    await resetService(request, new Date(NOW));
    await page.clock.setFixedTime(new Date(NOW));
  });

  test("stands right after the hero and opens the faculty schedule", async ({ page, request }) => {
    await openAs(page, request, FACULTY);
    const today = key(page, "today.schedule");
    await expect(today).toContainText("Today’s schedule");
    // At a fixed 08:00 the 9:00 class is still to come, so it is the next one.
    await expect(key(page, "today.next")).toHaveText("Next: Data Structures at 9:00 AM · R101");
    // Three rows are listed and one is folded into "+1 more", making four entries for the day.
    await expect(today.locator("[data-key^='schedule.item.']")).toHaveCount(3);
    await expect(key(page, "today.more")).toHaveText("+1 more");
    // The hero, then the card, then the shortcuts.
    const order = await page.evaluate(() => {
      const at = (k: string) => document.querySelector(`[data-key='${k}']`);
      const [hero, card, actions] = [at("faculty.hero"), at("today.schedule"), at("quick.actions")];
      // The comparison returns a bit mask, so the FOLLOWING bit is tested with `&` and not by
      // equality. A missing element yields false, which fails the assertion instead of throwing
      // inside the page.
      const follows = (a: Element | null, b: Element | null) =>
        a !== null && b !== null && (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      // Two neighbouring comparisons are enough: if the card follows the hero and the shortcuts
      // follow the card, the whole order holds.
      return follows(hero, card) && follows(card, actions);
    });
    expect(order).toBe(true);
    await expectAccessible(page);
    await today.scrollIntoViewIfNeeded();
    await screenshot(page, "faculty-dashboard-today");

    await today.getByRole("button", { name: "View full schedule" }).click();
    await expect(page).toHaveURL(/\/faculty\/schedule$/);
    await expect(key(page, "schedule.screen")).toBeVisible();
  });
});

test.describe("an approver", () => {
  test("sees what waits, led by the deletion request, with the queue and a way to Approvals", async ({
    page,
    request,
  }) => {
    // Settling the enrolment request first keeps it out of the waiting items, which the exact
    // count of 5 below relies on.
    await settleEnrolmentRequest(request);
    await openAs(page, request, APPROVER);
    const banner = key(page, "approvals.banner");
    await expect(banner).toContainText("Operating Systems");
    await expect(banner).toContainText("+3 more");
    // Two check-ins, one deletion, two changes.
    await expect(key(page, "faculty.hero")).toContainText("changes waiting for your approval");
    await expect(key(page, "hero-main")).toHaveText("Review changes");
    const queue = key(page, "review.queue.section");
    await expect(queue).toContainText("Waiting for your approval (5)");
    await expect(queue).toContainText("Subject · Delete");
    await expect(queue).toContainText("Check-in");
    await expect(queue).toContainText("See all 5");
    // The counterpart of the faculty test: an approver's dashboard does open the approvals event
    // stream.
    await expectRequest(request, "/v1/approvals/events");
    await expectAccessible(page);
    await screenshot(page, "approver-dashboard-light");

    await key(page, "hero-main").click();
    await expect(page).toHaveURL(/\/approvals$/);
    // The banner is hidden on the Approvals page itself, where it would only point to the current
    // screen, and returns with the dashboard.
    await expect(key(page, "approvals.banner")).toHaveCount(0);
    await page.locator("[data-key='nav/dashboard']").click();
    await expect(key(page, "approvals.banner")).toBeVisible();
  });

  test("sees the banner under the dashboard's header, scrolling with it, as on every tab", async ({
    page,
    request,
  }) => {
    await openAs(page, request, APPROVER);
    // The visibility filter picks the banner of the tab in view. As the locator is resolved at
    // each use, the same constant refers to the chat tab's banner after the switch below.
    const banner = key(page, "shell.banner").filter({ visible: true });
    await expect(banner).toContainText("Operating Systems");
    await expectScrollsUnderHeader(banner, 200);
    await page.locator("[data-key='nav/chat']").click();
    await expect(banner).toContainText("Operating Systems");
    await expectScrollsUnderHeader(banner);
  });

  test("sees the banner under the profile page's header, and a live event refreshes it", async ({
    page,
    request,
  }) => {
    await openAs(page, request, APPROVER, { theme: "dark" });
    await expect(key(page, "approvals.banner")).toBeVisible();
    await screenshot(page, "approver-dashboard-dark");
    await page.locator("[data-key='nav/more']").click();
    await page.getByText("My profile").click();
    const pageBanner = key(page, "page.approvals");
    await expect(pageBanner).toContainText("Operating Systems");
    await expect(key(page, "faculty.profile")).toBeVisible();
    await expectAccessible(page);

    // Everything is decided elsewhere: the decisions' events bring the banner up to date.
    await control(request, "/__test/approvals/state", { checkins: [], checkins_total: 0 });
    await asApprover(request, "/v1/approvals/ap-s-os/approve", {});
    await settleEnrolmentRequest(request);
    const { access_token } = await sessionFor(request, APPROVER);
    const changes = await request.get(`${serviceUrl}/v1/approvals/changes`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    // The ids are read from the service at this point, so the bulk decision covers whatever
    // changes are still pending without a fixed list.
    const ids = ((await changes.json()).items as { lifecycle_id: string }[]).map((c) => c.lifecycle_id);
    await asApprover(request, "/v1/approvals/changes/decide", { lifecycle_ids: ids, decision: "approve" });
    await expect(key(page, "approvals.banner")).toHaveCount(0);
  });
});
