// A subject for the tests tab's browser tests, made on demand with times around the
// service's clock: modules for a weighted draw (one with descriptive questions only),
// a week-long quiz that 60 students have finished and 15 written answers to review, a multi-day
// draft, and a published test of a sibling subject that the schedule check reports.

import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { acad } from "./academics_common.mjs";

export const TESTS_SUBJECT = "s-cc";
export const LAB_SUBJECT = "s-cc-lab";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * 330 minutes, as Indian time is 5:30 ahead of UTC. It has no daylight saving, so a day in at() is
 * a plain 24 hours.
 */
const IST = 330 * 60_000;

/** The instant of a local (Indian) clock time, `days` after the day of `from`. */
function at(from, days, hour, minute = 0) {
  // Shifting by the offset lets the UTC getters read the Indian calendar day; the offset is then
  // taken off again to get the true instant of that midnight. From 20:00Z on 3 May, which is 01:30
  // on 4 May in India, midnight is 18:30Z on 3 May and hour 12 gives 06:30Z on 4 May.
  const local = new Date(from + IST);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST;
  return new Date(midnight + days * DAY + hour * HOUR + minute * 60_000).toISOString();
}

/**
 * A row holds id, title, weight and question counts. A draw of 10 wants 3, 5 and 2 by these
 * weights, but without written questions Code generation has none to give, so the preview shows a
 * shortfall of 2.
 */
const MODULES = [
  ["mod-cc-lex", "Lexical analysis", 30, { mcq: 8, mcqDraft: 1 }],
  ["mod-cc-parse", "Parsing", 50, { mcq: 5, written: 2, writtenDraft: 1 }],
  ["mod-cc-gen", "Code generation", 20, { written: 3 }],
];

/**
 * Drafts and active questions are both numbered from 1, so drafts get an x to keep the ids apart:
 * q-cc-lex-m1 and q-cc-lex-mx1. n also rotates the difficulty and the right option; n = 1 is
 * medium, and B is correct if it has options.
 */
function question(moduleId, title, n, type, status) {
  const mcq = type === "mcq";
  return {
    id: `q-${moduleId.slice(4)}-${type === "mcq" ? "m" : "d"}${status === "draft" ? "x" : ""}${n}`,
    subject_id: TESTS_SUBJECT,
    question_type: type,
    question_text: `${title} ${mcq ? "question" : "essay"} ${n}: ${mcq ? "which step comes first?" : "explain the idea in your own words."}`,
    status,
    difficulty: ["easy", "medium", "hard"][n % 3],
    source: "manual",
    chapter_label: title,
    module_id: moduleId,
    marks: mcq ? 1 : 5,
    options: mcq
      ? ["A", "B", "C", "D"].map((label, i) => ({ label, text: `Choice ${label}`, is_correct: i === n % 4 }))
      : [],
    answer_text: mcq ? null : "Name the phases, then say what each hands to the next.",
    approval: { status: status === "draft" ? "draft" : "approved" },
  };
}

function questions() {
  const out = [];
  for (const [id, title, , counts] of MODULES) {
    for (let n = 1; n <= (counts.mcq ?? 0); n++) out.push(question(id, title, n, "mcq", "active"));
    for (let n = 1; n <= (counts.mcqDraft ?? 0); n++) out.push(question(id, title, n, "mcq", "draft"));
    for (let n = 1; n <= (counts.written ?? 0); n++)
      out.push(question(id, title, n, "descriptive", "active"));
    for (let n = 1; n <= (counts.writtenDraft ?? 0); n++)
      out.push(question(id, title, n, "descriptive", "draft"));
  }
  return out;
}

const FIRST = ["Aarav", "Bhavna", "Chetan", "Divya", "Eshan", "Farah", "Gautam", "Harini", "Ishaan", "Jaya"];
/**
 * Ten first names by six last names give exactly 60 different students. A row beyond that would
 * find no last name, and making its email would throw.
 */
const LAST = ["Rao", "Menon", "Iyer", "Das", "Nair", "Kapoor"];

