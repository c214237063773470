/*
 * Studies flashcards end to end: a whole deck, its review-later round, the card tools, quick
 * practice and card pictures, and the way from a finished round into the test runner. A newly
 * shown face ignores taps for a moment, so most taps go through `readThenTap` or follow
 * `pastReading`, which rely on the clock installed before each test. `openPractice`, `openDeck`
 * and `judge` carry a test to the state it needs. What the service stored is then read back
 * through `studentRecords` and `loggedRequests`, which shows that a tap counted once and with the
 * right rating.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { openPractice, publishTest, studentRecords } from "./support/practice";
import { screenshot } from "./support/screens";
import { holdRequests, releaseRequests } from "./support/service";
import { tapsTakenAgain } from "./support/sheets";
import { loggedRequests, signInAs } from "./support/student";
import { doubleTap, fingerDown, pastReading, twoFrames } from "./support/touch";

const accessible = (page: Page) => expectAccessible(page, { exclude: ["[data-key='header.profile']"] });
const toast = (page: Page) => page.locator(".pl-toast");
/**
 * Several screens can be in the page at once, a header in each. The last in document order is
 * taken as that of the screen opened latest.
 */
const eyebrowAndTitle = (page: Page) => page.locator("[data-key='app.header']").last();

// The page's clock runs from the start, so the moment each new face takes no tap passes at once.
test.beforeEach(async ({ page }) => {
  // Installed ahead of any page load, so the app's own timers and dates come from this clock. It
  // keeps running by itself until a test moves it on.
  await page.clock.install();
});

/** A tap on `k` once the face that came in has been read. */
async function readThenTap(page: Page, k: string) {
  // The order matters: the pause begins when the face appears. Time moved on before that would not
  // count towards it, and the tap would be ignored.
  await expect(key(page, k)).toBeVisible();
  await pastReading(page);
  await key(page, k).click();
}

/** The card turned over (by "Show answer", or a tap on the card) and, its answer read, judged. */
async function judge(page: Page, verdict: "got" | "later", turn = "study.flip") {
  // The judge buttons belong to the answer, so the card is turned first. By default that is the
  // "Show answer" button; passing `flip-card-card-2` taps the card itself.
  await readThenTap(page, turn);
  await readThenTap(page, `judge.${verdict}`);
}

/** The Arrays and lists deck, studied from its start. */
async function openDeck(page: Page) {
  await key(page, "deck.set-arrays").locator("[data-key='deck.study']").click();
  await expect(key(page, "study.page")).toBeVisible();
}

test("a deck studied to its summary, then its review-later round", async ({ page, request }) => {
  await signInAs(page, request);
  await openPractice(page);
  await screenshot(page, "practice-flashcards");
  await accessible(page);
  await openDeck(page);
  await expect(eyebrowAndTitle(page)).toContainText("Card 1 of 2");
  // This count is already 2 / 2 before any card of the round is judged, so it is not the round's
  // progress. `study.got`, checked below, counts the round.
  await expect(key(page, "deck-progress")).toHaveText("Studied 2 / 2");
  await expect(key(page, "flip-card-card-1")).toHaveAttribute("data-face", "question");
  await screenshot(page, "study-question");
  await accessible(page);

  await key(page, "study.flip").click();
  await expect(key(page, "flip-card-card-1")).toHaveAttribute("data-face", "answer");
  await expect(key(page, "card-answer-body")).toContainText("Constant time.");
  // Half a turn is pi radians. Waiting for that value keeps the screenshot from catching the card
  // while it turns.
  await expect(key(page, "flip-card-card-1")).toHaveAttribute("style", /rotateY\(3\.14159\d*rad\)/);
  await screenshot(page, "study-answer");
  await readThenTap(page, "judge.got");
  await expect(eyebrowAndTitle(page)).toContainText("Card 2 of 2");
  await expect(key(page, "study.got")).toHaveText("1 studied");
  // Turned by a tap on the card this time, where the first card was turned by the button.
  await judge(page, "later", "flip-card-card-2");

  await expect(key(page, "summary.hero")).toContainText("Nice work");
  await expect(key(page, "summary.hero")).toContainText("You judged all 2 cards.");
  await expect(key(page, "celebration")).toHaveCount(0);
  await screenshot(page, "study-summary");
  await accessible(page);
  await key(page, "summary.later").click();
  // The new round holds just the card put off, so two cards with one judged "later" give "Card 1
  // of 1".
  await expect(eyebrowAndTitle(page)).toContainText("Card 1 of 1");
  await judge(page, "got");
  await expect(key(page, "summary.hero")).toContainText("Perfect round");
  const reviews = (await studentRecords(request)).reviews as Array<{
    card_id: string;
    body: { rating: string };
  }>;
  // "Got it" is stored as `good` and "later" as `again`. The second round adds a record for card-2
  // instead of replacing its first, which gives three records in the order of the taps.
  expect(reviews.map((r) => [r.card_id, r.body.rating])).toEqual([
    ["card-1", "good"],
    ["card-2", "again"],
    ["card-2", "good"],
  ]);
  await readThenTap(page, "summary.back");
  await expect(key(page, "flashcards.view")).toBeVisible();
});

