/*
 * Exercises the student's feed, a pager that shows one card per screen, from swiping and reacting
 * to paging and failure. The swipe helpers read the pager's data-page and wait for it after each
 * step, so a test knows which card it is on before it acts. Card state is read from data
 * attributes such as data-liked and data-saved, while the service's request log shows what was
 * really sent. Tests that need a certain feed length or a refusal set it at the service, or answer
 * the request in the browser, before the step that depends on it.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { expect, type Locator, type Page, test } from "./support/fixtures";
import { recordShares, sharedTexts } from "./support/platform";
import { screenshot } from "./support/screens";
import { serviceUrl } from "./support/service";
import { loggedRequests, signInAs } from "./support/student";

const pager = (page: Page) => key(page, "feed.pager");
/**
 * The key starts with “feed.card.” and ends with a colon and the id. The colon keeps a short id
 * from matching a longer one with the same ending: “card-1” does not find “feed-card-card-1”.
 */
const card = (page: Page, id: string) => page.locator(`[data-key$=':${id}'][data-key^='feed.card.']`);

/** The card shown now. */
function shownCard(page: Page): Locator {
  // Matches each section that holds a drawn card, so callers narrow it with first(), which they do
  // on a newly opened feed.
  return page.locator("section.pl-feed-page").filter({ has: page.locator("[data-key^='feed.card.']") });
}

/** Swipes on page by page (back for a negative count), as a finger would, waiting each time for the pager to settle. */
async function swipe(page: Page, pages = 1): Promise<void> {
  // The direction is 1 or -1, and the loop runs once per page: -3 from page 5 goes to 4, 3 and 2.
  // A count of 0 does nothing.
  const step = Math.sign(pages);
  for (let i = 0; i < Math.abs(pages); i++) {
    const before = Number(await pager(page).getAttribute("data-page"));
    // Scrolls by the pager's own height, read in the browser, so a step is one page in any window
    // size. The step is passed in because the function runs in the page and cannot see the test's
    // variables.
    await pager(page).evaluate((el, s) => el.scrollBy({ top: s * el.clientHeight }), step);
    // Without this wait the next round could read an old page number and scroll from the middle of
    // a move.
    await expect(pager(page)).toHaveAttribute("data-page", String(before + step));
  }
}

/**
 * Swipes until the card of `id` is the one shown: on through the feed, back to one already
 * passed, and from the start again when the feed ends without it (only cards near the view are drawn).
 */
async function swipeTo(page: Page, id: string): Promise<Locator> {
  // Bounds the search: a round without the card moves one page on or returns to the start, so a
  // card that is not in the feed ends in the error below instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    const at = card(page, id);
    const now = Number(await pager(page).getAttribute("data-page"));
    if ((await at.count()) > 0) {
      // The index sits on the card's parent section. A card can be drawn before it is reached, so
      // the distance still has to be swiped: card at 4, pager at 7, swipe by -3.
      const index = Number(await at.locator("xpath=..").getAttribute("data-index"));
      if (index !== now) await swipe(page, index - now);
      return at;
    }
    // Counted anew each round, since the feed grows as pages load. On the last of 12 sections, now
    // is 11 and the swipe is -11, back to the first.
    const last = (await pager(page).locator(":scope > section").count()) - 1;
    await swipe(page, now < last ? 1 : -now);
  }
  throw new Error(`no card ${id}`);
}

async function openFeed(page: Page, loaded = true) {
  await key(page, "home.reels").click();
  await expect(key(page, "feed.screen")).toBeVisible();
  // Pass false where the pager is not expected, as when the first load fails or the feed is empty.
  if (loaded) await expect(pager(page)).toBeVisible();
}

