// Scrolling benchmark of the kit's paged list: builds the app (production build with
// the development pages), serves it on its own port, scrolls a paged list of 1,000
// rows at 390×844 in Chromium and records the time of every frame through the
// Performance API. Prints one goal line per figure.
//   npm run bench:list [-- --no-build]
import { chromium } from "@playwright/test";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const PORT = 4290;
const DIST = ".run/bench-list/dist";
const ROWS = 1000;
const AIM_MS = 16.7;
// The light theme draws a shadow under every card: the heavier of the two.
const THEME = process.env.BENCH_THEME ?? "light";

buildUnlessAsked(DIST, { VITE_E2E: "1" });

let stopPreview = () => {};

const isRoot = process.getuid?.() === 0;
let browser;
try {
  stopPreview = await startPreview(DIST, PORT);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    // Frames are not held to the display's refresh, so a frame's time is its work.
    args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(`http://127.0.0.1:${PORT}/dev/paged_list?rows=${ROWS}&page=50&delay=0&theme=${THEME}`);
  await page.locator("[data-key='paged.row']").first().waitFor();
  await page.evaluate(() => document.fonts.ready);

  const result = await page.evaluate(
    async ({ rows }) => {
      const content = document.querySelector("ion-content");
      const scroller = await content.getScrollElement();
      const frames = [];
      let last = performance.now();
      const deadline = last + 60_000;
      const lastRowShown = () =>
        document.querySelector(`[data-key='paged.row'][data-n='${rows - 1}']`) !== null;
      await new Promise((resolve) => {
        const step = (now) => {
          frames.push(now - last);
          last = now;
          scroller.scrollTop += 24;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if ((atEnd && lastRowShown()) || now > deadline) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      });
      const shown = document.querySelectorAll("[data-key='paged.row']").length;
      return { frames, shown };
    },
    { rows: ROWS },
  );

  const sorted = [...result.frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const median = at(0.5);
  const p95 = at(0.95);
  const line = (name, value, op, aim, unit, ok) =>
    console.log(`goal ${name}: ${value}${unit} (aim ${op} ${aim}${unit}) ${ok ? "ok" : "MISS"}`);
  console.log(
    `frames: ${sorted.length}; p50 ${at(0.5).toFixed(1)}, p75 ${at(0.75).toFixed(1)}, p90 ${at(0.9).toFixed(1)}, p99 ${at(0.99).toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
  line("list-scroll-rows", result.shown, "=", ROWS, "", result.shown === ROWS);
  line("list-frame-median", median.toFixed(2), "<", AIM_MS, " ms", median < AIM_MS);
  line("list-frame-p95", p95.toFixed(2), "<", AIM_MS, " ms", p95 < AIM_MS);
} finally {
  await browser?.close();
  stopPreview();
}
