// The texts of the test analytics, shown in English as written (they are not
// looked up in the catalogues), with plurals chosen by the count itself.
import { roundHalfAway } from "@/core/data/rounding";

export const AnalyticsText = {
  /** 72.46 gives 72.5%, 80 gives 80%, none "—". */
  percent(x: number | null | undefined): string {
    if (x === null || x === undefined) return "—";
    const v = roundHalfAway(x * 10) / 10;
    return `${Number.isInteger(v) ? String(v) : v.toFixed(1)}%`;
  },
  /** 12.5 gives 12.5, 12 gives 12, 10.05 stays 10.05. */
  marks(x: number | null | undefined): string {
    if (x === null || x === undefined) return "—";
    return x.toFixed(2).replace(/\.?0+$/, "");
  },
  answers(correct: number, wrong: number, skipped: number): string {
    return `${correct} correct · ${wrong} wrong · ${skipped} skipped`;
  },
  studentsCount(n: number): string {
    return `${n} student${n === 1 ? "" : "s"}`;
  },
  attemptedOf(attempted: number, enrolled: number): string {
    return `${attempted} of ${enrolled} students`;
  },
  inProgress(n: number): string {
    return `${n} attempt${n === 1 ? " is" : "s are"} still in progress and not counted yet.`;
  },
} as const;

/** The band labels of the score distribution, in order. */
export const SCORE_BANDS = ["0–20%", "20–40%", "40–60%", "60–80%", "80–100%"] as const;

/** Exactly five counts: missing entries are 0, entries past the fifth are dropped. */
export function bandCounts(bands: readonly number[]): number[] {
  return SCORE_BANDS.map((_, i) => bands[i] ?? 0);
}

/** The chart's top: 1.25 × the largest entry, or 1 when that is 0. */
export function bandTop(bands: readonly number[]): number {
  const max = Math.max(0, ...bands);
  return max === 0 ? 1 : 1.25 * max;
}

/** The tone of a student's score pill. */
export function scoreTone(score: number | null): "neutral" | "success" | "warning" | "danger" {
  if (score === null) return "neutral";
  if (score >= 75) return "success";
  if (score >= 40) return "warning";
  return "danger";
}
