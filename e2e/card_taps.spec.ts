// The cards that hold controls of their own take their tap on a layer under the card. A phone
// runs the press: the card presses in under a held finger, and a quick tap is over before
// the press has run. Either tap opens the card.
import { APPROVER, control, FACULTY, openAs } from "./support/faculty";
import { type APIRequestContext, expect, type Locator, type Page, test } from "./support/fixtures";
import { shownKey } from "./support/keys";
import { animationsEnded, MOTION_ON } from "./support/motion";
import { screenshot } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { resetService } from "./support/service";
import { sheetShown, sheetsGone, tapsTakenAgain } from "./support/sheets";
import { fingerDown, heldTap, pressesRun, quickTap } from "./support/touch";

/** The first shown element of a data-key: each card and tab here is one. */
const key = (page: Page, k: string) => shownKey(page, k).first();

// Most checks here come in pairs: one element takes a held tap and later a quick tap, and the same
// result is expected of both. Service state set by one test is cleared before the next.
test.describe("cards with controls of their own", { tag: MOTION_ON }, () => {
  test.beforeEach(async ({ request }) => {
    await resetService(request);
  });

  test("a deck opens from its tile, and its cards and the student preview turn over", async ({
    page,
    request,
  }) => {
    await control(request, "/__test/academics/flashcards-subject", { readOnly: false });
    await openAs(page, request, FACULTY, { path: "/academics/subject/s-cards?tab=flashcards" });
    await expect(key(page, "deck.set-cells")).toBeVisible();
    await animationsEnded(page);
    // The taps wait for animationsEnded, here and below, so that the element is at rest when the
    // finger lands on it.
    await heldTap(page, key(page, "deck.set-cells"));
    await expect(key(page, "deck.page")).toBeVisible();
    await animationsEnded(page);

    // The two taps on this card check each other through data-flipped. The held tap must bring it
    // to "true" and the quick one back to "false", so a quick tap that got lost would leave "true"
    // and fail the last expectation.
    const card = key(page, "card.card-set-cells-0");
    await heldTap(page, card);
    await expect(card).toHaveAttribute("data-flipped", "true");
    await animationsEnded(page);
    await quickTap(page, card);
    await expect(card).toHaveAttribute("data-flipped", "false");

    await key(page, "deck.preview").click();
    const preview = key(page, "deck.previewPage");
    await expect(key(page, "preview.title")).toHaveText("Student preview · 1/5");
    await animationsEnded(page);
    await quickTap(page, key(page, "preview.card"));
    // The prompt names what the next tap will do. "Tap to see the question" therefore means that
    // the first tap turned the card to its answer, and "Tap to turn over" that the second brought
    // the question back.
    await expect(preview).toContainText("Tap to see the question");
    await heldTap(page, key(page, "preview.card"));
    await expect(preview).toContainText("Tap to turn over");
    await key(page, "preview.close").click();
    // The header's Back button is tapped next, so the preview has to be out of the page first.
    await expect(preview).toHaveCount(0);

    await key(page, "app.header.back").click();
    await expect(key(page, "deck.set-cells")).toBeVisible();
    await animationsEnded(page);
    // Opening the deck leaves the tile's page, so the quick tap on the tile can come only after
    // going back to the list.
    await quickTap(page, key(page, "deck.set-cells"));
    await expect(key(page, "deck.page")).toBeVisible();
  });

  test("a question opens from its card", async ({ page, request }) => {
    await openAs(page, request, FACULTY, { path: "/academics/subject/s-ds?tab=questions" });
    await key(page, "filter.questions").click();
    const question = key(page, "question.q-1");
    await expect(question).toBeVisible();
    await animationsEnded(page);
    await heldTap(page, question);
    await sheetShown(page);
    await expect(key(page, "view.sheet")).toContainText("Correct answer");
    // The same card is tapped again, which needs the sheet gone and the page taking taps. Sent
    // sooner, the quick tap could fail for reasons that have nothing to do with the press.
    await page.keyboard.press("Escape");
    await sheetsGone(page);
    await tapsTakenAgain(page);
    await quickTap(page, question);
    await sheetShown(page);
    await expect(key(page, "view.sheet")).toContainText("Correct answer");
  });

  test("a change opens to what is now and what is new, and a group to its changes", async ({
    page,
    request,
  }) => {
    // The approvals pages opened after this call depend on the review set that it puts into the
    // service.
    await control(request, "/__test/approvals/review_set", {});
    await openAs(page, request, APPROVER, { path: "/faculty/approvals/subject/s-ds" });
    const change = key(page, "change-lc-doc-trees");
    // The title's text may occur more than once inside a change, and Playwright refuses to act on
    // a locator that matches several elements, hence first().
    const title = change.getByText("Trees and Graphs").first();
    const body = change.locator(".pl-change-grow");
    await expect(change).toBeVisible();
    await animationsEnded(page);
    await heldTap(page, title);
    // The pl-open class is the record of open and closed: the held tap adds it, and the quick tap
    // on the same title must take it away again.
    await expect(body).toHaveClass(/pl-open/);
    // Without exact, getByText matches any part of a text and ignores case, so "Now" would also be
    // found in a word such as "know".
    await expect(change.getByText("Now", { exact: true }).first()).toBeVisible();
    await expect(change.getByText("New", { exact: true }).first()).toBeVisible();
    await animationsEnded(page);
    await quickTap(page, title);
    await expect(body).not.toHaveClass(/pl-open/);

    await key(page, "tab.Question bank").click();
    const group = key(page, "group-Trees and heaps");
    await expect(group).toContainText("3 changes");
    await animationsEnded(page);
    await heldTap(page, group.getByText("Trees and heaps"));
    await sheetShown(page);
    // The 3 agrees with the "3 changes" on the group's card. The count is still 0 of 3 at the
    // second opening, so looking into a group checks none of its changes.
    await expect(key(page, "groupPreview")).toContainText("0 of 3 checked");
    await page.keyboard.press("Escape");
    await sheetsGone(page);
    await tapsTakenAgain(page);
    await quickTap(page, group.getByText("Trees and heaps"));
    await sheetShown(page);
    await expect(key(page, "groupPreview")).toContainText("0 of 3 checked");
  });
});

