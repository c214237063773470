import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import type { SubjectSummary } from "../data/student_dashboard";

/** One bar of the subject snapshot. */
export interface SubjectBar {
  readonly subjectId: string;
  readonly name: string;
  readonly code: string;
  /** Rounded. */
  readonly average: number | null;
  readonly openTests: number;
}

/** The subjects with an average or an open test, in order. */
export function subjectBars(subjects: readonly SubjectSummary[]): SubjectBar[] {
  return subjects
    .filter((s) => s.averageScore !== null || s.openTests >= 1)
    .map((s) => ({
      subjectId: s.id,
      name: s.name,
      code: s.code,
      average: s.averageScore === null ? null : roundHalfAway(s.averageScore),
      openTests: s.openTests,
    }));
}

export function barLabel(bar: SubjectBar): string {
  return bar.average !== null ? `${bar.average}%` : tr("{openTests} open", { openTests: bar.openTests });
}

/** The chart's width: the card's, or 64 per bar when that is wider (it then scrolls). */
export function snapshotWidth(bars: number, available: number): number {
  return Math.max(available, bars * 64);
}
