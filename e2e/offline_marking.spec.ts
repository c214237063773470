/*
 * Drives the marking of paper answer booklets in a browser: uploading scans, assigning them to
 * students, confirming marks and handing over the results. Before a test runs, the service is
 * reset and the browser clock is fixed to the same moment, so counts and dates start out alike. A
 * test then loads a stored session, reaches the hub of an offline test and goes on to one of its
 * four steps. Results are read from two sides: elements found by their keys on the page, and the
 * requests the service logged. The tests about taps and late answers depend on order, as a request
 * has to be held before the action it should overlap and released after it.
 */
import { expectAccessible } from "./support/a11y";
import { oversizePdf, pickFiles, textFile } from "./support/files";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import {
  holdRequests,
  releaseRequests,
  resetService,
  sentRequests,
  serviceUrl,
  sessionFor,
} from "./support/service";
import { sheetsGone } from "./support/sheets";
import { withStoredSession } from "./support/stored_session";
import { doubleTap, fingerDown, pastReading, twoFrames } from "./support/touch";

// A Tuesday morning in Indian time.
const NOW = "2025-08-12T09:00:00+05:30";
/**
 * The teacher account that signIn loads, so the tests below act with this account's rights and
 * subjects.
 */
const FACULTY = "ravi.faculty@northfield.edu";
/**
 * The two page objects agree with the "2 pages · 1 booklet" that the upload test expects on the
 * tile of this file. The text is plain ASCII, so latin1 turns each character into one byte.
 */
const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj <</Type /Page>> endobj\n2 0 obj <</Type /Page>> endobj\n%%EOF\n",
  "latin1",
);

/**
 * The accessibility check for this spec, with the avatar button left out. A problem in that button
 * will not fail these tests.
 */
const accessible = (page: Page) => expectAccessible(page, { exclude: [".pl-avatar-button"] });

// Matches the +05:30 offset of NOW, so the page also reads the fixed moment as 9 in the morning.
test.use({ timezoneId: "Asia/Kolkata" });

// Runs before each test because the tests change what the service holds: they assign booklets,
// save marks and publish results. Counts such as "4 of 8" are true just after a reset.
test.beforeEach(async ({ page, request }) => {
  // The service's fixtures are dated from the clock it is reset with.
  await resetService(request, new Date(NOW));
  // A fixed time stops the date but leaves timers running, so screens that wait, poll or show a
  // toast still move on during a test.
  await page.clock.setFixedTime(new Date(NOW));
  await motionOff(page);
});

/**
 * Takes a session straight from the service and stores it for the page, with no sign-in form
 * involved. The tests call it before their first page.goto, so the first page that loads already
 * finds the session.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  // The theme is written on each call, light unless told otherwise. The language key is left out
  // altogether when no language is given, so no undefined value is stored under it.
  await withStoredSession(page, await sessionFor(request, FACULTY), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
}

/** From the subject's offline tests to the test's hub. */
async function openHub(page: Page, id: string) {
  await page.goto("/dev/offline_tests");
  await key(page, `offlineTest.${id}`).click();
  // Step 2 being visible stands for the whole hub having rendered, so callers can go on from here.
  await expect(key(page, "hub.step2")).toBeVisible();
}

/**
 * The step runs from 1 to 4, for paper, scans, evaluate and results. Since it passes through the
 * list and the hub, one step back in the history from the opened screen lands on the hub.
 */
async function openStep(page: Page, id: string, step: number) {
  await openHub(page, id);
  await key(page, `hub.step${step}`).click();
}

