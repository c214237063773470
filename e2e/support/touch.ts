import type { Locator, Page } from "@playwright/test";

/** A finger resting on the middle of an element; lifting it taps whatever is under it then. */
export interface Finger {
  lift(): Promise<void>;
}

/**
 * Puts a finger down on an element as a phone's touch screen does, and keeps it
 * there until `lift`: the tap goes to what lies under the finger when it is lifted.
 */
export async function fingerDown(page: Page, target: Locator): Promise<Finger> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The element has no box to touch");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  return {
    lift: async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Resolves once the page has drawn two more frames: whatever a tap set off has been drawn. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** How long a newly drawn item takes no tap, as the app's item press counts it. */
export const READ_MS = 500;

/**
 * Two taps on the middle of an element, `gapMs` apart by the clock, as a person's double
 * tap lands: the second goes to whatever shows there by then.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 300): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("The element has no box to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/**
 * Lets the moment pass in which a newly drawn item takes no tap, once what a tap set off
 * has been drawn: the page's clock is moved on when the test installed it, and otherwise
 * the page's own clock is watched until it has passed.
 */
export async function pastReading(page: Page): Promise<void> {
  await twoFrames(page);
  if (await page.evaluate(() => "isFake" in Date)) {
    await page.clock.fastForward(READ_MS);
    return;
  }
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() >= until, from + READ_MS);
}
