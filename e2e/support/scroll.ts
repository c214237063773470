import { expect, type Locator } from "@playwright/test";
import { animationsEnded } from "./motion";

/** Scrolls the page's content so that `target` sits `below` pixels under the top of the content. */
export async function scrollContentTo(target: Locator, below = 84): Promise<void> {
  await target.evaluate(async (el, offset) => {
    const content = el.closest("ion-content") as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
    };
    const scroller = await content.getScrollElement();
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, Math.max(0, top - offset), 0);
  }, below);
  await animationsEnded(target.page());
}

/**
 * Expects `target` in the content of the page shown, under its header, moving with the
 * content as it scrolls by `by` pixels (0 when the page has too little to scroll).
 */
export async function expectScrollsUnderHeader(target: Locator, by = 0): Promise<void> {
  const page = target.page();
  await animationsEnded(page);
  // The header of the target's own page: while a tab switches, the last tab's may still show.
  const header = await target
    .locator("xpath=ancestor::*[contains(concat(' ', @class, ' '), ' ion-page ')][1]")
    .locator("[data-key='app.header']")
    .boundingBox();
  const before = await target.boundingBox();
  if (!header || !before) throw new Error("No header or target on screen");
  expect(before.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  if (by === 0) return;
  const scrolled = await target.evaluate(async (el, dy) => {
    const content = el.closest("ion-content") as
      | (HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
          scrollToPoint(x: number, y: number, ms: number): Promise<void>;
        })
      | null;
    if (!content) return 0;
    const scroller = await content.getScrollElement();
    const from = scroller.scrollTop;
    await content.scrollToPoint(0, from + dy, 0);
    return scroller.scrollTop - from;
  }, by);
  expect(scrolled).toBeGreaterThan(0);
  await animationsEnded(page);
  const after = await target.boundingBox();
  expect(Math.round((before.y - (after?.y ?? before.y)) as number)).toBe(Math.round(scrolled));
}