test("from a subject's Evaluation tab a teacher opens a listed offline test and goes through its four steps", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto("/");
  await key(page, "nav/subjects").click();
  await key(page, "subject-s-ds").click();
  // The key can match more than one element, and a click on several matches is an error in
  // Playwright, so the last one is chosen.
  await key(page, "workspace-tab.evaluation").last().click();
  await key(page, "filter.true").click();
  const card = key(page, "offlineTest.ot-marking");
  await expect(card).toContainText("10 of 12 scanned");
  await card.click();
  // The pattern ends in $, so it accepts the hub's address but not one of its steps, such as
  // /ot-marking/paper.
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking$/);

  await key(page, "hub.step1").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/paper$/);
  await expect(key(page, "paper.note")).toBeVisible();
  await key(page, "test.nextStep").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/scans$/);
  // These 8 matched booklets come back as the total in "Booklet 5 of 8" and as the "8 students" of
  // the results.
  await expect(key(page, "count.matched")).toContainText("8");
  await key(page, "test.nextStep").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/evaluate$/);
  // Marking opens on the first booklet not yet reviewed. With 4 of 8 reviewed, that is the fifth.
  await expect(key(page, "evaluate.position")).toHaveText("CS24A05 · Booklet 5 of 8");
  await key(page, "mark.confirm").click();
  // Confirming question 1 brings up question 2, so the pressed chip shows that the confirmation
  // went through before the test moves on.
  await expect(key(page, "chip.2")).toHaveAttribute("aria-pressed", "true");
  await key(page, "test.nextStep").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/results$/);
  await expect(key(page, "results.donutCentre")).toHaveText("8 students");

  // Each step took the last one's place: back leads to the hub, then to the subject's list.
  await page.goBack();
  // Still 4 of 8: one confirmed question does not make a booklet reviewed, as its other questions
  // are open.
  await expect(key(page, "hub.step3.subtitle")).toHaveText("4 of 8 booklets reviewed");
  await page.goBack();
  // A card that is in the document but hidden would not prove that the list is back, so the match
  // must be visible.
  await expect(key(page, "offlineTest.ot-marking").filter({ visible: true })).toBeVisible();
});

// Both refusals must happen in the page itself. The toast tells the teacher why, and the service's
// log then shows that no upload was sent.
test("a booklet of another type is refused with a word, and one over the service's limit unsent", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openStep(page, "ot-marking", 2);
  // The pressed "false" mode is the one that takes the files of one student.
  await expect(key(page, "booklets.mode.false")).toHaveAttribute("aria-pressed", "true");
  // Borrows the type of pickFiles' second parameter, so the helper accepts whatever pickFiles
  // accepts, be it a list or the result of oversizePdf.
  const pick = (files: Parameters<typeof pickFiles>[1]) => pickFiles(key(page, "booklets.upload"), files);

  // With two files picked, the message names the first and counts the rest: 2 picked, 1 named, "1
  // more file was left out". The whole pick is dropped, not just the text file.
  await pick([textFile("answers.txt"), textFile("Bhavya.pdf")]);
  await expect(key(page, "toast.error")).toHaveText(
    "“answers.txt” is not a file of type PDF, JPG, JPEG, PNG. 1 more file was left out.",
  );
  await pick(await oversizePdf("Whole class.pdf"));
  // The same toast key is used for both refusals. The check repeats until the text matches, so the
  // earlier message still being there does no harm.
  await expect(key(page, "toast.error")).toHaveText("The upload is over the service's limit of 50 MB.");
  await screenshot(page, "offline-booklets-too-large");
  // The log is read after the second refusal is on screen, so it covers both picks. Filtering on
  // POST leaves out reads of the same address.
  const posts = (await sentRequests(request, "/v1/answer-booklets/tests/ot-marking/scans")).filter(
    (r) => r.method === "POST",
  );
  expect(posts).toHaveLength(0);
});

