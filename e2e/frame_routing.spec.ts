/*
 * Checks where the app sends a visitor: to the login screen when signed out, and to the first tab
 * of their role when a stored session exists. The signed-in tests are generated from a table of
 * personas and compare the address and the tab bar with it.
 */
import { expect, type Page, test } from "./support/fixtures";
import { resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Reads the keys in document order, so a comparison covers the order of the tabs as well as their
 * number.
 */
const tabKeys = (page: Page) =>
  page
    .locator("[data-key='nav.bar'] [role='tab']")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-key")));

test("signed out, any path goes to the login screen", async ({ page }) => {
  for (const path of ["/", "/home", "/more", "/student/feed"]) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator("[data-key='login.email']")).toBeVisible();
  }
});

/**
 * In each entry, first is also the first of the tabs.
 */
const PERSONAS = [
  {
    email: "asha.student@northfield.edu",
    first: "/home",
    tabs: ["/home", "/subjects", "/chat", "/practice", "/more"],
  },
  {
    email: "ravi.faculty@northfield.edu",
    first: "/dashboard",
    tabs: ["/dashboard", "/subjects", "/chat", "/more"],
  },
  {
    email: "meera.hod@northfield.edu",
    first: "/dashboard",
    tabs: ["/dashboard", "/approvals", "/subjects", "/chat", "/more"],
  },
  {
    email: "kiran.admin@northfield.edu",
    first: "/dashboard",
    tabs: ["/dashboard", "/people", "/academics", "/credits", "/more"],
  },
  {
    email: "dev.admin@northfield.edu",
    first: "/dashboard",
    tabs: ["/dashboard", "/people", "/academics", "/credits", "/more"],
  },
  {
    email: "ops@pellum.test",
    first: "/platform/dashboard",
    tabs: ["/platform/dashboard", "/platform/tenants", "/platform/credits", "/more"],
  },
];

for (const p of PERSONAS) {
  test(`${p.email} lands on ${p.first} with its tabs`, async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, p.email));
    await page.goto("/login");
    // The pattern is tied to the end only, because the address begins with the origin.
    await expect(page).toHaveURL(new RegExp(`${p.first}$`));
    // Reading the keys does not wait for the bar to be drawn, hence the poll. A tab's key is "nav"
    // plus its path: "/home" becomes "nav/home".
    await expect.poll(() => tabKeys(page)).toEqual(p.tabs.map((t) => `nav${t}`));
  });
}
