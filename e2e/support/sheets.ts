import { expect, type Page } from "@playwright/test";

/**
 * Waits until no sheet shows and the history entry that held the sheets has been given back.
 * A Back sent sooner races the app's own Back that gives the entry up: `page.goBack()` picks
 * its entry from the history as it stands when it looks, and when the app's Back lands in
 * between, that entry is the page already shown, which Chromium loads again instead of going
 * back.
 */
export async function sheetsGone(page: Page): Promise<void> {
  await expect(page.locator("ion-modal")).toHaveCount(0);
  // The entry that `BrowserModalHistory` (src/core/widgets/modal_history.ts) marks.
  await page.waitForFunction(() => (history.state as { plModal?: number } | null)?.plModal === undefined);
}

/**
 * Waits until one sheet alone is presented: one just opened, whose rows are in the document
 * a little sooner, while Ionic still counts it as hidden and an Escape sent then goes to no
 * overlay; or the one left when a sheet above it closes, which keeps the focus in itself
 * until then, so a field of the sheet below cannot take it.
 */
export async function sheetShown(page: Page): Promise<void> {
  await expect(page.locator("ion-modal.show-modal:not(.overlay-hidden)")).toHaveCount(1);
}

/**
 * Waits until a sheet or dialog closed by its own controls has gone and its tap hold has ended.
 * A click sent sooner finds the hold's cover over its target, and Playwright's retries scroll the
 * target into view by other alignments meanwhile, which moves a sideways deck to its next card.
 */
export async function tapsTakenAgain(page: Page): Promise<void> {
  await expect(page.locator("[data-key='tap.hold']")).toHaveCount(0);
}
