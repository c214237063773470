import { type Page, test } from "@playwright/test";

/**
 * The tag of a test (or a describe block) that runs with motion on, as every phone does:
 * `motionOff` leaves its pages as they are. `E2E_MOTION=1` runs every test so.
 */
export const MOTION_ON = "@motion";

/** Whether the running test keeps motion on (`MOTION_ON`, or `E2E_MOTION=1`). */
export function motionStaysOn(): boolean {
  if (process.env.E2E_MOTION === "1") return true;
  try {
    return test.info().tags.includes(MOTION_ON);
  } catch {
    // Not inside a test (a worker fixture): the default holds.
    return false;
  }
}

/**
 * Switches every animation off before the app starts (Ionic's own flag, which the kit follows),
 * unless the test runs with motion on (`MOTION_ON`).
 */
export async function motionOff(page: Page): Promise<void> {
  if (motionStaysOn()) return;
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
}

/**
 * Waits until every animation of the page that ends has ended (entrances, sheets, a smooth
 * scroll) and the frame after it is drawn: what a screenshot or a look at the layout needs,
 * however slowly a busy machine draws. The browser runs no animation of content it skips
 * drawing (a long list's rows far from the view), nor settles its promise: such an animation
 * waits for its content to show, and nothing here waits for it.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const drawn = (a: Animation) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target || target.checkVisibility({ contentVisibilityAuto: true });
    };
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const moving = () =>
      document
        .getAnimations()
        .some(
          (a) =>
            a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY &&
            (a.pending || a.playState === "running") &&
            drawn(a),
        );
    // What an ending animation sets off (a label fading in once a sheet is up) counts too.
    for (let still = 0; still < 2; ) {
      still = moving() ? 0 : still + 1;
      await frame();
    }
  });
}
