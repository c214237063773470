/*
 * Checks how each style of chat answer is drawn and how its player, cards, sources and figures
 * react. A development page lists the settled answers of one fixture conversation, and the tests
 * scroll to the one they need by its message id. One test runs every style in both themes through
 * a table of checks, and the others each follow one interaction. The last one makes the service
 * stream an answer, to see the step from a building card to a finished player.
 */
import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { longPress } from "./support/press";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

// The settled answers of the styles conversation in the chat fixtures, by message id.
const ANSWERS = {
  handwritten: "m-st-2",
  simple: "m-st-4",
  eli5: "m-st-6",
  exam: "m-st-8",
  mindmap: "m-st-10",
  flashcards: "m-st-12",
  steps: "m-st-14",
  interactive: "m-st-16",
  flow: "m-st-18",
  particles: "m-st-20",
  story: "m-st-22",
  tldr: "m-st-24",
} as const;
/**
 * Derived from the table above, so a style added there must also get an entry in the checks below
 * before the types agree.
 */
type Shown = keyof typeof ANSWERS;

/**
 * Every test comes in through here, and it returns once the whole list stands. The extra text is
 * appended to the address as it is, so it has to begin with "&", as in "&ask=story".
 */
async function openAnswers(
  page: Page,
  request: Parameters<typeof sessionFor>[0],
  theme = "light",
  extra = "",
) {
  await motionOff(page);
  const session = await sessionFor(request, "asha.student@northfield.edu");
  // Signed in, so that a pushed chat route is kept rather than sent to the login.
  await withStoredSession(page, session);
  const { access_token } = session;
  // The token travels in the query string, so it is encoded to keep characters such as "&" or "+"
  // from changing its meaning.
  await page.goto(`/dev/answers?token=${encodeURIComponent(access_token)}&theme=${theme}${extra}`);
  await expect(key(page, "answers.page")).toBeVisible();
  // This is the last message in the table, so once it is visible the answers before it should have
  // been laid out too. The longer wait allows for the heavy views.
  await expect(key(page, `answers.${ANSWERS.tldr}`)).toBeVisible({ timeout: 15_000 });
}

/**
 * Scrolls the answer's top to the top of the screen and returns its locator, so that later lookups
 * stay inside that one answer. Without that scope, keys such as playback-next would match in
 * several players at once.
 */
async function show(page: Page, name: Shown): Promise<Locator> {
  const a = key(page, `answers.${ANSWERS[name]}`);
  await a.evaluate((el) => el.scrollIntoView({ block: "start" }));
  return a;
}

/** Scrolls a part into the middle of the screen, where its player is live. */
async function centre(part: Locator): Promise<void> {
  await part.evaluate((el) => el.scrollIntoView({ block: "center" }));
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const theme of ["light", "dark"] as const) {
  test(`every style renders in its own view (${theme})`, async ({ page, request }) => {
    await openAnswers(page, request, theme);
    // The Record type demands one check for each style, so none can be forgotten without a type
    // error.
    const checks: Record<Shown, (a: Locator) => Promise<void>> = {
      handwritten: async (a) => {
        await expect(key(a, "handwritten-paper")).toBeVisible();
        // Notes never show sections or a closing-question card.
        await expect(key(a, "answer-section-0")).toHaveCount(0);
        await expect(key(a, "answer-closing-question")).toHaveCount(0);
      },
      simple: async (a) => {
        // The key prefix also matches answer-section-end, so the count is narrowed to elements
        // that carry data-kind as well.
        await expect(a.locator("[data-key^='answer-section-']").and(a.locator("[data-kind]"))).toHaveCount(3);
        await expect(key(a, "answer-section-end")).toHaveCount(1);
        await expect(key(a, "answer-closing-question")).toContainText(
          "What do you think happens to friction",
        );
        // The image's complete property is polled, so the screenshot waits until the browser has
        // finished with the file.
        await expect(a.locator(".pl-answer-figure[data-state='shown'] img")).toHaveJSProperty(
          "complete",
          true,
        );
        // The key is made of the document id and the page: doc-phy-4 and 56.
        await expect(key(a, "source-doc-phy-4-56")).toBeVisible();
      },
      eli5: async (a) => {
        await expect(key(a, "answer-notice")).toBeVisible();
      },
      exam: async (a) => {
        await expect(key(a, "question-card-1")).toBeVisible();
        await expect(key(a, "question-card-2")).toBeVisible();
        await expect(key(a, "question-answer")).toHaveCount(2);
        // The figure cited by its number belongs to question 2.
        await expect(key(key(a, "question-card-2"), "figure-2")).toHaveCount(1);
      },
      mindmap: async (a) => {
        await expect(a.getByRole("img", { name: "Mind map: Forces" })).toBeVisible();
      },
      flashcards: async (a) => {
        await expect(key(a, "flashcard-label")).toHaveText("Card 1 of 4 · tap to flip");
        await expect(key(a, "chat-ai-generated")).toHaveText("AI-generated — not reviewed by your teacher");
      },
      steps: async (a) => {
        // Sections are numbered from 0, so this is the fourth one.
        await expect(key(a, "answer-section-3")).toContainText("Answer");
      },
      interactive: async (a) => {
        // Nothing has been played yet, so each player must stand on its first step. The same holds
        // for the flow, particles and story checks below.
        await expect(key(a, "playback-label")).toHaveText("Step 1 of 3");
        await expect(key(a, "lesson-check")).toContainText("Tap to show the answer");
      },
      flow: async (a) => {
        await expect(key(a, "flow-log")).toHaveText("1. Switch → Wire: closed");
      },
      particles: async (a) => {
        await expect(key(a, "particles-caption")).toHaveText(
          "Ice: Molecules sit locked in a lattice and only vibrate.",
        );
        await expect(a.locator(".pl-particle-chip")).toHaveCount(11);
      },
      story: async (a) => {
        await expect(key(a, "playback-label")).toHaveText("Panel 1 of 4");
        await expect(key(a, "story-line")).toContainText("Bolt:");
        // The notice about AI-generated content that the flashcards carry must not appear on the
        // story.
        await expect(key(a, "chat-ai-generated")).toHaveCount(0);
      },
      tldr: async (a) => {
        await expect(a).toContainText("Takeaway:");
      },
    };
    // Object.keys gives plain strings, hence the cast. The order is that of the table, so the page
    // is walked from top to bottom.
    for (const name of Object.keys(ANSWERS) as Shown[]) {
      const a = await show(page, name);
      await checks[name](a);
      await screenshot(page, `answers-${theme}-${name}`);
    }
  });
}

