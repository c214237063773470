/*
 * Drives an administrator's workspace console in a browser against a test service, from the
 * dashboard and credits to the roster, promotion and audit log. The service is reset before each
 * test, which is what lets the tests state exact totals and request lists. A typical test stores a
 * session, opens the console, acts on elements found by data key, then compares both the screen
 * and the requests the service recorded. Control calls and pushed frames bring about states that
 * tapping through the console would not, such as a low balance or one failing promotion.
 * Accessibility checks and screenshots are taken along the way.
 */
import { expectAccessible } from "./support/a11y";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { ADMIN, searchPeople } from "./support/people";
import { openPath, openPlatform } from "./support/platform";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, sentRequests, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

/**
 * The decimals are required: "$1,106.20" matches whole, "$120" not at all. Without a global flag,
 * match() gives the first amount in the text at index 0.
 */
const MONEY = /\$[\d,]+\.\d+/;
/**
 * A locator is looked up again at each use, so when one sheet leads to another the same call means
 * whichever stands last in the document at that moment.
 */
const sheet = (page: Page) => page.locator("ion-modal.pl-sheet").last();
const alert = (page: Page) => page.locator("ion-alert");

// Tests below change departments, budgets and memberships and then expect figures such as 5
// departments or 120 audit entries, so what one test leaves behind would upset the next.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

async function openConsole(page: Page, request: APIRequestContext, prefs: Record<string, string> = {}) {
  // The session has to be stored before the page loads. The caller's preferences are spread last
  // and win: a dark theme replaces light, while a language alone leaves the theme light.
  await withStoredSession(page, await sessionFor(request, ADMIN), { "pellum.theme_mode": "light", ...prefs });
  await page.goto("/");
  await expect(key(page, "admin.dashboard.hero")).toBeVisible();
  // Waits inside the page until the fonts have loaded. A screenshot taken sooner could show
  // fallback letters and other line breaks.
  await page.evaluate(() => document.fonts.ready);
}

