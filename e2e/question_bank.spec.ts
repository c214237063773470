/*
 * Drives the question bank's screens in a browser with Playwright and checks both what the page
 * shows and what the test service recorded. The service is reset before each test, so a test that
 * needs a large bank, delays or a pending delete sets it up after that and before it opens the
 * bank. From there the usual path is a stored session, a load of the app and a walk through the
 * subjects list to the Questions tab. Elements are mostly found by their data keys, and the
 * request log is read back to prove which queries and bodies the page sent. The last block repeats
 * one tour of the screens for each theme and language pair and takes screenshots along the way.
 */
import { expectAccessible } from "./support/a11y";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { longPress } from "./support/press";
import { screenshot } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

const FACULTY = "ravi.faculty@northfield.edu";

/**
 * Sets behaviour of the test service, such as delays, for the test that calls it. Callers run it
 * before the bank is opened, so the page meets the settings from its first request.
 */
async function configure(request: APIRequestContext, config: Record<string, unknown>) {
  await request.post(`${serviceUrl}/__test/academics/config`, { data: config });
}

/**
 * Reads back the service's request log for a path prefix. A prefix can bring in longer paths and
 * other methods too: "/v1/questions" also covers "/v1/questions/generate". Callers therefore
 * narrow the result by method or exact path where that matters.
 */
