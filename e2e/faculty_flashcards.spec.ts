/*
 * Drives the faculty Flashcards tab in a browser against a resettable test service, covering batch
 * generation, deck deletion, manual cards, reports, preview and the read-only state. Each test
 * first has the service reset, then arranges state through its `/__test/` routes, opens the tab
 * with a stored session and works through elements found by their data keys. Results are checked
 * on the screen and, where the traffic matters, in the service's request log. State posted to the
 * service has to be in place before the step that reads it, so the control calls come ahead of the
 * clicks they affect.
 */
import { expectAccessible } from "./support/a11y";
import { FACULTY } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

/**
 * Accessibility checks in these tests go through here, so the same two header selectors are
 * excluded each time and the lists cannot drift apart.
 */
const accessible = (page: Page) =>
  expectAccessible(page, { exclude: [".pl-avatar-button", "[data-key='header.profile']"] });
/**
 * A locator is looked up afresh at each use, so calling this again after another action reads the
 * toast shown at that moment.
 */
const toast = (page: Page) => key(page, "toast");

/**
 * Asserts the response status so that a refused setup call fails here and not later as a puzzling
 * screen mismatch. Calls without data post an empty object.
 */
async function control(request: APIRequestContext, path: string, data: unknown = {}) {
  const res = await request.post(`${serviceUrl}${path}`, { data });
  expect(res.ok()).toBe(true);
}

/**
 * Turns the service's log into strings such as "POST /v1/flashcards/generate", kept in the order
 * the service lists them. The prefix is encoded because it travels as a query value. Matching by
 * prefix means longer paths can be counted too, so pass the full path when asserting an exact
 * number.
 */
