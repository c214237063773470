// Credits benchmark. First in Node: the credits list's pages over 5,000 rows and
// the faculty roster's grouping (src/features/tenant_admin/credits/credits_bench.ts).
// Then the production build at 390×844 in Chromium, signed in as the institution
// administrator with 5,000 more budgets in the sample service: tap the Credits tab
// and time the first row drawn, scroll through 20 pages recording every frame,
// re-sort and search. Prints one goal line per aim.
//   npm run bench:credits [-- --no-build]
import { goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile } from "./harness/stats.mjs";

const EXTRA_ROWS = 5000;
const PAGES = 20;
const PAGE_SIZE = 30;
const AIM_FIRST_ROW_MS = 1000;
const AIM_FRAME_MS = 16.7;
const ADMIN = "kiran.admin@northfield.edu";

await runBench(
  {
    name: "credits",
    browser: { unthrottled: true },
    before: ["src/features/tenant_admin/credits/credits_bench.ts"],
  },
  async ({ url, service, phonePage }) => {
    const { total } = await service.post("/__test/console/many-credits", {
      tenant: "northfield",
      count: EXTRA_ROWS,
    });
    const { page } = await phonePage({
      session: await service.session(ADMIN),
      theme: null,
      storage: { "pellum.tour.t-north.u-tenant-admin.tenantAdmin": "completed" },
    });
    await page.goto(url);
    await page.locator("[data-key='admin.dashboard.hero']").waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);

    // From the tap on the tab to the first budget drawn.
    const firstRowMs = await page.evaluate(() => {
      const started = performance.now();
      document.querySelector("[data-key='nav/credits']").click();
      return window.__bench
        .until(() =>
          document.querySelector("[data-key='admin.credits.list'] [data-key^='admin.credits.row.']"),
        )
        .then((at) => at - started);
    });
    await page.waitForTimeout(500);

    const scroll = await page.evaluate(async (rows) => {
      const list = "[data-key='admin.credits.list']";
      const count = () => {
        const shown = document.querySelectorAll(`${list} .pl-paged-row`);
        return shown.length === 0 ? 0 : Number(shown[shown.length - 1].getAttribute("data-index")) + 1;
      };
      const run = await window.__bench.scrollUntil(window.__bench.scrollerOf(list), () => count() >= rows);
      return { ...run, shown: count() };
    }, PAGES * PAGE_SIZE);

    // A new order and a search each start the list again from a freshly sorted view.
    const timeToFirst = async (act) => {
      const before = await page.evaluate(() => performance.now());
      await act();
      await page
        .locator("[data-key='admin.credits.list'] [data-key^='admin.credits.row.']")
        .first()
        .waitFor();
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

    const gaps = scroll.gaps;
    const p95 = percentile(gaps, 0.95);
    info(
      `credits: ${total} budgets; first row ${firstRowMs.toFixed(0)} ms; ${scroll.shown} rows scrolled in ${((scroll.ended - scroll.started) / 1000).toFixed(1)} s, frames ${gaps.length}, p50 ${percentile(gaps, 0.5).toFixed(1)}, p95 ${p95.toFixed(1)}, max ${largest(gaps).toFixed(1)} ms; re-sort ${resortMs.toFixed(0)} ms, search ${searchMs.toFixed(0)} ms (with its 350 ms pause)`,
    );
    goalMs("credits-first-row", firstRowMs, "<=", AIM_FIRST_ROW_MS, { digits: 0 });
    goal("credits-scroll-rows", scroll.shown, ">=", PAGES * PAGE_SIZE);
    goalMs("credits-frame-p95", p95, "<=", AIM_FRAME_MS, { digits: 2 });
  },
);
