// The teacher and the approver side by side over one subject's changes: every figure on
// either side and in every dialog counts the same changes (a new deck and each of its cards
// are one change each), and the teacher's open subject follows each decision without being
// opened again. Sent back, the work stays apart from what is new, and an edit of it is a
// revision that goes back without a second question.
import { APPROVER, control, FACULTY, openAs } from "./support/faculty";
import { type APIRequestContext, expect, type Page, personaPage, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { sheetsGone } from "./support/sheets";
import { expectTextFits } from "./support/text_fit";
import { pastReading } from "./support/touch";

const alert = (page: Page) => page.locator("ion-alert");

/** A card the teacher adds to the Stacks and queues module, whose deck it makes; gives the card. */
async function addStacksCard(
  request: APIRequestContext,
  question: string,
): Promise<{ id: string; set_id: string }> {
  const { access_token } = await sessionFor(request, FACULTY);
  const res = await request.post(`${serviceUrl}/v1/flashcards/modules/mod-stacks/cards`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { question, answer: "Its top item." },
  });
  expect(res.status()).toBe(201);
  return res.json();
}

/** Approves what the approver picked, checking the figure the confirmation asks about. */
async function approvePicked(approver: Page, count: string): Promise<void> {
  await expect(key(approver, "selection.count")).toHaveText(`${count} selected`);
  await key(approver, "approveSelected").click();
  await expect(alert(approver)).toContainText(`Approve ${count} changes?`);
  await alert(approver).getByRole("button", { name: "Approve" }).click();
  await expect(alert(approver)).toHaveCount(0);
}

