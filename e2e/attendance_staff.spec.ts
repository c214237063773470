/*
 * Drives the attendance screens in a browser as faculty, head of department, administrator and
 * student, and checks both what the page shows and what the service was asked. Before a test runs,
 * the service is reset and its clock and the page's are pinned to one instant, which is why dates
 * and week bounds can be written out literally. A test then signs in by planting a stored session,
 * reaches its screen through the navigation, and reads elements by key. Changes that come from
 * somebody else are made by direct calls to the service, with live frames pushed where an open
 * page must notice. Anything a page needs at load, such as clock, session or init script, has to
 * be set before it is opened.
 */
import { expectAccessible } from "./support/a11y";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { recordShares, sharedTexts } from "./support/platform";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, sentRequests, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";
import { expectTextFits } from "./support/text_fit";

// A Tuesday in Indian time.
const NOW = "2025-08-12T10:30:00+05:30";
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
const STUDENT = "asha.student@northfield.edu";

// Matches the +05:30 offset in NOW. In another zone the page would show a different check-in time
// than 10:30, and near midnight its day could differ from the service's.
test.use({ timezoneId: "Asia/Kolkata" });

/**
 * Sets the service's clock over HTTP and the page's through Playwright, so both agree on today,
 * the current week and the current month. A fixed page time freezes what Date reports but leaves
 * timers running, so waits and polls still work. A later call replaces the earlier instant.
 */
async function at(page: Page, request: APIRequestContext, now: string) {
  await request.post(`${serviceUrl}/__test/clock`, { data: { now } });
  await page.clock.setFixedTime(new Date(now));
}

test.beforeEach(async ({ page, request }) => {
  // The service's fixtures are dated from the clock it is reset with.
  await resetService(request, new Date(NOW));
  // Runs after the reset so that the page's clock joins the service's at the same instant, and
  // before any test opens a page.
  await at(page, request, NOW);
  await motionOff(page);
});

/**
 * Signs in without a login form: the session is fetched from the service, stored for the page with
 * the preferences, and picked up when the root is opened. It can be called again in the same test
 * to switch user, theme or language. Language is left out of the stored values when none is given,
 * while the theme falls back to light. It returns once the More tab is visible, so callers may
 * click it straight away.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  await withStoredSession(page, await sessionFor(request, email), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
  await page.goto("/");
  await expect(key(page, "nav/more")).toBeVisible();
}

/** Opens a More link the way a user does. */
async function openMoreLink(page: Page, subtitle: string) {
  // The entry is found by its English subtitle, which differs by role and by attendance mode, so
  // the click also proves that the right wording was offered. Tests in other languages click by
  // key or by translated text instead.
  await key(page, "nav/more").click();
  await page.getByText(subtitle).click();
}

/**
 * Switches attendance on or off for one workspace and sets how it is kept, by period unless told
 * otherwise. Tests that already have a page open reload it afterwards so that it starts from the
 * new setting.
 */
const setAttendance = (request: APIRequestContext, enabled: boolean, mode: "period" | "day" = "period") =>
  request.post(`${serviceUrl}/__test/attendance/config`, { data: { tenant: "northfield", enabled, mode } });

