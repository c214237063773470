// Credits benchmark. First in Node: the credits list's pages over 5,000 rows and
// the faculty roster's grouping (src/features/tenant_admin/credits/credits_bench.ts).
// Then the production build at 390×844 in Chromium, signed in as the institution
// administrator with 5,000 more budgets in the sample service: tap the Credits tab
// and time the first row drawn, scroll through 20 pages recording every frame,
// re-sort and search. Prints one goal line per aim.
//   npm run bench:credits [-- --no-build]
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4357;
const SERVICE_PORT = 8957;
const DIST = ".run/bench-credits/dist";
const EXTRA_ROWS = 5000;
const PAGES = 20;
const PAGE_SIZE = 30;
const AIM_FIRST_ROW_MS = 1000;
const AIM_FRAME_MS = 16.7;

const node = spawnSync(
  process.execPath,
  ["scripts/run_ts.mjs", "src/features/tenant_admin/credits/credits_bench.ts"],
  { stdio: "inherit" },
);
if (node.status !== 0) process.exit(node.status ?? 1);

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
const { total } = await post("/__test/console/many-credits", { count: EXTRA_ROWS });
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
      localStorage.setItem("pellum.tour.t-north.u-tenant-admin.tenantAdmin", "completed");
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
  await page.locator("[data-key='admin.dashboard.hero']").waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);

  // From the tap on the tab to the first budget drawn.
  const firstRowMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = document.querySelector("[data-key='nav/credits']");
        const started = performance.now();
        tab.click();
        const check = () => {
          if (document.querySelector("[data-key='admin.credits.list'] [data-key^='admin.credits.row.']")) {
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await page.waitForTimeout(500);

  const scroll = await page.evaluate(
    async ({ rows }) => {
      const contents = [...document.querySelectorAll("ion-content")];
      const content = contents.find((c) => c.querySelector("[data-key='admin.credits.list']"));
      const scroller = await content.getScrollElement();
      const count = () => {
        const shown = document.querySelectorAll("[data-key='admin.credits.list'] .pl-paged-row");
        return shown.length === 0 ? 0 : Number(shown[shown.length - 1].getAttribute("data-index")) + 1;
      };
      const started = performance.now();
      const frames = [];
      let last = started;
      const deadline = started + 120_000;
      await new Promise((resolve) => {
        const step = (now) => {
          frames.push(now - last);
          last = now;
          scroller.scrollTop += 24;
          if (count() >= rows || now > deadline) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      });
      return { frames, shown: count(), ended: performance.now(), started };
    },
    { rows: PAGES * PAGE_SIZE },
  );

  // A new order and a search each start the list again from a freshly sorted view.
  const timeToFirst = async (act) => {
    const before = await page.evaluate(() => performance.now());
    await act();
    await page.locator("[data-key='admin.credits.list'] [data-key^='admin.credits.row.']").first().waitFor();
    return (await page.evaluate(() => performance.now())) - before;
  };
  const resortMs = await timeToFirst(async () => {
    await page.locator("[data-key='admin.credits.sort']").click();
    await page.locator("[data-key='option-sheet.row']", { hasText: "Name" }).click();
  });
  const searchMs = await timeToFirst(async () => {
    await page.locator("[data-key='admin.credits.search'] input").fill("learner 049");
    await page.locator("[data-key='admin.credits.row.ak-many-04901']").waitFor();
  });

  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const p95 = at(0.95);
  console.log(
    `credits: ${total} budgets; first row ${firstRowMs.toFixed(0)} ms; ${scroll.shown} rows scrolled in ${((scroll.ended - scroll.started) / 1000).toFixed(1)} s, frames ${sorted.length}, p50 ${at(0.5).toFixed(1)}, p95 ${p95.toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)} ms; re-sort ${resortMs.toFixed(0)} ms, search ${searchMs.toFixed(0)} ms (with its 350 ms pause)`,
  );
  line(
    "credits-first-row",
    firstRowMs.toFixed(0),
    "<=",
    AIM_FIRST_ROW_MS,
    " ms",
    firstRowMs <= AIM_FIRST_ROW_MS,
  );
  line("credits-scroll-rows", scroll.shown, ">=", PAGES * PAGE_SIZE, "", scroll.shown >= PAGES * PAGE_SIZE);
  line("credits-frame-p95", p95.toFixed(2), "<=", AIM_FRAME_MS, " ms", p95 <= AIM_FRAME_MS);
} finally {
  await browser?.close();
  stopPreview();
  await service.close();
}
