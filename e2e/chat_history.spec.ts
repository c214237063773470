/*
 * Tests the list of conversations on the chat home, with its search, its credits line and the menu
 * of each row, and the subject's switch and notes. A student with two conversations serves for the
 * changes to single rows, and a teacher with 24 for loading in pages. Each test opens the chat
 * anew and then works as one long sequence, in which later counts depend on the steps before.
 */
import { FACULTY, key, openChat, STUDENT } from "./support/chat";
import { expect, test } from "./support/fixtures";
import { screenshot } from "./support/screens";

/**
 * The longer prefix "session-sess-" matches the rows alone. With "session-", the parts inside a
 * row, such as session-more and session-title, would be counted too.
 */
const rows = (page: import("@playwright/test").Page) =>
  key(page, "chat-history").locator("[data-key^='session-sess-']");

async function search(page: import("@playwright/test").Page, text: string) {
  await key(page, "chat-search").locator("input").fill(text);
}

// The student's budget starts again on the first of the next month.
const DECEMBER = new Date("2026-12-28T10:00:00+05:30");

test.describe("the chat history", () => {
  test("reopens a conversation, finds it by title, renames, pins and deletes it", async ({
    page,
    request,
  }) => {
    // On 28 December the next first of the month is 1 January, which gives the "resets 1 Jan"
    // expected below. With the real clock that text would change from month to month.
    await openChat(page, request, STUDENT, "light", DECEMBER);
    await expect(rows(page)).toHaveCount(2);
    await expect(key(page, "chat-credits-left")).toHaveText("$3.80 left · resets 1 Jan");

    // Part of a word in capitals is enough to find "osmosis". Emptying the field brings both rows
    // back.
    await search(page, "OSMO");
    await expect(rows(page)).toHaveCount(1);
    await search(page, "mitosis");
    await expect(key(page, "chat-history-none-matching")).toBeVisible();
    await search(page, "");
    await expect(rows(page)).toHaveCount(2);

    await key(page, "session-sess-osmosis").click();
    await expect(key(page, "chat-question").first()).toHaveText("What is osmosis?");
    await expect(key(page, "chat-answer")).toHaveCount(2);
    await page.goBack();

    // The row is found by its session key and not by its title, so the same locator still works
    // after the renaming.
    const enzymes = key(page, "session-sess-recover");
    await enzymes.locator("[data-key='session-more']").click();
    await key(page, "session-rename").click();
    const title = key(page, "title-input");
    await expect(title).toHaveValue("Enzymes");
    await title.fill("   ");
    await key(page, "title-save").click();
    // A blank title keeps the sheet open.
    await expect(title).toBeVisible();
    await title.fill("Enzyme notes");
    // Enter saves the title just as the save button does, so both ways are tried in this test.
    await title.press("Enter");
    await expect(page.getByText("Conversation renamed.")).toBeVisible();
    await expect(enzymes.locator("[data-key='session-title']")).toHaveText("Enzyme notes");
    // The message has to be gone before the next steps, or it could still be in the screenshot of
    // the pinned row.
    await expect(page.getByText("Conversation renamed.")).toBeHidden({ timeout: 10_000 });

    await enzymes.locator("[data-key='session-more']").click();
    await key(page, "session-pin").click();
    await expect(enzymes.locator("[data-key='session-pinned']")).toBeVisible();
    await screenshot(page, "chat-home-pinned");

    await enzymes.locator("[data-key='session-more']").click();
    // The menu entry keeps its key and changes its label once the conversation is pinned.
    await expect(key(page, "session-pin")).toContainText("Unpin");
    await key(page, "session-delete").click();
    // Other buttons in the page may also carry "Delete" in their name. The last one in document
    // order is taken, which is the one that confirms.
    await page.getByRole("button", { name: "Delete" }).last().click();
    await expect(page.getByText("Conversation deleted.")).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
  });

  test("a conversation made in a thread is listed on coming back", async ({ page, request }) => {
    await openChat(page, request, STUDENT, "light", DECEMBER);
    await key(page, "chat-new").click();
    await key(page, "chat-input").fill("What is diffusion?");
    await key(page, "chat-input").press("Enter");
    await expect(key(page, "chat-answer")).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    await page.goBack();
    await expect(rows(page)).toHaveCount(3);
    // Pinned conversations lead; the new one comes first after them.
    await expect(rows(page).nth(1)).toContainText("What is diffusion?");
    // The answer cost two credits.
    await expect(key(page, "chat-credits-left")).toHaveText("$3.78 left · resets 1 Jan");
  });

  test("a long history loads page by page and filters what it loaded", async ({ page, request }) => {
    await openChat(page, request, FACULTY);
    // The teacher's budget is their allocation on the institution's Credits screen.
    await expect(key(page, "chat-credits-left")).toHaveText("$98.50 left");
    // A page holds 20 rows. Bringing the last one into view loads the remaining 4, which makes 24.
    await expect(rows(page)).toHaveCount(20);
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(24);
    // The search filters the rows already loaded, so both pages have to be in before the matches
    // are counted.
    await search(page, "algebra");
    await expect(rows(page)).toHaveCount(2);
    await search(page, "untitled");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("Untitled conversation");
  });

  test("switches the subject and opens its notes", async ({ page, request }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-switch-subject").click();
    // The rows of the option sheet share one key, so the subject is picked by its text.
    await key(page, "option-sheet.row").filter({ hasText: "Physics Laboratory" }).click();
    await expect(key(page, "chat-subject-name")).toHaveText("Physics Laboratory");
    await expect(key(page, "chat-subject")).toContainText("0 sources");
    await key(page, "chat-new").click();
    await expect(key(page, "chat-empty")).toContainText("No documents yet");
    // The notes are opened from the home and not from the thread. Their empty list shows that the
    // switch of subject also holds there.
    await page.goBack();
    await key(page, "chat-open-notes").click();
    await expect(key(page, "chat-notes-page")).toBeVisible();
    await expect(key(page, "notes-empty")).toBeVisible();
  });
});
