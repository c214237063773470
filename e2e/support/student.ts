import type { APIRequestContext, Page } from "@playwright/test";
import { STUDENT } from "./chat";
import { motionOff } from "./motion";
import { resetService, serviceUrl, sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

/**
 * A fresh service and a signed-in user at the first tab, with motion off. With `stopClocksAt`
 * the service's clock and the page's stand at that moment, the fixtures dated from it.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  opts: { email?: string; theme?: "light" | "dark"; language?: "en" | "hi" | "kn"; stopClocksAt?: Date } = {},
): Promise<void> {
  await resetService(request, opts.stopClocksAt);
  if (opts.stopClocksAt) await page.clock.setFixedTime(opts.stopClocksAt);
  await motionOff(page);
  const prefs: Record<string, string> = { "pellum.theme_mode": opts.theme ?? "light" };
  if (opts.language) prefs["pellum.ui_language"] = opts.language;
  await withStoredSession(page, await sessionFor(request, opts.email ?? STUDENT), prefs);
  await page.goto("/");
  await page.evaluate(() => document.fonts.ready);
}

/** The service's log of requests under a path, with their headers. */
export async function loggedRequests(
  request: APIRequestContext,
  prefix: string,
): Promise<
  Array<{ method: string; path: string; query: Record<string, string[]>; headers: Record<string, string> }>
> {
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`);
  return (await res.json()).items;
}

/** Reminders placed relative to now, in place of the service's own. */
export async function placeReminders(
  request: APIRequestContext,
  items: Array<{
    title: string;
    starts_in_seconds: number;
    ends_in_seconds?: number;
    subject_id?: string;
    kind?: string;
  }>,
): Promise<void> {
  await request.post(`${serviceUrl}/__test/student/reminders`, { data: { items } });
}
