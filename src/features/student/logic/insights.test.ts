/*
 * Checks how the student's attempts, subjects and dashboard are turned into ordered lists, percent
 * texts and subject overviews. The inputs are built from small JSON objects through the same
 * `fromJson` parsers the data classes offer, so missing and malformed fields are covered too. The
 * overview tests join subjects with a home state made by `home`, then filter or question the
 * result against one fixed `now`.
 */
import { describe, expect, it } from "vitest";
import { AttemptSummary } from "../data/attempt_summary";
import type { TopicScore } from "../data/module_mastery";
import { StudentDashboard, SubjectSummary } from "../data/student_dashboard";
import { StudentSubject } from "../data/student_subject";
import { StudyStreak } from "../data/study_streak";
import { HomeReady } from "../state/home_state";
import { gradedAttempts, percent, subjectsByReadiness } from "./insights";
import { SubjectFilter, subjectOverviews, visibleSubjects } from "./subject_overview";

/**
 * Months count from zero, so this is noon on 10 March, local time.
 */
const now = new Date(2025, 2, 10, 12);
/**
 * Gives the time `n` hours after `now` as an ISO string, so deadlines keep their distance from
 * `now` in any time zone.
 */
const hours = (n: number) => new Date(now.getTime() + n * 3_600_000).toISOString();

describe("graded attempts and percents", () => {
  // "pending" is dropped for having no score and "running" for its status, despite its 90. A score
  // that is not a number still counts as graded, with 0.
  it("keeps the graded attempts by start, one without a start first", () => {
    const attempts = [
      { attempt_id: "late", status: "submitted", score_percent: 50, started_at: "2025-03-02T10:00:00Z" },
      { attempt_id: "pending", status: "submitted" },
      { attempt_id: "nostart", status: "auto_submitted", score_percent: 10 },
      { attempt_id: "text", status: "submitted", score_percent: "n/a", started_at: "2025-03-01T10:00:00Z" },
      { attempt_id: "running", status: "in_progress", score_percent: 90 },
    ].map((j) => AttemptSummary.fromJson(j));
    expect(gradedAttempts(attempts).map((a) => [a.attemptId, a.scorePercent])).toEqual([
      ["nostart", 10],
      ["text", 0],
      ["late", 50],
    ]);
  });

  // Halves round away from zero: 72.5 gives 73 and -0.5 gives -1, where `Math.round` would give
  // -0. A missing value shows a dash, unlike a real 0.
  it.each([
    [72.5, "73%"],
    [72.49, "72%"],
    [0, "0%"],
    [-0.5, "-1%"],
    [null, "—"],
  ])("percent(%j) is %j", (value, text) => {
    expect(percent(value)).toBe(text);
  });

  it("puts active subjects first, then more open tests, then names by code unit", () => {
    const subjects = [
      { id: "idle", name: "Algebra" },
      { id: "b", name: "biology", content: 1 },
      { id: "B", name: "Biology", decks: 2 },
      { id: "tests", name: "Zoology", open_tests: 2 },
    ].map((j) => SubjectSummary.fromJson(j));
    // "tests" leads with two open tests. "Biology" precedes "biology" because capitals have lower
    // code units, and "Algebra" comes last for having nothing in it, in spite of its name.
    expect(subjectsByReadiness(subjects).map((s) => s.id)).toEqual(["tests", "B", "b", "idle"]);
  });
});

