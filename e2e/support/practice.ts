import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { key } from "./chat";
import { serviceUrl } from "./service";

/** The Practice tab on Data Structures, the subject the sample student's tests and decks are in. */
export async function openPractice(
  page: Page,
  segment: "flashcards" | "tests" = "flashcards",
): Promise<void> {
  await key(page, "nav/practice").click();
  await key(page, "practice.subject").first().click();
  await key(page, "option-sheet.row").filter({ hasText: "CS201" }).click();
  if (segment === "tests") await key(page, "practice.segment.tests").click();
  await expect(key(page, segment === "tests" ? "tests.view" : "flashcards.view")).toBeVisible();
}

/** A class test of Data Structures published now (or opening later); gives its id. */
export async function publishTest(
  request: APIRequestContext,
  data: Record<string, unknown> = {},
): Promise<string> {
  const res = await request.post(`${serviceUrl}/__test/student/publish-test`, {
    data: { subject_id: "s-ds", title: "Trees quiz", ...data },
  });
  return (await res.json()).id;
}

export async function studentConfig(
  request: APIRequestContext,
  data: Record<string, unknown>,
): Promise<void> {
  await request.post(`${serviceUrl}/__test/student/config`, { data });
}

/** The next answer or mark writes wait, then are refused with `fail` when given. */
export async function nextWrites(
  request: APIRequestContext,
  data: { count?: number; hold_ms?: number; fail?: number; message?: string },
): Promise<void> {
  await request.post(`${serviceUrl}/__test/student/next-write`, { data });
}

/** Starts the test of this card through its briefing. */
export async function startTest(page: Page, testId: string): Promise<void> {
  await key(page, `test.${testId}`).locator("[data-key='test.start']").click();
  await key(page, "briefing.start").click();
  await expect(key(page, "question.card")).toBeVisible();
}

/** The service's record of the student (attempts, reviews, reports …). */
export async function studentRecords(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await request.get(`${serviceUrl}/__test/student/records`)).json();
}