test("the lesson steps on, and its quick check shows the answer on a tap", async ({ page, request }) => {
  await openAnswers(page, request);
  const a = await show(page, "interactive");
  // The quick check is opened on step 2 and closed by a second tap, which removes the answer from
  // the page instead of hiding it.
  await key(a, "playback-next").click();
  await expect(key(a, "playback-label")).toHaveText("Step 2 of 3");
  await expect(key(a, "lesson-step")).toContainText("The formula");
  await key(a, "lesson-check").click();
  await expect(key(a, "lesson-check-answer")).toContainText("They spread your weight");
  await screenshot(page, "answers-lesson-step-2");
  await key(a, "lesson-check").click();
  await expect(key(a, "lesson-check-answer")).toHaveCount(0);
});

test("the flow plays by itself, one step every few seconds", async ({ page, request }) => {
  await openAnswers(page, request);
  const a = await show(page, "flow");
  // The player runs while it is in the middle of the screen, so it is centred before play is
  // tapped.
  await centre(key(a, "flow-view"));
  await key(a, "playback-toggle").click();
  await expect(key(a, "playback-bar")).toHaveAttribute("data-playing", "true");
  // Nothing is tapped between steps 1 and 2, so the label can only change by the player's own
  // timer. Six seconds leave room for one interval.
  await expect(key(a, "playback-label")).toHaveText("Step 2 of 5", { timeout: 6_000 });
  await expect(key(a, "flow-log")).toContainText("2. Battery → Wire: electrons");
  await expect(key(a, "flow-token")).toHaveText("electrons");
  // Pausing holds the player on step 2, so the screenshot does not depend on when it is taken.
  await key(a, "playback-toggle").click();
  await expect(key(a, "playback-bar")).toHaveAttribute("data-playing", "false");
  await screenshot(page, "answers-flow-step-2");
});

test("particles move between places frame by frame", async ({ page, request }) => {
  await openAnswers(page, request);
  const a = await show(page, "particles");
  // Several chips may share a label, so the first one is followed through the frames. It is
  // present from the start with its place set to hidden, and the next frame moves it to the
  // middle.
  const heat = a.locator(".pl-particle-chip[data-label='heat']").first();
  await expect(heat).toHaveAttribute("data-place", "hidden");
  await key(a, "playback-next").click();
  await expect(key(a, "particles-caption")).toHaveText(
    "Water: Heat breaks the lattice; molecules slide past each other.",
  );
  await expect(heat).toHaveAttribute("data-place", "middle");
  await expect(a.locator(".pl-particle-chip[data-label='H₂O']").first()).toHaveAttribute(
    "data-place",
    "bottom",
  );
  await screenshot(page, "answers-particles-frame-2");
});

test("a flashcard flips on a tap and the deck pages sideways", async ({ page, request }) => {
  await openAnswers(page, request);
  const a = await show(page, "flashcards");
  await key(a, "flashcard-1").click();
  await expect(key(a, "flashcard-1")).toHaveAttribute("data-flipped", "true");
  await screenshot(page, "answers-flashcard-flipped");
  // One card takes 90% of the deck's width, so two cards on is width * 0.9 * 2: at 400 pixels that
  // is 720, the start of the third card.
  await a.locator(".pl-deck-pages").evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.9 * 2 }));
  await expect(key(a, "flashcard-label")).toHaveText("Card 3 of 4 · tap to flip");
  // The page attribute counts from 0 and the label from 1, so page 2 and "Card 3 of 4" are the
  // same card.
  await expect(key(a, "flashcard-deck")).toHaveAttribute("data-page", "2");
});

