/*
 * Drives the student's practice screens in a browser while reaching the service behind them over
 * HTTP: class tests from briefing to result, self-tests, and attempts that are resumed, timed out
 * or already closed. A test signs in, gives the service the data it needs, opens the tests view
 * and acts on elements found by their data-key. Outcomes are read from the page, and where the
 * page alone can't prove them, from studentRecords or loggedRequests. Order matters: a page clock
 * is installed before sign-in, and a closed attempt or a refused write is arranged just before the
 * action that should meet it.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { openPath } from "./support/faculty";
import { expect, type Page, test } from "./support/fixtures";
import { animationsEnded } from "./support/motion";
import {
  nextWrites,
  openPractice,
  publishTest,
  startTest,
  studentConfig,
  studentRecords,
} from "./support/practice";
import { screenshot } from "./support/screens";
import { serviceUrl } from "./support/service";
import { loggedRequests, signInAs } from "./support/student";
import { doubleTap, pastReading, twoFrames } from "./support/touch";

// The header's avatar is the kit's, not these screens' own.
const accessible = (page: Page) => expectAccessible(page, { exclude: ["[data-key='header.profile']"] });

/**
 * Looked up afresh at each use, so one helper serves successive toasts. A plain text assertion on
 * it needs the class to match a single element at that moment.
 */
const toast = (page: Page) => page.locator(".pl-toast");
/**
 * Several screens can have a header in the page at once, so the last in document order is taken as
 * that of the screen on top. The runner's "Question 2 of 3" is read from here.
 */
const eyebrowAndTitle = (page: Page) => page.locator("[data-key='app.header']").last();

/** Starts a self-test of every module now, under a name; gives the name the field held. */
async function startSelfTest(page: Page, name: string): Promise<string> {
  // Needs the tests view to be open already, since that is where the self-test button is pressed.
  await key(page, "practice.selfTest").click();
  await key(page, "selfTest.name").fill(name);
  // Read back before the sheet is sent, because the field can hold less than was typed: 540
  // characters filled in come back as 200.
  const held = await key(page, "selfTest.name").inputValue();
  // Create needs both a name and at least one module; selecting all meets the second condition
  // without naming modules.
  await key(page, "selfTest.selectAll").click();
  await key(page, "selfTest.create").click();
  // Waiting for the first question means callers can act on the runner, or publish another test,
  // knowing the self-test is under way.
  await expect(key(page, "question.card")).toBeVisible();
  return held;
}

