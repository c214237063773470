/*
 * Plays three attendance and leave stories on two signed-in phones at once: a check-in, a leave
 * request and a timetable class. One person acts, then the test waits for the result on the
 * other's open screen without reloading it, so each story shows that changes travel between
 * sessions. The first phone is the fixture's page and the second comes from the local phone
 * helper; both share one service, reset before each test, and one fixed time. The starting counts
 * asserted early in each story are the baseline for the later ones.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { openSignedIn, phoneOf } from "./support/phones";
import { pickCalendarDay, pickClockTime } from "./support/pickers";
import { screenshot } from "./support/screens";
import { resetService } from "./support/service";

// A Tuesday in Indian time; every phone keeps Indian time too.
const NOW = new Date("2025-08-12T10:30:00+05:30");
const ZONE = "Asia/Kolkata";
const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

// Covers only the fixture's own page; the second phone gets the same zone through the helper's
// options.
test.use({ timezoneId: ZONE });

test.beforeEach(async ({ page, request }) => {
  // The service and the page take the same instant before anything is opened, so dates made on
  // either side agree on 12 August.
  await resetService(request, NOW);
  // Fixes what the page reads as the current time while its timers keep running, so timed work in
  // the app still happens.
  await page.clock.setFixedTime(NOW);
  await motionOff(page);
});

/** The attendance screen, the way faculty open it: the More tab's link. */
async function openAttendance(page: Page) {
  await key(page, "nav/more").click();
  await page.getByText("Take attendance, your leave and leave requests").click();
  // Waiting for the part switcher lets callers tap one of its parts straight away.
  await expect(key(page, "attendance.part")).toBeVisible();
}

const phone = (browser: Browser, request: APIRequestContext, email: string) =>
  phoneOf(browser, request, email, { timezoneId: ZONE, now: NOW });

test("a teacher's check-in reaches the approver as it was made, and the approval reaches the teacher", async ({
  page,
  browser,
  request,
}) => {
  await openSignedIn(page, request, FACULTY);
  const detail = key(page, "attendance.checkinDetail");
  await expect(detail).toHaveText("You have not checked in yet today.");

  const approver = await phone(browser, request, APPROVER);
  await key(approver, "nav/approvals").click();
  // An earlier day still waits; today the teacher has not checked in, so nothing of today does.
  await expect(key(approver, "approvals.checkins")).toBeVisible();
  // The key carries the date of NOW. The locator is looked up afresh at each use, so it serves for
  // the row's absence, arrival and removal.
  const today = key(approver, "checkin.u-faculty.2025-08-12");
  // A count of zero would also pass on an inbox still loading, so the section is awaited first.
  await expect(today).toHaveCount(0);

  await key(page, "attendance.checkIn").click();
  // The \s accepts a plain or a narrow no-break space before AM, as time formatting can give
  // either.
  await expect(detail).toHaveText(/Checked in at 10:30\sAM · Waiting for approval/);
  // The approver's inbox follows by itself, with the teacher's own time.
  await expect(today).toContainText(/In 10:30\sAM/);

  await key(approver, "checkin.approve.u-faculty.2025-08-12").click();
  await expect(approver.getByText("Check-in approved.")).toBeVisible();
  await expect(today).toHaveCount(0);
  await expect(detail).toHaveText(/Checked in at 10:30\sAM · Approved/);
  await approver.context().close();
});

