// The texts of the test analytics, looked up in the catalogues like every visible
// text, with plurals chosen by the count.
import { roundHalfAway } from "@/core/data/rounding";
import { tr, trPlural } from "@/core/i18n/tr";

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
    return tr("{correct} correct · {wrong} wrong · {skipped} skipped", { correct, wrong, skipped });
  },
  studentsCount(n: number): string {
    return trPlural(n, "{n} student", "{n} students");
  },
  attemptedOf(attempted: number, enrolled: number): string {
    return trPlural(enrolled, "{attempted} of {enrolled} student", "{attempted} of {enrolled} students", {
      args: { attempted, enrolled },
    });
  },
  inProgress(n: number): string {
    return trPlural(
      n,
      "{n} attempt is still in progress and not counted yet.",
      "{n} attempts are still in progress and not counted yet.",
    );
  },
  violations(n: number): string {
    return trPlural(n, "{n} violation", "{n} violations");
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