// Follows the counts through the whole step: matched goes from 8 to 9 by the upload, and
// needs-look from 2 to none by the two assignments.
test("a teacher uploads a booklet, follows its reading, assigns booklets and marks a student absent", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openStep(page, "ot-marking", 2);
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/scans$/);
  await expect(key(page, "booklets.mode.false")).toHaveAttribute("aria-pressed", "true");
  // Twelve students: eight booklets matched, two in doubt, two students without one.
  await expect(key(page, "count.matched")).toContainText("8");
  await expect(key(page, "count.needsLook")).toContainText("2");
  await expect(key(page, "count.awaiting")).toContainText("2");
  await accessible(page);

  // One file in one-student mode, slowed so the progress shows.
  await page.route("**/v1/answer-booklets/tests/ot-marking/scans", async (route) => {
    // The delay applies to the POST alone. Other requests to this address pass at once, so the
    // board keeps refreshing at its normal pace while the upload waits.
    if (route.request().method() === "POST") await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  // The wait for the file chooser starts before the click. Started afterwards, it could miss the
  // event and hang.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "booklets.upload").click();
  await (await chooser).setFiles([{ name: "Bhavya.pdf", mimeType: "application/pdf", buffer: PDF }]);
  await expect(key(page, "booklets.progress")).toContainText("Uploading…");
  await expect(page.getByText("Uploaded. The booklets are being read and matched.")).toBeVisible();
  // Asks the service what really arrived; the last item is the upload just made. The mode is
  // compared as the text "false", not as a boolean, and fields not named here are ignored.
  const sent = await (await request.get(`${serviceUrl}/__test/booklet-marking/uploads`)).json();
  expect(sent.items.at(-1)).toMatchObject({
    combined: "false",
    combined_first: true,
    files: ["Bhavya.pdf"],
  });
  // A locator is looked up afresh at each use, so this constant follows the tile from "Waiting"
  // through "Reading…" to its result.
  const tile = page.locator("[data-key^='scan.']", { hasText: "Bhavya.pdf" }).first();
  await expect(tile).toContainText("Waiting");
  await tile.scrollIntoViewIfNeeded();
  await screenshot(page, "offline-booklets-busy");
  // "Reading…" has to be seen before its absence is checked. The next line alone would pass at
  // once, while the tile still says "Waiting".
  await expect(tile).toContainText("Reading…", { timeout: 8_000 });
  await expect(tile).not.toContainText("Reading…", { timeout: 8_000 });
  await expect(tile).toContainText("2 pages · 1 booklet");
  await expect(key(page, "count.matched")).toContainText("9");

  // The needs-look booklet with its suggestion preselected.
  const rows = page.locator("[data-key^='row.bk-']");
  // Under the filter in force, these are the two booklets in doubt. The list is looked up again at
  // each use, so once the first is assigned, rows.first() means the other one.
  await expect(rows).toHaveCount(2);
  await rows.first().locator("[data-key^='assign.']").click();
  await expect(key(page, "assign.form")).toBeVisible();
  // The student the booklet points to is already chosen, so the sheet can be confirmed without
  // touching the field.
  await expect(key(page, "assign.student")).toHaveValue("u-a11");
  await expect(page.getByRole("img", { name: "Page 1 of 4" })).toBeVisible();
  await accessible(page);
  await screenshot(page, "offline-assign-sheet");
  await key(page, "assign.confirm").click();
  await expect(page.getByText("Booklet assigned")).toBeVisible();
  await expect(key(page, "count.needsLook")).toContainText("1");

  // The other one points to the same student, now matched: another is picked, after a confirmation.
  await rows.first().locator("[data-key^='assign.']").click();
  // The suggested student has a booklet by now, so nothing is preselected and confirming stays
  // blocked until the teacher picks somebody.
  await expect(key(page, "assign.student")).toHaveValue("");
  await expect(key(page, "assign.confirm")).toBeDisabled();
  await key(page, "assign.student").selectOption("u-a12");
  await key(page, "assign.confirm").click();
  await expect(
    page.getByText("This booklet points to Kavya Rai. Assign it to Lakshmi Iyer instead?"),
  ).toBeVisible();
  await page.getByRole("button", { name: "Assign anyway" }).click();
  await expect(page.getByText("Booklet assigned")).toBeVisible();
  // With both booklets assigned, the filter has nothing left to show.
  await expect(key(page, "rows.empty")).toHaveText("No students under this filter.");

  // Absent, and back.
  await key(page, "filter.awaiting").click();
  // The key names the student's row in full, so the same locator finds it under the awaiting
  // filter and later under the absent one.
  const line = page.locator("[data-key='row.line-ot-marking-u-a10']");
  await line.locator("[data-key^='absent.']").click();
  await expect(page.getByText("Marked absent")).toBeVisible();
  await expect(key(page, "count.absent")).toContainText("1");
  await key(page, "filter.absent").click();
  // The two buttons are told apart by how their keys begin: "notAbsent." does not start with
  // "absent.", so neither prefix matches the other button.
  await line.locator("[data-key^='notAbsent.']").click();
  await expect(page.getByText("No longer marked absent")).toBeVisible();
  await expect(key(page, "count.absent")).toContainText("0");

  await key(page, "test.nextStep").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/evaluate$/);
  await expect(key(page, "evaluate.name")).toBeVisible();
});

