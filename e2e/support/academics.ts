import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetService, serviceUrl, sessionFor } from "./service";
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

/**
 * A Monday morning in Indian time, on the service and the page, with the Compiler
 * Design subject of the tests tab: a quiz running until noon, a draft lab open from
 * Wednesday to Saturday, and its lab sibling's published viva tomorrow from 3 to 4 PM.
 */
export const TESTS_NOW = "2026-03-02T09:00:00+05:30";

export async function prepareTestsSubject(page: Page, request: APIRequestContext): Promise<void> {
  await resetService(request, new Date(TESTS_NOW));
  await request.post(`${serviceUrl}/__test/academics/tests-subject`);
  await page.clock.setFixedTime(new Date(TESTS_NOW));
}
