// Start-up benchmark: the production build served locally, opened cold in Chromium
// at 390×844. Times navigation to the login screen drawn, on this machine and with
// the CPU slowed four times (as a mid-range phone runs JavaScript), and to the first
// tab after a stored session is restored; sums the JavaScript fetched before the
// login screen is drawn, gzip-compressed as a server would send it; and checks that
// no heavy library (TeX, PDF, charts, highlighter) is among it. Prints one goal line
// per aim.
//   npm run bench:start [-- --no-build]
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4291;
const SERVICE_PORT = 8894;
const DIST = ".run/bench-start/dist";
const RUNS = 5;
const AIM_LOGIN_MS = 1000;
const AIM_LOGIN_SLOW_CPU_MS = 1000;
const SLOW_CPU_RATE = 4;
const AIM_JS_KB = 250;
const HEAVY = /katex|pdf|chart|highlight|lowlight/i;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
/** Records, in the page, when an element with the key first stands drawn on screen. */
function drawnRecorder(key) {
  const mark = () => {
    const el = document.querySelector(`[data-key='${key}']`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) return false;
    requestAnimationFrame(() => {
      window.__drawnAt ??= performance.now();
    });
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (mark()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const isRoot = process.getuid?.() === 0;
let browser;
let stopPreview = () => {};
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  browser = await chromium.launch({ executablePath: ensureChromium(), args: isRoot ? ["--no-sandbox"] : [] });
  const contextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  };

  async function open(key, init, cpuRate = 1) {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    }
    if (init) await page.addInitScript(init.fn, init.arg);
    await page.addInitScript(drawnRecorder, key);
    const scripts = [];
    page.on("response", (res) => {
      if (res.request().resourceType() === "script") scripts.push(res);
    });
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30_000 });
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
  for (let i = 0; i < RUNS; i++) slowLogin.push(await open("login.email", null, SLOW_CPU_RATE));

  const issued = await (
    await fetch(`${service.url}/__test/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "asha.student@northfield.edu" }),
    })
  ).json();
  const session = JSON.stringify({
    access_token: issued.access_token,
    id_token: issued.id_token,
    expires_at: "2099-01-01T00:00:00.000",
    workspace: issued.workspace,
    view: null,
    enrolled: false,
  });
  const restored = [];
  for (let i = 0; i < RUNS; i++) {
    restored.push(
      await open("nav.bar", {
        fn: (value) => {
          localStorage.setItem("pellum.dev-secure.pellum.session", value);
          // The tour's offer would lie over the first tab; this user has answered it.
          localStorage.setItem("pellum.tour.t-north.u-student.student", "completed");
        },
        arg: session,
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
  const line = (name, value, op, aim, unit, ok) =>
    console.log(`goal ${name}: ${value}${unit} (aim ${op} ${aim}${unit}) ${ok ? "ok" : "MISS"}`);
  console.log(
    `runs: ${RUNS}; login drawn ${login.map((r) => r.drawnAt.toFixed(0)).join(", ")} ms; first tab ${restored
      .map((r) => r.drawnAt.toFixed(0))
      .join(", ")} ms; scripts before login: ${login[0].urls.length}`,
  );
  console.log(
    `login drawn with the CPU ${SLOW_CPU_RATE}x slower: ${slowLogin.map((r) => r.drawnAt.toFixed(0)).join(", ")} ms`,
  );
  console.log(`first tab after a restored session: ${tabMs.toFixed(0)} ms (median)`);
  line("start-login-drawn", loginMs.toFixed(0), "<", AIM_LOGIN_MS, " ms", loginMs < AIM_LOGIN_MS);
  line(
    "start-login-drawn-4x-cpu",
    slowLoginMs.toFixed(0),
    "<",
    AIM_LOGIN_SLOW_CPU_MS,
    " ms",
    slowLoginMs < AIM_LOGIN_SLOW_CPU_MS,
  );
  line("start-login-js-gzip", jsKb.toFixed(1), "<", AIM_JS_KB, " KB", jsKb < AIM_JS_KB);
  line("start-heavy-libraries", heavy.length, "=", 0, "", heavy.length === 0);
  if (heavy.length > 0) console.log(`heavy libraries before the login screen: ${heavy.join(", ")}`);
} finally {
  await browser?.close();
  stopPreview();
  await service.close();
}
