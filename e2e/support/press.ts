import { expect, type Locator } from "@playwright/test";

/**
 * A press held on `target` until its long-press action has shown `until`, then let go. The
 * app's timer may fire late on a busy machine; a hold of fixed length would end first and
 * make a tap of it.
 */
export async function longPress(target: Locator, until: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const page = target.page();
  // Hovering waits until the target stops moving: views sized in the frames after a scroll
  // can shift it from under a pointer placed by the first box.
  await target.hover({ position: { x: box.width / 2, y: Math.min(20, box.height / 2) } });
  await page.mouse.down();
  try {
    await expect(until).toBeVisible();
  } finally {
    await page.mouse.up();
  }
}
