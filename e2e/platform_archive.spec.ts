/*
 * Drives the platform administrator's archive and branding pages in a browser and checks both what
 * shows and which requests reached the test service. Before each test the service is reset and
 * motion is switched off, then openPlatform brings up the app and the locators below find toasts,
 * alerts, sheets and rows. The two long tests are single stories whose steps build on each other:
 * a tenant must be off-boarded before it can be restored, and colours are saved before logos are
 * tried. The looped tests walk the same pages in another theme or language, mainly for their
 * screenshots, and find things by key or position.
 */
import { expectAccessible } from "./support/a11y";
import { PDF, PNG } from "./support/files";
import { expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { shownKey as key } from "./support/keys";
import { motionOff } from "./support/motion";
import { openPath, openPlatform } from "./support/platform";
import { screenshot } from "./support/screens";
import { resetService, sentRequests } from "./support/service";

/**
 * An exact match on the key, so an error toast, whose key is "toast.error", is not taken for a
 * success.
 */
const toast = (page: Page) => page.locator("[data-key='toast']");
const errorToast = (page: Page) => page.locator("[data-key='toast.error']");
/**
 * Looks inside the alert, since the page beneath may have a button with the same word, such as
 * Restore.
 */
const confirmButton = (page: Page, name: string) => page.locator("ion-alert").getByRole("button", { name });
/**
 * Ionic puts show-modal on a modal that is presented, so a sheet that is in the page but closed
 * does not match.
 */
const sheet = (page: Page) => page.locator("ion-modal.show-modal");
const option = (page: Page, text: string) => page.locator("[data-key='option-sheet.row']", { hasText: text });
/**
 * The final dot leaves out "archive.record", the opened record itself, but its button
 * "archive.record.restore" does match while it is visible. Count the rows with the record closed,
 * or the number is one too high.
 */
const records = (page: Page) => page.locator("[data-key^='archive.record.']:visible");

// A logo with a script in it, which an image element never runs.
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#0f766e"/>' +
    '<circle cx="32" cy="32" r="14" fill="#fff"/><script>parent.__logoRan = true; window.__logoRan = true</script></svg>',
);

/**
 * Asks the service what it was sent under a path prefix. The answer covers the time since the
 * reset, so callers still filter by method or path.
 */
const requests = (page: Page, prefix: string) => sentRequests(page.request, prefix);

/** Taps Upload and picks a file in the chooser it opens. */
async function pickLogo(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, as
  // nothing has opened a chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "branding.logo.upload").click();
  await (await chooser).setFiles(file);
}