test("the students' own uploads show on their rows and change the board when one is read", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openStep(page, "ot-uploads", 2);
  await expect(key(page, "uploads.summary")).toContainText("2 of 12 students uploaded");
  // The counted uploads include ones in different states, so the filter is opened up to bring the
  // failed one on screen too.
  await key(page, "filter.all").click();
  await expect(page.getByText("Student upload failed")).toBeVisible();
  await expect(page.getByText("The pages were too dark to read.")).toBeVisible();
  await expect(page.getByTitle("View Rohan Das's upload")).toHaveText("View upload");
  await accessible(page);
  // Nothing is clicked to cause this change. The board must notice the third upload by itself, and
  // the wait is stretched to 40 seconds to give it time.
  await expect(key(page, "uploads.summary")).toContainText("3 of 12 students uploaded", { timeout: 40_000 });
  await expect(key(page, "count.matched")).toContainText("3");
});

// A booklet here has three questions, and confirming the last open one completes it. The test
// works through booklet 5 by hand, then lets the service complete others to reach the end quickly.
test("a teacher confirms marks question by question, moves to the next booklet and reaches the end", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openStep(page, "ot-marking", 3);
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/evaluate$/);
  await expect(key(page, "evaluate.position")).toHaveText("CS24A05 · Booklet 5 of 8");
  await expect(key(page, "evaluate.reviewed")).toHaveText("4 of 8 reviewed");
  await expect(key(page, "evaluate.pageLabel")).toHaveText("Page 1 of 4");
  await accessible(page);
  await screenshot(page, "offline-evaluate");

  // The lowered mark and the comment belong to question 1 and are sent with its confirmation. The
  // comment is looked for again further down.
  await key(page, "mark.stepper.less").click();
  await key(page, "mark.comment").fill("Name both operations.");
  await key(page, "mark.confirm").click();
  await expect(key(page, "chip.2")).toHaveAttribute("aria-pressed", "true");
  await expect(key(page, "evaluate.pageLabel")).toHaveText("Page 2 of 4");
  // Each question that comes in is read before its marks are confirmed.
  await pastReading(page);
  await key(page, "mark.confirm").click();
  await expect(key(page, "evaluate.pageLabel")).toHaveText("Page 3 of 4");
  // Going back to question 1 shows that the comment outlived the move to other questions, and that
  // the button now reports a confirmed state.
  await key(page, "chip.1").click();
  await expect(key(page, "mark.confirm")).toHaveText("Confirmed");
  await expect(key(page, "mark.comment")).toHaveValue("Name both operations.");
  await key(page, "chip.3").click();
  await expect(key(page, "chip.3")).toHaveAttribute("aria-pressed", "true");
  // Question 3 has come in anew through its chip, so it needs its reading time again before a
  // press on the button counts.
  await pastReading(page);
  await key(page, "mark.confirm").click();
  await expect(page.getByText("Booklet reviewed. Opening the next one.")).toBeVisible();
  await expect(key(page, "evaluate.position")).toHaveText("CS24A06 · Booklet 6 of 8");

  // The hub's counts follow the saved marks.
  await page.goBack();
  // One step back from booklet 6 reaches the hub, so moving from booklet 5 to 6 must not have
  // added to the history. The count has gone from 4 to 5.
  await expect(key(page, "hub.step3.subtitle")).toHaveText("5 of 8 booklets reviewed");

  // The flag, then the last booklets through the service, and the last confirmation.
  await key(page, "hub.step3").click();
  await key(page, "evaluate.menu").click();
  await page.getByText("Flag for a second evaluator").click();
  await expect(key(page, "evaluate.student")).toContainText("Flagged for a second evaluator");
  // Confirms all booklets but one directly in the service. The step then opens on the one left, 8
  // of 8, without marking the others by hand.
  await request.post(`${serviceUrl}/__test/booklet-marking`, {
    data: { test_id: "ot-marking", confirm_all_but: 1 },
  });
  // The change was made behind the page's back, so the step is left and opened again to load the
  // new state.
  await page.goBack();
  await key(page, "hub.step3").click();
  await expect(key(page, "evaluate.position")).toHaveText("CS24A08 · Booklet 8 of 8");
  await pastReading(page);
  await key(page, "mark.confirm").click();
  await expect(page.getByText("Every booklet is reviewed. Go to Results to publish.")).toBeVisible();
  // There is no booklet after the eighth, so the last confirmation leaves it on screen instead of
  // moving on.
  await expect(key(page, "evaluate.position")).toHaveText("CS24A08 · Booklet 8 of 8");
  await key(page, "test.nextStep").click();
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/results$/);
});

