/*
 * Checks the rules behind the student home by calling its functions directly, without rendering a
 * component. Small factories build raw JSON, the `fromJson` parsers turn most of it into model
 * objects, and the function under test gets the result. Deadlines are set relative to one fixed
 * clock, which is also handed to `subjectTotals`, the one function here that takes the time. The
 * cases sit on edges: rounding, missing scores, blank names, ties and empty lists.
 */
import { describe, expect, it } from "vitest";
import { ChatSession } from "@/features/chat";
import { AttemptSummary } from "../data/attempt_summary";
import { StudentDashboard } from "../data/student_dashboard";
import { StudentSubject } from "../data/student_subject";
import { StudyStreak } from "../data/study_streak";
import { scoreTone } from "../logic/score_tone";
import { SubjectSort, sortSubjects } from "../logic/sort_subjects";
import { subjectOverviews } from "../logic/subject_overview";
import { HomeReady } from "../state/home_state";
import { subjectTotals } from "../subjects/subjects_screen";
import { dashboardBlocks, firstName, homeFigures } from "./home_figures";
import { progressCaption } from "./progress_screen";
import { initials, recentChatPath, subjectIconKind } from "./story_rules";
import { barLabel, snapshotWidth, subjectBars } from "./subject_bars";
import { trendPoints } from "./widgets/progress_cards";

/**
 * A fixed instant, so a deadline lies equally far away on whatever day the suite runs.
 */
const NOW = new Date("2026-03-10T10:00:00Z");
/**
 * 3,600,000 ms make one hour, so `inHours(23)` is 2026-03-11T09:00:00.000Z.
 */
const inHours = (h: number) => new Date(NOW.getTime() + h * 3_600_000).toISOString();

/**
 * `extra` is spread last and overrides the defaults. Without it the subject has no average,
 * content, decks or open test, so it counts as inactive and gets no bar.
 */
const summary = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  code: "",
  content: 0,
  decks: 0,
  open_tests: 0,
  average_score: null,
  ...extra,
});

/**
 * `json` is spread after `totals`, so a case that passes its own `totals` replaces the whole
 * object rather than merging into it.
 */
function home(json: Record<string, unknown>, attempts: unknown[] = [], topics: HomeReady["topics"] = []) {
  return new HomeReady(
    StudentDashboard.fromJson({ totals: { completed: 0, average_score: null }, ...json }),
    StudyStreak.none,
    attempts.map(AttemptSummary.fromJson),
    topics,
  );
}

/**
 * Ends 48 hours after `NOW` by default, well outside the one-day window that calls for attention.
 */
const openTest = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  state: "open",
  ends_at: inHours(48),
  ...extra,
});

describe("scoreTone", () => {
  // The raw score decides: 74.6 stays "brand" just under 75, and 39.9 is already "danger" just
  // under 40. A missing score has no tone.
  it.each([
    [75, "success"],
    [74.6, "brand"],
    [60, "brand"],
    [40, "warning"],
    [39.9, "danger"],
    [null, null],
  ])("%s gives %s", (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });

  // `subjectBars` rounds 74.6 to 75 before the tone is chosen, so the bar's colour agrees with its
  // printed label, although the raw score alone would give "brand".
  it("colours a snapshot bar by its rounded average", () => {
    const [bar] = subjectBars(
      StudentDashboard.fromJson({ subjects: [summary("a", { average_score: 74.6 })] }).subjects,
    );
    expect(bar.average).toBe(75);
    expect(scoreTone(bar.average)).toBe("success");
  });
});

