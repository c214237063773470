// The chat bench's stream traced once: a source-mapped build of the app, the same
// 30 KB answer in 2,000 deltas into a new thread, with the CPU slowed (four times by
// default), under the CPU profiler and the timeline. Prints, over the frames the bench
// counts (from the first that shows the answer until it stands fully shown): the
// frames' work, self time by function and by source file (per frame and over the
// slowest twentieth), the main thread's rendering steps per frame, React's commits per
// frame with the time in its render and commit, the components each commit rendered, and
// the commits per delta; and each long task of those frames, with its script and rendering
// steps and the functions that spent most of it.
// The raw trace is kept in .run/chat-trace.json; --again reports on it without a run.
// --sampling sets the profiler's interval in µs (200 by default: finer slows the frames
// more); TOPLEVEL=1 records the scheduler's tasks too, to find each task's bounds in the
// raw trace.
// --detail records the rendering steps' arguments too (dirty objects, layout roots, paint
// layers, element counts) and what invalidated style, layout and paint, for reading the
// raw trace; it slows the traced frames further.
// --floor traces, once the answer is shown, the bench's floor too (as much of the answer's
// text as the stream showed a frame, added with no script of the app's) and sets the
// main thread's steps of its frames beside the stream's.
//   node scripts/bench/chat_trace.mjs [--cpu 4] [--top 40] [--sampling 200] [--no-fibers] [--detail] [--floor] [--no-build] [--again]
import { readFileSync, writeFileSync } from "node:fs";
import {
  ANSWER_BYTES,
  DELTAS,
  longAnswer,
  STUDENT,
  streamAnswer,
  streamedText,
  textFrames,
} from "./chat_scenario.mjs";
import { distOf } from "./harness/build.mjs";
import { fmt, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { fileGroup, sourceMaps } from "./harness/source_maps.mjs";
import { percentile, spread, total } from "./harness/stats.mjs";

const NAME = "chat-trace";
const arg = (flag, fallback) => {
  const i = process.argv.indexOf(flag);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const CPU_RATE = arg("--cpu", 4);
const TOP = arg("--top", 40);
const FIBERS = !process.argv.includes("--no-fibers");
const DETAIL = process.argv.includes("--detail");
const FLOOR = process.argv.includes("--floor");
const CATEGORIES = [
  "devtools.timeline",
  "blink.user_timing",
  "v8",
  ...(process.env.TOPLEVEL ? ["toplevel"] : []),
];
const DETAIL_CATEGORIES = [
  "toplevel",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.invalidationTracking",
];
const SAMPLING_US = arg("--sampling", 200);
const RAW = ".run/chat-trace.json";
// The main thread's rendering steps, as the timeline names them.
const STEPS = ["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "MinorGC", "MajorGC"];
// What the timeline names a task's script: a frame callback, a timer, an event, an idle
// callback, another call into the page's script.
const SCRIPT = ["FireAnimationFrame", "TimerFire", "EventDispatch", "FireIdleCallback", "FunctionCall"];
// React's work on a root: the whole of it, and its commit.
const REACT_WORK = "performWorkOnRoot";
const REACT_COMMIT = "commitRoot";

// React's developer-tools hook, which its production build calls at every commit: the
// commit's time and, unless asked not to, the components it rendered (a component's
// fiber that did work, or was mounted, in a part of the tree that was not bailed out of).
// Frames as the bench times them, with their start and end.
const HOOK = `(() => {
  const t = (window.__trace = {
    commits: [], types: [], counts: [], rendered: [], shapes: [], frames: [], on: false,
    dom: { elementsAdded: 0, elementsRemoved: 0, textsAdded: 0, textsRemoved: 0, styles: 0, attributes: 0, texts: 0 },
  });
  // What the page's script changes in the document: elements and text nodes made and
  // removed, inline styles and other attributes set, texts changed.
  new MutationObserver((records) => {
    if (!t.on) return;
    const d = t.dom;
    for (const r of records) {
      if (r.type === "attributes") {
        if (r.attributeName === "style") d.styles++;
        else d.attributes++;
      } else if (r.type === "characterData") d.texts++;
      else {
        for (const n of r.addedNodes) n.nodeType === 1 ? d.elementsAdded++ : d.textsAdded++;
        for (const n of r.removedNodes) n.nodeType === 1 ? d.elementsRemoved++ : d.textsRemoved++;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const fibers = ${FIBERS};
  const index = new Map();
  const fnOf = (type) => (typeof type === "function" ? type : type?.render ?? type?.type ?? null);
  const walk = (root) => {
    let n = 0;
    const seen = [];
    const stack = [root];
    while (stack.length > 0) {
      const f = stack.pop();
      const prev = f.alternate;
      if ((f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15) && (prev === null || (f.flags & 1) !== 0)) {
        n++;
        const fn = fnOf(f.type);
        let i = index.get(fn);
        if (i === undefined) {
          i = t.types.length;
          index.set(fn, i);
          t.types.push(fn);
          t.counts.push(0);
        }
        if (t.on) t.counts[i]++;
        seen.push(i);
      }
      if (prev !== null && prev.child === f.child) continue;
      for (let c = f.child; c !== null; c = c.sibling) stack.push(c);
    }
    if (t.on) t.shapes.push([...new Set(seen)].sort((a, b) => a - b).join(","));
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) {
      t.commits.push(performance.now());
      if (fibers) t.rendered.push(walk(root.current));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const channel = new MessageChannel();
  let start = 0;
  channel.port2.onmessage = () => { if (t.on) t.frames.push([start, performance.now()]); };
  const step = (now) => { start = now; channel.port1.postMessage(0); requestAnimationFrame(step); };
  requestAnimationFrame(step);
})();`;

/** Resolves with the whole trace once tracing ends: its events. */
async function endTracing(cdp) {
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  while (true) {
    const { data, eof, base64Encoded } = await cdp.send("IO.read", { handle: stream, size: 1 << 22 });
    text += base64Encoded ? Buffer.from(data, "base64").toString() : data;
    if (eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The main-thread events of the page (where the alignment mark was made), as [name, start, end] in µs. */
function mainThreadSpans(events) {
  const mark = events.find((e) => e.name === "trace-align");
  if (!mark) throw new Error("the trace holds no alignment mark");
  const open = [];
  const spans = [];
  for (const e of events) {
    if (e.pid !== mark.pid || e.tid !== mark.tid) continue;
    if (e.ph === "X") spans.push([e.name, e.ts, e.ts + (e.dur ?? 0)]);
    else if (e.ph === "B") open.push(e);
    else if (e.ph === "E") {
      const b = open.pop();
      if (b) spans.push([b.name, b.ts, e.ts]);
    }
  }
  return { markTs: mark.ts, spans };
}

/** The profile's samples as { t (µs), node } with each node's frame and parent. */
function samplesOf(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c).parent = n;
  const samples = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    samples.push({ t, node: byId.get(profile.samples[i]) });
  }
  return samples;
}

const ms = (us) => us / 1000;

if (process.argv.includes("--again")) {
  report(JSON.parse(readFileSync(RAW, "utf8")));
  process.exit(0);
}

await runBench(
  { name: NAME, sourcemap: true, browser: { gpu: false } },
  async ({ url, service, phonePage }) => {
    const session = await service.session(STUDENT);
    const text = longAnswer(ANSWER_BYTES);
    let events = [];
    let profile = null;
    let traced = null;
    let names = [];
    let markAt = 0;
    let floor = null;

    const run = await streamAnswer(
      { url, service, phonePage },
      {
        session,
        text,
        cpuRate: CPU_RATE,
        scripts: [HOOK],
        beforeSend: async (p, cdp) => {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: SAMPLING_US });
          await cdp.send("Tracing.start", {
            transferMode: "ReturnAsStream",
            traceConfig: {
              recordMode: "recordAsMuchAsPossible",
              includedCategories: DETAIL ? [...CATEGORIES, ...DETAIL_CATEGORIES] : CATEGORIES,
            },
          });
          await cdp.send("Profiler.start");
          markAt = await p.evaluate(() => {
            window.__trace.on = true;
            window.__trace.commits.length = 0;
            window.__trace.rendered.length = 0;
            window.__trace.shapes.length = 0;
            return performance.mark("trace-align").startTime;
          });
        },
        afterShown: async (p, cdp) => {
          if (FLOOR) {
            const { chars, count } = await streamedText(p);
            const perFrame = chars / count;
            await textFrames(p, perFrame, text, count);
            floor = { perFrame, ...(await p.evaluate(() => window.__textFrames)) };
          }
          ({ profile } = await cdp.send("Profiler.stop"));
          events = await endTracing(cdp);
          await p.evaluate(() => {
            window.__trace.on = false;
          });
          names = await componentNames(p, cdp);
          traced = await p.evaluate(() => ({
            commits: window.__trace.commits,
            rendered: window.__trace.rendered,
            shapes: window.__trace.shapes,
            dom: window.__trace.dom,
            frames: window.__trace.frames,
          }));
        },
      },
    );
    const raw = { run, traced, events, profile, markAt, names, url, floor };
    writeFileSync(RAW, JSON.stringify(raw));
    report(raw);
  },
);

/** Each component type the hook saw with its count while tracing, named by its source. */
async function componentNames(page, cdp) {
  if (!FIBERS) return [];
  const scripts = new Map();
  cdp.on("Debugger.scriptParsed", (s) => scripts.set(s.scriptId, s.url));
  await cdp.send("Debugger.enable");
  const counts = await page.evaluate(() => window.__trace.counts);
  const out = [];
  for (let i = 0; i < counts.length; i++) {
    if (counts[i] === 0) continue;
    const { result } = await cdp.send("Runtime.evaluate", { expression: `window.__trace.types[${i}]` });
    let where = null;
    if (result.objectId) {
      const props = await cdp.send("Runtime.getProperties", {
        objectId: result.objectId,
        ownProperties: true,
      });
      const loc = props.internalProperties?.find((p) => p.name === "[[FunctionLocation]]")?.value?.value;
      if (loc) where = { url: scripts.get(loc.scriptId), line: loc.lineNumber, column: loc.columnNumber };
    }
    out.push({ index: i, count: counts[i], where, minified: result.description?.slice(0, 40) });
  }
  await cdp.send("Debugger.disable");
  return out;
}

function report({ run, traced, events, profile, markAt, names, url, floor = null }) {
  const maps = sourceMaps(distOf(NAME), url.replace(/\/$/, ""));
  const { markTs, spans } = mainThreadSpans(events);
  // Page time (ms) to trace time (µs).
  const toTrace = (t) => markTs + (t - markAt) * 1000;
  const frames = traced.frames
    .filter(([s]) => s >= run.from && s < run.shownAt)
    .map(([s, e]) => ({ s: toTrace(s), e: toTrace(e), work: e - s }));
  const works = frames.map((f) => f.work);
  const slowAt = percentile(works, 0.95);
  info(
    `traced at ${CPU_RATE}x: ${frames.length} frames (bench's own ${run.frames.length}), work ${spread(works, [0.5, 0.95, 0.99])} ms; slowest twentieth from ${fmt(slowAt)} ms`,
  );

  // Self time of each sampled function, over all frames and over the slowest twentieth.
  const samples = samplesOf(profile);
  const nameCache = new Map();
  const nameOf = (node) => {
    const cf = node.callFrame;
    const key = `${cf.url}:${cf.lineNumber}:${cf.columnNumber}:${cf.functionName}`;
    if (nameCache.has(key)) return nameCache.get(key);
    const at = cf.url ? maps.locate(cf.url, cf.lineNumber, cf.columnNumber) : null;
    const named = at
      ? {
          fn: `${at.name ?? cf.functionName ?? "(anonymous)"}`,
          file: at.file,
          where: `${at.file}:${at.line}`,
        }
      : {
          fn: cf.functionName || "(anonymous)",
          file: cf.url ? cf.url.split("/").pop() : cf.functionName,
          where: cf.url.split("/").pop(),
        };
    nameCache.set(key, named);
    return named;
  };
  // Frames overlap where the main thread runs late (a frame starts at its vsync, before
  // the last one's rendering ended): a moment counts in every frame that holds it, as
  // the bench counts it.
  const longest = Math.max(0, ...frames.map((f) => f.e - f.s));
  const holding = (t) => {
    let hi = frames.length - 1;
    let lo = 0;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (frames[mid].s <= t) lo = mid + 1;
      else hi = mid - 1;
    }
    const out = [];
    for (let i = lo - 1; i >= 0 && frames[i].s >= t - longest; i--) if (frames[i].e >= t) out.push(frames[i]);
    return out;
  };
  const self = new Map();
  const selfSlow = new Map();
  const byFile = new Map();
  const inclusive = new Map();
  const react = new Map(frames.map((f) => [f, { work: 0, commit: 0 }]));
  const kinds = new Map();
  let prevT = samples.length > 0 ? samples[0].t : 0;
  for (const { t, node } of samples) {
    const dt = t - prevT;
    prevT = t;
    const held = holding(t);
    if (held.length === 0) continue;
    const { fn, file, where } = nameOf(node);
    const key = `${fn}  ${where}`;
    const kind = fn.startsWith("(") ? fn : node.callFrame.url ? "script" : "native API";
    const stack = [];
    const seen = new Set();
    for (let n = node; n; n = n.parent) {
      const named = nameOf(n);
      const k = `${named.fn}  ${named.where}`;
      if (!seen.has(k)) stack.push([k, named.fn]);
      seen.add(k);
    }
    for (const frame of held) {
      kinds.set(kind, (kinds.get(kind) ?? 0) + dt);
      self.set(key, (self.get(key) ?? 0) + dt);
      if (frame.work >= slowAt) selfSlow.set(key, (selfSlow.get(key) ?? 0) + dt);
      const group = fileGroup(file ?? "?");
      byFile.set(group, (byFile.get(group) ?? 0) + dt);
      for (const [k, name] of stack) {
        inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
        if (name === REACT_WORK) react.get(frame).work += dt;
        if (name === REACT_COMMIT) react.get(frame).commit += dt;
      }
    }
  }
  // With the CPU slowed, the thread's pauses are sampled as (program).
  info(
    `sampled per frame: ${[...kinds]
      .sort((a, b) => b[1] - a[1])
      .map(([k, us]) => `${k} ${fmt(ms(us) / frames.length, 2)}`)
      .join(", ")} ms`,
  );
  const slowCount = frames.filter((f) => f.work >= slowAt).length;
  const table = (title, map, per) => {
    info(title);
    const rows = [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [k, us] of rows) info(`  ${fmt(ms(us) / per, 3).padStart(8)} ms  ${k}`);
  };
  table(`self time by function, ms per frame (of ${frames.length}):`, self, frames.length);
  table(
    `self time by function in the slowest twentieth, ms per slow frame (of ${slowCount}):`,
    selfSlow,
    slowCount,
  );
  table("self time by source file or package, ms per frame:", byFile, frames.length);
  table("inclusive time by function, ms per frame:", inclusive, frames.length);

  info("main thread per frame (ms, mean and p95):");
  stepsPerFrame(spans, frames, holding);
  if (floor !== null) {
    // The floor's frames come after the stream's: held by none of them.
    const floorFrames = traced.frames
      .filter(([s]) => s >= floor.from && s <= floor.to)
      .map(([s, e]) => ({ s: toTrace(s), e: toTrace(e), work: e - s }));
    info(
      `the floor, ${fmt(floor.perFrame, 0)} characters of the answer's text a frame, no app script: ${floorFrames.length} frames, work ${spread(
        floorFrames.map((f) => f.work),
        [0.5, 0.95, 0.99],
      )} ms; main thread per frame (ms, mean and p95):`,
    );
    stepsPerFrame(spans, floorFrames, (t) => floorFrames.filter((f) => f.s <= t && f.e >= t));
  }

  longTasks({ run, spans, samples, nameOf, toTrace });

  if (traced.dom) {
    const per = (n) => fmt(n / frames.length, 2);
    const d = traced.dom;
    info(
      `document changes per frame: elements +${per(d.elementsAdded)} -${per(d.elementsRemoved)}, text nodes +${per(d.textsAdded)} -${per(d.textsRemoved)}, texts changed ${per(d.texts)}, inline styles set ${per(d.styles)}, other attributes ${per(d.attributes)}`,
    );
  }

  // React: commits per frame, the time in its work and commit, and commits per delta.
  const commits = traced.commits.map(toTrace);
  // Per frame interval: from a frame's start to the next one's.
  const perFrame = frames.map((f, i) => {
    const next = frames[i + 1]?.s ?? f.e;
    return commits.filter((c) => c >= f.s && c < next).length;
  });
  const hist = new Map();
  for (const n of perFrame) hist.set(Math.min(n, 3), (hist.get(Math.min(n, 3)) ?? 0) + 1);
  const inFrames = total(perFrame);
  const during = commits.filter((c) => frames.length > 0 && c >= frames[0].s && c <= frames.at(-1).e).length;
  info(
    `React commits: ${traced.commits.length} while traced, ${during} over the counted frames (${inFrames} between the first frame's start and the last one's); frame intervals with 0/1/2/3+ commits: ${[0, 1, 2, 3].map((n) => hist.get(n) ?? 0).join("/")}; ${fmt(during / DELTAS, 3)} commits per delta (${DELTAS} deltas)`,
  );
  const work = [...react.values()].map((r) => ms(r.work));
  const commit = [...react.values()].map((r) => ms(r.commit));
  info(
    `React work per frame (${REACT_WORK}): mean ${fmt(total(work) / frames.length, 2)} ms, ${spread(work, [0.5, 0.95, 0.99])}`,
  );
  info(
    `React commit per frame (${REACT_COMMIT}): mean ${fmt(total(commit) / frames.length, 2)} ms, ${spread(commit, [0.5, 0.95, 0.99])}`,
  );
  if (traced.rendered.length > 0) {
    info(`components rendered per commit: ${spread(traced.rendered, [0.5, 0.9, 0.99])}`);
    info("components by renders while traced:");
    const labelled = names.map((c) => {
      const at = c.where?.url ? maps.locate(c.where.url, c.where.line, c.where.column) : null;
      const file = at?.file.split("/").pop();
      return {
        ...c,
        label: at ? `${at.name ?? "?"}  ${at.file}:${at.line}` : c.minified,
        short: at ? `${at.name ?? "?"}@${file}:${at.line}` : c.minified,
      };
    });
    const rows = [...labelled].sort((a, b) => b.count - a.count).slice(0, TOP);
    for (const r of rows) info(`  ${String(r.count).padStart(6)}  ${r.label}`);
    // The sets of components that commits rendered, most frequent first.
    const short = new Map(labelled.map((c) => [String(c.index), c.short]));
    const shapes = new Map();
    for (const shape of traced.shapes) shapes.set(shape, (shapes.get(shape) ?? 0) + 1);
    info("commits by the components they rendered:");
    for (const [shape, n] of [...shapes].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      const parts = shape === "" ? ["(none)"] : shape.split(",").map((i) => short.get(i) ?? i);
      info(`  ${String(n).padStart(6)}  ${parts.join(" ")}`);
    }
  }
}

/** The main thread's rendering steps of each of `frames`, mean and p95; `holding(t)` gives the frames that hold t. */
function stepsPerFrame(spans, frames, holding) {
  const indexOf = new Map(frames.map((f, i) => [f, i]));
  for (const step of STEPS) {
    const per = frames.map(() => 0);
    // A step's events nest (each painted layer's Paint lies inside the document's): count
    // the outermost only.
    const own = spans.filter(([name]) => name === step).sort((a, b) => a[1] - b[1]);
    let outerEnd = Number.NEGATIVE_INFINITY;
    for (const [, s, e] of own) {
      if (e <= outerEnd) continue;
      outerEnd = e;
      for (const f of holding(s)) per[indexOf.get(f)] += e - s;
    }
    info(
      `  ${step.padEnd(18)} ${fmt(ms(total(per)) / frames.length, 2)}  p95 ${fmt(ms(percentile(per, 0.95)), 2)}`,
    );
  }
}

/** The outermost spans named `names` within [s, e]: their total length (µs). */
function within(spans, names, s, e) {
  const own = spans
    .filter(([name, a, b]) => names.includes(name) && a >= s && b <= e)
    .sort((x, y) => x[1] - y[1]);
  let end = Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const [, a, b] of own) {
    if (b <= end) continue;
    end = b;
    sum += b - a;
  }
  return sum;
}

