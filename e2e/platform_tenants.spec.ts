import { expectAccessible } from "./support/a11y";
import { control } from "./support/frame";
import { expect, type Page, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { openPlatform, recordShares, sharedTexts } from "./support/platform";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl } from "./support/service";

const key = (page: Page, k: string) => page.locator(`[data-key='${k}']:visible`);
const toast = (page: Page) => page.locator("[data-key='toast']");
const errorToast = (page: Page) => page.locator("[data-key='toast.error']");
const confirmButton = (page: Page, name: string) => page.locator("ion-alert").getByRole("button", { name });
const sheet = (page: Page) => page.locator("ion-modal.show-modal").last();

async function requests(page: Page, prefix: string) {
  const res = await page.request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`);
  return (await res.json()).items as { method: string; path: string; body: unknown; query: Record<string, string[]> }[];
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("the tenants tab: hero, search and the status checklist", async ({ page, request }) => {
  await openPlatform(page, request);
  const hero = key(page, "tenants.hero");
  await expect(hero).toContainText("29");
  await expect(key(page, "tenant.t-acme")).toContainText("acme-college · Campus");
  await expect(key(page, "tenant.t-cedar")).toContainText("No API key");
  await screenshot(page, "platform-tenants-light");
  await expectAccessible(page);

  await key(page, "tenants.search").locator("input").fill("  ACME ");
  await expect(page.locator("[data-key^='tenant.t-']:visible")).toHaveCount(2);
  await expect(key(page, "tenant.t-harbor")).toBeVisible();
  await expect(hero).toContainText("29");
  await key(page, "tenants.search").locator("input").fill("nothing like it");
  await expect(key(page, "tenants.empty")).toContainText("No tenants match");
  await expect(key(page, "tenants.empty").getByRole("button")).toHaveCount(0);
  await key(page, "tenants.search").locator("input").fill("");

  await key(page, "tenants.status").click();
  await key(page, "tenants.status.suspended").click();
  await expect(key(page, "tenants.status")).toHaveText(/Suspended/);
  await screenshot(page, "platform-tenants-status-sheet");
  await expectAccessible(page);
  await key(page, "tenants.status.all").click();
  await expect(key(page, "tenants.status")).toHaveText(/3 statuses/);
  await key(page, "tenants.status.all").click();
  await expect(key(page, "tenants.status")).toHaveText(/Any status/);
  await key(page, "tenants.status.suspended").click();
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
  const cards = page.locator("[data-key^='tenant.t-']:visible");
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) await expect(card).toContainText("Suspended");
});

for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`the tenants tab in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "tenants", { theme, language });
    await expect(key(page, "tenant.t-acme")).toBeVisible();
    await screenshot(page, `platform-tenants-${theme}-${language}`);
  });
}
