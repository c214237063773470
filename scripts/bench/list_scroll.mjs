// Scrolling benchmark of the kit's paged list: builds the app (production build with
// the development pages), serves it on its own port, scrolls a paged list of 1,000
// rows at 390×844 in Chromium and records the time of every frame through the
// Performance API. Prints one goal line per figure.
//   npm run bench:list [-- --no-build]
import { goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile, spread } from "./harness/stats.mjs";

const ROWS = 1000;
const AIM_MS = 16.7;
// The light theme draws a shadow under every card: the heavier of the two.
const THEME = process.env.BENCH_THEME ?? "light";

await runBench({ name: "list", build: "dev", browser: { unthrottled: true } }, async ({ url, phonePage }) => {
  const { page } = await phonePage();
  await page.goto(`${url}dev/paged_list?rows=${ROWS}&page=50&delay=0&theme=${THEME}`);
  await page.locator("[data-key='paged.row']").first().waitFor();
  await page.evaluate(() => document.fonts.ready);

  const result = await page.evaluate(async (rows) => {
    const el = await document.querySelector("ion-content").getScrollElement();
    const lastRowShown = () =>
      document.querySelector(`[data-key='paged.row'][data-n='${rows - 1}']`) !== null;
    const run = await window.__bench.scrollUntil(el, () => window.__bench.atEnd(el) && lastRowShown(), {
      ms: 60_000,
    });
    // Only the rows near the view are drawn: the list holds as many as its last row's number says.
    const numbers = [...document.querySelectorAll("[data-key='paged.row']")].map((r) => Number(r.dataset.n));
    return { gaps: run.gaps, shown: numbers.length === 0 ? 0 : Math.max(...numbers) + 1 };
  }, ROWS);

  const gaps = result.gaps;
  info(`frames: ${gaps.length}; ${spread(gaps)}, max ${largest(gaps).toFixed(1)} ms`);
  goal("list-scroll-rows", result.shown, "=", ROWS);
  goalMs("list-frame-median", percentile(gaps, 0.5), "<", AIM_MS, { digits: 2 });
  goalMs("list-frame-p95", percentile(gaps, 0.95), "<", AIM_MS, { digits: 2 });
});