// The reset gives every test the same tenants, records and counts, which the tests state as fixed
// numbers. Motion is off so that screenshots do not catch a page halfway in.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("the archive: an off-boarded tenant, one record, then the whole tenant with a table refused", async ({
  page,
  request,
}) => {
  // Acme is off-boarded first so that restoring the whole tenant later has to resume it as well;
  // the "resume" request expected further down depends on this step.
  await openPlatform(page, request);
  await key(page, "tenant.t-acme").click();
  await key(page, "tenant.offboard").click();
  await confirmButton(page, "Off-board").click();
  await expect(key(page, "tenants.page")).toBeVisible();

  await key(page, "nav/more").click();
  await key(page, "more/platform/archive").click();
  await expect(key(page, "archive.pick")).toContainText("Pick a tenant");
  await expect(key(page, "archive.count")).toHaveText("3 tenants have something to restore.");
  // The record types are not drawn until a tenant has been picked. After the pick they appear with
  // Documents already pressed.
  await expect(key(page, "archive.table.documents")).toHaveCount(0);
  await screenshot(page, "platform-archive-empty");
  await expectAccessible(page);

  await key(page, "archive.pickTenant").click();
  await expect(option(page, "Elm College (off-boarded)")).toBeVisible();
  await screenshot(page, "platform-archive-picker");
  await option(page, "Acme College (off-boarded)").click();
  await expect(key(page, "archive.bar")).toContainText("Off-boarded");
  await expect(key(page, "archive.table.documents")).toHaveAttribute("aria-pressed", "true");
  await expect(records(page)).toHaveCount(3);
  await expect(key(page, "archive.record.doc-79")).toContainText("(unknown)");
  await screenshot(page, "platform-archive-light");
  await expectAccessible(page);

  await key(page, "archive.record.doc-77").click();
  // The opened record, not a row: the key has nothing after "archive.record". The texts below are
  // the facts it must show about doc-77.
  const facts = key(page, "archive.record");
  await expect(facts).toContainText("Documents");
  await expect(facts).toContainText("Anita Joshi");
  await expect(facts).toContainText("subject workspace");
  await expect(facts).toContainText("Replaced by a newer version.");
  await expect(facts).toContainText("After");
  await screenshot(page, "platform-archive-record");
  await expectAccessible(page);
  await key(page, "archive.record.restore").click();
  await expect(toast(page)).toHaveText("Restored “Unit 3 — Trees.pdf”.");
  // One of the three rows has gone. This also waits for the restore to end before the larger one
  // is started.
  await expect(records(page)).toHaveCount(2);

  // Makes the service refuse one table, and must come before the restore. The refusal lasts until
  // it is lifted with null below, which is why the videos are still archived after the first run.
  await control(request, "/__test/platform/archive-failure", { table: "video_documents" });
  await key(page, "archive.restoreTenant").click();
  await expect(page.locator("ion-alert")).toContainText(
    "Brings “Acme College” back (resuming it) and restores every archived record type.",
  );
  await confirmButton(page, "Restore").click();
  // One refused table makes the result partial without stopping the run. The summary counts that
  // table and also names a person who could not be brought back, which is a separate kind of
  // failure.
  await expect(sheet(page)).toContainText("Partly restored");
  const summary = key(page, "archive.summary");
  await expect(summary).toContainText("1 record type could not be reached.");
  await expect(summary).toContainText("Sneha Pillai: The e-mail belongs to another account now.");
  await screenshot(page, "platform-archive-summary");
  await expectAccessible(page);
  await key(page, "archive.summary.done").click();

  // Resuming the tenant and restoring its tables go to different paths, so two lists are fetched
  // and joined, with the tenant's requests in front.
  const sent = (await requests(page, "/v1/superadmin/tenants/t-acme")).concat(
    await requests(page, "/v1/admin/archive"),
  );
  // Keeps the POSTs of the full restore. The earlier restore of doc-77 is a POST too and would add
  // an entry, so it is left out by its id. What remains is cut to its tail:
  // "/v1/admin/archive/users/restore-all" becomes "users/restore-all".
  const order = sent
    .filter((r) => r.method === "POST" && !r.path.includes("doc-77"))
    .map((r) => r.path.replace("/v1/superadmin/tenants/t-acme/", "").replace("/v1/admin/archive/", ""));
  // The order matters as well as the set. The five tables after video_documents must still be
  // asked for although that one is refused.
  expect(order).toEqual([
    "resume",
    "users/restore-all",
    "documents/restore-all",
    "video_documents/restore-all",
    "chat_sessions/restore-all",
    "departments/restore-all",
    "semesters/restore-all",
    "subjects/restore-all",
    "enrollments/restore-all",
  ]);
  // Documents is still the chosen type, and its two remaining rows were restored by the full run.
  // The tenant has also lost its off-boarded label.
  await expect(key(page, "archive.empty")).toContainText("No archived documents for this tenant.");
  await expect(key(page, "archive.bar")).not.toContainText("Off-boarded");
  // The video is still here because its table was the refused one.
  await key(page, "archive.table.videoDocuments").click();
  await expect(key(page, "archive.record.vid-5")).toBeVisible();
  // Lifts the refusal, so that restoring this one type now ends as "Restored" and not "Partly
  // restored".
  await control(request, "/__test/platform/archive-failure", { table: null });
  await key(page, "archive.restoreTable").click();
  await expect(page.locator("ion-alert")).toContainText("Restores every archived videos of “Acme College”.");
  await confirmButton(page, "Restore").click();
  await expect(sheet(page)).toContainText("Restored");
  await key(page, "archive.summary.done").click();
  await expect(key(page, "archive.empty")).toContainText("No archived videos for this tenant.");
});

