// Streaming benchmark of the Markdown view: builds the app (production build with the
// development pages), serves it on its own port and, in Chromium at 390×844, streams the
// engine's fixture answer as 2,000 appends 5 ms apart into `Rendora` on the engine's
// development page, which keeps the growing end in view as a thread does. The answer
// sits in a plain scrolling box, as on the other renderers' page: the kit's page would
// add Ionic's scroll tracking (a read of the scroll position, forcing a layout, on every
// scroll) that only the engine's side would pay. It records
// every frame, the long tasks, the main thread's script time, the time to the settled
// answer, the DOM nodes at the end and the heap after one answer and after a thread of
// 20. In the same run and the same Chromium it streams the same appends through
// markdown-it (re-rendering the whole text into the DOM on every append), and through
// streamdown and react-markdown on a page of their own built for this bench alone
// (scripts/bench/peers), and prints the ratios. streamdown shows the answer whole as the
// engine does, its formulas drawn by its math plugin and its code coloured by its code
// plugin. Then the engine, streamdown and react-markdown stream the same answer again
// with the CPU slowed four times, as a budget phone runs scripts, and the engine's
// frames, script and longest task are set against streamdown's there too. Prints one
// goal line per aim.
//   npm run bench:render [-- --no-build]
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { reuseAsked, viteBuild } from "./harness/build.mjs";
import { goal, goalMs, info } from "./harness/goals.mjs";
import { startPreview } from "./harness/preview.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, medianRun, percentile, spread, total } from "./harness/stats.mjs";

const APPENDS = 2000;
const INTERVAL_MS = 5;
const FRAME_AIM_MS = 16.7;
const LONG_TASK_AIM_MS = 50;
const AIM_VS_STREAMDOWN = 0.5;
const THREAD = 20;
const RUNS = 3;
// react-markdown renders the whole text again on every append and takes minutes to
// settle: one run of it is enough for figures that are only reported.
const REACT_MARKDOWN_RUNS = 1;
const SLOW_CPU_RATE = 4;
const PEERS_CONFIG = "scripts/bench/peers/vite.config.mjs";
// Absolute: Vite takes a relative folder from the peers page's own root.
const PEERS_DIST = resolve(".run/bench-render/peers");

const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));
const ratio = (a, b) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);

async function heapMB(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

/** The main thread's script time so far, in milliseconds. */
async function scriptMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
}

/**
 * Streams in the page until `finished` holds: `start` begins the stream. The frame gaps
 * and each frame's work, the long tasks, the time to the settled answer and the script
 * time. Both are given as function sources, run in the page.
 */
async function record(page, cdp, start, finished) {
  await cdp.send("Performance.enable");
  const scriptBefore = await scriptMs(cdp);
  const run = await page.evaluate(
    async ({ start, finished }) => {
      const done = new Function(`return (${finished})()`);
      const from = window.__bench.startFrames();
      await new Function(`return (${start})()`)();
      const settledAt = await window.__bench.when(done);
      const frames = window.__bench.stopFrames();
      return {
        gaps: frames.gaps,
        work: frames.work,
        longTasks: window.__bench.tasks(from),
        settled: settledAt - from,
      };
    },
    { start: start.toString(), finished: finished.toString() },
  );
  const script = (await scriptMs(cdp)) - scriptBefore;
  return {
    ...run,
    script,
    p95: percentile(run.gaps, 0.95),
    p99: percentile(run.gaps, 0.99),
    max: largest(run.gaps),
    longest: largest(run.longTasks),
    longTotal: total(run.longTasks),
  };
}

const describe = (r) =>
  `${r.gaps.length} frames (${spread(r.gaps)}), p95 ${fmt(r.p95)} ms, p99 ${fmt(r.p99)} ms, max ${fmt(r.max)} ms, work per frame p50 ${fmt(percentile(r.work, 0.5))} p95 ${fmt(percentile(r.work, 0.95))} ms, long tasks ${fmt(r.longTotal)} ms in all (longest ${fmt(r.longest)} ms), script ${fmt(r.script)} ms, settled ${fmt(r.settled)} ms after the start`;

