/*
 * Takes attendance by period and by day, asks for leave and decides leave requests in the browser,
 * with the time fixed on one morning in India. The service is reset to the same instant as the
 * page's clock, so its fixtures and the dates on screen agree. A test first stores a session with
 * `signIn`, which opens nothing, and then reaches a screen through `openFromMore` or
 * `takeFromSchedule`. Results are checked on the page and in the service's request log, and some
 * tests call the service beside the page to bring about live updates.
 */
import { expectAccessible } from "./support/a11y";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { pickCalendarDay } from "./support/pickers";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

// A Tuesday in Indian time: periods 1 and 2 of Data Structures have opened, period 3 has not.
const NOW = "2025-08-12T10:30:00+05:30";
/**
 * Has to be the day of `NOW`, since the schedule's block is looked up by it. 10:30 at +05:30 is
 * 05:00 UTC, so the date is the same in both zones.
 */
const TODAY = "2025-08-12";
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

// The browser's zone must match the offset in `NOW`: the same instant read in UTC would be 05:00,
// before the periods have opened.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ page, request }) => {
  // The service's fixtures are dated from the clock it is reset with.
  await resetService(request, new Date(NOW));
  // Only the date and time stand still: timers go on running, so the page's delays and polls still
  // work. It is set before a test opens the page, so the app starts on this day.
  await page.clock.setFixedTime(new Date(NOW));
  await motionOff(page);
});

/**
 * Stores the session and the preferences without opening a page, so the caller must navigate
 * afterwards. Called again within a test, it changes the user, workspace, theme or language for
 * the next navigation.
 */
