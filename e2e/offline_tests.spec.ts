/*
 * Drives the preparation of an offline test in a browser: its schedule, its question paper and
 * answer key, approval, deletion and the locked paper afterwards. Before a test runs, the service
 * is reset and the clock is fixed, then a stored session is loaded and the subject's list opened.
 * The page is operated by element keys, and the bodies of the logged requests are compared with
 * what was entered, above all local times against their UTC form. Whether the account may approve
 * is set in the service before sign-in and decides if a paper is scheduled directly or submitted
 * first.
 */
import { expectAccessible } from "./support/a11y";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { pickCalendarDay, pickClockTime } from "./support/pickers";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { sheetsGone } from "./support/sheets";
import { withStoredSession } from "./support/stored_session";

// A Tuesday morning in Indian time.
const NOW = "2025-08-12T09:00:00+05:30";
const FACULTY = "ravi.faculty@northfield.edu";
/**
 * A bare PDF frame with no pages and no text. The questions the tests expect after a reading
 * therefore come from the service's own test data, not from this file.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n", "latin1");

// The expected request bodies depend on this zone: 10:00 typed in the form is sent as 04:30 UTC.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ page, request }) => {
  // The service's fixtures are dated from the clock it is reset with.
  await resetService(request, new Date(NOW));
  // Comes after the reset so that the reset cannot undo it. The first test needs a reading that
  // lasts long enough for its "Reading the paper…" note to be seen.
  await request.post(`${serviceUrl}/__test/booklets`, { data: { read_ms: 300 } });
  await page.clock.setFixedTime(new Date(NOW));
  await motionOff(page);
});

/**
 * Stores a ready session instead of filling in a form, and runs before the first page load. With
 * no options it settles on the light theme, which is what the screenshots without a suffix show.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  await withStoredSession(page, await sessionFor(request, FACULTY), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
}

/** The subject's offline tests, as its evaluation tab will show them. */
async function openList(page: Page) {
  await page.goto("/dev/offline_tests");
  // One known draft stands for the loaded list, so callers can click a test straight away.
  await expect(key(page, "offlineTest.ot-draft")).toBeVisible();
}

/**
 * Reads the service's request log for addresses that begin with the prefix, which includes longer
 * ones below it. Callers take the first entry by destructuring or the latest with slice(-1). With
 * no match the list is empty and the destructured value is undefined.
 */
async function sent(request: APIRequestContext, prefix: string, method: string) {
  const { items } = await (await request.get(`${serviceUrl}/__test/requests?path_prefix=${prefix}`)).json();
  return items.filter((r: { method: string }) => r.method === method);
}

/** Picks a day of August in the kit's calendar sheet. */
const pickDay = (page: Page, day: number) => pickCalendarDay(page, day, 8);

/**
 * Expects the key of a button that opens a file chooser. The wait is set up before the click, as
 * the event could otherwise pass unnoticed. The bytes are the same each time; just the name
 * differs.
 */
async function upload(page: Page, button: string, name: string) {
  const chooser = page.waitForEvent("filechooser");
  await key(page, button).click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer: PDF });
}