/** As the administrator, straight through the service. */
async function asAdmin(request: APIRequestContext, method: "post" | "delete", path: string, data?: unknown) {
  const { access_token } = await sessionFor(request, ADMIN);
  const res = await request[method](`${serviceUrl}${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data,
  });
  // A setup call that fails stops the test here, instead of surfacing later as a puzzling text on
  // the screen.
  expect(res.ok()).toBe(true);
}

/**
 * The prefix takes in longer paths too: "/v1/admin/user-credits" also covers
 * "/v1/admin/user-credits/ak-meera/edit", and there the method tells reads from changes. The
 * result is a snapshot, so a caller who has just clicked polls this function.
 */
const sent = (request: APIRequestContext, prefix: string, method = "GET") =>
  sentRequests(request, prefix).then((all) =>
    all.filter((r) => r.method === method && r.path.startsWith(prefix)),
  );

/** Narrows the Credits list to those matching a text: every person of the workspace is listed. */
const searchCredits = (page: Page, text: string) =>
  key(page, "admin.credits.search").locator("input").fill(text);

async function pick(page: Page, chip: string, option: string) {
  await key(page, chip).click();
  // The text matches as a substring, whatever its case, and the first row wins. "Semester 1" would
  // also fit "Semester 10", so the wanted option must come before any such row.
  await page.locator("[data-key='option-sheet.row']", { hasText: option }).first().click();
}

/**
 * Takes the same screen in dark and in Hindi, saved as name-dark and name-hi. Each look loads the
 * console anew, so the opener must find its own way from the dashboard. The service is not reset
 * in between, so the pictures keep what the test has changed, and callers put this last because it
 * leaves the page in Hindi.
 */
async function shots(
  page: Page,
  request: APIRequestContext,
  name: string,
  open: (page: Page) => Promise<void>,
) {
  for (const [suffix, prefs] of [
    ["dark", { "pellum.theme_mode": "dark" }],
    ["hi", { "pellum.ui_language": "hi" }],
  ] as const) {
    await openConsole(page, request, prefs);
    await open(page);
    await screenshot(page, `${name}-${suffix}`);
  }
}

test.describe("the institution dashboard", () => {
  test("what needs attention, a fix that assigns an approver, and the insights chart", async ({
    page,
    request,
  }) => {
    // Physics gains a teacher, so two departments lack an approver.
    await asAdmin(request, "post", "/v1/departments/d-phy/members", { user_id: "u-neha", role: "professor" });
    // Opened after the teacher has been added, so the very first reading of the dashboard already
    // counts both departments.
    await openConsole(page, request);
    const fix = key(page, "admin.attention.chooseApprover");
    await expect(fix).toContainText("2 departments have no approver");
    await expectAccessible(page);
    await screenshot(page, "console-dashboard-light");
    await fix.scrollIntoViewIfNeeded();
    await screenshot(page, "console-dashboard-attention");

    await fix.click();
    await expect(sheet(page)).toContainText("Choose approver");
    await expectAccessible(page);
    await screenshot(page, "console-attention-picker");
    await key(page, "admin.attention.choice.d-me").click();
    await expect(sheet(page)).toContainText("Assign approver");
    await key(page, "admin.roster.candidate.u-arjun").click();
    await key(page, "admin.roster.assignApprover").click();
    // The click can return before the service has recorded the request, so the count is polled up
    // to 1. After that it is sound to read the entry at index 0.
    await expect
      .poll(async () => (await sent(request, "/v1/departments/d-me/members", "POST")).length)
      .toBe(1);
    expect((await sent(request, "/v1/departments/d-me/members", "POST"))[0].body).toEqual({
      user_id: "u-arjun",
      role: "approver",
    });
    // One of the two departments now has its approver, 2 - 1 = 1, and the sentence turns to the
    // singular with it.
    await expect(fix).toContainText("1 department has no approver");

    await key(page, "admin.quick.insights").click();
    await expect(key(page, "admin.insights.hero")).toBeVisible();
    await expect(key(page, "admin.chart.daily").locator("canvas")).toBeVisible();
    // A canvas has no text to read, so the amounts are checked through its label, which must hold
    // a colon, a space and a dollar sign somewhere.
    await expect(key(page, "admin.chart.daily").locator("canvas")).toHaveAttribute("aria-label", /: \$/);
    await expectAccessible(page);
    await key(page, "admin.insights.chart").scrollIntoViewIfNeeded();
    // A toast still on screen would end up in the picture, so its leaving is awaited for up to ten
    // seconds.
    await expect(key(page, "toast")).toHaveCount(0, { timeout: 10_000 });
    await screenshot(page, "console-insights-light");

    // The opener is empty because openConsole already ends on the dashboard.
    await shots(page, request, "console-dashboard", async () => {});
  });

  test("the fix for a department without semesters creates one there", async ({ page, request }) => {
    const { access_token } = await sessionFor(request, ADMIN);
    // Sent directly and not through asAdmin, which gives back no response: the new id is needed
    // for the key of the choice and for the path of the expected request.
    const made = await request.post(`${serviceUrl}/v1/departments`, {
      headers: { Authorization: `Bearer ${access_token}` },
      data: { name: "Design", code: "DES" },
    });
    const { id } = (await made.json()) as { id: string };
    await openConsole(page, request);
    const fix = key(page, "admin.attention.semesters");
    // Takes the leading number, so "4 departments have no semesters" gives 4. Text without one
    // gives NaN, which is why the wording is awaited before the first reading.
    const count = async () => Number(/^(\d+)/.exec((await fix.textContent()) ?? "")?.[1]);
    await expect(fix).toContainText(/departments have no semesters/);
    const without = await count();
    // Several departments lack one: the fix asks which, then opens the sheet for it.
    await fix.click();
    await key(page, `admin.attention.choice.${id}`).click();
    await expect(sheet(page)).toContainText("Create semester");
    await key(page, "academics.semester.name").fill("Semester 1");
    await key(page, "academics.semester.create").click();
    // Compared with the earlier reading and not with a fixed number, so the check holds however
    // many departments started without semesters: from 4 it must fall to 3.
    await expect.poll(count).toBe(without - 1);
    expect((await sent(request, `/v1/departments/${id}/semesters`, "POST")).map((r) => r.body)).toEqual([
      { name: "Semester 1" },
    ]);
  });

  test("a credits frame refetches the dashboard; a low balance comes first", async ({ page, request }) => {
    await openConsole(page, request);
    const before = (await sent(request, "/v1/admin/dashboard")).length;
    // This lowers the balance in the service. The open dashboard has to read again before it can
    // show it, which makes the new notice a sign that the refetch took place.
    await control(request, "/__test/console/low-balance", { low: true });
    await pushFrame(request, ADMIN, { stream: "approval", data: { entity: "subject" } });
    // A request that is not made leaves nothing to wait for, so the page is given 400 ms in which
    // it could wrongly refetch before the counts are compared.
    await page.waitForTimeout(400);
    expect((await sent(request, "/v1/admin/dashboard")).length).toBe(before);
    // Same stream as the frame before, with only the entity changed from subject to credits, so
    // the entity is what decides whether the dashboard reads again.
    await pushFrame(request, ADMIN, { stream: "approval", data: { entity: "credits" } });
    await expect(key(page, "admin.dashboard.fix")).toContainText("View credits");
    await key(page, "admin.dashboard.fix").click();
    await expect(key(page, "admin.credits.hero")).toContainText("Balance is low");
  });
});

test.describe("credits", () => {
  test("one balance: a teacher's pill and the Credits screen, the console and the platform agree", async ({
    page,
    request,
  }) => {
    const dev = await sessionFor(request, "dev.admin@northfield.edu");
    // The administrator who teaches, in the faculty view, and then on the institution's Credits screen.
    await withStoredSession(page, dev, { "pellum.theme_mode": "light" }, "faculty");
    await page.goto("/");
    // An assertion on text fails when its locator matches two elements, so hidden copies of the
    // pill are left out.
    const pill = key(page, "header.credits").filter({ visible: true });
    await expect(pill).toHaveText("$106.20 left");
    // The same person's session is stored again with the other view. It takes effect with the page
    // load that follows, so both screens are read for one account.
    await withStoredSession(page, dev, { "pellum.theme_mode": "light" }, "admin");
    await page.goto("/");
    await page.locator("[data-key='nav/credits']").click();
    await searchCredits(page, "dev menon");
    // Counting starts at 0, so this is the third figure of the row. Its label is checked before
    // the amount: should the figures change places, the test fails on the missing "Left" and not
    // on a sum.
    const left = key(page, "admin.credits.row.ak-dev").locator("[data-key='card.figures'] > *").nth(2);
    await expect(left).toContainText("Left");
    await expect(left).toContainText("$106.20");

    // The workspace's own dashboard and the platform console show one balance and one 30-day spend.
    await openConsole(page, request);
    const hero = await key(page, "admin.dashboard.hero").innerText();
    // The first amount in the hero is taken as the balance. The spend is the first amount after
    // its caption, and splitting there keeps the balance from being read a second time.
    const balance = hero.match(MONEY)?.[0];
    const spent = hero.split("Spent · 30 days")[1]?.match(MONEY)?.[0];
    // Either value is undefined when its amount is not found. Without this check the next screen
    // would be searched for the text "Balanceundefined", which hides the real cause.
    expect([balance, spent].every(Boolean)).toBe(true);
    await openPlatform(page, request, "credits");
    const card = key(page, "credit.t-north");
    // The card's text runs from caption to amount without a space, so a balance of $250.00 is
    // looked for as "Balance$250.00".
    await expect(card).toContainText(`Balance${balance}`);
    await expect(card).toContainText(`Spent · 30 days${spent}`);
    await screenshot(page, "platform-credits-northfield");
  });

  test("edit an allocation, the equal share, a split and a pushed refresh", async ({ page, request }) => {
    await openConsole(page, request);
    await page.locator("[data-key='nav/credits']").click();
    await searchCredits(page, "meera");
    const meera = key(page, "admin.credits.row.ak-meera");
    await expect(meera).toBeVisible();
    await expect(key(page, "admin.chart.monthly").locator("canvas")).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, "console-credits-light");

    // The approver's budget is pinned: the sheet opens on it.
    await meera.locator("[data-key='admin.credits.edit']").click();
    const amount = key(page, "admin.credits.amount");
    await expect(amount).toHaveValue("120.00");
    // The sheet still holds the amount it opened with, so there is nothing to save yet.
    await expect(key(page, "admin.credits.save")).toBeDisabled();
    // One cent under the $1.51 named in the notice, the nearest amount that must still bring it
    // up. At 25.5 the notice has to go away again.
    await amount.fill("1.50");
    await expect(key(page, "admin.credits.belowUsed")).toContainText("$1.51");
    await amount.fill("25.5");
    await expect(key(page, "admin.credits.belowUsed")).toHaveCount(0);
    await expect(key(page, "toast")).toHaveCount(0, { timeout: 10_000 });
    await expectAccessible(page);
    await screenshot(page, "console-allocation-sheet");
    await key(page, "admin.credits.save").click();
    await expect
      .poll(async () => (await sent(request, "/v1/admin/user-credits/ak-meera/edit", "POST")).length)
      .toBe(1);
    // Typed in dollars and sent in hundredths: 25.5 becomes 2550, and the row then shows $25.50.
    expect((await sent(request, "/v1/admin/user-credits/ak-meera/edit", "POST"))[0].body).toEqual({
      amount_credits: 2550,
    });
    await expect(meera).toContainText("$25.50");

    // A tap on the row opens a list of actions, from which the sheet is reached a second way. The
    // edit button inside the row opened it directly.
    await meera.click();
    await key(page, "admin.credits.actions.edit").click();
    await key(page, "admin.credits.unpin").click();
    await expect
      .poll(async () => (await sent(request, "/v1/admin/user-credits/ak-meera/unpin", "POST")).length)
      .toBe(1);
    await expect(meera).not.toContainText("$25.50");

    await meera.locator("[data-key='admin.credits.edit']").click();
    await amount.fill("30");
    await key(page, "admin.credits.save").click();
    await expect(meera).toContainText("$30.00");
    // Five budgets are pinned, the rest share what is left: a split evens them all.
    await key(page, "admin.credits.split").click();
    await alert(page).locator("button", { hasText: "Split equally" }).click();
    await expect(key(page, "celebration")).toContainText("each for 119 people");
    // The split reaches a budget set by hand a moment ago as well: the row falls from $30.00 to
    // $5.04.
    await expect(meera).toContainText("$5.04");

    // A change made elsewhere arrives as a frame and the list reads again.
    const lists = (await sent(request, "/v1/admin/user-credits")).length;
    await pushFrame(request, ADMIN, { stream: "approval", data: { entity: "credits" } });
    await expect.poll(async () => (await sent(request, "/v1/admin/user-credits")).length).toBe(lists + 1);

    await meera.click();
    await key(page, "admin.credits.actions.history").click();
    await expect(key(page, "admin.credits.timeline")).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, "console-credit-history");

    // Each look starts again on the dashboard with an empty search, so the way to the row is
    // walked anew and the row awaited before the picture.
    await shots(page, request, "console-credits", async (p) => {
      await p.locator("[data-key='nav/credits']").click();
      await searchCredits(p, "meera");
      await expect(key(p, "admin.credits.row.ak-meera")).toBeVisible();
    });
  });

  test("search, role chips and the person page's credit card", async ({ page, request }) => {
    await openConsole(page, request);
    await page.locator("[data-key='nav/credits']").click();
    // Outer spaces and capitals must not matter to the search. The missing row checked after it
    // shows that the list was really narrowed.
    await key(page, "admin.credits.search").locator("input").fill("  REMOVED ");
    await expect(key(page, "admin.credits.row.removed")).toContainText("Spend by people since removed");
    await expect(key(page, "admin.credits.row.ak-meera")).toHaveCount(0);
    // Emptied before the chip is tapped, so that the role alone decides which rows stay.
    await key(page, "admin.credits.search").locator("input").fill("");
    await key(page, "admin.credits.role.approver").click();
    await expect(key(page, "admin.credits.row.ak-meera")).toBeVisible();
    await expect(key(page, "admin.credits.row.ak-ravi")).toHaveCount(0);

    await page.locator("[data-key='nav/people']").click();
    await searchPeople(page, "meera");
    // The two lists use different ids for one person: u-approver here, ak-meera among the credits.
    await key(page, "admin.person.u-approver").click();
    const card = key(page, "admin.person.credits");
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText("Balance left");
    await expectAccessible(page);
    await screenshot(page, "console-person-credits");
    await key(page, "admin.person.credits.history").click();
    await expect(sheet(page)).toContainText("Credit history · Meera");
  });
});

test.describe("academics", () => {
  test("the hub's search, a new department, its page and deleting it", async ({ page, request }) => {
    await openConsole(page, request);
    await page.locator("[data-key='nav/academics']").click();
    await expect(key(page, "admin.academics.hero")).toContainText("5 departments");
    await expectAccessible(page);
    await screenshot(page, "console-academics-light");
    await key(page, "admin.academics.search").locator("input").fill("phy");
    await expect(key(page, "admin.dept.card.d-phy")).toBeVisible();
    await expect(key(page, "admin.dept.card.d-me")).toHaveCount(0);
    await key(page, "admin.academics.search").locator("input").fill("");

    await key(page, "admin.dept.add").click();
    const name = key(page, "admin.dept.name");
    await name.fill("Design 101");
    await expect(key(page, "admin.dept.name.error")).toContainText("cannot contain digits");
    await name.fill("Arts & Humanities");
    // This code is taken. The refusal comes after Save and inside the open sheet, with the name
    // kept, so filling in another code is enough to go on.
    await key(page, "admin.dept.code").fill("ME");
    await expectAccessible(page);
    await screenshot(page, "console-department-form");
    await key(page, "admin.dept.save").click();
    await expect(sheet(page)).toContainText("already uses this code");
    await key(page, "admin.dept.code").fill("AH");
    await key(page, "admin.dept.save").click();
    await expect(sheet(page)).toHaveCount(0);
    // The id of the new department is not known to the test, so its card is found by the start of
    // its key together with its name.
    const card = page.locator("[data-key^='admin.dept.card.']", { hasText: "Arts & Humanities" });
    await card.click();
    await expect(key(page, "admin.dept.hero")).toContainText("0 students");
    await expect(key(page, "admin.dept.hero")).toContainText("AH");

    await key(page, "admin.dept.delete").click();
    await alert(page).locator("button", { hasText: "Delete" }).click();
    await expect(key(page, "toast")).toContainText("Department deleted");
    // One added and one deleted: the count is back at the five it began with, which shows that the
    // hub does not keep the deleted department.
    await expect(key(page, "admin.academics.hero")).toContainText("5 departments");
  });

  test("a department's page: batches, faculty and students", async ({ page, request }) => {
    await openConsole(page, request);
    await openPath(page, "/admin/department/d-gone");
    await expect(key(page, "admin.dept.missing")).toContainText("Department not found");
    // Asked after the "not found" text has appeared. Before that, zero buttons could simply mean
    // that the page had not been drawn yet.
    await expect(key(page, "admin.dept.delete")).toHaveCount(0);
    await page.goBack();
    await page.locator("[data-key='nav/academics']").click();
    await key(page, "admin.dept.card.d-ee").click();
    await expect(key(page, "admin.dept.hero")).toContainText("EE");
    await expect(key(page, "admin.dept.batches")).toContainText("EE 2025 Evening");
    await expect(key(page, "admin.dept.faculty")).toContainText("Approver");
    await expectAccessible(page);
    await screenshot(page, "console-department-light");
  });
});

test.describe("the faculty roster", () => {
  async function openRoster(page: Page, request: APIRequestContext) {
    await openConsole(page, request);
    await page.locator("[data-key='nav/more']").click();
    await page.getByText("Faculty & approvers").click();
    // Waiting for the list here lets the callers tap a person straight away.
    await expect(key(page, "admin.roster.list")).toBeVisible();
  }

  test("the last approver is kept, approvers made and removed with two deletions", async ({
    page,
    request,
  }) => {
    await openRoster(page, request);
    await expect(key(page, "admin.roster.missing.d-me")).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, "console-roster-light");

    // Lata is Electrical Engineering's only approver: nothing is sent.
    await key(page, "admin.roster.person.u-lata").click();
    await expectAccessible(page);
    await screenshot(page, "console-roster-actions");
    await key(page, "admin.roster.remove.d-ee").click();
    await expect(alert(page)).toContainText("Electrical Engineering needs an approver");
    await alert(page).locator("button", { hasText: "OK" }).click();
    expect(await sent(request, "/v1/departments/d-ee/members", "DELETE")).toHaveLength(0);

    // With a second approver in the department, the removal refused above becomes possible: the
    // same button now leads to a confirmation instead of a refusal.
    await key(page, "admin.roster.person.u-sunil").click();
    await key(page, "admin.roster.toggle.d-ee").click();
    await expect(key(page, "toast")).toContainText("Approver added");
    await expect(key(page, "admin.roster.person.u-sunil")).toContainText("Approver");

    await key(page, "admin.roster.person.u-lata").click();
    await key(page, "admin.roster.remove.d-ee").click();
    await alert(page).locator("button", { hasText: "Remove" }).click();
    await expect(key(page, "toast")).toContainText("Removed from Electrical Engineering");
    // Someone who holds two roles is removed with one request for each. The comparison is by order
    // too: professor goes first and approver last.
    const deletes = (await sent(request, "/v1/departments/d-ee/members", "DELETE")).map((r) => r.path);
    expect(deletes).toEqual([
      "/v1/departments/d-ee/members/u-lata/professor",
      "/v1/departments/d-ee/members/u-lata/approver",
    ]);

    await key(page, "admin.roster.person.u-faculty").click();
    await key(page, "admin.roster.profile").click();
    await expect(key(page, "admin.profile")).toContainText("Assistant Professor");
    await expectAccessible(page);
    await screenshot(page, "console-faculty-profile");
  });

  test("adding faculty ends in the approver prompt", async ({ page, request }) => {
    await openRoster(page, request);
    await key(page, "admin.roster.add").click();
    await key(page, "admin.addFaculty.department").selectOption("d-phy");
    await expect(key(page, "admin.addFaculty.user.u-neha")).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, "console-add-faculty");
    await key(page, "admin.addFaculty.user.u-neha").click();
    await expect(sheet(page)).toContainText("Physics needs an approver");
    await expect(key(page, "admin.roster.later")).toContainText("Later");
    // The prompt by itself sends nothing. The one request so far is the membership as professor,
    // and the approver is still to be chosen.
    const posts = await sent(request, "/v1/departments/d-phy/members", "POST");
    expect(posts.map((r) => r.body)).toEqual([{ user_id: "u-neha", role: "professor" }]);
  });
});

test("promotion: three students, one failing", async ({ page, request }) => {
  await control(request, "/__test/console/promotion", {});
  // The middle one of the three is made to fail, so the test can tell going on after a failure
  // from stopping at it.
  await control(request, "/__test/console/fail-advance", { ids: ["en-me-2"] });
  await openConsole(page, request);
  await openPath(page, "/admin/promote-students");
  await pick(page, "admin.promote.dept", "Mechanical Engineering");
  await expect(key(page, "admin.promote.from")).toBeVisible();
  await pick(page, "admin.promote.from", "Semester 1");
  // The target is worked out from the semester chosen and need not be the next number: here 1
  // leads to 3.
  await expect(key(page, "admin.promote.target")).toContainText("Promote to Semester 3");
  for (const name of ["Aarav Kulkarni", "Bina Thapa", "Chetan Rao"]) await page.getByText(name).click();
  await expect(key(page, "admin.promote.submit")).toContainText("Promote 3 to Semester 3");
  await expectAccessible(page);
  await screenshot(page, "console-promote-light");
  await key(page, "admin.promote.submit").click();
  await expect(key(page, "toast.error")).toContainText("1 could not be promoted");
  await expect(key(page, "celebration")).toContainText("2 promoted to Semester 3");
  // Three requests in order, en-me-3 included, although en-me-2 was refused before it.
  const advanced = (await sent(request, "/v1/enrollments/", "POST")).map((r) => r.path);
  expect(advanced).toEqual([
    "/v1/enrollments/en-me-1/advance-semester",
    "/v1/enrollments/en-me-2/advance-semester",
    "/v1/enrollments/en-me-3/advance-semester",
  ]);
  // The one who failed stays selected for another try: 3 - 2 = 1.
  await expect(key(page, "admin.promote.submit")).toContainText("Promote 1 to Semester 3");
});

test("an allocation beyond what is left is refused in the sheet, and the one saved is logged", async ({
  page,
  request,
}) => {
  await openConsole(page, request);
  await page.locator("[data-key='nav/credits']").click();
  await searchCredits(page, "asha");
  await key(page, "admin.credits.row.ak-asha").locator("[data-key='admin.credits.edit']").click();
  const amount = key(page, "admin.credits.amount");
  await amount.fill("99999");
  await key(page, "admin.credits.save").click();
  // Said without an amount: this screen shows money in the administrator's own currency.
  await expect(sheet(page)).toContainText(
    "This is more than the workspace has left to give. Choose a smaller amount, or ask for more credits.",
  );
  // The refused amount stays in the field, so it can be corrected in the same sheet.
  await expect(amount).toHaveValue("99999");
  await expectAccessible(page);
  await screenshot(page, "console-allocation-refused");
  await amount.fill("8");
  await key(page, "admin.credits.save").click();
  await expect(key(page, "admin.credits.row.ak-asha")).toContainText("$8.00");

  await openConsole(page, request);
  await openPath(page, "/admin/audit");
  // The log starts at 120 entries after a reset. The saved edit makes it 121, so the refused
  // attempt has added none.
  await expect(key(page, "admin.audit.total")).toContainText("121 entries");
  const newest = key(page, "admin.audit.card").first();
  await expect(newest).toContainText("Credits · allocation edit");
  await expect(newest).toContainText("Kiran Shah → Asha Rao");
});

test("the audit log: filters, a range and an entry", async ({ page, request }) => {
  await openConsole(page, request);
  await openPath(page, "/admin/audit");
  await expect(key(page, "admin.audit.total")).toContainText("120 entries");
  await expectAccessible(page);
  await screenshot(page, "console-audit-light");

  await pick(page, "admin.audit.actionChip", "Sign-in details resent");
  await expect(key(page, "admin.audit.total")).toContainText("15 entries");
  await key(page, "admin.audit.dates").click();
  await expect(key(page, "rangePicker")).toBeVisible();
  await screenshot(page, "console-audit-range");
  const today = new Date();
  // Months count from 0 in a Date, hence the 1 added: in March getMonth() gives 2 and the cell
  // carries 3. Day and month are matched together because the same day number occurs in other
  // months.
  const day = page
    .locator(`.calendar-day[data-day='${today.getDate()}'][data-month='${today.getMonth() + 1}']`)
    .first();
  // One tap followed by OK makes a range of a single day, which is why both ends of the query must
  // be equal below.
  await day.click();
  await key(page, "rangePicker.ok").click();
  await expect(key(page, "admin.audit.dates")).toHaveAttribute("aria-pressed", "true");
  // The last read recorded is the one with both filters on. Its values are lists, so a single
  // action is compared as a list of one.
  const query = (await sent(request, "/v1/admin/audit")).at(-1)?.query ?? {};
  expect(query.action).toEqual(["user.invite.resend"]);
  expect(query.date_from).toEqual(query.date_to);

  await key(page, "admin.audit.dates").click();
  await pick(page, "admin.audit.actionChip", "Any action");
  await key(page, "admin.audit.filter").click();
  // Two spaces count as no actor at all: the query that follows carries the target and no actor
  // key.
  await key(page, "admin.audit.actor").fill("  ");
  await key(page, "admin.audit.target").fill("asha");
  await expectAccessible(page);
  await screenshot(page, "console-audit-filters");
  await key(page, "admin.audit.apply").click();
  await expect(key(page, "admin.audit.filter")).toContainText("Target: asha");
  const filtered = (await sent(request, "/v1/admin/audit")).at(-1)?.query ?? {};
  expect(filtered.target).toEqual(["asha"]);
  expect(filtered.actor).toBeUndefined();

  await key(page, "admin.audit.card").first().click();
  await expect(key(page, "admin.audit.entry")).toContainText("When");
  // Markup inside an entry has to appear as typed. Were it rendered, the tags would be missing
  // from the text and this would fail.
  await expect(key(page, "admin.audit.entry")).toContainText("<b>kept as text</b>");
  await expectAccessible(page);
  await screenshot(page, "console-audit-entry");
});

test("the chat answers switch", async ({ page, request }) => {
  await openConsole(page, request);
  await page.locator("[data-key='nav/more']").click();
  await page.getByText("Chat answers").click();
  const toggle = key(page, "admin.chat.generalKnowledge");
  await expect(key(page, "admin.chat.default")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "console-chat-light");
  await toggle.click();
  await expect(key(page, "toast")).toContainText("Chat settings saved.");
  const puts = await sent(request, "/v1/admin/chat-settings", "PUT");
  // A single tap sends a single change, and its value false tells that the switch stood on before.
  // The mark of the default goes once a choice has been saved.
  expect(puts.map((r) => r.body)).toEqual([{ general_knowledge: false }]);
  await expect(key(page, "admin.chat.default")).toHaveCount(0);
  await shots(page, request, "console-chat", async (p) => {
    // Opened by path and not through the menu as above, since that entry is found by its English
    // words and one of the two looks is in Hindi.
    await openPath(p, "/admin/chat-answers");
    await expect(key(p, "admin.chat.generalKnowledge")).toBeVisible();
  });
});
