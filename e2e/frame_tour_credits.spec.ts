/*
 * Drives the guided tour and the header's credit chip in a browser, against a test service whose
 * state is set over HTTP. Each test starts from a reset service with motion off. It then stores a
 * session in the page before going to a route, so that the first load already finds the user
 * signed in. How a tour ended is read from localStorage and, for the skipped offer, also from the
 * posts the service has recorded. The chip's live test changes the credits on the service first
 * and then pushes an event, on which the open page has to show the new amount.
 */
import { expectAccessible } from "./support/a11y";
import { expect, type Page, test } from "./support/fixtures";
import { control, pressBack } from "./support/frame";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

const STUDENT = "asha.student@northfield.edu";
/**
 * The entry under which the page keeps how the tour ended. The tests below find "skipped" or
 * "completed" in it, so a change to the key's format in the app has to be made here too.
 */
const TOUR_KEY = "pellum.tour.t-north.u-student.student";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/**
 * Gives the tour answers the service has received so far. It asks the service itself, so it shows
 * what arrived there and not merely what the page believes it sent.
 */
const tourPosts = async (request: import("@playwright/test").APIRequestContext) =>
  (await (await request.get(`${serviceUrl}/__test/tour`)).json()).posts;

test.describe("the guided tour", () => {
  test("is offered after sign-in, and a skip answers it for good", async ({ page, request }) => {
    // Marks the tour as unanswered on the service before the page loads; the offer checked below
    // depends on it.
    await control(request, "/__test/tour", { email: STUDENT, answered: false });
    await withStoredSession(page, await sessionFor(request, STUDENT));
    await page.goto("/");
    const message = page.locator("[data-key='tour.message']");
    await expect(message).toContainText("Welcome!");
    await screenshot(page, "frame-tour-offer");
    // The page beneath takes no taps while the offer shows.
    await expect
      .poll(() => page.locator("[data-key='nav.bar']").evaluate((el) => el.closest("[inert]") !== null))
      .toBe(true);
    await page.locator("[data-key='tour.offer.skip']").click();
    await expect(message).toHaveCount(0);
    // The post may still be under way when the message is gone, hence the poll. Comparing the
    // whole list also proves that one tap sent one answer and not two.
    await expect.poll(() => tourPosts(request)).toEqual([{ user: STUDENT, outcome: "skipped" }]);
    expect(await page.evaluate((k) => localStorage.getItem(k), TOUR_KEY)).toBe("skipped");
    await page.reload();
    // Waits for the reloaded app to be up. Without this the count of 0 below would already hold on
    // a blank page and prove nothing.
    await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test("walks the tabs from More, drops the steps whose controls are not there, and ends", async ({
    page,
    request,
  }) => {
    await withStoredSession(page, await sessionFor(request, STUDENT));
    await page.goto("/");
    await page.locator("[data-key='nav/more']").click();
    await page.locator("[data-key='more.tour']").click();
    const count = page.locator("[data-key='tour.count']");
    // The header's controls that the home shows are stops after the tabs; the others fall away.
    await expect(count).toHaveText("Step 1 of 9");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator("[data-key='tour.title']")).toHaveText("Home");
    await expect(page.locator("[data-key='tour.previous']")).toBeDisabled();
    // The spotlight reaches 4 px past the tab on either side, so its left edge is 4 less and its
    // width 8 more. A tab at x 100 and 72 wide gives a hole at x 96 and 80 wide. An element
    // without a box gives null, which fails the check instead of passing it.
    const hole = await page.locator("[data-key='tour.spotlight']").boundingBox();
    const tab = await page.locator("[data-key='nav/home']").boundingBox();
    expect(
      hole && tab && Math.abs(hole.x - (tab.x - 4)) < 1 && Math.abs(hole.width - (tab.width + 8)) < 1,
    ).toBe(true);
    await screenshot(page, "frame-tour-step");
    // Waits for each count before the next tap, so a step that is passed over or shown twice fails
    // at its own number.
    for (const n of [2, 3, 4, 5, 6, 7, 8, 9]) {
      await page.locator("[data-key='tour.next']").click();
      await expect(count).toHaveText(`Step ${n} of 9`);
    }
    // The last stop is the communities link on More.
    await expect(page.locator("[data-key='tour.title']")).toHaveText("Communities");
    await expect(page.locator("[data-key='tour.next']")).toHaveText("Finish");
    await page.locator("[data-key='tour.previous']").click();
    await expect(count).toHaveText("Step 8 of 9");
    // From step 8 the first tap leads to step 9 again and the second presses Finish there.
    await page.locator("[data-key='tour.next']").click();
    await page.locator("[data-key='tour.next']").click();
    await expect(page.locator("[data-key='tour.message']")).toContainText("You're all set");
    await page.locator("[data-key='tour.primary']").click();
    await expect(page.locator("[data-key='tour.message']")).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), TOUR_KEY)).toBe("completed");
  });

  test("the back button skips a walk", async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, STUDENT));
    await page.goto("/");
    await page.locator("[data-key='nav/more']").click();
    await page.locator("[data-key='more.tour']").click();
    await expect(page.locator("[data-key='tour.count']")).toBeVisible();
    await pressBack(page);
    await expect(page.locator("[data-key='tour.step']")).toHaveCount(0);
    await expect(page.locator("[data-key='nav.bar']")).not.toHaveAttribute("inert", "");
    // Leaving a walk halfway is stored with the same word as declining the offer.
    expect(await page.evaluate((k) => localStorage.getItem(k), TOUR_KEY)).toBe("skipped");
  });
});

