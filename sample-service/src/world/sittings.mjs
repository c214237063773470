// A student's tests and their sittings: the class tests of the subjects they study and their own
// self-tests, each open in its window for as many attempts as it allows. An attempt is started
// (or resumed) in one place whichever request starts it, and a running class test keeps every
// other test shut. Answers and marks are written as they are given; the service hands in an
// attempt whose time ran out. The attempts themselves are world/attempts.mjs's.
import { now as clockNow } from "../lib/clock.mjs";
import { refuse } from "../lib/refusal.mjs";
import {
  attemptsOf as attemptsOfPerson,
  newAttempt,
  readResult,
  settleAttempts as settleOf,
  submitAttempt,
} from "./attempts.mjs";
import { addSelfTest, removeSelfTest, selfTestsOf } from "./self_tests.mjs";
import { studies } from "./students.mjs";
import { acad, subjectDepartment } from "./subjects.mjs";
import { testQuestions } from "./tests.mjs";

const DAY_MS = 86_400_000;
/** A booked self-test may be started for a day from its start. */
const SELF_WINDOW_MS = DAY_MS;

const instant = (text) => {
  if (typeof text !== "string") return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
};

/** The student's attempts in their workspace. */
export function attemptsOfStudent(app, student) {
  return attemptsOfPerson(app, student.userId).filter((a) => {
    const subject = acad(app).subjects.find((s) => s.id === a.subject_id);
    return !subject || subjectDepartment(app, subject)?.tenant_id === student.tenantId;
  });
}

/** The student's attempts at one test. */
export const attemptsAt = (app, student, testId) =>
  attemptsOfStudent(app, student).filter((a) => a.test_id === testId);

/** Attempts whose time ran out are handed in by the service; call before reading attempts. */
export const settleAttempts = (app, student, now) => settleOf(app, student.userId, now);

/** The class tests students see: published (or closed) tests of the subjects they study. */
export function classTests(app, student, subjectId = null) {
  return acad(app).tests.filter(
    (t) =>
      (t.status === "published" || t.status === "closed") &&
      studies(student, t.subject_id) &&
      (subjectId === null || t.subject_id === subjectId),
  );
}

/** A class test or one of the student's self-tests by id, as `{ kind, test }`, or null. */
export function findTest(app, student, id) {
  const own = selfTestsOf(app, student).find((t) => t.id === id);
  if (own) return { kind: "self", test: own };
  const test = classTests(app, student).find((t) => t.id === id);
  return test ? { kind: "admin", test } : null;
}

/** Opening and closing moments in ms (null: none). */
export function windowOf(found) {
  const { kind, test } = found;
  if (kind === "self") {
    const start = instant(test.starts_at);
    return { start, end: start === null ? null : start + SELF_WINDOW_MS };
  }
  if (test.status === "closed") return { start: instant(test.starts_at), end: 0 };
  return { start: instant(test.starts_at), end: instant(test.ends_at) };
}

/** "open", "upcoming" or "closed" at `now`. */
export function testState(found, now) {
  const { start, end } = windowOf(found);
  if (start !== null && now < start) return "upcoming";
  if (end !== null && now >= end) return "closed";
  return "open";
}

export const maxAttempts = (found) => (found.kind === "self" ? 1 : (found.test.max_attempts ?? 1));

/** The questions of a class test or of a self-test, which keeps its own. */
export const questionsFor = (app, { test }) => testQuestions(app, test);

/** The student's self-tests booked for later and not yet taken. */
export function bookedSelfTests(app, student, subjectId = null) {
  return selfTestsOf(app, student).filter(
    (t) =>
      t.mode === "timed" &&
      t.starts_at !== null &&
      attemptsAt(app, student, t.id).length === 0 &&
      (subjectId === null || t.subject_id === subjectId),
  );
}

/** The running class test of the student, which keeps every other test shut. */
export function lockingAttempt(app, student) {
  return (
    attemptsOfStudent(app, student).find((a) => a.status === "in_progress" && a.kind === "admin") ?? null
  );
}