test.describe("cards pressed and let go", { tag: MOTION_ON }, () => {
  // Two looks stand in for the full set of combinations. Their values end up in the screenshot
  // names, so "deck" in the first look becomes "card-taps-deck-light-en-390" and the two runs
  // never write to the same name.
  for (const look of [
    { theme: "light", language: "en", width: 390 },
    { theme: "dark", language: "hi", width: 360 },
  ] as const) {
    const name = (shot: string) => `card-taps-${shot}-${look.theme}-${look.language}-${look.width}`;
    const open = (page: Page, request: APIRequestContext, email: string, path: string) =>
      openAs(page, request, email, { path, theme: look.theme, language: look.language });

    /** Screenshots a card under a finger held until it has pressed in, then lets go. */
    async function pressed(page: Page, card: Locator, shot: string) {
      await scrollContentTo(card, 240);
      // The finger stays down until lift(), which keeps the card pressed in while the screenshot
      // is taken. Letting go completes the tap, and that is why the callers can then expect the
      // deck page or the turned card.
      const finger = await fingerDown(page, card);
      await pressesRun(page);
      await screenshot(page, name(`${shot}-pressed`));
      await finger.lift();
    }

    test(`a deck's tiles and cards and the changes, ${look.theme}, ${look.language}, ${look.width} px`, async ({
      page,
      request,
    }) => {
      // The size is set before the page opens, so the first layout is already made for this width.
      await page.setViewportSize({ width: look.width, height: 844 });
      // Held for a screenshot, a press may outlast a long press: a read-only subject's tiles have none.
      await control(request, "/__test/academics/flashcards-subject", { readOnly: true });
      await open(page, request, FACULTY, "/academics/subject/s-cards?tab=flashcards");
      await pressed(page, key(page, "deck.set-cells"), "deck-tile");
      await expect(key(page, "deck.page")).toBeVisible();
      await animationsEnded(page);
      await screenshot(page, name("deck"));
      const card = key(page, "card.card-set-cells-0");
      await pressed(page, card, "flip-card");
      await expect(card).toHaveAttribute("data-flipped", "true");
      await animationsEnded(page);
      await screenshot(page, name("flip-card-turned"));

      // A change's long press picks it; the list opens afresh for the change's tap.
      await control(request, "/__test/approvals/review_set", {});
      await open(page, request, APPROVER, "/faculty/approvals/subject/s-ds");
      const title = key(page, "change-lc-doc-trees").getByText("Trees and Graphs").first();
      await expect(title).toBeVisible();
      await pressed(page, title, "changes");
      await open(page, request, APPROVER, "/faculty/approvals/subject/s-ds");
      await animationsEnded(page);
      // A locator is looked up anew at each use, so title, made before the second open, finds the
      // change in the reopened page.
      await quickTap(page, title);
      await expect(key(page, "change-lc-doc-trees").locator(".pl-change-grow")).toHaveClass(/pl-open/);
      await scrollContentTo(key(page, "change-lc-doc-trees"), 100);
      await screenshot(page, name("change-open"));
    });
  }
});
