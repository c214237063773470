import { roundHalfAway } from "@/core/data/rounding";
import type { AttemptSummary } from "../data/attempt_summary";
import type { SubjectSummary } from "../data/student_dashboard";

/** The graded attempts by start, earliest first; one without a start comes first. */
export function gradedAttempts(attempts: readonly AttemptSummary[]): AttemptSummary[] {
  const start = (a: AttemptSummary) => a.startedAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return attempts.filter((a) => a.isGraded).sort((a, b) => start(a) - start(b) || 0);
}

/** "73%", or "—" for none. */
export function percent(value: number | null): string {
  return value === null ? "—" : `${roundHalfAway(value)}%`;
}

/** Content, decks or open tests. */
export function isActiveSubject(s: SubjectSummary): boolean {
  return s.content > 0 || s.decks > 0 || s.openTests > 0;
}

/** Plain order of the texts' code units. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Active subjects first, then more open tests, then by name. */
export function subjectsByReadiness(subjects: readonly SubjectSummary[]): SubjectSummary[] {
  return [...subjects].sort(
    (a, b) =>
      Number(isActiveSubject(b)) - Number(isActiveSubject(a)) ||
      b.openTests - a.openTests ||
      compareCodeUnits(a.name, b.name),
  );
}
