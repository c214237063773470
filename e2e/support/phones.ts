import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { openAs } from "./faculty";
import { personaPage, test } from "./fixtures";
import { motionOff } from "./motion";

export interface PhoneOptions {
  theme?: "light" | "dark";
  /** The phone's time zone (the browser's own otherwise). */
  timezoneId?: string;
  /** Stops the phone's clock at this moment before the app starts. */
  now?: Date;
}

/**
 * Another person's phone: a browser context of its own beside the test's page, pointed at
 * this worker's service, with motion off. Nothing is stored on it yet.
 */
export async function newPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Page> {
  const page = await personaPage(
    browser,
    test.info(),
    opts.timezoneId ? { timezoneId: opts.timezoneId } : {},
  );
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
  await openAs(page, request, email, { theme });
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
