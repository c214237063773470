// A test's results, gradebook and analytics, computed from its attempts when asked:
// each student's row is the result of their latest handed-in attempt, the very
// figure the student reads on their own result screen.

import { attemptsOfTest, isGraded, resultOf, studentOfAttempt } from "./attempts.mjs";
import { subjectStudents } from "./enrolments.mjs";
import { acad, subjectOf } from "./subjects.mjs";
import { testQuestions } from "./tests.mjs";

/** Below this score a student is at risk. */
const AT_RISK_PERCENT = 40;
/** Item discrimination needs this many students. */
const DISCRIMINATION_MIN = 10;
/** The service names the first few of each at-risk group beside the group's full count. */
const NAMED = 5;

const round = (x, places) => Math.round(x * 10 ** places) / 10 ** places;
/**
 * Gives null for an empty list, so callers can tell "no figure" from a mean of 0 and must check
 * before rounding, since `round(null, 2)` would give 0.
 */
const mean = (xs) => (xs.length === 0 ? null : xs.reduce((a, b) => a + b, 0) / xs.length);

function median(xs) {
  if (xs.length === 0) return null;
  // Sorts a copy with a numeric comparison: the default sort compares as text and would put 100
  // before 20.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function bands(scores) {
  const out = [0, 0, 0, 0, 0];
  // Five bands of 20 points: 39 falls in band 1 and 40 in band 2. A score of 100 gives 5, which
  // the cap puts in the last band with 80 to 99. Scores must be numbers from 0 up, so callers drop
  // the others first.
  for (const x of scores) out[Math.min(4, Math.floor(x / 20))]++;
  return out;
}

/** Each student who handed the test in: their latest attempt, its result and how many they made. */
function sittings(app, test) {
  const byStudent = new Map();
  for (const attempt of attemptsOfTest(app, test.id)) {
    // Attempts that are not graded neither count nor replace an earlier graded one.
    if (!isGraded(attempt)) continue;
    const seen = byStudent.get(attempt.student_id);
    const count = (seen?.count ?? 0) + 1;
    // On equal times the attempt that comes later in the list wins.
    const latest = !seen || attempt.submitted_at >= seen.attempt.submitted_at ? attempt : seen.attempt;
    byStudent.set(attempt.student_id, { attempt: latest, count });
  }
  // Results are worked out only now, once per student, for the attempt that was kept.
  return [...byStudent.values()].map(({ attempt, count }) => ({
    attempt,
    count,
    student: studentOfAttempt(app, attempt),
    result: resultOf(app, attempt),
  }));
}

/** The students expected to sit a test: its subject's students, and anyone who sat it besides. */
function expectedOf(app, test, sat) {
  const roster = subjectStudents(app, subjectOf(app, test));
  const ids = new Set(roster.map((s) => s.user_id));
  // `sat` holds one entry per student, so nobody is added twice: a roster of 30 and two sitters
  // from outside it give 32.
  return roster.length + sat.filter((x) => !ids.has(x.attempt.student_id)).length;
}

const row = ({ student, result, count }) => ({
  name: student.name,
  email: student.email,
  score: result.score_percent,
  attempts: count,
  submitted_at: result.submitted_at,
});

/** The share of right answers per question, and how well each separates strong from weak students. */
function itemStats(app, test, sat) {
  // Ranks a copy, because `sat` also supplies the order of the gradebook rows; a missing score
  // ranks as 0.
  const ranked = [...sat].sort((a, b) => (b.result.score_percent ?? 0) - (a.result.score_percent ?? 0));
  // Each end group is 27% of the sitters, at least one: 10 sitters give 2.7, rounded to 3. From 10
  // sitters up, the two groups never overlap.
  const third = Math.max(1, Math.round(ranked.length * 0.27));
  const upper = new Set(ranked.slice(0, third).map((x) => x.attempt.id));
  const lower = new Set(ranked.slice(-third).map((x) => x.attempt.id));
  return testQuestions(app, test).map((q) => {
    // Attempts whose result has no entry for this question drop out here, so they weigh on none of
    // its figures.
    const given = sat
      .map((x) => ({ id: x.attempt.id, a: x.result.answers.find((y) => y.question_id === q.id) }))
      .filter((x) => x.a);
    const base = { question_text: q.question_text, chapter: q.chapter_label ?? "" };
    if (q.question_type === "descriptive") {
      // Written answers without a numeric mark are left out rather than counted as 0. Marks of 3
      // and 5 out of 5 give shares of 0.6 and 1, a difficulty of 0.8.
      const marked = given.filter((x) => typeof x.a.marks === "number");
      const share = mean(marked.map((x) => x.a.marks / (x.a.max_marks || 1)));
      return {
        ...base,
        difficulty: share === null ? null : round(share, 2),
        flagged: false,
        top_wrong_option: null,
        top_wrong_count: 0,
      };
    }
    // Skipped questions, with a null label, count neither as right nor as wrong, so a higher
    // difficulty figure means an easier question.
    const answered = given.filter((x) => x.a.selected_label !== null);
    // The share of right answers among those of a group who answered; 0 when none of them did,
    // which avoids dividing by zero.
    const right = (ids) => {
      const of = answered.filter((x) => ids.has(x.id));
      return of.length === 0 ? 0 : of.filter((x) => x.a.is_correct).length / of.length;
    };
    const wrongs = {};
    for (const x of answered)
      if (!x.a.is_correct) wrongs[x.a.selected_label] = (wrongs[x.a.selected_label] ?? 0) + 1;
    // The fallback pair covers a question nobody got wrong, where there is no first entry to
    // unpack.
    const [topWrong, topCount] = Object.entries(wrongs).sort((a, b) => b[1] - a[1])[0] ?? [null, 0];
    const enough = sat.length >= DISCRIMINATION_MIN;
    // With 3 of 3 right in the upper group and 1 of 3 in the lower, this is 0.667. Below the
    // minimum number of sitters it stays undefined, its key is left out and the question is never
    // flagged.
    const discrimination = enough ? round(right(upper) - right(lower), 3) : undefined;
    return {
      ...base,
      difficulty:
        answered.length === 0
          ? null
          : round(answered.filter((x) => x.a.is_correct).length / answered.length, 2),
      ...(enough ? { discrimination } : {}),
      flagged: enough && discrimination < 0.1,
      top_wrong_option: topWrong,
      top_wrong_count: topCount,
    };
  });
}

