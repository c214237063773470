// Faculty flashcards benchmark: the production build against the sample service,
// a faculty member in Chromium at 390×844 on a subject with 200 decks (five of
// them generating) and a deck of 1,000 cards, a tenth with images. Times the first
// card after the deck's push, the filtered list after the search's debounce, and
// the frames while scrolling either list and while the progress rings tick.
// Prints one goal line per aim.
//   npm run bench:deck [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, signedInPhonePage, startPreview } from "./preview_server.mjs";

const APP_PORT = 4297;
const SERVICE_PORT = 8897;
const DIST = ".run/bench-deck/dist";
const FACULTY = "ravi.faculty@northfield.edu";
const DECKS = 200;
const GENERATING = 5;
const CARDS = 1000;
const AIM_FIRST_CARD_MS = 800;
const AIM_SEARCH_MS = 100;
const AIM_FRAME_MS = 16.7;
const DEBOUNCE_MS = 350;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

// Frame times from requestAnimationFrame, only while recording.
const RECORD = `
  window.__deck = { recording: false, frames: [] };
  let last = 0;
  const tick = (t) => {
    if (window.__deck.recording && last > 0) window.__deck.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__deckScroll = async (rowsKey, px, frames) => {
    const content = [...document.querySelectorAll("ion-content")]
      .reverse()
      .find((c) => c.querySelector("[data-key='" + rowsKey + "']"));
    const scroller = await content.getScrollElement();
    window.__deck.frames = [];
    window.__deck.recording = true;
    await new Promise((resolve) => {
      let n = 0;
      const step = () => {
        scroller.scrollTop += px;
        if (++n >= frames) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    window.__deck.recording = false;
    return window.__deck.frames.slice();
  };
`;

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, op, aim, unit) {
  const ok = op === "<=" ? value <= aim : value < aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)}${unit} (aim ${op} ${fmt(aim)}${unit}) ${ok ? "ok" : "MISS"}`);
}
const p95 = (xs) => {
  if (xs.length === 0) return Number.POSITIVE_INFINITY;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
let stopPreview = () => {};
const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

const isRoot = process.getuid?.() === 0;
let browser;
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  await post("/__test/academics/flashcards-subject", {
    decks: DECKS - 3,
    generating: GENERATING,
    cards: CARDS - 5,
  });
  const session = await post("/__test/token", { email: FACULTY });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const { context, page } = await signedInPhonePage(browser, session, { scripts: [RECORD] });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const key = (k) => page.locator(`[data-key='${k}']`);
  await key("nav/subjects").click();
  await key("subject-s-cards").click();
  await key("workspace-tab.flashcards").last().click();
  await key("deck.set-cells").waitFor();
  await page.evaluate(() => document.fonts.ready);

  // The tab: scroll through the decks while five rings tick, then stand still on the rings.
  const tabFrames = await page.evaluate(() => window.__deckScroll("decks.list", 30, 240));
  const decksShown = await page.evaluate(() => document.querySelectorAll("[data-key^='deck.set-']").length);
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll("ion-content")]
      .reverse()
      .find((c) => c.querySelector("[data-key='decks.list']"));
    await content.scrollToTop(0);
  });
  const ringFrames = await page.evaluate(async () => {
    window.__deck.frames = [];
    window.__deck.recording = true;
    await new Promise((r) => setTimeout(r, 3000));
    window.__deck.recording = false;
    return window.__deck.frames.slice();
  });

  // The deck: from the tap to the first card painted.
  const firstCard = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector("[data-key='deck.set-cells'] [data-key='deck.tap']").click();
        const look = () => {
          if (document.querySelector(".ion-page:not(.ion-page-hidden) [data-key^='card.card-']"))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await page.waitForTimeout(800);
  const deckFrames = await page.evaluate(() => window.__deckScroll("deck.filter", 40, 240));

  // The search: from the end of the debounce to the filtered list painted.
  const input = key("deck.search").last().locator("input");
  await input.fill("");
  const search = await page.evaluate(
    ({ debounce }) =>
      new Promise((resolve) => {
        const field = [...document.querySelectorAll("[data-key='deck.search'] input")].pop();
        const before = document.querySelectorAll("[data-key^='card.card-']").length;
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
        setter.call(field, "bulk question 77");
        field.dispatchEvent(new Event("input", { bubbles: true }));
        const due = performance.now() + debounce;
        const look = () => {
          const n = document.querySelectorAll("[data-key^='card.card-']").length;
          if (n !== before && n < 20)
            requestAnimationFrame(() => resolve({ ms: Math.max(0, performance.now() - due), n }));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { debounce: DEBOUNCE_MS },
  );

  console.log(
    `info ${decksShown} deck tiles drawn; ${tabFrames.length} tab frames, ${ringFrames.length} ring frames, ${deckFrames.length} deck frames; search left ${search.n} cards`,
  );
  goal("deck-first-card-after-push", firstCard, "<=", AIM_FIRST_CARD_MS, " ms");
  goal("deck-search-filtered-after-debounce", search.ms, "<=", AIM_SEARCH_MS, " ms");
  goal("deck-cards-scroll-p95-frame", p95(deckFrames), "<=", AIM_FRAME_MS, " ms");
  goal("deck-tab-scroll-p95-frame", p95(tabFrames), "<=", AIM_FRAME_MS, " ms");
  goal("deck-rings-p95-frame", p95(ringFrames), "<=", AIM_FRAME_MS, " ms");
  await context.close();
} finally {
  await browser?.close();
  await service.close();
  stopPreview();
}
process.exit(missed > 0 ? 1 : 0);
