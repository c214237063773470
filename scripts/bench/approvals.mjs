// Approvals benchmark: the production build against the sample service in Chromium
// at 390×844. A subject of 4,500 pending changes (40 chapters of questions, two deck
// deletions, 60 module plans) is opened from the inbox: its first cards, "Load more"
// to 4,000, scrolling, and select-all; then a reviews feed of 500 items and one
// search keystroke (timed from the search's report, after its 350 ms pause).
//   npm run bench:approvals [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4341;
const SERVICE_PORT = 8941;
const DIST = ".run/bench-approvals/dist";
const APPROVER = "meera.hod@northfield.edu";
const SEARCH_PAUSE_MS = 350;
const RUNS = 3;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, aim) {
  const ok = value <= aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)} ms (aim <= ${aim} ms) ${ok ? "ok" : "MISS"}`);
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// In the page: the time from a mark to the frame after a condition holds. A tap or a
// key is timed from its own event, not from the driver's call that sends it.
const RECORD = `
  for (const type of ["pointerdown", "keydown"])
    addEventListener(type, (e) => { window.__input = e.timeStamp; }, { capture: true });
  window.__until = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(step));
      step();
    });
`;

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
const post = async (path, body) =>
  (
    await fetch(service.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body ?? {}),
    })
  ).json();
const isRoot = process.getuid?.() === 0;
const stopPreview = await startPreview(DIST, APP_PORT);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  // Frames are not held to the display's refresh, so a frame's time is the work it took.
  args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
});
try {
  const first = [];
  const more = [];
  const frames = [];
  const selectAll = [];
  const search = [];
  for (let run = 0; run < RUNS; run++) {
    await post("/__test/reset");
    await post("/__test/approvals/bulk", {
      subject_id: "s-bench",
      subject_name: "Algorithms",
      questions: 4438,
      chapters: 40,
      plans: 60,
      deck_deletions: 2,
    });
    await post("/__test/reviews/bulk", { n: 496 });
    const session = await post("/__test/token", { email: APPROVER });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(RECORD);
    await page.addInitScript(
      (stored) => {
        localStorage.setItem("pellum.dev-secure.pellum.session", stored);
        localStorage.setItem("pellum.theme_mode", "light");
      },
      JSON.stringify({ ...session, expires_at: "2099-01-01T00:00:00.000", view: null, enrolled: false }),
    );
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator("[data-key='nav/approvals']").click();
    const card = page.locator("[data-key='subject-s-bench']");
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);

    const t0 = await page.evaluate(() => performance.now());
    await card.click();
    const shown = await page.evaluate(() =>
      window.__until(() => document.querySelector("[data-key^='group-']") !== null),
    );
    first.push(shown - t0);

    await page.locator("[data-key='changes.loadMore']").waitFor();
    const t1 = await page.evaluate(() => performance.now());
    await page.locator("[data-key='changes.loadMore']").click();
    const widened = await page.evaluate(() =>
      window.__until(() =>
        /4000/.test(document.querySelector("[data-key='changes.list']")?.textContent ?? ""),
      ),
    );
    more.push(widened - t1);

    // Scrolling the page by a steady step a frame for two seconds.
    // The subject's own page: the inbox's stays in the stack below it.
    const deltas = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const scroller = [...document.querySelectorAll("ion-content")].find((c) =>
            c.querySelector("[data-key='changes.list']"),
          );
          const el = scroller?.shadowRoot?.querySelector(".inner-scroll") ?? document.scrollingElement;
          const out = [];
          let last = performance.now();
          const end = last + 2000;
          const step = (now) => {
            out.push(now - last);
            last = now;
            el.scrollTop += 24;
            if (now < end) requestAnimationFrame(step);
            else resolve(out);
          };
          requestAnimationFrame(step);
        }),
    );
    frames.push(...deltas.slice(1));

    const box = page.locator("[data-key='selectAllRow'] input[type=checkbox]");
    await box.scrollIntoViewIfNeeded();
    await box.click();
    const picked = await page.evaluate(() =>
      window.__until(() =>
        /selected/.test(document.querySelector("[data-key='selectAllRow.text']")?.textContent ?? ""),
      ),
    );
    selectAll.push(picked - (await page.evaluate(() => window.__input)));

    await page.goBack();
    await page.locator("[data-key='nav/more']").click();
    await page.getByText("Track submissions and verdicts").click();
    await page.locator("[data-key='reviews.cards'] > *").first().waitFor();
    await page.waitForTimeout(300);
    const input = page.locator("[data-key='reviews.search.0'] input");
    await input.fill("Submitted item 4");
    await page.waitForTimeout(SEARCH_PAUSE_MS + 200);
    await page.evaluate(() => {
      window.__cards = document.querySelector("[data-key='reviews.cards']")?.childElementCount ?? 0;
    });
    await input.press("2");
    const redrawn = await page.evaluate(() =>
      window.__until(
        () =>
          (document.querySelector("[data-key='reviews.cards']")?.childElementCount ?? 0) !== window.__cards,
      ),
    );
    search.push(redrawn - (await page.evaluate(() => window.__input)) - SEARCH_PAUSE_MS);
    await context.close();
  }
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  goal("first cards after the route opens", median(first), 800);
  goal("load more to 4000", median(more), 1000);
  goal("scroll frame p95", p95, 16.7);
  goal("select all repainted", median(selectAll), 100);
  goal("feed search keystroke", Math.max(0, median(search)), 50);
} finally {
  await browser.close();
  stopPreview();
  await service.close();
}
process.exit(missed > 0 ? 1 : 0);
