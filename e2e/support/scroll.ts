import type { Locator } from "@playwright/test";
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