// The full path for a teacher who may approve, from an empty form to a scheduled test. Each stage
// blocks the next until its input is complete, and those blocks are checked on the way.
test("a teacher schedules an offline test with a student window, reads its paper and key, corrects the questions and schedules it", async ({
  page,
  request,
}) => {
  await request.post(`${serviceUrl}/__test/booklets`, { data: { can_approve: true } });
  await signIn(page, request);
  await openList(page);
  await expect(key(page, "offlineTest.ot-delete-requested")).toContainText("Delete pending");
  await expect(key(page, "offlineTest.ot-marking")).toContainText("10 of 12 scanned");
  await expectAccessible(page);
  await screenshot(page, "offline-tests-list");

  await key(page, "dev.createOffline").click();
  await expect(key(page, "schedule.form")).toBeVisible();
  await expect(key(page, "schedule.batch.value")).toHaveText("Semester 3 · Section A (12 students)");
  // Pressed while the name is still empty: the form must stay open and say what is missing.
  await key(page, "schedule.next").click();
  await expect(key(page, "schedule.problem")).toHaveText("Give the test a name.");
  // The spaces around the name are deliberate. The request further down must carry "Unit 2 test"
  // without them.
  await key(page, "schedule.name").fill("  Unit 2 test ");
  await key(page, "schedule.date").click();
  await pickDay(page, 20);
  await key(page, "schedule.start").click();
  await pickClockTime(page, 10, 0);
  await key(page, "schedule.end").click();
  await pickClockTime(page, 11, 0);
  await expect(key(page, "schedule.end.value")).toHaveText("11:00 AM");
  await key(page, "schedule.students").click();
  // The upload window was not set by hand here; its opening takes over the start of the test,
  // 10:00.
  await expect(key(page, "schedule.uploadsOpen.value")).toHaveText("10:00 AM");
  await key(page, "schedule.uploadsClose").click();
  // The last argument picks the afternoon, so this is 13:00 local time.
  await pickClockTime(page, 1, 0, true);
  await expectAccessible(page);
  await screenshot(page, "offline-schedule-sheet");
  await key(page, "schedule.next").click();

  // The service gives the new test its id, so the pattern accepts anything after "ot-" up to the
  // next slash.
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-[^/]+\/paper$/);
  await expect(page.getByText("Test details saved. Now add the question paper")).toBeVisible();
  // No paper has been uploaded yet, so the first POST below this address is the one that created
  // the test.
  const [create] = await sent(request, "/v1/answer-booklets/tests", "POST");
  // The exam date and time stay local, while the other times are sent in UTC, 5:30 earlier. Start
  // 10:00 becomes 04:30, end 11:00 becomes the 05:30 deadline, and closing at 13:00 becomes 07:30.
  // From 10:00 to 11:00 gives the 60 minutes.
  expect(create.body).toMatchObject({
    subject_id: "s-ds",
    batch_id: "b-2024a",
    title: "Unit 2 test",
    exam_date: "2025-08-20",
    exam_time: "10:00",
    duration_minutes: 60,
    upload_deadline: "2025-08-20T05:30:00.000Z",
    answers_by: "both",
    uploads_open_at: "2025-08-20T04:30:00.000Z",
    uploads_close_at: "2025-08-20T07:30:00.000Z",
  });

  await expect(key(page, "paper.noQuestions")).toHaveText(
    "No questions yet. Add the question paper and answer key, then tap Read with AI.",
  );
  // A paper without questions cannot be confirmed.
  await expect(key(page, "paper.confirm")).toBeDisabled();
  await upload(page, "paper.upload.paper", "Unit 2 paper.pdf");
  // The question paper alone is not enough; reading stays blocked until the answer key is there as
  // well.
  await expect(key(page, "paper.read")).toBeDisabled();
  await expect(key(page, "paper.readNote")).toHaveText(
    "Add both the question paper and the answer key to read them with AI.",
  );
  await upload(page, "paper.upload.key", "Unit 2 key.pdf");
  await expectAccessible(page);
  await screenshot(page, "offline-paper-draft");
  await key(page, "paper.read").click();
  await expect(key(page, "paper.readNote")).toHaveText("Reading the paper… a long paper can take a minute.");
  await expect(page.getByText("Read 3 questions. Check them before confirming.")).toBeVisible();
  // The three questions carry 5, 10 and 2.5 marks, which makes 17.5.
  await expect(key(page, "paper.totals")).toHaveText("3 questions · 17.5 marks");
  // What was read is a proposal held in the page until the teacher saves it.
  await expect(key(page, "paper.unsaved")).toBeVisible();

  await key(page, "question.1").click();
  await expect(key(page, "question.form")).toBeVisible();
  await key(page, "question.marks.more").click();
  // One press adds half a mark, so question 1 goes from 5 to 5.5.
  await expect(key(page, "question.marks.value")).toHaveText("5.5");
  await expect(key(page, "point.1.marks.value")).toHaveText("2.5");
  await expect(key(page, "point.2.marks.value")).toHaveText("1.5");
  await expectAccessible(page);
  await screenshot(page, "offline-question-sheet");
  await key(page, "question.done").click();
  await expect(key(page, "question.form")).toBeHidden();

  await key(page, "paper.add").click();
  await key(page, "question.text").fill("Name one use of a heap.");
  await key(page, "question.done").click();
  // The total is 17.5, plus 0.5 from the edit, plus 5 that the new question brings without its
  // marks being set: 23.
  await expect(key(page, "paper.totals")).toHaveText("4 questions · 23 marks");
  await key(page, "paper.save").click();
  await expect(page.getByText("Questions saved")).toBeVisible();
  await expect(key(page, "paper.unsaved")).toBeHidden();

  await expect(key(page, "paper.confirm")).toHaveText("Schedule test");
  await key(page, "paper.confirm").click();
  // The button on the page says "Schedule test", but the dialog asks for "Confirm paper". The
  // search is limited to the dialog.
  await page.locator("ion-alert").getByRole("button", { name: "Confirm paper" }).click();
  await expect(page.getByText("Test scheduled.")).toBeVisible();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-[^/]+\/scans$/);
  const [saved] = await sent(request, "/v1/answer-booklets/tests/", "PUT");
  // The saved list keeps the order on screen: the edited first question with 5.5, two unchanged
  // ones, and the added one at the end with 5.
  expect(saved.body.questions.map((q: { max_marks: number }) => q.max_marks)).toEqual([5.5, 10, 2.5, 5]);
});

