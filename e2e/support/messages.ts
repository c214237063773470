import type { APIRequestContext, Browser, Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { key } from "./keys";
import { motionOff } from "./motion";
import { newPhone } from "./phones";
import { longPress as holdUntil } from "./press";
import { serviceUrl, sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

export const STUDENT = "asha.student@northfield.edu";
export const FACULTY = "ravi.faculty@northfield.edu";

/** Conversations of the sample service's fixture. */
export const CHATS = {
  ashaRavi: "3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f",
  classChannel: "8a2b4c6d-1e3f-4a5b-8c7d-9e0f1a2b3c4d",
  studyGroup: "b7e1f2a3-4c5d-4e6f-a7b8-c9d0e1f2a3b4",
  lounge: "c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f",
  ashaMeera: "e9f0a1b2-c3d4-4e5f-a6b7-c8d9e0f1a2b3",
} as const;

export { key } from "./keys";

/** These screens' own accessibility: the header's avatar button belongs to the frame. */
export const accessible = (page: Page) =>
  expectAccessible(page, { exclude: ["[data-key='header.profile']"] });

export interface Person {
  theme?: "light" | "dark";
  language?: string;
}

/** A page of its own signed in as the account, at the first tab with motion off. */
export async function signedIn(page: Page, request: APIRequestContext, email: string, opts: Person = {}) {
  await motionOff(page);
  await withStoredSession(page, await sessionFor(request, email), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
  await page.goto("/");
  await expect(key(page, "nav.bar")).toBeVisible();
}

/** A second person on a phone of their own: a new browser context pointed at this worker's service. */
export const secondPhone = (browser: Browser): Promise<Page> => newPhone(browser);

/** The inbox, by the More screen's link. */
export async function openInbox(page: Page) {
  await key(page, "nav/more").click();
  await key(page, "more/messages").click();
  await expect(key(page, "messages.page")).toBeVisible();
}

/** A conversation from the inbox. */
export async function openChat(page: Page, id: string) {
  await key(page, `row.${id}`).click();
  await expect(key(page, "thread.page")).toBeVisible();
}

/** A long press on a message, held until its actions sheet is open. */
export const longPress = (bubble: Locator) => holdUntil(bubble, key(bubble.page(), "actions.sheet"));

/** The bubble of the last message with the text. */
export const bubbleWith = (page: Page, text: string) =>
  page
    .locator("[data-key^='bubble.']", { hasText: text })
    .filter({ has: page.locator(".pl-msg-meta") })
    .last();

export async function control(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${serviceUrl}${path}`, { data });
  return res.json();
}