test("a faculty member checks in for approval and sees the approver's decision at once", async ({
  page,
  request,
}) => {
  await signIn(page, request, FACULTY);
  const detail = key(page, "attendance.checkinDetail");
  await expect(detail).toHaveText("You have not checked in yet today.");
  await key(page, "attendance.checkIn").click();
  await expect(page.getByText("Check-in sent to your approver for approval.")).toBeVisible();
  // A pattern is matched without whitespace normalising, and \s accepts the narrow no-break space
  // that locale time formatting may put before AM, which a typed space would not.
  await expect(detail).toHaveText(/Checked in at 10:30\sAM · Waiting for approval/);
  // Check-out passes through three states in this test: absent while approval is pending, enabled
  // once approved, and disabled after it has been used.
  await expect(key(page, "attendance.checkOut")).toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, "checkin-waiting");

  // The head of department approves it elsewhere; the decision arrives as a live frame.
  const hod = await sessionFor(request, APPROVER);
  // Sent with the approver's own token, outside the page, so the faculty member's screen has no
  // part in the decision. The user and day must name the check-in made above, which the fixed
  // clock dates 12 August.
  const fixed = await request.put(`${serviceUrl}/v1/attendance/faculty/register?tz=Asia%2FKolkata`, {
    headers: { Authorization: `Bearer ${hod.access_token}` },
    data: { user_id: "u-faculty", day: "2025-08-12", status: "present", note: null },
  });
  // Playwright's request calls resolve on error statuses too, so a refused decision has to be
  // caught here rather than showing up later as a card that never changes.
  expect(fixed.ok()).toBe(true);
  // The push is repeated until it returns a number above zero. Going on after a zero could leave
  // the next expectation waiting for a frame that reached nobody.
  await expect
    .poll(() =>
      pushFrame(request, FACULTY, { stream: "approval", data: { entity: "checkin", action: "decided" } }),
    )
    .toBeGreaterThan(0);
  await expect(detail).toHaveText(/Checked in at 10:30\sAM · Approved/);
  await expect(key(page, "attendance.checkOut")).toBeEnabled();
  await screenshot(page, "checkin-approved");

  // Calls ending in /pending are left out because the time zone rule checked below is not applied
  // to them.
  const staffCalls = (await sentRequests(request, "/v1/attendance/faculty/")).filter(
    (r) => !r.path.endsWith("/pending"),
  );
  // Guards the loop that follows, which would pass without checking anything if the list were
  // empty. A call without tz yields undefined there and fails the match.
  expect(staffCalls.length).toBeGreaterThan(2);
  // The browser names India's zone by either of its two names.
  for (const r of staffCalls) expect(r.query.tz?.[0]).toMatch(/^Asia\/(Kolkata|Calcutta)$/);

  await key(page, "attendance.checkOut").click();
  await expect(page.getByText("Checked out.")).toBeVisible();
  await expect(key(page, "attendance.checkOut")).toBeDisabled();
});

test("with no answer from the service the dashboard makes no claim about today's check-in", async ({
  page,
  request,
}) => {
  await signIn(page, request, FACULTY);
  const detail = key(page, "attendance.checkinDetail");
  // The card must be seen first; otherwise its absence further down could simply mean that it had
  // not loaded yet.
  await expect(detail).toHaveText("You have not checked in yet today.");

  // The service stops answering; a decision arriving live makes the card read its day again.
  await page.route("**/v1/attendance/faculty/me**", (route) => route.abort("connectionrefused"));
  await expect
    .poll(() =>
      pushFrame(request, FACULTY, { stream: "approval", data: { entity: "checkin", action: "decided" } }),
    )
    .toBeGreaterThan(0);
  // These two keys differ only in the case of one letter: the first is the card, the second the
  // button inside the flow. Both must go, so a failed read is not shown as "not checked in".
  await expect(key(page, "attendance.checkin")).toHaveCount(0);
  await expect(key(page, "attendance.checkIn")).toHaveCount(0);

  // Once the service answers again, the next read shows the day.
  await page.unroute("**/v1/attendance/faculty/me**");
  // Removing the route sends nothing by itself, so another frame is pushed to make the card read
  // again.
  await expect
    .poll(() =>
      pushFrame(request, FACULTY, { stream: "approval", data: { entity: "checkin", action: "decided" } }),
    )
    .toBeGreaterThan(0);
  await expect(detail).toHaveText("You have not checked in yet today.");
});