describe("subject overviews", () => {
  const subject = (id: string, name: string, code: string, sources = 0) =>
    StudentSubject.fromJson({ id, name, code, source_count: sources });
  const topic = (subjectId: string, title: string): TopicScore => ({
    topic: title,
    subjectId,
    percent: 30,
    answers: 1,
    reviews: 0,
  });
  // An empty dashboard object is allowed and stands for a student with no subject lines or tests.
  const home = (
    dashboard: Record<string, unknown>,
    attempts: Record<string, unknown>[] = [],
    topics: TopicScore[] = [],
  ) =>
    new HomeReady(
      StudentDashboard.fromJson(dashboard),
      StudyStreak.none,
      attempts.map(AttemptSummary.fromJson),
      topics,
    );
  const graded = (subject_id: string, score_percent: number) => ({
    subject_id,
    status: "submitted",
    score_percent,
  });

  // Without a dashboard line, A's three sources become its content count, while B has none and is
  // the only one the empty filter keeps.
  it("falls back to the subject's own sources without a dashboard line", () => {
    const [withSources, empty] = subjectOverviews(
      [subject("a", "A", "A1", 3), subject("b", "B", "B1")],
      home({}),
    );
    expect([withSources.contentCount, withSources.hasContent, empty.hasContent]).toEqual([3, true, false]);
    expect(
      visibleSubjects([withSources, empty], "", SubjectFilter.empty, now).map((o) => o.subject.id),
    ).toEqual(["b"]);
    // A null home state is accepted too: the overview then has no tests and no average.
    expect(subjectOverviews([subject("a", "A", "A1")], null)[0]).toMatchObject({
      hasTests: false,
      averageScore: null,
    });
  });

  // An average of 39.9 calls for attention, but 30 and 60 average 45 and do not. An open test
  // closing in five hours does so even at an average of 80; an upcoming one does not, though it
  // starts in two.
  it.each([
    ["a dashboard average of 39.9", { subjects: [{ id: "s", average_score: 39.9 }] }, [], true],
    ["graded attempts of 30 and 60", { subjects: [{ id: "s" }] }, [graded("s", 30), graded("s", 60)], false],
    [
      "a good average and a test closing within a day",
      {
        subjects: [{ id: "s", average_score: 80 }],
        tests: [{ subject_id: "s", state: "open", ends_at: hours(5) }],
      },
      [],
      true,
    ],
    [
      "an upcoming test only",
      { tests: [{ subject_id: "s", state: "upcoming", starts_at: hours(2) }] },
      [],
      false,
    ],
  ])("%s: needs attention %j", (_label, dashboard, attempts, attention) => {
    const [o] = subjectOverviews([subject("s", "S", "S1")], home(dashboard, attempts));
    expect(o.needsAttention(now)).toBe(attention);
  });

  it("joins the subject's dashboard line, attempts, tests and topics", () => {
    const [o] = subjectOverviews(
      [subject("s", "S", "S1", 9)],
      home(
        {
          subjects: [{ id: "s", content: 0, decks: 1, open_tests: 2 }],
          tests: [
            { id: "up", subject_id: "s", state: "upcoming", starts_at: hours(3) },
            { id: "open", subject_id: "s", state: "open", ends_at: hours(30) },
            { id: "other", subject_id: "x", state: "open" },
          ],
        },
        [graded("s", 30), graded("s", 60), { subject_id: "s", status: "in_progress" }],
        [topic("x", "Other"), topic("s", "Trees"), topic("s", "Lists")],
      ),
    );
    // The dashboard's content of 0 wins over the subject's nine sources, and the one deck still
    // makes `hasContent` true. The average is (30 + 60) / 2 = 45, leaving out the running attempt.
    // "Trees" is the first topic of this subject, and the open test comes before the upcoming one
    // although its time is later.
    expect([
      o.contentCount,
      o.openTests,
      o.hasContent,
      o.averageScore,
      o.gradedCount,
      o.topTopic?.topic,
      o.nextTest?.id,
      o.hasTests,
    ]).toEqual([0, 2, true, 45, 2, "Trees", "open", true]);
  });

  it("finds by trimmed, lower-cased name or code, sorted by name", () => {
    const overviews = subjectOverviews(
      [subject("1", "Zoology", "MAT9"), subject("2", "Mathematics", "X1"), subject("3", "Art", "A1")],
      null,
    );
    const found = (q: string, f: SubjectFilter = SubjectFilter.all) =>
      visibleSubjects(overviews, q, f, now).map((o) => o.subject.name);
    // The query becomes "mat", which matches Mathematics by name and Zoology by its code MAT9.
    expect(found("  MAT \n")).toEqual(["Mathematics", "Zoology"]);
    expect(found("")).toEqual(["Art", "Mathematics", "Zoology"]);
    // With no home state there are no scores or deadlines, so no subject needs attention.
    expect(found("", SubjectFilter.attention)).toEqual([]);
  });
});