test("a timed class test runs from its briefing to its result", async ({ page, request }) => {
  await signInAs(page, request);
  // The penalty is set here because the briefing's sentence about wrong answers has to quote it.
  const id = await publishTest(request, { negative_marks: 0.25 });
  await openPractice(page, "tests");
  await screenshot(page, "practice-tests");
  await accessible(page);

  await key(page, `test.${id}`).locator("[data-key='test.start']").click();
  await expect(key(page, "briefing.questions")).toHaveText("3 questions");
  // The amount is written with the minus sign U+2212, not a hyphen. The whole text is compared, so
  // a hyphen here would fail.
  await expect(key(page, "briefing.marks")).toHaveText(
    "Each question carries 1 mark and a wrong answer carries −0.25 marks.",
  );
  await expect(key(page, "briefing.time")).toHaveText("You will have 10 minutes once you start.");
  await screenshot(page, "practice-briefing");
  await key(page, "briefing.start").click();

  await expect(key(page, "question.card")).toBeVisible();
  await expect(key(page, "marks.note")).toBeVisible();
  await expect(key(page, "runner.timer")).toHaveAttribute("data-tone", "brand");
  await key(page, "option.A").click();
  // Question 1 is now both answered and marked. The palette shows it as "marked", so the mark wins
  // over the answer there, while the submit dialog counts it under both.
  await key(page, "question.mark").click();
  await expect(key(page, "question.mark")).toHaveText("Marked");
  await screenshot(page, "runner-question");
  await accessible(page);

  await key(page, "runner.palette").click();
  await expect(key(page, "palette.1")).toHaveAttribute("data-fill", "marked");
  await expect(key(page, "palette.2")).toHaveAttribute("data-fill", "open");
  await screenshot(page, "runner-palette");
  await accessible(page);
  // Jumps from question 1 straight to 3. Question 2 stays untouched, which later gives the dialog
  // its one unanswered question and the result's filter something to show.
  await key(page, "palette.3").click();

  await expect(key(page, "written.heading")).toHaveText("Written answer · 5 marks");
  // The save is looked for in the service's records, not on the page, which would show the text
  // either way. The records are compared as serialised JSON, so key and value must match with no
  // space between them.
  await key(page, "written.field").fill("Left subtree, then the node, then the right subtree.");
  // The text goes once typing pauses.
  await expect
    .poll(async () => JSON.stringify((await studentRecords(request)).attempts))
    .toContain('"answer_text":"Left subtree, then the node, then the right subtree."');
  await screenshot(page, "runner-written");

  await key(page, "runner.submit").click();
  // The counts overlap: questions 1 and 3 are answered, 2 is not, and 1 is also marked, so three
  // questions add up to 2 + 1 + 1.
  await expect(key(page, "submit.body")).toHaveText(
    "You have 2 answered, 1 unanswered and 1 marked for review. Once you submit you can't change your answers.",
  );
  await screenshot(page, "runner-confirm");
  // Keeping on must close the dialog without submitting. Its confirm button has to be gone before
  // submit is pressed again, so that the second dialog is a new one.
  await key(page, "submit.keep").click();
  await expect(key(page, "submit.confirm")).toHaveCount(0);
  await key(page, "runner.submit").click();
  await key(page, "submit.anyway").click();

  await expect(key(page, "result.score")).toContainText("Your score");
  // The choice question is scored at once, but the written one is not, so the score shown here is
  // partial and question 3 has its own waiting status.
  await expect(key(page, "result.marking")).toHaveText(
    "Some descriptive answers are still being marked. Your score updates here once they are.",
  );
  await expect(key(page, "result.all")).toHaveText("All (3)");
  await expect(key(page, "review.1").locator("[data-key='review.status']")).toHaveText("Correct");
  await expect(key(page, "review.3").locator("[data-key='review.status']")).toHaveText("Being marked…");
  await expect(key(page, "celebration")).toHaveCount(0);
  await screenshot(page, "result");
  await accessible(page);
  // Question 2 was the one skipped, so this filter keeps it and drops question 1.
  await key(page, "result.unanswered").click();
  await expect(key(page, "review.2")).toBeVisible();
  await expect(key(page, "review.1")).toHaveCount(0);
  await key(page, "review.2").locator("[data-key='review.star.4']").click();
  await expect(toast(page)).toHaveText("Thanks for rating this question.");
  // Only the values are compared, so the test needn't know the key a rating is stored under. An
  // exact [4] also proves that one rating was stored. The toast is awaited first because this read
  // isn't repeated.
  expect(Object.values((await studentRecords(request)).ratings as Record<string, number>)).toEqual([4]);
});

test("time up submits the attempt without asking", async ({ page, request }) => {
  // The page's clock and the service's stand at the same moment.
  const start = Date.now() + 60_000;
  // Installed before sign-in so that the app's timers run on this clock from the start. It goes on
  // ticking from the given moment until it is moved by hand.
  await page.clock.install({ time: start });
  await signInAs(page, request);
  // The page clock governs the browser only, so the service has to be told the same time
  // separately.
  await request.post(`${serviceUrl}/__test/clock`, { data: { now: new Date(start).toISOString() } });
  // The 90 seconds are set before the attempt starts, so that it begins with the short limit.
  await studentConfig(request, { attemptSeconds: 90 });
  const id = await publishTest(request);
  await openPractice(page, "tests");
  await startTest(page, id);
  await key(page, "option.B").click();
  // A 90 second attempt counts down from 1:30, so "1:" holds for its first half minute and shows
  // that the short limit took effect.
  await expect(key(page, "runner.timer")).toContainText("1:");

  // The service moves first. When the page's countdown then ends and it submits, the service
  // already agrees that 95 seconds have gone, five more than the attempt allows.
  await request.post(`${serviceUrl}/__test/clock`, { data: { now: new Date(start + 95_000).toISOString() } });
  // Jumps the page ahead in one step, firing each timer that falls due at most once.
  await page.clock.fastForward(95_000);
  await expect(toast(page)).toHaveText("Time's up — your test was submitted.");
  await expect(key(page, "result.score")).toContainText("Submitted when time ran out");
  // Submitted once, with every question left unconfirmed.
  expect(
    (await loggedRequests(request, "/v1/tests/attempts")).filter((r) => r.path.endsWith("/submit")),
  ).toHaveLength(1);
});