test.describe("the credit chip", () => {
  const chip = (page: Page) => page.locator("[data-key='header.credits']");

  test("shows what is left in the tone of what is used, and follows the service's updates", async ({
    page,
    request,
  }) => {
    // The student's budget starts again on the first of the next month.
    const now = new Date("2029-12-20T10:00:00+05:30");
    // Resets again, now with a date, and fixes the page's clock to the same moment. The reset date
    // in the tooltip, Jan 1, 2030, follows from this December day, so the test gives the same text
    // whenever it runs.
    await resetService(request, now);
    await page.clock.setFixedTime(now);
    await withStoredSession(page, await sessionFor(request, STUDENT));
    await page.goto("/dev/credit_chip");
    // Beside the student's announcements button the chip is its compact badge, named by what is left.
    await expect(page.locator("[data-key='header.announcements']")).toBeVisible();
    // The badge has no text of its own, so the amount is checked through the accessible name.
    await expect(chip(page)).toHaveText("");
    await expect(chip(page)).toHaveAttribute("data-tone", "neutral");
    await expect(chip(page)).toHaveAttribute("aria-label", "Credits: $3.80 left, 24% used");
    await chip(page).click();
    await expect(page.locator("[data-key='header.credits.tooltip']")).toHaveText(
      "$3.80 left of $5.00 (24% used). Chat and the other AI features use these credits. Resets on Jan 1, 2030.",
    );
    await screenshot(page, "frame-credit-chip");

    // A hundred credits make a dollar: 500 less 420 leaves 80, shown as $0.80. With 650 used of
    // 500 the remainder would be negative, and the chip stops at $0.00.
    for (const [used, tone, text] of [
      [420, "warning", "$0.80 left"],
      [650, "danger", "$0.00 left"],
    ] as const) {
      await control(request, "/__test/credits", { email: STUDENT, credit_limit: 500, credits_used: used });
      // Every try pushes the event again until the call gives 1, so the page may get it more than
      // once and must bear the repeat.
      await expect
        .poll(() => pushFrame(request, STUDENT, { stream: "account", data: { event: "credits_updated" } }))
        .toBe(1);
      await expect(chip(page)).toHaveAttribute("data-tone", tone);
      // The backslash goes before the amount's dollar sign, which would otherwise mean the end of
      // the text in the pattern.
      await expect(chip(page)).toHaveAttribute("aria-label", new RegExp(`^Credits: \\${text}`));
    }
  });

  test("as a teacher's pill, is named by the amount it shows, cut to whole cents", async ({
    page,
    request,
  }) => {
    // 12,000 credits with 150.2 used leave $118.498: the pill shows $118.49, and is read so.
    await withStoredSession(page, await sessionFor(request, "meera.hod@northfield.edu"));
    await page.goto("/dev/credit_chip");
    // Rounding would give $118.50, more than is really left. The share used is 150.2 of 12,000,
    // about 1.25%, and is read as 1%.
    await expect(chip(page)).toHaveText("$118.49 left");
    await expect(chip(page)).toHaveAttribute("aria-label", "Credits: $118.49 left, 1% used");
    await expectAccessible(page);
  });

  test("is not shown to an institution administrator", async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, "dev.admin@northfield.edu"));
    await page.goto("/dev/credit_chip");
    // Shows that the page has rendered, so the missing chip is a decision of the app and not a
    // page still loading.
    await expect(page.locator("[data-key='dev.credits']")).toBeVisible();
    await expect(chip(page)).toHaveCount(0);
  });
});