test("after a round and Back to flashcards the test runner shows its question at once", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  const id = await publishTest(request);
  await openPractice(page);
  await openDeck(page);
  // Each turn taps the card by its own id, so a card out of order would stop the loop.
  for (const card of ["card-1", "card-2"]) await judge(page, "got", `flip-card-${card}`);
  await expect(key(page, "summary.hero")).toBeVisible();
  await readThenTap(page, "summary.back");
  await expect(key(page, "flashcards.view")).toBeVisible();
  // The study screen has to leave the page altogether, and a single Practice screen must remain
  // under whatever opens next.
  await expect(key(page, "study.page")).toHaveCount(0);
  await expect(key(page, "practice.page")).toHaveCount(1);

  // Started, and resumed after leaving: the runner is drawn, not left invisible.
  const runnerShows = async () => {
    await expect(key(page, "question.card")).toBeVisible();
    // Playwright counts an element with zero opacity as visible, and Ionic hides an entering page
    // in just that way. The check of the question alone would therefore pass on a blank runner;
    // the class tells the difference.
    await expect(key(page, "runner.frame")).not.toHaveClass(/ion-page-invisible|ion-page-hidden/);
    await expect(key(page, "practice.page")).toHaveCount(1);
  };
  await key(page, "practice.segment.tests").click();
  await key(page, `test.${id}`).locator("[data-key='test.start']").click();
  await key(page, "briefing.start").click();
  await runnerShows();
  await key(page, "app.header.back").click();
  // The back button asks first. Leaving does not end the attempt, and the banner offers to resume
  // it.
  await page.getByRole("button", { name: "Leave" }).click();
  await expect(key(page, "active.banner")).toBeVisible();
  await key(page, "active.resume").click();
  // Resuming enters the runner by another way than the briefing, so the same checks are made
  // again.
  await runnerShows();
});

test("a finger that came down on a judged card does not turn the next one over", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openPractice(page);
  await openDeck(page);
  await key(page, "study.flip").click();
  // Holding the answer to this review lets the test choose the moment the next card appears.
  // `held()` waits until the request has reached the service, the finger then comes down, and the
  // release lets card 2 in beneath it.
  const hold = await holdRequests(request, "/v1/flashcards/cards/card-1/review");
  await readThenTap(page, "judge.got");
  await hold.held();
  // "Show answer" of the next card comes where "Got it" was, under the resting finger.
  const finger = await fingerDown(page, key(page, "judge.got"));
  await releaseRequests(request);
  await expect(eyebrowAndTitle(page)).toContainText("Card 2 of 2");
  await expect(key(page, "study.flip")).toBeVisible();
  // Lifted after the buttons have changed places. A tap made from this touch would land on "Show
  // answer" and turn card 2.
  await finger.lift();
  // Nothing happening cannot be waited for, so two frames give a wrongly taken tap the time to
  // show.
  await twoFrames(page);
  await expect(key(page, "judge.got")).toHaveCount(0);
  await expect(key(page, "flip-card-card-2")).toHaveAttribute("data-face", "question");
  await pastReading(page);
  // A fresh touch after the pause does turn the card, so the checks above did not pass merely
  // because the button was dead.
  await key(page, "study.flip").tap();
  await expect(key(page, "flip-card-card-2")).toHaveAttribute("data-face", "answer");
});

test("a double tap on Got it judges the card and leaves the next one unturned until it is read", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openPractice(page);
  await openDeck(page);
  await readThenTap(page, "study.flip");
  await expect(key(page, "judge.got")).toBeVisible();
  // The answer's own pause has to be over, or the first of the two taps would be ignored as well
  // and no card judged.
  await pastReading(page);
  // The service answers within the double tap: "Show answer" of the next card is under the second tap.
  await doubleTap(page, key(page, "judge.got"));
  await expect(eyebrowAndTitle(page)).toContainText("Card 2 of 2");
  await twoFrames(page);
  await expect(key(page, "flip-card-card-2")).toHaveAttribute("data-face", "question");
  await expect(key(page, "study.flip")).toBeVisible();
  const reviews = (await studentRecords(request)).reviews as Array<{ card_id: string }>;
  // One record for card-1 and none for card-2: the second tap neither judged the first card again
  // nor reached the next one.
  expect(reviews.map((r) => r.card_id)).toEqual(["card-1"]);

  // Read, it turns over.
  await pastReading(page);
  await key(page, "study.flip").tap();
  await expect(key(page, "flip-card-card-2")).toHaveAttribute("data-face", "answer");
});

