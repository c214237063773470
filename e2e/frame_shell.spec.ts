/*
 * Exercises the frame around the pages: the tab bar, the not-found page, the More screen and the
 * gate for faculty without a department. Most tests store a session, open the app and wait for the
 * tab bar before they act. Several then mark a page's element and look for the mark after a
 * change, which tells a page updated in place from one that was built again. Changes on the
 * service's side are made through its test routes, and a push or a tap then makes the app notice
 * them.
 */
import { expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

const STUDENT = "asha.student@northfield.edu";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/**
 * The session has to be stored before the page loads, because the app reads it as it starts. The
 * wait for the tab bar means that callers can tap a tab at once.
 */
async function openAs(page: Page, request: import("@playwright/test").APIRequestContext, email: string) {
  await withStoredSession(page, await sessionFor(request, email));
  await page.goto("/");
  await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
}

/** Marks the element so that a later look can tell whether it is still the same node. */
const mark = (page: Page, key: string) =>
  page.locator(`[data-key='${key}']`).evaluate((el) => {
    // A property set on the node is not part of the markup, so an element drawn anew in its place
    // does not have it.
    (el as HTMLElement & { __mark?: string }).__mark = "kept";
  });
/**
 * Gives null when the element under this key is no longer the marked one.
 */
const marked = (page: Page, key: string) =>
  page
    .locator(`[data-key='${key}']`)
    .evaluate((el) => (el as HTMLElement & { __mark?: string }).__mark ?? null);

/**
 * The content element scrolls in an inner element, which it hands out through a promise. With a
 * position given, it scrolls first; the result is the position the browser really reached, so
 * asking for 300 on a page too short for it returns less.
 */
async function moreScroll(page: Page, to?: number): Promise<number> {
  return page.locator("[data-key='more.page'] ion-content").evaluate(async (el, y) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // Compared with undefined, not tested for truth, so that 0 can be used to scroll to the top.
    if (y !== undefined) scroller.scrollTop = y;
    return scroller.scrollTop;
  }, to);
}

