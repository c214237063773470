/*
 * Follows content through a subject's workspace: a faculty member creates a subject, uploads a
 * document and submits it, while an approver publishes directly. Uploads go through the browser's
 * file chooser, and the page is then checked as the sample service reports progress. What was
 * really sent is read back from the service's request log, which proves both that one submit went
 * out and that refused files did not. The last tests picture the main screens in both themes and
 * check their accessibility.
 */
import { expectAccessible } from "./support/a11y";
import { openSubjects } from "./support/academics";
import { oversizePdf, textFile } from "./support/files";
import { type APIRequestContext, expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { resetService, serviceUrl, sessionFor } from "./support/service";

/**
 * The two accounts open the same subject, s-ds, but see different bars: submit-bar for this one
 * and publish-bar for the approver.
 */
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

/** A real PDF as a user would pick it: the service's own preview of a fixture document. */
async function pdfBytes(request: APIRequestContext): Promise<Buffer> {
  // The request carries its own bearer token because it goes straight to the service, outside the
  // signed-in page.
  const { access_token } = await sessionFor(request, FACULTY);
  // The result is the preview's bytes followed by 2 * 1024 * 1024 = 2,097,152 spaces, well under
  // the 50 MB limit that another test runs into.
  const res = await request.get(`${serviceUrl}/v1/documents/doc-arrays/preview`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  // Padding after the end keeps the upload long enough to be seen in flight.
  return Buffer.concat([await res.body(), Buffer.alloc(2 * 1024 * 1024, 0x20)]);
}

/**
 * Changes how the sample service behaves for the current test. Call it before the step that relies
 * on the setting, and after the reset in beforeEach.
 */
async function configure(request: APIRequestContext, config: Record<string, unknown>) {
  await request.post(`${serviceUrl}/__test/academics/config`, { data: config });
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("a faculty member creates a subject, uploads a PDF, follows it to ready, opens it and submits", async ({
  page,
  request,
}) => {
  // The upload and the processing after it are slowed down on purpose. Without the 1500 ms and 700
  // ms, the uploading and processing states could pass before the checks below see them.
  await configure(request, { autoIngest: true, ingestStepMs: 700, uploadDelayMs: 1500 });
  await openSubjects(page, request, FACULTY);

  // Create a subject: two semesters, so the list asks which one first.
  await key(page, "subjects.create").click();
  await key(page, "which-semester.sem-5").click();
  await key(page, "create-subject.name").fill("Algorithms");
  // A name alone is not enough: the button stays disabled until the code is filled in too.
  await expect(key(page, "create-subject.submit")).toBeDisabled();
  await key(page, "create-subject.code").fill("CS210");
  await key(page, "create-subject.submit").click();
  await expect(page.getByText("Subject submitted for approval.")).toBeVisible();
  // The service gives the new subject its id, so the card is found by key prefix and name.
  const created = page.locator("[data-key^='subject-']", { hasText: "Algorithms" });
  await expect(created).toContainText("Pending approval");

  // Its workspace waits for the approver before anything can be added.
  await created.click();
  await expect(key(page, "app.header.title").last()).toHaveText("Algorithms");
  await expect(key(page, "submit-bar")).toContainText("Your content is awaiting approval.");
  await key(page, "workspace-tab.content").last().click();
  await expect(key(page, "workspace.not-open")).toContainText("Not open for content yet");
  // The new subject cannot take content yet, so the test returns to the list and goes on with
  // s-ds.
  await page.goBack();

  // An approved subject takes the upload.
  await key(page, "subject-s-ds").click();
  await key(page, "workspace-tab.content").last().click();
  await expect(key(page, "doc-doc-arrays")).toBeVisible();
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event and hang.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Upload document").click();
  await (await chooser).setFiles({
    name: "Sorting.pdf",
    mimeType: "application/pdf",
    buffer: await pdfBytes(request),
  });
  const status = key(page, "upload-card.status");
  // Any percentage will do, as the exact figure at the moment of the check depends on timing. The
  // checks on this card follow the order in which its states pass.
  await expect(status).toHaveText(/^Uploading · \d+%$/);
  await expect(key(page, "upload-card.bar")).toBeVisible();
  await expect(status).toHaveText("Uploaded — processing has started");

  // Live frames carry it from processing to ready.
  const row = page.locator("[data-key^='doc-doc-']", { hasText: "Sorting" });
  await expect(row).toHaveAttribute("data-status", "Processing");
  // The default wait may be too short for all the processing steps, so this one gets ten seconds.
  // The row then has to read Draft without a reload.
  await expect(page.getByText("Document uploaded successfully.")).toBeVisible({ timeout: 10_000 });
  await expect(row).toHaveAttribute("data-status", "Draft");
  await expect(row).toContainText("12 pages");
  await scrollContentTo(key(page, "content-tab"), 140);
  await screenshot(page, "academics-content-uploaded");

  // It opens in the app's PDF view, which draws its page.
  await row.click();
  await expect(key(page, "viewer.title")).toHaveText("Sorting");
  await expect(key(page, "pdf.jump")).toHaveText("Page 1 of 42");
  // A canvas element has no width attribute until one is set, so digits here show that the page
  // has been sized for drawing.
  await expect(key(page, "pdf.page.1").locator("canvas")).toHaveAttribute("width", /\d+/);
  await page.waitForTimeout(300);
  await screenshot(page, "academics-pdf-view");
  await key(page, "viewer.close").click();
  await expect(key(page, "pdf.view")).toHaveCount(0);

  // Submitting sends it to the approver, and the bar then says it awaits review.
  await key(page, "submit-bar.submit").click();
  await expect(key(page, "celebration")).toContainText("Content submitted for review.");
  await expect(key(page, "submit-bar.kind")).toHaveAttribute("data-kind", "awaitingReview");
  await expect(key(page, "submit-bar")).toContainText("Pending approver review");
  // The bar only shows what the app believes, so the service's own log is read to see what
  // arrived.
  const submits = await (await request.get(`${serviceUrl}/__test/requests`)).json();
  const sent = (submits.items as { method: string; path: string; query: Record<string, string[]> }[]).filter(
    (r) => r.method === "POST" && r.path === "/v1/subjects/s-ds/submit",
  );
  // Comparing the whole list also fixes the count: a second submit would give [["all"], ["all"]]
  // and fail. Each query value is itself a list, as a parameter may be repeated.
  expect(sent.map((r) => r.query.scope)).toEqual([["all"]]);
});

test("a file of another type is named as such, one too large for the service is refused unsent", async ({
  page,
  request,
}) => {
  await openSubjects(page, request, FACULTY);
  await key(page, "subject-s-ds").click();
  await key(page, "workspace-tab.content").last().click();
  await expect(key(page, "doc-doc-arrays")).toBeVisible();
  // Each row pairs a button with a file it must refuse. The second shows that the accepted types
  // depend on the button: a .pdf name is fine for a document but not for a video.
  for (const [action, file, refusal] of [
    ["Upload document", "notes.txt", "“notes.txt” is not a file of type PDF, DOCX, PPTX."],
    ["Add video", "lecture.pdf", "“lecture.pdf” is not a file of type MP4, WEBM, MOV."],
    // Named as a PDF, its bytes are text.
    ["Upload document", "notes.pdf", "“notes.pdf” is not a PDF."],
  ] as const) {
    const chooser = page.waitForEvent("filechooser");
    await page.getByText(action).click();
    await (await chooser).setFiles(textFile(file));
    await expect(key(page, "toast.error")).toHaveText(refusal);
    // No upload card may appear, which means the file was turned away before an upload began.
    await expect(key(page, "upload-card.status")).toHaveCount(0);
  }
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Upload document").click();
  await (await chooser).setFiles(await oversizePdf("Whole term.pdf"));
  // Unlike a wrong type, which shows as a toast, a file over the limit is reported on the upload
  // card.
  await expect(key(page, "upload-card")).toContainText("The upload is over the service's limit of 50 MB.");
  await screenshot(page, "content-upload-too-large");
  const uploads = (await (await request.get(`${serviceUrl}/__test/requests`)).json()).items as {
    method: string;
    path: string;
  }[];
  // Read once at the end, the log covers all four attempts. Documents and videos are both matched,
  // so an upload from either button would show up.
  expect(uploads.filter((r) => r.method === "POST" && /\/(documents|videos)/.test(r.path))).toEqual([]);
});

test("an approver publishes instead of submitting", async ({ page, request }) => {
  await openSubjects(page, request, APPROVER);
  await key(page, "subject-s-ds").click();
  const bar = key(page, "publish-bar");
  await expect(bar).toContainText("Publish new or changed content");
  // The absence is checked after the publish bar has appeared, so an unloaded page cannot satisfy
  // it.
  await expect(key(page, "submit-bar")).toHaveCount(0);
  await key(page, "publish-bar.publish").click();
  await expect(key(page, "celebration")).toContainText("Published.");
  await expect(bar).toContainText("All content is published");
  // With everything published there is nothing left to send, so the button is off.
  await expect(key(page, "publish-bar.publish")).toBeDisabled();
});

for (const theme of ["light", "dark"] as const) {
  test(`the subjects list, the workspace and the content tab in ${theme}`, async ({ page, request }) => {
    await openSubjects(page, request, FACULTY, theme);
    await screenshot(page, `academics-subjects-${theme}`);
    await expectAccessible(page);
    await key(page, "subject-s-ds").click();
    await expect(key(page, "overview-tab")).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, `academics-workspace-${theme}`);
    await expectAccessible(page);
    await key(page, "workspace-tab.content").last().click();
    // Waiting for this document makes sure the list has loaded before it is scrolled and pictured.
    await expect(key(page, "doc-doc-cooking")).toBeVisible();
    await scrollContentTo(key(page, "content-tab"), 140);
    await screenshot(page, `academics-content-${theme}`);
    await expectAccessible(page);
  });
}