// Leaves can_approve as the reset sets it. The confirm button then offers to submit the paper for
// approval, not just to schedule it.
test("a teacher who may not approve renames a draft, scans its paper and submits it for approval", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openList(page);
  await key(page, "offlineTest.ot-unscheduled").click();
  await expect(key(page, "hub.status")).toHaveText("Draft");
  await key(page, "hub.step1").click();
  await expect(key(page, "paper.details")).toBeVisible();
  await expect(key(page, "paper.batch")).toBeVisible();

  await key(page, "paper.name").fill("Mid-term paper A");
  const scan = page.waitForEvent("filechooser");
  await key(page, "paper.scan.paper").click();
  await (await scan).setFiles({ name: "camera.pdf", mimeType: "application/pdf", buffer: PDF });
  // The scan arrived as "camera.pdf", but the screen gives it a name that says which of the two
  // papers it is.
  await expect(key(page, "paper.picked.paper")).toHaveText("Question paper.pdf");
  await upload(page, "paper.upload.key", "Key.pdf");
  await key(page, "paper.read").click();
  await expect(page.getByText("Read 3 questions. Check them before confirming.")).toBeVisible();
  const [read] = await sent(request, "/v1/answer-booklets/tests/ot-unscheduled/paper", "POST");
  // If no such request was logged, the destructured value is undefined, so this line is what
  // proves the paper was sent.
  expect(read).toBeDefined();

  // The name is changed once more just before confirming, with no save in between. The edit must
  // reach the service before the paper is handed in.
  await key(page, "paper.name").fill("Mid-term paper B");
  await expect(key(page, "paper.confirm")).toHaveText("Schedule and submit for approval");
  await key(page, "paper.confirm").click();
  await page.locator("ion-alert").getByRole("button", { name: "Confirm paper" }).click();
  await expect(
    page.getByText("Sent to an approver. The test reaches students once it is approved."),
  ).toBeVisible();
  await expect(key(page, "paper.note")).toHaveText(
    "Waiting for an approver. The test reaches students once it is approved; if it is sent back, you can change it again.",
  );
  // Unlike a directly scheduled test, which moves on to the scans, a submitted one stays on its
  // paper.
  await expect(page).toHaveURL(/\/paper$/);
  const log = (await sent(request, "/v1/answer-booklets/tests/ot-unscheduled", "PATCH")).map(
    (r: { body: { title: string } }) => r.body.title,
  );
  // Earlier renames may be in the log too, so the last title is the one that counts.
  expect(log.at(-1)).toBe("Mid-term paper B");
  const [ready] = await sent(request, "/v1/answer-booklets/tests/ot-unscheduled/ready", "POST");
  const [rename] = (await sent(request, "/v1/answer-booklets/tests/ot-unscheduled", "PATCH")).slice(-1);
  // The paper may be declared ready no earlier than the last rename, or the approver would get the
  // old name. Equal times are accepted, as two quick requests can carry the same timestamp.
  expect(ready.at).toBeGreaterThanOrEqual(rename.at);
});