describe("sortSubjects", () => {
  // Given out of name order, with mixed case, one missing average and one true 0, so that each of
  // these shows in the results below.
  const subjects = [
    { id: "b", name: "Biology", average: 80 },
    { id: "a", name: "algebra", average: null },
    { id: "c", name: "Chemistry", average: 0 },
    { id: "d", name: "Drawing", average: 55 },
  ];
  const overviews = subjectOverviews(
    subjects.map((s) => StudentSubject.fromJson({ id: s.id, name: s.name, code: "" })),
    home({
      subjects: subjects.map((s) =>
        summary(s.id, { name: s.name, average_score: s.average, open_tests: s.id === "d" ? 2 : 0 }),
      ),
    }),
  );
  const order = (sort: SubjectSort) => sortSubjects(overviews, sort).map((o) => o.subject.name);

  // A missing average goes last in both score orders, while 0 ranks as a real score. Names compare
  // without regard to case, and subjects with equally many open tests fall back to name order.
  it.each([
    [SubjectSort.name, ["algebra", "Biology", "Chemistry", "Drawing"]],
    [SubjectSort.scoreLow, ["Chemistry", "Drawing", "Biology", "algebra"]],
    [SubjectSort.scoreHigh, ["Biology", "Drawing", "Chemistry", "algebra"]],
    [SubjectSort.openTests, ["Drawing", "algebra", "Biology", "Chemistry"]],
  ])("orders by %s", (sort, names) => {
    expect(order(sort)).toEqual(names);
  });

  // `Array.prototype.sort` works in place, so sorting the argument itself would reorder the
  // caller's list.
  it("leaves the given list as it was", () => {
    const before = overviews.map((o) => o.subject.id);
    sortSubjects(overviews, SubjectSort.scoreHigh);
    expect(overviews.map((o) => o.subject.id)).toEqual(before);
  });
});

describe("subject totals", () => {
  // Attention is 2: "low" for its 39 average and "soon" for a test ending in 23 hours; 30 hours is
  // too far off. Ready is the three subjects with content. Open is 1 + 2 from the summaries, not
  // the two listed tests.
  it("count every subject: attention by a low average or a test closing within a day", () => {
    const subjects = ["low", "soon", "later", "empty"].map((id) =>
      StudentSubject.fromJson({ id, name: id, code: "" }),
    );
    const state = home({
      subjects: [
        summary("low", { average_score: 39, content: 2 }),
        summary("soon", { average_score: 90, content: 1, open_tests: 1 }),
        summary("later", { average_score: 90, content: 1, open_tests: 2 }),
        summary("empty"),
      ],
      tests: [
        openTest("t1", { subject_id: "soon", ends_at: inHours(23) }),
        openTest("t2", { subject_id: "later", ends_at: inHours(30) }),
      ],
    });
    expect(subjectTotals(subjects, state, NOW)).toEqual({ attention: 2, ready: 3, open: 3 });
  });
});