test("the story is narrated panel by panel, and without narration it waits on the panel", async ({
  page,
  request,
}) => {
  await openAnswers(page, request);
  const a = await show(page, "story");
  await centre(key(a, "story-player"));
  await expect(key(a, "story-narration")).toHaveAttribute("title", "Narration on");
  await key(a, "playback-toggle").click();
  // With narration on, the panel turns after its text has been read, so the wait is longer than
  // for the flow.
  await expect(key(a, "playback-label")).toHaveText("Panel 2 of 4", { timeout: 15_000 });
  const spoken = await (
    await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/media/speak`)
  ).json();
  // The first panel was read; on a slow run the next one may already be asked for.
  expect(spoken.items.map((i: { body: { text: string } }) => i.body.text)).toContain(
    "A smooth frozen lake. Isaac gives Bolt one gentle push across the ice. Bolt says: Whee, I could glide forever!",
  );
  // Narration is turned off before stepping on, so the remaining panels do not wait for speech.
  await key(a, "story-narration").click();
  await expect(key(a, "story-narration")).toHaveAttribute("title", "Narration off");
  await key(a, "playback-next").click();
  // Two steps from panel 2 lead to panel 4, the last.
  await key(a, "playback-next").click();
  await expect(key(a, "playback-label")).toHaveText("Panel 4 of 4");
  // Playback was started above and never stopped, so this tap pauses it, which is what lets the
  // moral appear.
  await key(a, "playback-toggle").click();
  // Paused on the last panel, the moral shows.
  await expect(key(a, "story-moral")).toContainText("Things keep moving");
  await screenshot(page, "answers-story-moral");
});

test("a source opens its document at the page, and a long press shows the passage", async ({
  page,
  request,
}) => {
  await openAnswers(page, request);
  const a = await show(page, "simple");
  const chip = key(a, "source-doc-phy-4-56");
  // The helper is also given the element that the press should bring up.
  await longPress(chip, key(page, "source-detail"));
  await expect(key(page, "source-detail")).toContainText("Page 56");
  await expect(key(page, "source-detail")).toContainText("92% match");
  await screenshot(page, "answers-source-passage");
  // The passage has to be closed first, since it could cover the chip that is clicked next.
  await page.keyboard.press("Escape");
  await expect(key(page, "source-detail")).toHaveCount(0);
  await chip.click();
  // The title is form-encoded in the address, with spaces as "+" and the comma as "%2C". The
  // document id and page 56 are the two parts of the chip's key.
  await expect(page).toHaveURL(
    /\/chat\/document\/doc-phy-4\?title=Physics\+textbook%2C\+chapter\+4&subject=sub-phy&page=56$/,
  );
});

test("a figure opens full screen and closes on a tap", async ({ page, request }) => {
  await openAnswers(page, request);
  const a = await show(page, "simple");
  const figure = key(a, "figure-2");
  // The figure's button is used once its image is shown, so the zoom has a loaded picture to open.
  await expect(figure.locator(".pl-answer-figure")).toHaveAttribute("data-state", "shown");
  await figure.getByRole("button", { name: "Open figure: Physics textbook, chapter 4 · p.58" }).click();
  await expect(key(page, "figure-zoom")).toBeVisible();
  await screenshot(page, "answers-figure-zoom");
  await key(page, "figure-zoom").click();
  await expect(key(page, "figure-zoom")).toHaveCount(0);
});

test("a story streams behind a building card, then plays once settled", async ({ page, request }) => {
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds sample-service.
  const fixture = JSON.parse(readFileSync("sample-service/src/fixtures/chat.json", "utf8"));
  // The stored text of the story is reused as the streamed answer, so the settled result is known
  // to be a valid story.
  const stored = fixture.sessions
    .find((s: { session_id: string }) => s.session_id === "sess-styles")
    .messages.find((m: { id: string }) => m.id === ANSWERS.story).content;
  // Thirty pieces at 120 ms apart take about 3.6 seconds, long enough to see the building card.
  // This must be set before the page opens, because "&ask=story" makes it ask for the answer.
  await request.post(`${serviceUrl}/__test/chat/answer`, {
    data: { text: stored, deltas: 30, interval_ms: 120 },
  });
  await openAnswers(page, request, "light", "&ask=story");
  // This matches only while the answer is streaming, so the checks and the screenshot through it
  // have to finish before the stream ends.
  const streaming = page.locator("[data-streaming='true']");
  await expect(key(streaming, "answer-building")).toContainText("Building your story…", { timeout: 10_000 });
  // The block itself never shows while it streams.
  await expect(streaming).not.toContainText("characters");
  await streaming.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await screenshot(page, "answers-story-building");
  // Two players are expected: the one from the stored conversation and the one just streamed.
  await expect(key(page, "story-player")).toHaveCount(2, { timeout: 15_000 });
  await expect(key(page, "answer-building")).toHaveCount(0);
  // The new answer comes after the stored ones, so its player is the last.
  await key(page, "story-player")
    .last()
    .evaluate((el) => el.scrollIntoView({ block: "center" }));
  await screenshot(page, "answers-story-settled");
});
