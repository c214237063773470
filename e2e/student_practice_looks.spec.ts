/*
 * Walks once through the Practice tab in the dark theme and once in Hindi, taking a screenshot of
 * each screen on the way. One path starts a published test and follows it to its result, the other
 * studies a two-card deck to its summary. The steps find elements by key or data attribute, so
 * they do not depend on the language.
 */
import { key } from "./support/chat";
import { expect, type Page, test } from "./support/fixtures";
import { openPractice, publishTest } from "./support/practice";
import { screenshot } from "./support/screens";
import { signInAs } from "./support/student";
import { pastReading } from "./support/touch";

/** The card has finished turning to the face asked for. */
async function turnedTo(page: Page, cardId: string, face: "question" | "answer") {
  const card = key(page, `flip-card-${cardId}`);
  await expect(card).toHaveAttribute("data-face", face);
  // `data-face` names the face asked for, while the style follows the motion. Half a turn is pi
  // radians, 3.14159…, and the question lies at 0, so a screenshot taken after this check does not
  // catch the card midway.
  await expect(card).toHaveAttribute(
    "style",
    face === "answer" ? /rotateY\(3\.14159\d*rad\)/ : /rotateY\(0rad\)/,
  );
}

for (const look of [
  { name: "dark", opts: { theme: "dark" as const } },
  { name: "hi", opts: { language: "hi" as const } },
]) {
  test(`the Practice tab's screens in ${look.name}`, async ({ page, request }) => {
    await signInAs(page, request, look.opts);
    // Published before the Practice tab opens, so the list has a test that can be started.
    await publishTest(request);
    await openPractice(page, "tests");
    await screenshot(page, `${look.name}-practice-tests`);
    await key(page, "practice.selfTest").click();
    await expect(key(page, "selfTest.pool")).toBeVisible();
    await screenshot(page, `${look.name}-self-test-sheet`);
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the next tap, which is meant for the page beneath it.
    await expect(key(page, "selfTest.pool")).toHaveCount(0);

    await key(page, "tests.classTests").click();
    // Rows without a start button are left out, so `first()` is a test that can be started.
    const card = page
      .locator("[data-key^='test.t-']")
      .filter({ has: page.locator("[data-key='test.start']") });
    await card.first().locator("[data-key='test.start']").click();
    await expect(key(page, "briefing.start")).toBeVisible();
    await screenshot(page, `${look.name}-briefing`);
    await key(page, "briefing.start").click();
    await key(page, "option.A").click();
    await screenshot(page, `${look.name}-runner`);
    await key(page, "runner.palette").click();
    // Option A was chosen on question 1, and the palette has to show it.
    await expect(key(page, "palette.1")).toHaveAttribute("data-fill", "answered");
    await screenshot(page, `${look.name}-runner-palette`);
    await key(page, "palette.1").click();
    await key(page, "runner.submit").click();
    await key(page, "submit.anyway").click();
    await expect(key(page, "result.score")).toBeVisible();
    await expect(key(page, "celebration")).toHaveCount(0);
    await screenshot(page, `${look.name}-result`);
    await page.goBack();

    await key(page, "practice.segment.flashcards").click();
    await expect(key(page, "flashcards.view")).toBeVisible();
    await screenshot(page, `${look.name}-practice-flashcards`);
    await key(page, "deck.set-arrays").locator("[data-key='deck.study']").click();
    await turnedTo(page, "card-1", "question");
    await screenshot(page, `${look.name}-study-question`);
    await key(page, "study.flip").click();
    await turnedTo(page, "card-1", "answer");
    await screenshot(page, `${look.name}-study-answer`);
    // Each face that comes in is read before the next tap.
    await pastReading(page);
    await key(page, "judge.got").click();
    // The new card must come in on its question, though the last one was left on its answer.
    await turnedTo(page, "card-2", "question");
    await pastReading(page);
    await key(page, "study.flip").click();
    await turnedTo(page, "card-2", "answer");
    await pastReading(page);
    await key(page, "judge.later").click();
    await expect(key(page, "summary.hero")).toBeVisible();
    // One card was put off for later, so the round ends without a celebration.
    await expect(key(page, "celebration")).toHaveCount(0);
    await screenshot(page, `${look.name}-study-summary`);
  });
}