test("the feed swipes card by card, likes, saves, shares and asks about a card", async ({
  page,
  request,
}) => {
  await recordShares(page);
  await signInAs(page, request);
  await openFeed(page);
  await expect(key(page, "feed.title")).toHaveText("For you");
  await expectAccessible(page);

  // A quiz takes one pick; the verdict says why.
  const quiz = await swipeTo(page, "feed-quiz-1");
  await expect(quiz.locator("[data-key='feed.tag']")).toHaveText("❓  Quick quiz");
  await expect(quiz.locator("[data-key='feed.caption']")).toContainText("easy · practice question");
  await quiz.locator("[data-key='feed.option.A']").click();
  await expect(quiz.locator("[data-key='feed.verdict']")).toHaveText(
    "😅 Not quite. A stack is last in, first out.",
  );
  // After the wrong pick A, the right option B is marked, while C, neither picked nor right, fades
  // and can no longer be chosen.
  await expect(quiz.locator("[data-key='feed.option.B']")).toHaveAttribute("data-mark", "right");
  await expect(quiz.locator("[data-key='feed.option.C']")).toHaveAttribute("data-mark", "faded");
  await expect(quiz.locator("[data-key='feed.option.C']")).toBeDisabled();
  await screenshot(page, "feed-quiz");

  // Share hands over the question and its options, never the answer.
  await quiz.locator("[data-key='feed.share']").click();
  // Compares the whole list of shares, so a second share or an extra field would fail as well.
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([
      {
        text: "Which structure removes the most recently added item first?\nA. Queue\nB. Stack\nC. Heap",
        title: "Data Structures",
      },
    ]);

  // The save is undone from the rail; a like shows at once and stays.
  await quiz.locator("[data-key='feed.save']").click();
  // This card starts out saved, which is why one tap on save leaves it unsaved.
  await expect(quiz).toHaveAttribute("data-saved", "false");
  await quiz.locator("[data-key='feed.like']").click();
  await expect(quiz).toHaveAttribute("data-liked", "true");
  await expect(quiz.locator("[data-key='feed.like']")).toHaveAccessibleName("Liked");
  const reacts = (await loggedRequests(request, "/v1/feed/react")).length;
  // One request for the unsave and one for the like. The quiz pick and the share add none to this
  // path.
  expect(reacts).toBe(2);

  // The pick stays with the card after the like.
  await expect(quiz.locator("[data-key='feed.verdict']")).toBeVisible();

  // Ask AI opens the chat with the card's question.
  await quiz.locator("[data-key='feed.ask']").click();
  await expect(page).toHaveURL(/\/chat/);
  // The question is placed in the input, without the options that a share includes.
  await expect(page.locator("textarea").first()).toHaveValue(
    "Which structure removes the most recently added item first?",
  );
});

test("an answer opens whole, a story plays, a flashcard turns over", async ({ page, request }) => {
  await signInAs(page, request);
  await openFeed(page);

  // swipeTo goes either way through the feed, so the cards below can be visited in any order.
  const code = await swipeTo(page, "feed-ans-code");
  await expect(code.locator("[data-key='feed.preview']")).toContainText("items.reverse()");

  const answer = await swipeTo(page, "feed-ans-1");
  await expect(answer.locator("[data-key='feed.tag']")).toHaveText("🌱  Explain simply");
  await expect(answer.locator("[data-key='feed.caption']")).toContainText(
    "Asked 43 times by your classmates",
  );
  await screenshot(page, "feed-answer");
  await answer.locator("[data-key='feed.readAll']").click();
  // Looked up on the page rather than inside the card, as the full text opens in a sheet.
  await expect(key(page, "feed.fullAnswer")).toContainText("contiguously");
  await screenshot(page, "feed-answer-sheet");
  await page.keyboard.press("Escape");
  await expect(key(page, "feed.fullAnswer")).toHaveCount(0);

  const flash = await swipeTo(page, "feed-card-card-1");
  await expect(flash.locator("[data-key='feed.tag']")).toHaveText("🃏  Flashcard");
  const body = flash.locator("[data-key='feed.flash']");
  await expect(body).toHaveAttribute("data-side", "front");
  await body.click();
  await expect(body).toHaveAttribute("data-side", "back");
  await screenshot(page, "feed-flashcard");
  // A second tap turns the card back, so the tap is a toggle and not a one-way reveal.
  await body.click();
  await expect(body).toHaveAttribute("data-side", "front");

  const story = await swipeTo(page, "feed-ans-story");
  await expect(story.locator("[data-key='feed.story']")).toContainText("🎬 The stack of plates");
  await expect(story.locator("[data-key='feed.caption']")).toContainText("Asked by a classmate");
  // A story uses the same button key as a long answer; just its label differs.
  await expect(story.locator("[data-key='feed.readAll']")).toHaveText("Play the story");
  await screenshot(page, "feed-story");

  await expectAccessible(page);
});

