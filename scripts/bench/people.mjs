// People benchmark. First in Node: parse and select the largest people file the
// import reads. Then the production build at 390×844 in Chromium, signed in as the
// institution administrator with 3,000 more people in the sample service: scroll
// the directory to its end recording every frame and long task, then search and
// time from the search request to the first matching row drawn (the field's
// deliberate pause before it asks is left out). Prints one goal line per aim.
//   npm run bench:people [-- --no-build]
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4292;
const SERVICE_PORT = 8896;
const DIST = ".run/bench-people/dist";
const EXTRA_PEOPLE = 3000;
const AIM_FRAME_MS = 16.7;
const AIM_TASK_MS = 50;
const AIM_SEARCH_MS = 300;

const csv = spawnSync(
  process.execPath,
  ["scripts/run_ts.mjs", "src/features/tenant_admin/people/people_csv_bench.ts"],
  {
    stdio: "inherit",
  },
);
if (csv.status !== 0) process.exit(csv.status ?? 1);

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
const post = async (path, body) =>
  (
    await fetch(`${service.url}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    })
  ).json();
const { total } = await post("/__test/people/many", { count: EXTRA_PEOPLE });
const issued = await post("/__test/token", { email: "kiran.admin@northfield.edu" });

const line = (name, value, op, aim, unit, ok) =>
  console.log(`goal ${name}: ${value}${unit} (aim ${op} ${aim}${unit}) ${ok ? "ok" : "MISS"}`);

const isRoot = process.getuid?.() === 0;
let browser;
let stopPreview = () => {};
try {
  stopPreview = await startPreview(DIST, APP_PORT);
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
  await page.addInitScript(
    ({ session }) => {
      localStorage.setItem("pellum.dev-secure.pellum.session", session);
      // The tour's offer would lie over the tab; this administrator has answered it.
      localStorage.setItem("pellum.tour.t-north.u-tenant-admin.tenantAdmin", "completed");
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
      }).observe({ type: "longtask", buffered: true });
    },
    {
      session: JSON.stringify({
        access_token: issued.access_token,
        id_token: issued.id_token,
        expires_at: "2099-01-01T00:00:00.000",
        workspace: issued.workspace,
        view: null,
        enrolled: false,
      }),
    },
  );
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator("[data-key='nav/people']").click();
  await page.locator("[data-key='admin.people.list'] [data-key^='admin.person.']").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);

  const scroll = await page.evaluate(async (rows) => {
    const contents = [...document.querySelectorAll("ion-content")];
    const content = contents.find((c) => c.querySelector("[data-key='admin.people.list']"));
    const scroller = await content.getScrollElement();
    // Far rows of the windowed list are left out: the last row's place tells how many have loaded.
    const count = () => {
      const rows = document.querySelectorAll("[data-key='admin.people.list'] .pl-paged-row");
      return rows.length === 0 ? 0 : Number(rows[rows.length - 1].getAttribute("data-index")) + 1;
    };
    const started = performance.now();
    const frames = [];
    let last = started;
    const deadline = started + 180_000;
    await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        scroller.scrollTop += 24;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if ((atEnd && count() >= rows) || now > deadline) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(step);
      });
    });
    return {
      frames,
      shown: count(),
      mounted: document.querySelectorAll("[data-key='admin.people.list'] .pl-paged-row").length,
      started,
      ended: performance.now(),
    };
  }, total);

  const searchText = "learner 02999";
  const asked = page.waitForRequest(
    (r) => r.url().includes("/v1/admin/users") && r.url().includes("q=learner"),
  );
  await page.locator("[data-key^='admin.people.search.'] input").fill(searchText);
  await asked;
  const askedAt = await page.evaluate(() => performance.now());
  const drawnAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          if (document.querySelector("[data-key='admin.person.u-many-02999']")) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  const searchMs = drawnAt - askedAt;
  const tasks = await page.evaluate(() => window.__longTasks);
  const during = tasks.filter((t) => t.at >= scroll.started);
  if (process.env.BENCH_DEBUG) {
    const fmt = (xs) => xs.map((t) => t.ms.toFixed(0)).join(" ");
    console.log("scroll tasks:", fmt(during.filter((t) => t.at < scroll.ended)));
    console.log(
      "search tasks:",
      fmt(during.filter((t) => t.at >= scroll.ended)),
      "rows mounted at the end:",
      scroll.mounted,
    );
  }

  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const p95 = at(0.95);
  const longest = during.reduce((m, t) => Math.max(m, t.ms), 0);
  console.log(
    `directory: ${scroll.shown} of ${total} rows scrolled in ${((scroll.ended - scroll.started) / 1000).toFixed(1)} s; frames ${sorted.length}, p50 ${at(0.5).toFixed(1)}, p95 ${p95.toFixed(1)}, p99 ${at(0.99).toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)} ms; long tasks ${during.length}`,
  );
  line("people-scroll-rows", scroll.shown, "=", total, "", scroll.shown === total);
  line("people-frame-p95", p95.toFixed(2), "<=", AIM_FRAME_MS, " ms", p95 <= AIM_FRAME_MS);
  line("people-longest-task", longest.toFixed(0), "<=", AIM_TASK_MS, " ms", longest <= AIM_TASK_MS);
  line("people-search-first-row", searchMs.toFixed(0), "<=", AIM_SEARCH_MS, " ms", searchMs <= AIM_SEARCH_MS);
} finally {
  await browser?.close();
  stopPreview();
  await service.close();
}
