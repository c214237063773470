/*
 * Tests the aids around a text field on a development page: a symbols keyboard, phonetic typing in
 * Indian scripts and the tidying of pasted text. The tests feed the field in three ways, with real
 * key presses, with the browser's composition commands as a soft keyboard would, and with
 * hand-made paste events. After each step they compare the field's text, mostly together with its
 * caret and focus, because an aid that rewrites the text can easily lose the other two.
 */
import { expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot, withPreferences } from "./support/screens";

const field = (page: Page) => key(page, "input.field");

/**
 * Given a language, stores it as the chat area's choice before the page loads; without one the
 * page starts with its default typing.
 */
async function open(page: Page, typing?: string) {
  await motionOff(page);
  if (typing) await withPreferences(page, { "pellum.typing_language.chat": typing });
  await page.goto("/dev/input");
  await expect(field(page)).toBeVisible();
  // Waits for the fonts, so that screenshots do not catch the scripts in a fallback face.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Reads all three values in one call, so they belong to the same moment. The caret counts UTF-16
 * units, not visible letters: the virama and each vowel sign count as one of their own.
 */
const fieldState = (page: Page) =>
  field(page).evaluate((el: HTMLTextAreaElement) => ({
    value: el.value,
    caret: el.selectionStart,
    focused: document.activeElement === el,
  }));

test.describe("symbols keyboard", () => {
  test("types at the caret without taking the focus from the field", async ({ page }) => {
    await open(page);
    await field(page).click();
    await page.keyboard.type("x = 5");
    // Puts the caret at 1, right after the x, so that a key which appends at the end would be
    // noticed.
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowRight");
    await key(page, "input.symbols").click();
    await expect(key(page, "chat-symbols")).toBeVisible();

    // The key inserts "√()" at 1 and leaves the caret at 3, between the brackets, where the next
    // symbol belongs.
    await key(page, "symbol-key.√( )").click();
    expect(await fieldState(page)).toEqual({ value: "x√() = 5", caret: 3, focused: true });

    await key(page, "filter.greek").click();
    await key(page, "symbol-key.π").click();
    expect(await fieldState(page)).toEqual({ value: "x√(π) = 5", caret: 4, focused: true });

    await key(page, "filter.calculator").click();
    // The arrow key deletes: it takes out the π before the caret, back to "x√()" with the caret at
    // 3. The fraction then puts "()/()" there and leaves the caret at 4, inside the first pair.
    await key(page, "symbol-key.←").click();
    await key(page, "symbol-key.a/b").click();
    expect(await fieldState(page)).toEqual({ value: "x√(()/()) = 5", caret: 4, focused: true });
    await screenshot(page, "input-symbols-keyboard");

    // Typing on goes on at the caret the keys left.
    await page.keyboard.type("1");
    expect(await fieldState(page)).toEqual({ value: "x√((1)/()) = 5", caret: 5, focused: true });
  });

  test("closes on the first back press and stays on the page", async ({ page }) => {
    await open(page);
    await field(page).click();
    await key(page, "input.symbols").click();
    await expect(key(page, "chat-symbols")).toBeVisible();
    // What the platform's back button does: the highest registered handler runs.
    await page.evaluate(() => {
      // Collects what the app registers for the event. The listeners run during the dispatch, so
      // the list is complete on the line after it.
      const handlers: [number, () => void][] = [];
      document.dispatchEvent(
        new CustomEvent("ionBackButton", {
          detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
        }),
      );
      // Sorts by falling priority and runs just the first handler. With none registered nothing
      // happens, and the keyboard still being open fails the next check.
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
    });
    await expect(key(page, "chat-symbols")).toHaveCount(0);
    await expect(page).toHaveURL(/\/dev\/input$/);
  });

  test("closes with its close button", async ({ page }) => {
    await open(page);
    await key(page, "input.symbols").click();
    await key(page, "chat-symbols-close").click();
    await expect(key(page, "chat-symbols")).toHaveCount(0);
  });
});

test.describe("phonetic typing", () => {
  test("writes Hindi as the keys are typed, after choosing the language on the chip", async ({ page }) => {
    await open(page);
    await key(page, "typing-language").click();
    await expect(key(page, "typing-language.hi")).toBeVisible();
    await screenshot(page, "input-typing-language-sheet");
    await key(page, "typing-language.hi").click();
    await expect(key(page, "typing-language").locator("[data-glyph]")).toHaveAttribute("data-glyph", "हि");

    await field(page).click();
    await page.keyboard.type("namaste hindi");
    // The first word takes 6 units, the blank 1 and the second word 5, which puts the caret at 12.
    expect(await fieldState(page)).toEqual({ value: "नमस्ते हिंदि", caret: 12, focused: true });
    // Removes one unit, the final vowel sign, and leaves the consonant it stood on.
    await page.keyboard.press("Backspace");
    expect((await fieldState(page)).value).toBe("नमस्ते हिंद");
    // An e-mail address stays Latin after its first letter's neighbour.
    await page.keyboard.type(" a@b.c");
    // The "a" is turned into अ as soon as it is typed, before the @ shows that this is an address;
    // b and c after it are left alone.
    expect((await fieldState(page)).value).toBe("नमस्ते हिंद अ@b.c");
    await screenshot(page, "input-phonetic-keys");

    // The choice is remembered for the area.
    expect(await page.evaluate(() => localStorage.getItem("pellum.typing_language.chat"))).toBe("hi");
  });

  test("ends the word at a caret move: a later letter starts a new word", async ({ page }) => {
    await open(page, "hi");
    await expect(key(page, "typing-language").locator("[data-glyph]")).toHaveAttribute("data-glyph", "हि");
    await field(page).click();
    await page.keyboard.type("ram");
    // The two arrows bring the caret back to where it was, so it is the move itself, and not a new
    // position, that ends the word.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("a");
    // The last letter appears as the independent vowel अ instead of merging into the word before
    // it.
    expect((await fieldState(page)).value).toBe("रमअ");
  });

  test("writes the script when a soft keyboard finishes composing a word", async ({ page }) => {
    await open(page, "kn");
    await expect(key(page, "typing-language").locator("[data-glyph]")).toHaveAttribute("data-glyph", "ಕ");
    await field(page).click();
    // Composition cannot be produced with page.keyboard, so the commands go over the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const word = "namaskara";
    for (let i = 1; i <= word.length; i++) {
      // Sends the word grown by one letter each time, with the caret at its end, as a soft
      // keyboard does before it commits.
      await cdp.send("Input.imeSetComposition", {
        text: word.slice(0, i),
        selectionStart: i,
        selectionEnd: i,
      });
    }
    // While the word is composed, the field shows what the keyboard composes.
    expect((await fieldState(page)).value).toBe(word);
    // Commits the word in place of the composition, and now the field may turn it into the script.
    // Doing so earlier would upset the text the keyboard is still working on.
    await cdp.send("Input.insertText", { text: word });
    expect(await fieldState(page)).toEqual({ value: "ನಮಸ್ಕಾರ", caret: 7, focused: true });

    // The next word, after a typed blank.
    await page.keyboard.type(" ");
    await cdp.send("Input.imeSetComposition", { text: "ka", selectionStart: 2, selectionEnd: 2 });
    // The committed word is longer than the "ka" composed, as when a suggestion is picked, so the
    // script must be made from what is committed.
    await cdp.send("Input.insertText", { text: "kannada" });
    expect((await fieldState(page)).value).toBe("ನಮಸ್ಕಾರ ಕನ್ನಡ");
    await screenshot(page, "input-phonetic-composition");
  });

  test("passes a paste through the tidying", async ({ page }) => {
    await open(page);
    await field(page).click();
    await page.evaluate(() => {
      const el = document.querySelector("[data-key='input.field']") as HTMLTextAreaElement;
      const text = "1.\nWhat is the unit of force?\nReprint 2024-25";
      // Events made by a script do not edit the field, so the insertion is done by hand between
      // the two, in the order a browser follows: beforeinput, the changed text, then input.
      el.dispatchEvent(new InputEvent("beforeinput", { inputType: "insertFromPaste", data: text }));
      el.setRangeText(text, el.selectionStart, el.selectionEnd, "end");
      el.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste", data: text }));
    });
    // The question number is joined to its question and the reprint line is dropped.
    expect((await fieldState(page)).value).toBe("1. What is the unit of force?");
  });
});