async function requests(request: APIRequestContext, prefix: string): Promise<string[]> {
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`);
  return ((await res.json()).items as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
}

/**
 * Waits until the alert has left the DOM before returning, because an alert still closing could
 * catch the next click or match the next lookup of `ion-alert`.
 */
async function confirm(page: Page, label: string) {
  await page.locator("ion-alert").getByRole("button", { name: label }).click();
  await expect(page.locator("ion-alert")).toHaveCount(0);
}

/** A faculty member on the flashcards subject's Flashcards tab, through the subjects list. */
async function openTab(
  page: Page,
  request: APIRequestContext,
  opts: { theme?: "light" | "dark"; language?: string; readOnly?: boolean } = {},
) {
  // Posted even when the option is absent, so the subject's state is set explicitly before the
  // page loads it.
  await control(request, "/__test/academics/flashcards-subject", { readOnly: opts.readOnly ?? false });
  // The theme and language are stored with the session before the first navigation, so the app
  // starts with them and no settings screen has to be used.
  await withStoredSession(page, await sessionFor(request, FACULTY), {
    "pellum.theme_mode": opts.theme ?? "light",
    "pellum.ui_language": opts.language ?? "en",
  });
  await page.goto("/");
  await key(page, "nav/subjects").click();
  await key(page, "subject-s-cards").click();
  // Several elements may carry this key, and a click on a locator with more than one match throws,
  // hence the explicit choice of the last one.
  await key(page, "workspace-tab.flashcards").last().click();
  await expect(key(page, "deck.set-cells")).toBeVisible();
  // The evaluate call waits for the promise, so later screenshots are not taken with fallback
  // fonts.
  await page.evaluate(() => document.fonts.ready);
}

// The service keeps its state and request log between tests. Without the reset, the exact request
// counts below would depend on which tests ran earlier.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("generates two modules: queued tiles and a ring until live frames finish them", async ({
  page,
  request,
}) => {
  // With hold on, a started deck stays in its generating state until the test posts to the finish
  // route. That makes the ring and the queued tile stable enough to assert and photograph.
  await control(request, "/__test/academics/flashcards/generate", { hold: true });
  await openTab(page, request);
  await expect(key(page, "deck.set-cells")).toContainText("Q&A 3");
  await expect(key(page, "deck.set-cells").locator("[data-key='deck.shortfall']")).toContainText(
    "No matching content for Diagram, Fill-blank.",
  );
  await accessible(page);

  await key(page, "decks.generate").click();
  const sheet = key(page, "cards.generate.sheet");
  await expect(sheet).toBeVisible();
  // Inheritance's outline is only detected: it is not offered.
  await expect(key(page, "cards.generate.module.mod-genes")).toHaveCount(0);
  // Cells and Energy share only Q&A.
  await expect(key(page, "cards.generate.type.qa")).toBeVisible();
  // The sheet offers only card types common to the ticked modules. Diagram is missing while Energy
  // is ticked and appears once the next click unticks it.
  await expect(key(page, "cards.generate.type.diagram")).toHaveCount(0);
  await key(page, "cards.generate.module.mod-energy").locator("input[type='checkbox']").click();
  await expect(key(page, "cards.generate.type.diagram")).toBeVisible();
  await key(page, "cards.generate.module.mod-cells").locator("[data-key='cards.generate.count']").fill("12");
  // The button sums the counts of the modules still ticked: 12 typed for Cells plus 50 left for
  // the other one gives 62.
  await expect(key(page, "cards.generate.submit")).toHaveText("Generate 62");
  await accessible(page);
  await screenshot(page, "faculty-flashcards-sheet");
  await key(page, "cards.generate.submit").click();
  await expect(toast(page)).toContainText(
    "Generating cards for 2 modules — each deck appears as it finishes.",
  );
  const cells = key(page, "deck.set-cells");
  await expect(cells.locator("[data-key='deck.generating']")).toBeVisible();
  await expect(cells.locator("[data-key='deck.ring']")).toBeVisible();
  await expect(key(page, "deck.queued").filter({ hasText: "Membranes" })).toContainText("Queued");
  await cells.scrollIntoViewIfNeeded();
  await screenshot(page, "faculty-flashcards-generating");
  // Two modules were submitted but one request has gone out. The batch is sent deck by deck, and
  // Membranes is still queued on the page.
  const sent = (await requests(request, "/v1/flashcards/generate")).length;
  expect(sent).toBe(1);

  // Each finish call ends one held deck. The first completes Cells and lets Membranes start, the
  // second completes Membranes and empties the queue.
  await control(request, "/__test/academics/flashcards/finish");
  await expect(cells.locator("[data-key='deck.generating']")).toHaveCount(0);
  await expect(key(page, "deck.set-membranes").locator("[data-key='deck.generating']")).toBeVisible();
  await control(request, "/__test/academics/flashcards/finish");
  await expect(key(page, "deck.set-membranes").locator("[data-key='deck.generating']")).toHaveCount(0);
  await expect(key(page, "deck.queued")).toHaveCount(0);
  // The second request was sent only after the first deck finished, bringing the total from one to
  // two.
  expect(await requests(request, "/v1/flashcards/generate")).toHaveLength(2);
});

test("stops a batch, retries a failed deck and deletes decks one and three at a time", async ({
  page,
  request,
}) => {
  // Holding generation leaves time to press stop, since a deck that completed by itself would have
  // nothing to cancel.
  await control(request, "/__test/academics/flashcards/generate", { hold: true });
  await openTab(page, request);
  await key(page, "decks.generate").click();
  // Modules start out ticked, so these two clicks remove Cells and Membranes and leave a batch
  // with Energy alone.
  await key(page, "cards.generate.module.mod-cells").locator("input[type='checkbox']").click();
  await key(page, "cards.generate.module.mod-membranes").locator("input[type='checkbox']").click();
  await key(page, "cards.generate.submit").click();
  const energy = key(page, "deck.set-energy");
  await expect(energy.locator("[data-key='deck.generating']")).toBeVisible();
  await energy.locator("[data-key='deck.stop']").click();
  // The click returns before the cancel request is necessarily logged, so the log is polled.
  // Requiring a length of one also catches a request sent twice.
  await expect
    .poll(() => requests(request, "/v1/flashcards/sets/set-energy/cancel-generation"))
    .toHaveLength(1);
  await expect(energy.locator("[data-key='deck.generating']")).toHaveCount(0);
  // Hold is lifted before the retry below, so that regeneration no longer depends on a finish
  // call.
  await control(request, "/__test/academics/flashcards/generate", { hold: false });

  // Retry a failed deck.
  const membranes = key(page, "deck.set-membranes");
  await expect(membranes).toContainText("The model stopped before any card was made.");
  await membranes.locator("[data-key='deck.retry']").click();
  await confirm(page, "Regenerate");
  await expect(toast(page)).toContainText("Generation started — cards will appear shortly.");
  await expect(membranes.locator("[data-key='deck.generating']")).toBeVisible();

  // A deck with active cards is staged for the approver.
  const cells = key(page, "deck.set-cells");
  await cells.locator("[data-key='deck.delete']").click();
  await expect(page.locator("ion-alert")).toContainText("This deck has active cards");
  await confirm(page, "Request deletion");
  await expect(toast(page)).toContainText(
    "Marked for deletion. It goes to your approver when you submit this subject.",
  );
  await expect(cells).toContainText("Delete requested");

  // Three decks at once, one of them failing.
  await control(request, "/__test/academics/flashcards-subject", {});
  await key(page, "decks.select").click();
  await expect(key(page, "selection-bar")).toBeVisible();
  // Selecting all takes Energy and Membranes. Cells, already marked for deletion, is left out,
  // which is why the count is two.
  await key(page, "selection.all").click();
  await expect(key(page, "selection.count")).toHaveText("2 selected");
  // In selection mode a tap toggles the deck instead of opening it: the count drops from 2 to 1,
  // and the second tap restores Membranes before the delete.
  await membranes.locator("[data-key='deck.tap']").click();
  await expect(key(page, "selection.count")).toHaveText("1 selected");
  await membranes.locator("[data-key='deck.tap']").click();
  await key(page, "selection.action.delete").click();
  await expect(page.locator("ion-alert")).toContainText("Delete 2 decks?");
  await confirm(page, "Delete");
  await expect(toast(page)).toContainText("2 decks removed.");
  await expect(key(page, "deck.set-energy")).toHaveCount(0);
});

test("adds a card with an image", async ({ page, request }) => {
  await openTab(page, request);
  await key(page, "decks.addCard").click();
  const form = key(page, "card.form");
  await expect(form).toBeVisible();
  // This question already exists, so the duplicate notice appears and submit stays disabled.
  // Changing the text clears the notice.
  await key(page, "card.question").fill("What does the cell membrane control?");
  await expect(key(page, "card.duplicate")).toBeVisible();
  await expect(key(page, "card.submit")).toBeDisabled();
  await key(page, "card.question").fill("What is a ribosome for?");
  await expect(key(page, "card.duplicate")).toHaveCount(0);
  await key(page, "card.answer").fill("Making proteins.");
  // The wait is registered before the click. Started afterwards, it could miss the event and hang
  // until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "card-image-pick").click();
  await (await chooser).setFiles({
    name: "ribosome.bmp",
    mimeType: "image/bmp",
    buffer: Buffer.from([1, 2, 3]),
  });
  // The rejected BMP leaves the form usable: the same pick button opens a second chooser, and the
  // PNG then gets its chip.
  await expect(key(page, "card-image-caption")).toHaveText(
    "The image must be a PNG, JPEG, GIF or WebP file.",
  );
  const again = page.waitForEvent("filechooser");
  await key(page, "card-image-pick").click();
  await (await again).setFiles({
    name: "ribosome.png",
    mimeType: "image/png",
    buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  });
  await expect(key(page, "card-image-chip")).toContainText("ribosome.png");
  await accessible(page);
  await screenshot(page, "faculty-flashcards-card-form");
  await key(page, "card.submit").click();
  await expect(toast(page)).toContainText("Card added as a draft.");
  const sent = await requests(request, "/v1/flashcards/");
  expect(sent).toContain("POST /v1/flashcards/modules/mod-cells/cards");
  // The image goes up in a separate request addressed to a card id. The test does not know that id
  // in advance, so the pattern accepts any single path segment there.
  expect(sent.some((r) => /^POST \/v1\/flashcards\/cards\/[^/]+\/image$/.test(r))).toBe(true);
});

test("a deck's cards: chip counts, search, flip, staged edit, dismissed report and the student preview", async ({
  page,
  request,
}) => {
  await openTab(page, request);
  await key(page, "deck.set-cells").locator("[data-key='deck.tap']").click();
  await expect(key(page, "deck.page").last()).toBeVisible();
  const filter = key(page, "deck.filter");
  // Draft and Active add up to All, 2 + 3 = 5. Reported overlaps them, so its one card is not
  // added to the total.
  await expect(filter).toContainText("All 5");
  await expect(filter).toContainText("Draft 2");
  await expect(filter).toContainText("Active 3");
  await expect(filter).toContainText("Reported 1");
  await accessible(page);
  await screenshot(page, "faculty-flashcards-deck");

  // Padding and capitals are deliberate: the search has to ignore both to find the one matching
  // card. The trailing hyphen in the key prefix keeps keys such as `card.menu` out of the count.
  await key(page, "deck.search").locator("input").fill("  OSMOSIS ");
  await expect(page.locator("[data-key^='card.card-']")).toHaveCount(1);
  await key(page, "deck.search").locator("input").fill("");
  await expect(page.locator("[data-key^='card.card-']")).toHaveCount(5);

  const first = key(page, "card.card-set-cells-0");
  // Front and back each have a flip control in the DOM, so the lookup is narrowed to the face
  // being turned.
  await first.locator(".pl-deck-card-front [data-key='card.flip']").click();
  await expect(first).toHaveAttribute("data-flipped", "true");
  await first.locator(".pl-deck-card-back [data-key='card.flip']").click();
  await expect(first).toHaveAttribute("data-flipped", "false");

  // The source opens the document viewer at the figure's page.
  await expect(key(page, "card.card-set-cells-2").locator(".pl-deck-card-front")).toContainText(
    "Source · p. 2",
  );

  // An edit of an active card in a published deck waits for the approver.
  await first.locator(".pl-deck-card-front [data-key='card.menu']").click();
  await key(page, "menu.item.0").click();
  await expect(key(page, "card.form")).toBeVisible();
  await expect(key(page, "card.form")).toContainText("This card is active.");
  await key(page, "card.answer").fill("Entry and exit.");
  await key(page, "card.submit").click();
  await expect(toast(page)).toContainText("Edit sent to the approver.");

  const reported = key(page, "card.card-set-cells-1");
  await expect(reported.locator(".pl-deck-card-front [data-key='card.report']")).toContainText(
    "Reported by 2 students",
  );
  await reported.locator(".pl-deck-card-front [data-key='card.menu']").click();
  await key(page, "menu").getByText("Dismiss report").click();
  await expect(toast(page)).toContainText("Report dismissed");
  // Dismissing the only report removes the chip altogether; it does not stay behind with a zero.
  await expect(filter).not.toContainText("Reported");

  await key(page, "deck.preview").click();
  // The preview covers the whole deck, so its total equals the filter's All count of 5.
  await expect(key(page, "preview.title")).toHaveText("Student preview · 1/5");
  await key(page, "preview.turn").first().click();
  await expect(key(page, "deck.previewPage")).toContainText("Tap to see the question");
  await accessible(page);
  await key(page, "preview.close").click();
  await expect(key(page, "deck.previewPage")).toHaveCount(0);
});

test("a read-only subject: a notice, no adding, no delete, but its decks open", async ({ page, request }) => {
  await openTab(page, request, { readOnly: true });
  await expect(key(page, "decks.readOnly")).toBeVisible();
  // Generation disappears entirely for a read-only subject, while delete and retry remain visible
  // but disabled. The two kinds of assertion are therefore not interchangeable.
  await expect(key(page, "decks.generate")).toHaveCount(0);
  await expect(key(page, "deck.set-cells").locator("[data-key='deck.delete']")).toBeDisabled();
  await expect(key(page, "deck.set-membranes").locator("[data-key='deck.retry']")).toBeDisabled();
  await key(page, "deck.set-cells").locator("[data-key='deck.tap']").click();
  await expect(key(page, "deck.readOnly")).toBeVisible();
});

// Registers one test per theme. Hindi is paired with dark and English with light, so two runs
// cover both themes and both languages.
for (const theme of ["light", "dark"] as const) {
  test(`screens in ${theme} and in Hindi`, async ({ page, request }) => {
    await control(request, "/__test/academics/flashcards/generate", { hold: true });
    await openTab(page, request, { theme, language: theme === "dark" ? "hi" : "en" });
    await key(page, "decks.generate").click();
    await expect(key(page, "cards.generate.sheet")).toBeVisible();
    await screenshot(page, `faculty-flashcards-sheet-${theme}`);
    // Submitted with the sheet's initial selection. Hold keeps Cells generating while the
    // screenshot is taken.
    await key(page, "cards.generate.submit").click();
    await expect(key(page, "deck.set-cells").locator("[data-key='deck.generating']")).toBeVisible();
    await key(page, "deck.set-cells").scrollIntoViewIfNeeded();
    await screenshot(page, `faculty-flashcards-generating-${theme}`);
    await key(page, "deck.set-membranes").locator("[data-key='deck.tap']").click();
    await expect(key(page, "deck.page").last()).toBeVisible();
    await page.goBack();
    await key(page, "deck.set-cells").locator("[data-key='deck.tap']").click();
    await expect(key(page, "deck.filter")).toBeVisible();
    await screenshot(page, `faculty-flashcards-deck-${theme}`);
  });
}
