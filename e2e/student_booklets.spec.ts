/*
 * Drives a student's offline test booklets in a real browser, from handing in answer pages to
 * reading a marked result. The upload tests take the same path: sign in, open the tests list, open
 * the upload sheet from one test's row, pick files, send them, then read the toast and the row's
 * status. The row is the lasting evidence, since the toast and the sheet go away. Requests are
 * held or counted at the service, so a test can look at an upload midway or prove that none was
 * sent. The last test uploads nothing and reads a booklet that is already marked.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { oversizePdf, pickFiles, textFile } from "./support/files";
import { expect, type Page, test } from "./support/fixtures";
import { openPractice, studentConfig } from "./support/practice";
import { screenshot } from "./support/screens";
import { holdRequests, releaseRequests, sentRequests } from "./support/service";
import { signInAs } from "./support/student";

/**
 * The profile key in the header is left out of each accessibility check made here.
 */
const accessible = (page: Page) => expectAccessible(page, { exclude: ["[data-key='header.profile']"] });
/**
 * Matches whatever toast is on the page, so a text check on it needs exactly one to be shown.
 */
const toast = (page: Page) => page.locator(".pl-toast");
const PDF = Buffer.from("%PDF-1.4\n1 0 obj\n<< /Type /Page >>\nendobj\ntrailer\n<<>>\n%%EOF\n", "latin1");
/**
 * Held inline so the picker needs no file on disk. Both picked pages share these bytes and differ
 * by name alone.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A locator is looked up afresh at each use, so the row can be redrawn after an upload and still
 * be found.
 */
const unit1 = (page: Page) => key(page, "offline.off-ds-unit1");

test("an offline test's answers are uploaded from files, then replaced by a scan", async ({
  page,
  request,
}) => {
  // The clock must be in place before the app starts its timers; otherwise the 8 s jump below
  // would not fire the list's next read.
  await page.clock.install();
  await signInAs(page, request);
  await studentConfig(request, { processingMs: 0 });
  await openPractice(page, "tests");
  await expect(unit1(page).locator("[data-key='offline.status']")).toHaveText("Not uploaded");
  await unit1(page).locator("[data-key='offline.upload']").click();

  // Listening starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "offline.sheet.pick").click();
  await (await chooser).setFiles([
    { name: "page-1.png", mimeType: "image/png", buffer: PNG },
    { name: "page-2.png", mimeType: "image/png", buffer: PNG },
  ]);
  await expect(key(page, "offline.sheet.files")).toContainText("page-2.png");
  await expect(key(page, "offline.sheet.upload")).toHaveText("Upload 2 files");
  await screenshot(page, "offline-upload-sheet");
  // Checked while the sheet is still open with files in it, a state that is gone after the upload.
  await accessible(page);
  await key(page, "offline.sheet.upload").click();
  await expect(toast(page)).toHaveText("Your answers were uploaded.");
  await expect(unit1(page).locator("[data-key='offline.status']")).toHaveText(
    "Checking your pages · 2 pages",
  );
  // The list is read again 8 s later, by when the pages are checked.
  await page.clock.runFor(8_000);
  await expect(unit1(page).locator("[data-key='offline.status']")).toHaveText("Uploaded · 2 pages");

  await unit1(page).locator("[data-key='offline.upload']").click();
  // In the browser the scan button opens a file chooser too, so a scan is played by handing it a
  // PDF.
  const scanner = page.waitForEvent("filechooser");
  await key(page, "offline.sheet.scan").click();
  await (await scanner).setFiles({ name: "camera.pdf", mimeType: "application/pdf", buffer: PDF });
  // The scan is listed under a name the app gives it, not as the “camera.pdf” that was handed
  // over.
  await expect(key(page, "offline.sheet.files")).toHaveText(/Scanned pages 1\.pdf/);
  await expect(key(page, "offline.sheet.upload")).toHaveText("Upload 1 file");
  await key(page, "offline.sheet.upload").click();
  await expect(toast(page)).toHaveText("Your answers were uploaded.");
  // One page, not three: the scan takes the place of the two images instead of joining them.
  await expect(unit1(page).locator("[data-key='offline.status']")).toHaveText("Checking your pages · 1 page");

  // The booklet opens in a new window, so the wait for it also has to begin before the click.
  const opened = page.waitForEvent("popup");
  await unit1(page).locator("[data-key='offline.view']").click();
  expect((await opened).url()).toMatch(/\/media\/booklets\/[0-9a-f]+$/);
});

