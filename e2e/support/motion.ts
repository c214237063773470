import type { Page } from "@playwright/test";

/** Switches every animation off before the app starts (Ionic's own flag, which the kit follows). */
export async function motionOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
}

/**
 * Waits until every animation of the page that ends has ended (entrances, sheets, a smooth
 * scroll) and the frame after it is drawn: what a screenshot or a look at the layout needs,
 * however slowly a busy machine draws.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
}