test("a double tap likes once and pops a heart; a refused like goes back with the reason", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openFeed(page);
  const first = shownCard(page).first();
  const item = first.locator("[data-key^='feed.card.']");
  await expect(item).toHaveAttribute("data-liked", "false");
  const box = await item.boundingBox();
  // A point 60 px left of the card's middle and 140 px down, measured from its top left corner. If
  // the card has no box, a width of 300 gives x = 90.
  const at = { x: (box?.width ?? 300) / 2 - 60, y: 140 };

  // Motion is off in these tests, so no heart pops.
  await item.dblclick({ position: at });
  await expect(item).toHaveAttribute("data-liked", "true");
  await expect(item.locator("[data-key='feed.heart']")).not.toHaveAttribute("data-popping", "true");
  // A second double tap must not take the like back, and the single logged reaction below shows
  // that it sends nothing either.
  await item.dblclick({ position: at });
  await expect(item).toHaveAttribute("data-liked", "true");
  expect(await loggedRequests(request, "/v1/feed/react")).toHaveLength(1);

  // Makes the service refuse the next reaction. The one tried here is a save, and the card must
  // end up unsaved with the reason on screen.
  await request.post(`${serviceUrl}/__test/student/feed/fail_react`, { data: { count: 1 } });
  await item.locator("[data-key='feed.save']").click();
  await expect(page.getByText("Reactions are not available right now.")).toBeVisible();
  await expect(item).toHaveAttribute("data-saved", "false");
});

test("with motion the heart pops where the finger landed and only the card shown drifts", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  // Motion on: a fresh page load without the tests' switch.
  await page.addInitScript(() => {
    (window as unknown as { Ionic?: unknown }).Ionic = undefined;
  });
  // An init script runs on page loads that come after it is added, so the open page has to be
  // loaded again.
  await page.reload();
  await openFeed(page);
  const item = shownCard(page).first().locator("[data-key^='feed.card.']");
  // Neighbouring cards may be drawn too, yet exactly one backdrop moves. The same count after the
  // swipe below shows that drifting does not pile up from card to card.
  await expect(page.locator("[data-key='feed.glows'][data-drifting='true']")).toHaveCount(1);
  // Half of the heart's 96 px is 48, so this tap should give left 120 - 48 = 72 and top 200 - 48 =
  // 152.
  await item.dblclick({ position: { x: 120, y: 200 } });
  const heart = item.locator("[data-key='feed.heart']");
  await expect(heart).toHaveAttribute("data-popping", "true");
  // Its 96 px box is centred on the tap.
  expect(await heart.evaluate((el) => [el.style.left, el.style.top])).toEqual(["72px", "152px"]);
  // The mark clears itself when the pop is over, with no further tap.
  await expect(heart).not.toHaveAttribute("data-popping", "true");
  await swipe(page);
  await expect(page.locator("[data-key='feed.glows'][data-drifting='true']")).toHaveCount(1);
});

