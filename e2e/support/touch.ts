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
