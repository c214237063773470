import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

/** A signed-in user on the Subjects tab, its first subject shown. */
export async function openSubjects(
  page: Page,
  request: APIRequestContext,
  email: string,
  theme: "light" | "dark" = "light",
): Promise<void> {
  await withStoredSession(page, await sessionFor(request, email), { "pellum.theme_mode": theme });
  await page.goto("/");
  await page.locator("[data-key='nav/subjects']").click();
  await expect(page.locator("[data-key='subject-s-ds']")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}
