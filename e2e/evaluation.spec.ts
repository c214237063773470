/*
 * Drives the evaluation tab of one subject in a browser: listing, creating, editing, deleting and
 * publishing tests, as seen by a teacher, an approver and an administrator. The helpers first
 * store a session and display settings, then load the app and walk to the tab, so a second openTab
 * within one test restarts the app under another look or role. Each scenario acts on elements
 * found by key, waits for what the page shows, and then often reads the request log to compare the
 * body the app sent. The subject is prepared before each test, because the scenarios change shared
 * service data that later ones count on. Dates are picked in local time and compared in UTC.
 */
import { expectAccessible } from "./support/a11y";
import { prepareTestsSubject } from "./support/academics";
import { type APIRequestContext, expect, type Locator, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { pickCalendarDay, pickClockTime } from "./support/pickers";
import { screenshot } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { sentRequests, sessionFor } from "./support/service";
import { sheetShown } from "./support/sheets";
import { withStoredSession } from "./support/stored_session";

/**
 * The three accounts see different things on the same tab: the teacher's button sends a test for
 * approval, the approver's publishes it at once, and the administrator gets the new test sheet
 * without the chooser.
 */
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";

const toast = (page: Page) => key(page, "toast");

// The zone is pinned because times are picked and shown locally but sent in UTC. India is 5 hours
// 30 minutes ahead, so 10:00 AM on 3 March goes out as 04:30Z; in another zone the expected bodies
// and card texts would not match.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ page, request }) => {
  await prepareTestsSubject(page, request);
  await motionOff(page);
});