/** Chapters whose answers were right less than 60% of the time, weakest first. */
function weakTopics(sat) {
  const by = new Map();
  for (const { result } of sat) {
    for (const a of result.answers) {
      if (a.question_type === "descriptive") continue;
      // An entry is created only when there is an answer to count, so the division below never
      // meets zero. Unlike in `itemStats`, questions left without a choice count in the total.
      const c = by.get(a.chapter_label ?? "") ?? { right: 0, answers: 0 };
      c.answers++;
      if (a.is_correct) c.right++;
      by.set(a.chapter_label ?? "", c);
    }
  }
  // The rate is rounded before it is compared, and the limit is strict: 3 right of 5 gives 0.6 and
  // is not listed.
  return [...by.entries()]
    .map(([chapter, c]) => ({ chapter, correct_rate: round(c.right / c.answers, 3), answers: c.answers }))
    .filter((t) => t.correct_rate < 0.6)
    .sort((a, b) => a.correct_rate - b.correct_rate);
}

/** A test's results, or null before anyone has handed it in. */
export function testResults(app, test) {
  const sat = sittings(app, test);
  if (sat.length === 0) return null;
  // Sitters without a numeric score are left out of the mean, median and bands but still count as
  // having attempted.
  const scores = sat.map((x) => x.result.score_percent).filter((x) => typeof x === "number");
  const rows = sat.map(row);
  const low = rows.filter((r) => typeof r.score === "number" && r.score < AT_RISK_PERCENT);
  const sitters = new Set(sat.map((x) => x.attempt.student_id));
  // Only roster students can be missing; sitters from outside the roster add to the expected count
  // alone.
  const missing = subjectStudents(app, subjectOf(app, test)).filter((s) => !sitters.has(s.user_id));
  const m = mean(scores);
  const md = median(scores);
  return {
    title: test.title,
    truncated: false,
    summary: {
      students_attempted: sat.length,
      students_expected: expectedOf(app, test, sat),
      mean: m === null ? null : round(m, 2),
      median: md === null ? null : round(md, 2),
      distribution: bands(scores),
    },
    gradebook: rows,
    items: itemStats(app, test, sat),
    weak_topics: weakTopics(sat),
    at_risk: {
      low_score: [...low].sort((a, b) => a.score - b.score).slice(0, NAMED),
      low_score_total: low.length,
      not_attempted: missing.slice(0, NAMED).map((s) => ({ name: s.name, email: s.email })),
      not_attempted_total: missing.length,
      threshold_percent: AT_RISK_PERCENT,
    },
  };
}

/** A test's analytics: its figures by module and a line per student who sat it. */
export function testAnalytics(app, test) {
  const sat = sittings(app, test);
  if (sat.length === 0) return null;
  const scores = sat.map((x) => x.result.score_percent).filter((x) => typeof x === "number");
  // Counts attempts, not students, and reads the full list because `sat` keeps just one attempt
  // per student.
  const running = attemptsOfTest(app, test.id).filter((a) => a.status === "in_progress").length;
  const modules = new Map();
  for (const { result } of sat) {
    // Titles already met in this student's result, so several answers in one module add one to its
    // student count.
    const seen = new Set();
    for (const a of result.answers) {
      if (a.question_type === "descriptive") continue;
      const title =
        acad(app).modules.find((m) => m.id === a.module_id)?.title ?? (a.chapter_label || "General");
      // Figures are keyed by title, so modules that share a title share a line.
      const m = modules.get(title) ?? { module: title, correct: 0, total: 0, students: 0 };
      m.total++;
      if (a.is_correct) m.correct++;
      if (!seen.has(title)) m.students++;
      seen.add(title);
      modules.set(title, m);
    }
  }
  // The score figures need their empty checks: `Math.max()` of nothing is -Infinity. A module's
  // average pools all its answers, so 3 right of 4 gives 75 however they are spread over students.
  return {
    summary: {
      attempted: sat.length,
      enrolled: expectedOf(app, test, sat),
      in_progress: running,
      average_score: scores.length ? round(mean(scores), 1) : null,
      highest_score: scores.length ? Math.max(...scores) : null,
      lowest_score: scores.length ? Math.min(...scores) : null,
      average_marks: round(mean(sat.map((x) => x.result.marks_obtained)), 1),
      score_bands: bands(scores),
      modules: [...modules.values()].map((m) => ({ ...m, average: round((m.correct / m.total) * 100, 1) })),
    },
    items: sat.map(({ attempt, count, student, result }) => ({
      user_id: attempt.student_id,
      name: student.name,
      email: student.email,
      status: attempt.status,
      attempts: count,
      correct_count: result.correct_count,
      wrong_count: result.wrong_count,
      unanswered_count: result.unanswered_count,
      violation_count: attempt.violation_count ?? 0,
      score_percent: result.score_percent,
      marks_obtained: result.marks_obtained,
      max_marks: result.max_marks,
      submitted_at: result.submitted_at,
    })),
  };
}