test("a tap confirms only the question that showed when it went down", async ({ page, request }) => {
  await signIn(page, request);
  await openStep(page, "ot-marking", 3);
  await expect(key(page, "chip.1")).toHaveAttribute("aria-pressed", "true");
  // Counts the mark saves the service has logged. Reads of a booklet share the same address
  // prefix, hence the filter on PUT.
  const saves = async () =>
    (await sentRequests(request, "/v1/answer-booklets/booklets/")).filter((r) => r.method === "PUT").length;

  // The finger comes down on question 1's busy button and is lifted once question 2 shows there.
  const hold = await holdRequests(request, "/v1/answer-booklets/booklets/", "PUT");
  await key(page, "mark.confirm").click();
  // Waits until the save has reached the hold. From here on question 1 stays busy until the
  // release, which gives the finger time to come down.
  await hold.held();
  await expect(key(page, "mark.confirm")).toHaveAttribute("aria-busy", "true");
  const finger = await fingerDown(page, key(page, "mark.confirm"));
  await releaseRequests(request);
  // The change to question 2 must be complete before the finger lifts. Lifting earlier would test
  // a tap on question 1 alone.
  await expect(key(page, "chip.2")).toHaveAttribute("aria-pressed", "true");
  await expect(key(page, "mark.confirm")).toHaveText("Confirm marks");
  await finger.lift();
  // Leaves the page two frames to act on the lifted finger. Checked at once, the button could look
  // idle just because the tap had not been handled yet.
  await twoFrames(page);
  await expect(key(page, "mark.confirm")).not.toHaveAttribute("aria-busy", "true");
  await expect(key(page, "chip.2")).toHaveAttribute("aria-pressed", "true");
  // The one save is the held one for question 1. Had the lifted finger confirmed question 2, the
  // count would be 2.
  expect(await saves()).toBe(1);

  // A tap that begins on question 2 once it has been read confirms it.
  await pastReading(page);
  await key(page, "mark.confirm").tap();
  await expect(key(page, "evaluate.pageLabel")).toHaveText("Page 3 of 4");
  expect(await saves()).toBe(2);
});

