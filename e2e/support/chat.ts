/*
 * Drives the chat tab in browser tests: it opens the tab as a signed-in user, asks questions and
 * reads back answers, audio plays and the requests the service saw. Page steps go through
 * `data-key` locators, while the stream controls and the request log go over HTTP to the sample
 * service. The audio count lives on the page's window, so a reload starts it again at zero.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { key } from "./keys";
import { motionOff } from "./motion";
import { resetService, serviceUrl, sessionFor } from "./service";
import { withStoredSession } from "./stored_session";

export const STUDENT = "asha.student@northfield.edu";
export const FACULTY = "ravi.faculty@northfield.edu";

export { key } from "./keys";

/** From the next navigation on, `audioPlays(page)` counts the audio that really started playing. */
export async function countAudioPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { audioPlays: number };
    w.audioPlays = 0;
    // Kept before the override replaces it; looking it up on the prototype inside the override
    // would call itself without end.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A call to play can still be refused, so the event is counted; `once` stops a resume after
      // buffering from counting again.
      this.addEventListener("playing", () => w.audioPlays++, { once: true });
      return play.call(this);
    };
  });
}

export const audioPlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioPlays: number }).audioPlays);

/** Signs the user in before boot, with motion off, and opens the chat tab; `now` stops both clocks there. */
export async function openChat(
  page: Page,
  request: APIRequestContext,
  email: string,
  theme: "light" | "dark" = "light",
  now?: Date,
): Promise<void> {
  await resetService(request, now);
  if (now) await page.clock.setFixedTime(now);
  // Init scripts run only on navigations after they are added, so this and the audio counter must
  // precede `goto`.
  await motionOff(page);
  await countAudioPlays(page);
  await withStoredSession(page, await sessionFor(request, email), { "pellum.theme_mode": theme });
  await page.goto("/");
  await key(page, "nav/chat").click();
  await expect(key(page, "chat-home")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Types a question into the composer and sends it with Enter. */
export async function ask(page: Page, question: string): Promise<void> {
  await key(page, "chat-input").fill(question);
  await key(page, "chat-input").press("Enter");
}

/**
 * The locator is looked up afresh on each use, so it can be taken before an answer exists.
 */
export const answers = (page: Page) => key(page, "chat-answer");

export async function setStreamDelay(request: APIRequestContext, ms: number): Promise<void> {
  await request.post(`${serviceUrl}/__test/chat/delay`, { data: { ms } });
}

export async function nextVariant(request: APIRequestContext, variant: string): Promise<void> {
  await request.post(`${serviceUrl}/__test/chat/next`, { data: { variant } });
}

export async function requests(
  request: APIRequestContext,
  prefix: string,
): Promise<Array<{ method: string; path: string; body: unknown }>> {
  // Encoding keeps the prefix one query value: "/a/b" travels as "%2Fa%2Fb".
  return (
    await (
      await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`)
    ).json()
  ).items;
}
