import type { Page } from "@playwright/test";

/** Switches every animation off before the app starts (Ionic's own flag, which the kit follows). */
export async function motionOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
}