// Two pairs and not all four combinations: the dark theme in English and the light one in Hindi.
// "as const" keeps the values as literals, so they fit narrow theme and language types.
for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`the archive in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "tenants", { theme, language });
    await key(page, "nav/more").click();
    await key(page, "more/platform/archive").click();
    await key(page, "archive.pickTenant").click();
    // Taken by position, as the test also runs in Hindi and should not depend on a label. nth
    // counts from zero, so this is the second row.
    await page.locator("[data-key='option-sheet.row']").nth(1).click();
    await expect(records(page).first()).toBeVisible();
    await screenshot(page, `platform-archive-${theme}-${language}`);
    await records(page).first().click();
    await expect(key(page, "archive.record")).toBeVisible();
    await screenshot(page, `platform-archive-record-${theme}-${language}`);
    await key(page, "archive.record.restore").click();
    await key(page, "archive.restoreTable").click();
    // The confirming button is the last one in the alert. It is found by place because its word
    // changes with the language.
    await page.locator("ion-alert button").last().click();
    await expect(key(page, "archive.summary")).toBeVisible();
    await screenshot(page, `platform-archive-summary-${theme}-${language}`);
  });
}

test("branding: colours with a live preview, and the logo uploaded, refused and removed", async ({
  page,
  request,
}) => {
  await openPlatform(page, request, "dashboard");
  await openPath(page, "/platform/branding");
  await expect(key(page, "branding.t-harbor")).toContainText("harbor-institute · learn.acme-partners.org");
  // Elm must be absent from this list, although the archive's picker above offers it as an
  // off-boarded tenant.
  await expect(key(page, "branding.t-elm")).toHaveCount(0);
  await screenshot(page, "platform-branding-light");
  await expectAccessible(page);
  // A search that finds nothing shows the empty notice. The next fill replaces the text and does
  // not add to it, so the list is then searched for "acme" alone.
  await key(page, "branding.search").locator("input").fill("zzz");
  await expect(key(page, "branding.empty")).toContainText("No tenants match");
  await key(page, "branding.search").locator("input").fill("acme");
  await key(page, "branding.t-acme").click();

  await expect(key(page, "brandingEditor.page")).toContainText("Acme College");
  await expect(key(page, "branding.color.accent.field")).toHaveValue("#0F766E");
  await expect(key(page, "branding.color.bg.field")).toHaveValue("#f5f5f4");
  // The swatch that equals the saved colour is shown as pressed before anything has been touched.
  await expect(key(page, "branding.color.accent.swatch.0F766E")).toHaveAttribute("aria-pressed", "true");
  await expect(key(page, "branding.logo.upload")).toHaveText("Upload");
  await expect(key(page, "branding.logo.remove")).toHaveCount(0);
  await screenshot(page, "platform-branding-editor-light");
  await expectAccessible(page);

  const save = key(page, "branding.save");
  // Two digits are too few, so the field shows its error and Save is blocked. Tapping a swatch
  // then replaces the bad text with a full colour, and Save is enabled again further down.
  await key(page, "branding.color.secondary.field").fill("#12");
  await expect(key(page, "branding.color.secondary.error")).toHaveText("Use #RRGGBB");
  await expect(save).toBeDisabled();
  await key(page, "branding.color.secondary.swatch.7C3AED").click();
  await expect(key(page, "branding.color.secondary.field")).toHaveValue("#7C3AED");
  // Typed with spaces and in the short form. The request below carries "#0af" without the spaces,
  // while the field keeps them, as the last check of this test shows.
  await key(page, "branding.color.accent.field").fill(" #0af ");
  await key(page, "branding.color.surface.field").fill("#1f2937");
  // Typed in small letters, yet the swatch named in capitals is pressed, so the two are compared
  // without regard to case. The colour is still sent as it was typed.
  await expect(key(page, "branding.color.surface.swatch.1F2937")).toHaveAttribute("aria-pressed", "true");
  // Resetting the background takes it out of what is saved: the body below has no "bg" entry.
  await key(page, "branding.color.bg.reset").click();
  await expect(key(page, "branding.preview")).toContainText("Preview · Acme College");
  await expect(save).toBeEnabled();
  await screenshot(page, "platform-branding-editing");
  await save.click();
  await expect(toast(page)).toHaveText("Branding saved.");
  const [put] = (await requests(page, "/v1/superadmin/tenants/t-acme/branding")).filter(
    (r) => r.method === "PUT",
  );
  // Compared as text, so the order of the three colours counts as well as their values, and an
  // extra entry for the background would fail it.
  expect(JSON.stringify(put.body)).toBe(
    '{"theme":{"accent":"#0af","secondary":"#7C3AED","surface":"#1f2937"}}',
  );

  // 512 KB is 524,288 bytes, so this file is one byte over the limit. It starts with a real PNG
  // and is padded to length, which leaves size as the reason for refusal; the capital extension in
  // "Mark.PNG" must not be one.
  const big = Buffer.concat([PNG, Buffer.alloc(524_289 - PNG.length, 1)]);
  await pickLogo(page, { name: "Mark.PNG", mimeType: "image/png", buffer: big });
  await expect(errorToast(page)).toHaveText("The logo must be 512 KB or smaller.");

  // A file of another type, and a text file named .png, are refused on the phone with a word.
  await pickLogo(page, { name: "brochure.pdf", mimeType: "application/pdf", buffer: PDF });
  await expect(errorToast(page)).toHaveText(
    "“brochure.pdf” is not a file of type PNG, JPG, JPEG, SVG, WEBP.",
  );
  // The name and the stated type both pass here, so the refusal has to come from the content.
  await pickLogo(page, { name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not an image") });
  await expect(errorToast(page)).toHaveText("“notes.png” is not an image.");
  // Three files have been refused by now, and none of them may have caused a request.
  expect((await requests(page, "/v1/superadmin/tenants/t-acme/branding/logo")).length).toBe(0);

  // A PNG whose data is damaged is taken, and shows as broken.
  await pickLogo(page, {
    name: "broken.png",
    mimeType: "image/png",
    buffer: Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.from("not an image")]),
  });
  // The text is the same as in notes.png, but here it follows the leading bytes of a PNG. That is
  // enough to be accepted and uploaded, and the damage shows when the image is drawn.
  await expect(toast(page)).toHaveText("Logo uploaded.");
  await expect(key(page, "branding.logo.broken")).toBeVisible();
  await pickLogo(page, { name: "mark.svg", mimeType: "image/svg+xml", buffer: SVG });
  await expect(key(page, "branding.logo.image")).toBeVisible();
  // naturalWidth is zero until the image has loaded and stays zero if it cannot be drawn, so a
  // visible element alone would prove too little.
  await expect
    .poll(() => key(page, "branding.logo.image").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Checked after the image has loaded, when a script inside it would have had its chance. The SVG
  // sets the flag on both its own window and the parent, and this page must have neither.
  expect(await page.evaluate(() => (window as unknown as { __logoRan?: boolean }).__logoRan)).toBeUndefined();
  // Fetches the logo from the address the page itself uses, to see that it is served as an SVG and
  // not under another type.
  const served = await page.request.get((await key(page, "branding.logo.image").getAttribute("src")) ?? "");
  expect(served.headers()["content-type"]).toBe("image/svg+xml");
  await expect(key(page, "branding.logo.upload")).toHaveText("Replace");
  await screenshot(page, "platform-branding-logo");
  const uploads = (await requests(page, "/v1/superadmin/tenants/t-acme/branding/logo")).filter(
    (r) => r.method === "POST",
  );
  // The damaged PNG and the SVG: every refused file stayed on the phone.
  expect(uploads).toHaveLength(2);

  // Removing asks first. Afterwards the page is back to how it was before the first upload: no
  // Remove button, and "Upload" in place of "Replace".
  await key(page, "branding.logo.remove").click();
  await expect(page.locator("ion-alert")).toContainText("The sign-in page falls back to the default mark.");
  await confirmButton(page, "Remove").click();
  await expect(toast(page)).toHaveText("Logo removed.");
  await expect(key(page, "branding.logo.remove")).toHaveCount(0);
  await expect(key(page, "branding.logo.upload")).toHaveText("Upload");
  // The fields keep what was typed through every reload.
  await expect(key(page, "branding.color.accent.field")).toHaveValue(" #0af ");
});

for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  // Unlike the long test, nothing is saved here. The short "#12" is typed so that the second
  // screenshot shows the editor with its error in this theme and language.
  test(`branding in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "dashboard", { theme, language });
    await openPath(page, "/platform/branding");
    await expect(key(page, "branding.t-acme")).toBeVisible();
    await screenshot(page, `platform-branding-${theme}-${language}`);
    await key(page, "branding.t-acme").click();
    await key(page, "branding.color.secondary.field").fill("#12");
    await screenshot(page, `platform-branding-editor-${theme}-${language}`);
  });
}
