import type { Page } from "@playwright/test";
import { animationsEnded, motionStaysOn } from "./motion";

/**
 * Saves a phone-size screenshot under test-results/screens for review; in a test that runs with
 * motion on, once what shows has come in (a card still rising or a sheet sliding up is not the screen).
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (motionStaysOn()) await animationsEnded(page);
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
