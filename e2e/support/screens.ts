import type { Page } from "@playwright/test";

/** Saves a phone-size screenshot under test-results/screens for review. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({
    path: `${process.env.E2E_SCREENS ?? "test-results/screens"}/${name}.png`,
    fullPage: false,
  });
}

/** Sets preferences before the app boots, as a returning user would have them. */
export async function withPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
}
