// Start-up benchmark: the production build served locally, opened cold in Chromium
// at 390×844. Times navigation to the login screen drawn, on this machine and with
// the CPU slowed four times (as a mid-range phone runs JavaScript), and to the first
// tab after a stored session is restored; sums the JavaScript fetched before the
// login screen is drawn, gzip-compressed as a server would send it; and checks that
// no heavy library (TeX, PDF, charts, highlighter) is among it. Prints one goal line
// per aim.
//   npm run bench:start [-- --no-build]
import { gzipSync } from "node:zlib";
import { goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { median } from "./harness/stats.mjs";

const RUNS = 5;
const AIM_LOGIN_MS = 1000;
const AIM_LOGIN_SLOW_CPU_MS = 1000;
const SLOW_CPU_RATE = 4;
const AIM_JS_KB = 250;
const HEAVY = /katex|pdf|chart|highlight|lowlight/i;
const STUDENT = "asha.student@northfield.edu";
const DRAWN = "bench:drawn";

/**
 * Records, in the page, when an element with the key first stands drawn on screen: the
 * frame in which it first has a box. Checked once a frame, in the frame's own callbacks
 * (a check on every change of the document laid the page out again and again while it
 * was being built, work the app itself never asks for), and told on the console.
 */
function drawnRecorder({ key, signal }) {
  window.__bench
    .when(() => {
      const el = document.querySelector(`[data-key='${key}']`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    })
    .then((at) => {
      if (window.__drawnAt !== undefined) return;
      window.__drawnAt = at;
      console.debug(signal);
    });
}

await runBench({ name: "start" }, async ({ url, service, phonePage }) => {
  /** A cold page until `key` is drawn: when, and the scripts that had arrived by then. */
  async function open(key, options = {}) {
    const { context, page } = await phonePage(options);
    await page.addInitScript(drawnRecorder, { key, signal: DRAWN });
    const scripts = [];
    page.on("response", (res) => {
      if (res.request().resourceType() === "script") scripts.push(res);
    });
    // Heard on the console: a wait that polls from the page evaluates the driver's own
    // scripts there while the app starts (some 60 ms with the CPU slowed), work the app
    // never does.
    const drawn = page.waitForEvent("console", { predicate: (m) => m.text() === DRAWN, timeout: 30_000 });
    await page.goto(url);
    await drawn;
    const drawnAt = await page.evaluate(() => window.__drawnAt);
    // Only what had arrived by the time the screen was drawn counts.
    const before = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.initiatorType === "script" && e.responseEnd <= t)
          .map((e) => e.name),
      drawnAt,
    );
    const loaded = scripts.filter((r) => before.includes(r.url()));
    let gzipBytes = 0;
    for (const r of loaded) gzipBytes += gzipSync(await r.body()).length;
    await context.close();
    return { drawnAt, gzipBytes, urls: loaded.map((r) => r.url()) };
  }

  const login = [];
  for (let i = 0; i < RUNS; i++) login.push(await open("login.email"));
  const slowLogin = [];
  for (let i = 0; i < RUNS; i++) slowLogin.push(await open("login.email", { cpuRate: SLOW_CPU_RATE }));
  const session = await service.session(STUDENT);
  const restored = [];
  for (let i = 0; i < RUNS; i++) {
    restored.push(
      await open("nav.bar", {
        session,
        theme: null,
        // The tour's offer would lie over the first tab; this user has answered it.
        storage: { "pellum.tour.t-north.u-student.student": "completed" },
      }),
    );
  }

  const loginMs = median(login.map((r) => r.drawnAt));
  const slowLoginMs = median(slowLogin.map((r) => r.drawnAt));
  const tabMs = median(restored.map((r) => r.drawnAt));
  const jsKb = median(login.map((r) => r.gzipBytes)) / 1024;
  const heavy = [
    ...new Set(login.flatMap((r) => r.urls).filter((u) => HEAVY.test(u.split("/").pop() ?? ""))),
  ];
  const times = (runs) => runs.map((r) => r.drawnAt.toFixed(0)).join(", ");
  info(
    `runs: ${RUNS}; login drawn ${times(login)} ms; first tab ${times(restored)} ms; scripts before login: ${login[0].urls.length}`,
  );
  info(`login drawn with the CPU ${SLOW_CPU_RATE}x slower: ${times(slowLogin)} ms`);
  info(`first tab after a restored session: ${tabMs.toFixed(0)} ms (median)`);
  goalMs("start-login-drawn", loginMs, "<", AIM_LOGIN_MS, { digits: 0 });
  goalMs("start-login-drawn-4x-cpu", slowLoginMs, "<", AIM_LOGIN_SLOW_CPU_MS, { digits: 0 });
  goal("start-login-js-gzip", jsKb, "<", AIM_JS_KB, { unit: " KB" });
  goal("start-heavy-libraries", heavy.length, "=", 0);
  if (heavy.length > 0) info(`heavy libraries before the login screen: ${heavy.join(", ")}`);
});