test("an attempt the service closed is submitted by the next answer", async ({ page, request }) => {
  await signInAs(page, request);
  const id = await publishTest(request);
  await openPractice(page, "tests");
  await startTest(page, id);
  // Closes the attempt on the service while the page's clock is left alone. The message below
  // therefore can't come from the page's own countdown; it follows from the choice made next.
  await request.post(`${serviceUrl}/__test/student/close-attempt`, { data: {} });
  await key(page, "option.A").click();
  await expect(toast(page)).toHaveText("Time's up — your test was submitted.");
  await expect(key(page, "result.score")).toContainText("Submitted when time ran out");
});

test("a refused choice goes back to the last one the service took", async ({ page, request }) => {
  await signInAs(page, request);
  const id = await publishTest(request);
  await openPractice(page, "tests");
  await startTest(page, id);
  // A has to be in the service's records before the refusal is set up. Otherwise the refusal could
  // fall on A's own save, and there would be no accepted choice to go back to.
  await key(page, "option.A").click();
  await expect
    .poll(async () => JSON.stringify((await studentRecords(request)).attempts))
    .toContain('"selected_label":"A"');
  // The 400 ms hold keeps the save of C pending long enough to see C selected before the 422
  // arrives.
  await nextWrites(request, { hold_ms: 400, fail: 422, message: "That answer could not be saved." });
  await key(page, "option.C").click();
  // The choice shows at once, ahead of the service's answer.
  await expect(key(page, "option.C")).toHaveAttribute("data-selected", "true");
  await expect(toast(page)).toHaveText("That answer could not be saved.");
  // Both options are checked, since bringing A back without clearing C would leave two selected.
  await expect(key(page, "option.A")).toHaveAttribute("data-selected", "true");
  await expect(key(page, "option.C")).toHaveAttribute("data-selected", "false");
});

test("a running class test locks the app until it is submitted", async ({ page, request }) => {
  await signInAs(page, request);
  // The titles differ so that the header can tell which of the two tests a runner has opened.
  const first = await publishTest(request, { title: "Trees quiz" });
  const second = await publishTest(request, { title: "Graphs quiz" });
  await openPractice(page, "tests");
  await startTest(page, first);
  await expect(key(page, "active.banner")).toHaveCount(0);

  // Leaving keeps the attempt and returns to the tests, which offer to resume it.
  await key(page, "app.header.back").click();
  await page.getByRole("button", { name: "Leave" }).click();
  await expect(key(page, "active.banner")).toContainText("Class test in progress");
  // The runner's card may stay in the document while hidden, so only visible ones are counted.
  await expect(key(page, "question.card").filter({ visible: true })).toHaveCount(0);
  await screenshot(page, "practice-active");
  await accessible(page);

  // Opened again (the app started afresh), the tests view reopens the running class test by itself.
  await page.reload();
  // The reload drops what the app held in memory, so the way to the tests view is walked again
  // from the navigation: subject, course row, then the tests segment. No start or resume is
  // pressed after that.
  await key(page, "nav/practice").click();
  await key(page, "practice.subject").first().click();
  await key(page, "option-sheet.row").filter({ hasText: "CS201" }).click();
  await key(page, "practice.segment.tests").click();
  await expect(key(page, "question.card")).toBeVisible();
  await expect(page.locator("[data-key='app.header.title']").last()).toHaveText("Trees quiz");
  await key(page, "app.header.back").click();
  await page.getByRole("button", { name: "Leave" }).click();
  await expect(key(page, "active.banner")).toContainText("Class test in progress");

  // Another start is refused for the running one, which opens instead.
  await key(page, `test.${second}`).locator("[data-key='test.start']").click();
  await key(page, "briefing.start").click();
  await expect(page.locator("[data-key='app.header.title']").last()).toHaveText("Trees quiz");
  await key(page, "runner.submit").click();
  await key(page, "submit.anyway").click();
  await expect(key(page, "result.score")).toBeVisible();
  // Back from the result, the tests view has no banner, which shows that submitting ended the
  // lock.
  await page.goBack();
  await expect(key(page, "active.banner")).toHaveCount(0);
});