/** 60 finished students, best first, with scores from 97.5 down to 18 and two ties. */
function gradebook(lastAnswer) {
  const rows = [];
  for (let i = 0; i < 60; i++) {
    // Each step down is 1.35, rounded to one decimal, so i = 2 gets 94.8. Row 1 is set to the top
    // score to tie with row 0.
    const score = i === 1 ? 97.5 : Math.round((97.5 - i * 1.35) * 10) / 10;
    rows.push({
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length)]}`,
      email: `${FIRST[i % FIRST.length].toLowerCase()}.${LAST[Math.floor(i / FIRST.length)].toLowerCase()}@northfield.edu`,
      score,
      attempts: i % 7 === 3 ? 2 : 1,
      submitted_at: new Date(Date.parse(lastAnswer) - (i % 50) * 60_000).toISOString(),
    });
  }
  return rows;
}

function results(lastAnswer) {
  const rows = gradebook(lastAnswer);
  const bands = [0, 0, 0, 0, 0];
  // Bands are 20 points wide, so 97.5 falls in the last. The min keeps a score of 100, which
  // divides to 5, inside the five bands.
  for (const r of rows) bands[Math.min(4, Math.floor(r.score / 20))]++;
  // The 40 here must match threshold_percent below. Rows run best first, so the five sent are
  // those nearest the threshold, of 17 in all.
  const low = rows.filter((r) => r.score < 40);
  // The counts written here as numbers belong together: 60 attempted and 8 not attempted make the
  // 68 expected.
  return {
    title: "Compiler quiz",
    truncated: false,
    summary: {
      students_attempted: 60,
      students_expected: 68,
      mean: 57.46,
      median: 57.7,
      distribution: bands,
    },
    gradebook: rows,
    items: [
      {
        question_text: "Which phase turns characters into tokens?",
        chapter: "Lexical analysis",
        difficulty: 0.82,
        discrimination: 0.412,
        flagged: false,
        top_wrong_option: "C",
        top_wrong_count: 6,
      },
      {
        question_text: "Which grammar class does an LL(1) parser accept?",
        chapter: "Parsing",
        difficulty: 0.35,
        discrimination: 0.04,
        flagged: true,
        top_wrong_option: "B",
        top_wrong_count: 21,
      },
      {
        question_text: "Explain how a shift-reduce conflict arises.",
        chapter: "Parsing",
        difficulty: 0.5,
        flagged: false,
        top_wrong_option: null,
        top_wrong_count: 0,
      },
    ],
    weak_topics: [
      { chapter: "Parsing", correct_rate: 0.42, answers: 120 },
      { chapter: "", correct_rate: 0.555, answers: 40 },
    ],
    // The service sends the first few of each group with the group's full count.
    at_risk: {
      low_score: low.slice(0, 5),
      low_score_total: low.length,
      not_attempted: [
        { name: "Kabir Singh", email: "kabir.singh@northfield.edu" },
        { name: "Lata Bose", email: "lata.bose@northfield.edu" },
      ],
      not_attempted_total: 8,
      threshold_percent: 40,
    },
  };
}

/** 15 answers to review: 11 marked by the AI, 2 still being marked, 2 the AI could not mark. */
function writtenAnswers() {
  const out = [];
  for (let i = 0; i < 15; i++) {
    // With 11 AI-marked answers, confirm-all needs two rounds at its cap of 8: 8, then 3.
    const status = i < 11 ? "ai_graded" : i < 13 ? "pending" : "failed";
    // Answer 14 failed and has no text, while answer 15 failed with text. AI marks run from 0.5 to
    // 4.5, within the 5 allowed.
    out.push({
      answer_id: `wa-cc-${String(i + 1).padStart(2, "0")}`,
      test_id: "t-cc-quiz",
      student_name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length)]}`,
      student_email: `${FIRST[i % FIRST.length].toLowerCase()}.${LAST[Math.floor(i / FIRST.length)].toLowerCase()}@northfield.edu`,
      question_text: "Explain how a shift-reduce conflict arises.",
      answer_text: i === 13 ? null : `The parser cannot tell whether to shift or reduce (answer ${i + 1}).`,
      model_answer: "Two actions apply to one state and lookahead; name both and give an example grammar.",
      max_marks: 5,
      grading_status: status,
      ai_marks: status === "ai_graded" ? (i % 5) + 0.5 : null,
      ai_feedback: status === "ai_graded" ? "Names the conflict; the example is missing." : null,
    });
  }
  return out;
}

