import type { Locator, Page } from "@playwright/test";

/** A finger resting on an element; lifting it taps whatever is under it then. */
export interface Finger {
  lift(): Promise<void>;
}

/** Where on an element a finger lands: px from its top-left corner, its middle when not given. */
export interface TouchPoint {
  x: number;
  y: number;
}

async function pointOn(target: Locator, at?: TouchPoint): Promise<TouchPoint> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The element has no box to touch");
  return at ? { x: box.x + at.x, y: box.y + at.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Puts a finger down on an element as a phone's touch screen does, and keeps it
 * there until `lift`: the tap goes to what lies under the finger when it is lifted.
 */
export async function fingerDown(page: Page, target: Locator, at?: TouchPoint): Promise<Finger> {
  const point = await pointOn(target, at);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  return {
    lift: async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Resolves once every press the page's pressables have begun has run to its end and is drawn:
 * a press is a script's animation that only scales.
 */
export async function pressesRun(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const presses = document
      .getAnimations()
      .filter(
        (a) =>
          !(a instanceof CSSAnimation || a instanceof CSSTransition) &&
          (a.effect as KeyframeEffect | null)
            ?.getKeyframes()
            .every((k) => typeof k.transform === "string" && k.transform.startsWith("scale(")),
      );
    await Promise.all(presses.map((a) => a.finished.catch(() => undefined)));
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
}

/**
 * Brings an element into view where a finger can reach it: when the tab bar or the header
 * covers it once it is in view, its page's content scrolls it to the middle.
 */
async function reachable(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const moved = await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const content = el.closest("ion-content") as
      | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
      | null;
    if (!content || !at || content.contains(at)) return false;
    const scroller = await content.getScrollElement();
    const view = scroller.getBoundingClientRect();
    scroller.scrollTop += r.top + r.height / 2 - (view.top + view.height / 2);
    return true;
  });
  if (moved) await twoFrames(page);
}

/**
 * A phone's tap held until the press it set off has run (the face under the finger pressed
 * all the way in, well short of a long press), then lifted where it went down: the tap goes
 * to what lies under the finger then.
 */
export async function heldTap(page: Page, target: Locator, at?: TouchPoint): Promise<void> {
  await reachable(page, target);
  const finger = await fingerDown(page, target, at);
  try {
    await pressesRun(page);
  } finally {
    await finger.lift();
  }
}

/** A phone's quick tap: down and up at once, before a press has had a frame to run. */
export async function quickTap(page: Page, target: Locator, at?: TouchPoint): Promise<void> {
  await reachable(page, target);
  const point = await pointOn(target, at);
  await page.touchscreen.tap(point.x, point.y);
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