test("the hub of a sent-back test: its steps, its schedule edited, and a deletion left for an approver", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openList(page);
  await key(page, "offlineTest.ot-sent-back").click();
  await expect(key(page, "hub.status")).toHaveText("Paper sent back");
  // Marking and results depend on a confirmed paper, so after a refusal both steps say what they
  // are waiting for.
  await expect(key(page, "hub.step3.subtitle")).toHaveText("After the question paper is confirmed");
  await expect(key(page, "hub.step4.subtitle")).toHaveText("After the question paper is confirmed");
  await expectAccessible(page);
  await screenshot(page, "offline-hub");

  await key(page, "test.editSchedule").click();
  await expect(key(page, "schedule.start.value")).toHaveText("2:30 PM");
  await expect(key(page, "schedule.end.value")).toHaveText("4:00 PM");
  await expect(key(page, "schedule.uploadsOpen.value")).toHaveText("2:30 PM");
  await key(page, "schedule.date").click();
  // Just the day is changed. The request below must still move the upload window to the 25th with
  // it.
  await pickDay(page, 25);
  await expectAccessible(page);
  await key(page, "schedule.save").click();
  await expect(
    page.getByText("Schedule saved. Students who can see the test are told the new time."),
  ).toBeVisible();
  const [patch] = (await sent(request, "/v1/answer-booklets/tests/ot-sent-back", "PATCH")).slice(-1);
  // 14:30 to 16:00 gives 90 minutes. In UTC the window opens at 09:00, which is 14:30 local, and
  // closes at 11:30, which is 17:00 local.
  expect(patch.body).toMatchObject({
    exam_date: "2025-08-25",
    exam_time: "14:30",
    duration_minutes: 90,
    uploads_open_at: "2025-08-25T09:00:00.000Z",
    uploads_close_at: "2025-08-25T11:30:00.000Z",
  });
  // toMatchObject overlooks additional fields, so the missing title needs its own check. A name
  // that was not changed is not sent.
  expect(patch.body).not.toHaveProperty("title");

  await key(page, "hub.step1").click();
  await expect(key(page, "paper.verdict")).toContainText("Their reason: “Question 2 needs marking points.”");
  await expect(key(page, "question.2")).toBeVisible();
  await page.goBack();
  await key(page, "test.delete").click();
  await page.locator("ion-alert").getByRole("button", { name: "Delete test" }).click();
  await expect(
    page.getByText("Marked for deletion. It goes to your approver when you submit this subject."),
  ).toBeVisible();
  // A count of zero means that the button is gone from the document, not merely hidden or
  // disabled. The schedule is closed to changes in the same way.
  await expect(key(page, "test.delete")).toHaveCount(0);
  await expect(key(page, "test.editSchedule")).toHaveCount(0);
  await page.goBack();
  // The test stays in the list with a mark, because the deletion still waits for an approver.
  await expect(key(page, "offlineTest.ot-sent-back")).toContainText("Delete pending");
});

test("a confirmed paper is read-only and leads on to the booklets", async ({ page, request }) => {
  await signIn(page, request);
  await openList(page);
  await key(page, "offlineTest.ot-marking").click();
  await expect(key(page, "hub.step3.subtitle")).toHaveText("4 of 8 booklets reviewed");
  await key(page, "hub.step1").click();
  await expect(key(page, "paper.note")).toHaveText(
    "The question paper is confirmed and locked. Create a new offline test to change it.",
  );
  // A locked paper offers no confirm button at all, while its files can still be seen.
  await expect(key(page, "paper.confirm")).toHaveCount(0);
  await expect(key(page, "paper-file.question-paper")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "offline-paper-locked");
  await key(page, "test.nextStep").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/scans$/);
  await page.goBack();
  // One step back from the scans lands on the hub and not on the paper, since moving to the next
  // step replaces the current one in the history.
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking$/);
});

// One test is registered per variant, and the name goes into its title and screenshots. The steps
// use keys and not visible words, so the same code works in either language.
for (const [name, opts] of [
  ["dark", { theme: "dark" as const }],
  ["hi", { language: "hi" }],
] as const) {
  test(`the offline screens in ${name}`, async ({ page, request }) => {
    await signIn(page, request, opts);
    await openList(page);
    await screenshot(page, `offline-tests-list-${name}`);
    await key(page, "offlineTest.ot-sent-back").click();
    await expect(key(page, "hub.step1")).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, `offline-hub-${name}`);
    await key(page, "hub.step1").click();
    await expect(key(page, "paper.files")).toBeVisible();
    await screenshot(page, `offline-paper-draft-${name}`);
    await key(page, "question.1").click();
    await expect(key(page, "question.form")).toBeVisible();
    await screenshot(page, `offline-question-sheet-${name}`);
    await key(page, "sheet.close").click();
    // The step back is meant for the page, so the closed sheet must have left the screen first.
    await sheetsGone(page);
    await page.goBack();
    await key(page, "test.editSchedule").click();
    await expect(key(page, "schedule.edit")).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, `offline-edit-schedule-${name}`);
    await key(page, "sheet.close").click();
    await sheetsGone(page);
    // Leaves the hub for the list, where a second test with a confirmed paper is opened. The
    // sent-back one can be edited and could not show the locked screen.
    await page.goBack();
    await key(page, "offlineTest.ot-marking").click();
    await key(page, "hub.step1").click();
    await expect(key(page, "paper.note")).toBeVisible();
    await screenshot(page, `offline-paper-locked-${name}`);
  });
}
