import { expect, type Locator, type Page } from "@playwright/test";
import { key } from "./keys";
import { animationsEnded } from "./motion";

/**
 * Taps a day in an open one-day calendar until the calendar shows it chosen: on a
 * busy machine the calendar can still be settling on its month, and a tap then
 * lands on another day.
 */
export async function tapCalendarDay(picker: Locator, day: number, month: number): Promise<void> {
  const cell = picker.locator(`.calendar-day[data-day='${day}'][data-month='${month}']`).first();
  await expect(async () => {
    if (!/calendar-day-active/.test((await cell.getAttribute("class")) ?? "")) await cell.click();
    await expect(cell).toHaveClass(/calendar-day-active/, { timeout: 1_000 });
  }).toPass();
}

/** Picks a day of a month (1 to 12) in the kit's calendar sheet, which is open. */
export async function pickCalendarDay(page: Page, day: number, month: number): Promise<void> {
  const picker = key(page, "datePicker");
  await expect(picker).toBeVisible();
  await tapCalendarDay(picker, day, month);
  await key(page, "datePicker.ok").click();
  await expect(picker).toBeHidden();
}

/**
 * Picks a time on the kit's wheels, which are open: the hour, the minute and the half of the day.
 * With motion on the sheet slides up and each wheel then scrolls to the time it opens on: a tap
 * sooner is undone by that scroll, so the wheels are tapped once the sheet is still, and again
 * until they report the time.
 */
export async function pickClockTime(page: Page, hour: number, minute: number, pm = false): Promise<void> {
  const picker = key(page, "timePicker");
  await expect(picker).toBeVisible();
  await animationsEnded(page);
  await wheelsStill(picker);
  const wheel = (n: number) => picker.locator("ion-picker-column").nth(n);
  // The wheels scroll to the choice and only then report it: OK takes what they reported.
  const clock = `${String((hour % 12) + (pm ? 12 : 0)).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
  await expect(async () => {
    await wheel(0)
      .getByRole("button", { name: String(hour), exact: true })
      .click();
    await wheel(1)
      .getByRole("button", { name: String(minute).padStart(2, "0"), exact: true })
      .click();
    // The morning comes first in every language's wheel.
    await wheel(2)
      .getByRole("button")
      .nth(pm ? 1 : 0)
      .click();
    // A wheel still gliding to its opening place reports that place when it stops.
    await wheelsStill(picker);
    await expect
      .poll(
        () => picker.locator("ion-datetime").evaluate((el) => String((el as { value?: unknown }).value)),
        {
          timeout: 2_000,
        },
      )
      .toMatch(new RegExp(`(?:^|T)${clock}`));
  }).toPass();
  await key(page, "timePicker.ok").click();
  await expect(picker).toBeHidden();
}

/** Waits until no wheel of the picker has scrolled for several frames in a row. */
async function wheelsStill(picker: Locator): Promise<void> {
  await picker.evaluate(async (root) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const scrollers = () =>
      [...root.querySelectorAll("ion-picker-column")].flatMap((c) => [
        c as Element,
        ...[...(c.shadowRoot?.querySelectorAll("*") ?? [])].filter((e) => e.scrollHeight > e.clientHeight),
      ]);
    const place = () =>
      scrollers()
        .map((e) => e.scrollTop)
        .join(",");
    let last = place();
    for (let still = 0; still < 6; ) {
      await frame();
      const now = place();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}