test("a double tap on Confirm marks confirms only the question it was meant for", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openStep(page, "ot-marking", 3);
  await expect(key(page, "chip.1")).toHaveAttribute("aria-pressed", "true");
  // Question 1 gets its reading time first, so the first tap of the pair is accepted and just the
  // second is in question.
  await pastReading(page);
  // Returns the logged saves themselves, not their number, so a failed length check prints the
  // requests.
  const saves = async () =>
    (await sentRequests(request, "/v1/answer-booklets/booklets/")).filter((r) => r.method === "PUT");

  // The service answers within the double tap: question 2 is on screen for the second tap,
  // which went down before anyone could have read it.
  await doubleTap(page, key(page, "mark.confirm"));
  await twoFrames(page);
  await expect(key(page, "mark.confirm")).not.toHaveAttribute("aria-busy", "true");
  await expect(key(page, "chip.2")).toHaveAttribute("aria-pressed", "true");
  await expect(key(page, "mark.confirm")).toHaveText("Confirm marks");
  // Two taps, one save: the second tap fell on question 2 and was dropped.
  expect(await saves()).toHaveLength(1);

  // Read, it takes a tap.
  await pastReading(page);
  await key(page, "mark.confirm").tap();
  await expect(key(page, "chip.3")).toHaveAttribute("aria-pressed", "true");
  expect(await saves()).toHaveLength(2);
});

test("a late re-read of a booklet left for the next one keeps the next one on screen", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openStep(page, "ot-marking", 3);
  await expect(key(page, "evaluate.position")).toHaveText("CS24A05 · Booklet 5 of 8");
  // Paths of the booklet reads in the order they were sent, so the last entry belongs to the
  // booklet opened most recently.
  const reads = async () =>
    (await sentRequests(request, "/v1/answer-booklets/booklets/"))
      .filter((r) => r.method === "GET")
      .map((r) => r.path);
  const first = (await reads()).at(-1) ?? "";

  // Marked again, the booklet is read every few seconds; the next read is held on its way.
  await key(page, "evaluate.menu").click();
  await page.getByText("Ask the AI to mark again").click();
  // The menu entry and the dialog's button carry the same words, so the search is limited to the
  // dialog.
  await page.locator("ion-alert button", { hasText: "Ask the AI to mark again" }).click();
  // The note shows that the new marking is under way and the repeated reads have begun. Without
  // them, the hold below would wait for a request that never comes.
  await expect(key(page, "evaluate.note")).toBeVisible();
  const hold = await holdRequests(request, first, "GET");
  // Makes sure a read of booklet 5 is under way before the teacher moves on. Only then can its
  // answer arrive late.
  await hold.held();

  await key(page, "evaluate.next").click();
  await expect(key(page, "evaluate.position")).toHaveText("CS24A06 · Booklet 6 of 8");
  const next = (await reads()).at(-1) ?? "";
  // Guards the test itself: the hold is bound to the first path, so the next booklet has to be
  // read from a different one.
  expect(next).not.toBe(first);
  // Listening starts before the release, because the held answer may land immediately. Comparing
  // just the path ignores any query.
  const landed = page.waitForResponse((r) => new URL(r.url()).pathname === first);
  await releaseRequests(request);
  await landed;
  await twoFrames(page);
  await expect(key(page, "evaluate.position")).toHaveText("CS24A06 · Booklet 6 of 8");

  // A confirmation saves the shown booklet's question.
  await pastReading(page);
  await key(page, "mark.confirm").click();
  await expect(key(page, "chip.2")).toHaveAttribute("aria-pressed", "true");
  const saves = (await sentRequests(request, "/v1/answer-booklets/booklets/")).filter(
    (r) => r.method === "PUT",
  );
  // Checks two things at once: exactly one save was sent, and it went to the booklet on screen. A
  // second save or a wrong path would change the list.
  expect(saves.map((r) => r.path.startsWith(`${next}/marks/`))).toEqual([true]);
});

