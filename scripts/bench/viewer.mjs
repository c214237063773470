// Document viewer benchmark: the production build against the sample service at
// 390×844 in Chromium, a signed-in student. Opens the 120-page reader, times its
// first page from the arrival of the bytes, scrolls it to the end recording long
// tasks, frames and the canvases alive; then opens a cited source whose passage
// stands 29 pages after the cited page and times the marks. Prints one goal line
// per aim.
//   npm run bench:viewer [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4324;
const SERVICE_PORT = 8924;
const DIST = ".run/bench-viewer/dist";
const STUDENT = "asha.student@northfield.edu";
const AIM_FIRST_PAGE_MS = 800;
const AIM_LONG_TASK_MS = 50;
const AIM_LIVE_CANVASES = 8;
const AIM_PASSAGE_MS = 1500;
const STEP_PX = 60;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "1" });

const RECORD = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  /** When the preview's bytes had arrived, by the resource timing of its request. */
  window.__bytesAt = () => {
    const e = performance.getEntriesByType("resource").filter((r) => r.name.includes("/preview")).at(-1);
    return e ? e.responseEnd : null;
  };
  /** Resolves with the time at which the test first held, checked every frame. */
  window.__when = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? resolve(performance.now()) : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });
  /** Whether a canvas shows any dark pixel (drawn text). */
  window.__drawn = (canvas) => {
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, Math.min(canvas.height, 400)).data;
    for (let i = 0; i < data.length; i += 16) if (data[i] < 128 && data[i + 3] > 0) return true;
    return false;
  };
`;

const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
let missed = 0;
function goal(name, value, op, aim, unit) {
  const ok = op === "<=" ? value <= aim : value < aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)}${unit} (aim ${op} ${fmt(aim)}${unit}) ${ok ? "ok" : "MISS"}`);
}

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
let stopPreview = () => {};
const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

const isRoot = process.getuid?.() === 0;
let browser;
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  const session = await post("/__test/token", { email: STUDENT });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", ...(isRoot ? ["--no-sandbox"] : [])],
  });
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
  const openFromDevPage = async (opening) => {
    await page.goto(`http://127.0.0.1:${APP_PORT}/dev/viewer`);
    await page.locator(`[data-key='dev.viewer.${opening}']`).click();
  };

  // The reader: the first page drawn after the bytes, then a scroll to the end.
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator("[data-key='nav/more']").click();
  await page.locator("[data-key='more/student/documents']").click();
  await page.locator("[data-key='document.doc-reader']").click();
  const drawnAt = await page.evaluate(() =>
    window.__when(() => window.__drawn(document.querySelector("[data-key='pdf.page.1'] canvas"))),
  );
  const bytesAt = await page.evaluate(() => window.__bytesAt());
  const firstPage = drawnAt - bytesAt;

  await page.locator("[data-key='pdf.jump']").filter({ hasText: "of 120" }).waitFor();
  const scroll = await page.evaluate(async (step) => {
    const scroller = document.querySelector("[data-key='pdf.pages']");
    const from = performance.now();
    const frames = [];
    let liveMax = 0;
    let last = from;
    await new Promise((resolve) => {
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        const live = [...scroller.querySelectorAll("canvas")].filter((c) => c.width > 0).length;
        liveMax = Math.max(liveMax, live);
        scroller.scrollTop += step;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    // Let the last pages draw.
    await new Promise((r) => setTimeout(r, 500));
    const longest = window.__bench.longTasks
      .filter((t) => t.start >= from)
      .reduce((m, t) => Math.max(m, t.duration), 0);
    const label = document.querySelector("[data-key='pdf.jump']").textContent;
    return { frames, liveMax, longest, label, ms: performance.now() - from };
  }, STEP_PX);
  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(
    `info scrolled to "${scroll.label}" in ${fmt(scroll.ms / 1000)} s, ${sorted.length} frames: p50 ${fmt(at(0.5))}, p95 ${fmt(at(0.95))}, max ${fmt(sorted.at(-1))} ms`,
  );

  // A cited source whose passage stands 29 pages after the cited page.
  await openFromDevPage("reader");
  const markedAt = await page.evaluate(() =>
    window.__when(() => document.querySelector("[data-key='source.mark']") !== null),
  );
  const citedBytesAt = await page.evaluate(() => window.__bytesAt());
  const shownPage = await page.locator("[data-key='pdf.jump']").textContent();
  console.log(`info the cited source shows "${shownPage}"`);

  goal("viewer-first-page", firstPage, "<", AIM_FIRST_PAGE_MS, " ms");
  goal("viewer-longest-task-scrolling", scroll.longest, "<", AIM_LONG_TASK_MS, " ms");
  goal("viewer-live-canvases", scroll.liveMax, "<=", AIM_LIVE_CANVASES, "");
  goal("viewer-passage-found", markedAt - citedBytesAt, "<", AIM_PASSAGE_MS, " ms");
  if (shownPage !== "Page 30") {
    missed++;
    console.log(`MISS the passage should have been found on page 30`);
  }
  await context.close();
} finally {
  await browser?.close();
  await service.close();
  stopPreview();
}
process.exit(missed > 0 ? 1 : 0);
