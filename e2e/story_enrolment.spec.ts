// Two students enrolled by a teacher who may not enrol on their own, each step reaching the next
// person as it happens: the teacher asks, the request reaches the head of department's inbox, her
// approval puts the students on the roster and brings the subject to one of them, each signed in
// beside the others at the service's own pace, with motion on as on a phone.
import { APPROVER, FACULTY, openAs, openPath } from "./support/faculty";
import { expect, type Page, personaPage, test } from "./support/fixtures";
import { key } from "./support/keys";
import { animationsEnded } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService } from "./support/service";
import { sheetsGone } from "./support/sheets";
import { pastReading } from "./support/touch";

const STUDENT = "nikhil.rao@northfield.edu";

/** Pulls the shown page down from its top, as a finger does, until it refreshes. */
async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator("ion-content").filter({ visible: true }).last();
  const box = await content.boundingBox();
  if (!box) throw new Error("no page to pull");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

const rosterRow = (page: Page, name: string) =>
  key(page, "roster.list").filter({ visible: true }).locator("[data-key^='roster.row.']", { hasText: name });

/** On the enrolment page, the teacher asks to enrol the first batch's two students not yet enrolled. */
async function askForFirstBatch(teacher: Page): Promise<void> {
  await expect(key(teacher, "roster.list")).toBeVisible();
  await key(teacher, "enrollment.batch").click();
  await animationsEnded(teacher);
  await key(teacher, "enroll.batch.pick").click();
  await animationsEnded(teacher);
  await key(teacher, "scope.option.b-2024a").click();
  const all = key(teacher, "enroll.batch.all");
  await expect(all).toContainText("Select all (2)");
  await pastReading(teacher);
  await all.click();
  await expect(key(teacher, "enroll.batch.submit")).toHaveText("Enroll 2");
  await key(teacher, "enroll.batch.submit").click();
  await expect(key(teacher, "bulk.summary")).toHaveText("0 enrolled · 2 awaiting approval");
  await pastReading(teacher);
  await key(teacher, "bulk.done").click();
}

test("a teacher asks to enrol two students, the approver approves them from her inbox, and they are on the roster and study the subject", async ({
  page: teacher,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await resetService(request);
  const approver = await personaPage(browser, testInfo);
  const student = await personaPage(browser, testInfo);

  // The student of the first batch studies nothing yet.
  await openAs(student, request, STUDENT);
  await key(student, "nav/subjects").click();
  await expect(key(student, "student.subjects")).toBeVisible();
  await expect(key(student, "student.subjects")).not.toContainText("Data Structures");

  // The head of department has her inbox open.
  await openAs(approver, request, APPROVER, { path: "/approvals" });
  await expect(key(approver, "approvals.hero")).toBeVisible();
  await expect(key(approver, "batch-b-2024a")).toHaveCount(0);

  // The teacher enrols the first batch's two students not yet enrolled: they wait for approval.
  await openAs(teacher, request, FACULTY, { path: "/faculty/enrollment" });
  await askForFirstBatch(teacher);
  await expect(rosterRow(teacher, "Nikhil Rao")).toContainText("Awaiting approval");

  // The request reaches the inbox as it is made, and one tap approves the batch.
  await key(approver, "inbox.enrollments").click();
  const batch = key(approver, "batch-b-2024a");
  await expect(batch).toContainText("Nikhil Rao");
  await expect(batch).toContainText("Tara Joshi");
  await expect(batch).toContainText("by Ravi Kumar");
  await pastReading(approver);
  await batch.locator("[data-key='approveBatch']").click();
  await expect(approver.getByText("2 enrollments approved.")).toBeVisible();
  await expect(batch).toHaveCount(0);

  // The student's subjects follow at once.
  await expect(key(student, "student.subjects")).toContainText("Data Structures");

  // The teacher pulls her roster down to read it again: both are enrolled.
  await sheetsGone(teacher);
  await pullToRefresh(teacher);
  await expect(rosterRow(teacher, "Nikhil Rao")).toContainText("Enrolled");
  await expect(rosterRow(teacher, "Tara Joshi")).toContainText("Enrolled");
});

/** The count the approver's home heads her queue with: what waits for her decision. */
async function waitingForHer(page: Page): Promise<number> {
  const text = (await key(page, "review.queue.section").textContent()) ?? "";
  return Number(/Waiting for your approval \((\d+)\)/.exec(text)?.[1] ?? 0);
}

test("what a teacher asks waits on her own home as hers and on the approver's among her approvals, never as the approver's own", async ({
  page: teacher,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await resetService(request);
  const approver = await personaPage(browser, testInfo);

  // The teacher asked for one enrolment before; the approver decides it, so it is no work of hers waiting.
  await openAs(approver, request, APPROVER);
  await expect(key(approver, "review.queue.section")).toContainText("Waiting for your approval (");
  const before = await waitingForHer(approver);
  await expect(key(approver, "attention.list").or(key(approver, "attention.clear"))).toBeVisible();
  await expect(key(approver, "attention-roster-requests")).toHaveCount(0);

  await openAs(teacher, request, FACULTY);
  await expect(key(teacher, "attention-roster-requests")).toContainText(
    "1 enrollment change with the approver",
  );

  // The teacher asks to enrol the first batch's two students not yet enrolled.
  await openPath(teacher, "/faculty/enrollment");
  await askForFirstBatch(teacher);
  await sheetsGone(teacher);
  await teacher.goBack();

  // Her home counts her three requests as waiting with the approver.
  await expect(key(teacher, "attention-roster-requests")).toContainText(
    "3 enrollment changes with the approver",
  );
  await screenshot(teacher, "teacher-home-requests-waiting");

  // The approver's home counts the two among what waits for her decision, as her inbox does.
  await expect.poll(() => waitingForHer(approver)).toBe(before + 2);
  await expect(key(approver, "attention-roster-requests")).toHaveCount(0);
  await expect(key(approver, "faculty.hero")).not.toContainText("Semesters");
  await screenshot(approver, "approver-home-requests-to-decide");
  await key(approver, "nav/approvals").click();
  await key(approver, "inbox.enrollments").click();
  await expect(key(approver, "batch-b-2024a")).toContainText("Nikhil Rao");
});