/**
 * Each long task of the counted frames (the page's own list, as the bench reads it): when
 * it ran from the stream's end, its script and rendering steps, and the functions that
 * spent most of it, by self time and, of the app's and the engine's, by inclusive time.
 */
function longTasks({ run, spans, samples, nameOf, toTrace }) {
  const tasks = run.longTasks.filter((t) => t.start < run.shownAt);
  info(`long tasks of the counted frames: ${tasks.length}`);
  for (const t of tasks) {
    const s = toTrace(t.start);
    const e = toTrace(t.start + t.duration);
    const steps = [
      ["script", within(spans, SCRIPT, s, e)],
      ...STEPS.map((n) => [n, within(spans, [n], s, e)]),
    ]
      .filter(([, us]) => us >= 500)
      .map(([n, us]) => `${n} ${fmt(ms(us), 1)}`);
    const self = new Map();
    const own = new Map();
    let prev = null;
    for (const { t: at, node } of samples) {
      if (at < s || at > e) continue;
      const dt = prev === null ? 0 : at - prev;
      prev = at;
      const named = nameOf(node);
      if (!named.fn.startsWith("("))
        self.set(`${named.fn} ${named.where}`, (self.get(`${named.fn} ${named.where}`) ?? 0) + dt);
      const seen = new Set();
      for (let n = node; n; n = n.parent) {
        const { fn, file, where } = nameOf(n);
        if (!/^(src|packages)\//.test(file ?? "")) continue;
        const k = `${fn} ${where}`;
        if (seen.has(k)) continue;
        seen.add(k);
        own.set(k, (own.get(k) ?? 0) + dt);
      }
    }
    const top = (map, n) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, us]) => `${fmt(ms(us), 1)} ${k}`)
        .join("; ");
    info(`  ${fmt(t.duration)} ms at ${fmt(t.start - run.settledAt)} ms from the end: ${steps.join(", ")}`);
    info(`    self: ${top(self, 6)}`);
    info(`    app and engine, inclusive: ${top(own, 8)}`);
  }
}
