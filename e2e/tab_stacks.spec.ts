/*
 * Pushes a page on one tab, leaves for another and comes back, expecting the same DOM node,
 * address and count of 2 rather than a page built again.
 */
import { expect, test } from "./support/fixtures";

test("a pushed page survives switching tabs and back", async ({ page }) => {
  await page.goto("/dev/tabs/a");
  await page.locator("[data-key='tabs.push']").click();
  const detail = page.locator("[data-key='tabs.detail']");
  await expect(detail).toBeVisible();
  await page.locator("[data-key='tabs.count']").click();
  await page.locator("[data-key='tabs.count']").click();
  // A property set on the element goes with that node, so a page rebuilt with identical markup
  // would come back without the marker.
  await detail.evaluate((el) => {
    (el as HTMLElement & { __marker?: string }).__marker = "same-node";
  });
  await page.locator("[data-key='nav/b']").click();
  await expect(page.locator("[data-key='tabs.b']")).toBeVisible();
  await expect(detail).toBeHidden();
  await page.locator("[data-key='nav/a']").click();
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/dev\/tabs\/a\/detail$/);
  expect(await detail.evaluate((el) => (el as HTMLElement & { __marker?: string }).__marker)).toBe(
    "same-node",
  );
  await expect(page.locator("[data-key='tabs.count']")).toHaveText(/Count 2/);
});
