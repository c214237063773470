import { compareCodeUnits } from "@/core/data/text";
import type { SubjectOverview } from "./subject_overview";

export const SubjectSort = {
  name: "name",
  scoreLow: "scoreLow",
  scoreHigh: "scoreHigh",
  openTests: "openTests",
} as const;
export type SubjectSort = (typeof SubjectSort)[keyof typeof SubjectSort];

/** The English keys of the orderings' labels, in the picker's order. */
export const SUBJECT_SORT_LABELS: ReadonlyMap<SubjectSort, string> = new Map([
  [SubjectSort.name, "Name (A–Z)"],
  [SubjectSort.scoreLow, "Needs work first"],
  [SubjectSort.scoreHigh, "Best score first"],
  [SubjectSort.openTests, "Most open tests"],
]);

function key(sort: SubjectSort, a: SubjectOverview, b: SubjectOverview): number {
  switch (sort) {
    case SubjectSort.scoreLow:
      // Without an average a subject counts as the largest score, so it comes last.
      return (a.averageScore ?? Number.MAX_VALUE) - (b.averageScore ?? Number.MAX_VALUE);
    case SubjectSort.scoreHigh:
      return (b.averageScore ?? -1) - (a.averageScore ?? -1);
    case SubjectSort.openTests:
      return b.openTests - a.openTests;
    default:
      return 0;
  }
}

function compare(sort: SubjectSort, a: SubjectOverview, b: SubjectOverview): number {
  const k = key(sort, a, b);
  if (k !== 0) return k;
  return compareCodeUnits(a.subject.name.toLowerCase(), b.subject.name.toLowerCase());
}

/** A new list in the ordering; the given one stays as it was. */
export function sortSubjects(overviews: readonly SubjectOverview[], sort: SubjectSort): SubjectOverview[] {
  return [...overviews].sort((a, b) => compare(sort, a, b));
}
