// Every persona's tabs and the main cards on them, tapped as a phone taps them: with motion on,
// a finger held until the press has run and a quick tap, each landing where it went down.
import { STUDENT } from "./support/chat";
import { APPROVER, FACULTY } from "./support/faculty";
import { expect, type Locator, type Page, test } from "./support/fixtures";
import { shownKey } from "./support/keys";
import { animationsEnded, MOTION_ON } from "./support/motion";
import { ADMIN } from "./support/people";
import { PLATFORM_ADMIN } from "./support/platform";
import { resetService, sessionFor } from "./support/service";
import { sheetShown, sheetsGone, tapsTakenAgain } from "./support/sheets";
import { withStoredSession } from "./support/stored_session";
import { heldTap, quickTap } from "./support/touch";

/** The first shown element of a data-key: each card and tab here is one. */
const key = (page: Page, k: string) => shownKey(page, k).first();
/**
 * heldTap and quickTap both have this shape, so the helpers below take the gesture as an argument
 * and a walk can mix slow and quick taps without other changes.
 */
type Tap = (page: Page, target: Locator) => Promise<void>;

/**
 * Resets the service before asking for the session, so a walk does not start from what an earlier
 * one changed. The session is stored before the first goto, and the bar is awaited because the
 * walks go on to tap its tabs.
 */
async function signIn(page: Page, request: import("@playwright/test").APIRequestContext, email: string) {
  await resetService(request);
  await withStoredSession(page, await sessionFor(request, email), { "pellum.theme_mode": "light" });
  await page.goto("/");
  await expect(key(page, "nav.bar")).toBeVisible();
}

/** Taps once what shows has come in: a page still sliding in is not yet where it will be. */
async function tap(page: Page, target: Locator, how: Tap = heldTap): Promise<void> {
  await animationsEnded(page);
  await how(page, target);
}

/**
 * The name is whatever follows "nav/" in the tab's key and may hold a slash itself:
 * "platform/tenants" taps "nav/platform/tenants". The path is tied to the end of the address, so
 * "/home" passes on any host but fails if a query follows it.
 */