test("the teacher and the approver count the same changes alike, and the teacher's subject follows each verdict", async ({
  page: teacher,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await resetService(request);
  const first = await addStacksCard(request, "What does pop return?");
  const second = await addStacksCard(request, "What does push add?");
  expect(second.set_id).toBe(first.set_id);
  const deck = first.set_id;
  const approver = await personaPage(browser, testInfo);
  for (const p of [teacher, approver]) await motionOff(p);

  // The teacher's subject: every module it has, and what goes when submitted, a new deck counted
  // beside its cards.
  await openAs(teacher, request, FACULTY, { path: "/academics/subject/s-ds" });
  const figures = key(teacher, "workspace.hero").locator("[data-key='hero.figures']");
  await expect(figures).toContainText(/Documents\s*3/);
  await expect(figures).toContainText(/Modules\s*3/);
  const bar = key(teacher, "submit-bar");
  await expect(bar).toContainText("1 flashcard deck · 3 flashcards · 1 new/changed test · 2 questions");
  await key(teacher, "submit-bar.submit").click();
  await expect(key(teacher, "submit-bar.kind")).toHaveAttribute("data-kind", "awaitingReview");
  // Seven went to the two already waiting.
  await expect(bar).toContainText("9 changes waiting");

  // The approver reads the same nine on every figure, each group by its changes.
  await openAs(approver, request, APPROVER, { path: "/approvals" });
  await expect(key(approver, "subject-s-ds")).toContainText("9 changes");
  await key(approver, "subject-s-ds").click();
  const hero = key(approver, "approvals.subject.hero");
  await expect(hero).toContainText("9 changes waiting · oldest 6 days");
  await expect(key(approver, "tab.all")).toContainText("All · 9");
  await expect(key(approver, "selectAllRow.text")).toHaveText("Select all · 9");
  await expect(key(approver, "tab.Flashcards")).toContainText("Flashcards · 4");
  const flashcards = key(approver, "section.Flashcards");
  await expect(flashcards).toContainText("Flashcards · 4");
  const stacks = key(approver, `group-${deck}`);
  await expect(stacks).toContainText("3 changes");
  await expect(key(approver, "group-set-arrays")).toContainText("1 change ·");
  // The chapter's group has waited as long as its oldest question, as the subject has.
  const trees = key(approver, "group-Trees");
  await expect(trees).toContainText("2 changes · Ravi Kumar · 6 days");

  // The deck's preview lists its three changes, the deck's own first.
  await stacks.scrollIntoViewIfNeeded();
  await pastReading(approver);
  await stacks.locator(".pl-hit-layer").click({ position: { x: 120, y: 30 } });
  const preview = key(approver, "groupPreview");
  await expect(preview).toContainText("3 changes");
  await expect(preview.locator("[data-key^='preview.item.']")).toHaveCount(3);
  await expect(key(approver, "preview.checked")).toHaveText("0 of 3 checked");
  await approver.keyboard.press("Escape");
  await preview.waitFor({ state: "detached" });

  // A section picked is its four changes, in the list and in the selection bar.
  await flashcards.getByRole("button", { name: "Select all" }).click();
  await expect(key(approver, "selectAllRow.text")).toHaveText("4 selected");
  await expect(key(approver, "selection.count")).toHaveText("4 selected");
  await key(approver, "selectMode").click();
  await expect(key(approver, "selection.count")).toHaveCount(0);
  // The deck sent back is three changes, on its card, in the sheet and in the outcome.
  await pastReading(approver);
  await stacks.locator("[data-key='sendBackChange']").click();
  await expect(approver.locator("ion-modal").last()).toContainText("Send back 3 changes");
  await key(approver, "reasonField").fill("Say what each pops.");
  await key(approver, "reasonConfirm").click();
  await expect(approver.getByText("3 changes sent back")).toBeVisible();

  // The teacher's bar follows without the subject being opened again.
  await expect(key(teacher, "submit-bar.kind")).toHaveAttribute("data-kind", "changesRequested");
  await expect(bar).toContainText("3 changes sent back for revision");
  await expect(bar).toContainText("3 sent back");

  // Everything else approved: six changes, and the teacher's deck and modules follow.
  await key(teacher, "workspace-tab.flashcards").last().click();
  const arrays = key(teacher, "deck.set-arrays");
  await expect(arrays).toContainText(/Active\s*2/);
  await expect(arrays).toContainText(/Draft\s*1/);
  await pastReading(approver);
  await key(approver, "selectAllRow").click();
  await approvePicked(approver, "6");
  await expect(approver.getByText("6 changes approved")).toBeVisible();
  await expect(arrays).toContainText(/Active\s*3/);
  await expect(arrays).toContainText(/Draft\s*0/);
  await expect(bar).toContainText("3 changes sent back for revision");

  // A card added since is the only new work; the sent-back deck stays apart above it.
  await key(teacher, "decks.addCard").click();
  await key(teacher, "card.question").fill("What does peek return?");
  await key(teacher, "card.answer").fill("The top item, left in place.");
  await key(teacher, "card.submit").click();
  await expect(key(teacher, "card.form")).toHaveCount(0);
  const sentBack = key(teacher, "submit-bar.sent-back");
  await expect(sentBack).toContainText("3 changes sent back for revision");
  await expect(bar).toContainText("New work since the review");
  await expect(bar.locator("[data-key='bar.title'] ~ *").first()).toHaveText("1 flashcard");

  // A sent-back card revised goes back without being asked whether anything changed.
  await key(teacher, `deck.${deck}`).locator("[data-key='deck.tap']").click();
  const card = key(teacher, `card.${first.id}`);
  await card.locator(".pl-deck-card-front [data-key='card.menu']").click();
  await key(teacher, "menu.item.0").click();
  await key(teacher, "card.answer").fill("The top item, taken off.");
  await key(teacher, "card.submit").click();
  await expect(key(teacher, "card.form")).toHaveCount(0);
  await sheetsGone(teacher);
  await teacher.goBack();
  await key(teacher, "submit-bar.resubmit-sent-back").click();
  await expect(key(teacher, "celebration")).toContainText("Revised items sent back to your approver.");
  await expect(alert(teacher)).toHaveCount(0);
  await expect(hero).toContainText("3 changes waiting");
  await expect(key(approver, `group-${deck}`)).toContainText("3 changes");
});

/** The approver's verdict on changes, through the service. */
async function decideAs(request: APIRequestContext, ids: string[], decision: string): Promise<void> {
  const { access_token } = await sessionFor(request, APPROVER);
  const res = await request.post(`${serviceUrl}/v1/approvals/changes/decide`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { lifecycle_ids: ids, decision, comment: decision === "approve" ? null : "Say more." },
  });
  expect(res.status()).toBe(200);
}

