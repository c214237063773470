/*
 * Checks the notifications screen, the unread count on the header's bell and where a tapped push
 * leads, for a student and a teacher. The sample service holds the notifications and can add one
 * while the page is open; pushes are played through an object in the page that stands for the
 * device's push service. That object appears only some time after the start, so the push tests
 * wait for it before the first tap. The last tests take screenshots by theme and language.
 */
import { expectAccessible } from "./support/a11y";
import { FACULTY, key, STUDENT } from "./support/chat";
import { openAs } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl } from "./support/service";

// A fixed zone, whatever the machine's own, so the zone sent with the list requests can be
// checked.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/**
 * Several pages can be in the DOM at once, each with a bell in its header, so only the visible one
 * is taken.
 */
const bell = (page: Page) => key(page, "header.notifications").filter({ visible: true });

/** The student on the home tab, whose header holds the bell. */
async function openStudent(page: Page, request: APIRequestContext, opts: Parameters<typeof openAs>[3] = {}) {
  await openAs(page, request, STUDENT, opts);
  await expect(key(page, "home.hero")).toBeVisible();
  await expect(bell(page)).toBeVisible();
}

/** Plays a tapped push with its additional data, as the device's push service would hand it over. */
async function tapPush(page: Page, data: Record<string, unknown>): Promise<void> {
  // The data is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. It throws if the push object is not there yet.
  await page.evaluate(
    (d) => (window as unknown as { __pellumPush: { tap(x: unknown): void } }).__pellumPush.tap(d),
    data,
  );
}

test("the student reads the notifications and marking one read lowers the bell", async ({
  page,
  request,
}) => {
  await openStudent(page, request);
  // Three of the five notifications are unread. Marking one read brings the badge to 2, and the
  // live one at the end brings it back to 3.
  await expect(key(page, "header.notifications.badge").filter({ visible: true })).toHaveText("3");
  await bell(page).click();
  const screen = key(page, "notifications.page").last();
  await expect(screen).toBeVisible();
  const rows = screen.locator(".pl-note-row");
  await expect(rows).toHaveCount(5);
  // Unread first, each group newest first.
  await expect(key(page, "notification.read.n-s-1")).toBeVisible();
  // A notification already read offers no button to mark it read.
  await expect(key(page, "notification.read.n-s-4")).toHaveCount(0);
  await expectAccessible(page);

  // A long message opens in place with a tap, and closes again.
  const body = key(page, "notification.body.n-s-2");
  await expect(body).toHaveAttribute("aria-expanded", "false");
  await body.click();
  await expect(body).toHaveAttribute("aria-expanded", "true");
  await expect(body).toContainText("arrive ten minutes early");
  await body.click();
  await expect(body).toHaveAttribute("aria-expanded", "false");

  // The button is still there after the message was opened and closed, so opening alone does not
  // mark it read.
  await key(page, "notification.read.n-s-2").click();
  await expect(key(page, "notification.read.n-s-2")).toHaveCount(0);
  await expect(key(page, "header.notifications.badge").filter({ visible: true })).toHaveText("2");

  // Every list request carried the device's zone.
  const zones = (await (await request.get(`${serviceUrl}/__test/notifications/zones`)).json())
    .items as string[];
  expect(zones.length).toBeGreaterThan(0);
  // Browsers may report this zone under its older name, so the page is asked for its own name and
  // the requests are compared with that.
  const named = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(named).toMatch(/^Asia\/(Kolkata|Calcutta)$/);
  // A set drops repeats, so one request with another zone would add a second member and fail.
  expect(new Set(zones)).toEqual(new Set([named]));

  // A new notification arrives live.
  await request.post(`${serviceUrl}/__test/notifications`, {
    data: { email: STUDENT, id: "n-live", title: "Results are out", type: "grade" },
  });
  // The page is not reloaded in between, so the row can only have come live.
  await expect(key(page, "notification.read.n-live")).toBeVisible();
  await expect(key(page, "header.notifications.badge").filter({ visible: true })).toHaveText("3");
});

test("a tapped push opens its page for the persona that has it", async ({ page, request }) => {
  await openStudent(page, request);
  // The device was registered for the signed-in user's pushes (once the page was idle after start).
  await expect.poll(() => page.evaluate(() => "__pellumPush" in window)).toBe(true);
  // The calls are made one after another, so the list is polled until all four are in it. Their
  // order and any further calls do not matter.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __pellumPush: { calls: { op: string }[] } }).__pellumPush.calls.map(
          (c) => c.op,
        ),
      ),
    )
    .toEqual(expect.arrayContaining(["initialize", "login", "requestPermission", "addClickListener"]));

  // The type decides the page: a subject update opens the announcements, a grade the
  // notifications.
  await tapPush(page, { type: "subject_update" });
  await expect(key(page, "announcements.page").last()).toBeVisible();
  await tapPush(page, { type: "grade" });
  await expect(key(page, "notifications.page").last()).toBeVisible();
});

test("faculty have no announcement inbox: such a tap opens nothing, others open notifications", async ({
  page,
  request,
}) => {
  await openAs(page, request, FACULTY);
  await expect.poll(() => page.evaluate(() => "__pellumPush" in window)).toBe(true);
  const path = () => page.evaluate(() => location.pathname);
  // The address before the tap is kept, since a tap that opens nothing can only be shown by no
  // change.
  const before = await path();
  await tapPush(page, { type: "subject_update" });
  // Nothing happens that could be waited for, so a page that did open wrongly is given time to
  // appear.
  await page.waitForTimeout(400);
  expect(await path()).toBe(before);
  await expect(key(page, "announcements.page")).toHaveCount(0);
  // A second tap that does open a page shows that taps are being heard, so the silence after the
  // first was a decision.
  await tapPush(page, { type: "test_submitted" });
  await expect(key(page, "notifications.page").last()).toBeVisible();
});

for (const [theme, language] of [
  ["light", "en"],
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`notifications screen in ${theme}, ${language}`, async ({ page, request }) => {
    await openStudent(page, request, { theme, language });
    await bell(page).click();
    // Waits for a row from the service, so the picture does not show a list still loading.
    await expect(key(page, "notification.read.n-s-1")).toBeVisible();
    await screenshot(page, `notifications-${theme}-${language}`);
  });
}
