import { expect, test } from "./support/fixtures";
import { screenshot, withPreferences } from "./support/screens";

test.describe("first page", () => {
  test("shows its texts in the saved UI language", async ({ page }) => {
    await withPreferences(page, { "pellum.ui_language": "hi" });
    await page.goto("/");
    await expect(page.locator("[data-key='login.title']")).toHaveText("स्वागत है");
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await screenshot(page, "foundation-first-page-hi");
  });

  test("falls back to English without a saved language on an English device", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("[data-key='login.title']")).toHaveText("Welcome");
  });

  test("asks for nothing that is not there, the app's icon included", async ({ page }) => {
    // The app's own files; the update host answers 404 while it has no release, which is
    // its answer, not a missing file, and the app asks it only once it is idle.
    const missing: string[] = [];
    page.on("response", (r) => {
      if (r.status() === 404 && new URL(r.url()).origin === new URL(page.url()).origin) missing.push(r.url());
    });
    await page.goto("/");
    await expect(page.locator("[data-key='login.title']")).toBeVisible();
    await expect(page.locator("link[rel='icon']")).toHaveAttribute("href", "/favicon.svg");
    expect((await page.request.get("/favicon.svg")).status()).toBe(200);
    expect(missing).toEqual([]);
  });
});

test("development pages load in the test build", async ({ page }) => {
  await page.goto("/dev/hello");
  await expect(page.locator("[data-key='dev.hello']")).toBeVisible();
});
