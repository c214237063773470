// Benchmark of the Markdown engine against markdown-it and marked on the same inputs:
// (a) parse throughput, (b) the streaming pipeline over an answer arriving in small
// appends, (c) retained heap of one parsed answer, (d) source normalisation of texts
// full of unpaired and escaped delimiters, whole and append by append, at two sizes.
// Prints one line per goal.

import MarkdownIt from "markdown-it";
import { marked } from "marked";
import answer from "../fixtures/benchmark_answer.md?raw";
import prose from "../fixtures/plain_prose.md?raw";
import { MarkdownStream, normalizeMarkdownSource, parseDocument, SourceStream } from "../src/index";
import { DELIMITER_SHAPES, shaped } from "../src/test_support/delimiter_shapes";
import { collectGarbage, goal, goals, info, keep, median, now, percentile, timeMedian } from "./harness";

const markdownIt = new MarkdownIt();

function repeatTo(text: string, size: number): string {
  let out = text;
  while (out.length < size) out += `\n\n${text}`;
  return out;
}

const proseText = repeatTo(prose, answer.length);

interface Parser {
  readonly name: string;
  readonly parse: (text: string) => unknown;
}

const ours: Parser = { name: "rendora", parse: (text) => parseDocument(text) };
const peers: readonly Parser[] = [
  { name: "markdown-it", parse: (text) => markdownIt.parse(text, {}) },
  { name: "marked", parse: (text) => marked.lexer(text) },
];

function throughput(parser: Parser, text: string): number {
  const ms = timeMedian(() => parser.parse(text), { warmup: 300, samples: 25, batch: 20 });
  return text.length / 1e6 / (ms / 1000);
}

function partA(): void {
  for (const [label, text] of [
    ["answer", answer],
    ["prose", proseText],
  ] as const) {
    const mine = throughput(ours, text);
    info(`parse ${label} (${(text.length / 1024).toFixed(1)} KB): rendora ${mine.toFixed(1)} MB/s`);
    for (const peer of peers) {
      const theirs = throughput(peer, text);
      info(
        `parse ${label}: ${peer.name} ${theirs.toFixed(1)} MB/s, rendora ${(mine / theirs).toFixed(2)}x as fast`,
      );
      if (peer.name === "markdown-it") goal(`parse-${label}-vs-markdown-it`, mine / theirs, ">=", 1, "x");
    }
  }
}

function chunksOf(text: string, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(text.slice(Math.round((i * text.length) / count), Math.round(((i + 1) * text.length) / count)));
  }
  return out;
}

const NO_TIMERS = { set: () => 0, clear: () => {}, now: () => 0 };

/** The final text through the pipeline once, as a view that is given a finished answer does it. */
function pipelineOnce(text: string): unknown {
  const stream = new MarkdownStream({ dollarMath: false, timers: NO_TIMERS });
  stream.replace(text);
  return stream.frame({ streaming: false, animate: false });
}

/**
 * Normalise, segment, hold and parse changed segments after every append, as the view
 * does: the time of the whole stream, with no clock read between appends (thousands of
 * reads would add their own cost to the total).
 */
function streamTotal(chunks: readonly string[]): number {
  const stream = new MarkdownStream({ dollarMath: false, timers: NO_TIMERS });
  const start = now();
  for (let i = 0; i < chunks.length; i++) {
    stream.append(chunks[i]);
    keep(stream.frame({ streaming: true, animate: true }));
  }
  return now() - start;
}

/** The same stream, timing each update on its own. */
function streamUpdates(chunks: readonly string[]): number[] {
  const stream = new MarkdownStream({ dollarMath: false, timers: NO_TIMERS });
  const updates: number[] = new Array(chunks.length);
  for (let i = 0; i < chunks.length; i++) {
    const t0 = now();
    stream.append(chunks[i]);
    keep(stream.frame({ streaming: true, animate: true }));
    updates[i] = now() - t0;
  }
  return updates;
}