test("a double tap on Start test opens one runner, and Leave returns to the tests", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  const id = await publishTest(request);
  await openPractice(page, "tests");
  await key(page, `test.${id}`).locator("[data-key='test.start']").click();
  await expect(key(page, "briefing.start")).toBeVisible();
  // The button must be at rest first, so that both taps land where it was measured to be.
  await animationsEnded(page);

  // The start answers within the double tap: the runner comes in under the second tap.
  await doubleTap(page, key(page, "briefing.start"));
  await expect(key(page, "question.card")).toBeVisible();
  // The second tap acted on nothing of the runner: its first question takes the next one.
  await pastReading(page);
  await key(page, "option.A").tap();
  await expect(key(page, "option.A")).toHaveAttribute("data-selected", "true");
  // Had the second tap landed on the runner's submit button, its dialog would be open here.
  await expect(key(page, "submit.body")).toHaveCount(0);
  // Counts only POSTs, the requests that start an attempt, and ignores other traffic on the same
  // path. It is a function because the count is taken again after leaving.
  const starts = async () =>
    (await loggedRequests(request, `/v1/tests/${id}/attempts`)).filter((r) => r.method === "POST").length;
  expect(await starts()).toBe(1);

  // Leave goes back to the tests, where the running test waits to be resumed.
  await key(page, "app.header.back").click();
  await page.getByRole("button", { name: "Leave" }).click();
  await expect(key(page, "active.banner")).toBeVisible();
  // A late screen change would go unseen if the absence of a runner were checked at once, so two
  // frames pass first.
  await twoFrames(page);
  await expect(key(page, "tests.view")).toBeVisible();
  await expect(key(page, "question.card").filter({ visible: true })).toHaveCount(0);
  // The count is still one, so leaving the runner didn't start the test again.
  expect(await starts()).toBe(1);
});

test("a double tap on Next moves on one question", async ({ page, request }) => {
  await signInAs(page, request);
  const id = await publishTest(request);
  await openPractice(page, "tests");
  await startTest(page, id);
  await pastReading(page);
  await doubleTap(page, key(page, "runner.next"));
  await expect(eyebrowAndTitle(page)).toContainText("Question 2 of 3");
  // The first check passes as soon as question 2 appears, even if a second move is on its way.
  // Looking again two frames later catches a jump on to question 3.
  await twoFrames(page);
  await expect(eyebrowAndTitle(page)).toContainText("Question 2 of 3");
  await pastReading(page);
  // A later, single tap still works, so the guard against the double tap doesn't leave Next dead.
  await key(page, "runner.next").tap();
  await expect(eyebrowAndTitle(page)).toContainText("Question 3 of 3");
});

