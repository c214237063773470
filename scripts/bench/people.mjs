// People benchmark. First in Node: parse and select the largest people file the
// import reads. Then the production build at 390×844 in Chromium, signed in as the
// institution administrator with 3,000 more people in the sample service: scroll
// the directory to its end recording every frame and long task, then search and
// time from the search request to the first matching row drawn (the field's
// deliberate pause before it asks is left out). Prints one goal line per aim.
//   npm run bench:people [-- --no-build]
import { goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile } from "./harness/stats.mjs";

const EXTRA_PEOPLE = 3000;
const AIM_FRAME_MS = 16.7;
const AIM_TASK_MS = 50;
const AIM_SEARCH_MS = 300;
const ADMIN = "kiran.admin@northfield.edu";

await runBench(
  {
    name: "people",
    browser: { unthrottled: true },
    before: ["src/features/tenant_admin/people/people_csv_bench.ts"],
  },
  async ({ url, service, phonePage }) => {
    const { total } = await service.post("/__test/people/many", {
      tenant: "northfield",
      count: EXTRA_PEOPLE,
    });
    const { page } = await phonePage({
      session: await service.session(ADMIN),
      theme: null,
      // The tour's offer would lie over the tab; this administrator has answered it.
      storage: { "pellum.tour.t-north.u-tenant-admin.tenantAdmin": "completed" },
    });
    await page.goto(url);
    await page.locator("[data-key='nav/people']").click();
    await page.locator("[data-key='admin.people.list'] [data-key^='admin.person.']").first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(800);

    const scroll = await page.evaluate(async (rows) => {
      const list = "[data-key='admin.people.list']";
      const el = window.__bench.scrollerOf(list);
      // Far rows of the windowed list are left out: the last row's place tells how many have loaded.
      const count = () => {
        const shown = document.querySelectorAll(`${list} .pl-paged-row`);
        return shown.length === 0 ? 0 : Number(shown[shown.length - 1].getAttribute("data-index")) + 1;
      };
      const run = await window.__bench.scrollUntil(el, () => window.__bench.atEnd(el) && count() >= rows, {
        ms: 180_000,
      });
      return { ...run, shown: count(), mounted: document.querySelectorAll(`${list} .pl-paged-row`).length };
    }, total);

    const asked = page.waitForRequest(
      (r) => r.url().includes("/v1/admin/users") && r.url().includes("q=learner"),
    );
    await page.locator("[data-key^='admin.people.search.'] input").fill("learner 02999");
    await asked;
    const askedAt = await page.evaluate(() => performance.now());
    const drawnAt = await page.evaluate(() =>
      window.__bench.until(() => document.querySelector("[data-key='admin.person.u-many-02999']")),
    );
    const searchMs = drawnAt - askedAt;
    const during = await page.evaluate((from) => window.__bench.tasks(from), scroll.started);
    if (process.env.BENCH_DEBUG) {
      const scrolling = await page.evaluate(
        ([from, to]) => window.__bench.tasks(from, to),
        [scroll.started, scroll.ended],
      );
      const searching = await page.evaluate((from) => window.__bench.tasks(from), scroll.ended);
      info(`scroll tasks: ${scrolling.map((ms) => ms.toFixed(0)).join(" ")}`);
      info(
        `search tasks: ${searching.map((ms) => ms.toFixed(0)).join(" ")}; rows mounted at the end: ${scroll.mounted}`,
      );
    }

    const gaps = scroll.gaps;
    const p95 = percentile(gaps, 0.95);
    info(
      `directory: ${scroll.shown} of ${total} rows scrolled in ${((scroll.ended - scroll.started) / 1000).toFixed(1)} s; frames ${gaps.length}, p50 ${percentile(gaps, 0.5).toFixed(1)}, p95 ${p95.toFixed(1)}, p99 ${percentile(gaps, 0.99).toFixed(1)}, max ${largest(gaps).toFixed(1)} ms; long tasks ${during.length}`,
    );
    goal("people-scroll-rows", scroll.shown, "=", total);
    goalMs("people-frame-p95", p95, "<=", AIM_FRAME_MS, { digits: 2 });
    goalMs("people-longest-task", largest(during), "<=", AIM_TASK_MS, { digits: 0 });
    goalMs("people-search-first-row", searchMs, "<=", AIM_SEARCH_MS, { digits: 0 });
  },
);