async function tab(page: Page, name: string, path: string): Promise<void> {
  await tap(page, key(page, `nav/${name}`));
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Taps a card (on its title, where a finger goes) and sees its page open, then comes back. */
async function opens(page: Page, card: Locator, path: RegExp, how: Tap = heldTap): Promise<void> {
  // Read before the tap, since it is what the way back is compared with. A string given to
  // toHaveURL must match the whole address, query included, so the page has to have settled on its
  // own address before this is called.
  const from = page.url();
  await tap(page, card, how);
  await expect(page).toHaveURL(path);
  // The way back is a held tap whatever gesture opened the card; "how" applies to the card alone.
  await tap(page, key(page, "app.header.back"));
  await expect(page).toHaveURL(from);
}

/**
 * getByText with a plain string finds any text that contains it, in either case, so a card may
 * hold several matches; the first is taken to keep the locator to one element.
 */
const titled = (page: Page, card: string, title: string) => key(page, card).getByText(title).first();

// Each walk signs in anew and resets the service, so the five can run alone or in any order.
test.describe("every persona's main screens", { tag: MOTION_ON }, () => {
  test("a student", async ({ page, request }) => {
    await signIn(page, request, STUDENT);
    await expect(page).toHaveURL(/\/home$/);
    await opens(page, titled(page, "home.subject.s-ds", "Data Structures"), /\/student\/subject\/s-ds$/);
    // The same kind of card as the one above, opened with a quick tap in place of the held one
    // that opens() uses by default.
    await opens(
      page,
      titled(page, "home.subject.s-optics", "Optics"),
      /\/student\/subject\/s-optics$/,
      quickTap,
    );
    await tab(page, "subjects", "/subjects");
    await opens(
      page,
      titled(page, "subjects.card.s-waves", "Waves and Oscillations"),
      /\/student\/subject\/s-waves$/,
    );
    await tab(page, "chat", "/chat");
    // The pattern has no end mark, so the address may carry more after the session's id.
    await opens(page, titled(page, "session-sess-osmosis", "Osmosis"), /\/chat\/session\/sess-osmosis/);
    await tab(page, "practice", "/practice");
    await expect(key(page, "deck.set-bio-cells")).toBeVisible();
    await tab(page, "more", "/more");
    await opens(page, key(page, "more/student/documents"), /\/student\/documents$/, quickTap);
    // The figures tapped next are on the home page, so the walk has to return there from More
    // first.
    await tab(page, "home", "/home");
    // A tile of the home's figures switches tab.
    await tap(page, key(page, "home.kpi.next"));
    await expect(page).toHaveURL(/\/practice$/);
  });

  test("a teacher", async ({ page, request }) => {
    await signIn(page, request, FACULTY);
    await expect(page).toHaveURL(/\/dashboard$/);
    // From the dashboard the subject opens with its tab named in the query; from the subjects tab,
    // two lines on, the same subject opens without one. Both patterns end in $, so neither accepts
    // the other's address.
    await opens(page, key(page, "faculty.subject.card.s-ds"), /\/academics\/subject\/s-ds\?tab=subject$/);
    await tab(page, "subjects", "/subjects");
    await opens(page, titled(page, "subject-s-ds", "Data Structures"), /\/academics\/subject\/s-ds$/);
    // The tile's key does not name its subject, so it is looked for inside the card of s-os. The
    // pattern checks the tab in the query and leaves the subject's id unchecked.
    await opens(
      page,
      key(page, "subject-s-os").locator("[data-key='subject-tile-questions']"),
      /\?tab=questions$/,
    );
    await tab(page, "chat", "/chat");
    await opens(
      page,
      titled(page, "session-sess-fac-01", "Linked lists"),
      /\/chat\/session\/sess-fac-01/,
      quickTap,
    );
    await tab(page, "more", "/more");
    await opens(page, key(page, "more/faculty/reviews"), /\/faculty\/reviews$/);
  });

  test("an approver", async ({ page, request }) => {
    await signIn(page, request, APPROVER);
    // Tapped straight from the page the approver lands on after signing in. No address is checked
    // for that page beforehand, but opens() still requires the way back to end on it.
    await opens(page, key(page, "recent-review-rv-doc-graphs"), /\/faculty\/reviews\/rv-doc-graphs$/);
    await tab(page, "approvals", "/approvals");
    // Not done through opens(), which would go back at once: the change has to be unfolded on this
    // page first. The tap on the back arrow and the address check after it are therefore written
    // out below.
    await tap(page, titled(page, "subject-s-ds", "Data Structures"));
    await expect(page).toHaveURL(/\/faculty\/approvals\/subject\/s-ds$/);
    // A change opens where it lies: what is now and what is new.
    const change = key(page, "change-lc-doc-trees");
    await tap(page, change.getByText("Trees and Graphs"));
    // Exact, because a plain "Now" would also match inside a word such as "known", and "New"
    // inside "renewed".
    await expect(change.getByText("Now", { exact: true }).first()).toBeVisible();
    await expect(change.getByText("New", { exact: true }).first()).toBeVisible();
    await tap(page, key(page, "app.header.back"));
    await expect(page).toHaveURL(/\/approvals$/);
    await opens(
      page,
      titled(page, "subject-s-os", "Operating Systems"),
      /\/approvals\/subject\/s-os$/,
      quickTap,
    );
    await tab(page, "subjects", "/subjects");
    await opens(
      page,
      titled(page, "subject-s-db", "Database Systems"),
      /\/academics\/subject\/s-db$/,
      quickTap,
    );
    await tab(page, "chat", "/chat");
    await tab(page, "more", "/more");
  });

  test("an institution administrator", async ({ page, request }) => {
    await signIn(page, request, ADMIN);
    await opens(page, key(page, "admin.dashboard.department.d-cs"), /\/admin\/department\/d-cs$/);
    await tab(page, "people", "/people");
    await opens(page, key(page, "admin.person.u-s1"), /\/admin\/person\/u-s1$/);
    // A second person from the same list, now with a quick tap. It also shows that the list takes
    // taps again after coming back from the first one.
    await opens(page, key(page, "admin.person.u-s2"), /\/admin\/person\/u-s2$/, quickTap);
    await tab(page, "academics", "/academics");
    await opens(page, key(page, "admin.dept.card.d-me"), /\/admin\/department\/d-me$/, quickTap);
    await tab(page, "credits", "/credits");
    // A credits row opens a sheet and not a page, so there is no new address to expect and no back
    // arrow to tap; Escape closes it.
    await tap(page, titled(page, "admin.credits.row.ak-arjun", "Arjun Rao"));
    await sheetShown(page);
    await page.keyboard.press("Escape");
    // Both waits come before the next tab is tapped. A sheet on its way out can still lie over the
    // bar, and the tap would then land on it and not on the tab.
    await sheetsGone(page);
    await tapsTakenAgain(page);
    await tab(page, "more", "/more");
  });

  test("a platform administrator", async ({ page, request }) => {
    await signIn(page, request, PLATFORM_ADMIN);
    await opens(page, key(page, "platform.dashboard.admins"), /\/platform\/admins$/);
    await tab(page, "platform/tenants", "/platform/tenants");
    await opens(page, titled(page, "tenant.t-north", "Northfield College"), /\/platform\/tenant\/t-north$/);
    await tab(page, "platform/credits", "/platform/credits");
    // The row is in the credits list but opens the tenant's own page, and the way back must lead
    // to the credits tab, not to the list of tenants.
    await opens(
      page,
      titled(page, "credit.t-river", "Riverside Institute"),
      /\/platform\/tenant\/t-river$/,
      quickTap,
    );
    await tab(page, "more", "/more");
  });
});
