// Streaming benchmark of the Markdown view: builds the app (production build with the
// development pages), serves it on its own port and, in Chromium at 390×844, streams the
// engine's fixture answer as 2,000 appends 5 ms apart into `Rendora` on the engine's
// development page, which keeps the growing end in view as a thread does. It records
// every frame, the long tasks, the DOM nodes at the end and the heap after one answer and
// after a thread of 20; then streams the same appends through markdown-it, re-rendering
// the whole text into the DOM on every append, in the same run, and prints the ratios.
// Prints one goal line per aim.
//   npm run bench:render [-- --no-build]
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const PORT = 4296;
const DIST = ".run/bench-render/dist";
const APPENDS = 2000;
const INTERVAL_MS = 5;
const FRAME_AIM_MS = 16.7;
const LONG_TASK_AIM_MS = 50;
const THREAD = 20;
const RUNS = 3;

buildUnlessAsked(DIST, { VITE_E2E: "1" });

let stopPreview = () => {};

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
};
const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));
let missed = 0;
function goal(name, value, op, aim, unit) {
  const ok = op === "<" ? value < aim : op === "<=" ? value <= aim : op === ">=" ? value >= aim : value > aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)}${unit} (aim ${op} ${fmt(aim)}${unit}) ${ok ? "ok" : "MISS"}`);
}
const info = (text) => console.log(`info ${text}`);

/**
 * Frames and long tasks from now until `finished()` holds in the page. A frame's time is
 * the time from one frame's start to the next (frames are not held to a display refresh,
 * and the page scrolls on every frame, so none is idle). Each frame's work is recorded too:
 * from its start to the first task after its rendering (a message posted from the frame
 * callback).
 */
const RECORD = `
  window.__bench = { frames: [], work: [], longTasks: [], from: Number.POSITIVE_INFINITY };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= window.__bench.from) window.__bench.longTasks.push(e.duration);
  }).observe({ type: "longtask" });
  window.__benchRecord = (finished) =>
    new Promise((resolve) => {
      window.__bench.from = performance.now();
      const channel = new MessageChannel();
      let frameStart = 0;
      let last = performance.now();
      channel.port2.onmessage = () => window.__bench.work.push(performance.now() - frameStart);
      const step = (now) => {
        window.__bench.frames.push(now - last);
        last = now;
        frameStart = now;
        channel.port1.postMessage(0);
        if (finished()) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(step);
      });
    });
`;

async function heapMB(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(RECORD);
  return { page, cdp, context };
}

function summary(run) {
  const longest = run.longTasks.length === 0 ? 0 : Math.max(...run.longTasks);
  return {
    spread: [50, 75, 90, 99].map((q) => `p${q} ${fmt(percentile(run.frames, q))}`).join(", "),
    workP50: percentile(run.work, 50),
    workP95: percentile(run.work, 95),
    p95: percentile(run.frames, 95),
    max: Math.max(...run.frames),
    longTotal: run.longTasks.reduce((a, b) => a + b, 0),
    longest,
    frames: run.frames.length,
  };
}

async function runRendora(browser) {
  const { page, cdp, context } = await newPage(browser);
  await page.goto(
    `http://127.0.0.1:${PORT}/dev/rendora?appends=${APPENDS}&interval=${INTERVAL_MS}&theme=light&start=manual`,
  );
  await page.locator("[data-key='rendora.answer']").waitFor({ state: "attached" });
  await page.evaluate(() => document.fonts.ready);
  const empty = await heapMB(cdp);
  await page.evaluate(async () => {
    const done = () =>
      window.__rendora.done &&
      document.querySelector("[data-key='rendora.answer'] .rd-column")?.getAttribute("aria-busy") !== "true";
    const recording = window.__benchRecord(done);
    window.__rendora.start();
    await recording;
  });
  const run = await page.evaluate(() => window.__bench);
  await page.waitForTimeout(500);
  const nodes = await page.evaluate(
    () => document.querySelector("[data-key='rendora.answer']").getElementsByTagName("*").length,
  );
  const one = await heapMB(cdp);
  await page.evaluate((n) => window.__rendora.addAnswers(n), THREAD - 1);
  await page
    .locator("[data-key='rendora.extra']")
    .nth(THREAD - 2)
    .locator(".katex")
    .first()
    .waitFor();
  await page.waitForTimeout(800);
  const thread = await heapMB(cdp);
  await context.close();
  return { ...summary(run), nodes, empty, one, thread };
}

