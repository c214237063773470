import { expect, type Page, test } from "@playwright/test";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";

const SECTIONS = ["palette", "type", "inputs", "surfaces", "heroes", "metrics", "motion", "sheets"] as const;

async function openKit(page: Page, theme: "light" | "dark") {
  await motionOff(page);
  await page.goto(`/dev/kit?theme=${theme}`);
  await expect(page.locator("[data-key='kit.section.palette']")).toBeVisible();
  await expect(page.locator("html")).toHaveClass(theme === "dark" ? /pl-dark/ : /^(?!.*pl-dark)/);
  await page.evaluate(() => document.fonts.ready);
}

for (const theme of ["light", "dark"] as const) {
  test(`gallery in ${theme}`, async ({ page }) => {
    await openKit(page, theme);
    for (const name of SECTIONS) {
      const section = page.locator(`[data-key='kit.section.${name}']`);
      await section.evaluate((el) => el.scrollIntoView({ block: "start" }));
      await page.waitForTimeout(150);
      await screenshot(page, `kit-${theme}-${name}`);
    }
  });
}