/**
 * Starts (or resumes) the student's attempt at a test: refused while another class test runs
 * (423, naming it), once the attempts are used, before the test opens and after it closes, and
 * for a test without questions. `seconds` shortens every attempt (the test controls' setting).
 */
export function startAttempt(app, student, found, seconds = null) {
  settleAttempts(app, student);
  const running = attemptsAt(app, student, found.test.id).find((a) => a.status === "in_progress");
  if (running) return running;
  const lock = lockingAttempt(app, student);
  if (lock) refuse(423, "Finish the test that is running first.", { extra: { attempt_id: lock.id } });
  const state = testState(found, clockNow(app));
  if (attemptsAt(app, student, found.test.id).length >= maxAttempts(found))
    refuse(409, "You have already taken this test.");
  if (state === "upcoming") refuse(409, "This test has not opened yet.");
  if (state === "closed") refuse(409, "This test has closed.");
  const attempt = newAttempt(app, student.userId, {
    kind: found.kind,
    test: found.test,
    questions: questionsFor(app, found),
    end: windowOf(found).end,
    seconds,
  });
  if (attempt.answers.length === 0) refuse(409, "This test has no questions yet.");
  acad(app).attempts.push(attempt);
  return attempt;
}

/**
 * A self-test made from the sheet's fields: booked when it starts later, else started at once.
 * A self-test whose attempt cannot start is not kept.
 */
export function takeSelfTest(app, student, fields, seconds = null) {
  const { test, scheduled } = addSelfTest(app, student, fields);
  if (scheduled) return { test, attempt: null };
  try {
    return { test, attempt: startAttempt(app, student, { kind: "self", test }, seconds) };
  } catch (e) {
    removeSelfTest(app, test);
    throw e;
  }
}

/** Drops a self-test of the student's that is not being taken. */
export function dropSelfTest(app, student, testId) {
  const test = selfTestsOf(app, student).find((t) => t.id === testId);
  if (!test) refuse(404, "Test not found");
  if (attemptsAt(app, student, test.id).some((a) => a.status === "in_progress"))
    refuse(409, "This test is being taken.");
  removeSelfTest(app, test);
}

/** The student's own attempt (settled first), or a 404 refusal. */
export function ownAttempt(app, student, attemptId) {
  settleAttempts(app, student);
  const attempt = attemptsOfStudent(app, student).find((a) => a.id === attemptId);
  if (!attempt) refuse(404, "Attempt not found");
  return attempt;
}

/** An answer slot of an attempt that may still be written, or a refusal. */
function writableSlot(attempt, answerId) {
  if (attempt.status !== "in_progress") refuse(409, "This attempt is closed.");
  const slot = attempt.answers.find((a) => a.id === answerId);
  if (!slot) refuse(422, "No such answer in this attempt.");
  return slot;
}

/** Writes an answer: its text (`answer_text`, null clears it) or its chosen option (null clears it). */
export function writeAnswer(app, attempt, { answer_id, answer_text, selected_label }) {
  const slot = writableSlot(attempt, answer_id);
  if (answer_text !== undefined) {
    slot.answer_text = answer_text;
    return;
  }
  const label = selected_label ?? null;
  const q = acad(app).questions.find((x) => x.id === slot.question_id);
  if (label !== null && !(q?.options ?? []).some((o) => o.label === label)) refuse(422, "No such option.");
  slot.selected_label = label;
}

/** Marks an answer for review, or clears the mark. */
export function markAnswer(attempt, { answer_id, marked }) {
  writableSlot(attempt, answer_id).is_marked_for_review = marked;
  return marked;
}

/** Hands the attempt in: late (auto-submitted) once its time is up. Handing in twice changes nothing. */
export function handIn(app, attempt) {
  if (attempt.status !== "in_progress") return;
  const late = attempt.expires_at !== null && clockNow(app) >= attempt.expires_at;
  submitAttempt(app, attempt, late ? "auto_submitted" : "submitted");
}

/** A read of a handed-in attempt's result, which the stand-in's AI counts before it marks. */
export function readHandedIn(app, attempt, confirmAfterReads) {
  if (attempt.status === "in_progress") refuse(409, "This attempt is still in progress.");
  readResult(app, attempt, confirmAfterReads);
}
