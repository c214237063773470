/*
 * Chooses how a sign-in page is opened, a Custom Tab in the native app or a separate window in a
 * browser, and re-exports what callers need to handle the outcome.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorSystemBrowser } from "./capacitor_system_browser";
import type { BrowserAuthResult, SystemBrowser } from "./system_browser";
import { isRedirectTo, SystemBrowserUnavailable } from "./system_browser";
import { WebSystemBrowser } from "./web_system_browser";

export type { BrowserAuthResult, SystemBrowser };
export { isRedirectTo, SystemBrowserUnavailable };

export const systemBrowser = capability<SystemBrowser>(() =>
  isNativePlatform() ? new CapacitorSystemBrowser() : new WebSystemBrowser(),
);