test("the card tools bookmark, tag, check, report and read a card aloud", async ({ page, request }) => {
  await signInAs(page, request);
  await openPractice(page);
  await openDeck(page);

  // The sample card starts out bookmarked, so the first tap takes the bookmark away.
  await expect(key(page, "tool.bookmark")).toHaveAttribute("aria-label", "Remove bookmark");
  await key(page, "tool.bookmark").click();
  await expect(key(page, "tool.bookmark")).toHaveAttribute("aria-label", "Bookmark");
  // The label can change before the service has stored the change, so the record is polled rather
  // than read once.
  await expect
    .poll(
      async () =>
        ((await studentRecords(request)).interactions as Record<string, { bookmarked: boolean }>)["card-1"]
          .bookmarked,
    )
    .toBe(false);

  await key(page, "tool.tag").click();
  await expect(key(page, "tag-tag-exam")).toHaveAttribute("aria-pressed", "true");
  await key(page, "tag.name").fill("Hard");
  await key(page, "tag.create").click();
  await expect(toast(page)).toHaveText('Tagged "Hard".');
  await screenshot(page, "study-tag-sheet");
  await accessible(page);
  await key(page, "tag.done").click();
  await expect(key(page, "card-tags")).toContainText("Exam");
  // "Hard" was created and not pressed afterwards, so creating a tag also puts it on the card.
  await expect(key(page, "card-tags")).toContainText("Hard");

  await key(page, "tool.check").click();
  // The check and report sheets use the same keys for their field and button, so both are looked
  // up inside their own sheet.
  await key(page, "check.sheet").locator("[data-key='text-action.field']").fill("It takes constant time.");
  await key(page, "check.sheet").locator("[data-key='text-action.submit']").click();
  await expect(key(page, "check.result")).toBeVisible();
  await screenshot(page, "study-check-sheet");
  await page.keyboard.press("Escape");
  await expect(key(page, "check.sheet")).toHaveCount(0);

  await key(page, "tool.report").click();
  await key(page, "report.sheet")
    .locator("[data-key='text-action.field']")
    .fill("The answer misses the reason.");
  await key(page, "report.sheet").locator("[data-key='text-action.submit']").click();
  await expect(toast(page)).toHaveText("Thanks — the card has been reported.");
  await tapsTakenAgain(page);
  const records = await studentRecords(request);
  expect(records.checks).toHaveLength(1);
  expect(records.reports).toEqual([
    expect.objectContaining({ card_id: "card-1", reason: "The answer misses the reason." }),
  ]);

  await key(page, "card-speak-question").click();
  // Playing sound cannot be seen in the page. The request for speech is the sign that reading
  // began.
  await expect.poll(async () => (await loggedRequests(request, "/v1/media/speak")).length).toBeGreaterThan(0);
  // A move to another card stops the reading.
  await key(page, "study.next").click();
  await expect(key(page, "flip-card-card-2")).toBeVisible();
  await readThenTap(page, "study.previous");
  // Back on card 1 the button offers to read again, so the reading did not go on behind the move.
  await expect(key(page, "card-speak-question")).toHaveAttribute("aria-label", "Read aloud");
});

test("quick practice draws a set and records its first round once", async ({ page, request }) => {
  await signInAs(page, request);
  await openPractice(page);
  await key(page, "streak.quick").click();
  await expect(key(page, "quick.module.mod-arrays")).toContainText("2 cards");
  await screenshot(page, "quick-practice-modules");
  await accessible(page);
  await key(page, "quick.continue").click();
  // No module was picked before Continue, so the draw covers all of them.
  await expect(key(page, "quick.blurb")).toHaveText(
    "Draw a random set of cards from All modules (2 cards available).",
  );
  await key(page, "quick.all").click();
  await expect(eyebrowAndTitle(page)).toContainText("All modules · 2 cards");
  // The set is drawn at random, so the cards are judged by count and not by id.
  for (let i = 0; i < 2; i++) await judge(page, "got");
  await expect(key(page, "summary.hero")).toContainText("Perfect round");
  const recorded = async () =>
    (await loggedRequests(request, "/v1/flashcards/me/quick-practice")).filter((r) => r.method === "POST")
      .length;
  // The record is sent around the time the summary appears, so the count is polled until it
  // reaches 1. Other methods on the same path are left out by the filter.
  await expect.poll(recorded).toBe(1);
  await readThenTap(page, "summary.restart");
  for (let i = 0; i < 2; i++) await judge(page, "later");
  await expect(key(page, "summary.hero")).toContainText("Nice work");
  await readThenTap(page, "summary.back");
  // The restarted round has been judged and its summary left by now, and the count is still 1: a
  // repeat of the same draw adds no record.
  expect(await recorded()).toBe(1);
  await key(page, "flashcards.history").click();
  await expect(key(page, "history.list")).toContainText("All modules");
});

