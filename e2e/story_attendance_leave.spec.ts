import { type APIRequestContext, type Browser, expect, type Page, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { openSignedIn, phoneOf } from "./support/phones";
import { pickCalendarDay } from "./support/pickers";
import { resetService } from "./support/service";

// A Tuesday in Indian time; every phone keeps Indian time too.
const NOW = new Date("2025-08-12T10:30:00+05:30");
const ZONE = "Asia/Kolkata";
const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

const key = (page: Page, k: string) => page.locator(`[data-key='${k}']`);

test.use({ timezoneId: ZONE });

test.beforeEach(async ({ page, request }) => {
  await resetService(request, NOW);
  await page.clock.setFixedTime(NOW);
  await motionOff(page);
});

/** The attendance screen, the way faculty open it: the More tab's link. */
async function openAttendance(page: Page) {
  await key(page, "nav/more").click();
  await page.getByText("Take attendance, your leave and leave requests").click();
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
  const today = key(approver, "checkin.u-faculty.2025-08-12");
  await expect(today).toHaveCount(0);

  await key(page, "attendance.checkIn").click();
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
  const bell = key(student, "header.notifications.badge").filter({ visible: true });
  await expect(bell).toHaveText("3");
  await key(student, "nav/more").click();
  await key(student, "more/student/attendance").click();
  await key(student, "attendance.requestLeave").click();
  await key(student, "leave.from").click();
  await pickCalendarDay(student, 26, 8);
  await key(student, "leave.to").click();
  await pickCalendarDay(student, 26, 8);
  await key(student, "leave.type").locator("[data-key='filter.casual']").click();
  await key(student, "leave.note").fill("Family function.");
  await key(student, "leave.request").click();
  await expect(student.getByText("Leave request sent.")).toBeVisible();

  // The approver watches the inbox: the count and the list take the new request without a reload.
  await expect(badge).toHaveText("5");
  const asked = page.locator("[data-key^='leave.inbox.']", { hasText: "Family function." });
  await expect(asked).toContainText("Asha Rao");
  await asked.locator("[data-key^='leave.approve.']").click();
  await key(page, "leave.confirmDecision").click();
  await expect(page.getByText("Leave approved.")).toBeVisible();
  await expect(badge).toHaveText("4");
  await expect(bell).toHaveText("4");
  await student.context().close();
});