test.describe("tabs", () => {
  test("another tab keeps its page as it was left; re-tapping the current tab keeps its root", async ({
    page,
    request,
  }) => {
    await openAs(page, request, STUDENT);
    await page.locator("[data-key='nav/more']").click();
    await expect(page.locator("[data-key='more.profile']")).toBeVisible();
    await mark(page, "more.page");
    // Getting 300 back proves that the page is long enough for the later comparison to mean
    // something.
    expect(await moreScroll(page, 300)).toBe(300);
    // A user's scroll has long been reported by the time they switch tabs.
    await page.waitForTimeout(150);
    await page.locator("[data-key='nav/subjects']").click();
    await expect(page).toHaveURL(/\/subjects$/);
    // Hidden, not gone: the page left behind has to stay in the document to keep its state.
    await expect(page.locator("[data-key='more.page']")).toBeHidden();
    await page.locator("[data-key='nav/more']").click();
    await expect(page.locator("[data-key='more.page']")).toBeVisible();
    expect(await marked(page, "more.page")).toBe("kept");
    // The page can be visible before its scroll position is back, so the position is polled.
    await expect.poll(() => moreScroll(page)).toBe(300);
    // The second tap falls on the tab that is already open.
    await page.locator("[data-key='nav/more']").click();
    await expect(page).toHaveURL(/\/more$/);
    expect(await marked(page, "more.page")).toBe("kept");
  });

  test("an unknown path shows the not-found page, with its way home", async ({ page, request }) => {
    await openAs(page, request, STUDENT);
    // Ionic can hold several pages in the document at once, so only the visible one is meant.
    const state = page.locator("[data-key='notFound.state']:visible");
    await page.goto("/nowhere/at/all");
    // Loading an unknown address from outside ends on the first tab. The not-found page is
    // therefore reached below from within the running app.
    await expect(page).toHaveURL(/\/home$/);
    // Home has drawn before the location moves on, so the not-found page replaces a drawn page.
    await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
    await page.evaluate(() => {
      history.pushState(null, "", "/nowhere/at/all");
      // pushState changes the address without firing an event, so the router hears of it only
      // through this one.
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.locator("[data-key='nav.bar']")).toBeHidden();
    await expect(state).toContainText("This page isn't available");
    await expect(state).toContainText("It may have moved, or your role cannot open it.");
    await state.getByText("Go home").click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
  });

  test("a renamed workspace shows its new name and keeps the open page", async ({ page, request }) => {
    await openAs(page, request, STUDENT);
    await page.locator("[data-key='nav/more']").click();
    const row = page.locator("[data-key='more.workspace']");
    await expect(row).toContainText("Northfield College");
    await mark(page, "more.page");
    await moreScroll(page, 250);
    // As in the tab test, the scroll gets time to be reported before anything else happens.
    await page.waitForTimeout(150);
    await control(request, "/__test/tenant-name", { tenant: "northfield", name: "Northfield University" });
    // The name is changed at the service first, because the event says only that a rename took
    // place and does not carry the new name. The push is repeated until it returns 1.
    await expect
      .poll(() => pushFrame(request, STUDENT, { stream: "account", data: { event: "tenant_renamed" } }))
      .toBe(1);
    await expect(row).toContainText("Northfield University");
    expect(await marked(page, "more.page")).toBe("kept");
    // Read once, after the new name has shown: the update must not have moved the page.
    expect(await moreScroll(page)).toBe(250);
    await expect(page).toHaveURL(/\/more$/);
  });
});

test.describe("More screen", () => {
  test("theme, language and currency change in place and keep the page", async ({ page, request }) => {
    await openAs(page, request, STUDENT);
    await page.locator("[data-key='nav/more']").click();
    await mark(page, "more.page");
    const html = page.locator("html");

    // Light comes first, so that the class checked for dark is known to have been absent.
    await page.locator("[data-key='theme.light']").click();
    await expect(html).not.toHaveClass(/pl-dark/);
    await page.locator("[data-key='theme.dark']").click();
    await expect(html).toHaveClass(/pl-dark/);
    expect(await page.evaluate(() => localStorage.getItem("pellum.theme_mode"))).toBe("dark");

    await page.locator("[data-key='language.hi']").click();
    await expect(page.locator("[data-key='app.header.title']:visible")).toHaveText("और");
    await expect(html).toHaveAttribute("lang", "hi");
    // The tab's label lies outside the page, so this shows that the language reached the frame
    // too.
    await expect(page.locator("[data-key='nav/home']")).toHaveAttribute("aria-label", "होम");
    // The same node after a theme and a language change means that neither rebuilt the page.
    expect(await marked(page, "more.page")).toBe("kept");
    await screenshot(page, "frame-more-hindi");
    // Back to English, because the currency texts below are compared in English.
    await page.locator("[data-key='language.en']").click();
    await expect(page.locator("[data-key='app.header.title']:visible")).toHaveText("More");

    const currency = page.locator("[data-key='more.currency']");
    await expect(currency).toContainText("Default (US Dollar)");
    await currency.click();
    await page.locator("[data-key='option-sheet.row']", { hasText: "Indian Rupee (INR)" }).click();
    await expect(currency).toContainText("Indian Rupee (INR)");
    // The currency's code is stored, not the label shown in the row.
    expect(await page.evaluate(() => localStorage.getItem("pellum.display_currency"))).toBe("INR");
    expect(await marked(page, "more.page")).toBe("kept");
  });

  test("signing out asks first", async ({ page, request }) => {
    await openAs(page, request, STUDENT);
    await page.locator("[data-key='nav/more']").click();
    // A password account may change its password; one of an identity provider may not.
    await expect(page.locator("[data-key='more.changePassword']")).toBeVisible();
    await page.locator("[data-key='more.signOut']").click();
    const dialog = page.locator("ion-alert");
    await expect(dialog).toContainText("Log out?");
    await expect(dialog).toContainText("Are you sure you want to log out?");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The first dialog must be gone before the next tap, or the locator could find it instead of
    // the second one.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/more$/);
    await page.locator("[data-key='more.signOut']").click();
    await page.locator("ion-alert").getByRole("button", { name: "Logout" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a platform administrator has no password row and works in the platform", async ({
    page,
    request,
  }) => {
    await openAs(page, request, "ops@pellum.test");
    await page.locator("[data-key='nav/more']").click();
    await expect(page.locator("[data-key='more.role']")).toHaveText("Platform admin");
    // A count of zero also holds on a page that has not drawn yet. The role text checked just
    // before rules that out.
    await expect(page.locator("[data-key='more.changePassword']")).toHaveCount(0);
    await expect(page.locator("[data-key='more.tab/platform/tenants']")).toBeVisible();
    await page.locator("[data-key='more.tab/platform/tenants']").click();
    await expect(page).toHaveURL(/\/platform\/tenants$/);
    await expect(page.locator("[data-key='nav/platform/tenants']")).toHaveAttribute("aria-selected", "true");
  });

  test("the profile card names the role view in use", async ({ page, request }) => {
    await openAs(page, request, "dev.admin@northfield.edu");
    await page.locator("[data-key='nav/more']").click();
    // The locator is looked up afresh at each use, so the same constant also serves after the role
    // switch. The visibility filter passes over copies on hidden pages.
    const role = page.locator("[data-key='more.role']").filter({ visible: true });
    await expect(role).toHaveText("Institution admin");
    // The admin who teaches, in the faculty view, is on the More screen as faculty.
    await page.locator("[data-key='header.profile']").filter({ visible: true }).click();
    await page.locator("[data-key='role.faculty']").click();
    // The People tab belongs to the administrator's view. Its absence shows that the switch has
    // happened before the More screen is opened again.
    await expect(page.locator("[data-key='nav/people']")).toHaveCount(0);
    await page.locator("[data-key='nav/more']").click();
    await expect(role).toHaveText("Faculty");
  });
});

test("a faculty member outside every department waits until an administrator adds them", async ({
  page,
  request,
}) => {
  const email = "ravi.faculty@northfield.edu";
  // The assignment is removed before the app opens, so the gate is the first thing it shows.
  await control(request, "/__test/faculty/assignment", { email, assigned: false });
  await withStoredSession(page, await sessionFor(request, email));
  await page.goto("/");
  await expect(page.locator("[data-key='faculty.gate']")).toContainText(
    "You are not assigned to a department",
  );
  await expect(page.locator("[data-key='nav.bar']")).toHaveCount(0);
  await screenshot(page, "frame-faculty-gate");
  // The first check is made while nothing has changed and must leave the gate in place. Only the
  // second, after the assignment, may open the app.
  await page.locator("[data-key='faculty.gate.check']").click();
  await expect(page.locator("[data-key='faculty.gate']")).toBeVisible();
  await control(request, "/__test/faculty/assignment", { email, assigned: true });
  await page.locator("[data-key='faculty.gate.check']").click();
  await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
});
