// One online test passing from the teacher to the approver to the student and back,
// each signed in beside the others: the outline's changes and a question go for approval,
// the approved question makes the test, the approved publish request takes it to the
// student, her attempt reaches the teacher's results, his marks reach her result, and
// her answers what she has to revise.
import { APPROVER, FACULTY, openAs, openPath } from "./support/faculty";
import { expect, type Locator, type Page, personaPage, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { pickCalendarDay, pickClockTime } from "./support/pickers";
import { studentConfig } from "./support/practice";
import { resetService, serviceUrl } from "./support/service";
import { pastReading } from "./support/touch";

const STUDENT = "asha.student@northfield.edu";
/** A Monday morning in Indian time, on the service and every page. */
const START = new Date("2026-03-02T09:00:00+05:30");
/** Three quarters of an hour on: the test is open. */
const LATER = new Date("2026-03-02T09:45:00+05:30");

const toast = (page: Page) => page.locator(".pl-toast");

test.use({ timezoneId: "Asia/Kolkata" });

/** Approves one change on the approver's subject screen; its card leaves the list. */
async function approve(page: Page, change: Locator): Promise<void> {
  await change.locator("[data-key='approveChange']").click();
  await page.locator("ion-alert").getByRole("button", { name: "Approve" }).click();
  await expect(change).toHaveCount(0);
  // The card that takes the decided one's place takes no tap until it has been read.
  await pastReading(page);
}

// Tagged to run with motion on (MOTION_ON), as a phone does: it taps through the approver's cards.
test("an online test goes from the outline to the student's result, each step reaching the next person @motion", async ({
  page: teacher,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await resetService(request, START);
  const approver = await personaPage(browser, testInfo, { timezoneId: "Asia/Kolkata" });
  const student = await personaPage(browser, testInfo, { timezoneId: "Asia/Kolkata" });
  for (const p of [teacher, approver, student]) {
    await p.clock.setFixedTime(START);
    await motionOff(p);
  }
  // The AI marks a written answer at the first read of its result.
  await studentConfig(request, { confirmAfterReads: 1 });
  await openAs(teacher, request, FACULTY, { path: "/academics/subject/s-ds" });

  // The subject counts its enrolled students, as its register and its tests do.
  await expect(key(teacher, "workspace.hero")).toContainText("12 students");

  // The teacher moves weight from one module to another; only those two are marked edited.
  await key(teacher, "workspace-tab.modules").last().click();
  await key(teacher, "modules.edit-outline").click();
  await key(teacher, "outline.row.0").locator("[data-key='outline.row.weight']").fill("25");
  await key(teacher, "outline.row.1").locator("[data-key='outline.row.weight']").fill("35");
  await key(teacher, "outline.save").click();
  await expect(key(teacher, "outline.editor")).toHaveCount(0);
  await expect(key(teacher, "module.mod-arrays")).toContainText("Edited");
  await expect(key(teacher, "module.mod-stacks")).toContainText("Edited");
  await expect(key(teacher, "module.mod-trees")).not.toContainText("Edited");
  const bar = key(teacher, "submit-bar");
  await expect(bar).toContainText("2 marked changes");
  await key(teacher, "submit-bar.submit").click();
  // Everything went: the bar waits on the approver and offers no second submit.
  await expect(key(teacher, "submit-bar.kind")).toHaveAttribute("data-kind", "awaitingReview");
  await expect(key(teacher, "submit-bar.submit")).toHaveCount(0);

  // The approver sees the new weights against the live ones, and approves all that waits.
  await openAs(approver, request, APPROVER, { path: "/faculty/approvals/subject/s-ds" });
  const arrays = key(approver, "change-lc-mod-arrays");
  await arrays.locator("[data-key='card.tap']").click({ position: { x: 120, y: 24 } });
  await expect(arrays).toContainText(/Now\s*30.*New\s*25/s);
  await key(approver, "selectAllRow").click();
  await key(approver, "approveSelected").click();
  await approver.locator("ion-alert").getByRole("button", { name: "Approve" }).click();
  await expect(key(approver, "approvals.subject")).toContainText("Nothing left to decide");

  // The approved question is active: the teacher picks it with an MCQ and a written question.
  await key(teacher, "workspace-tab.evaluation").last().click();
  await key(teacher, "evaluation.create").click();
  await key(teacher, "chooser.online").click();
  await key(teacher, "create.title").fill("Heaps and trees");
  await key(teacher, "schedule.date").click();
  await pickCalendarDay(teacher, 2, 3);
  // With motion on, on a busy machine, the form can keep the time the wheels opened on: the time
  // is picked again until the form shows it.
  await expect(async () => {
    await key(teacher, "schedule.start").click();
    await pickClockTime(teacher, 9, 30);
    await expect(key(teacher, "schedule.start")).toContainText("9:30", { timeout: 2_000 });
  }).toPass();
  await key(teacher, "create.mode.manual").click();
  await key(teacher, "create.choose").click();
  const picker = key(teacher, "picker");
  for (const id of ["q-heap", "q-1", "q-3"])
    await picker.locator(`[data-key='picker.q.${id}'] input`).check();
  await key(teacher, "picker.use").click();
  await key(teacher, "create.submit").click();
  await expect(toast(teacher)).toHaveText("Test created (draft).");
  const card = key(teacher, "evaluation.tests")
    .locator("[data-key^='test.']")
    .filter({ hasText: "Heaps and trees" });
  await expect(card).toContainText("3");
  await card.locator("[data-key='test.publish']").click();
  await expect(toast(teacher)).toHaveText("Sent for approval.");

  // A request sent just now waits just now; approved, the test goes out.
  await openAs(approver, request, APPROVER, { path: "/approvals" });
  await expect(key(approver, "subject-s-ds")).toContainText("just now");
  await key(approver, "subject-s-ds").click();
  const request_ = approver.locator("[data-key^='group-t-']").filter({ hasText: "Heaps and trees" });
  await approve(approver, request_);
  await expect(card).toContainText("Published");

  // The student finds it by its author, with its three questions, and answers them.
  for (const p of [teacher, approver, student]) await p.clock.setFixedTime(LATER);
  await request.post(`${serviceUrl}/__test/clock`, { data: { now: LATER.toISOString() } });
  await openAs(student, request, STUDENT);
  await key(student, "nav/practice").click();
  await key(student, "practice.subject").first().click();
  await key(student, "option-sheet.row").filter({ hasText: "CS201" }).click();
  await key(student, "practice.segment.tests").click();
  const tile = student.locator("[data-key^='test.']").filter({ hasText: "Heaps and trees" });
  await expect(tile).toContainText("Ravi Kumar");
  await tile.locator("[data-key='test.start']").click();
  await expect(key(student, "briefing.questions")).toHaveText("3 questions");
  await key(student, "briefing.start").click();
  // Each question takes its taps once it has been read.
  await pastReading(student);
  await key(student, "option.A").click();
  await key(student, "runner.next").click();
  await pastReading(student);
  await key(student, "option.B").click();
  await key(student, "runner.next").click();
  await pastReading(student);
  await key(student, "written.field").fill("Left subtree, the node, then the right subtree: keys in order.");
  await key(student, "runner.submit").click();
  // One right, one wrong and the AI's 4.5 of 5 for the written answer.
  const score = key(student, "result.score");
  await expect(score).toContainText("79%");
  await expect(score).toContainText("5.50 / 7 marks");
  const result = new URL(student.url()).pathname;
  expect(result).toMatch(/^\/student\/result\//);

  // Her attempt is in the teacher's results and written review, with the same figure.
  const testId = (await card.getAttribute("data-key"))?.replace(/^test\./, "");
  await openPath(teacher, `/academics/test/${testId}/results`);
  await expect(key(teacher, "results.summary")).toContainText("1 of 12 students");
  const asha = key(teacher, "gradebook.row").filter({ hasText: "Asha Rao" });
  await expect(asha).toContainText("78.6%");
  const answer = teacher.locator("[data-key^='written.row.']").filter({ hasText: "Asha Rao" });
  await answer.locator("[data-key^='written.marks.']").fill("5");
  await answer.locator("[data-key^='written.confirm.']").click();
  await expect(toast(teacher)).toHaveText("Mark confirmed.");
  await expect(asha).toContainText("85.7%");

  // The teacher's mark is her result now.
  await student.reload();
  await expect(student.locator("[data-key='nav.bar']")).toBeVisible();
  await openPath(student, result);
  await expect(score).toContainText("86%");
  await expect(score).toContainText("6 / 7 marks");
  await expect(key(student, "review.3").locator("[data-key='review.status']")).toHaveText("5 / 5");

  // Her two answers on trees count in what she has to revise: seven done before, at 58%.
  await openPath(student, "/student/progress");
  const trees = key(student, "topic.Trees");
  await expect(trees).toContainText("9 done");
  await expect(trees).toContainText("79%");
});