test("a student's leave request reaches the approver's count and list at once, and the decision her bell", async ({
  page,
  browser,
  request,
}) => {
  await openSignedIn(page, request, APPROVER);
  await openAttendance(page);
  await key(page, "attendance.part.requests").click();
  const badge = key(page, "attendance.part.requests.badge");
  await expect(badge).toHaveText("4");

  const student = await phone(browser, request, STUDENT);
  // Hidden copies of the badge are left out, because the text assertion needs exactly one match.
  const bell = key(student, "header.notifications.badge").filter({ visible: true });
  await expect(bell).toHaveText("3");
  await key(student, "nav/more").click();
  await key(student, "more/student/attendance").click();
  await key(student, "attendance.requestLeave").click();
  await key(student, "leave.from").click();
  await pickCalendarDay(student, 26, 8);
  await key(student, "leave.to").click();
  // The same day as the start makes this a one-day leave.
  await pickCalendarDay(student, 26, 8);
  await key(student, "leave.type").locator("[data-key='filter.casual']").click();
  await key(student, "leave.note").fill("Family function.");
  await key(student, "leave.request").click();
  await expect(student.getByText("Leave request sent.")).toBeVisible();

  // The approver watches the inbox: the count and the list take the new request without a reload.
  await expect(badge).toHaveText("5");
  // The note's text picks this request out from the four already waiting.
  const asked = page.locator("[data-key^='leave.inbox.']", { hasText: "Family function." });
  await expect(asked).toContainText("Asha Rao");
  await asked.locator("[data-key^='leave.approve.']").click();
  await key(page, "leave.confirmDecision").click();
  await expect(page.getByText("Leave approved.")).toBeVisible();
  // The decision takes the request off the count, 5 back to 4, while the student's bell rises from
  // 3 to 4.
  await expect(badge).toHaveText("4");
  await expect(bell).toHaveText("4");
  await student.context().close();
});

test("a class the head of department adds for today reaches the teacher's calendar, and Take attendance offers it as a period", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const teacher = await phone(browser, request, FACULTY);
  await key(teacher, "nav/more").click();
  await key(teacher, "more/faculty/schedule").click();
  await expect(key(teacher, "schedule.grid")).toBeVisible();
  const added = teacher.locator("[data-key^='schedule.block.']", { hasText: "CS 2024 B" });
  // On Tuesdays CS 2024 B has only Operating Systems with him.
  await expect(added).toHaveCount(1);

  // The head adds Data Structures for CS 2024 B on Tuesdays at 8:00 AM, with him teaching it.
  await openSignedIn(page, request, APPROVER);
  await key(page, "nav/more").click();
  await key(page, "more/faculty/schedule").click();
  await key(page, "filter.timetable").click();
  await key(page, "timetable.addSlot").click();
  for (const [chip, label] of [
    ["slot.subject", "Data Structures"],
    ["slot.batch", "CS 2024 B"],
    ["slot.faculty", "Ravi Kumar"],
  ]) {
    await key(page, chip).click();
    // The label matches as a substring, so the first matching row is taken.
    await page.locator("[data-key='option-sheet.row']", { hasText: label }).first().click();
  }
  // Day 1 is Tuesday here, so the days count from Monday as 0.
  await key(page, "slot.day.1").click();
  await key(page, "slot.term").click();
  const term = key(page, "rangePicker");
  // The two taps set the ends of the term, 1 and 29 August; today, the 12th, must lie between them
  // for the class to appear.
  for (const day of [1, 29])
    await term.locator(`.calendar-day[data-day='${day}'][data-month='8']`).first().click();
  await key(page, "rangePicker.ok").click();
  await key(page, "slot.start").click();
  await pickClockTime(page, 8, 0);
  await key(page, "slot.end").click();
  await pickClockTime(page, 8, 50);
  await key(page, "timetable.save").click();
  await expect(page.getByText("Class saved to the timetable.")).toBeVisible();

  // His calendar follows; the class's Take attendance opens on its period, with its students.
  await expect(added).toHaveCount(2);
  await added.filter({ hasText: "Data Structures" }).click();
  await key(teacher, "schedule.take").click();
  // The period in the address is the slot's start, 08:00, with its colon encoded as %3A.
  await expect(teacher).toHaveURL(
    /\/faculty\/attendance\?subject=s-ds&batch=b-2024b&date=2025-08-12&period=08%3A00$/,
  );
  await expect(key(teacher, "attendance.period")).toContainText("08:00");
  // A student's mark must be shown before submitting; the marks are then saved as they opened,
  // with none changed.
  await expect(teacher.locator("[data-key^='mark.']").first()).toBeVisible();
  await screenshot(teacher, "attendance-take-added-class");
  await key(teacher, "attendance.submit").click();
  await expect(teacher.getByText("Attendance saved.")).toBeVisible();
  await expect(key(teacher, "attendance.taken")).toContainText("Taken");
  await teacher.context().close();
});
