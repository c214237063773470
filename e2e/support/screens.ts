import type { Page } from "@playwright/test";

/**
 * A phone-size screenshot for review, saved under `E2E_SCREENS` (a slot's `screens` folder)
 * only when that is set; without it the picture is still taken, and dropped.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENS;
  await page.screenshot({ path: dir ? `${dir}/${name}.png` : undefined, fullPage: false });
}

/** Sets preferences before the app boots, as a returning user would have them. */
export async function withPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
}