/**
 * Puts the session and the display settings in place before any page is opened, so callers must
 * navigate afterwards. Theme and language are written even when no options are given, so a call
 * without them asks for light and English outright.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  await withStoredSession(page, await sessionFor(request, email), {
    "pellum.theme_mode": opts.theme ?? "light",
    "pellum.ui_language": opts.language ?? "en",
  });
}

/** A teacher on Compiler Design's tests tab, through the subjects list. */
async function openTab(
  page: Page,
  request: APIRequestContext,
  email = FACULTY,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  // The order matters: the session has to be stored before the app loads, and the tab can be
  // reached only after the subject has been opened from the list.
  await signIn(page, request, email, opts);
  await page.goto("/");
  await key(page, "nav/subjects").click();
  await key(page, "subject-s-cc").click();
  // A click needs exactly one match, so last() settles which element is meant if the key occurs
  // more than once on the page.
  await key(page, "workspace-tab.evaluation").last().click();
  await expect(key(page, "evaluation.tests")).toBeVisible();
  // Screenshots follow soon after, and text drawn before the web fonts have loaded would differ in
  // shape and width.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Expects the tests tab to be open already. It goes through the chooser, so it suits accounts that
 * are offered one; the administrator's test at the end clicks the create button itself.
 */
async function openNewTest(page: Page) {
  await key(page, "evaluation.create").click();
  await key(page, "chooser.online").click();
  await expect(key(page, "create.sheet")).toBeVisible();
}

/** Picks a day of March for the test. */
async function pickDay(page: Page, day: number) {
  await key(page, "schedule.date").click();
  await pickCalendarDay(page, day, 3);
}

/** Picks a time for a schedule tile on the kit's wheels (12-hour clock). */
async function pickTime(page: Page, tile: string, hour: number, minute: number, pm = false) {
  // The hour is on the 12-hour clock and pm defaults to false: 10, 0 means 10:00 AM, while 3, 30,
  // true means 3:30 PM.
  await key(page, tile).click();
  await pickClockTime(page, hour, minute, pm);
}

/**
 * Gives the body of the newest request with this method and path, or undefined when there was
 * none. The path is compared in full, so a POST to the schedule check is not taken for the
 * creation of a test. The log is read once without retrying, so wait first for something on the
 * page that shows the request has been made.
 */
async function lastBody(request: APIRequestContext, method: string, path: string) {
  const hits = (await sentRequests(request, path)).filter((r) => r.method === method && r.path === path);
  return hits.at(-1)?.body as Record<string, unknown> | undefined;
}

const card = (page: Page, id: string): Locator => key(page, `test.${id}`);

// One long walk through the tab in light English, followed by two fresh openings for the dark and
// Hindi pictures.
test("the tab lists the open tests with their actions, light, dark and in Hindi", async ({
  page,
  request,
}) => {
  await openTab(page, request);
  await expect(card(page, "t-cc-quiz")).toContainText("attempted");
  await expect(card(page, "t-cc-quiz").locator("[data-key='test.results']")).toBeVisible();
  // These are local times for a window of several days; the edit test further down relies on the
  // same end, 5:00 PM on 7 March.
  await expect(card(page, "t-cc-lab-week")).toContainText("4 Mar, 10:00 AM – 7 Mar, 5:00 PM");
  await expect(card(page, "t-cc-lab-week").locator("[data-key='test.publish']")).toHaveText("Submit");
  await expectAccessible(page);
  // Bringing the tab bar to the same scroll position before each of the three pictures keeps them
  // comparable.
  await scrollContentTo(key(page, "workspace.tabs"), 0);
  await screenshot(page, "evaluation-tab");

  // A test students have taken cannot be deleted.
  await card(page, "t-cc-quiz").locator("[data-key='card.menu']").click();
  // The menu entry can still be clicked for an attempted test; the refusal arrives as an
  // information toast.
  await key(page, "menu").getByRole("button", { name: "Delete test" }).click();
  await expect(key(page, "toast.info")).toHaveText(
    "Students have already attempted this test, so it can no longer be deleted.",
  );

  // The offline side belongs to the booklets area; from the chooser its sheet leads back.
  await key(page, "filter.true").click();
  await expect(key(page, "offlineTests")).toContainText("No offline tests yet");
  await key(page, "evaluation.create").click();
  await key(page, "chooser.offline").click();
  await key(page, "schedule.back").click();
  await expect(key(page, "chooser")).toBeVisible();
  await expectAccessible(page);
  await key(page, "sheet.close").click();
  await expect(key(page, "chooser")).toHaveCount(0);
  await key(page, "filter.false").click();

  await openTab(page, request, FACULTY, { theme: "dark" });
  await scrollContentTo(key(page, "workspace.tabs"), 0);
  await screenshot(page, "evaluation-tab-dark");
  await openTab(page, request, FACULTY, { language: "hi" });
  await expect(key(page, "evaluation.create")).toHaveText("टेस्ट बनाएँ");
  await scrollContentTo(key(page, "workspace.tabs"), 0);
  await screenshot(page, "evaluation-tab-hi");
});

// Follows one weighted test from too large a total to the created draft. The draw is random, so
// the checks rest on counts per module and on the two ids read during the swap, not on fixed
// question ids.
test("a weighted test: the split, its shortfall, the draw and a swap under the quotas", async ({
  page,
  request,
}) => {
  await openTab(page, request);
  await openNewTest(page);
  await key(page, "create.title").fill("Parser check");
  await pickDay(page, 3);
  await pickTime(page, "schedule.start", 10, 0);
  // No end was picked: it follows from the start and the 30 minutes that the body later shows as
  // the duration.
  await expect(key(page, "schedule.end")).toContainText("10:30 AM");

  // Code generation holds only descriptive questions, so it cannot be chosen for now.
  await key(page, "testModules").click();
  await expect(key(page, "modules.mod-cc-gen").locator("input")).toBeDisabled();
  await key(page, "modules.sheet").locator("[data-key='modules.mod-cc-lex'] input").check();
  await key(page, "modules.sheet").locator("[data-key='modules.mod-cc-parse'] input").check();
  await expect(key(page, "modules.use")).toHaveText("Use 2 modules");
  await key(page, "modules.use").click();
  // The total of 3 includes the module that cannot be chosen.
  await expect(key(page, "testModules")).toContainText("2 of 3 modules selected");
  // The form starts at 20 questions. The two modules hold 13 between them: the 8 lexing questions
  // counted in the picker below and 5 on parsing.
  await expect(key(page, "create.capped")).toContainText("You asked for 20, but only 13 active questions");
  await expect(key(page, "create.pending")).toContainText("1 question in these modules is still awaiting");

  await key(page, "create.preview").click();
  await expect(key(page, "create.blueprintStatus")).toHaveText(
    "Some modules lack active questions. Activate or generate more, or lower the total.",
  );
  await expect(key(page, "create.submit")).toBeDisabled();

  await key(page, "create.total").fill("8");
  // Changing the total discards the preview. Waiting for it to go also makes sure the texts
  // checked next belong to the new draw and not to the one for 20.
  await expect(key(page, "create.blueprint")).toHaveCount(0);
  await key(page, "create.preview").click();
  await expect(key(page, "create.blueprintStatus")).toHaveText("8 questions drawn by weightage.");
  await expect(key(page, "create.drawn")).toHaveText("8 questions drawn at random.");
  // Read after two previews, yet the list must hold exactly one request per module, so the second
  // preview has to work from the questions already fetched. Query values come as lists, hence the
  // [0].
  const pools = (await sentRequests(request, "/v1/questions")).filter((r) => r.path === "/v1/questions");
  expect(pools.map((r) => [r.query.module_id?.[0], r.query.question_type?.[0], r.query.limit?.[0]])).toEqual([
    ["mod-cc-lex", "mcq", "500"],
    ["mod-cc-parse", "mcq", "500"],
  ]);
  await expectAccessible(page);
  await screenshot(page, "evaluation-new-test-preview");

  // In the picker the lexing quota (3) is full: a fourth lexing question waits for a swap.
  await key(page, "create.swap").click();
  const picker = key(page, "picker");
  await expect(key(page, "picker.quota")).toHaveText(
    "Fill every module's quota to create the test (8 of 8).",
  );
  // These locators are looked up again at each use, so the same two names give the state before,
  // during and after the swap.
  const lex = picker.locator("[data-key^='picker.q.q-cc-lex-m']");
  await expect(lex).toHaveCount(8);
  const locked = picker.locator("[data-key^='picker.q.q-cc-lex-m'][data-locked='true']");
  // With 3 of the 8 lexing questions drawn, the quota is full and the remaining 5 are locked.
  await expect(locked).toHaveCount(5);
  // Both ids must be read before anything is unchecked: the first locator looks for a checked row
  // and the second for a locked one, and after the uncheck no row is locked any more.
  const outId = await picker
    .locator("[data-key^='picker.q.q-cc-lex-m']:has(input:checked)")
    .first()
    .getAttribute("data-key");
  const inId = await locked.first().getAttribute("data-key");
  await key(page, outId ?? "")
    .locator("input")
    .uncheck();
  // Taking one question out leaves 2 of 3, which frees all the lexing rows at once; checking
  // another fills the quota and locks 5 again.
  await expect(locked).toHaveCount(0);
  await key(page, inId ?? "")
    .locator("input")
    .check();
  await expect(locked).toHaveCount(5);
  await expectAccessible(page);
  await screenshot(page, "evaluation-picker");
  await key(page, "picker.use").click();
  await expect(picker).toBeHidden();

  await key(page, "create.submit").click();
  await expect(toast(page)).toHaveText("Test created (draft).");
  const body = await lastBody(request, "POST", "/v1/tests");
  // A partial match: the fields that depend on the random draw, chapters and module_weights, are
  // checked separately below.
  expect(body).toMatchObject({
    subject_id: "s-cc",
    title: "Parser check",
    selection_mode: "weighted",
    duration_minutes: 30,
    total_questions: 8,
    include_written: false,
    module_ids: ["mod-cc-lex", "mod-cc-parse"],
    marks_per_question: 1,
    negative_marks: 0,
    starts_at: "2026-03-03T04:30:00.000Z",
    ends_at: "2026-03-03T05:00:00.000Z",
  });
  // The draw gave 3 lexing and 5 parsing lines. Removing one lexing line leaves 2, and its
  // replacement is added at the end, so the expected order is 2 + 5 + 1 = 8.
  const chapters = body?.chapters as { module_id: string; question_id: string; question_count: number }[];
  // Line by line as drawn; the swapped-in question comes last.
  expect(chapters.map((c) => c.module_id)).toEqual([
    "mod-cc-lex",
    "mod-cc-lex",
    ...Array(5).fill("mod-cc-parse"),
    "mod-cc-lex",
  ]);
  // The body carries bare question ids while the picker's keys have a prefix, so the prefix is
  // added before comparing with the two keys saved earlier.
  const picked = chapters.map((c) => `picker.q.${c.question_id}`);
  expect(picked).toContain(inId);
  expect(picked).not.toContain(outId);
  expect(body?.module_weights).toHaveLength(2);
});

test("a manual test of three questions from two modules", async ({ page, request }) => {
  await openTab(page, request, FACULTY, { theme: "dark" });
  await openNewTest(page);
  await key(page, "create.title").fill("Hand-picked");
  await pickDay(page, 3);
  await pickTime(page, "schedule.start", 9, 30);
  // A preview first, for its look in the dark theme.
  await key(page, "testModules").click();
  await key(page, "modules.sheet").locator("[data-key='modules.mod-cc-lex'] input").check();
  await key(page, "modules.use").click();
  // A field takes the focus once the sheet above it has gone: until then that sheet keeps it.
  await sheetShown(page);
  await key(page, "create.total").fill("3");
  await key(page, "create.preview").click();
  await expect(key(page, "create.drawn")).toHaveText("3 questions drawn at random.");
  await key(page, "create.blueprint").evaluate((el) => el.scrollIntoView({ block: "center" }));
  await screenshot(page, "evaluation-new-test-preview-dark");

  // Switching to manual removes the total field, since the number now comes from the questions
  // picked, and the picker opens without a quota line.
  await key(page, "create.mode.manual").click();
  await expect(key(page, "create.total")).toHaveCount(0);
  await key(page, "create.choose").click();
  const picker = key(page, "picker");
  await expect(key(page, "picker.quota")).toHaveCount(0);
  // The draw above took 3 lexing questions. Had they stayed selected, adding the parsing one would
  // give at least 4, so "Use 3 questions" also shows that the preview's draw does not carry over.
  for (const id of ["q-cc-lex-m1", "q-cc-lex-m2", "q-cc-parse-d1"]) {
    await picker.locator(`[data-key='picker.q.${id}'] input`).check();
  }
  await screenshot(page, "evaluation-picker-dark");
  await expect(key(page, "picker.use")).toHaveText("Use 3 questions");
  await key(page, "picker.use").click();
  await expect(key(page, "create.choose")).toHaveText("3 questions chosen · change");
  await screenshot(page, "evaluation-new-test-dark");
  await key(page, "create.submit").click();
  await expect(toast(page)).toHaveText("Test created (draft).");
  const body = await lastBody(request, "POST", "/v1/tests");
  // Only lexing was ticked in the modules sheet, yet both modules are expected: module_ids follows
  // the picked questions. Arrays are matched by length and position, so there must be exactly
  // three chapters in this order, though each may hold further fields.
  expect(body).toMatchObject({
    selection_mode: "manual",
    total_questions: 3,
    module_ids: ["mod-cc-lex", "mod-cc-parse"],
    chapters: [
      {
        module_id: "mod-cc-lex",
        question_count: 1,
        question_id: "q-cc-lex-m1",
        chapter_label: "Lexical analysis",
      },
      { module_id: "mod-cc-lex", question_count: 1, question_id: "q-cc-lex-m2" },
      {
        module_id: "mod-cc-parse",
        question_count: 1,
        question_id: "q-cc-parse-d1",
        chapter_label: "Parsing",
      },
    ],
  });
  await expect(key(page, "evaluation.tests")).toContainText("Hand-picked");
});

// Makes three separate tests. The first item is the suffix that keeps their screenshot names apart
// and also decides which language's messages are expected.
for (const [variant, opts, look] of [
  ["", {}, "light"],
  ["-dark", { theme: "dark" as const }, "dark"],
  ["-hi", { language: "hi" }, "Hindi"],
] as const) {
  test(`the new test form refuses its rules in their order, its fields filled, in ${look}`, async ({
    page,
    request,
  }) => {
    await openTab(page, request, FACULTY, opts);
    await openNewTest(page);
    await key(page, "create.title").fill("Unit quiz");
    await pickDay(page, 3);
    await pickTime(page, "schedule.start", 10, 0);
    await key(page, "create.mode.manual").click();
    await key(page, "create.choose").click();
    await key(page, "picker").locator("[data-key='picker.q.q-cc-lex-m1'] input").check();
    await key(page, "picker.use").click();
    await sheetShown(page);
    // Looked up inside the sheet, so an alert elsewhere on the page cannot be mistaken for the
    // form's own message.
    const banner = key(page, "create.sheet").getByRole("alert");
    // Both fields are wrong at once, so the message shows which rule is applied first: 0.25 is
    // under the minimum of 0.5 and 9999 is over the maximum of 100. Once the marks are set to 1,
    // the second rule speaks up.
    await key(page, "create.marks").fill("0.25");
    await key(page, "create.negative").fill("9999");
    await key(page, "create.submit").click();
    if (variant !== "-hi") {
      await expect(key(page, "create.choose")).toHaveText("1 question chosen · change");
      // The marks rule comes before the negative marks rule.
      await expect(banner).toHaveText("Marks per question: 0.5–100, in steps of 0.5.");
      await key(page, "create.marks").fill("1");
      await key(page, "create.submit").click();
      await expect(banner).toHaveText("Negative marks per wrong answer: 0–100.");
      for (const [field, name] of [
        ["create.title", "Title"],
        ["create.minutes", "Duration (min)"],
        ["create.marks", "Marks per question"],
        ["create.negative", "Negative marks per wrong answer"],
      ]) {
        await expect(key(page, field)).toHaveAccessibleName(name);
      }
    } else {
      await expect(banner).toHaveText("प्रति प्रश्न अंक: 0.5–100, 0.5 के चरणों में।");
      await key(page, "create.marks").fill("1");
      await key(page, "create.submit").click();
      // Only the range at the end is compared. The marks message ends differently, so this cannot
      // pass until the banner has changed.
      await expect(banner).toHaveText(/: 0–100\.$/);
    }
    await expectAccessible(page);
    await banner.scrollIntoViewIfNeeded();
    await screenshot(page, `evaluation-new-test-errors${variant}`);
    await page.setViewportSize({ width: 360, height: 780 });
    await banner.scrollIntoViewIfNeeded();
    await screenshot(page, `evaluation-new-test-errors${variant}-360`);
    // Submitting stays possible with wrong values, so the empty list is what proves that neither
    // attempt reached the service.
    const creates = (await sentRequests(request, "/v1/tests")).filter(
      (r) => r.method === "POST" && r.path === "/v1/tests",
    );
    expect(creates).toEqual([]);
  });
}

// The title and question are filled in before the time is picked, so the clash is the one thing
// holding the submit button back; it is enabled as soon as the time moves.
test("the service's clash check keeps a test off the lab's viva", async ({ page, request }) => {
  await openTab(page, request);
  await openNewTest(page);
  await key(page, "create.title").fill("Viva overlap");
  await key(page, "create.mode.manual").click();
  await key(page, "create.choose").click();
  await key(page, "picker").locator("[data-key='picker.q.q-cc-lex-m1'] input").check();
  await key(page, "picker.use").click();
  await sheetShown(page);
  await pickDay(page, 3);
  await pickTime(page, "schedule.start", 3, 30, true);
  await expect(key(page, "schedule.conflict")).toHaveText("Overlaps with “Lab viva” in Compiler Lab.");
  await expect(key(page, "create.submit")).toBeDisabled();
  const check = await lastBody(request, "POST", "/v1/tests/schedule-check");
  // An exact match: 3:30 PM in India is 10:00Z, and the default 30 minutes give 10:30Z. exclude_id
  // is null because a new test has no entry of its own to leave out.
  expect(check).toEqual({
    subject_id: "s-cc",
    starts_at: "2026-03-03T10:00:00.000Z",
    ends_at: "2026-03-03T10:30:00.000Z",
    exclude_id: null,
  });
  // Off the viva's hour the clash goes and the test can be created.
  await pickTime(page, "schedule.start", 4, 0, true);
  await expect(key(page, "schedule.conflict")).toHaveCount(0);
  await expect(key(page, "create.submit")).toBeEnabled();
});

// The lab stays open from 4 to 7 March although an attempt takes 60 minutes. An end worked out as
// start plus duration would fall at 11:00 AM on 4 March, so the test makes sure that saving a new
// title sends the stored end back unchanged.
test("a title edit of the multi-day lab keeps its end; the edit sheet", async ({ page, request }) => {
  await openTab(page, request);
  await card(page, "t-cc-lab-week").locator("button.pl-card-hit").click();
  const sheet = key(page, "edit.sheet");
  await expect(sheet).toBeVisible();
  // Nothing has been changed yet, so there is nothing to save.
  await expect(key(page, "edit.save")).toBeDisabled();
  await expect(key(page, "schedule.end")).toContainText("5:00 PM");
  const check = await lastBody(request, "POST", "/v1/tests/schedule-check");
  // The check names the test being edited as the one to leave out, so that its own slot does not
  // count as a clash.
  expect(check).toMatchObject({ exclude_id: "t-cc-lab-week", ends_at: "2026-03-07T11:30:00.000Z" });
  // Negative marks out of range are refused with the rule's words, the fields filled.
  await key(page, "edit.negative").fill("9999");
  await key(page, "edit.save").click();
  await expect(sheet.getByRole("alert")).toHaveText("Negative marks per wrong answer: 0–100.");
  await expect(key(page, "edit.title")).toHaveAccessibleName("Title");
  await expectAccessible(page);
  await key(page, "edit.negative").fill("0.5");
  await key(page, "edit.title").fill("Lab week 1");
  await expect(key(page, "edit.save")).toBeEnabled();
  await expectAccessible(page);
  await screenshot(page, "evaluation-edit");
  await key(page, "edit.save").click();
  await expect(toast(page)).toHaveText("Test updated.");
  // Compared exactly: the save sends this whole set of fields, not just the two that were edited.
  // The end, 11:30Z on 7 March, is 5:00 PM local time as before.
  expect(await lastBody(request, "PATCH", "/v1/tests/t-cc-lab-week")).toEqual({
    title: "Lab week 1",
    duration_minutes: 60,
    starts_at: "2026-03-04T04:30:00.000Z",
    ends_at: "2026-03-07T11:30:00.000Z",
    shuffle_questions: true,
    shuffle_options: true,
    marks_per_question: 2,
    negative_marks: 0.5,
  });
  await expect(card(page, "t-cc-lab-week")).toContainText("Lab week 1");

  await openTab(page, request, FACULTY, { theme: "dark" });
  await card(page, "t-cc-lab-week").locator("button.pl-card-hit").click();
  await expect(key(page, "edit.sheet")).toBeVisible();
  await screenshot(page, "evaluation-edit-dark");
});

test("publishing celebrates for an approver; a teacher's submit goes for approval", async ({
  page,
  request,
}) => {
  await openTab(page, request, APPROVER);
  // The button has the same key for both roles; its label and its effect depend on who is signed
  // in.
  const publish = card(page, "t-cc-lab-week").locator("[data-key='test.publish']");
  await expect(publish).toHaveText("Publish");
  await publish.click();
  await expect(key(page, "celebration")).toContainText("Lab week is live");
  await expect(card(page, "t-cc-lab-week")).toContainText("Published");

  // The approver has just published lab week, so the subject is prepared again to give the teacher
  // the unpublished test to submit.
  await prepareTestsSubject(page, request);
  await openTab(page, request, FACULTY);
  await card(page, "t-cc-lab-week").locator("[data-key='test.publish']").click();
  await expect(toast(page)).toHaveText("Sent for approval.");
  await expect(card(page, "t-cc-lab-week")).toContainText("Pending approval");
});

test("an institution administrator goes straight to New test", async ({ page, request }) => {
  await signIn(page, request, ADMIN);
  // Opens the evaluation page directly for the subject, so the walk through the subjects list in
  // openTab is not needed.
  await page.goto("/dev/evaluation?subject=s-cc");
  await key(page, "evaluation.create").click();
  await expect(key(page, "create.sheet")).toBeVisible();
  // Checked after the new test sheet is visible; any earlier, a chooser that was merely slow to
  // appear would go unnoticed.
  await expect(key(page, "chooser")).toHaveCount(0);
  await expectAccessible(page);
});