test("self-tests started now, booked for later, and deleted", async ({ page, request }) => {
  await signInAs(page, request);
  await openPractice(page, "tests");
  await key(page, "practice.selfTest").click();
  await expect(key(page, "selfTest.pool")).toHaveText("2 questions available in this subject.");
  // The count starts at the size of the pool, here 2.
  await expect(key(page, "selfTest.count")).toHaveValue("2");
  // One notice shows at a time, the name before the modules: filling in the name changes it to the
  // request for a module.
  await expect(key(page, "selfTest.notice")).toHaveText("Give this self-test a name.");
  await expect(key(page, "selfTest.create")).toBeDisabled();
  await key(page, "selfTest.name").fill("Stacks drill");
  await expect(key(page, "selfTest.notice")).toHaveText("Pick at least one module.");
  await key(page, "selfTest.selectAll").click();
  // Selecting all doesn't enable this module; it stays closed to choice.
  await expect(key(page, "selfTest.module.mod-trees")).toBeDisabled();
  // 5 is more than the pool of 2, so the sheet names the limit. Going back to 2 is needed before
  // Create can be used below.
  await key(page, "selfTest.count").fill("5");
  await expect(key(page, "selfTest.tooMany")).toHaveText("Only 2 questions to draw from — enter 2 or fewer.");
  await key(page, "selfTest.count").fill("2");
  await screenshot(page, "self-test-sheet");
  await accessible(page);
  await key(page, "selfTest.create").click();
  await expect(key(page, "question.card")).toBeVisible();
  await expect(page.locator("[data-key='app.header.title']").last()).toHaveText("Stacks drill");
  // Unlike the class test above, a self-test started now runs without a timer.
  await expect(key(page, "runner.timer")).toHaveCount(0);
  await key(page, "runner.submit").click();
  await key(page, "submit.anyway").click();
  await expect(key(page, "result.score")).toBeVisible();
  await page.goBack();

  // Booked for later: it is listed under the self-tests.
  await key(page, "practice.selfTest").click();
  await key(page, "selfTest.name").fill("Weekend mock");
  // A single module is enough, so this one is booked without selecting all.
  await key(page, "selfTest.module.mod-arrays").click();
  await key(page, "selfTest.schedule").click();
  await expect(key(page, "selfTest.endTime")).toContainText("End time:");
  await key(page, "selfTest.create").click();
  await expect(toast(page)).toContainText('"Weekend mock" is booked for');
  await key(page, "tests.selfTests").click();
  // The locator is resolved at each use, so the same one finds the booked entry now and proves it
  // gone after the deletion.
  const booked = page.locator("[data-key^='test.self']").filter({ hasText: "Weekend mock" });
  await expect(booked).toBeVisible();
  await booked.locator("[data-key='test.delete']").click();
  // Role names match on part of the text by default; exact keeps other buttons whose name merely
  // contains "Delete" from matching.
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(toast(page)).toHaveText("Self-test deleted.");
  await expect(booked).toHaveCount(0);
});

test("a result reads again until its written answers are marked", async ({ page, request }) => {
  // Installed before the app loads, so that its repeated reads can be driven by moving the clock
  // and not by waiting.
  await page.clock.install();
  await signInAs(page, request);
  const id = await publishTest(request);
  await openPractice(page, "tests");
  await startTest(page, id);
  for (const to of [2, 3]) {
    await pastReading(page);
    await key(page, "runner.next").click();
    // Waiting for the heading ties each click to one move, so the second round starts from
    // question 2.
    await expect(eyebrowAndTitle(page)).toContainText(`Question ${to} of 3`);
  }
  await key(page, "written.field").fill(
    "Visit the left subtree, the node, then the right subtree, in sorted order.",
  );
  await pastReading(page);
  await key(page, "runner.submit").click();
  await key(page, "submit.anyway").click();
  await expect(key(page, "review.3").locator("[data-key='review.status']")).toHaveText("Being marked…");
  // The service's AI marks it after three reads; the screen reads every 5 s. The teacher has yet to confirm.
  for (let i = 0; i < 3; i++) await page.clock.runFor(5_000);
  // Three steps of 5 s let three reads happen, after which the mark is there. "Provisional" stays
  // because the teacher hasn't confirmed it.
  await expect(key(page, "review.3").locator("[data-key='review.status']")).toHaveText("5 / 5 · provisional");
  await expect(key(page, "result.marking")).toHaveText(
    "Your score includes AI marks on descriptive answers that your teacher has not checked yet.",
  );
  const reads = async () =>
    (await loggedRequests(request, "/v1/tests/attempts")).filter((r) => r.path.endsWith("/result")).length;
  const before = await reads();
  // 20 s would hold four more reads at the 5 s pace. An unchanged count shows that reading stops
  // once the AI mark is in, without waiting for the teacher.
  await page.clock.runFor(20_000);
  expect(await reads()).toBe(before);
});

