// Document viewer benchmark: the production build against the sample service at
// 390×844 in Chromium, a signed-in student. Opens the 120-page reader, times its
// first page from the arrival of the bytes, scrolls it to the end recording long
// tasks, frames and the canvases alive; then opens a cited source whose passage
// stands 29 pages after the cited page and times the marks. Prints one goal line
// per aim.
//   npm run bench:viewer [-- --no-build]
import { fmt, goal, goalLine, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile } from "./harness/stats.mjs";

const STUDENT = "asha.student@northfield.edu";
const AIM_FIRST_PAGE_MS = 800;
const AIM_LONG_TASK_MS = 50;
const AIM_LIVE_CANVASES = 8;
const AIM_PASSAGE_MS = 1500;
const STEP_PX = 60;

const RECORD = `
  // The default buffer holds 250 entries, fewer than a signed-in start and the way to
  // the reader fetch: the preview's would be dropped.
  performance.setResourceTimingBufferSize(100000);
  /** When the preview's bytes had arrived, by the resource timing of its request. */
  window.__bytesAt = () => {
    const e = performance.getEntriesByType("resource").filter((r) => r.name.includes("/preview")).at(-1);
    if (!e) throw new Error("no resource timing of the preview's request");
    return e.responseEnd;
  };
  /** Whether a canvas shows any dark pixel (drawn text). */
  window.__drawn = (canvas) => {
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, Math.min(canvas.height, 400)).data;
    for (let i = 0; i < data.length; i += 16) if (data[i] < 128 && data[i + 3] > 0) return true;
    return false;
  };
`;

await runBench(
  { name: "viewer", build: "dev", service: true, browser: { gpu: false } },
  async ({ url, service, phonePage }) => {
    const { page } = await phonePage({ session: await service.session(STUDENT), scripts: [RECORD] });

    // The reader: the first page drawn after the bytes, then a scroll to the end.
    await page.goto(url);
    await page.locator("[data-key='nav/more']").click();
    await page.locator("[data-key='more/student/documents']").click();
    await page.locator("[data-key='document.doc-reader']").click();
    const drawnAt = await page.evaluate(() =>
      window.__bench.when(() => window.__drawn(document.querySelector("[data-key='pdf.page.1'] canvas"))),
    );
    const firstPage = drawnAt - (await page.evaluate(() => window.__bytesAt()));

    await page.locator("[data-key='pdf.jump']").filter({ hasText: "of 120" }).waitFor();
    const scroll = await page.evaluate(async (step) => {
      const el = document.querySelector("[data-key='pdf.pages']");
      let liveMax = 0;
      const run = await window.__bench.scrollUntil(
        el,
        () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        {
          step,
          ms: Number.POSITIVE_INFINITY,
          each: () => {
            const live = [...el.querySelectorAll("canvas")].filter((c) => c.width > 0).length;
            liveMax = Math.max(liveMax, live);
          },
        },
      );
      // Let the last pages draw.
      await new Promise((r) => setTimeout(r, 500));
      const label = document.querySelector("[data-key='pdf.jump']").textContent;
      return {
        ...run,
        liveMax,
        longest: window.__bench.longest(run.started),
        label,
        ms: performance.now() - run.started,
      };
    }, STEP_PX);
    const gaps = scroll.gaps;
    info(
      `scrolled to "${scroll.label}" in ${fmt(scroll.ms / 1000)} s, ${gaps.length} frames: p50 ${fmt(percentile(gaps, 0.5))}, p95 ${fmt(percentile(gaps, 0.95))}, max ${fmt(largest(gaps))} ms`,
    );

    // A cited source whose passage stands 29 pages after the cited page.
    await page.goto(`${url}dev/viewer`);
    await page.locator("[data-key='dev.viewer.reader']").click();
    const markedAt = await page.evaluate(() =>
      window.__bench.when(() => document.querySelector("[data-key='source.mark']") !== null),
    );
    const citedBytesAt = await page.evaluate(() => window.__bytesAt());
    const shownPage = await page.locator("[data-key='pdf.jump']").textContent();

    goalMs("viewer-first-page", firstPage, "<", AIM_FIRST_PAGE_MS);
    goalMs("viewer-longest-task-scrolling", scroll.longest, "<", AIM_LONG_TASK_MS);
    goal("viewer-live-canvases", scroll.liveMax, "<=", AIM_LIVE_CANVASES);
    goalMs("viewer-passage-found", markedAt - citedBytesAt, "<", AIM_PASSAGE_MS);
    goalLine("viewer-passage-page", `"${shownPage}"`, `= "Page 30"`, shownPage === "Page 30");
  },
);