const LOOKS = [
  ["light", "en", 390],
  ["dark", "en", 390],
  ["light", "hi", 390],
  ["light", "kn", 360],
] as const;

test("the counted screens in light, dark, Hindi and Kannada at 360 px", async ({ page, request }) => {
  test.setTimeout(180_000);
  await motionOff(page);
  for (const [theme, language, width] of LOOKS) {
    const name = `${theme}-${language}-${width}`;
    await page.setViewportSize({ width, height: 844 });
    await resetService(request);
    // The faculty dashboard names a review of a module that never was by what was asked.
    await openAs(page, request, FACULTY, { theme, language });
    const gone = key(page, "recent-review-rv-outline-gone");
    await gone.scrollIntoViewIfNeeded();
    if (language === "en") await expect(gone).toContainText("New module");
    if (language === "kn") await expectTextFits(page, "the recent reviews", "[data-key='recent.reviews']");
    await screenshot(page, `counts-recent-reviews-${name}`);

    // The teacher's bar split: a deck sent back above, a card added since below.
    const card = await addStacksCard(request, "What does pop return?");
    const { access_token } = await sessionFor(request, FACULTY);
    const teacherPost = (path: string, data: unknown) =>
      request.post(`${serviceUrl}${path}`, { headers: { Authorization: `Bearer ${access_token}` }, data });
    await teacherPost("/v1/subjects/s-ds/submit?scope=all", {});
    await openAs(page, request, FACULTY, { theme, language, path: "/academics/subject/s-ds" });
    await expect(key(page, "submit-bar.kind")).toHaveAttribute("data-kind", "awaitingReview");
    if (language === "en") await expect(key(page, "submit-bar")).toContainText("8 changes waiting");
    if (language === "kn")
      await expectTextFits(page, "the awaiting bar", "[data-key='workspace.review-bar']");
    await screenshot(page, `counts-awaiting-bar-${name}`);
    await decideAs(request, [`lc-${card.set_id}`, `lc-${card.id}`], "send_back");
    await teacherPost("/v1/flashcards/modules/mod-arrays/cards", {
      question: "What is an index?",
      answer: "A place.",
    });
    await openAs(page, request, FACULTY, { theme, language, path: "/academics/subject/s-ds" });
    await expect(key(page, "submit-bar.sent-back")).toBeVisible();
    if (language === "kn")
      await expectTextFits(page, "the split submit bar", "[data-key='workspace.review-bar']");
    await screenshot(page, `counts-submit-bar-${name}`);

    // The approver's groups count their changes; a deck's deletion lists the cards it takes.
    await control(request, "/__test/approvals/review_set", {});
    await openAs(page, request, APPROVER, { theme, language, path: "/faculty/approvals/subject/s-ds" });
    const decks = key(page, "section.Flashcards");
    await decks.scrollIntoViewIfNeeded();
    await expect(key(page, "group-set-graphs")).toContainText(/3/);
    if (language === "kn") await expectTextFits(page, "the groups", "[data-key='changes.list']");
    await screenshot(page, `counts-groups-${name}`);
    await key(page, "group-set-arrays")
      .locator(".pl-hit-layer")
      .click({ position: { x: 120, y: 30 } });
    await expect(key(page, "preview.removed")).toBeVisible();
    if (language === "kn") await expectTextFits(page, "the deck's preview", "[data-key='groupPreview']");
    await screenshot(page, `counts-deck-preview-${name}`);
  }
});
