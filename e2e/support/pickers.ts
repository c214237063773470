import { expect, type Page } from "@playwright/test";

const key = (page: Page, k: string) => page.locator(`[data-key='${k}']`);

/** Picks a day of a month (1 to 12) in the kit's calendar sheet, which is open. */
export async function pickCalendarDay(page: Page, day: number, month: number): Promise<void> {
  const picker = key(page, "datePicker");
  await expect(picker).toBeVisible();
  await picker.locator(`.calendar-day[data-day='${day}'][data-month='${month}']`).first().click();
  await key(page, "datePicker.ok").click();
  await expect(picker).toBeHidden();
}

/** Picks a time on the kit's wheels, which are open: the hour, the minute and the half of the day. */
export async function pickClockTime(page: Page, hour: number, minute: number, pm = false): Promise<void> {
  const picker = key(page, "timePicker");
  await expect(picker).toBeVisible();
  const wheel = (n: number) => picker.locator("ion-picker-column").nth(n);
  await wheel(0)
    .getByRole("button", { name: String(hour), exact: true })
    .click();
  await wheel(1)
    .getByRole("button", { name: String(minute).padStart(2, "0"), exact: true })
    .click();
  await wheel(2)
    .getByRole("button", { name: pm ? "PM" : "AM", exact: true })
    .click();
  // The wheels settle on the choice before it is taken.
  await page.waitForTimeout(500);
  await key(page, "timePicker.ok").click();
  await expect(picker).toBeHidden();
}