test("a faculty member the workspace keeps no attendance for is offered their leave alone, and never asked for a check-in", async ({
  page,
  request,
}) => {
  // What the service refused her, as the console reports each refusal.
  const refused: string[] = [];
  // Attached before signing in so that refusals during the first page load are caught as well.
  // Paths are kept instead of a count, so a failure names what was refused.
  page.on("response", (r) => {
    if (r.status() === 403) refused.push(new URL(r.url()).pathname);
  });
  // Lakeside's single sign-on teacher belongs to no department there.
  await signIn(page, request, "lina@lakeside.edu");
  await expect(key(page, "faculty.dashboard.page")).toBeVisible();
  await expect(key(page, "attendance.checkin")).toHaveCount(0);
  // The second pass repeats the trip after going back to the dashboard, to show that the shortcut
  // keeps its leave wording. The accessibility check and screenshot are needed once.
  for (let visit = 0; visit < 2; visit++) {
    await key(page, "nav/more").click();
    // The service has said it keeps no attendance for her: the shortcut leads to her leave.
    const link = key(page, "more/faculty/attendance");
    await expect(link).toContainText("My leave");
    await expect(link).toContainText("Request leave and see your requests");
    await expect(page.getByText("Take attendance, your leave and leave requests")).toHaveCount(0);
    await link.click();
    // More than one header title can be in the DOM during navigation; last() takes the final one
    // in document order.
    await expect(key(page, "app.header.title").last()).toHaveText("My leave");
    await expect(key(page, "attendance.none")).toHaveText("This workspace keeps no attendance for you.");
    await expect(key(page, "attendance.part.take")).toHaveCount(0);
    await expect(key(page, "attendance.part.history")).toHaveCount(0);
    await expect(key(page, "attendance.part.reports")).toHaveCount(0);
    await expect(key(page, "attendance.requestLeave")).toBeVisible();
    await expect(page.getByText("Staff attendance is kept for faculty only.")).toHaveCount(0);
    if (visit === 0) {
      await expectAccessible(page);
      await screenshot(page, "attendance-kept-none");
    }
    await page.goBack();
    await key(page, "nav/dashboard").click();
    await expect(key(page, "faculty.dashboard.page")).toBeVisible();
  }
  // She has no check-in here, so nothing asks for one and the service refuses nothing.
  expect(await sentRequests(request, "/v1/attendance/faculty/me")).toHaveLength(0);
  expect(refused).toEqual([]);
  // Nor is she one who may report.
  expect(await sentRequests(request, "/v1/attendance/report-departments")).toHaveLength(0);
});

test("a teacher signed in to a second college, in none of its departments, is not asked for a check-in there", async ({
  page,
  request,
}) => {
  // The session is planted directly because signIn has no parameter for the workspace. The same
  // email is used here with a different tenant than in the other tests.
  await withStoredSession(page, await sessionFor(request, FACULTY, "t-river"), {
    "pellum.theme_mode": "light",
  });
  await page.goto("/");
  await expect(key(page, "faculty.dashboard.page")).toBeVisible();
  // Visible parts are awaited before any absence is checked, since a count of zero also holds on a
  // page that has not rendered.
  await expect(key(page, "faculty.hero")).toBeVisible();
  await key(page, "nav/more").click();
  await expect(key(page, "more/faculty/attendance")).toBeVisible();
  await key(page, "nav/dashboard").click();
  await expect(key(page, "attendance.checkin")).toHaveCount(0);
  expect(await sentRequests(request, "/v1/attendance/faculty/me")).toHaveLength(0);
});

test("the leave of a faculty member kept no attendance, dark, in Hindi and in Kannada at 360 px", async ({
  page,
  request,
}) => {
  // The Kannada entry stays last because the narrow viewport it sets is not undone within the
  // loop. The const assertion keeps the themes as the literal types that signIn accepts. Elements
  // are found by key, so the same steps work in all three languages.
  for (const [theme, language] of [
    ["dark", "en"],
    ["light", "hi"],
    ["light", "kn"],
  ] as const) {
    if (language === "kn") await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, request, "lina@lakeside.edu", { theme, language });
    await key(page, "nav/more").click();
    await key(page, "more/faculty/attendance").click();
    await expect(key(page, "attendance.none")).toBeVisible();
    await expect(key(page, "leave.mine.empty")).toBeVisible();
    if (language === "kn") await expectTextFits(page, "the leave of a faculty member kept no attendance");
    await screenshot(page, `attendance-kept-none-${theme}-${language}`);
  }
});

