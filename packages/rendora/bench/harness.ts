// Timing helpers and the goal lines of the benchmark.

export function now(): number {
  return performance.now();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc !== undefined) {
    gc();
    gc();
  }
}

/** Median milliseconds of one call of `fn`, over `samples` batches of `batch` calls after `warmup` calls. */
export function timeMedian(
  fn: () => unknown,
  options: { warmup: number; samples: number; batch: number },
): number {
  let sink: unknown;
  for (let i = 0; i < options.warmup; i++) sink = fn();
  const times: number[] = [];
  for (let s = 0; s < options.samples; s++) {
    const start = now();
    for (let i = 0; i < options.batch; i++) sink = fn();
    times.push((now() - start) / options.batch);
  }
  keep(sink);
  return median(times);
}

let kept: unknown;
/** Keeps a result alive so that the work producing it is not optimised away. */
export function keep(value: unknown): void {
  kept = value;
}

/** The value last kept (so that keeping is not itself optimised away). */
export function lastKept(): unknown {
  return kept;
}

export type Aim = "<=" | "<" | ">=" | ">";

export interface GoalResult {
  readonly name: string;
  readonly ok: boolean;
}

const results: GoalResult[] = [];

export function goal(name: string, value: number, aim: Aim, target: number, unit = ""): void {
  const ok =
    aim === "<="
      ? value <= target
      : aim === "<"
        ? value < target
        : aim === ">="
          ? value >= target
          : value > target;
  results.push({ name, ok });
  const fmt = (v: number) => `${formatNumber(v)}${unit}`;
  console.log(`goal ${name}: ${fmt(value)} (aim ${aim} ${fmt(target)}) ${ok ? "ok" : "MISS"}`);
}

export function info(text: string): void {
  console.log(`info ${text}`);
}

export function goals(): readonly GoalResult[] {
  return results;
}

export function formatNumber(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const abs = Math.abs(v);
  if (abs >= 100) return v.toFixed(0);
  if (abs >= 10) return v.toFixed(1);
  return v.toFixed(2);
}
