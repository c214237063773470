import type { Page } from "@playwright/test";
import { animationsEnded, motionStaysOn } from "./motion";

/**
 * A phone-size screenshot for review, saved under `E2E_SCREENS` (a slot's `screens` folder)
 * only when that is set; without it the picture is still taken, and dropped. In a test that runs
 * with motion on, it waits until what shows has come in (a card still rising or a sheet sliding up
 * is not the screen).
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (motionStaysOn()) await animationsEnded(page);
  const dir = process.env.E2E_SCREENS;
  await page.screenshot({ path: dir ? `${dir}/${name}.png` : undefined, fullPage: false });
}

/** Sets preferences before the app boots, as a returning user would have them. */
export async function withPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
}
