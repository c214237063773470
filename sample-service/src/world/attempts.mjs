// Attempts and their answers, of every student and every test: a student's sitting
// writes them, the marking of written answers (the stand-in's AI, then the teacher)
// changes them, and a student's result, a teacher's written-answer queue, gradebook
// and analytics are all read from them.
import { now as clockNow } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { enrolmentsOf, studentOfEnrolment } from "./enrolments.mjs";
import { acad } from "./subjects.mjs";

/** Writes after the end are refused once this much time has passed. */
export const WRITE_GRACE_MS = 2_000;

const blank = (text) => typeof text !== "string" || text.trim() === "";
const isWritten = (q) => q?.question_type === "descriptive";
const questionOf = (app, id) => acad(app).questions.find((q) => q.id === id) ?? null;

export const attempts = (app) => acad(app).attempts;
export const attemptsOf = (app, userId) => attempts(app).filter((a) => a.student_id === userId);
export const attemptsOfTest = (app, testId) => attempts(app).filter((a) => a.test_id === testId);
export const isGraded = (a) => a.status === "submitted" || a.status === "auto_submitted";

/** The student of an attempt as the teacher's lists name them: as their enrolment does, else by their account. */
export function studentOfAttempt(app, attempt) {
  const [e] = enrolmentsOf(app, attempt.student_id);
  if (e) return studentOfEnrolment(app, e);
  const user = app.user(attempt.student_id);
  return { user_id: attempt.student_id, name: user?.name ?? "", email: user?.email ?? "", roll_number: null };
}

function answerSlot(attemptId, q, i, fields = {}) {
  return {
    id: `${attemptId}-a${i + 1}`,
    question_id: q.id,
    order_index: i + 1,
    selected_label: null,
    is_marked_for_review: false,
    answer_text: null,
    grading_status: null,
    marks: null,
    ai_marks: null,
    ai_feedback: null,
    feedback: null,
    ...fields,
  };
}

/**
 * A new attempt of `userId` at a test (`kind` "admin") or a self-test ("self"), over its
 * questions; it runs for the test's minutes (or `seconds`), a class test no later than its end.
 */
export function newAttempt(app, userId, { kind, test, questions, end = null, seconds = null }) {
  const now = clockNow(app);
  const minutes = kind === "self" && test.mode !== "timed" ? null : test.duration_minutes;
  const length = seconds ?? (minutes ? minutes * 60 : null);
  let expires = length === null ? null : now + length * 1000;
  if (kind === "admin" && end !== null && expires !== null) expires = Math.min(expires, end);
  const id = newId("att");
  return {
    id,
    test_id: test.id,
    student_id: userId,
    test_title: test.title,
    subject_id: test.subject_id,
    kind,
    self_test_mode: kind === "self" ? test.mode : null,
    status: "in_progress",
    started_at: now,
    expires_at: expires,
    submitted_at: null,
    marks_per_question: test.marks_per_question ?? 1,
    negative_marks: test.negative_marks ?? 0,
    result_reads: 0,
    violation_count: 0,
    answers: questions.map((q, i) => answerSlot(id, q, i)),
  };
}

/** Hands an attempt in: objective answers are marked as they stand, written ones wait for the AI. */
export function submitAttempt(app, attempt, status) {
  attempt.status = status;
  attempt.submitted_at = clockNow(app);
  for (const a of attempt.answers) {
    if (!isWritten(questionOf(app, a.question_id))) continue;
    a.grading_status = blank(a.answer_text) ? null : "pending";
    a.marks = blank(a.answer_text) ? 0 : null;
  }
  if (attempt.kind === "admin") {
    const test = acad(app).tests.find((t) => t.id === attempt.test_id);
    if (test) test.has_attempts = true;
  }
}

/** Attempts whose time ran out are handed in by the service; call before reading attempts. */
export function settleAttempts(app, userId, now = clockNow(app)) {
  for (const a of attemptsOf(app, userId)) {
    if (a.status === "in_progress" && a.expires_at !== null && now > a.expires_at + WRITE_GRACE_MS) {
      submitAttempt(app, a, "auto_submitted");
    }
  }
}

