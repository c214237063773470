import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

export const PLATFORM_ADMIN = "ops@pellum.test";
/** A super admin without the platform administrator's role. */
export const SUPER_ADMIN = "root@pellum.test";

/** The platform administrator signed in on a tab of the console, in a theme and a language. */
export async function openPlatform(
  page: Page,
  request: APIRequestContext,
  tab: "dashboard" | "tenants" | "credits" = "tenants",
  opts: { theme?: "light" | "dark"; language?: "en" | "hi"; email?: string } = {},
): Promise<void> {
  await withStoredSession(page, await sessionFor(request, opts.email ?? PLATFORM_ADMIN), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
  await page.goto("/");
  await page.locator(`[data-key='nav/platform/${tab}']`).click();
  await expect(page.locator(`[data-key='${tab}.page']`).last()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Records what the page hands to the system share sheet, instead of opening it. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

/** Opens a path inside the running app, as a link it has no button for would. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, "", p);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}
