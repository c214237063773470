import { expect, type Page } from "@playwright/test";
import type { APIRequestContext } from "./fixtures";
import { sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

export const ADMIN = "kiran.admin@northfield.edu";

/** The institution administrator on the People tab, its list loaded. */
export async function openPeople(
  page: Page,
  request: APIRequestContext,
  prefs: Record<string, string> = {},
): Promise<void> {
  await withStoredSession(page, await sessionFor(request, ADMIN), { "pellum.theme_mode": "light", ...prefs });
  await page.goto("/");
  await page.locator("[data-key='nav/people']").click();
  await expect(page.locator("[data-key='admin.person.u-s1']")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Narrows the People list to those matching a text, as a user looks someone up among many. */
export async function searchPeople(page: Page, text: string): Promise<void> {
  await page.locator("[data-key^='admin.people.search.'] input").fill(text);
}