test("the saved list, an empty one, and refresh back to the first card", async ({ page, request }) => {
  await signInAs(page, request);
  await openFeed(page);
  await swipe(page, 3);
  // The exact path leaves out longer ones such as /v1/feed/react, so this counts loads of the feed
  // itself.
  const firstPage = (await loggedRequests(request, "/v1/feed")).filter((r) => r.path === "/v1/feed");
  expect(firstPage).toHaveLength(1);
  await key(page, "feed.refresh").click();
  await expect(pager(page)).toHaveAttribute("data-page", "0");
  const all = (await loggedRequests(request, "/v1/feed")).filter((r) => r.path === "/v1/feed");
  expect(all).toHaveLength(2);
  // A refresh sends no seed, unlike a request for a following page, which repeats the seed it was
  // given.
  expect(all[1].query.seed).toBeUndefined();

  await key(page, "feed.openSaved").click();
  await expect(key(page, "feed.title").last()).toHaveText("Saved");
  // The feed stays in the document beneath the saved list, so the last screen is the one on top.
  const saved = page.locator("[data-key='feed.screen']").last();
  await expect(saved.locator("[data-key^='feed.card.']")).toHaveCount(2);
  await expect(saved.locator("[data-key='feed.openSaved']")).toHaveCount(0);
  // Unsaving keeps the card here, shown unsaved.
  const first = saved.locator("[data-key^='feed.card.']").first();
  await first.locator("[data-key='feed.save']").click();
  await expect(first).toHaveAttribute("data-saved", "false");
  await expect(saved.locator("[data-key^='feed.card.']")).toHaveCount(2);
  await screenshot(page, "feed-saved");
  // Scrolls this screen's own pager, since swipe() looks for the pager in the whole page, where
  // the feed below has one too.
  await saved.locator("[data-key='feed.pager']").evaluate((el) => el.scrollBy({ top: el.clientHeight }));
  const second = saved.locator("[data-key^='feed.card.']").nth(1);
  await second.locator("[data-key='feed.save']").click();
  await expect(second).toHaveAttribute("data-saved", "false");
  await saved.locator("[data-key='app.header.back']").click();
  await expect(page).not.toHaveURL(/saved/);
  // Unsaved cards stayed while the list was open; opening it again is what drops them and leaves
  // it empty.
  await key(page, "feed.openSaved").click();
  await expect(key(page, "feed.empty").last()).toContainText("Nothing saved yet");
  await screenshot(page, "feed-saved-empty");
});

test("a page that comes in while its spinner is shown skips none of its cards", async ({ page, request }) => {
  await signInAs(page, request);
  // Three pages of 12, all of kinds the app shows.
  await request.post(`${serviceUrl}/__test/student/feed/drop`, { data: { kind: "poll" } });
  await request.post(`${serviceUrl}/__test/student/feed`, { data: { count: 28 } });
  let asked = false;
  let release = () => {};
  // The promise runs its function at once, so release is the real resolver well before it is
  // called.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds back the second page alone, and is set before the feed opens so that the request cannot
  // get past.
  await page.route(/\/v1\/feed\?.*offset=12/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openFeed(page);
  // Index 9 of 12 cards is three from the end (12 - 3), where the next page is asked for.
  await swipe(page, 9);
  await expect.poll(() => asked).toBe(true);
  // From 9 to 12, one past the last card at 11: the trailing spinner page.
  await swipe(page, 3);
  await expect(key(page, "feed.more")).toBeInViewport();
  release();
  // The first new card takes index 12, the spinner's old place. Were the view to stay with the
  // spinner, it would be carried past the whole new page.
  await expect(page.locator("section[data-index='12'] [data-key^='feed.card.']")).toBeInViewport();
  await expect(pager(page)).toHaveAttribute("data-page", "12");
});

for (const language of ["en", "hi"] as const) {
  // The language is part of the title and of the screenshot's name, which keeps the two runs
  // apart.
  test(`the feed in the light theme stays dark, ${language}`, async ({ page, request }) => {
    await signInAs(page, request, { theme: "light", language });
    await openFeed(page);
    await expect(page.locator("[data-key^='feed.card.']").first()).toBeVisible();
    await screenshot(page, `feed-first-${language}`);
    await expectAccessible(page);
  });
}

test("the next page is asked for once, three cards before the end, and none after the last", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  // The student's own items and 12 more: two pages.
  await request.post(`${serviceUrl}/__test/student/feed`, { data: { count: 12 } });
  await openFeed(page);
  // A query value is a list, as a parameter can be repeated, hence [["0"]] for one request at
  // offset 0.
  const pages = async () =>
    (await loggedRequests(request, "/v1/feed"))
      .filter((r) => r.path === "/v1/feed")
      .map((r) => r.query.offset);
  await expect(key(page, "feed.more")).toHaveCount(1);
  // The service's page of 12 holds one item of a kind the app does not show.
  const n = await pager(page).locator(":scope > section:not([data-key='feed.more'])").count();
  expect(n).toBe(11);
  // 11 - 4 = 7 is the last index that must not ask. The single swipe after the check reaches 8,
  // which is 11 - 3, and does.
  await swipe(page, n - 4);
  // A request that should not happen gives nothing to wait for, so a short fixed pause gives it
  // time to show up.
  await page.waitForTimeout(400);
  expect(await pages()).toEqual([["0"]]);
  await swipe(page);
  await expect.poll(pages).toEqual([["0"], ["12"]]);
  // The trailing page stands for more to come, so it goes once the second and last page is in.
  await expect(key(page, "feed.more")).toHaveCount(0);
  await swipe(page, 10);
  await page.waitForTimeout(400);
  expect(await pages()).toEqual([["0"], ["12"]]);
  // The second page went out with the first page's seed.
  const [first, second] = (await loggedRequests(request, "/v1/feed")).filter((r) => r.path === "/v1/feed");
  expect(first.query.seed).toBeUndefined();
  expect(second.query.seed).toEqual(["1"]);
});

