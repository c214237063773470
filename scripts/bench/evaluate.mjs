// Evaluation benchmark: the production build against the sample service in Chromium
// at 390×844. A booklet of 60 page images (A4 PNGs at 150 dpi) and 20 questions is
// opened from the test's hub; each question chip is tapped (its page jumps into view)
// and the pages are swiped; then the booklets step of 200 student rows is scrolled.
//   npm run bench:evaluate [-- --no-build]
import { goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, median, percentile } from "./harness/stats.mjs";

const FACULTY = "ravi.faculty@northfield.edu";
const TEST = "ot-marking";
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

// In the page: a watch, set before a tap, for the frame after the page label and the
// strip show a page; and the page images fetched so far.
const RECORD = `
  window.__watchPage = (label) => {
    let done;
    window.__pageShown = new Promise((resolve) => { done = resolve; });
    const holds = () => {
      const text = document.querySelector("[data-key='evaluate.pageLabel']")?.textContent ?? "";
      const strip = document.querySelector("[data-key='evaluate.pages'] .pl-zoom-strip");
      return text === label && strip !== null && strip.scrollLeft % strip.clientWidth === 0;
    };
    const check = () => {
      if (!holds()) return false;
      requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  window.__pageImages = () =>
    performance.getEntriesByType("resource").filter((e) => e.name.includes("/media/booklet-page/")).length;
`;

await runBench({ name: "evaluate", browser: { unthrottled: true } }, async ({ url, service, phonePage }) => {
  const firstPage = [];
  const fetched = [];
  const chipTaps = [];
  const frames = [];
  for (let run = 0; run < RUNS; run++) {
    await service.post("/__test/reset");
    await service.post("/__test/booklet-marking", { test_id: TEST, questions: 20, pages: 60 });
    const { context, page } = await phonePage({ session: await service.session(FACULTY), scripts: [RECORD] });
    // The hub by the app's own road: the subject's tests, then its offline tests.
    await page.goto(url);
    await page.locator("[data-key='subject-link-s-ds-evaluation']").click();
    await page.locator("[data-key='filter.true']").click();
    await page.locator(`[data-key='offlineTest.${TEST}']`).click();
    const step = page.locator("[data-key='hub.step3']");
    await step.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);

    // From the tap's own event to the frame after the page, watched from before the tap.
    await page.evaluate(() =>
      window.__bench.watch(() => {
        const img = document.querySelector("[data-key='evaluate.pages'] img");
        return img?.complete === true && img.naturalWidth > 0;
      }),
    );
    await step.click();
    firstPage.push(await page.evaluate(() => window.__bench.sinceTap()));
    await page.waitForTimeout(800);
    fetched.push(await page.evaluate(() => window.__pageImages()));

    // Each chip brings its answer's page into view: timed from the tap's own event to
    // the frame after the page label and the strip show that page, watched from before the tap.
    for (let n = 2; n <= 20; n++) {
      const chip = page.locator(`[data-key='chip.${n}']`);
      await chip.scrollIntoViewIfNeeded();
      await page.evaluate(
        (label) => window.__watchPage(label),
        `Page ${1 + Math.floor(((n - 1) * 60) / 20)} of 60`,
      );
      await chip.click();
      const inView = await page.evaluate(() => window.__pageShown);
      chipTaps.push(inView - (await page.evaluate(() => window.__bench.lastInput)));
    }
    // Swiping through the pages.
    await page.evaluate(() =>
      window.__bench.scrollFor(document.querySelector("[data-key='evaluate.pages'] .pl-zoom-strip"), {
        axis: "x",
      }),
    );

    // The booklets step of 200 rows, scrolled.
    await service.post("/__test/booklet-marking", { test_id: TEST, roster: 200 });
    await page.goBack();
    await page.locator("[data-key='hub.step2']").click();
    await page.locator("[data-key='filter.all']").click();
    await page.waitForFunction(() => document.querySelectorAll("[data-key^='row.bk-']").length === 200);
    await page.waitForTimeout(300);
    const scrolled = await page.evaluate(() =>
      window.__bench.scrollFor(window.__bench.scrollerOf("[data-key='booklets.students']")),
    );
    frames.push(...scrolled.gaps);
    await context.close();
  }
  if (process.env.BENCH_DEBUG) info(chipTaps.map((t) => Math.round(t)).join(" "));
  goalMs("first page shown after the route opens", median(firstPage), "<=", 1500);
  goalMs("chip tap to its page in view p95", percentile(chipTaps, 0.95), "<=", 100);
  goal("images fetched on opening", largest(fetched), "<=", 3);
  goalMs("scroll frame p95", percentile(frames, 0.95), "<=", 16.7);
});
