// Calendar benchmark: the production build against the sample service in Chromium
// at 390×844. A week of 400 overlapping timed items and a month of 1,500 items are
// loaded through the calendar's own steps; each goal is the time from the feed's
// answer to the frame that shows its grid (the week's hours in view; the rest of its
// blocks follow a frame later), with the longest task of each load.
// Then the timetable file reader's goal under Node.
//   npm run bench:schedule [-- --no-build]
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4332;
const SERVICE_PORT = 8932;
const DIST = ".run/bench-schedule/dist";
const STUDENT = "asha.student@northfield.edu";
// The page keeps its real clock (a faked one hides the page's resource timings):
// next week and the month after next are filled, in the workspace's Indian days.
const DAY_MS = 86_400_000;
const indianDay = (ms) => new Date(ms + 330 * 60_000).toISOString().slice(0, 10);
const todayMs = Date.parse(`${indianDay(Date.now())}T00:00:00Z`);
const weekday = (new Date(todayMs).getUTCDay() + 6) % 7;
const nextMonday = todayMs + (7 - weekday) * DAY_MS;
const WEEK = [indianDay(nextMonday - 330 * 60_000), indianDay(nextMonday + 6 * DAY_MS - 330 * 60_000)];
// The week's step moves the anchor a week on; the month view opens on that month.
const later = new Date(todayMs + 7 * DAY_MS);
const monthStart = Date.UTC(later.getUTCFullYear(), later.getUTCMonth() + 2, 1);
const monthEnd = Date.UTC(later.getUTCFullYear(), later.getUTCMonth() + 3, 0);
const MONTH = [
  new Date(monthStart).toISOString().slice(0, 10),
  new Date(monthEnd).toISOString().slice(0, 10),
];
const WEEK_ITEMS = 400;
const MONTH_ITEMS = 1500;
const AIM_WEEK_MS = 100;
const AIM_MONTH_MS = 150;
const AIM_LONG_TASK_MS = 50;
const RUNS = 3;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

// In the page: the long tasks, and a wait for a drawn grid measured from the feed's answer.
const RECORD = `
  performance.setResourceTimingBufferSize(100000);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  window.__drawn = (feedsBefore, drawn) =>
    new Promise((resolve) => {
      const step = () => {
        const feeds = performance.getEntriesByType("resource").filter((e) => /\\/v1\\/schedule\\?/.test(e.name));
        const answer = feeds.length > feedsBefore ? feeds[feeds.length - 1] : null;
        if (answer && answer.responseEnd > 0 && drawn()) {
          // The grid is in the document; it is on screen once the next frame begins.
          requestAnimationFrame(() => resolve({ answeredAt: answer.responseEnd, drawnAt: performance.now() }));
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
`;

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, aim) {
  const ok = value <= aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)} ms (aim <= ${aim} ms) ${ok ? "ok" : "MISS"}`);
}

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

let stopPreview = () => {};
const isRoot = process.getuid?.() === 0;
let browser;
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const week = [];
  const weekAll = [];
  const month = [];
  const longest = [];
  for (let run = 0; run < RUNS; run++) {
    await post("/__test/reset", {});
    await post("/__test/schedule/fill", { start: WEEK[0], end: WEEK[1], total: WEEK_ITEMS });
    await post("/__test/schedule/fill", { start: MONTH[0], end: MONTH[1], total: MONTH_ITEMS });
    const session = await post("/__test/token", { email: STUDENT });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "Asia/Kolkata",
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
    await page.locator("[data-key='nav/more']").click();
    await page.locator("[data-key='more/student/schedule']").click();
    await page.locator("[data-key='schedule.grid']").waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.locator("[data-key='schedule.view']").selectOption("week");

    const measure = async (stage, act, drawn) => {
      const before = await page.evaluate(
        () => performance.getEntriesByType("resource").filter((e) => /\/v1\/schedule\?/.test(e.name)).length,
      );
      const from = await page.evaluate(() => performance.now());
      const waiting = page.evaluate(
        ({ before, drawn }) => window.__drawn(before, new Function(`return ${drawn}`)),
        {
          before,
          drawn,
        },
      );
      await act();
      const { answeredAt, drawnAt } = await Promise.race([
        waiting,
        new Promise((_, reject) =>
          setTimeout(async () => {
            await page.screenshot({ path: ".run/bench-schedule/failed.png" });
            reject(new Error(`the ${stage} was not drawn in 30 s`));
          }, 30_000),
        ),
      ]);
      const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), from);
      longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
      return drawnAt - answeredAt;
    };

    const weekFrom = await page.evaluate(() => performance.now());
    week.push(
      await measure(
        "week",
        () => page.locator("[data-key='schedule.next']").click(),
        `document.querySelectorAll("[data-key^='schedule.block.fill-']").length > 0 && !document.querySelector(".pl-sched-dim")`,
      ),
    );
    await page.waitForFunction(
      (n) => document.querySelectorAll("[data-key^='schedule.block.fill-']").length >= n,
      WEEK_ITEMS,
    );
    weekAll.push((await page.evaluate(() => performance.now())) - weekFrom);
    await page.locator("[data-key='schedule.view']").selectOption("month");
    await page.waitForFunction(
      () =>
        !!document.querySelector("[data-key='schedule.monthGrid']") &&
        !document.querySelector(".pl-sched-dim"),
    );
    // The next month is a step on the way; the month after it holds the filled days.
    await measure(
      "next month",
      () => page.locator("[data-key='schedule.next']").click(),
      `!document.querySelector(".pl-sched-dim")`,
    );
    longest.pop();
    month.push(
      await measure(
        "month",
        () => page.locator("[data-key='schedule.next']").click(),
        `document.querySelectorAll("[data-key='schedule.more.${MONTH[1]}']").length === 1 && !document.querySelector(".pl-sched-dim")`,
      ),
    );
    await context.close();
  }
  const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(`info week runs: ${week.map(fmt).join(", ")} ms; month runs: ${month.map(fmt).join(", ")} ms`);
  console.log(`info every block of the week placed within ${weekAll.map(fmt).join(", ")} ms of the step`);
  goal("schedule-week-400-drawn", median(week), AIM_WEEK_MS);
  goal("schedule-month-1500-drawn", median(month), AIM_MONTH_MS);
  goal("schedule-longest-task", Math.max(...longest), AIM_LONG_TASK_MS);
} finally {
  await browser?.close();
  await service.close();
  stopPreview();
}

const csv = spawnSync(process.execPath, ["scripts/run_ts.mjs", "src/features/schedule/bench/csv_bench.ts"], {
  stdio: "inherit",
});
if (csv.status !== 0) missed++;
process.exit(missed > 0 ? 1 : 0);
