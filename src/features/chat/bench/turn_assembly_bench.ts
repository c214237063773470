// Turn assembly must cost time in proportion to the text that arrives: a 30 KB
// answer fed as 2,000 deltas through `applyEvent` against assembling the same text
// once by plain concatenation, and the same run at twice the size.
// Run: npm run bench:turn
import type { ChatStreamEvent } from "../data/chat_stream_event";
import { applyEvent, ChatTurn } from "../state/chat_turn";

const PARAGRAPH =
  "## Photosynthesis\n\nGreen plants turn light into chemical energy [1]. The light reactions split water " +
  "and release oxygen, while the Calvin cycle fixes carbon dioxide into sugar [2]. ಸಸ್ಯಗಳು ಬೆಳಕಿನಿಂದ ಆಹಾರ ತಯಾರಿಸುತ್ತವೆ. " +
  "$6CO_2 + 6H_2O \\rightarrow C_6H_{12}O_6 + 6O_2$\n\n";

function answerOf(chars: number): string {
  let text = "";
  while (text.length < chars) text += PARAGRAPH;
  return text.slice(0, chars);
}

function deltasOf(text: string, count: number): ChatStreamEvent[] {
  const size = Math.ceil(text.length / count);
  const out: ChatStreamEvent[] = [];
  for (let i = 0; i < text.length; i += size) out.push({ kind: "delta", delta: text.slice(i, i + size) });
  return out;
}

/** Reads the last character so that a lazily joined string is really built. */
function materialise(text: string): number {
  return text.length > 0 ? text.charCodeAt(text.length - 1) : 0;
}

let sink = 0;

function viaApplyEvent(deltas: readonly ChatStreamEvent[]): void {
  let turn = new ChatTurn({ id: "a1", isUser: false, streaming: true, stage: "drafting" });
  for (const d of deltas) turn = applyEvent(turn, d);
  sink += materialise(turn.text);
}

function once(deltas: readonly ChatStreamEvent[]): void {
  let text = "";
  for (const d of deltas) if (d.kind === "delta") text += d.delta;
  sink += materialise(text);
}

const REPEATS = 10;

/** The median time of one run, each sample timing several runs against the timer's grain. */
function median(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    for (let r = 0; r < REPEATS; r++) run();
    times.push((performance.now() - t0) / REPEATS);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function measure(chars: number, count: number): { assembled: number; once: number } {
  const deltas = deltasOf(answerOf(chars), count);
  for (let i = 0; i < 30; i++) {
    viaApplyEvent(deltas);
    once(deltas);
  }
  (globalThis as { gc?: () => void }).gc?.();
  return { assembled: median(() => viaApplyEvent(deltas), 101), once: median(() => once(deltas), 101) };
}

function goal(name: string, value: number, op: "<=" | "<", aim: number, unit = ""): boolean {
  const ok = op === "<=" ? value <= aim : value < aim;
  console.log(`goal ${name}: ${value.toFixed(3)}${unit} (aim ${op} ${aim}${unit}) ${ok ? "ok" : "MISS"}`);
  return ok;
}

const base = measure(30_000, 2_000);
const double = measure(60_000, 4_000);
console.log(
  `30 KB as 2,000 deltas: ${base.assembled.toFixed(3)} ms through applyEvent, ${base.once.toFixed(3)} ms assembled once`,
);
const results = [
  goal("turn_30kb_2000_deltas_ms", base.assembled, "<", 5, " ms"),
  goal("turn_vs_once_factor", base.assembled / Math.max(base.once, 0.001), "<=", 10),
  goal("turn_double_size_factor", double.assembled / Math.max(base.assembled, 0.001), "<=", 3),
];
if (sink === -1) console.log(sink);
process.exitCode = results.every(Boolean) ? 0 : 1;