test("a card read that fails leaves quick practice open with its reason, and a second try starts", async ({
  page,
  request,
}) => {
  // The handler reads this flag at each request, so setting it to false later lets the second try
  // through without removing the route.
  let refuse = true;
  await page.route(/\/v1\/flashcards\/sets\/[^/]+\/cards/, (route) => {
    if (!refuse) return route.continue();
    // Without the allow-origin header a page on another origin could not read the 503 and would
    // see a failed connection instead.
    return route.fulfill({
      status: 503,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: "{}",
    });
  });
  await signInAs(page, request);
  await openPractice(page);
  await key(page, "streak.quick").click();
  await key(page, "quick.continue").click();
  await key(page, "quick.all").click();
  await expect(page.locator(".pl-toast-error")).toHaveText("Failed to start quick practice.");
  // A button left disabled after the failure would make the second try impossible.
  await expect(key(page, "quick.all")).toBeEnabled();
  await screenshot(page, "quick-practice-failed");
  refuse = false;
  await key(page, "quick.all").click();
  await expect(eyebrowAndTitle(page)).toContainText("All modules · 2 cards");
});

/** The sample deck's second card names a picture the sample service does not draw: this one stands in. */
const NODE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
  <rect width="320" height="120" fill="#fff"/>
  <rect x="20" y="30" width="120" height="60" rx="8" fill="#0f766e"/>
  <text x="80" y="66" font-size="18" font-family="sans-serif" text-anchor="middle" fill="#fff">value</text>
  <line x1="140" y1="60" x2="280" y2="60" stroke="#1c1917" stroke-width="4"/>
  <polygon points="280,50 300,60 280,70" fill="#1c1917"/>
</svg>`;

/** The second card of the deck turned to its answer, which shows its picture; gives the card. */
async function secondAnswer(page: Page, request: APIRequestContext) {
  await signInAs(page, request);
  await openPractice(page);
  await openDeck(page);
  // Judging card 1 is what brings up card 2, the one with the picture.
  await judge(page, "got");
  await expect(eyebrowAndTitle(page)).toContainText("Card 2 of 2");
  await key(page, "flip-card-card-2").click();
  return key(page, "flip-card-card-2");
}

test("a card's illustration opens full screen without turning the card, and Back closes it", async ({
  page,
  request,
}) => {
  // Set before sign-in, so the first request for the picture already meets it. The content type
  // makes the browser draw the SVG despite the `.png` in the address.
  await page.route("**/media/images/img-node.png", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: NODE_SVG }),
  );
  const card = await secondAnswer(page, request);
  const image = card.locator("[data-key='card-image']");
  await expect(image).toHaveAttribute("data-state", "shown");
  // The picture lies on the card, where a tap would turn it. The face checked after closing shows
  // that this tap went to the zoom alone.
  await image.click();
  const zoom = key(page, "card-image.zoom");
  await expect(zoom).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Card illustration" })).toBeVisible();
  await screenshot(page, "study-image-zoom");
  await accessible(page);
  await zoom.click();
  await expect(zoom).toHaveCount(0);
  await expect(card).toHaveAttribute("data-face", "answer");
  // Back closes the zoom, not the study screen.
  await image.click();
  await expect(zoom).toBeVisible();
  await page.goBack();
  await expect(zoom).toHaveCount(0);
  await expect(key(page, "study.page")).toBeVisible();
});

test("an illustration that fails to load leaves a box that still opens the zoom", async ({
  page,
  request,
}) => {
  // Aborting acts as a broken connection, so the image gets no answer at all, not even an error
  // status.
  await page.route("**/media/images/img-node.png", (route) => route.abort());
  const card = await secondAnswer(page, request);
  const broken = card.locator("[data-key='card-image.broken']");
  await expect(broken).toBeVisible();
  // `offsetHeight` is the laid-out height, which the card's rotation does not change; a measured
  // box on the screen would include it.
  expect(await broken.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(80);
  await screenshot(page, "study-image-broken");
  await card.locator("[data-key='card-image']").click();
  const zoom = key(page, "card-image.zoom");
  await expect(zoom).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(zoom).toHaveCount(0);
  await expect(card).toHaveAttribute("data-face", "answer");
});
