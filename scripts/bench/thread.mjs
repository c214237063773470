// Message thread benchmark: the production build against the sample service at
// 390×844 in Chromium, a signed-in student. Opens the 550-message chat at a search
// hit on its oldest message (the query "m"; ten older pages to load) and times the
// highlight; then the teacher posts 200 messages 50 ms apart, each reaching the
// thread as a "message.new" frame, while the frames and long tasks are recorded.
// Prints one goal line per aim.
//   npm run bench:thread [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, signedInPhonePage, startPreview } from "./preview_server.mjs";

const APP_PORT = 4333;
const SERVICE_PORT = 8933;
const DIST = ".run/bench-thread/dist";
const STUDENT = "asha.student@northfield.edu";
const TEACHER = "ravi.faculty@northfield.edu";
const CHAT = "b7e1f2a3-4c5d-4e6f-a7b8-c9d0e1f2a3b4";
const FRAMES = 200;
const FRAME_GAP_MS = 50;
const AIM_HIGHLIGHT_MS = 3000;
const AIM_P95_FRAME_MS = 16.7;
const AIM_LONG_TASK_MS = 50;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "1" });

const RECORD = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  window.__when = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? resolve(performance.now()) : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });
  // A frame's time is its work: from the frame's start to a message posted in it,
  // which runs once the frame's callbacks, style, layout and paint are done.
  window.__frames = { list: [], on: false };
  window.__recordFrames = () => {
    window.__frames = { list: [], on: true };
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port2.onmessage = () => {
      if (window.__frames.on) window.__frames.list.push(performance.now() - frameStart);
    };
    const step = (now) => {
      if (!window.__frames.on) return;
      frameStart = now;
      channel.port1.postMessage(0);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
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
const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const isRoot = process.getuid?.() === 0;
let browser;
let stopPreview = () => {};
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  const session = await post("/__test/token", { email: STUDENT });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    // Frames are not held to the display's refresh, so a frame's time is its work.
    args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const { context, page } = await signedInPhonePage(browser, session, { scripts: [RECORD] });
  // The way a user gets there: the inbox's search, then a tap on the hit far back.
  const oldest = 14;
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator("[data-key='nav/more']").click();
  await page.locator("[data-key='more/messages']").click();
  await page.locator("[data-key='messages.search']").click();
  await page.locator("[data-key='search.query']").fill("problem 1 from");
  await page.locator(`[data-key='search.${oldest}']`).waitFor();
  const openedAt = await page.evaluate((id) => {
    const at = performance.now();
    document.querySelector(`[data-key='search.${id}']`).click();
    return at;
  }, oldest);
  const highlightedAt = await page.evaluate(
    (id) => window.__when(() => document.querySelector(`[data-key='bubble.${id}'].pl-highlighted`) !== null),
    oldest,
  );
  const loaded = await page.locator("[data-key^='thread.row.']").count();
  console.log(`info ${loaded} messages listed when the oldest was highlighted`);

  // The teacher writes 200 messages, 50 ms apart; each reaches the open thread live.
  await page.waitForTimeout(500);

  const from = await page.evaluate(() => {
    window.__recordFrames();
    return performance.now();
  });
  for (let i = 0; i < FRAMES; i++) {
    await post("/__test/messages/send", {
      email: TEACHER,
      conversation_id: CHAT,
      body: `Live message ${i + 1}`,
    });
    await sleep(FRAME_GAP_MS);
  }
  await page.waitForFunction(
    (n) => document.querySelectorAll("[data-key^='thread.row.']").length >= n,
    loaded + FRAMES,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(300);
  const run = await page.evaluate((start) => {
    window.__frames.on = false;
    const longest = window.__bench.longTasks
      .filter((t) => t.start >= start)
      .reduce((m, t) => Math.max(m, t.duration), 0);
    const opening = window.__bench.longTasks
      .filter((t) => t.start < start)
      .reduce((m, t) => Math.max(m, t.duration), 0);
    return { frames: window.__frames.list, longest, opening };
  }, from);
  const sorted = [...run.frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(
    `info ${sorted.length} frames while ${FRAMES} messages arrived: p50 ${fmt(at(0.5))}, p95 ${fmt(at(0.95))}, max ${fmt(sorted.at(-1))} ms; longest task while opening ${fmt(run.opening)} ms`,
  );

  goal("thread-time-to-highlight", highlightedAt - openedAt, "<=", AIM_HIGHLIGHT_MS, " ms");
  goal("thread-p95-frame", at(0.95), "<=", AIM_P95_FRAME_MS, " ms");
  goal("thread-longest-task", run.longest, "<=", AIM_LONG_TASK_MS, " ms");
  await context.close();
} finally {
  await browser?.close();
  await service.close();
  stopPreview();
}
process.exit(missed > 0 ? 1 : 0);