async function signIn(
  page: Page,
  request: Parameters<typeof sessionFor>[0],
  email: string,
  opts: { tenant?: string; theme?: "light" | "dark"; language?: string } = {},
) {
  // The theme is written each time, light unless asked otherwise, while the language is written
  // only when one is given.
  await withStoredSession(page, await sessionFor(request, email, opts.tenant), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
}

/** Opens the attendance screen the way a user does: the More tab's link. */
async function openFromMore(page: Page) {
  await page.goto("/");
  await key(page, "nav/more").click();
  await page.getByText("Take attendance, your leave and leave requests").click();
  // Waits for the switch between the screen's parts, so that callers can click one at once.
  await expect(key(page, "attendance.part")).toBeVisible();
}

/** Takes period 2 of today's Data Structures class from the calendar's item sheet. */
async function takeFromSchedule(page: Page) {
  await page.goto("/");
  await key(page, "nav/more").click();
  await key(page, "more/faculty/schedule").click();
  // The block's key joins the slot's id and the date, so this picks today's class and not the same
  // slot in another week.
  await key(page, `schedule.block.sl-s-ds-b-2024a-1-2:${TODAY}`).click();
  await key(page, "schedule.take").click();
  // The roll has loaded once this student's mark shows, and callers may then mark or submit.
  await expect(key(page, "mark.u-student")).toBeVisible();
}

/** The body of the last request of a method under a path. */
async function lastSent(request: APIRequestContext, prefix: string, method: string) {
  // Relies on the log listing requests in the order they came, so the last match is the newest.
  // Gives undefined if there is none. Callers wait for the page's confirmation first, or they
  // might read an older request.
  const { items } = await (await request.get(`${serviceUrl}/__test/requests?path_prefix=${prefix}`)).json();
  return items.filter((r: { method: string }) => r.method === method).at(-1)?.body;
}

/** Picks a day of August in the kit's date picker. */
const pickDay = (page: Page, day: number) => pickCalendarDay(page, day, 8);

test("a teacher takes a period from the prefilled path, then corrects it and asks an approver about a locked one", async ({
  page,
  request,
}) => {
  await signIn(page, request, FACULTY);
  await takeFromSchedule(page);
  // The calendar hands the class over in the address: subject, batch, date and period are all
  // filled in, so the teacher has nothing to choose.
  await expect(page).toHaveURL(/\/faculty\/attendance\?subject=s-ds&batch=b-2024a&date=2025-08-12&period=2$/);
  await expect(key(page, "attendance.period")).toBeVisible();
  // Five students to a page: twelve make 1–5, 6–10 and 11–12.
  await expect(key(page, "attendance.pager.range")).toHaveText("1–5 of 12");
  await expectAccessible(page);
  await screenshot(page, "attendance-take");

  // The student marked next stands on the second page.
  await key(page, "attendance.pager.next").click();
  await expect(key(page, "attendance.pager.range")).toHaveText("6–10 of 12");
  await key(page, "mark.u-a07.absent").click();
  await expect(key(page, "mark.u-a07.absent")).toHaveAttribute("aria-pressed", "true");
  await expect(key(page, "attendance.markAll")).toBeVisible();
  await key(page, "attendance.submit").click();
  await expect(page.getByText("Attendance saved.")).toBeVisible();
  await expect(key(page, "attendance.taken")).toContainText("Taken");
  const sent = await lastSent(request, "/v1/attendance/sessions", "POST");
  expect(sent.period).toBe("2");
  // All twelve are sent although the third page was never opened: the record is built from the
  // whole roll, not from the rows on screen.
  expect(sent.records).toHaveLength(12);
  // One mark was touched, so exactly one record is absent, and turning pages has changed no other.
  expect(sent.records.filter((r: { status: string }) => r.status === "absent")).toEqual([
    { student_id: "u-a07", status: "absent" },
  ]);
  await screenshot(page, "attendance-taken");

  await key(page, "attendance.part.history").click();
  const rows = page.locator("[data-key^='sessions.row.']");
  await expect(rows).toHaveCount(3);
  await rows.first().click();
  await expect(key(page, "attendance.session")).toContainText("You can change this session.");
  // Undoes the absence recorded above, so there is a real change to save.
  await key(page, "sessionMark.u-a07.present").click();
  await key(page, "attendance.saveSession").click();
  await expect(page.getByText("Attendance updated.")).toBeVisible();
  await expect(key(page, "attendance.session")).toBeHidden();

  await key(page, "sessions.row.as-1").click();
  await expect(key(page, "attendance.session")).toContainText("This session is locked.");
  // A locked session has no save button at all, not a disabled one, and offers the people to ask
  // in its place.
  await expect(key(page, "attendance.saveSession")).toHaveCount(0);
  await key(page, "whoToAsk.open").click();
  await expect(key(page, "whoToAsk.u-approver")).toContainText("Meera Iyer");
  await expectAccessible(page);
  await key(page, "whoToAsk.u-approver.message").click();
  // The thread's id is 36 characters of hex digits and hyphens, the length of a written UUID.
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  // Looked up inside the thread's page, so that a header of another page still in the document
  // cannot match.
  await expect(key(page, "thread.page").locator("[data-key='app.header']")).toContainText("Meera Iyer");
});

test("a teacher takes and corrects a day register in the workspace that takes attendance once a day", async ({
  page,
  request,
}) => {
  // This workspace keeps one register a day, so the same screen shows a date and a batch but no
  // period.
  await signIn(page, request, FACULTY, { tenant: "riverside" });
  await openFromMore(page);
  await expect(key(page, "dayAttendance.date")).toContainText("12/08/2025");
  await key(page, "dayAttendance.batch").click();
  // The rows of the sheet share one key, so the batch is picked by its text.
  await page.locator("[data-key='option-sheet.row']", { hasText: "BSc Physics 1" }).click();
  await expect(key(page, "dayMark.u-r01")).toBeVisible();
  await key(page, "dayMark.u-r02.absent").click();
  await expect(key(page, "dayAttendance.markAll")).toBeVisible();
  await key(page, "dayAttendance.submit").click();
  await expect(page.getByText("Attendance saved.")).toBeVisible();
  await expect(key(page, "dayAttendance.taken")).toContainText("12/08/2025 · Ravi Kumar");
  await expect(
    page.getByText("Attendance for this day is already taken. You can still change it."),
  ).toBeVisible();
  // The register has just been saved and nothing differs from it, so there is nothing to save
  // until a mark changes.
  await expect(key(page, "dayAttendance.save")).toBeDisabled();
  await key(page, "dayMark.u-r03.absent").click();
  await expect(key(page, "dayAttendance.save")).toBeEnabled();
  await expectAccessible(page);
  await screenshot(page, "attendance-day-editor");
  await key(page, "dayAttendance.save").click();
  await expect(page.getByText("Attendance updated.")).toBeVisible();
  // A correction sends just the marks that changed. u-r02, marked absent in the first save, is not
  // repeated, unlike the period's submission, which carries the full roll.
  expect(await lastSent(request, "/v1/attendance/day/", "PUT")).toEqual({
    records: [{ student_id: "u-r03", status: "absent" }],
  });
  // The saved marks become the new starting point, so the button is off again.
  await expect(key(page, "dayAttendance.save")).toBeDisabled();

  await key(page, "dayAttendance.batch").click();
  // The batch's row now says "Taken", which shows that the sheet's list has followed the
  // submission.
  await page.locator("[data-key='option-sheet.row']", { hasText: "BSc Physics 1 · Taken" }).click();
  await key(page, "attendance.part.history").click();
  await expect(key(page, "dayHistory.row.dr-1")).toContainText("Present 6 · Absent 1");
  await key(page, "dayHistory.row.dr-1").click();
  await expect(
    page.getByText("This day is locked. Ask an approver or an institution admin to change it."),
  ).toBeVisible();
  await key(page, "whoToAsk.open").click();
  // With no approver in the department, the sheet has to say so and not open empty.
  await expect(page.getByText("This department has no approver yet.")).toBeVisible();
});

test("a teacher asks for leave and sees it listed", async ({ page, request }) => {
  await signIn(page, request, FACULTY);
  await openFromMore(page);
  await key(page, "attendance.part.leave").click();
  await expect(key(page, "leave.mine.lv-6")).toContainText("Approved. Arrange a substitute for the labs.");
  await key(page, "attendance.requestLeave").click();
  // Without dates the request cannot be sent.
  await expect(key(page, "leave.request")).toBeDisabled();
  // Filled and with its error showing, the sheet reads as well as when it opened.
  await key(page, "leave.from").click();
  // The 21st to the 20th is entered on purpose, to bring up the error that the accessibility check
  // below should see.
  await pickDay(page, 21);
  await key(page, "leave.to").click();
  await pickDay(page, 20);
  await expect(page.getByText("The last day cannot be before the first day.")).toBeVisible();
  await key(page, "leave.note").fill("  Sister's wedding.  ");
  await expectAccessible(page);
  await key(page, "leave.from").click();
  await pickDay(page, 20);
  await key(page, "leave.to").click();
  await pickDay(page, 21);
  // Both ends count: the 20th to the 21st is 2 days.
  await expect(key(page, "leave.count")).toHaveText("2 days");
  await key(page, "leave.type").locator("[data-key='filter.casual']").click();
  await expect(key(page, "leave.balance")).toHaveText("1 day taken this year");
  await expectAccessible(page);
  await screenshot(page, "attendance-leave-sheet");
  await key(page, "leave.request").click();
  await expect(page.getByText("Leave request sent.")).toBeVisible();
  // The dates go out as plain days without a time or zone, the reason without its outer spaces,
  // and a leave of more than one day has null for the half day.
  expect(await lastSent(request, "/v1/leave/requests", "POST")).toEqual({
    leave_type: "casual",
    start_date: "2025-08-20",
    end_date: "2025-08-21",
    reason: "Sister's wedding.",
    half_day: null,
  });
  // The new request is expected at the top of the list, above those already there.
  await expect(page.locator("[data-key^='leave.mine.']").first()).toContainText("Casual leave");
  await expect(page.locator("[data-key^='leave.mine.']").first()).toContainText("Pending");
});

test("the approver decides one request, rejects two in bulk with one skipped, and follows a decision taken elsewhere", async ({
  page,
  request,
}) => {
  await signIn(page, request, APPROVER);
  await openFromMore(page);
  await expect(key(page, "attendance.part.requests.badge")).toHaveText("4");
  await key(page, "attendance.part.requests").click();
  await expect(key(page, "leave.inbox.lv-1")).toBeVisible();
  await key(page, "leave.approve.lv-1").click();
  await expect(key(page, "leave.decide")).toBeVisible();
  // The first click only opens the decision. Nothing is approved until it is confirmed here.
  await key(page, "leave.confirmDecision").click();
  await expect(page.getByText("Leave approved.")).toBeVisible();
  await expect(key(page, "leave.inbox.lv-1")).toContainText("Approved");
  // The badge counts what is still pending: 4 - 1 = 3. The decided request stays listed with its
  // verdict.
  await expect(key(page, "attendance.part.requests.badge")).toHaveText("3");

  await key(page, "leave.select.lv-2").check();
  await key(page, "leave.select.lv-3").check();
  await expect(key(page, "leave.rejectSelected")).toHaveText("Reject selected (2)");
  await expectAccessible(page);
  await screenshot(page, "attendance-inbox");
  // Someone else decides one of the two meanwhile: the badge follows, the selection stays.
  await request.post(`${serviceUrl}/__test/leave/decide`, { data: { id: "lv-3", decision: "approve" } });
  // The badge falls from 3 to 2 through the live update, with no action on the page.
  await expect(key(page, "attendance.part.requests.badge")).toHaveText("2");
  // The selection still holds lv-3, decided elsewhere by now. Reloading the list under the
  // approver's hands could have dropped the picks.
  await expect(key(page, "leave.rejectSelected")).toHaveText("Reject selected (2)");
  await key(page, "leave.rejectSelected").click();
  await expect(page.getByText("Reject 2 leave requests")).toBeVisible();
  await key(page, "leave.confirmDecision").click();
  // Of the two sent, lv-2 is decided and lv-3 skipped. One that can no longer be decided must not
  // stop the other.
  await expect(page.getByText("1 leave request decided; 1 could no longer be decided.")).toBeVisible();
  await expect(key(page, "leave.inbox.lv-2")).toContainText("Rejected");
  await expect(key(page, "leave.rejectSelected")).toHaveCount(0);

  // With nothing selected, a decision taken elsewhere reloads the list.
  await request.post(`${serviceUrl}/__test/leave/decide`, { data: { id: "lv-4", decision: "approve" } });
  await expect(key(page, "leave.inbox.lv-4")).toContainText("Approved");
  // The last pending request is gone, and the badge disappears instead of showing 0.
  await expect(key(page, "attendance.part.requests.badge")).toHaveCount(0);
});

test("a request that came while the approver looked elsewhere shows in the list and in the badge alike", async ({
  page,
  request,
}) => {
  await signIn(page, request, APPROVER);
  await openFromMore(page);
  const badge = key(page, "attendance.part.requests.badge");
  await expect(badge).toHaveText("4");
  // The approver is on the part that takes attendance, so the requests list is not the one in view
  // when the news arrives.
  await expect(key(page, "attendance.part.take")).toHaveAttribute("aria-pressed", "true");
  // The log filters by prefix and would also return longer paths, so the exact path is compared
  // and only reads of the approvals list are counted.
  const approvalReads = async () =>
    (
      await (await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/approvals`)).json()
    ).items.filter((r: { method: string; path: string }) => r.method === "GET" && r.path === "/v1/approvals")
      .length;
  // Counted before the student asks, because opening the screen has already read the approvals.
  const before = await approvalReads();

  // A student asks for leave while the approver takes attendance: the live frame and, a quiet moment
  // later, the approvals stream bring the news, each reading the approvals again.
  const student = await sessionFor(request, "asha.student@northfield.edu");
  const asked = await request.post(`${serviceUrl}/v1/leave/requests`, {
    headers: { Authorization: `Bearer ${student.access_token}` },
    data: {
      leave_type: "sick",
      start_date: "2025-08-14",
      end_date: "2025-08-14",
      reason: "Fever.",
      half_day: null,
    },
  });
  expect(asked.ok()).toBe(true);
  // One read for each of the two sources of news makes at least two more. Further reads are
  // allowed, so the check does not depend on how they fall together.
  await expect.poll(approvalReads).toBeGreaterThanOrEqual(before + 2);

  await key(page, "attendance.part.requests").click();
  await expect(page.locator("[data-key^='leave.inbox.lv-']").first()).toContainText("Fever.");
  // The four that were waiting and the new one make five, and the badge must give the same number
  // as the list.
  await expect(page.locator("[data-key^='leave.inbox.lv-']", { hasText: "Pending" })).toHaveCount(5);
  await expect(badge).toHaveText("5");
});

test("the screens in the dark theme, and the take view in Hindi", async ({ page, request }) => {
  // The service is not reset between the rounds below, so what one round submits is still there in
  // the next.
  const openTake = () => takeFromSchedule(page);
  await signIn(page, request, FACULTY, { theme: "dark" });
  await openTake();
  await screenshot(page, "attendance-take-dark");
  await key(page, "attendance.submit").click();
  await expect(key(page, "attendance.taken")).toBeVisible();
  await screenshot(page, "attendance-taken-dark");
  await key(page, "attendance.part.leave").click();
  await key(page, "attendance.requestLeave").click();
  await key(page, "leave.from").click();
  await pickDay(page, 14);
  await key(page, "leave.to").click();
  await pickDay(page, 14);
  // The choice of a half day shows once the first and last day are the same, here the 14th.
  await expect(key(page, "leave.half")).toBeVisible();
  await key(page, "leave.half").locator("[data-key='filter.first']").click();
  // A half replaces the count of days: the sheet reads "Half day" and not "1 day".
  await expect(key(page, "leave.count")).toHaveText("Half day");
  await key(page, "leave.type").locator("[data-key='filter.sick']").click();
  await screenshot(page, "attendance-leave-sheet-dark");

  // A new session for another workspace replaces the first one, and the screen is then opened
  // again from the start.
  await signIn(page, request, FACULTY, { tenant: "riverside", theme: "dark" });
  await openFromMore(page);
  await key(page, "dayAttendance.batch").click();
  await page.locator("[data-key='option-sheet.row']", { hasText: "BSc Physics 1" }).click();
  await key(page, "dayAttendance.submit").click();
  await expect(key(page, "dayAttendance.taken")).toBeVisible();
  await screenshot(page, "attendance-day-editor-dark");

  await signIn(page, request, APPROVER, { theme: "dark" });
  await openFromMore(page);
  await key(page, "attendance.part.requests").click();
  // One request is ticked so that the picture includes the selected state.
  await key(page, "leave.select.lv-2").check();
  await screenshot(page, "attendance-inbox-dark");

  await signIn(page, request, FACULTY, { language: "hi" });
  await openTake();
  await expect(key(page, "attendance.submit")).toContainText("उपस्थिति जमा करें");
  await expectAccessible(page);
  await screenshot(page, "attendance-take-hi");
});