/** Adds the subject, its lab sibling and their tests (once per reset); gives the subject's id. */
export function addTestsSubject(app) {
  const s = acad(app);
  // The pushes below do not look for duplicates, so a second call must stop here.
  if (s.subjects.some((x) => x.id === TESTS_SUBJECT)) return TESTS_SUBJECT;
  // The clock is read once so that the windows count from the same day, even when the call runs
  // across midnight.
  const t = now(app);
  // Both subjects are in sem-3, which makes them siblings to the schedule check.
  const subject = (id, name, code) => ({
    id,
    department_id: "d-cs",
    name,
    code,
    status: "approved",
    description: "Lexing, parsing and code generation.",
    semester_ids: ["sem-3"],
    created_by: "u-faculty",
  });
  s.subjects.push(
    subject(TESTS_SUBJECT, "Compiler Design", "CS402"),
    subject(LAB_SUBJECT, "Compiler Lab", "CS402L"),
  );
  s.documents.push({
    id: "doc-cc-book",
    subject_id: TESTS_SUBJECT,
    title: "Compilers Course Book",
    status: "ready",
    mime: "application/pdf",
    page_count: 90,
    outline_status: "saved",
    approval: { status: "approved" },
  });
  MODULES.forEach(([id, title, weight], i) => {
    // Thirty pages each: 1–30, 31–60 and 61–90, which fills the book's 90.
    s.modules.push({
      id,
      subject_id: TESTS_SUBJECT,
      title,
      code: `M${i + 1}`,
      page_start: i * 30 + 1,
      page_end: i * 30 + 30,
      weight_percent: weight,
      est_hours: 8,
      source_document_id: "doc-cc-book",
      is_live: true,
      topics: [],
      approval: { status: "approved" },
    });
  });
  s.questions.push(...questions());
  // A week-long window that closes at noon today; the last answers came in last night.
  const lastAnswer = at(t, -1, 21);
  const test = (fields) => ({
    subject_id: TESTS_SUBJECT,
    duration_minutes: 30,
    question_count: 10,
    marks_per_question: 1,
    negative_marks: 0,
    has_attempts: false,
    shuffle_questions: true,
    shuffle_options: true,
    include_written: false,
    approval: { status: "draft" },
    ...fields,
  });
  // The lab viva runs tomorrow from 15:00 to 16:00, so a Compiler Design slot over 15:30 clashes
  // with it. Lab week is a draft and blocks nothing.
  s.tests.push(
    test({
      id: "t-cc-quiz",
      title: "Compiler quiz",
      status: "published",
      starts_at: at(t, -7, 10),
      ends_at: at(t, 0, 12),
      duration_minutes: 45,
      question_count: 12,
      has_attempts: true,
      include_written: true,
      published_by: "Meera Iyer",
      approval: { status: "approved" },
    }),
    test({
      id: "t-cc-lab-week",
      title: "Lab week",
      status: "draft",
      starts_at: at(t, 2, 10),
      ends_at: at(t, 5, 17),
      duration_minutes: 60,
      marks_per_question: 2,
      negative_marks: 0.5,
    }),
    test({
      id: "t-cc-viva",
      subject_id: LAB_SUBJECT,
      title: "Lab viva",
      status: "published",
      starts_at: at(t, 1, 15),
      ends_at: at(t, 1, 16),
      published_by: "Meera Iyer",
      approval: { status: "approved" },
    }),
  );
  // Results are kept under the quiz's test id, the same id its written answers carry, so the id
  // has to change in those places together.
  s.results["t-cc-quiz"] = results(lastAnswer);
  s.writtenAnswers.push(...writtenAnswers());
  return TESTS_SUBJECT;
}

export function register(app) {
  // Outside test mode the route is not added, so this data cannot be loaded through it.
  if (!app.test) return;
  app.route("POST", "/__test/academics/tests-subject", (ctx) => {
    json(ctx, { subject_id: addTestsSubject(app) });
  });
}
