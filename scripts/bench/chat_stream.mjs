// Chat streaming benchmark: the production build served locally against the sample
// service, a thread opened in Chromium at 390×844 by touch (a phone has no pointer
// hovering over the composer), and a 30 KB sectioned answer streamed into it as 2,000
// deltas 5 ms apart. Records each frame's work (from its start to the first task after
// its rendering, with the timer tasks since the frame before, where the app draws a
// frame's news and settles the answer) and the long tasks from the first delta until
// the answer stands fully shown, and how long after the stream's end that is. Streams
// three times in fresh pages and reports the run with the median p95 frame, so that one
// slow moment of a shared machine does not decide the figures; then the same with the
// CPU slowed four times, as a slower phone runs scripts. Beside each, what Chromium
// alone needs for a frame on the same page: a word added to the shown answer in each
// frame, and as much of the answer's text as the stream showed in each of its frames,
// with no script of the app's; the stream's p95 frame against the latter, each run
// against its own, is a goal with the CPU slowed. Prints one goal line per aim.
//   npm run bench:chat [-- --no-build]

import {
  ANSWER_BYTES,
  DELTAS,
  INTERVAL_MS,
  longAnswer,
  oneWordFrames,
  STUDENT,
  streamAnswer,
  streamedText,
  textFrames,
} from "./chat_scenario.mjs";
import { fmt, goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, medianRun, percentile, spread, total } from "./harness/stats.mjs";

const AIM_LONG_TASK_MS = 50;
const AIM_SHOWN_AFTER_END_MS = 500;
const AIM_FRAME_P95_MS = 16.7;
const AIM_FRAME_P99_MS = 33;
const SLOW_CPU_RATE = 4;
const AIM_SLOW_FRAME_P95_MS = 33;
const AIM_SLOW_FRAME_P99_MS = 50;
const AIM_SLOW_VS_FLOOR = 1.5;
const RUNS = 3;

await runBench({ name: "chat", browser: { gpu: false } }, async ({ url, service, phonePage }) => {
  const session = await service.session(STUDENT);
  const text = longAnswer(ANSWER_BYTES);

  /** One answer streamed into a new thread of a fresh page: its frames and long tasks. */
  async function streamOnce(cpuRate) {
    let oneWord = [];
    let floor = [];
    let perFrame = 0;
    const afterShown = async (page) => {
      oneWord = await oneWordFrames(page);
      // As many frames as the stream took until it ended, each with the characters it showed in one.
      const { chars, count } = await streamedText(page);
      perFrame = chars / count;
      floor = await textFrames(page, perFrame, text, count);
    };
    const run = await streamAnswer({ url, service, phonePage }, { session, text, cpuRate, afterShown });
    const p95 = percentile(run.frames, 0.95);
    return { ...run, p95, oneWord, floor, perFrame, vsFloor: p95 / percentile(floor, 0.95) };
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
    info(
      `a word added to the shown answer in each frame, no app script${at}: ${runs.map((r) => `p95 ${fmt(percentile(r.oneWord, 0.95))}`).join(", ")} ms; the median run's ${spread(run.oneWord, [0.5, 0.95, 0.99])} ms`,
    );
    info(
      `the stream's text of a frame (${runs.map((r) => fmt(r.perFrame, 0)).join(", ")} characters) added to the shown answer in each frame, no app script${at}: ${runs.map((r) => `p95 ${fmt(percentile(r.floor, 0.95))}`).join(", ")} ms; the median run's ${spread(run.floor, [0.5, 0.95, 0.99])} ms`,
    );
    info(
      `p95 frame against that of the stream's text a frame with no app script, each run${at}: ${runs.map((r) => `${fmt(r.vsFloor, 2)}x`).join(", ")}`,
    );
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
    // Each run against its own floor, on the same page just after: the median of those.
    const vsFloor = medianRun(runs, (r) => r.vsFloor).vsFloor;
    return { ...run, longest: largest(durations), p99: percentile(run.frames, 0.99), vsFloor };
  }

  const run = await streams(1);
  goalMs("chat-frame-p95", run.p95, "<", AIM_FRAME_P95_MS);
  goalMs("chat-frame-p99", run.p99, "<", AIM_FRAME_P99_MS);
  goalMs("chat-longest-task", run.longest, "<=", AIM_LONG_TASK_MS);
  goalMs("chat-shown-after-stream-end", run.shownAt - run.settledAt, "<=", AIM_SHOWN_AFTER_END_MS);

  const slow = await streams(SLOW_CPU_RATE);
  goalMs("chat-frame-p95-4x-cpu", slow.p95, "<=", AIM_SLOW_FRAME_P95_MS);
  goalMs("chat-frame-p99-4x-cpu", slow.p99, "<=", AIM_SLOW_FRAME_P99_MS);
  // What the app adds to the browser's own work for the same text a frame.
  goal("chat-frame-p95-vs-floor-4x-cpu", slow.vsFloor, "<=", AIM_SLOW_VS_FLOOR, { unit: "x", digits: 2 });
  // A slower phone too draws the whole answer, and its settling, in tasks that never hold
  // a frame up for long.
  goalMs("chat-longest-task-4x-cpu", slow.longest, "<=", AIM_LONG_TASK_MS);
});