test("a teacher's attendance screen offers no reports and never asks which departments they may report on", async ({
  page,
  request,
}) => {
  await signIn(page, request, FACULTY);
  await expect(key(page, "attendance.checkinDetail")).toBeVisible();
  // Two round trips give More and the dashboard a chance to ask again. The closing count of one
  // read of the teacher's own day therefore shows that neither going to More nor coming back adds
  // another.
  for (let visit = 0; visit < 2; visit++) {
    await key(page, "nav/more").click();
    const link = key(page, "more/faculty/attendance");
    await expect(link).toContainText("Take attendance, your leave and leave requests");
    await link.click();
    await expect(key(page, "attendance.part.take")).toBeVisible();
    await expect(key(page, "attendance.part.reports")).toHaveCount(0);
    await expect(key(page, "attendance.none")).toHaveCount(0);
    await page.goBack();
    await key(page, "nav/dashboard").click();
    await expect(key(page, "attendance.checkinDetail")).toBeVisible();
  }
  expect(await sentRequests(request, "/v1/attendance/report-departments")).toHaveLength(0);
  // The More screen asks nothing of its own about the teacher's attendance.
  expect(await sentRequests(request, "/v1/attendance/faculty/me")).toHaveLength(1);
});

test("a head of department reads the staff register and the defaulters in Reports", async ({
  page,
  request,
}) => {
  await signIn(page, request, APPROVER);
  await openMoreLink(page, "Take attendance, your leave and leave requests");
  await key(page, "attendance.part.reports").click();
  // The fixed Tuesday, 12 August, falls in the week from Monday 11 to Saturday 16. As that is the
  // current week, there is no later one to move to.
  await expect(key(page, "register.week")).toHaveText(/^Aug 11\s–\s16, 2025$/);
  await expect(key(page, "register.nextWeek")).toBeDisabled();
  await expect(key(page, "register.department")).toHaveCount(0);
  // A prefix match on the key finds the rows whatever id follows. The locator is evaluated afresh
  // at each use, so it also serves for the previous week below.
  const rows = page.locator("[data-key^='register.row.']");
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: "Meera Iyer" })).toContainText("You");
  await expect(
    rows.filter({ hasText: "Dev Menon" }).locator("[data-key='register.pendingIcon']"),
  ).toBeVisible();
  await expect(page.locator("[data-key='attendance.defaulters'] .pl-card").first()).toBeVisible();
  await expect(page.locator("[data-key='attendance.defaulters']")).toContainText("Asha Rao");
  await expectAccessible(page);
  await screenshot(page, "register");

  await key(page, "register.previousWeek").click();
  await expect(key(page, "register.week")).toHaveText(/^Aug 4\s–\s9, 2025$/);
  await expect(key(page, "register.nextWeek")).toBeEnabled();
  await expect(rows.filter({ hasText: "Ravi Kumar" })).toContainText("½");
  // Query values arrive as arrays, hence the nested lists. The exact comparison also fixes the
  // number and order of reads: one for the opening week, then one for 11 minus 7, the 4th.
  const weeks = (await sentRequests(request, "/v1/attendance/faculty/register")).map(
    (r) => r.query.week_start,
  );
  expect(weeks).toEqual([["2025-08-11"], ["2025-08-04"]]);
});

test("a teacher just added to the department is in the staff register by name", async ({ page, request }) => {
  // The account is created before the head of department signs in, so the register already
  // includes it when first read.
  const admin = await sessionFor(request, ADMIN);
  const added = await request.post(`${serviceUrl}/v1/admin/users`, {
    headers: { Authorization: `Bearer ${admin.access_token}` },
    data: {
      email: "nita.rao@northfield.edu",
      display_name: "Nita Rao",
      roles: ["professor"],
      department_ids: ["d-cs"],
    },
  });
  expect(added.ok()).toBe(true);
  await signIn(page, request, APPROVER);
  await openMoreLink(page, "Take attendance, your leave and leave requests");
  await key(page, "attendance.part.reports").click();
  const rows = page.locator("[data-key^='register.row.']");
  // Three faculty from the fixtures plus the one just added.
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: "Nita Rao" })).toHaveCount(1);
  // User ids start with "u-", so text beginning that way would mean a row had fallen back to
  // showing an id where a name belongs.
  await expect(page.getByText(/^u-/)).toHaveCount(0);
});

