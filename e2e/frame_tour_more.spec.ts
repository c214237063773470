/*
 * Walks the tour to its last step with animations running and checks the passage onto the More tab
 * frame by frame. It goes one step back, starts a counter inside the page, steps forward again and
 * then reads the counter. The step's card has to be present in every frame counted, and the
 * spotlight has to fit the row where it comes to rest.
 */
import { expect, test } from "./support/fixtures";
import { resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

// With motion on: the More screen enters as it shows, and the step's spotlight must wait for it.
test("the step on the More tab keeps the last card until its target is lit, where it rests", async ({
  page,
  request,
}) => {
  await resetService(request);
  await withStoredSession(page, await sessionFor(request, "ravi.faculty@northfield.edu", "t-north"));
  await page.goto("/");
  await page.locator("[data-key='nav/chat']").click();
  await page.locator("[data-key='nav/more']").click();
  await page.locator("[data-key='more.tour']").click();
  const title = page.locator("[data-key='tour.title']");
  await expect(title).toBeVisible();
  const next = page.locator("[data-key='tour.next']");
  // Goes on until the button reads "Finish", so the number of steps is not fixed here. Waiting for
  // the title to change keeps a tap from falling on the old step; it needs neighbouring steps to
  // have different titles.
  while ((await next.textContent()) !== "Finish") {
    const before = await title.textContent();
    await next.click();
    await expect(title).not.toHaveText(before ?? "");
  }
  // Back to the step before the More tab's, then forward again, watching every frame.
  await page.locator("[data-key='tour.previous']").click();
  await expect(next).toHaveText("Next");
  // Lets the step back settle, so that its own transition is not counted in the frames watched
  // next.
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    // The counters live on window because the two evaluate calls share no variables; the second
    // one reads and stops what the first one started.
    const w = window as unknown as { __bare: number; __frames: number; __watching: boolean };
    w.__bare = 0;
    w.__frames = 0;
    w.__watching = true;
    const look = () => {
      w.__frames++;
      // Counts the frames in which no step is in the page at all, a gap too short for an ordinary
      // polled check to catch.
      if (!document.querySelector("[data-key='tour.step']")) w.__bare++;
      if (w.__watching) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const started = Date.now();
  await next.click();
  await expect(title).toHaveText("Semesters");
  const took = Date.now() - started;
  const watched = await page.evaluate(() => {
    const w = window as unknown as { __bare: number; __frames: number; __watching: boolean };
    // Ends the loop: the frame already requested still runs, but asks for no other.
    w.__watching = false;
    return { bare: w.__bare, frames: w.__frames };
  });
  // Without this a counter that hardly ran would also report 0 bare frames and let the next check
  // pass.
  expect(watched.frames).toBeGreaterThan(3);
  expect(watched.bare).toBe(0);
  expect(took).toBeLessThan(1500);
  // Lit where the row rests once the screen has entered.
  await page.waitForTimeout(800);
  // The hole is 4 px larger than the row above and below. Measured while the screen was still
  // moving, it would sit off the row by more than the 1.5 px allowed.
  const hole = await page.locator("[data-key='tour.spotlight']").boundingBox();
  const row = await page.locator("[data-key='more/academics/semesters']").boundingBox();
  expect(
    hole && row && Math.abs(hole.y - (row.y - 4)) < 1.5 && Math.abs(hole.height - (row.height + 8)) < 1.5,
  ).toBe(true);
});