test("a failed load shows its reason in place and tries the same page again", async ({ page, request }) => {
  await signInAs(page, request);
  await request.post(`${serviceUrl}/__test/student/feed`, { data: { count: 12 } });
  // The first page fails once; the second on each of the four pages reached near the end.
  const failures = new Map([
    ["0", 1],
    ["12", 4],
  ]);
  // Answers with a 500 while the offset has failures left and lets later requests through. An
  // offset not in the map counts as 0 and passes.
  await page.route(/\/v1\/feed\?/, async (route) => {
    const offset = new URL(route.request().url()).searchParams.get("offset") ?? "";
    const left = failures.get(offset) ?? 0;
    if (left === 0) return route.continue();
    failures.set(offset, left - 1);
    return route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
  });
  await openFeed(page, false);
  await expect(key(page, "state.error")).toBeVisible();
  // With no cards yet, the error takes the place of the pager instead of sitting inside it.
  await expect(pager(page)).toHaveCount(0);
  await screenshot(page, "feed-error");
  await key(page, "state.error").getByRole("button", { name: "Try again" }).click();
  await expect(pager(page)).toBeVisible();

  await swipe(page, 8);
  await expect(key(page, "feed.more").locator("[data-key='state.error']")).toBeVisible();
  // Each page reached near the end asks again; the trailing page then offers it too.
  await swipe(page, 3);
  // Index 8 used the first of the four failures; 9, 10 and the trailing page at 11 used the other
  // three.
  await expect.poll(() => failures.get("12")).toBe(0);
  await expect(key(page, "feed.more").locator("[data-key='state.error']")).toBeVisible();
  await screenshot(page, "feed-more-error");
  // No failure is left for offset 12, so this try reaches the service.
  await key(page, "feed.more").getByRole("button", { name: "Try again" }).click();
  await expect(key(page, "feed.more")).toHaveCount(0);
  // The cards already shown stay, and the second page follows them.
  await expect(pager(page).locator(":scope > section")).toHaveCount(22);
  const offsets = (await loggedRequests(request, "/v1/feed"))
    .filter((r) => r.path === "/v1/feed")
    .map((r) => r.query.offset?.[0]);
  // The failed tries were answered in the browser and never reached the service, so its log holds
  // one request per page.
  expect(offsets).toEqual(["0", "12"]);
});

test("an empty feed offers to ask the AI", async ({ page, request }) => {
  await signInAs(page, request, { language: "hi" });
  // Stands in for the service with no items and no next offset, which is an empty feed rather than
  // a failed one.
  await page.route(/\/v1\/feed\?/, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ items: [], seed: 3, next_offset: null }),
    }),
  );
  await openFeed(page, false);
  await expect(key(page, "feed.empty")).toContainText("आपकी फ़ीड तैयार हो रही है");
  await screenshot(page, "feed-empty-hi");
  await expectAccessible(page);
  // Found by role without a name, so the check does not depend on the Hindi label but needs the
  // empty state to have a single button.
  await key(page, "feed.empty").getByRole("button").click();
  await expect(page).toHaveURL(/\/chat/);
});
