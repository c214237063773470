// One paper test passing from the student to the teacher to the approver and back,
// each signed in beside the others: her uploaded booklet is one of the test's, its
// roster is her section, the results sent for approval reach the approver's inbox as
// they are sent, and approved, her marked booklet.
import { APPROVER, FACULTY, openAs } from "./support/faculty";
import { expect, personaPage, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { studentConfig } from "./support/practice";
import { resetService, serviceUrl } from "./support/service";

const STUDENT = "asha.student@northfield.edu";
/** A Monday morning in Indian time, on the service and every page. */
const NOW = new Date("2026-03-02T09:00:00+05:30");
const ONE_PAGE = Buffer.from("%PDF-1.4\n1 0 obj <</Type /Page>> endobj\n%%EOF\n", "latin1");

test.use({ timezoneId: "Asia/Kolkata" });

test("an offline test's booklets, from the student's upload to her marked booklet, each step reaching the next person", async ({
  page: student,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await resetService(request, NOW);
  await studentConfig(request, { processingMs: 0 });
  const teacher = await personaPage(browser, testInfo, { timezoneId: "Asia/Kolkata" });
  const approver = await personaPage(browser, testInfo, { timezoneId: "Asia/Kolkata" });
  for (const p of [student, teacher, approver]) {
    await p.clock.setFixedTime(NOW);
    await motionOff(p);
  }

  // The student's paper tests: the lab record ran a week ago from 9 to 11; Unit 1 takes uploads.
  await openAs(student, request, STUDENT);
  await key(student, "nav/practice").click();
  await key(student, "practice.subject").first().click();
  await key(student, "option-sheet.row").filter({ hasText: "CS201" }).click();
  await key(student, "practice.segment.tests").click();
  const lab = key(student, "offline.off-ds-lab");
  await expect(lab).toContainText("9:00 AM");
  await expect(lab).toContainText("11:00 AM");
  const unit1 = key(student, "offline.off-ds-unit1");
  await unit1.locator("[data-key='offline.upload']").click();
  const chooser = student.waitForEvent("filechooser");
  await key(student, "offline.sheet.pick").click();
  await (await chooser).setFiles({ name: "answers.pdf", mimeType: "application/pdf", buffer: ONE_PAGE });
  await key(student, "offline.sheet.upload").click();
  await expect(unit1.locator("[data-key='offline.status']")).toHaveText("Uploaded · 1 page", {
    timeout: 15_000,
  });

  // The approver's inbox is open meanwhile.
  await openAs(approver, request, APPROVER, { path: "/approvals" });
  await expect(key(approver, "subject-s-ds")).toContainText("2 changes");

  // Her booklet is one of the test's, and she is on its roster; a one-page scan is one page.
  await openAs(teacher, request, FACULTY, { path: "/faculty/booklets/off-ds-unit1/scans" });
  await expect(key(teacher, "uploads.summary")).toContainText("1 of 12 students uploaded");
  await key(teacher, "filter.all").click();
  await expect(teacher.getByTitle("View Asha Rao's upload")).toBeVisible();
  const chooser2 = teacher.waitForEvent("filechooser");
  await key(teacher, "booklets.upload").click();
  await (await chooser2).setFiles({ name: "Rohan.pdf", mimeType: "application/pdf", buffer: ONE_PAGE });
  const tile = teacher.locator("[data-key^='scan.']", { hasText: "Rohan.pdf" }).first();
  await expect(tile).toContainText("1 page · 1 booklet", { timeout: 15_000 });
  // The counts add up to the roster.
  const count = async (k: string) => Number((await key(teacher, `count.${k}`).innerText()).match(/\d+/)?.[0]);
  await expect(key(teacher, "count.matched")).toContainText("2");
  const counted = (await Promise.all(["matched", "needsLook", "absent", "awaiting"].map(count))).reduce(
    (a, b) => a + b,
  );
  expect(counted).toBe(12);

  // Marked, the results go for approval and reach the approver's inbox at once.
  await request.post(`${serviceUrl}/__test/booklet-marking`, {
    data: { test_id: "off-ds-unit1", confirm_all_but: 0 },
  });
  await openAs(teacher, request, FACULTY, { path: "/faculty/booklets/off-ds-unit1/results" });
  await key(teacher, "results.publish").click();
  await expect(teacher.getByText("Submit results for approval?")).toBeVisible();
  await teacher.getByRole("button", { name: "Submit results for approval" }).last().click();
  await expect(key(teacher, "results.state")).toHaveText("Results waiting for approval");
  await expect(key(approver, "subject-s-ds")).toContainText("3 changes");

  // Approved, the results are hers.
  await key(approver, "subject-s-ds").click();
  const results = key(approver, "group-off-ds-unit1");
  await results.locator("[data-key='approveChange']").click();
  await approver.locator("ion-alert").getByRole("button", { name: "Approve" }).click();
  await expect(results).toHaveCount(0);
  await key(student, "tests.attempts").click();
  const booklet = student.locator("[data-key^='booklet.']").filter({ hasText: "Unit 1 written test" });
  await expect(booklet).toBeVisible();
  await expect(booklet.locator("[data-key='booklet.score']")).toContainText("/ 17.5");
});
