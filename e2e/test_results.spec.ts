/*
 * Drives a faculty member's results page for one quiz and checks the screen against the requests
 * the service recorded. Before each test the subject is prepared and motion is switched off;
 * openResults then signs in and walks from the home page to the summary. The tests act on the
 * page, wait for the visible change and read the record after it, as a request counted too early
 * could be missed. In the written marks test the steps build on one another: the mark confirmed
 * first sets the later queue offset and the counts in the two bulk presses.
 */
import { expectAccessible } from "./support/a11y";
import { prepareTestsSubject } from "./support/academics";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { sentRequests, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";
import { doubleTap, twoFrames } from "./support/touch";

const FACULTY = "ravi.faculty@northfield.edu";

const toast = (page: Page) => key(page, "toast");

test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ page, request }) => {
  await prepareTestsSubject(page, request);
  await motionOff(page);
});

/** The quiz's results, opened from its card on the subject's tests tab. */
async function openResults(page: Page, request: APIRequestContext, theme: "light" | "dark" = "light") {
  await withStoredSession(page, await sessionFor(request, FACULTY), { "pellum.theme_mode": theme });
  await page.goto("/");
  await key(page, "nav/subjects").click();
  await key(page, "subject-s-cc").click();
  // More than one element can match this key, and a click on several matches would throw, so the
  // last in document order is taken.
  await key(page, "workspace-tab.evaluation").last().click();
  await key(page, "test.t-cc-quiz").locator("[data-key='test.results']").click();
  await expect(key(page, "results.summary")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Reduces each recorded GET to offset, limit and sort, in that order. Query values are lists of
 * strings, so the first entry is taken and numbers stay text: the second page reads as "25", "25",
 * "score_desc". A parameter that was not sent comes out as undefined.
 */
async function resultsCalls(request: APIRequestContext) {
  return (await sentRequests(request, "/v1/tests/t-cc-quiz/results"))
    .filter((r) => r.method === "GET")
    .map((r) => [r.query.offset?.[0], r.query.limit?.[0], r.query.sort?.[0]]);
}

test("the figures, follow-ups and the gradebook of 60 students, page by page and by name", async ({
  page,
  request,
}) => {
  await openResults(page, request);
  await expect(key(page, "results.summary")).toContainText("60 of 68 students");
  await expect(key(page, "results.summary")).toContainText("51.4%");
  await expect(key(page, "results.lowScore")).toContainText("Scored under 40% (20)");
  await expect(key(page, "results.lowScore.more")).toHaveText("and 15 more");
  await expect(key(page, "results.notFinished.more")).toHaveText("and 3 more");
  await expect(key(page, "results.weak")).toContainText("Unassigned");
  await expect(key(page, "results.items")).toContainText("Needs 10+ students");
  await expectAccessible(page);
  await screenshot(page, "results");

  // The first page is the results reply itself; the rest follow as the list nears its end.
  // Rows far above the view are not drawn, so the pages are counted by their requests.
  // An appended page draws over a few frames, so the scroll goes on to the end as a
  // user's would until the next page is asked for.
  const rows = key(page, "gradebook.row");
  await expect(rows).toHaveCount(25);
  // 60 students at 25 a page need three requests, at offsets 0, 25 and 50, the last bringing 10
  // rows. The first is made on opening, so the loop waits for the second and third.
  for (const pages of [2, 3]) {
    await expect
      .poll(async () => {
        // Scrolling sits inside the poll because the last row changes as rows are added; a single
        // scroll could stop at the old end.
        await rows.last().scrollIntoViewIfNeeded();
        return (await resultsCalls(request)).length;
      })
      .toBeGreaterThanOrEqual(pages);
  }
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  // The loop accepts at least so many calls; this exact list also fails on a page asked for twice
  // or out of order.
  expect(await resultsCalls(request)).toEqual([
    ["0", "25", "score_desc"],
    ["25", "25", "score_desc"],
    ["50", "25", "score_desc"],
  ]);
  await expect(rows.first()).toContainText("96.9%");

  await key(page, "gradebook.sort").locator("[data-key='filter.name']").click();
  await expect(rows.first()).toContainText("Aarav Das");
  expect((await resultsCalls(request)).at(-1)).toEqual(["0", "25", "name"]);
  await expectAccessible(page);

  await openResults(page, request, "dark");
  await screenshot(page, "results-dark");
});

test("one written mark confirmed moves the counts; then every AI mark, in two presses", async ({
  page,
  request,
}) => {
  await openResults(page, request);
  const written = key(page, "results.written");
  await expect(written).toContainText("11 to review");
  await expect(written).toContainText("2 still being marked by the AI");
  await expect(key(page, "written.loadMore")).toBeVisible();

  const marks = key(page, "written.marks.wa-cc-01");
  await expect(marks).toHaveValue("0.5");
  // 4.25 is within 0 to 5 but is no multiple of 0.5, so the row explains the rule and confirming
  // is blocked. From 4, one press of plus gives 4.5.
  await marks.fill("4.25");
  await expect(key(page, "written.row.wa-cc-01")).toContainText("Enter 0 to 5 in steps of 0.5.");
  await expect(key(page, "written.confirm.wa-cc-01")).toBeDisabled();
  await marks.fill("4");
  await key(page, "written.row.wa-cc-01").locator("[data-key='written.plus']").click();
  await expect(marks).toHaveValue("4.5");
  await key(page, "written.comment.wa-cc-01").fill("Good example.");
  await key(page, "written.row.wa-cc-01").scrollIntoViewIfNeeded();
  await screenshot(page, "results-written");
  // Taken before the click, so that a later count above it proves a new read rather than the ones
  // from opening.
  const before = (await resultsCalls(request)).length;
  await key(page, "written.confirm.wa-cc-01").click();
  await expect(toast(page)).toHaveText("Mark confirmed.");
  await expect(written).toContainText("10 to review");
  await expect(key(page, "written.row.wa-cc-01")).toContainText("Confirmed");
  await expect(key(page, "written.confirm.wa-cc-01")).toHaveText("Update mark");
  const grade = (await sentRequests(request, "/v1/tests/written-answers/wa-cc-01/grade")).at(-1);
  expect(grade?.body).toEqual({ marks: 4.5, feedback: "Good example." });
  // The figures and the gradebook are read again.
  await expect.poll(async () => (await resultsCalls(request)).length).toBeGreaterThan(before);
  await expectAccessible(page);

  // The rest of the queue starts after the 9 answers still in it.
  await key(page, "written.loadMore").click();
  await expect(key(page, "written.row.wa-cc-15")).toBeVisible();
  await expect(key(page, "written.row.wa-cc-14")).toContainText("(no answer)");
  await expect(key(page, "written.row.wa-cc-14")).toContainText("The AI could not mark this one");
  const more = (await sentRequests(request, "/v1/tests/t-cc-quiz/written-answers")).at(-1);
  // Ten answers were loaded and one has left the queue, so the next page starts at 9; an offset of
  // 10 would skip one.
  expect(more?.query).toMatchObject({ queue: ["to_review"], offset: ["9"], limit: ["10"] });
  await expect(key(page, "written.loadMore")).toHaveCount(0);

  await key(page, "written.confirmAll").click();
  await expect(page.locator("ion-alert")).toContainText("Accept all AI marks (10)");
  await page.locator("ion-alert").getByRole("button", { name: "Accept" }).click();
  // One press confirms 8 of the 10 and leaves 2, so the button stays for a second press, after
  // which it goes.
  await expect(toast(page)).toHaveText("8 marks confirmed. 2 more to confirm — press again.");
  await expect(written).toContainText("2 to review");
  await key(page, "written.confirmAll").click();
  await page.locator("ion-alert").getByRole("button", { name: "Accept" }).click();
  await expect(toast(page)).toHaveText("2 marks confirmed.");
  await expect(written).toContainText("0 to review");
  await expect(key(page, "written.confirmAll")).toHaveCount(0);
});

test("a double tap on Confirm mark sends the mark once", async ({ page, request }) => {
  await openResults(page, request);
  const confirm = key(page, "written.confirm.wa-cc-01");
  await expect(confirm).toHaveText("Confirm mark");
  // The service answers within the double tap: "Update mark" is under the second tap.
  await doubleTap(page, confirm);
  await expect(confirm).toHaveText("Update mark");
  // Two frames let a second send show its busy state, and the count waits until that has cleared.
  await twoFrames(page);
  await expect(confirm).not.toHaveAttribute("aria-busy", "true");
  const grades = await sentRequests(request, "/v1/tests/written-answers/wa-cc-01/grade");
  expect(grades.filter((r) => r.method === "POST")).toHaveLength(1);
});
