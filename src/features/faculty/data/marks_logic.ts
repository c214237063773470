// Marks of offline papers are counted in half marks.
import { roundHalfAway } from "@/core/data/rounding";

const EPSILON = 1e-9;

/** The value on the half-mark grid within 0 and `max`; a value above `max` gives `max` itself. */
export function clampHalfMarks(value: number, max: number): number {
  const half = roundHalfAway(value * 2) / 2;
  if (half < 0) return 0;
  return Math.min(half, max);
}

/**
 * `max` (rounded down to a half mark) split over the weights in half marks, each
 * within one half mark of its exact share; the leftover half marks go to the
 * largest remainders, the lower index first among equals. Weights of 0 or below
 * count as 0; when all do, the split is even.
 */
export function scalePointMarks(weights: readonly number[], max: number): number[] {
  if (weights.length === 0) return [];
  const units = Math.floor(max / 0.5 + EPSILON);
  const counted = weights.map((w) => Math.max(w, 0));
  const sum = counted.reduce((a, b) => a + b, 0);
  const shares = counted.map((w) => (sum > 0 ? (units * w) / sum : units / weights.length));
  const bases = shares.map((s) => Math.floor(s + EPSILON));
  let left = units - bases.reduce((a, b) => a + b, 0);
  const order = shares
    .map((s, i) => ({ i, rest: s - bases[i] }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    bases[i] += 1;
    left -= 1;
  }
  return bases.map((b) => b * 0.5);
}

/** Whole marks without decimals (3, not 3.0); others in their shortest exact form (2.5). */
export function formatMarks(value: number): string {
  if (value === Math.round(value)) return String(Math.round(value));
  return String(value);
}