test("the administrator reads the overview of a range, exports it, reads the staff and sets the policy", async ({
  page,
  request,
}) => {
  // Moves both clocks on to a Friday in March 2026 without another reset, and before the page
  // opens, so "This month" means March and the range picked below lies in the past.
  await at(page, request, "2026-03-20T11:00:00+05:30");
  await recordShares(page);
  // An init script runs before the page's own scripts, so it has to be added before signIn
  // navigates. It makes canShare answer true whatever the browser supports, which lets the export
  // take the sharing path that recordShares observes.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  });
  await signIn(page, request, ADMIN);
  await openMoreLink(page, "Overview, defaulters and leave requests");
  await expect(key(page, "attendance.adminPart.overview")).toHaveAttribute("aria-pressed", "true");
  await expect(key(page, "attendance.department")).toContainText("All departments");
  await expect(key(page, "attendance.range")).toHaveText("This month");
  await expect(key(page, "stat.grid")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "admin-overview");

  await key(page, "attendance.range").click();
  const picker = key(page, "rangePicker");
  await expect(picker).toBeVisible();
  // The month is part of the selector because the calendar can hold days of neighbouring months,
  // and first() settles on one cell if several match. The first click sets the start of the range,
  // the second its end.
  await picker.locator(".calendar-day[data-day='1'][data-month='3']").first().click();
  await picker.locator(".calendar-day[data-day='15'][data-month='3']").first().click();
  await expect(key(page, "rangePicker.range")).toHaveText("01/03/2026 – 15/03/2026");
  // The calendar's own inner markup (its day buttons and month toggle) is the toolkit's.
  await expectAccessible(page, { exclude: ["ion-datetime"] });
  await screenshot(page, "admin-range-picker");
  await key(page, "rangePicker.ok").click();
  await expect(key(page, "attendance.range")).toHaveText("01/03 – 15/03/26");
  // The request follows the click asynchronously, so the log is polled and its last entry taken,
  // earlier ones belonging to the initial month. The exact match also shows that "All departments"
  // sends no department filter.
  await expect
    .poll(async () => (await sentRequests(request, "/v1/attendance/overview")).at(-1)?.query)
    .toEqual({ date_from: ["2026-03-01"], date_to: ["2026-03-15"] });
  await expect
    .poll(async () => (await sentRequests(request, "/v1/attendance/defaulters")).at(-1)?.query)
    .toMatchObject({ date_from: ["2026-03-01"], date_to: ["2026-03-15"], limit: ["30"], offset: ["0"] });

  await key(page, "attendance.exportDefaulters").click();
  // One file under this title must have been shared; its contents are not compared here.
  await expect.poll(() => sharedTexts(page)).toEqual([{ files: [{}], title: "defaulters.csv" }]);
  const csv = (await sentRequests(request, "/v1/attendance/defaulters.csv")).at(-1);
  // Exact equality rules out limit and offset, so the export covers the chosen range and not just
  // the page of 30 that the list requests.
  expect(csv?.query).toEqual({ date_from: ["2026-03-01"], date_to: ["2026-03-15"] });

  await key(page, "attendance.adminPart.staff").click();
  // The register follows the clock, not the range picked in the overview: 20 March lies in the
  // week of the 16th to the 21st, outside 1 to 15 March.
  await expect(key(page, "register.week")).toHaveText(/^Mar 16\s–\s21, 2026$/);
  // The faculty of every department: Computer Science's three, Mechanical's one and Electrical's two.
  await expect(page.locator("[data-key^='register.row.']")).toHaveCount(6);
  await screenshot(page, "admin-staff");

  await key(page, "attendance.policy").click();
  const field = key(page, "policy.minimum");
  await expect(field).toHaveValue("75");
  await field.fill("");
  // Typed key by key so that the field's input handling sees each character. The second decimal of
  // 75.55 is dropped, leaving 75.5, and the extra point typed next is dropped too.
  await field.pressSequentially("75.55");
  await expect(field).toHaveValue("75.5");
  await field.pressSequentially(".");
  await expect(field).toHaveValue("75.5");
  await expectAccessible(page);
  await screenshot(page, "admin-policy");
  await key(page, "policy.save").click();
  await expect(page.getByText("Attendance policy saved.")).toBeVisible();
  await expect(key(page, "policy.dialog")).toHaveCount(0);
  // Selecting by method sets the save apart from reads of the same path. The minimum must be sent
  // as the number 75.5, not as text.
  expect(
    (await sentRequests(request, "/v1/attendance/policy")).find((r) => r.method === "PUT")?.body,
  ).toEqual({
    minimum_percent: 75.5,
  });
  // Reopening the dialog shows that the saved value is what it now starts from.
  await key(page, "attendance.policy").click();
  await expect(key(page, "policy.minimum")).toHaveValue("75.5");
});