test("a class test published during a self-test is offered once, and going to it hands the self-test in", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openPractice(page, "tests");
  await startSelfTest(page, "Quick drill");

  await publishTest(request, { title: "Surprise quiz" });
  await expect(key(page, "newTest.popup")).toContainText("Data Structures · 10 min");
  await screenshot(page, "runner-new-test");
  await key(page, "newTest.stay").click();
  // The key prefix also matches the popup's buttons, so the text narrows it down to the banners.
  const banners = page.locator("[data-key^='newTest.']").filter({ hasText: "New test:" });
  // Staying closes the popup but leaves one banner, so the offer remains without being repeated.
  await expect(banners).toHaveCount(1);
  await expect(banners).toContainText("New test: Surprise quiz");

  await publishTest(request, { title: "Graphs quiz" });
  await expect(key(page, "newTest.popup")).toBeVisible();
  // The second test adds its own banner beside the first and doesn't replace it.
  await expect(banners).toHaveCount(2);
  await key(page, "newTest.go").click();
  await expect(key(page, "tests.view")).toBeVisible();
  await expect(key(page, "tests.classTests")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("[data-key^='test.']").filter({ hasText: "Graphs quiz" })).toBeVisible();
  const attempts = (await studentRecords(request)).attempts as Array<{ status: string }>;
  // Going to the test must end the self-test, not just leave it: no attempt may still be in
  // progress.
  expect(attempts.filter((a) => a.status === "in_progress")).toEqual([]);
});

test("a self-test's name has a limit, and the banner of one in progress shows two lines of it", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openPractice(page, "tests");
  const name = await startSelfTest(page, "Revision of stacks, queues, trees and graphs ".repeat(12));
  // 45 characters repeated 12 times make 540, and the field keeps 200: four whole repeats (180)
  // and the first 20 of the fifth, ending in the space after "stacks,".
  expect(name.length).toBe(200);
  await key(page, "app.header.back").click();
  await page.getByRole("button", { name: "Leave" }).click();
  await expect(key(page, "active.banner")).toBeVisible();
  const title = key(page, "active.banner").locator("[data-key='hero.title']");
  // The kept name ends in a space, hence the trim.
  await expect(title).toHaveText(name.trim());
  // Measures the box against its own line height, so the check holds at any font size. The
  // computed line height must be in pixels: "normal" would parse to NaN and fail the comparison.
  const { height, lineHeight } = await title.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
  }));
  // The extra pixel allows for rounding. With a 24 px line, for example, up to 49 px passes and a
  // third line doesn't.
  expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
  await screenshot(page, "practice-self-test-banner");
});

test("an attempt opened by its address after it was handed in shows that, and leads to its result", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  // As a link from outside would, without the attempt in hand.
  await openPath(page, "/student/attempt/att-midterm");
  const finished = key(page, "runner.finished.state");
  await expect(finished).toContainText("This attempt is already submitted");
  await expect(finished).toContainText("Its time ran out, so it was submitted for you.");
  await expect(page.locator("[data-key='app.header.title']").last()).toHaveText("Test finished");
  await screenshot(page, "runner-finished");
  await accessible(page);
  // The button is sought inside the finished state, so one of the same name elsewhere on the page
  // couldn't stand in for it.
  await finished.getByRole("button", { name: "See the result" }).click();
  await expect(key(page, "result.score")).toBeVisible();
  await expect(page).toHaveURL(/\/student\/result\/att-midterm$/);
});