async function runMarkdownIt(browser, source) {
  const { page, context } = await newPage(browser);
  await page.goto(`http://127.0.0.1:${PORT}/dev/rendora?mode=blank&theme=light`);
  await page.locator("[data-key='rendora.blank']").waitFor({ state: "attached" });
  await page.addScriptTag({
    content: readFileSync("node_modules/markdown-it/dist/browser/markdown-it.umd.min.js", "utf8"),
  });
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(
    async ({ text, appends, interval }) => {
      const md = window.markdownit();
      const box = document.querySelector("[data-key='rendora.blank']");
      // The page follows the growing end, as the engine's page does.
      const scroller = await box.closest("ion-content").getScrollElement();
      new ResizeObserver(() => {
        scroller.scrollTop = scroller.scrollHeight;
      }).observe(box);
      const chunks = [];
      for (let i = 0; i < appends; i++)
        chunks.push(
          text.slice(Math.round((i * text.length) / appends), Math.round(((i + 1) * text.length) / appends)),
        );
      let sent = "";
      let n = 0;
      let done = false;
      const recording = window.__benchRecord(() => done);
      await new Promise((resolve) => {
        const timer = setInterval(() => {
          sent += chunks[n++];
          // The comparison: the whole text rendered again into the DOM on every append.
          box.innerHTML = md.render(sent);
          if (n >= chunks.length) {
            clearInterval(timer);
            resolve();
          }
        }, interval);
      });
      done = true;
      await recording;
    },
    { text: source, appends: APPENDS, interval: INTERVAL_MS },
  );
  const run = await page.evaluate(() => window.__bench);
  const nodes = await page.evaluate(
    () => document.querySelector("[data-key='rendora.blank']").getElementsByTagName("*").length,
  );
  await context.close();
  return { ...summary(run), nodes };
}

const isRoot = process.getuid?.() === 0;
let browser;
try {
  stopPreview = await startPreview(DIST, PORT);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    // Frames are not held to the display's refresh, so a frame's time is its work.
    args: [
      "--disable-frame-rate-limit",
      "--disable-gpu-vsync",
      "--enable-precise-memory-info",
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
  const source = readFileSync("packages/rendora/fixtures/benchmark_answer.md", "utf8");
  // Each side streams RUNS times in fresh pages; the run with the median p95 frame is
  // reported, so that one slow moment of a shared machine does not decide the figures.
  const median = (runs) => [...runs].sort((a, b) => a.p95 - b.p95)[runs.length >> 1];
  const oursRuns = [];
  const theirsRuns = [];
  for (let i = 0; i < RUNS; i++) {
    oursRuns.push(await runRendora(browser));
    theirsRuns.push(await runMarkdownIt(browser, source));
  }
  const ours = median(oursRuns);
  const theirs = median(theirsRuns);
  info(
    `p95 frame of each run: rendora ${oursRuns.map((r) => fmt(r.p95)).join(", ")} ms; markdown-it ${theirsRuns.map((r) => fmt(r.p95)).join(", ")} ms`,
  );

  info(
    `${(source.length / 1024).toFixed(1)} KB answer, ${APPENDS} appends ${INTERVAL_MS} ms apart, 390x844 at 2x, frames unthrottled, median of ${RUNS} runs`,
  );
  info(
    `rendora: ${ours.frames} frames (${ours.spread}), p95 ${fmt(ours.p95)} ms, max ${fmt(ours.max)} ms, work per frame p50 ${fmt(ours.workP50)} p95 ${fmt(ours.workP95)} ms, long tasks ${fmt(ours.longTotal)} ms in all (longest ${fmt(ours.longest)} ms)`,
  );
  info(
    `markdown-it re-render per append: ${theirs.frames} frames (${theirs.spread}), p95 ${fmt(theirs.p95)} ms, max ${fmt(theirs.max)} ms, work per frame p50 ${fmt(theirs.workP50)} p95 ${fmt(theirs.workP95)} ms, long tasks ${fmt(theirs.longTotal)} ms in all (longest ${fmt(theirs.longest)} ms), ${theirs.nodes} DOM nodes`,
  );
  goal("render-frame-p95", ours.p95, "<", FRAME_AIM_MS, " ms");
  goal("render-longest-task", ours.longest, "<=", LONG_TASK_AIM_MS, " ms");
  info(`render-frame-max: ${fmt(ours.max)} ms`);
  info(`render-long-tasks-total: ${fmt(ours.longTotal)} ms`);
  info(`render-dom-nodes: ${ours.nodes} (markdown-it without formulas or colouring: ${theirs.nodes})`);
  info(
    `render-heap: page ${fmt(ours.empty)} MB, after one answer ${fmt(ours.one)} MB (+${fmt(ours.one - ours.empty)}), after a thread of ${THREAD} answers ${fmt(ours.thread)} MB (+${fmt(ours.thread - ours.empty)})`,
  );
  const ratio = (a, b) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);
  info(
    `ratio rendora / markdown-it: frame p95 ${fmt(ratio(ours.p95, theirs.p95))}x, frame max ${fmt(ratio(ours.max, theirs.max))}x, long tasks ${fmt(ratio(ours.longTotal, theirs.longTotal))}x`,
  );
  console.log(missed === 0 ? "all goals met" : `${missed} goal(s) missed`);
} finally {
  await browser?.close();
  stopPreview();
}
