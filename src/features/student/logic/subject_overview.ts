// One subject of the student's subjects list joined with the home's dashboard,
// attempts and mastery, and the list's search and filters.
import { trimWhite } from "@/core/data/text";
import { Tone } from "@/core/theme/tone";
import type { TopicScore } from "../data/module_mastery";
import type { DashboardTest } from "../data/student_dashboard";
import type { StudentSubject } from "../data/student_subject";
import type { HomeReady } from "../state/home_state";
import { compareCodeUnits, gradedAttempts } from "./insights";
import { testsByUrgency, testTag } from "./time_tag";

/**
 * `visibleSubjects` has no branch for `all`: it falls through and keeps each subject that matches
 * the query.
 */
export const SubjectFilter = { all: "all", attention: "attention", empty: "empty" } as const;
export type SubjectFilter = (typeof SubjectFilter)[keyof typeof SubjectFilter];

export class SubjectOverview {
  constructor(
    readonly subject: StudentSubject,
    readonly contentCount: number,
    readonly openTests: number,
    readonly hasContent: boolean,
    readonly averageScore: number | null,
    readonly gradedCount: number,
    readonly topTopic: TopicScore | null,
    readonly nextTest: DashboardTest | null,
    readonly hasTests: boolean,
  ) {
    // Shallow: the fields can't be reassigned, but the objects they point to are not frozen here.
    Object.freeze(this);
  }

  /** A low average, or a next test that closes within a day. */
  needsAttention(now: Date): boolean {
    // 40 itself is not low, matching where `scoreTone` turns to danger. A missing average is not
    // treated as 0.
    if (this.averageScore !== null && this.averageScore < 40) return true;
    // The urgency limit lives in `testTag`, so a change of its tones also changes this filter.
    return this.nextTest !== null && testTag(this.nextTest, now).tone === Tone.danger;
  }
}

function overviewOf(subject: StudentSubject, home: HomeReady | null): SubjectOverview {
  const id = subject.id;
  // Null both without a home state and when the dashboard lacks this subject; either way the
  // subject's own source count stands in below.
  const summary = home?.dashboard.subjects.find((s) => s.id === id) ?? null;
  const attempts = home?.attempts.filter((a) => a.subjectId === id) ?? [];
  const graded = gradedAttempts(attempts);
  // Sorted by urgency, so the first entry serves as the next test.
  const tests = testsByUrgency(home?.dashboard.tests.filter((t) => t.subjectId === id) ?? []);
  const topTopic = home?.topics.find((t) => t.subjectId === id) ?? null;
  const openTests = summary?.openTests ?? 0;
  // A graded attempt without a percentage counts as 0, so 80 and none average 40. With nothing
  // graded the mean is null, which avoids 0 / 0 giving NaN.
  const mean =
    graded.length > 0 ? graded.reduce((sum, a) => sum + (a.scorePercent ?? 0), 0) / graded.length : null;
  // The arguments are positional and several share a type, so a swap would compile. The
  // dashboard's average wins, and the mean only fills in when it has none.
  return new SubjectOverview(
    subject,
    summary?.content ?? subject.sourceCount,
    openTests,
    summary ? summary.content > 0 || summary.decks > 0 || summary.openTests > 0 : subject.sourceCount > 0,
    summary?.averageScore ?? mean,
    graded.length,
    topTopic,
    tests[0] ?? null,
    tests.length > 0 || openTests > 0 || attempts.length > 0,
  );
}

/** One overview per subject, in order; without a home state from the subject alone. */
export function subjectOverviews(
  subjects: readonly StudentSubject[],
  home: HomeReady | null,
): SubjectOverview[] {
  return subjects.map((s) => overviewOf(s, home));
}

/** Those matching the trimmed, lower-cased query by name or code and the filter, by name. */
export function visibleSubjects(
  overviews: readonly SubjectOverview[],
  query: string,
  filter: SubjectFilter,
  now: Date,
): SubjectOverview[] {
  // A query of white space alone trims to "" and matches everything.
  const q = trimWhite(query).toLowerCase();
  // `filter` makes a new array, so the sort leaves the caller's list alone. Names are compared as
  // written, so "Zoology" comes before "algebra" although the search ignores case.
  return overviews
    .filter((o) => {
      const matches =
        q === "" || o.subject.name.toLowerCase().includes(q) || o.subject.code.toLowerCase().includes(q);
      if (!matches) return false;
      if (filter === SubjectFilter.attention) return o.needsAttention(now);
      if (filter === SubjectFilter.empty) return !o.hasContent;
      return true;
    })
    .sort((a, b) => compareCodeUnits(a.subject.name, b.subject.name));
}