function partB(): void {
  const chunks = chunksOf(answer, 2000);
  const doubledChunks = chunksOf(`${answer}\n\n${answer}`, 4000);
  const finalText = normalizeMarkdownSource(answer, false).text;
  for (let i = 0; i < 5; i++) {
    streamTotal(chunks);
    streamTotal(doubledChunks);
    streamUpdates(chunks);
  }
  // Full parses and both stream lengths are timed in turns, so that a slower stretch of
  // the machine weighs on all of them alike; each figure is the median over the turns.
  const ratios: number[] = [];
  const linear: number[] = [];
  const totals: number[] = [];
  const parses: number[] = [];
  const updates: number[] = [];
  const fromScratch: number[] = [];
  const maxima: number[] = [];
  for (let turn = 0; turn < 21; turn++) {
    const fullParse = timeMedian(() => parseDocument(finalText), { warmup: 20, samples: 9, batch: 10 });
    const pipeline = timeMedian(() => pipelineOnce(answer), { warmup: 5, samples: 9, batch: 5 });
    const total = streamTotal(chunks);
    const doubled = streamTotal(doubledChunks);
    const run = streamUpdates(chunks);
    ratios.push(total / fullParse);
    maxima.push(run.reduce((a, b) => Math.max(a, b), 0));
    fromScratch.push(total / pipeline);
    linear.push(doubled / total);
    totals.push(total);
    parses.push(fullParse);
    for (const u of run) updates.push(u);
  }
  const fullParse = median(parses);
  info(
    `stream ${chunks.length} appends of ~${Math.round(answer.length / chunks.length)} chars: total ${median(totals).toFixed(2)} ms, one full parse ${fullParse.toFixed(3)} ms`,
  );
  goal("stream-total-vs-full-parse", median(ratios), "<=", 10, "x");
  info(
    `stream total is ${median(fromScratch).toFixed(1)}x the whole pipeline run once on the final text (normalise, split, parse every segment)`,
  );
  const p95 = percentile(updates, 95);
  const max = updates.reduce((a, b) => Math.max(a, b), 0);
  info(
    `stream update p95 ${(p95 * 1000).toFixed(1)} µs; largest single update over all ${maxima.length} streams ${max.toFixed(2)} ms`,
  );
  // The largest update of one stream, for the median stream: a machine shared with other
  // work sometimes stalls one update of one run, which says nothing of the pipeline.
  goal("stream-max-update", median(maxima), "<", 4, " ms");
  goal("stream-60k-vs-30k", median(linear), "<=", 2.3, "x");

  // What re-parsing the whole text on every append costs, for comparison.
  for (const parser of [ours, ...peers]) {
    let text = "";
    const start = now();
    for (const chunk of chunks) {
      text += chunk;
      keep(parser.parse(text));
    }
    const naive = now() - start;
    info(`re-parse per append with ${parser.name}: ${(naive / fullParse).toFixed(0)}x one full parse`);
  }
}

const held: unknown[] = [];

/** Heap kept alive by what `build` returns: ten of them are held, the growth divided by ten. */
function retainedBytes(build: () => unknown): number {
  held.length = 0;
  keep(null);
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < 10; i++) held.push(build());
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  const bytes = (after - before) / 10;
  held.length = 0;
  return bytes;
}

function partC(): void {
  const text = `${answer} `.slice(0, -1);
  const samples = (build: () => unknown) => median([0, 1, 2, 3, 4].map(() => retainedBytes(build)));
  const mine = samples(() => parseDocument(text));
  info(
    `retained heap of one parsed answer: rendora ${(mine / 1024).toFixed(0)} KB (${(mine / text.length).toFixed(1)} bytes per source char)`,
  );
  for (const peer of peers) {
    const theirs = samples(() => peer.parse(text));
    info(`retained heap of one parsed answer: ${peer.name} ${(theirs / 1024).toFixed(0)} KB`);
  }
}

/** The source stream fed `text` in appends of 15 code units, as an answer arrives. */
function streamNormalise(text: string): unknown {
  const stream = new SourceStream(true);
  for (let i = 0; i < text.length; i += 15) stream.append(text.slice(i, i + 15));
  return stream.text.length;
}

function partD(): void {
  // Both sizes timed in turns, so that a slower stretch of the machine weighs on both alike.
  // The goal takes the worst of sixteen shapes' medians, so each median needs enough turns
  // that one slow stretch (a collection landing in a 1–2 ms measure) does not make the worst.
  const ratio = (run: (text: string) => unknown, unit: string, size: number, breaks: boolean) => {
    const once = shaped(unit, size, breaks);
    const twice = shaped(unit, 2 * size, breaks);
    const options = { warmup: 2, samples: 3, batch: 2 };
    const firsts: number[] = [];
    const ratios: number[] = [];
    for (let turn = 0; turn < 15; turn++) {
      const t1 = timeMedian(() => run(once), options);
      firsts.push(t1);
      ratios.push(timeMedian(() => run(twice), options) / t1);
    }
    return { t1: median(firsts), ratio: median(ratios) };
  };
  let worst = 0;
  let worstName = "";
  for (const [name, unit] of DELIMITER_SHAPES) {
    for (const breaks of [false, true]) {
      const label = `${name}${breaks ? ", lines of 80" : ", one line"}`;
      const whole = ratio((t) => normalizeMarkdownSource(t, true), unit, 48_000, breaks);
      const appended = ratio(streamNormalise, unit, 12_000, breaks);
      info(
        `normalise ${label}: whole 48 KB ${whole.t1.toFixed(2)} ms, 2x ${whole.ratio.toFixed(2)}; appended 12 KB ${appended.t1.toFixed(2)} ms, 2x ${appended.ratio.toFixed(2)}`,
      );
      if (whole.ratio > worst) {
        worst = whole.ratio;
        worstName = label;
      }
    }
  }
  info(`normalise worst shape (whole text): ${worstName}`);
  goal("normalise-adversarial-2x", worst, "<=", 2.3, "x");
}

partA();
partB();
partC();
partD();
const missed = goals().filter((g) => !g.ok).length;
console.log(missed === 0 ? "all goals met" : `${missed} goal(s) missed`);