test("a student one class short reads of one class, in English, Hindi and Kannada", async ({
  page,
  request,
}) => {
  // At 50% of four classes, one more reaches a minimum of 55%.
  const { access_token } = await sessionFor(request, ADMIN);
  // Saved before the student signs in, so the page computes the shortage from 55 rather than the
  // default 75.
  const saved = await request.put(`${serviceUrl}/v1/attendance/policy`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { minimum_percent: 55 },
  });
  expect(saved.ok()).toBe(true);
  // Two of four attended is 50%; one more makes three of five, 60%, which passes 55%. The Hindi
  // and Kannada texts are just the closing sentence, which is enough for a containment check.
  for (const [language, text] of [
    ["en", "Database Systems is at 50.0%. Attend the next 1 class to reach 55%."],
    ["hi", "55% तक पहुँचने के लिए अगली 1 कक्षा में उपस्थित रहें।"],
    ["kn", "55% ತಲುಪಲು ಮುಂದಿನ 1 ತರಗತಿಗೆ ಹಾಜರಾಗಿ."],
  ]) {
    await signIn(page, request, STUDENT, { language });
    await key(page, "nav/more").click();
    await key(page, "more/student/attendance").click();
    await expect(key(page, "attendance.shortage.s-db")).toContainText(text);
    if (language !== "en") await screenshot(page, `student-attendance-one-class-${language}`);
  }
});

test("a student reads attendance by subject, by month of days, and only leave when attendance is off", async ({
  page,
  request,
}) => {
  await signIn(page, request, STUDENT);
  await openMoreLink(page, "Your classes by subject, and your leave");
  // With two of four attended, three more classes give 5 of 7, about 71%, and four give 6 of 8,
  // exactly 75%. Reaching the minimum counts as enough.
  await expect(key(page, "attendance.shortage.s-db")).toContainText(
    "is at 50.0%. Attend the next 4 classes to reach 75%.",
  );
  await expect(key(page, "attendance.shortage.s-ds")).toHaveCount(0);
  await expect(key(page, "attendance.chart")).toBeVisible();
  await expect(key(page, "calendar.month")).toHaveText("August 2025");
  await expect(key(page, "calendar.day.5")).toHaveAttribute("data-status", "present");
  await expectAccessible(page);
  await screenshot(page, "student-attendance");
  await key(page, "calendar.previous").click();
  await expect(key(page, "calendar.month")).toHaveText("July 2025");
  // July stays open while the subject changes, so the status of the 28th is read for the last
  // subject on the sheet.
  await key(page, "attendance.calendarSubject").click();
  await page.locator("[data-key='option-sheet.row']").last().click();
  await expect(key(page, "calendar.day.28")).toHaveAttribute("data-status", "absent");

  // Day mode swaps the subject chart for a month of days. The page is reloaded so that it starts
  // under the new mode.
  await setAttendance(request, true, "day");
  await page.reload();
  await openMoreLink(page, "Your classes by subject, and your leave");
  await expect(key(page, "myDays.month")).toHaveText("August 2025");
  // August is the current month on the fixed clock, so moving forward is blocked until the student
  // has stepped back one.
  await expect(key(page, "myDays.next")).toBeDisabled();
  await expect(key(page, "myDays.note")).toHaveText("You are below the 75% minimum this month.");
  await expect(key(page, "calendar.day.7")).toHaveAttribute("data-status", "absent");
  await expect(key(page, "attendance.chart")).toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, "student-days");
  await key(page, "myDays.previous").click();
  await expect(key(page, "myDays.next")).toBeEnabled();

  // With attendance off the shortcut carries a different subtitle and leads to leave alone.
  await setAttendance(request, false);
  await page.reload();
  await key(page, "nav/more").click();
  await page.getByText("Request leave and see your requests").click();
  await expect(key(page, "app.header.title").last()).toHaveText("My leave");
  await expect(key(page, "myDays")).toHaveCount(0);
  await expect(key(page, "attendance.requestLeave")).toBeVisible();
  await screenshot(page, "student-leave-only");
});