async function requests(request: APIRequestContext, prefix: string) {
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`);
  return (await res.json()).items as {
    method: string;
    path: string;
    query: Record<string, string[]>;
    body: unknown;
  }[];
}

/** The accessibility check of the bank's screens; the shell's header avatar is not theirs. */

async function lastQuery(request: APIRequestContext, path: string) {
  // The exact path match drops longer paths that share the prefix. The last hit counts as the
  // newest, which relies on the log being in order of arrival. With no hit the result is an empty
  // object, so a poll for expected values goes on trying instead of throwing.
  const hits = (await requests(request, path)).filter((r) => r.method === "GET" && r.path === path);
  return hits.at(-1)?.query ?? {};
}

/** Picks an option of a picker chip's sheet. */
async function pick(page: Page, chip: string, option: string) {
  await key(page, chip).click();
  // The exact match keeps a short name such as "Active" from also matching a longer option that
  // contains it.
  await key(page, "option-sheet").getByRole("option", { name: option, exact: true }).click();
  // Waits until the sheet has left the page, so that a second pick straight after this one can't
  // act on the old sheet.
  await expect(key(page, "option-sheet")).toHaveCount(0);
}

async function confirm(page: Page, label: string) {
  await page.locator("ion-alert").getByRole("button", { name: label }).click();
  await expect(page.locator("ion-alert")).toHaveCount(0);
}

/** A faculty member on a subject's Questions tab, through the subjects list. */
async function openBank(
  page: Page,
  request: APIRequestContext,
  subjectId: string,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  // The session and both settings are handed over before the page is loaded, so the app finds them
  // at its first start. Without options the bank opens in the light theme and in English, the
  // language the tests' texts are written in.
  await withStoredSession(page, await sessionFor(request, FACULTY), {
    "pellum.theme_mode": opts.theme ?? "light",
    "pellum.ui_language": opts.language ?? "en",
  });
  await page.goto("/");
  await enterBank(page, subjectId);
}

/**
 * Walks from the app's navigation to the subject's Questions tab. It is separate from openBank
 * because a test that reloads the page has to take the same walk again without storing a new
 * session.
 */
async function enterBank(page: Page, subjectId: string) {
  await key(page, "nav/subjects").click();
  await key(page, `subject-${subjectId}`).click();
  // Playwright refuses to click a locator that matches several elements. Taking the last match
  // keeps this step working when more than one such tab is in the document.
  await key(page, "workspace-tab.questions").last().click();
  await expect(key(page, "sources.view")).toBeVisible();
  // Text changes its size when a web font arrives, so waiting here keeps later position
  // measurements and screenshots from shifting.
  await page.evaluate(() => document.fonts.ready);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("filters by source and status, and Clear filters empties the search", async ({ page, request }) => {
  await openBank(page, request, "s-ds");
  await key(page, "filter.questions").click();
  const count = key(page, "questions.count");
  // The text carries the hint about long-pressing as well as the count. A bank that can't be
  // edited shows the count alone, as the test of the awaited delete decision checks.
  await expect(count).toHaveText("7 questions · long-press to select");
  await expect(key(page, "bank.summary")).toContainText("Descriptive");

  await pick(page, "filter.source", "Spreadsheet");
  await expect(key(page, "filter.source")).toContainText("Spreadsheet");
  await expect(count).toHaveText("1 question · long-press to select");
  // The second filter must add to the first. The query below has to hold both, with "Spreadsheet"
  // sent as bulk_upload and "Active" as active.
  await pick(page, "filter.status", "Active");
  // The sheet closes before the page asks again.
  await expect
    .poll(() => lastQuery(request, "/v1/questions"))
    .toMatchObject({
      source: ["bulk_upload"],
      status_: ["active"],
    });
  await expect(key(page, "question.q-2")).toBeVisible();

  await key(page, "filter.search").locator("input").fill("nothing like this");
  await expect(key(page, "questions.noMatch")).toContainText("No matches");
  await expectAccessible(page);
  // One click has to undo the search text, the source and the status together: the field is empty,
  // the count is back at 7 and the newest query no longer has status_. The button itself then goes
  // away, as nothing is left to clear.
  await key(page, "filter.clear").click();
  await expect(key(page, "filter.search").locator("input")).toHaveValue("");
  await expect(count).toHaveText("7 questions · long-press to select");
  await expect.poll(() => lastQuery(request, "/v1/questions")).not.toHaveProperty("status_");
  await expect(key(page, "filter.clear")).toHaveCount(0);

  // A tag's hint opens on a tap, and the view sheet shows the whole question.
  await key(page, "question.q-4").locator("[data-key='question.tag.hint']").first().click();
  await expect(key(page, "tooltip")).toContainText("mapper score");
  await key(page, "question.q-1").locator("[data-key='question.tap']").click();
  await expect(key(page, "view.sheet")).toContainText("Correct answer");
  await expect(key(page, "view.module")).toHaveText("Module: Arrays and linked lists");
  await expectAccessible(page);
});

test("selects the first 200 of a large bank with All and deletes them", async ({ page, request }) => {
  await request.post(`${serviceUrl}/__test/academics/large-bank`);
  await openBank(page, request, "s-bank");
  await key(page, "filter.questions").click();
  await expect(key(page, "questions.count")).toHaveText("450 questions · long-press to select");

  await longPress(
    key(page, "question.qb-001").locator("[data-key='question.tap']"),
    key(page, "selection.count"),
  );
  await expect(key(page, "selection.count")).toHaveText("1 selected");
  // The release of a long press must not also count as a tap, which would open the question's view
  // sheet.
  await expect(key(page, "view.sheet")).toHaveCount(0);
  // Once a selection has begun, the same tap target that otherwise opens the view sheet adds the
  // question to the selection.
  await key(page, "question.qb-002").locator("[data-key='question.tap']").click();
  await expect(key(page, "selection.count")).toHaveText("2 selected");

  // The bank holds 450 questions and the selection stops at 200, so the toast has to say that the
  // rest were left out.
  await key(page, "selection.all").click();
  await expect(key(page, "toast.info")).toContainText("Selected the first 200 of 450.");
  await expect(key(page, "selection.count")).toHaveText("200 selected");
  await scrollContentTo(key(page, "selection-bar"), 90);
  await expectAccessible(page);

  await key(page, "selection.action.delete").click();
  await expect(page.locator("ion-alert")).toContainText("Delete 200 selected questions");
  await expect(page.locator("ion-alert")).toContainText(
    "200 questions will be removed from the bank. Drafts go straight away; active ones are submitted to your approver first.",
  );
  await confirm(page, "Delete");
  // The two numbers are left open because the split between drafts deleted at once and active
  // questions marked for approval depends on the seeded bank. The anchors still fix the whole
  // wording.
  await expect(key(page, "toast")).toContainText(
    /^Deleted \d+ questions\. Marked \d+ questions for deletion\. They go to your approver when you submit this subject\.$/,
  );
  await expect(key(page, "selection-bar")).toHaveCount(0);
  const sent = (await requests(request, "/v1/questions/bulk-delete")).map(
    (r) => (r.body as { ids: string[] }).ids,
  );
  // Expects one request carrying all 200 ids. Two batches of 100 would give [100, 100] and fail.
  expect(sent.map((ids) => ids.length)).toEqual([200]);
});

test("a large bank draws only the rows near the view; its selection, scroll place and focus survive", async ({
  page,
  request,
}) => {
  await request.post(`${serviceUrl}/__test/academics/large-bank`);
  await openBank(page, request, "s-bank");
  await key(page, "filter.questions").click();
  await expect(key(page, "questions.count")).toHaveText("450 questions · long-press to select");
  const list = key(page, "questions.rows");
  /** Scrolls the page to a place, its end or where it is, and gives the place after two frames. */
  const scrollTo = (top: number | "end" | "here") =>
    list.evaluate(async (el, to) => {
      // An ion-content scrolls an inner element, not itself, so the scroller has to be asked for
      // through its own method.
      const content = el.closest("ion-content") as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // Setting scrollTop to the full scrollHeight is more than the browser allows, and it is
      // clamped to the lowest place. "here" changes nothing and only reads the place.
      if (to !== "here") scroller.scrollTop = to === "end" ? scroller.scrollHeight : to;
      // The second callback runs one frame after the first, which gives the list a frame to react
      // to the scroll before the place is read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return scroller.scrollTop;
    }, top);
  // Ids are padded to three digits: 1 becomes qb-001, 12 becomes qb-012 and 450 stays qb-450.
  const row = (n: number) => key(page, `question.qb-${String(n).padStart(3, "0")}`);
  // A row without a box gives NaN. Any comparison with NaN is false, so the distance check further
  // down fails for a missing row instead of passing.
  const top = async (n: number) => (await row(n).boundingBox())?.y ?? Number.NaN;

  await longPress(row(12).locator("[data-key='question.tap']"), key(page, "selection.count"));
  await expect(key(page, "selection.count")).toHaveText("1 selected");
  // The press left the focus on the row, which would keep it drawn.
  await row(12).locator("[data-key='question.tap']").blur();
  await scrollContentTo(row(12), 200);
  // The scroll place and the row's height on the screen are noted together. They are the baseline
  // for the return trip after the whole list has been loaded.
  const at = await scrollTo("here");
  const rowTop = await top(12);

  // Page after page to the last question: the rows far above are no longer there,
  // the first ones stay for a jump to the top.
  const shown = async () => Number(await list.locator("[data-index]").last().getAttribute("data-index")) + 1;
  // Each round scrolls to the end and waits for the last index to grow. If the next page never
  // arrives, the poll fails instead of the loop running on for ever.
  for (let n = await shown(); n < 450; n = await shown()) {
    await scrollTo("end");
    await expect.poll(shown).toBeGreaterThan(n);
  }
  await expect(row(12)).toHaveCount(0);
  await expect(row(1)).toHaveCount(1);
  // All 450 questions have been reached by now, yet fewer than 120 rows may be in the document.
  // Rows that were merely hidden would still be counted here.
  expect(await list.locator("[data-index]").count()).toBeLessThan(120);

  // Back where it was: the row stands in its place, still selected, and a tap acts on it.
  await scrollTo(at);
  await expect(row(12)).toHaveCount(1);
  // A difference of at most one pixel shows that the space kept for removed rows matches their
  // real height. Otherwise the same scroll place would show other rows.
  expect(Math.abs((await top(12)) - rowTop)).toBeLessThanOrEqual(1);
  await expect(row(12).locator("[data-key='question.mark']")).toHaveAttribute("data-selected", "true");
  await row(13).locator("[data-key='question.tap']").click();
  await expect(key(page, "selection.count")).toHaveText("2 selected");
  await expect(row(13).locator("[data-key='question.tap']")).toBeFocused();

  // A row holding the focus keeps its block until the focus moves on.
  await scrollTo("end");
  await expect(row(25)).toHaveCount(0);
  // Row 14 is not focused itself. It stays because it is drawn in the same block as the focused
  // row 13, while row 25 lies outside that block and goes.
  await expect(row(14)).toHaveCount(1);
  await expect(row(13).locator("[data-key='question.tap']")).toBeFocused();
  // The focused row still works while it is scrolled out of view: Enter takes row 13 out of the
  // selection, from 2 to 1, which leaves row 12.
  await page.keyboard.press("Enter");
  await expect(key(page, "selection.count")).toHaveText("1 selected");
  // Moving the focus to the last row, which is drawn at this end of the list, releases the block
  // that row 13 was holding.
  await row(450).locator("[data-key='question.tap']").focus();
  await expect(row(14)).toHaveCount(0);
});

test("adds an MCQ with the symbols keyboard and edits it", async ({ page, request }) => {
  await openBank(page, request, "s-ds");
  await key(page, "source.manual").click();
  const form = key(page, "form.sheet");
  await expect(form).toBeVisible();
  await key(page, "form.text").fill("Which complexity has binary search ");
  await key(page, "form.symbols").click();
  // The symbol has to land after the text typed so far, which shows that opening the symbols
  // keyboard doesn't lose the place in the field.
  await key(page, "symbol-key.π").click();
  await expect(key(page, "form.text")).toHaveValue("Which complexity has binary search π");
  await key(page, "form.symbols").click();
  for (const [letter, text] of [
    ["A", "O(log n)"],
    ["B", "O(n)"],
    ["C", "O(n log n)"],
    ["D", "O(1)"],
  ]) {
    await key(page, `form.option.${letter}`).fill(text);
  }
  // Submits on purpose without a correct answer. The banner must name what is missing, and it must
  // go as soon as A is chosen, before the next submit.
  await key(page, "form.submit").click();
  await expect(key(page, "state.banner")).toHaveText("Select the correct answer.");
  await key(page, "form.correct.A").click();
  await expect(key(page, "state.banner")).toHaveCount(0);
  await expectAccessible(page);
  await key(page, "form.submit").click();
  await expect(key(page, "toast")).toContainText("Question added as a draft.");
  // The same path also serves the list's GET requests, so only the POST is taken. The test never
  // fills in a chapter, so the chapter_label expected below is one the form supplied by itself.
  const [created] = (await requests(request, "/v1/questions")).filter((r) => r.method === "POST");
  expect(created.body).toMatchObject({
    subject_id: "s-ds",
    chapter_label: "Arrays and linked lists",
    question_type: "mcq",
  });

  await key(page, "filter.questions").click();
  // The id of the new question isn't known here, so its card is found by the text that was typed,
  // symbol included.
  const card = page.locator("[data-key^='question.q-']", { hasText: "binary search π" });
  await card.locator("[data-key='question.tap']").click();
  await key(page, "view.edit").click();
  const save = key(page, "form.submit");
  await expect(save).toHaveText("Save changes");
  await expect(save).toBeDisabled();
  // Saving depends on whether the values differ from the stored ones, not on whether a field was
  // touched. "O(1) always" enables the button, and typing "O(1)" back disables it again.
  await key(page, "form.option.D").fill("O(1) always");
  await expect(save).toBeEnabled();
  await key(page, "form.option.D").fill("O(1)");
  await expect(save).toBeDisabled();
  await key(page, "form.option.B").fill("O(n) worst");
  await save.click();
  await expect(key(page, "toast")).toContainText("Question updated.");
  const [edit] = (await requests(request, "/v1/questions/")).filter((r) => r.method === "PATCH");
  // Only option B was changed, yet the edit sends these five fields. The comparison is exact,
  // including their order, so any further field in the body, such as question_type, fails the
  // test.
  expect(Object.keys(edit.body as object)).toEqual([
    "question_text",
    "module_id",
    "chapter_label",
    "options",
    "explanation",
  ]);
});

test("a sheet with 7 row issues lists six and counts the rest", async ({ page, request }) => {
  await openBank(page, request, "s-ds");
  await key(page, "source.sheet").click();
  await expect(key(page, "import.sheet")).toBeVisible();
  const rows = ["question_text,option_a,option_b,option_c,option_d,correct,difficulty,chapter"];
  rows.push("What is a heap?,Tree,List,Graph,Set,a,easy,Trees");
  // The header is row 1 and the valid question row 2, so these seven rows without a question text
  // are rows 3 to 9. The first issue therefore names row 3, six are listed, and 7 - 6 leaves "+ 1
  // more row".
  for (let i = 0; i < 7; i++) rows.push(`,x,y,z,w,a,easy,Trees`);
  // The wait for the file chooser starts before the click that opens it. Started afterwards, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "import.pick").click();
  await (await chooser).setFiles({
    name: "unit2.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(rows.join("\n")),
  });
  const report = key(page, "import.report");
  await expect(report).toContainText("unit2.csv");
  await expect(report.locator("[data-key='import.issue']")).toHaveCount(6);
  await expect(report.locator("[data-key='import.issue']").first()).toHaveText(
    "Row 3: Question text is missing.",
  );
  await expect(key(page, "import.more")).toHaveText("+ 1 more row");
  const [upload] = (await requests(request, "/v1/questions/import/excel")).filter((r) => r.method === "POST");
  expect(upload).toBeTruthy();
  await expectAccessible(page);
});

test("uploads a paper, extracts it when ready, and imports a refused one anyway", async ({
  page,
  request,
}) => {
  // The delays hold the upload and the later processing steps long enough for the progress and the
  // "Queued" state to be seen.
  await configure(request, { ingestStepMs: 600, uploadDelayMs: 900 });
  await openBank(page, request, "s-ds");
  const chooser = page.waitForEvent("filechooser");
  await key(page, "source.paper").click();
  // The file is a PDF header followed by 256 KiB of spaces: it has a PDF's name and type but no
  // questions in it.
  await (await chooser).setFiles({
    name: "Lecture notes.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(256 * 1024, 0x20)]),
  });
  await expect(key(page, "source.paper.progress")).toBeVisible();
  await expect(key(page, "toast")).toContainText("Uploaded 1 paper.");
  await expect(key(page, "source.paper.progress")).toHaveCount(0);

  // Live frames move it to ready, which offers the extraction.
  const row = page.locator("[data-key^='activity.']", { hasText: "Lecture notes" });
  await expect(row).toContainText("Queued");
  // The row has to go through the service's delayed steps before it offers extraction, so this
  // check gets its own 10 second limit.
  await expect(row.locator("[data-key='activity.extract']")).toBeVisible({ timeout: 10_000 });
  await expect(row).toContainText("Ready");

  await row.locator("[data-key='activity.extract']").click();
  await expect(key(page, "extract.label")).toHaveValue("Lecture notes");
  // The first submit is refused because the file doesn't look like a paper. The sheet stays open
  // and its button turns into "Import anyway", so the same button sends the second, overriding
  // request.
  await key(page, "extract.submit").click();
  await expect(key(page, "extract.notPaper")).toBeVisible();
  await expect(key(page, "extract.submit")).toHaveText("Import anyway");
  await expectAccessible(page);
  await key(page, "extract.submit").click();
  await expect(key(page, "toast")).toContainText("Extracted 2 questions as drafts.");
  const sent = (await requests(request, "/v1/questions/import/past-paper")).map((r) => r.body);
  // Matching against an array also fixes its length: exactly two requests, first without the
  // override and then with it.
  expect(sent).toMatchObject([
    { allow_non_paper: false },
    { allow_non_paper: true, source_label: "Lecture notes" },
  ]);
});

test("generates over three blank modules and keeps the shortfall until it is dismissed", async ({
  page,
  request,
}) => {
  // The shortfall value is the share that does get made: 0.8 of the 150 requested questions gives
  // the 120 in the toast and in the note.
  await configure(request, { questionShortfall: 0.8, questionGenerateDelayMs: 600 });
  await openBank(page, request, "s-ds");
  await key(page, "source.generate").click();
  const submit = key(page, "generate.submit");
  // Nothing has been filled in yet. The 150 comes from the form's own start values, 50
  // multiple-choice questions for each of three modules, as the request body confirms.
  await expect(submit).toHaveText("Generate 150");
  await expect(key(page, "generate.summary")).toContainText("3 modules");
  await expectAccessible(page);
  await submit.click();
  await expect(key(page, "generate.progress")).toBeVisible();
  await expect(key(page, "toast")).toContainText("Generated 120 questions as drafts.");
  const [body] = (await requests(request, "/v1/questions/generate")).map((r) => r.body);
  expect((body as { per_module: Record<string, unknown> }).per_module).toEqual({
    "mod-arrays": { mcq: 50, descriptive: 0 },
    "mod-stacks": { mcq: 50, descriptive: 0 },
    "mod-trees": { mcq: 50, descriptive: 0 },
  });

  await key(page, "filter.questions").click();
  const note = key(page, "notice.shortfall");
  await expect(note).toContainText(
    "Generated 120 of 150 requested questions — the selected pages don’t have enough content to generate more questions.",
  );
  // Kept on the device: it is there after a restart of the app.
  await page.reload();
  await enterBank(page, "s-ds");
  await key(page, "filter.questions").click();
  await expect(note).toBeVisible();
  await note.locator("[data-key='note.dismiss']").click();
  await expect(note).toHaveCount(0);
  // The stored entry must be gone, not just hidden on the screen, or the note could come back at
  // the next start. The key ends in the subject's id, so each subject has a note of its own.
  expect(await page.evaluate(() => localStorage.getItem("qum.questionBank.shortfall.s-ds"))).toBeNull();
});

test("a subject awaiting its delete decision offers no add, edit or delete", async ({ page, request }) => {
  const { access_token } = await sessionFor(request, FACULTY);
  // The delete is asked for directly at the service with the faculty member's own token, before
  // the bank opens, so the page loads with the decision already pending.
  await request.delete(`${serviceUrl}/v1/subjects/s-ds/semesters/sem-3`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  await openBank(page, request, "s-ds");
  await expect(key(page, "source.manual.icon")).toHaveCount(0);
  await expect(key(page, "sources.activity").locator("[data-key='card.menu']")).toHaveCount(0);
  await key(page, "filter.questions").click();
  await expect(key(page, "questions.count")).toHaveText("7 questions");
  await expect(key(page, "question.delete")).toHaveCount(0);
  // Holding the button down for 700 ms is a long press. Here it must start no selection and act as
  // a plain tap, opening the view sheet without its edit button.
  await key(page, "question.q-1").locator("[data-key='question.tap']").click({ delay: 700 });
  await expect(key(page, "selection-bar")).toHaveCount(0);
  await expect(key(page, "view.sheet")).toBeVisible();
  await expect(key(page, "view.edit")).toHaveCount(0);
});

for (const [theme, language] of [
  ["light", "en"],
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`the bank's screens in ${theme}, ${language}`, async ({ page, request }) => {
    // English is left out of the name and other languages are added at the end: bank-form-light,
    // bank-form-dark, bank-form-light-hi.
    const name = (screen: string) => `bank-${screen}-${theme}${language === "en" ? "" : `-${language}`}`;
    // The tour starts in the small subject, but the large bank is seeded up front for its last
    // part, where rows are being selected.
    await request.post(`${serviceUrl}/__test/academics/large-bank`);
    await openBank(page, request, "s-ds", { theme, language });
    await scrollContentTo(key(page, "questions-tab"), 150);
    await screenshot(page, name("sources"));
    await scrollContentTo(key(page, "sources.activity"), 200);
    await screenshot(page, name("activity"));

    await key(page, "source.generate").click();
    await expect(key(page, "generate.submit")).toBeEnabled();
    await screenshot(page, name("generate"));
    await page.keyboard.press("Escape");
    // Each sheet must be gone before the next source is clicked, since an open one would cover the
    // button.
    await expect(key(page, "generate.sheet")).toHaveCount(0);

    await key(page, "source.manual").click();
    await expect(key(page, "form.sheet")).toBeVisible();
    await screenshot(page, name("form"));
    await key(page, "form.symbols").click();
    await screenshot(page, name("form-symbols"));
    // With the symbols keyboard still open, one Escape is expected to close the whole form.
    await page.keyboard.press("Escape");
    await expect(key(page, "form.sheet")).toHaveCount(0);

    await key(page, "source.sheet").click();
    const chooser = page.waitForEvent("filechooser");
    await key(page, "import.pick").click();
    const rows = [
      "question_text,option_a,option_b,option_c,option_d,correct,difficulty,chapter",
      ",a,b,c,d,a,easy,Trees",
    ];
    await (await chooser).setFiles({
      name: "unit3.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(rows.join("\n")),
    });
    await expect(key(page, "import.report")).toBeVisible();
    await screenshot(page, name("import"));
    await page.keyboard.press("Escape");
    await expect(key(page, "import.sheet")).toHaveCount(0);

    // Goes back to the subjects list inside the running app, so the theme and language stay as
    // they were set at the start.
    await page.goBack();
    await key(page, "subject-s-bank").click();
    await key(page, "workspace-tab.questions").last().click();
    await key(page, "filter.questions").click();
    await longPress(
      key(page, "question.qb-001").locator("[data-key='question.tap']"),
      key(page, "selection.count"),
    );
    await key(page, "question.qb-003").locator("[data-key='question.tap']").click();
    await scrollContentTo(key(page, "selection-bar"), 150);
    await screenshot(page, name("selecting"));
  });
}
