import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { serviceUrl, sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

export const FACULTY = "ravi.faculty@northfield.edu";
export const APPROVER = "meera.hod@northfield.edu";

/** A signed-in faculty member at a path, in a theme and language. */
export async function openAs(
  page: Page,
  request: APIRequestContext,
  email: string,
  opts: { path?: string; theme?: "light" | "dark"; language?: string } = {},
): Promise<void> {
  const prefs: Record<string, string> = { "pellum.theme_mode": opts.theme ?? "light" };
  if (opts.language) prefs["pellum.ui_language"] = opts.language;
  await withStoredSession(page, await sessionFor(request, email), prefs);
  await page.goto("/");
  await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
  if (opts.path) await openPath(page, opts.path);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Opens a path of the running app as a link inside it would (a start-up always
 * lands on the first tab): the history moves on and the router follows.
 */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, "", p);
    window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
  }, path);
}

/** The requests the service saw under a path, as "METHOD path". */
export async function requestsTo(request: APIRequestContext, prefix: string): Promise<string[]> {
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`);
  const items = (await res.json()).items as { method: string; path: string }[];
  return items.map((r) => `${r.method} ${r.path}`);
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.post(`${serviceUrl}/__test/requests/clear`);
}

/** Waits until the service has seen a request under the path. */
export async function expectRequest(request: APIRequestContext, prefix: string): Promise<void> {
  await expect.poll(async () => (await requestsTo(request, prefix)).length).toBeGreaterThan(0);
}

/** Posts a test control of the sample service. */
export async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  await request.post(`${serviceUrl}${path}`, { data });
}
