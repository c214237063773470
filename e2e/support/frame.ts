import type { APIRequestContext, Page } from "@playwright/test";
import { serviceUrl } from "./service";

export const PASSWORD = "pellum-sample";

/** Posts to a test control of the sample service. */
export async function control(request: APIRequestContext, path: string, data: unknown): Promise<unknown> {
  return (await request.post(`${serviceUrl}${path}`, { data })).json();
}

/** The last password-reset code sent to an address. */
export async function resetCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(
    `${serviceUrl}/__test/password-reset/code?email=${encodeURIComponent(email)}`,
  );
  return (await res.json()).code;
}

/** Presses Android's back button, which Ionic hands to the handler of highest priority. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
}

/** Signs in from the login screen with the e-mail and password steps. */
export async function signInWithPassword(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.locator("[data-key='login.email']").fill(email);
  await page.locator("[data-key='login.submit']").click();
  await page.locator("[data-key='login.password']").fill(password);
  await page.locator("[data-key='login.submit']").click();
}