test("the header's close button leaves a running upload to land in the list, without the success toast", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openPractice(page, "tests");
  await unit1(page).locator("[data-key='offline.upload']").click();
  const chooser = page.waitForEvent("filechooser");
  await key(page, "offline.sheet.pick").click();
  await (await chooser).setFiles({ name: "page-1.png", mimeType: "image/png", buffer: PNG });
  // The hold is set before the upload is clicked, so the POST cannot slip through first.
  const sending = await holdRequests(request, "/v1/answer-booklets/submissions", "POST");
  await key(page, "offline.sheet.upload").click();
  // Waits until the POST has reached the hold; the checks that follow then run in the middle of
  // the upload.
  await sending.held();
  // The sheet's own controls wait for the upload; the header's close does not.
  await expect(key(page, "offline.sheet.cancel")).toBeDisabled();
  // Escape must not dismiss the sheet during an upload; the header's close button is the way out.
  await page.keyboard.press("Escape");
  await expect(key(page, "offline.sheet")).toBeVisible();
  await key(page, "sheet.close").click();
  await expect(key(page, "offline.sheet")).toHaveCount(0);
  // Let go after the sheet has gone, so the upload finishes with no sheet open to report to.
  await releaseRequests(request);
  await expect(unit1(page).locator("[data-key='offline.status']")).toHaveText("Checking your pages · 1 page");
  await unit1(page).locator("[data-key='offline.upload']").click();
  await expect(key(page, "offline.sheet")).toBeVisible();
  // A count of zero passes the moment it holds, so it is asked last, once the row has shown that
  // the upload landed.
  await expect(toast(page)).toHaveCount(0);
});

test("a file of another type is refused as it is picked, and one over the service's limit unsent", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openPractice(page, "tests");
  await unit1(page).locator("[data-key='offline.upload']").click();
  // Borrows the type of the helper's second parameter, so this shortcut follows any change to it.
  const pick = (files: Parameters<typeof pickFiles>[1]) => pickFiles(key(page, "offline.sheet.pick"), files);

  // Named as a PDF, its bytes are text.
  await pick(textFile("answers.pdf"));
  await expect(toast(page)).toHaveText("“answers.pdf” is not a PDF.");
  await screenshot(page, "offline-upload-not-a-pdf");
  await pick(textFile("answers.txt"));
  await expect(toast(page)).toHaveText("“answers.txt” is not a file of type PDF, JPG, JPEG, PNG.");
  // Neither refused file stays in the sheet, which leaves nothing to upload.
  await expect(key(page, "offline.sheet.upload")).toBeDisabled();

  // Size is not judged at picking: the file is listed, and the refusal comes with the upload
  // click.
  await pick(await oversizePdf("All my pages.pdf"));
  await expect(key(page, "offline.sheet.files")).toContainText("All my pages.pdf");
  await key(page, "offline.sheet.upload").click();
  await expect(toast(page)).toHaveText("The upload is over the service's limit of 50 MB.");
  await screenshot(page, "offline-upload-too-large");
  // Counts POSTs alone, as reads of the same path say nothing about an upload. None may have left
  // the browser.
  expect(
    (await sentRequests(request, "/v1/answer-booklets/submissions")).filter((r) => r.method === "POST"),
  ).toHaveLength(0);
  await page.keyboard.press("Escape");
  await expect(unit1(page).locator("[data-key='offline.status']")).toHaveText("Not uploaded");
});

test("a marked booklet shows its marks and pages", async ({ page, request }) => {
  await signInAs(page, request);
  await openPractice(page, "tests");
  await key(page, "tests.attempts").click();
  const card = key(page, "booklet.bk-midsem");
  await expect(card.locator("[data-key='booklet.score']")).toHaveText("14.5 / 20");
  // 14.5 of 20 is 72.5%, which is shown rounded up to 73%.
  await expect(card.locator("[data-key='booklet.percent']")).toHaveText("73%");
  await card.click();
  await expect(key(page, "booklet.total")).toContainText("14.5 / 20");
  await expect(key(page, "booklet.mark.1").locator("[data-key='booklet.mark.score']")).toHaveText("8 / 10");
  await expect(key(page, "booklet.mark.1").locator("[data-key='booklet.mark.heading']")).toHaveText(
    "Teacher’s comment",
  );
  // The heading differs from mark to mark: the first is headed as the teacher's comment, this one
  // as plain feedback.
  await expect(key(page, "booklet.mark.2").locator("[data-key='booklet.mark.heading']")).toHaveText(
    "Feedback",
  );
  await screenshot(page, "booklet");
  await accessible(page);
  await key(page, "booklet.open").click();
  // Asks that the second page's image is in the document, not that it is scrolled into view.
  await expect(page.getByRole("img", { name: "Page 2 of 2" })).toBeAttached();
  await screenshot(page, "booklet-pages");
  await accessible(page);
  await key(page, "dialog.close").click();
  await expect(key(page, "booklet.pages")).toHaveCount(0);
});