/** Marks of a written answer as the stand-in's AI gives them: by its length, in halves. */
function aiMarks(text, max) {
  const words = String(text).trim().split(/\s+/).filter(Boolean).length;
  return Math.min(max, Math.round(((max * words) / 12) * 2) / 2);
}

/** The stand-in's AI marks the written answers waiting for it once the result has been read `after` times. */
export function readResult(app, attempt, after) {
  attempt.result_reads++;
  if (attempt.result_reads < after) return;
  for (const a of attempt.answers) {
    if (a.grading_status !== "pending") continue;
    const q = questionOf(app, a.question_id);
    a.grading_status = "ai_graded";
    a.ai_marks = aiMarks(a.answer_text, q?.marks ?? 1);
    a.ai_feedback = "Marked by the AI; your teacher will check it.";
  }
}

/** The marks a written answer counts: the teacher's once confirmed, the AI's until then. */
function writtenMarksOf(a) {
  if (a.grading_status === "confirmed") return a.marks;
  if (a.grading_status === "ai_graded") return a.ai_marks;
  return a.marks;
}

/**
 * An attempt's result, the one computation every view of it reads: the student's result
 * screen, their dashboard, the teacher's gradebook and analytics. `ratings` adds the
 * student's own star ratings.
 */
export function resultOf(app, attempt, ratings = null) {
  const s = acad(app);
  let correct = 0;
  let wrong = 0;
  let unanswered = 0;
  let obtained = 0;
  let max = 0;
  let provisional = false;
  let waiting = false;
  const chapters = {};
  const answers = attempt.answers.map((a) => {
    const q = s.questions.find((x) => x.id === a.question_id) ?? {};
    const written = isWritten(q);
    const right = (q.options ?? []).find((o) => o.is_correct)?.label ?? null;
    const chapter = q.chapter_label || "General";
    chapters[chapter] ??= { correct: 0, total: 0 };
    chapters[chapter].total++;
    let isCorrect = null;
    const marks = written ? writtenMarksOf(a) : null;
    if (written) {
      max += q.marks ?? 1;
      obtained += marks ?? 0;
      if (blank(a.answer_text)) unanswered++;
      if (a.grading_status === "ai_graded") provisional = true;
      if (a.grading_status === "pending") waiting = true;
    } else {
      max += attempt.marks_per_question;
      if (a.selected_label === null) unanswered++;
      else if (a.selected_label === right) {
        correct++;
        isCorrect = true;
        obtained += attempt.marks_per_question;
        chapters[chapter].correct++;
      } else {
        wrong++;
        isCorrect = false;
        obtained -= attempt.negative_marks;
      }
    }
    const module = s.modules.find((m) => m.id === q.module_id) ?? null;
    const document = module ? s.documents.find((d) => d.id === module.source_document_id) : null;
    return {
      question_id: q.id ?? null,
      chapter_label: q.chapter_label ?? null,
      question_text: q.question_text ?? "",
      question_type: q.question_type ?? "mcq",
      options: (q.options ?? []).map((o) => ({
        label: o.label,
        text: o.text,
        is_correct: o.is_correct === true,
      })),
      selected_label: a.selected_label,
      is_correct: isCorrect,
      explanation: q.explanation ?? null,
      source_document_id: document?.id ?? null,
      source_page: module?.page_start ?? null,
      source_label: document?.title ?? null,
      source_title: document?.title ?? null,
      my_rating: ratings?.get(q.id) ?? null,
      module_id: q.module_id ?? null,
      answer_text: a.answer_text,
      max_marks: written ? (q.marks ?? 1) : attempt.marks_per_question,
      marks,
      feedback: a.grading_status === "confirmed" ? a.feedback : (a.ai_feedback ?? a.feedback),
      grading_status: a.grading_status,
      model_answer: written ? (q.answer_text ?? null) : null,
    };
  });
  const score = max > 0 ? Math.round((Math.max(0, obtained) / max) * 1000) / 10 : 0;
  return {
    attempt_id: attempt.id,
    status: attempt.status,
    test_title: attempt.test_title,
    subject_id: attempt.subject_id,
    submitted_at: attempt.submitted_at === null ? null : new Date(attempt.submitted_at).toISOString(),
    score_percent: attempt.unscored && waiting ? null : score,
    marks_obtained: Math.max(0, obtained),
    max_marks: max,
    correct_count: correct,
    wrong_count: wrong,
    unanswered_count: unanswered,
    total_questions: attempt.answers.length,
    chapter_scores: chapters,
    marks_per_question: attempt.marks_per_question,
    negative_marks: attempt.negative_marks,
    grading_status: provisional ? "provisional" : "final",
    answers,
  };
}

