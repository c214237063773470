/*
 * Playwright tests for what a student can do with a chat answer: save, hear, copy, translate and
 * rate it, or go on from its summary. The first group starts from the chat home, and most of its
 * tests open the stored osmosis conversation, while others ask a new question or open a
 * conversation with an unfinished answer. The second group starts from a newly settled answer and
 * checks how a sheet over the thread behaves with the browser history. Where the page can't show
 * what was sent, the tests read the requests that the service has recorded.
 */
import { answers, ask, audioPlays, key, openChat, requests, STUDENT } from "./support/chat";
import { expect, type Page, test } from "./support/fixtures";
import { pressBack } from "./support/frame";
import { screenshot } from "./support/screens";

/**
 * Waiting for both stored answers matters to the callers: they pick one with first() or last(),
 * which on a half-loaded thread could be a different answer.
 */
async function openOsmosis(page: Page) {
  await key(page, "session-sess-osmosis").click();
  await expect(answers(page)).toHaveCount(2);
}

test.describe("an answer's tools", () => {
  test.beforeEach(async ({ page, request }) => {
    await openChat(page, request, STUDENT);
  });

  test("saves an answer to the notes, and the note is edited there", async ({ page }) => {
    await openOsmosis(page);
    const note = answers(page).first().locator("[data-key='turn-note']");
    await expect(note).toHaveAttribute("data-state", "unsaved");
    await note.click();
    await expect(page.getByText("Saved to your notes.")).toBeVisible();
    await expect(note).toHaveAttribute("data-state", "saved");

    await key(page, "chat-notes").click();
    const list = key(page, "notes-list");
    // One answer was saved and two notes are listed, so the student had one note already. That
    // makes the search below meaningful, as it has something to filter out.
    await expect(list.locator("[data-key='note-content']")).toHaveCount(2);
    // The prefix "note-" also matches parts inside a note, such as note-content and note-edit.
    // Among the matches holding this text, first() takes the outermost, since a parent comes
    // before its children in document order, and the edit button is then found inside it.
    const saved = list
      .locator("[data-key^='note-']")
      .filter({ hasText: "Osmosis is the movement of water" })
      .first();
    await saved.locator("[data-key='note-edit']").click();
    const input = key(page, "note-input");
    await expect(input).toHaveValue("Osmosis is the movement of water across a membrane.");
    await input.fill("  Osmosis: water moves to the saltier side.\n");
    await key(page, "note-save").click();
    await expect(page.getByText("Note updated.")).toBeVisible();
    await expect(list).toContainText("Osmosis: water moves to the saltier side.");
    // Capitals find the lower-case "saltier", so the search ignores case. It also works on the
    // edited text: that word was not in the answer as saved. The list goes from two notes to one,
    // then to none for "mitosis".
    await key(page, "notes-search").locator("input").fill("SALTIER");
    await expect(list.locator("[data-key='note-content']")).toHaveCount(1);
    await key(page, "notes-search").locator("input").fill("mitosis");
    await expect(key(page, "notes-none-matching")).toBeVisible();
  });

  test("reads an answer aloud", async ({ page, request }) => {
    await openOsmosis(page);
    const read = answers(page).first().locator("[data-key='chat-read-aloud']");
    await read.click();
    await expect(read).toHaveAttribute("data-state", "playing");
    await expect(answers(page).first().locator("[data-key='chat-speed']")).toHaveText("1×");
    // The "playing" state only tells what the button shows. The count of plays shows that audio
    // was really started, and it is polled because that may happen a little later.
    await expect.poll(() => audioPlays(page)).toBeGreaterThan(0);
    // Nothing is tapped here: the button must return to idle by itself once the reading ends, and
    // the longer timeout leaves time for the audio to play through.
    await expect(read).toHaveAttribute("data-state", "idle", { timeout: 20_000 });
    const speak = (await requests(request, "/v1/media/speak")).at(-1);
    // toEqual compares the whole body, so the text must come without a citation mark. The bare
    // thread page in chat_data.spec.ts sends the same sentence with "[1]" at its end.
    expect(speak?.body).toEqual({ text: "Osmosis is the movement of water across a membrane." });
  });

  test("copies and reads aloud the answer as it reads, without its Markdown marks", async ({
    page,
    context,
    request,
  }) => {
    // The test reads the clipboard back through the browser, which needs permission for it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await key(page, "chat-new").click();
    await ask(page, "How does photosynthesis work?");
    const answer = answers(page).last();
    // Copying has to wait for the settled state, as an answer still streaming would give only part
    // of its text.
    await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    await answer.locator("[data-key='chat-copy']").click();
    await expect(page.getByText("Answer copied.")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^Overview\n\nPhotosynthesis is how green plants make food from light\./);
    expect(copied).toContain("\n\nHow it works\n\n");
    // The class matches a hash, an asterisk or either square bracket, so heading marks, bold marks
    // and bracketed citations must all be absent from the copy.
    expect(copied).not.toMatch(/[#*[\]]/);

    await answer.locator("[data-key='chat-read-aloud']").click();
    // One answer may be sent to be spoken in several requests. The test waits for the first,
    // checks that it opens with the heading's word, and looks for marks in all the texts recorded
    // so far.
    await expect.poll(async () => (await requests(request, "/v1/media/speak")).length).toBeGreaterThan(0);
    const spoken = (await requests(request, "/v1/media/speak")).map((r) => (r.body as { text: string }).text);
    expect(spoken[0]).toMatch(/^Overview/);
    expect(spoken.join(" ")).not.toContain("#");
  });

  test("translates an answer and goes back to the original", async ({ page }) => {
    await openOsmosis(page);
    const first = answers(page).first();
    await first.locator("[data-key='chat-speech-language']").click();
    await key(page, "speech-language-hi").click();
    await expect(first).toContainText("(hi) Osmosis is the movement of water");
    await expect(first.locator("[data-key='chat-translated']")).toHaveText(
      "Translated from English · AI translation",
    );
    await screenshot(page, "chat-answer-translated");
    await first.locator("[data-key='chat-speech-language']").click();
    await key(page, "speech-language-en").click();
    // Choosing the original language removes the translation line altogether, and the "(hi)"
    // prefix must go with it.
    await expect(first.locator("[data-key='chat-translated']")).toHaveCount(0);
    await expect(first).not.toContainText("(hi)");
  });

  test("rates an answer", async ({ page, request }) => {
    await openOsmosis(page);
    const down = answers(page).last().locator("[data-key='chat-not-helpful']");
    await down.click();
    await expect(down).toHaveAttribute("data-state", "on");
    await expect(page.getByText("Thanks for the feedback.")).toBeVisible();
    // The rated answer is the last of the conversation, and its message id m-os-4 is part of the
    // path. A request for any other message would not be found here.
    const rate = (await requests(request, "/v1/chat/sessions/sess-osmosis/messages/m-os-4/rate")).at(-1);
    expect(rate?.body).toEqual({ rating: 1 });
  });

  test("opens the summary and asks a recommended topic", async ({ page }) => {
    await openOsmosis(page);
    await key(page, "chat-summary-open").click();
    await expect(key(page, "chat-summary")).toBeVisible();
    await expect(key(page, "chat-summary-title")).toHaveText("Summary: Osmosis");
    await key(page, "chat-summary-topic-Active transport").click();
    await expect(key(page, "chat-summary")).toHaveCount(0);
    await expect(key(page, "chat-question").last()).toHaveText("What is active transport?");
    // The topic leaves the recommendations only after its answer, so the summary is opened again
    // once the answer has settled.
    await expect(answers(page).last()).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    await key(page, "chat-summary-open").click();
    await expect(key(page, "chat-summary-topic-Diffusion")).toBeVisible();
    // Asked and answered: the topic has left the recommendations.
    await expect(key(page, "chat-summary-topic-Active transport")).toHaveCount(0);
  });

  test("a revise topic brings back the answer that covered it", async ({ page }) => {
    await openOsmosis(page);
    await key(page, "chat-summary-open").click();
    await key(page, "chat-summary-topic-Osmosis").click();
    await expect(key(page, "chat-revisited")).toBeVisible();
    await expect(key(page, "chat-revisited")).toContainText("Osmosis is the movement of water");
    // The button to the bottom shows that the thread has moved up to the older answer. The copy
    // brought back is temporary and must disappear by itself within five seconds.
    await expect(key(page, "chat-bottom")).toHaveAttribute("data-state", "shown");
    await expect(key(page, "chat-revisited")).toHaveCount(0, { timeout: 5_000 });
  });

  test("an answer still being written completes by polling", async ({ page }) => {
    await key(page, "session-sess-recover").click();
    const recovering = answers(page).first();
    // Streaming has to be seen first. Otherwise the settled state below could belong to an answer
    // that was complete from the start, and would say nothing about polling.
    await expect(recovering).toHaveAttribute("data-state", "streaming");
    await expect(answers(page).last().locator("[data-key='chat-failure']")).toContainText(
      "That answer could not be completed. Please try again.",
    );
    await expect(recovering).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    await expect(recovering).toContainText("Enzymes lower the activation energy of a reaction");
  });
});

test.describe("a sheet and Back", () => {
  test.beforeEach(async ({ page, request }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-new").click();
    await ask(page, "How does photosynthesis work?");
    await expect(answers(page).last()).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
  });

  const openClipSheet = async (page: Page) => {
    await key(page, "clip-save-vid-7").click();
    await expect(page.getByText("Clip ready")).toBeVisible();
  };

  for (const [name, back] of [
    ["the browser's Back", (page: Page) => page.goBack()],
    ["Android's Back", pressBack],
  ] as const) {
    test(`${name} closes the sheet first, then leaves the page`, async ({ page }) => {
      // The thread's address is noted before the sheet opens. The first Back must leave it
      // unchanged, which shows that the sheet used up that step, and the second must reach /chat.
      const thread = page.url();
      await openClipSheet(page);
      await back(page);
      await expect(page.locator("ion-modal")).toHaveCount(0);
      expect(page.url()).toBe(thread);
      await expect(key(page, "chat-thread")).toBeVisible();
      await back(page);
      await expect(key(page, "chat-home")).toBeVisible();
      await expect(page).toHaveURL(/\/chat$/);
    });
  }

  test("leaving the page closes its sheet, which no longer blocks the page below", async ({ page }) => {
    await openClipSheet(page);
    // An open sheet takes one step of history and the thread another, so going back two passes
    // both at once, without closing the sheet first.
    await page.evaluate(() => history.go(-2));
    await expect(key(page, "chat-home")).toBeVisible();
    await expect(page.locator("ion-modal")).toHaveCount(0);
    // The click is the real check: Playwright clicks only when the target receives the event, so a
    // leftover sheet layer over the list would make it time out.
    await key(page, "session-sess-osmosis").click();
    await expect(answers(page)).toHaveCount(2);
  });
});