test("the new screens in the dark theme and in Hindi", async ({ page, request }) => {
  // Several users take turns on one page here, and the service is not reset between them, so what
  // one leaves behind is there for the next.
  await signIn(page, request, FACULTY, { theme: "dark" });
  await expect(key(page, "attendance.checkIn")).toBeVisible();
  await screenshot(page, "checkin-dark");
  await key(page, "attendance.checkIn").click();
  await expect(key(page, "attendance.checkinDetail")).toContainText("Waiting for approval");
  await screenshot(page, "checkin-waiting-dark");

  await signIn(page, request, APPROVER, { theme: "dark" });
  await openMoreLink(page, "Take attendance, your leave and leave requests");
  await key(page, "attendance.part.reports").click();
  await expect(page.locator("[data-key^='register.row.']")).toHaveCount(3);
  await screenshot(page, "register-dark");

  await signIn(page, request, ADMIN, { theme: "dark" });
  await openMoreLink(page, "Overview, defaulters and leave requests");
  await expect(key(page, "stat.grid")).toBeVisible();
  await screenshot(page, "admin-overview-dark");
  await key(page, "attendance.policy").click();
  // Waiting for the stored minimum keeps the screenshot from catching an empty field.
  await expect(key(page, "policy.minimum")).toHaveValue("75");
  await screenshot(page, "admin-policy-dark");
  // The dialog is dismissed without saving, so the policy is unchanged for the student who
  // follows.
  await page.keyboard.press("Escape");

  await signIn(page, request, STUDENT, { theme: "dark" });
  await openMoreLink(page, "Your classes by subject, and your leave");
  await expect(key(page, "attendance.chart")).toBeVisible();
  await screenshot(page, "student-attendance-dark");

  // No theme is passed, so this sign-in goes back to light. The subtitle is then clicked in Hindi,
  // which also checks its translation.
  await signIn(page, request, STUDENT, { language: "hi" });
  await key(page, "nav/more").click();
  await page.getByText("विषय के अनुसार आपकी कक्षाएँ और आपकी छुट्टी").click();
  await expect(key(page, "attendance.chart")).toBeVisible();
  // The percentage keeps the same digits and decimal point in Hindi.
  await expect(key(page, "attendance.shortage.s-db")).toContainText("50.0%");
  await expectAccessible(page);
  await screenshot(page, "student-attendance-hi");

  await signIn(page, request, ADMIN, { language: "hi" });
  await key(page, "nav/more").click();
  await page.getByText("अवलोकन, कम उपस्थिति वाले और छुट्टी के अनुरोध").click();
  await expect(key(page, "stat.grid")).toBeVisible();
  await screenshot(page, "admin-overview-hi");
});