/** A handed-in attempt's score; none before, or while its marking gives none yet. */
export const scoreOf = (app, attempt) => (isGraded(attempt) ? resultOf(app, attempt).score_percent : null);

// ---- Written answers, as the teacher reviews them ----

/** Every written answer of a test's handed-in attempts that has been marked or waits to be. */
export function writtenAnswersOf(app, testId) {
  const out = [];
  for (const attempt of attemptsOfTest(app, testId)) {
    if (!isGraded(attempt)) continue;
    const student = studentOfAttempt(app, attempt);
    for (const a of attempt.answers) {
      const q = questionOf(app, a.question_id);
      if (!isWritten(q) || a.grading_status === null) continue;
      out.push({
        answer_id: a.id,
        test_id: testId,
        student_name: student.name,
        student_email: student.email,
        question_text: q.question_text,
        answer_text: a.answer_text,
        model_answer: q.answer_text ?? null,
        max_marks: q.marks ?? 1,
        grading_status: a.grading_status,
        ai_marks: a.ai_marks,
        ai_feedback: a.ai_feedback,
        marks_awarded: a.grading_status === "confirmed" ? a.marks : null,
        teacher_feedback: a.grading_status === "confirmed" ? a.feedback : null,
      });
    }
  }
  return out;
}

/** A written answer by its id, with its attempt and question; null when there is none. */
export function findWrittenAnswer(app, answerId) {
  for (const attempt of attempts(app)) {
    const answer = attempt.answers.find((a) => a.id === answerId);
    if (!answer) continue;
    const question = questionOf(app, answer.question_id);
    return isWritten(question) && answer.grading_status !== null ? { attempt, answer, question } : null;
  }
  return null;
}

/** The teacher's marks of a written answer: they replace the AI's in the student's result. */
export function confirmMarks(answer, marks, feedback) {
  answer.marks = marks;
  answer.feedback = feedback;
  answer.grading_status = "confirmed";
}

// ---- Seeding ----

/**
 * An attempt of the fixtures over the questions it was set (`questions`): its choices and
 * texts, and each written answer's marking as the fixture gives it (`written`: AI marks,
 * a teacher's marks, a failed read), else confirmed with `written_marks`.
 */
export function seededAttempt(app, spec, { kind, test, questions }) {
  const attempt = {
    ...newAttempt(app, spec.student_id, { kind, test, questions }),
    id: spec.id,
    started_at: Date.parse(spec.started_at),
    expires_at: null,
    violation_count: spec.violation_count ?? 0,
    // The fixtures' mastery figures already count it.
    seeded: true,
  };
  attempt.answers = questions.map((q, i) => {
    const text = spec.texts?.[q.id] ?? null;
    const slot = answerSlot(spec.id, q, i, {
      id: spec.answer_ids?.[q.id] ?? `${spec.id}-a${i + 1}`,
      selected_label: spec.choices?.[q.id] ?? null,
      answer_text: text,
    });
    if (!isWritten(q)) return slot;
    const marking = spec.written?.[q.id];
    if (marking) return { ...slot, ...marking };
    if (blank(text)) return { ...slot, marks: 0 };
    if (spec.unscored) return { ...slot, grading_status: "pending" };
    return {
      ...slot,
      grading_status: "confirmed",
      marks: spec.written_marks?.[q.id] ?? 0,
      feedback: spec.written_feedback?.[q.id] ?? null,
    };
  });
  attempt.unscored = spec.unscored === true;
  attempt.status = spec.status ?? "submitted";
  attempt.submitted_at = Date.parse(spec.submitted_at);
  return attempt;
}
