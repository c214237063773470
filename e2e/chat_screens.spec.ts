/*
 * Takes screenshots of the chat's main states in both themes and runs an accessibility check on
 * them, then tests how text is set in English, Kannada and Hindi. The theme tests start from the
 * student's chat home with its history shown and walk through a thread, the composer, the notes
 * and the summary. The script tests measure computed styles in the browser and compare them with
 * what each language should have.
 */
import { readFileSync } from "node:fs";
import { expectAccessible } from "./support/a11y";
import { answers, ask, key, openChat, STUDENT, setStreamDelay } from "./support/chat";
import { expect, test } from "./support/fixtures";
import { screenshot, withPreferences } from "./support/screens";

for (const theme of ["light", "dark"] as const) {
  test.describe(`chat screens, ${theme}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openChat(page, request, STUDENT, theme);
      // The history must have loaded before a test goes on, or the first screenshot could show a
      // list still empty.
      await expect(key(page, "chat-history").locator("[data-key^='session-']").first()).toBeVisible();
    });

    test("home, a thread streaming and settled", async ({ page, request }) => {
      await screenshot(page, `chat-home-${theme}`);
      await expectAccessible(page);
      await key(page, "chat-new").click();
      await expect(key(page, "chat-starter-0")).toBeVisible();
      await screenshot(page, `chat-thread-empty-${theme}`);
      await expectAccessible(page);
      // The delay is set before the question is asked. It slows the stream so that the thinking
      // and the half-written states last long enough to be captured and checked.
      await setStreamDelay(request, 150);
      await ask(page, "How does photosynthesis work?");
      await expect(key(page, "chat-thinking")).toBeVisible();
      await screenshot(page, `chat-thread-thinking-${theme}`);
      // These words come early enough that the answer is still being written when the screenshot
      // is taken.
      await expect(answers(page).last()).toContainText("green plants", { timeout: 15_000 });
      await screenshot(page, `chat-thread-streaming-${theme}`);
      // Characters still fading in are marked busy (read once settled, checked below).
      await expectAccessible(page, { exclude: [".rd-column[aria-busy='true']"] });
      await expect(answers(page).last()).toHaveAttribute("data-state", "settled", { timeout: 20_000 });
      // With the answer settled, the button to the bottom is hidden, so the thread has followed
      // the text to its end.
      await expect(key(page, "chat-bottom")).toHaveAttribute("data-state", "hidden");
      await screenshot(page, `chat-thread-settled-${theme}`);
      await expectAccessible(page);
    });

    test("the composer's style picker, suggestions and symbols keyboard", async ({ page }) => {
      await key(page, "session-sess-osmosis").click();
      await expect(answers(page)).toHaveCount(2);
      await key(page, "chat-input").fill("/s");
      await expect(key(page, "suggest-story")).toBeVisible();
      await screenshot(page, `chat-composer-suggestions-${theme}`);
      await expectAccessible(page);
      // The typed "/s" is cleared so that its suggestions are gone before the style picker opens.
      await key(page, "chat-input").fill("");
      await key(page, "chat-style-button").click();
      await expect(key(page, "chat-style-picker")).toBeVisible();
      await screenshot(page, `chat-composer-style-picker-${theme}`);
      await expectAccessible(page);
      await key(page, "style-mindmap").click();
      await expect(key(page, "chat-style-chip")).toContainText("Mind map");
      await key(page, "chat-symbols-button").click();
      await expect(key(page, "chat-symbols")).toBeVisible();
      await screenshot(page, `chat-composer-symbols-${theme}`);
      await expectAccessible(page);
    });

    test("the notes and the summary sheet", async ({ page }) => {
      await key(page, "session-sess-osmosis").click();
      await key(page, "chat-summary-open").click();
      await expect(key(page, "chat-summary")).toBeVisible();
      await screenshot(page, `chat-summary-${theme}`);
      await expectAccessible(page);
      // The summary sheet lies over the thread, so it is closed before the notes button is tapped.
      await key(page, "sheet.close").click();
      await key(page, "chat-notes").click();
      await expect(key(page, "notes-list")).toBeVisible();
      await screenshot(page, `chat-notes-${theme}`);
      await expectAccessible(page);
      await key(page, "notes-add").click();
      await expect(key(page, "note-input")).toBeVisible();
      await screenshot(page, `chat-note-form-${theme}`);
      await expectAccessible(page);
    });
  });
}

/**
 * The catalogues use the English text as the key, which is why English needs none and
 * "Conversations" can be looked up directly.
 */
const catalogues = {
  kn: JSON.parse(readFileSync("assets/i18n/kn.json", "utf8")) as Record<string, string>,
  hi: JSON.parse(readFileSync("assets/i18n/hi.json", "utf8")) as Record<string, string>,
};

test.describe("Indian scripts", () => {
  // This function is sent to the browser by evaluate, so it can use nothing from the test around
  // it and must return plain values. One pixel of overflow is allowed for rounding: in a box 200
  // wide, content of 201 is not cut and content of 202 is.
  const look = (el: Element) => {
    const cs = getComputedStyle(el);
    return {
      spacing: cs.letterSpacing,
      transform: cs.textTransform,
      cut: el.scrollWidth > el.clientWidth + 1,
    };
  };

  for (const [language, spaced] of [
    ["en", true],
    ["kn", false],
    ["hi", false],
  ] as const) {
    test(`no letter spacing or capitals, and no cut text, in ${language}`, async ({ page, request }) => {
      // The language is stored before the chat opens, so that the first load already uses it.
      await withPreferences(page, { "pellum.ui_language": language });
      await openChat(page, request, STUDENT);
      const title = language === "en" ? "Conversations" : catalogues[language].Conversations;
      const section = await page.getByText(title, { exact: true }).evaluate(look);
      // Spacing and capitals must both be there to give true. For the other languages false could
      // still mean that one of them is present, so the next line checks each value.
      expect(section.spacing === "1.6px" && section.transform === "uppercase").toBe(spaced);
      if (!spaced) expect([section.spacing, section.transform]).toEqual(["normal", "none"]);
      // What Latin text would end with an ellipsis wraps in these scripts.
      const credits = await key(page, "chat-credits-left").evaluate(look);
      const pinnedDate = await key(page, "session-sess-osmosis")
        .locator(".pl-ellipsis")
        .nth(1)
        .evaluate(look);
      // English is left out because its long texts may end with an ellipsis, which counts as cut
      // here.
      if (!spaced) expect([credits.cut, pinnedDate.cut]).toEqual([false, false]);
      await screenshot(page, `chat-home-${language}`);
    });
  }
});