test("a teacher publishes the results and exports the marks sheet", async ({ page, request }) => {
  // Set before the session is loaded, so the results screen opens with the right to approve
  // already in force.
  await request.post(`${serviceUrl}/__test/booklets`, { data: { can_approve: true } });
  await signIn(page, request);
  await openStep(page, "ot-marking", 4);
  await expect(page).toHaveURL(/\/faculty\/booklets\/ot-marking\/results$/);
  await expect(key(page, "results.donutCentre")).toHaveText("8 students");
  await accessible(page);
  await screenshot(page, "offline-results");

  // As with the file chooser, the wait has to begin before the click that causes the download.
  // Just the suggested name is checked, not the contents.
  const download = page.waitForEvent("download");
  await key(page, "results.export").click();
  expect((await download).suggestedFilename()).toBe("Linked lists test.csv");

  await key(page, "results.publish").click();
  await page.locator("ion-alert button", { hasText: "Publish results" }).click();
  await expect(page.getByText("Results published to students")).toBeVisible();
  await expect(key(page, "results.state")).toHaveText("Published");
});

test("a teacher who may not approve submits the results", async ({ page, request }) => {
  // The counterpart of the test above: with can_approve off, the same publish button leads to a
  // submission, and the final state is "waiting" instead of "Published".
  await request.post(`${serviceUrl}/__test/booklets`, { data: { can_approve: false } });
  await signIn(page, request);
  await openStep(page, "ot-marking", 4);
  await key(page, "results.publish").click();
  await expect(page.getByText("Submit results for approval?")).toBeVisible();
  // The same words can also name a button outside the dialog, so the last match is taken.
  await page.getByRole("button", { name: "Submit results for approval" }).last().click();
  await expect(
    page.getByText("Results sent to an approver. Students see them once they are approved."),
  ).toBeVisible();
  await expect(key(page, "results.state")).toHaveText("Results waiting for approval");
});

// Registers one test per pair when the spec loads. The const assertions keep each pair a tuple and
// the theme a literal, as signIn's options require. The name ends up in the screenshot names,
// which keeps the variants apart.
for (const [name, opts] of [
  ["dark", { theme: "dark" as const }],
  ["hi", { language: "hi" }],
] as const) {
  test(`the booklets, assign, evaluation and results screens in ${name}`, async ({ page, request }) => {
    await signIn(page, request, opts);
    // Sent before the step opens, so the board has a busy scan from its first load and the
    // screenshot can rely on it.
    await request.post(`${serviceUrl}/__test/booklet-marking`, {
      data: { test_id: "ot-marking", scan_steps: false, busy_scan: true },
    });
    await openStep(page, "ot-marking", 2);
    const busy = page.locator("[data-key$='.state']").first();
    await busy.scrollIntoViewIfNeeded();
    await expect(busy).toBeVisible();
    await screenshot(page, `offline-booklets-busy-${name}`);
    // From here on elements are found by key and not by their words, because the same steps also
    // run in another language.
    await page.locator("[data-key^='assign.bk-']").first().click();
    // Waits for a page image to be visible, so the screenshot is not taken of an empty frame.
    await expect(key(page, "assign.pages").locator("img").first()).toBeVisible();
    await screenshot(page, `offline-assign-sheet-${name}`);
    await key(page, "sheet.close").click();
    // The sheet has to be gone before the step back, which is meant for the page underneath and
    // not for an open sheet.
    await sheetsGone(page);
    await page.goBack();
    await key(page, "hub.step3").click();
    await expect(key(page, "evaluate.pages").locator("img").first()).toBeVisible();
    await accessible(page);
    await screenshot(page, `offline-evaluate-${name}`);
    await page.goBack();
    await key(page, "hub.step4").click();
    await expect(key(page, "results.donutCentre")).toBeVisible();
    await screenshot(page, `offline-results-${name}`);
  });
}
