// A subject for the tests tab's browser tests, made on demand with times around the
// service's clock: modules for a weighted draw (one with descriptive questions only),
// a week-long quiz that 60 of its 68 students have finished, 15 of them writing its essay, a multi-day
// draft, and a published test of a sibling subject that the schedule check reports.

import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";
import { seededAttempt } from "../world/attempts.mjs";
import { enrol, studentOfBatch } from "../world/enrolments.mjs";
import { testQuestions } from "../world/tests.mjs";

export const TESTS_SUBJECT = "s-cc";
export const LAB_SUBJECT = "s-cc-lab";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const IST = 330 * 60_000;

/** The instant of a local (Indian) clock time, `days` after the day of `from`. */
function at(from, days, hour, minute = 0) {
  const local = new Date(from + IST);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST;
  return new Date(midnight + days * DAY + hour * HOUR + minute * 60_000).toISOString();
}

const MODULES = [
  ["mod-cc-lex", "Lexical analysis", 30, { mcq: 8, mcqDraft: 1 }],
  ["mod-cc-parse", "Parsing", 50, { mcq: 5, written: 2, writtenDraft: 1 }],
  ["mod-cc-gen", "Code generation", 20, { written: 3 }],
];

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
const LAST = ["Rao", "Menon", "Iyer", "Das", "Nair", "Kapoor"];
/** The eight who have not taken the quiz. */
const ABSENT = [
  "Kabir Singh",
  "Lata Bose",
  "Mohan Pai",
  "Nisha Roy",
  "Om Prakash",
  "Pooja Jain",
  "Qadir Khan",
  "Ritu Sen",
];

export const TESTS_SEMESTER = "sem-cc";
const BATCH = "b-cc";

/** The 68 students of the quiz's class, people of the store each enrolled in the subject's semester. */
function enrolClass(app) {
  const names = [
    ...Array.from(
      { length: 60 },
      (_, i) => `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length)]}`,
    ),
    ...ABSENT,
  ];
  names.forEach((name, i) => {
    // The class of 2022's addresses carry their year: a Divya Menon of 2024 has the plain one.
    const person = studentOfBatch(app, BATCH, {
      id: `u-cc-${i + 1}`,
      email: `${name.toLowerCase().replace(" ", ".")}22@northfield.edu`,
      name,
      rollNumber: `CS22A${String(i + 1).padStart(3, "0")}`,
    });
    enrol(app, {
      id: `en-cc-${i + 1}`,
      batch_id: BATCH,
      semester_id: TESTS_SEMESTER,
      user_id: person.id,
      status: "enrolled",
    });
  });
}

/** The quiz: seven lexing and three parsing questions, one of no module, and the essay. */
const QUIZ = [
  ...Array.from({ length: 7 }, (_, n) => `q-cc-lex-m${n + 1}`),
  ...Array.from({ length: 3 }, (_, n) => `q-cc-parse-m${n + 1}`),
  "q-cc-misc",
  "q-cc-shift",
];

const ESSAY = "Explain how a shift-reduce conflict arises.";

/**
 * 60 finished attempts, the stronger students first: each gets fewer questions right than the
 * one before. The first 15 wrote the essay: 11 marked by the AI, 2 still being marked, 2 the AI
 * could not mark (one of them left blank).
 */
function attemptSpecs(lastAnswer, rightOf) {
  return Array.from({ length: 60 }, (_, i) => {
    const choices = {};
    QUIZ.slice(0, 11).forEach((id, j) => {
      const right = rightOf(id);
      const wrong = ["A", "B", "C", "D"].filter((l) => l !== right)[(i + j) % 3];
      // The question of no module is the hard one: every other student gets it wrong.
      const knows = id === "q-cc-misc" ? i % 2 === 0 : (i * 11 + j * 17) % 60 >= i * 0.7 - 5;
      choices[id] = knows ? right : wrong;
    });
    const wrote = i < 15;
    const status = i < 11 ? "ai_graded" : i < 13 ? "pending" : "failed";
    return {
      id: `att-cc-${i + 1}`,
      test_id: "t-cc-quiz",
      student_id: `u-cc-${i + 1}`,
      started_at: new Date(Date.parse(lastAnswer) - (i % 50) * 60_000 - 40 * 60_000).toISOString(),
      submitted_at: new Date(Date.parse(lastAnswer) - (i % 50) * 60_000).toISOString(),
      choices,
      texts:
        wrote && i !== 13
          ? { "q-cc-shift": `The parser cannot tell whether to shift or reduce (answer ${i + 1}).` }
          : {},
      answer_ids: { "q-cc-shift": `wa-cc-${String(i + 1).padStart(2, "0")}` },
      written: wrote
        ? {
            "q-cc-shift": {
              grading_status: status,
              ai_marks: status === "ai_graded" ? (i % 5) + 0.5 : null,
              ai_feedback: status === "ai_graded" ? "Names the conflict; the example is missing." : null,
            },
          }
        : {},
    };
  });
}

/** Adds the subject, its lab sibling and their tests (once per reset); gives the subject's id. */
export function addTestsSubject(app) {
  const s = acad(app);
  if (s.subjects.some((x) => x.id === TESTS_SUBJECT)) return TESTS_SUBJECT;
  const t = now(app);
  const subject = (id, name, code) => ({
    id,
    department_id: "d-cs",
    name,
    code,
    status: "approved",
    description: "Lexing, parsing and code generation.",
    semester_ids: [TESTS_SEMESTER],
    created_by: "u-faculty",
  });
  s.semesters.push({ id: TESTS_SEMESTER, department_id: "d-cs", name: "Semester 7", status: "approved" });
  s.batches.push({ id: BATCH, department_id: "d-cs", name: "CS 2022 A" });
  enrolClass(app);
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
  s.questions.push(
    ...questions(),
    {
      ...question("mod-cc-lex", "", 4, "mcq", "active"),
      id: "q-cc-misc",
      module_id: null,
      question_text: "Which tool turns source text into an executable?",
    },
    {
      ...question("mod-cc-parse", "Parsing", 1, "descriptive", "active"),
      id: "q-cc-shift",
      question_text: ESSAY,
      answer_text: "Two actions apply to one state and lookahead; name both and give an example grammar.",
    },
  );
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
  s.tests.push(
    test({
      id: "t-cc-quiz",
      title: "Compiler quiz",
      status: "published",
      starts_at: at(t, -7, 10),
      ends_at: at(t, 0, 12),
      duration_minutes: 45,
      question_count: QUIZ.length,
      question_ids: QUIZ,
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
  const quiz = s.tests.find((x) => x.id === "t-cc-quiz");
  const rightOf = (id) => s.questions.find((q) => q.id === id).options.find((o) => o.is_correct).label;
  for (const spec of attemptSpecs(lastAnswer, rightOf)) {
    s.attempts.push(
      seededAttempt(app, spec, { kind: "admin", test: quiz, questions: testQuestions(app, quiz) }),
    );
  }
  return TESTS_SUBJECT;
}

export function register(app) {
  app.route("POST", "/__test/academics/tests-subject", (ctx) => {
    json(ctx, { subject_id: addTestsSubject(app) });
  });
}
