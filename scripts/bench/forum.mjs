// Forum benchmark. In Node: 1,000 vote events through threadsAfter over 200 threads
// of 10 posts up to 7 deep. In Chromium at 390×844 on the production build against
// the sample service: a question page with 200 loaded threads taking 100 live vote
// frames 20 ms apart; frame times and the longest task while they arrive.
//   npm run bench:forum [-- --no-build]
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, signedInPhonePage, startPreview } from "./preview_server.mjs";

const APP_PORT = 4349;
const SERVICE_PORT = 8949;
const DIST = ".run/bench-forum/dist";
const STUDENT = "asha.student@northfield.edu";
const THREADS = 200;
const FRAMES = 100;
const FRAME_GAP_MS = 20;

let missed = 0;
const node = spawnSync(
  process.execPath,
  ["scripts/run_ts.mjs", "src/features/community/bench/threads_after_bench.ts"],
  { stdio: "inherit" },
);
if (node.status !== 0) missed++;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
// Frame times come coarsened to 0.1 ms, so a frame at 60 Hz reads 16.7: compare as shown.
function goal(name, value, aim) {
  const ok = Math.round(value * 10) / 10 <= aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)} ms (aim <= ${aim} ms) ${ok ? "ok" : "MISS"}`);
}

// In the page: long tasks and frame times, recorded between two marks.
const RECORD = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  window.__frames = null;
  window.__recordFrames = () => {
    window.__frames = [];
    let last = performance.now();
    const step = (now) => {
      if (window.__frames === null) return;
      window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return last;
  };
  window.__stopFrames = () => {
    const out = window.__frames;
    window.__frames = null;
    return out;
  };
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
  args: isRoot ? ["--no-sandbox"] : [],
});
try {
  await post("/__test/reset");
  const filled = await post("/__test/community/fill", { threads: THREADS, posts: 10, depth: 7 });
  const session = await post("/__test/token", { email: STUDENT });
  const { context, page } = await signedInPhonePage(browser, session, { scripts: [RECORD] });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator("[data-key='nav.bar']").waitFor();
  await page.evaluate((p) => {
    window.history.pushState({}, "", p);
    window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
  }, `/community/q/${filled.question_id}`);
  const threads = page.locator("[data-key^='community.thread.']");
  await threads.first().waitFor();
  // Scrolls to the end until every thread is loaded.
  for (let i = 0; i < 60 && (await threads.count()) < THREADS; i++) {
    await threads.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  const loaded = await threads.count();
  console.log(`threads loaded: ${loaded}`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);

  const t0 = await page.evaluate(() => window.__recordFrames());
  const targets = [];
  for (let i = 0; i < FRAMES; i++) {
    const id = filled.answer_ids[(i * 131) % filled.answer_ids.length];
    targets.push(id);
    const data = {
      kind: "vote",
      community_id: filled.community_id,
      question_id: filled.question_id,
      target_type: "answer",
      target_id: id,
      score: 1000 + i,
      up_votes: 1000 + i,
      down_votes: 0,
    };
    await post("/__test/push", { email: STUDENT, frame: { stream: "forum", data } });
    await new Promise((r) => setTimeout(r, FRAME_GAP_MS));
  }
  const lastId = targets.at(-1);
  await page
    .locator(`[data-key='community.up.${lastId}']`)
    .filter({ hasText: String(1000 + FRAMES - 1) })
    .waitFor({ state: "attached", timeout: 5000 });
  await page.waitForTimeout(200);
  const frames = (await page.evaluate(() => window.__stopFrames())).slice(1);
  const longest = await page.evaluate(
    (start) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= start).map((t) => t.duration)),
    t0,
  );
  frames.sort((a, b) => a - b);
  const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
  if (loaded < THREADS) {
    console.log(`only ${loaded} of ${THREADS} threads loaded`);
    missed++;
  }
  goal("vote frames: frame p95", p95, 16.7);
  goal("vote frames: longest task", longest, 50);
  await context.close();
} finally {
  await browser.close();
  stopPreview();
  await service.close();
}
process.exit(missed > 0 ? 1 : 0);
