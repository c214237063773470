// Figures over a bench's samples. The q-quantile is the sample at floor(q·n) of the
// sorted list (the upper one where it falls between two), so a median of an even
// count and a p95 of few samples never read better than the samples do.

/** The q-quantile (0 ≤ q ≤ 1) of `values`; NaN, which meets no aim, when there are none. */
export function percentile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const median = (values) => percentile(values, 0.5);

/** The largest of `values`; 0 when there are none. */
export const largest = (values) => values.reduce((m, v) => Math.max(m, v), 0);

export const total = (values) => values.reduce((a, b) => a + b, 0);

/** "p50 …, p95 …" over the quantiles asked, each with one decimal. */
export function spread(values, qs = [0.5, 0.75, 0.9, 0.99]) {
  return qs.map((q) => `p${Math.round(q * 100)} ${percentile(values, q).toFixed(1)}`).join(", ");
}

/** Of several runs, the one with the median `by` (a slow moment of a shared machine decides nothing). */
export function medianRun(runs, by) {
  return [...runs].sort((a, b) => by(a) - by(b))[runs.length >> 1];
}
