// Chat streaming benchmark: the production build served locally against the sample
// service, a thread opened in Chromium at 390×844 by touch (a phone has no pointer
// hovering over the composer), and a 30 KB sectioned answer streamed into it as 2,000
// deltas 5 ms apart. Records each frame's work (from its start to the first task after
// its rendering) and the long tasks from the first delta until the answer stands fully
// shown, and how long after the stream's end that is. Streams three times in fresh
// pages and reports the run with the median p95 frame, so that one slow moment of a
// shared machine does not decide the figures; then the same with the CPU slowed four
// times, as a slower phone runs scripts. Prints one goal line per aim.
//   npm run bench:chat [-- --no-build]
import { fmt, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, medianRun, percentile, spread, total } from "./harness/stats.mjs";

const ANSWER_BYTES = 30_000;
const DELTAS = 2000;
const INTERVAL_MS = 5;
const AIM_LONG_TASK_MS = 50;
const AIM_SHOWN_AFTER_END_MS = 500;
const AIM_FRAME_P95_MS = 16.7;
const AIM_FRAME_P99_MS = 33;
const SLOW_CPU_RATE = 4;
const AIM_SLOW_FRAME_P95_MS = 33;
const AIM_SLOW_FRAME_P99_MS = 50;
const RUNS = 3;
const STUDENT = "asha.student@northfield.edu";

/** An answer of about `bytes` characters in the shapes answers take: sections, paragraphs, lists, emphasis. */
function longAnswer(bytes) {
  const parts = [];
  let n = 0;
  let size = 0;
  while (size < bytes) {
    n++;
    const block = [
      `## Part ${n}: how the cell keeps its balance`,
      "",
      `Cells move water and solutes across their membranes all the time [1]. In part ${n} the **concentration gradient** decides the direction, and the membrane decides the speed; a steeper gradient moves more in the same time.`,
      "",
      "- Diffusion spreads particles from high to low concentration.",
      "- Osmosis moves *water* across a partially permeable membrane.",
      "- Active transport spends energy to move against the gradient.",
      "",
      `Think of it like a crowded room next to an empty one: people drift into the empty room until both are equally full. The same happens with particles, only faster when it is warmer (step ${n}).`,
      "",
    ].join("\n");
    parts.push(block);
    size += block.length;
  }
  return parts.join("\n").slice(0, bytes);
}

// Each frame's work from the first frame that shows the answer until it stands fully
// shown; when the answer settled (the stream ended) and when it was all shown.
const RECORD = `
  window.__stream = { frames: [], from: Number.POSITIVE_INFINITY, settledAt: 0, shownAt: 0 };
  window.__streamRecord = (started, settled, shown) =>
    new Promise((resolve) => {
      const rec = window.__stream;
      const channel = new MessageChannel();
      let frameStart = 0;
      channel.port2.onmessage = () => {
        if (rec.from !== Number.POSITIVE_INFINITY) rec.frames.push(performance.now() - frameStart);
      };
      const step = (now) => {
        frameStart = now;
        channel.port1.postMessage(0);
        if (rec.from === Number.POSITIVE_INFINITY && started()) rec.from = now;
        if (rec.settledAt === 0 && settled()) rec.settledAt = performance.now();
        if (rec.settledAt !== 0 && shown()) {
          rec.shownAt = performance.now();
          resolve();
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
`;

await runBench({ name: "chat", browser: { gpu: false } }, async ({ url, service, phonePage }) => {
  const session = await service.session(STUDENT);
  const text = longAnswer(ANSWER_BYTES);

  /** One answer streamed into a new thread of a fresh page: its frames and long tasks. */
  async function streamOnce(cpuRate) {
    const { context, page } = await phonePage({ session, scripts: [RECORD], cpuRate });
    await page.goto(url);
    // By touch, as on a phone: the mouse never comes into the page, so no hover state
    // follows the growing answer under a resting pointer.
    await page.locator("[data-key='nav/chat']").tap();
    await page.locator("[data-key='chat-new']").tap();
    await page.locator("[data-key='chat-empty']").waitFor();
    await page.evaluate(() => document.fonts.ready);

    await service.post("/__test/chat/delay", { ms: 1 });
    await service.post("/__test/chat/answer", { text, deltas: DELTAS, interval_ms: INTERVAL_MS });
    await page.locator("[data-key='chat-input']").fill("Explain how cells keep their balance.");
    const recording = page.evaluate(() => {
      const answer = () => document.querySelector("[data-key='chat-answer']");
      return window.__streamRecord(
        () => (answer()?.textContent ?? "").includes("how the cell keeps its balance"),
        () => answer()?.getAttribute("data-state") === "settled",
        () => answer() !== null && answer().querySelector("[aria-busy='true']") === null,
      );
    });
    const sent = performance.now();
    await page.locator("[data-key='chat-input']").press("Enter");
    await recording;
    const wall = performance.now() - sent;
    const run = await page.evaluate(() => ({
      ...window.__stream,
      longTasks: window.__bench.longTasks.filter((t) => t.start >= window.__stream.from),
      shownChars: document.querySelector("[data-key='chat-answer']")?.textContent?.length ?? 0,
      hovered: document.querySelectorAll(":hover").length,
    }));
    await context.close();
    return { ...run, wall, p95: percentile(run.frames, 0.95) };
  }

  /** RUNS streams at `cpuRate`: the median run, with the figures of all. */
  async function streams(cpuRate) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await streamOnce(cpuRate));
    const run = medianRun(runs, (r) => r.p95);
    const at = cpuRate > 1 ? ` with the CPU ${cpuRate}x slower` : "";
    const durations = run.longTasks.map((t) => t.duration);
    info(
      `answer ${text.length} characters in ${DELTAS} deltas ${INTERVAL_MS} ms apart${at}; ${run.shownChars} characters shown; ${(run.wall / 1000).toFixed(1)} s from send to shown; median of ${RUNS} runs; ${run.hovered} elements hovered`,
    );
    info(`p95 frame of each run${at}: ${runs.map((r) => fmt(r.p95)).join(", ")} ms`);
    info(`frames ${run.frames.length}: ${spread(run.frames)} ms`);
    info(`long-task-total: ${fmt(total(durations))} ms in ${durations.length} long tasks`);
    if (durations.length > 0) {
      const worst = [...run.longTasks].sort((a, b) => b.duration - a.duration).slice(0, 10);
      const when = worst.map(
        (t) => `${fmt(t.duration)} ms at ${fmt(t.start - run.settledAt)} ms from the end`,
      );
      info(
        `long tasks${durations.length > worst.length ? `, the ${worst.length} longest` : ""}: ${when.join("; ")}`,
      );
    }
    return { ...run, longest: largest(durations), p99: percentile(run.frames, 0.99) };
  }

  const run = await streams(1);
  goalMs("chat-frame-p95", run.p95, "<", AIM_FRAME_P95_MS);
  goalMs("chat-frame-p99", run.p99, "<", AIM_FRAME_P99_MS);
  goalMs("chat-longest-task", run.longest, "<=", AIM_LONG_TASK_MS);
  goalMs("chat-shown-after-stream-end", run.shownAt - run.settledAt, "<=", AIM_SHOWN_AFTER_END_MS);

  const slow = await streams(SLOW_CPU_RATE);
  goalMs("chat-frame-p95-4x-cpu", slow.p95, "<=", AIM_SLOW_FRAME_P95_MS);
  goalMs("chat-frame-p99-4x-cpu", slow.p99, "<=", AIM_SLOW_FRAME_P99_MS);
});
