// Chat streaming benchmark: the production build served locally against the sample
// service, a thread opened in Chromium at 390×844, and a 30 KB sectioned answer streamed
// into it as 2,000 deltas 5 ms apart. Records each frame's work (from its start to the
// first task after its rendering) and the long tasks from the first delta until the
// answer stands fully shown, and how long after the stream's end that is. Streams three
// times in fresh pages and reports the run with the median p95 frame, so that one slow
// moment of a shared machine does not decide the figures. Prints one goal line per aim.
//   npm run bench:chat [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, signedInPhonePage, startPreview } from "./preview_server.mjs";

const APP_PORT = 4297;
const SERVICE_PORT = 8897;
const DIST = ".run/bench-chat/dist";
const ANSWER_BYTES = 30_000;
const DELTAS = 2000;
const INTERVAL_MS = 5;
const AIM_LONG_TASK_MS = 50;
const AIM_SHOWN_AFTER_END_MS = 500;
const AIM_FRAME_P95_MS = 16.7;
const AIM_FRAME_P99_MS = 33;
const RUNS = 3;
const STUDENT = "asha.student@northfield.edu";

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

/** An answer of about `bytes` characters in the shapes answers take: sections, paragraphs, lists, emphasis. */
function longAnswer(bytes) {
  const parts = [];
  let n = 0;
  let size = 0;
  while (size < bytes) {
    n++;
    const block = [
      `## Part ${n}: how the cell keeps its balance`,
      "",
      `Cells move water and solutes across their membranes all the time [1]. In part ${n} the **concentration gradient** decides the direction, and the membrane decides the speed; a steeper gradient moves more in the same time.`,
      "",
      "- Diffusion spreads particles from high to low concentration.",
      "- Osmosis moves *water* across a partially permeable membrane.",
      "- Active transport spends energy to move against the gradient.",
      "",
      `Think of it like a crowded room next to an empty one: people drift into the empty room until both are equally full. The same happens with particles, only faster when it is warmer (step ${n}).`,
      "",
    ].join("\n");
    parts.push(block);
    size += block.length;
  }
  return parts.join("\n").slice(0, bytes);
}

const RECORD = `
  window.__bench = { frames: [], longTasks: [], longTaskStarts: [], from: Number.POSITIVE_INFINITY, settledAt: 0, shownAt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.startTime >= window.__bench.from) {
        window.__bench.longTasks.push(e.duration);
        window.__bench.longTaskStarts.push(e.startTime);
      }
  }).observe({ type: "longtask" });
  window.__benchRecord = (started, settled, shown) =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      let frameStart = 0;
      channel.port2.onmessage = () => {
        if (window.__bench.from !== Number.POSITIVE_INFINITY) window.__bench.frames.push(performance.now() - frameStart);
      };
      const step = (now) => {
        frameStart = now;
        channel.port1.postMessage(0);
        if (window.__bench.from === Number.POSITIVE_INFINITY && started()) window.__bench.from = now;
        if (window.__bench.settledAt === 0 && settled()) window.__bench.settledAt = performance.now();
        if (window.__bench.settledAt !== 0 && shown()) {
          window.__bench.shownAt = performance.now();
          resolve();
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
`;

const percentile = (values, q) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((q / 100) * sorted.length))];
};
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

/** One answer streamed into a new thread of a fresh page: its frames and long tasks. */
async function streamOnce(browser, session, text) {
  const { context, page } = await signedInPhonePage(browser, session, { scripts: [RECORD] });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator("[data-key='nav/chat']").click();
  await page.locator("[data-key='chat-new']").click();
  await page.locator("[data-key='chat-empty']").waitFor();
  await page.evaluate(() => document.fonts.ready);

  await post("/__test/chat/delay", { ms: 1 });
  await post("/__test/chat/answer", { text, deltas: DELTAS, interval_ms: INTERVAL_MS });
  await page.locator("[data-key='chat-input']").fill("Explain how cells keep their balance.");
  const recording = page.evaluate(() => {
    const answer = () => document.querySelector("[data-key='chat-answer']");
    return window.__benchRecord(
      () => (answer()?.textContent ?? "").includes("how the cell keeps its balance"),
      () => answer()?.getAttribute("data-state") === "settled",
      () => answer() !== null && answer().querySelector("[aria-busy='true']") === null,
    );
  });
  const sent = performance.now();
  await page.locator("[data-key='chat-input']").press("Enter");
  await recording;
  const wall = performance.now() - sent;
  const run = await page.evaluate(() => window.__bench);
  const shownChars = await page.evaluate(
    () => document.querySelector("[data-key='chat-answer']")?.textContent?.length ?? 0,
  );
  await context.close();
  return { ...run, wall, shownChars, p95: percentile(run.frames, 95) };
}

let browser;
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  const session = await post("/__test/token", { email: STUDENT });
  const text = longAnswer(ANSWER_BYTES);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await streamOnce(browser, session, text));
  const run = [...runs].sort((a, b) => a.p95 - b.p95)[runs.length >> 1];

  const longest = run.longTasks.length === 0 ? 0 : Math.max(...run.longTasks);
  const longTotal = run.longTasks.reduce((a, b) => a + b, 0);
  console.log(
    `info answer ${text.length} characters in ${DELTAS} deltas ${INTERVAL_MS} ms apart; ${run.shownChars} characters shown; ${(run.wall / 1000).toFixed(1)} s from send to shown; median of ${RUNS} runs`,
  );
  console.log(`info p95 frame of each run: ${runs.map((r) => fmt(r.p95)).join(", ")} ms`);
  console.log(
    `info frames ${run.frames.length}: ${[50, 75, 90, 99].map((q) => `p${q} ${fmt(percentile(run.frames, q))}`).join(", ")} ms`,
  );
  console.log(`info long-task-total: ${fmt(longTotal)} ms in ${run.longTasks.length} long tasks`);
  if (run.longTasks.length > 0) {
    const when = run.longTaskStarts.map(
      (t, i) => `${fmt(run.longTasks[i])} ms at ${fmt(t - run.settledAt)} ms from the end`,
    );
    console.log(`info long tasks: ${when.join("; ")}`);
  }
  goal("chat-frame-p95", run.p95, "<", AIM_FRAME_P95_MS, " ms");
  goal("chat-frame-p99", percentile(run.frames, 99), "<", AIM_FRAME_P99_MS, " ms");
  goal("chat-longest-task", longest, "<=", AIM_LONG_TASK_MS, " ms");
  goal("chat-shown-after-stream-end", run.shownAt - run.settledAt, "<=", AIM_SHOWN_AFTER_END_MS, " ms");
} finally {
  await browser?.close();
  await service.close();
  stopPreview();
}
process.exit(missed > 0 ? 1 : 0);
