import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { motionOff } from "./motion";
import { serviceUrl, sessionFor, updateManifestUrl } from "./service";
import { withStoredSession } from "./stored_session";

export interface PhoneOptions {
  theme?: "light" | "dark";
  /** The phone's time zone (the browser's own otherwise). */
  timezoneId?: string;
  /** Stops the phone's clock at this moment before the app starts. */
  now?: Date;
}

/**
 * Another person's phone: a browser context of its own, pointed at this worker's service,
 * with motion off. Nothing is stored on it yet.
 */
export async function newPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
  });
  await context.addInitScript(
    (service) => {
      (globalThis as { __pellumTestService?: unknown }).__pellumTestService = service;
    },
    { apiBase: serviceUrl, updateManifest: updateManifestUrl },
  );
  const page = await context.newPage();
  if (opts.now) await page.clock.setFixedTime(opts.now);
  await motionOff(page);
  return page;
}

/** Signs a fixture account in on a page before the app starts, and opens the app at its first tab. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  theme: "light" | "dark" = "light",
): Promise<void> {
  await withStoredSession(page, await sessionFor(request, email), { "pellum.theme_mode": theme });
  await page.goto("/");
  await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
}

/** A person signed in on a phone of their own, at the first tab. */
export async function phoneOf(
  browser: Browser,
  request: APIRequestContext,
  email: string,
  opts: PhoneOptions = {},
): Promise<Page> {
  const page = await newPhone(browser, opts);
  await openSignedIn(page, request, email, opts.theme);
  return page;
}