await runBench(
  { name: "render", build: "dev", browser: { unthrottled: true, args: ["--enable-precise-memory-info"] } },
  async ({ url, phonePage, onClose }) => {
    if (!(reuseAsked() && existsSync(`${PEERS_DIST}/index.html`)))
      viteBuild(PEERS_DIST, { config: PEERS_CONFIG });
    const peers = await startPreview(PEERS_DIST, { config: PEERS_CONFIG });
    onClose(peers.stop);
    const source = readFileSync("packages/rendora/fixtures/benchmark_answer.md", "utf8");

    /** The engine's stream at `cpuRate`; with `heap`, the heap after it and after a thread of answers. */
    async function runRendora({ cpuRate = 1, heap = true } = {}) {
      const { page, cdp, context } = await phonePage({ cpuRate });
      await page.goto(
        `${url}dev/rendora?appends=${APPENDS}&interval=${INTERVAL_MS}&theme=light&start=manual&page=plain`,
      );
      await page.locator("[data-key='rendora.answer']").waitFor({ state: "attached" });
      await page.evaluate(() => document.fonts.ready);
      const empty = await heapMB(cdp);
      const run = await record(
        page,
        cdp,
        () => window.__rendora.start(),
        () =>
          window.__rendora.done &&
          document.querySelector("[data-key='rendora.answer'] .rd-column")?.getAttribute("aria-busy") !==
            "true",
      );
      await page.waitForTimeout(500);
      const nodes = await page.evaluate(
        () => document.querySelector("[data-key='rendora.answer']").getElementsByTagName("*").length,
      );
      if (!heap) {
        await context.close();
        return { ...run, nodes };
      }
      const one = await heapMB(cdp);
      await page.evaluate((n) => window.__rendora.addAnswers(n), THREAD - 1);
      await page
        .locator("[data-key='rendora.extra']")
        .nth(THREAD - 2)
        .locator(".katex")
        .first()
        .waitFor();
      await page.waitForTimeout(800);
      const thread = await heapMB(cdp);
      await context.close();
      return { ...run, nodes, empty, one, thread };
    }

    async function runMarkdownIt() {
      const { page, cdp, context } = await phonePage();
      await page.goto(`${url}dev/rendora?mode=blank&theme=light&page=plain`);
      await page.locator("[data-key='rendora.blank']").waitFor({ state: "attached" });
      await page.addScriptTag({
        content: readFileSync("node_modules/markdown-it/dist/browser/markdown-it.umd.min.js", "utf8"),
      });
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(
        async ({ text, appends, interval }) => {
          const md = window.markdownit();
          const box = document.querySelector("[data-key='rendora.blank']");
          // The page follows the growing end, as the engine's page does.
          const scroller = box.closest("[data-key='rendora.scroller']");
          new ResizeObserver(() => {
            scroller.scrollTop = scroller.scrollHeight;
          }).observe(box);
          const chunks = [];
          for (let i = 0; i < appends; i++)
            chunks.push(
              text.slice(
                Math.round((i * text.length) / appends),
                Math.round(((i + 1) * text.length) / appends),
              ),
            );
          window.__markdownIt = {
            done: false,
            start: () => {
              let sent = "";
              let n = 0;
              const timer = setInterval(() => {
                sent += chunks[n++];
                // The comparison: the whole text rendered again into the DOM on every append.
                box.innerHTML = md.render(sent);
                if (n >= chunks.length) {
                  clearInterval(timer);
                  window.__markdownIt.done = true;
                }
              }, interval);
            },
          };
        },
        { text: source, appends: APPENDS, interval: INTERVAL_MS },
      );
      const run = await record(
        page,
        cdp,
        () => window.__markdownIt.start(),
        () => window.__markdownIt.done,
      );
      const nodes = await page.evaluate(
        () => document.querySelector("[data-key='rendora.blank']").getElementsByTagName("*").length,
      );
      await context.close();
      return { ...run, nodes };
    }

    /** streamdown or react-markdown on the bench's own page, the same answer the same way. */
    async function runPeer(renderer, { cpuRate = 1 } = {}) {
      const { page, cdp, context } = await phonePage({ cpuRate });
      await page.goto(`${peers.url}?renderer=${renderer}&appends=${APPENDS}&interval=${INTERVAL_MS}`);
      await page.waitForFunction(() => window.__peer !== undefined);
      await page.evaluate(() => document.fonts.ready);
      const run = await record(
        page,
        cdp,
        () => window.__peer.start(),
        () =>
          window.__peer.done && document.querySelector("[data-key='peer.answer']").dataset.done === "true",
      );
      const nodes = await page.evaluate(
        () => document.querySelector("[data-key='peer.answer']").getElementsByTagName("*").length,
      );
      const chars = await page.evaluate(
        () => document.querySelector("[data-key='peer.answer']").textContent.length,
      );
      await context.close();
      return { ...run, nodes, chars };
    }

    // Each side streams RUNS times in fresh pages, in turns; the run with the median p95
    // frame is reported, so that one slow moment of a shared machine does not decide the figures.
    const runs = { rendora: [], markdownIt: [], streamdown: [], reactMarkdown: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.rendora.push(await runRendora());
      runs.markdownIt.push(await runMarkdownIt());
      runs.streamdown.push(await runPeer("streamdown"));
      if (i < REACT_MARKDOWN_RUNS) runs.reactMarkdown.push(await runPeer("react-markdown"));
    }
    const byP95 = (r) => r.p95;
    const ours = medianRun(runs.rendora, byP95);
    const mdit = medianRun(runs.markdownIt, byP95);
    const sd = medianRun(runs.streamdown, byP95);
    const rm = medianRun(runs.reactMarkdown, byP95);
    const each = (list) => list.map((r) => fmt(r.p95)).join(", ");
    info(
      `p95 frame of each run: rendora ${each(runs.rendora)} ms; markdown-it ${each(runs.markdownIt)} ms; streamdown ${each(runs.streamdown)} ms; react-markdown ${each(runs.reactMarkdown)} ms`,
    );
    info(
      `${(source.length / 1024).toFixed(1)} KB answer, ${APPENDS} appends ${INTERVAL_MS} ms apart, 390x844 at 2x, frames unthrottled, median of ${RUNS} runs (react-markdown: ${REACT_MARKDOWN_RUNS})`,
    );
    info(`rendora: ${describe(ours)}`);
    info(`markdown-it re-render per append: ${describe(mdit)}, ${mdit.nodes} DOM nodes`);
    info(
      `streamdown (with its math and code plugins): ${describe(sd)}, ${sd.nodes} DOM nodes, ${sd.chars} characters shown`,
    );
    info(
      `react-markdown re-render per append (CommonMark, no plugins): ${describe(rm)}, ${rm.nodes} DOM nodes, ${rm.chars} characters shown`,
    );
    goalMs("render-frame-p95", ours.p95, "<", FRAME_AIM_MS, { digits: 2 });
    goalMs("render-longest-task", ours.longest, "<=", LONG_TASK_AIM_MS, { digits: 2 });
    info(`render-frame-max: ${fmt(ours.max)} ms`);
    info(`render-long-tasks-total: ${fmt(ours.longTotal)} ms`);
    info(`render-dom-nodes: ${ours.nodes} (markdown-it without formulas or colouring: ${mdit.nodes})`);
    info(
      `render-heap: page ${fmt(ours.empty)} MB, after one answer ${fmt(ours.one)} MB (+${fmt(ours.one - ours.empty)}), after a thread of ${THREAD} answers ${fmt(ours.thread)} MB (+${fmt(ours.thread - ours.empty)})`,
    );
    info(
      `ratio rendora / markdown-it: frame p95 ${fmt(ratio(ours.p95, mdit.p95))}x, frame max ${fmt(ratio(ours.max, mdit.max))}x, long tasks ${fmt(ratio(ours.longTotal, mdit.longTotal))}x, script ${fmt(ratio(ours.script, mdit.script))}x`,
    );
    // Both draw the formulas and colour the code; react-markdown (CommonMark alone) does neither.
    goal("render-frame-p95-vs-streamdown", ratio(ours.p95, sd.p95), "<=", AIM_VS_STREAMDOWN, {
      unit: "x",
      digits: 2,
    });
    goal("render-script-vs-streamdown", ratio(ours.script, sd.script), "<=", AIM_VS_STREAMDOWN, {
      unit: "x",
      digits: 2,
    });
    info(
      `ratio rendora / streamdown: time to the settled answer ${fmt(ratio(ours.settled, sd.settled))}x, frame max ${fmt(ratio(ours.max, sd.max))}x, long tasks ${fmt(ours.longTotal)} against ${fmt(sd.longTotal)} ms`,
    );
    info(
      `ratio rendora / react-markdown: frame p95 ${fmt(ratio(ours.p95, rm.p95))}x, script ${fmt(ratio(ours.script, rm.script))}x, time to the settled answer ${fmt(ratio(ours.settled, rm.settled))}x`,
    );

    // The same streams with the CPU slowed, as a budget phone runs scripts: each side in
    // fresh pages, in turns, the median run by p95 frame.
    const slow = { rendora: [], streamdown: [], reactMarkdown: [] };
    const cpuRate = SLOW_CPU_RATE;
    for (let i = 0; i < RUNS; i++) {
      slow.rendora.push(await runRendora({ cpuRate, heap: false }));
      slow.streamdown.push(await runPeer("streamdown", { cpuRate }));
      if (i < REACT_MARKDOWN_RUNS) slow.reactMarkdown.push(await runPeer("react-markdown", { cpuRate }));
    }
    const ours4 = medianRun(slow.rendora, byP95);
    const sd4 = medianRun(slow.streamdown, byP95);
    const rm4 = medianRun(slow.reactMarkdown, byP95);
    const at = `with the CPU ${cpuRate}x slower`;
    info(
      `p95 frame of each run ${at}: rendora ${each(slow.rendora)} ms; streamdown ${each(slow.streamdown)} ms; react-markdown ${each(slow.reactMarkdown)} ms`,
    );
    info(`rendora ${at}: ${describe(ours4)}`);
    info(`streamdown ${at}: ${describe(sd4)}, ${sd4.nodes} DOM nodes, ${sd4.chars} characters shown`);
    info(`react-markdown ${at}: ${describe(rm4)}, ${rm4.nodes} DOM nodes, ${rm4.chars} characters shown`);
    goal("render-frame-p95-vs-streamdown-4x-cpu", ratio(ours4.p95, sd4.p95), "<=", AIM_VS_STREAMDOWN, {
      unit: "x",
      digits: 2,
    });
    goal("render-script-vs-streamdown-4x-cpu", ratio(ours4.script, sd4.script), "<=", AIM_VS_STREAMDOWN, {
      unit: "x",
      digits: 2,
    });
    goalMs("render-longest-task-4x-cpu", ours4.longest, "<=", LONG_TASK_AIM_MS, { digits: 2 });
    info(
      `ratio rendora / streamdown ${at}: frame p99 ${fmt(ratio(ours4.p99, sd4.p99))}x, time to the settled answer ${fmt(ratio(ours4.settled, sd4.settled))}x, long tasks ${fmt(ours4.longTotal)} against ${fmt(sd4.longTotal)} ms (longest ${fmt(ours4.longest)} against ${fmt(sd4.longest)} ms)`,
    );
    info(
      `ratio rendora / react-markdown ${at}: frame p95 ${fmt(ratio(ours4.p95, rm4.p95))}x, script ${fmt(ratio(ours4.script, rm4.script))}x, time to the settled answer ${fmt(ratio(ours4.settled, rm4.settled))}x`,
    );
  },
);