describe("the home's figures and blocks", () => {
  const graded = (id: string, score: number | null) => ({
    attempt_id: id,
    status: "submitted",
    score_percent: score,
    started_at: "2026-01-01T00:00:00Z",
  });

  // An upcoming test fills `upNext` but is never `next`. In the second case "c" wins because it is
  // in progress, even though "b" ends sooner, and the four tests are cut to three.
  it.each([
    {
      name: "no open test",
      json: { tests: [{ id: "later", title: "Later", state: "upcoming", starts_at: inHours(30) }] },
      next: null,
      openNow: 0,
      upNext: 1,
    },
    {
      name: "three open tests",
      json: {
        tests: [
          openTest("a", { ends_at: inHours(50) }),
          openTest("b", { ends_at: inHours(5) }),
          openTest("c", { in_progress: true }),
          { id: "d", title: "d", state: "upcoming" },
        ],
      },
      next: "c",
      openNow: 3,
      upNext: 3,
    },
  ])("$name", ({ json, next, openNow, upNext }) => {
    const f = homeFigures(home(json));
    expect(f.next?.id ?? null).toBe(next);
    expect(f.openNow).toBe(openNow);
    expect(f.upNext).toHaveLength(upNext);
  });

  // Being submitted is not enough: "b" has no score yet and "c" is unfinished, which leaves "a".
  it("counts graded attempts with a score only", () => {
    const f = homeFigures(
      home({}, [graded("a", 50), graded("b", null), { attempt_id: "c", status: "in_progress" }]),
    );
    expect(f.graded).toBe(1);
  });

  it("shows subject and result blocks only when there are some", () => {
    const bare = dashboardBlocks(home({}));
    expect(bare).not.toContain("snapshot");
    expect(bare).not.toContain("results");
    const full = dashboardBlocks(
      home({ subjects: [summary("a")], results: [{ attempt_id: "r", title: "r", score_percent: 50 }] }),
    );
    // Pins the order too: the subject blocks come before the result blocks, at the end of the
    // list.
    expect(full.slice(-6)).toEqual([
      "snapshotHeader",
      "snapshot",
      "subjectsHeader",
      "carousel",
      "resultsHeader",
      "results",
    ]);
  });

  // One deck or one open test is enough without any content, so "a" and "b" count and "c" does
  // not.
  it("counts subjects with content, decks or an open test", () => {
    const f = homeFigures(
      home({ subjects: [summary("a", { decks: 1 }), summary("b", { open_tests: 1 }), summary("c")] }),
    );
    expect([f.withContent, f.subjects]).toEqual([2, 3]);
    expect(homeFigures(home({})).subjects).toBe(0);
  });

  // Leading blanks must go before the split, or the first piece would be an empty string.
  it.each([
    ["  Asha   Rao ", "Asha"],
    ["   ", ""],
    [null, ""],
  ])("first name of %j is %j", (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe("subject bars", () => {
  // 62.5 rounds up to 63. "b" has no average and shows its open tests instead, and "c" has
  // neither, so it is dropped.
  it("keeps subjects with an average or an open test, with a stub label for the latter", () => {
    const bars = subjectBars(
      StudentDashboard.fromJson({
        subjects: [summary("a", { average_score: 62.5 }), summary("b", { open_tests: 2 }), summary("c")],
      }).subjects,
    );
    expect(bars.map((b) => [b.subjectId, barLabel(b)])).toEqual([
      ["a", "63%"],
      ["b", "2 open"],
    ]);
  });

  // Ten bars need 10 × 64 = 640 px; three need only 192, so the chart fills the 300 available.
  it.each([
    [10, 300, 640],
    [3, 300, 300],
  ])("%i bars in %i px draw %i px wide", (n, available, width) => {
    expect(snapshotWidth(n, available)).toBe(width);
  });
});

describe("story bubbles", () => {
  // The order of the rules settles names with several keywords: "JavaScript" also begins with
  // "java", but "web" is tried before "code", and "network" before "mind". "MySQL" gets nothing
  // because "sql" does not start a word there.
  it.each([
    ["Data Structures and Algorithms", "tree"],
    ["Web Development", "web"],
    ["JavaScript Basics", "web"],
    ["Java Programming", "code"],
    ["Neural Networks and Deep Learning", "network"],
    ["Applied Mathematics", "function"],
    ["MySQL", null],
    ["Drawing", null],
  ])("%s gets %s", (name, kind) => {
    expect(subjectIconKind(name)).toBe(kind);
  });

  // The Hindi case needs whole user-perceived characters: "दु" is a consonant plus a vowel sign,
  // and taking one code unit would lose the sign.
  it.each([
    ["  applied   mechanics  ", "AM"],
    ["physics", "P"],
    ["élan vital", "ÉV"],
    ["", ""],
    ["नमस्ते दुनिया", "नदु"],
  ])("initials of %j are %j", (name, out) => {
    expect(initials(name)).toBe(out);
  });

  // Both ids are percent-encoded, so a slash cannot split the path or query. Without a subject the
  // parameter stays, with an empty value.
  it("opens a chat in its subject, or with an empty subject", () => {
    expect(recentChatPath(new ChatSession("s 1", null, "sub/2", null, false))).toBe(
      "/chat/session/s%201?subject=sub%2F2",
    );
    expect(recentChatPath(new ChatSession("s1", null, null, null, false))).toBe("/chat/session/s1?subject=");
  });
});

describe("progress figures", () => {
  // Each index starts one day later and scores four points more than the one before.
  const attempt = (i: number, extra: Record<string, unknown> = {}) => ({
    attempt_id: `a${i}`,
    status: "submitted",
    score_percent: i * 4,
    started_at: new Date(Date.UTC(2026, 0, i + 1)).toISOString(),
    ...extra,
  });

  // Of a0 to a19 the last twelve remain, a8 to a19.
  it("draws the latest twelve of twenty graded attempts, oldest first", () => {
    const points = trendPoints(Array.from({ length: 20 }, (_, i) => AttemptSummary.fromJson(attempt(i))));
    expect(points.map((p) => p.attemptId)).toEqual(Array.from({ length: 12 }, (_, i) => `a${i + 8}`));
  });

  // The newest attempt has no score, so the caption falls back to the one before it, 72.5 shown as
  // 73%, and counts two.
  it.each([
    [
      [attempt(1), attempt(2, { score_percent: 72.5 }), attempt(3, { score_percent: null })],
      "Last test 73% · 2 graded",
    ],
    [[attempt(3, { score_percent: null })], "Your average appears after your first graded test"],
  ])("captions %#", (attempts, caption) => {
    expect(progressCaption(home({}, attempts))).toBe(caption);
  });
});
