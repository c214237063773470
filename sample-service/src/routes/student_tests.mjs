// Students' tests: the class tests of their subjects and their own self-tests,
// attempts with every answer and mark written as it is given, submission and
// grading (a written answer is "pending" until a few reads of its result confirm
// it), ratings, reminders, and the test controls of attempts.
import { now as clockNow } from "../lib/clock.mjs";
import { fail, json, sleep } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import {
  attemptsOf as attemptsOfStudent,
  isGraded,
  readResult,
  resultOf,
  seededAttempt as seededOf,
  settleAttempts as settleOf,
  newAttempt as startOf,
  submitAttempt,
} from "../world/attempts.mjs";
import { isOffered } from "../world/questions.mjs";
import { testQuestions } from "../world/tests.mjs";
import { acad } from "./academics_common.mjs";
import { DAY_MS, isLive, iso, requireStudent, requireStudied, stu, studies } from "./student_common.mjs";
import { masteryRows } from "./student_mastery.mjs";

/** A booked self-test may be started for a day from its start. */
const SELF_WINDOW_MS = DAY_MS;
const QUESTION_TYPES = new Set(["mcq", "descriptive", "mixed"]);

const instant = (text) => {
  if (typeof text !== "string") return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
};

// ---- Tests ----

/** The class tests students see: published (or closed) tests of the subject. */
export function classTests(app, student, subjectId = null) {
  return acad(app).tests.filter(
    (t) =>
      (t.status === "published" || t.status === "closed") &&
      studies(student, t.subject_id) &&
      (subjectId === null || t.subject_id === subjectId),
  );
}

/** A class test or one of the student's self-tests by id, as `{ kind, test }`. */
function findTest(app, student, id) {
  const own = student.selfTests.find((t) => t.id === id);
  if (own) return { kind: "self", test: own };
  const test = classTests(app, student).find((t) => t.id === id);
  return test ? { kind: "admin", test } : null;
}

/** Opening and closing moments in ms (null: none). */
function windowOf(found) {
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

function attemptsOf(app, student, testId) {
  return attemptsOfStudent(app, student.userId).filter((a) => a.test_id === testId);
}

function maxAttempts(found) {
  return found.kind === "self" ? 1 : (found.test.max_attempts ?? 1);
}

/** The questions of a class test or of a self-test, which keeps its own. */
const questionsFor = (app, { test }) => testQuestions(app, test);

export function availableWire(app, student, found) {
  const { kind, test } = found;
  const used = attemptsOf(app, student, test.id).length;
  const { start, end } = windowOf(found);
  const minutes =
    kind === "self" ? (test.mode === "timed" ? test.duration_minutes : null) : test.duration_minutes;
  return {
    id: test.id,
    title: test.title,
    kind,
    subject_id: test.subject_id,
    duration_minutes: minutes ?? null,
    starts_at: start === null ? null : iso(start),
    // A closed class test without an end of its own ended when it was closed.
    ends_at: end === null ? null : kind === "admin" && test.ends_at ? test.ends_at : iso(end),
    question_count: questionsFor(app, found).length,
    marks_per_question: test.marks_per_question ?? 1,
    negative_marks: test.negative_marks ?? 0,
    published_by: kind === "admin" ? (test.published_by ?? null) : null,
    attempts_used: used,
    attempts_left: Math.max(0, maxAttempts(found) - used),
  };
}

/** The student's self-tests booked for later and not yet taken. */
export function bookedSelfTests(app, student, subjectId = null) {
  return student.selfTests.filter(
    (t) =>
      t.mode === "timed" &&
      t.starts_at !== null &&
      attemptsOf(app, student, t.id).length === 0 &&
      (subjectId === null || t.subject_id === subjectId),
  );
}

// ---- Attempts ----

/** A new attempt of the student at a test, over its questions, for its minutes (or the test setting's). */
function newAttempt(app, student, found) {
  const seconds = stu(app).config.attemptSeconds;
  return startOf(app, student.userId, {
    kind: found.kind,
    test: found.test,
    questions: questionsFor(app, found),
    end: windowOf(found).end,
    seconds,
  });
}

function attemptWire(app, attempt) {
  const questions = acad(app).questions;
  return {
    attempt_id: attempt.id,
    test_id: attempt.test_id,
    test_title: attempt.test_title,
    status: attempt.status,
    kind: attempt.kind,
    expires_at: attempt.expires_at === null ? null : iso(attempt.expires_at),
    marks_per_question: attempt.marks_per_question,
    negative_marks: attempt.negative_marks,
    // The service keeps its own order; the app sorts by "order_index".
    answers: [...attempt.answers].reverse().map((a) => {
      const q = questions.find((x) => x.id === a.question_id) ?? {};
      return {
        id: a.id,
        order_index: a.order_index,
        question_text: q.question_text ?? "",
        question_type: q.question_type ?? "mcq",
        options: (q.options ?? []).map((o) => ({ label: o.label, text: o.text })),
        selected_label: a.selected_label,
        is_marked_for_review: a.is_marked_for_review,
        answer_text: a.answer_text,
        max_marks: q.question_type === "descriptive" ? (q.marks ?? 1) : attempt.marks_per_question,
      };
    }),
  };
}

const resultWire = (app, student, attempt) => resultOf(app, attempt, student.ratings);

/** Attempts whose time ran out are submitted by the service; call before reading attempts. */
const settleAttempts = (app, student, now) => settleOf(app, student.userId, now);

/** A submitted attempt's score; none before submission or while its marking gives none yet. */
export function scoreOf(app, student, attempt) {
  return isGraded(attempt) ? resultWire(app, student, attempt).score_percent : null;
}

export function summaryWire(app, attempt) {
  return {
    attempt_id: attempt.id,
    test_id: attempt.test_id,
    test_title: attempt.test_title,
    subject_id: attempt.subject_id,
    status: attempt.status,
    score_percent: isGraded(attempt) ? resultOf(app, attempt).score_percent : null,
    started_at: iso(attempt.started_at),
    submitted_at: attempt.submitted_at === null ? null : iso(attempt.submitted_at),
    kind: attempt.kind,
    self_test_mode: attempt.self_test_mode,
    total_questions: attempt.answers.length,
  };
}

/** The running class test of the student, which keeps every other test shut. */
function lockingAttempt(app, student) {
  return (
    attemptsOfStudent(app, student.userId).find((a) => a.status === "in_progress" && a.kind === "admin") ??
    null
  );
}

/** Starts (or resumes) an attempt; a failed answer has been sent when it gives null. */
function startAttempt(app, ctx, student, found) {
  settleAttempts(app, student);
  const running = attemptsOf(app, student, found.test.id).find((a) => a.status === "in_progress");
  if (running) return running;
  const lock = lockingAttempt(app, student);
  if (lock) {
    fail(ctx, 423, "Finish the test that is running first.", { attempt_id: lock.id });
    return null;
  }
  const state = testState(found, clockNow(app));
  if (attemptsOf(app, student, found.test.id).length >= maxAttempts(found)) {
    fail(ctx, 409, "You have already taken this test.");
    return null;
  }
  if (state === "upcoming") {
    fail(ctx, 409, "This test has not opened yet.");
    return null;
  }
  if (state === "closed") {
    fail(ctx, 409, "This test has closed.");
    return null;
  }
  const attempt = newAttempt(app, student, found);
  if (attempt.answers.length === 0) {
    fail(ctx, 409, "This test has no questions yet.");
    return null;
  }
  acad(app).attempts.push(attempt);
  return attempt;
}

function ownAttempt(app, ctx, student) {
  settleAttempts(app, student);
  const attempt = attemptsOfStudent(app, student.userId).find((a) => a.id === ctx.params.id);
  if (!attempt) fail(ctx, 404, "Attempt not found");
  return attempt ?? null;
}

/** Applies the next-write control: a hold, then optionally a refusal. Gives false once refused. */
async function passWriteGate(app, ctx) {
  const gate = stu(app).config.nextWrite;
  if (!gate || gate.count <= 0) return true;
  gate.count--;
  if (gate.holdMs > 0) await sleep(gate.holdMs);
  if (gate.fail) {
    fail(ctx, gate.fail, gate.message ?? "The answer could not be saved.");
    return false;
  }
  return true;
}

/** An answer slot of an attempt that may still be written, or a failed answer. */
function writableSlot(ctx, attempt) {
  if (attempt.status !== "in_progress") {
    fail(ctx, 409, "This attempt is closed.");
    return null;
  }
  const slot = attempt.answers.find((a) => a.id === ctx.body?.answer_id);
  if (!slot) fail(ctx, 422, "No such answer in this attempt.");
  return slot ?? null;
}

// ---- Self-tests ----

function poolQuestions(app, subjectId, moduleIds, type) {
  const modules = acad(app)
    .modules.filter((m) => m.subject_id === subjectId && isLive(m))
    .map((m) => m.id);
  const chosen = moduleIds.length > 0 ? moduleIds.filter((id) => modules.includes(id)) : modules;
  return acad(app).questions.filter(
    (q) =>
      q.subject_id === subjectId &&
      isOffered(q) &&
      chosen.includes(q.module_id) &&
      (type === "mixed" || q.question_type === type),
  );
}

export function register(app) {
  app.route("GET", "/v1/tests/available", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student || !requireStudied(app, ctx, student, ctx.query.get("subject_id") ?? "")) return;
    settleAttempts(app, student);
    const subjectId = ctx.query.get("subject_id");
    json(ctx, {
      items: classTests(app, student, subjectId).map((test) =>
        availableWire(app, student, { kind: "admin", test }),
      ),
    });
  });

  app.route("GET", "/v1/tests/self/scheduled", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student || !requireStudied(app, ctx, student, ctx.query.get("subject_id") ?? "")) return;
    const items = bookedSelfTests(app, student, ctx.query.get("subject_id")).map((test) =>
      availableWire(app, student, { kind: "self", test }),
    );
    json(ctx, { items });
  });

  app.route("GET", "/v1/tests/self/available-count", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    const type = ctx.query.get("question_type") ?? "mcq";
    if (!QUESTION_TYPES.has(type)) return fail(ctx, 422, "Unknown question type.");
    const moduleIds = ctx.query.getAll("module_ids");
    const byModule = {};
    for (const m of acad(app).modules.filter((x) => x.subject_id === subjectId && isLive(x))) {
      byModule[m.id] = poolQuestions(app, subjectId, [m.id], type).length;
    }
    json(ctx, { available: poolQuestions(app, subjectId, moduleIds, type).length, by_module: byModule });
  });

  app.route("POST", "/v1/tests/self", (ctx) => {
    const student = requireStudent(app, ctx);
    const b = ctx.body ?? {};
    if (!student || !requireStudied(app, ctx, student, b.subject_id ?? "")) return;
    const count = b.question_count;
    if (!Number.isInteger(count) || count < 1 || count > 50)
      return fail(ctx, 422, "Choose 1 to 50 questions.");
    if (b.mode !== "practice" && b.mode !== "timed") return fail(ctx, 422, "Unknown mode.");
    const type = b.question_type ?? "mcq";
    if (!QUESTION_TYPES.has(type)) return fail(ctx, 422, "Unknown question type.");
    const moduleIds = Array.isArray(b.module_ids) ? b.module_ids.map(String) : [];
    const startsAt = b.mode === "timed" ? instant(b.starts_at) : null;
    if (b.mode === "timed") {
      if (!Number.isInteger(b.duration_minutes) || b.duration_minutes < 1)
        return fail(ctx, 422, "A timed test needs its minutes.");
      if (startsAt === null) return fail(ctx, 422, "A timed test needs its start.");
    }
    let pool = poolQuestions(app, b.subject_id, moduleIds, type);
    if (pool.length < count)
      return fail(ctx, 422, `Only ${pool.length} questions are available for this choice.`);
    if (b.focus === "weak") {
      const rows = masteryRows(app, student, b.subject_id);
      const percent = (id) => rows.find((r) => r.module_id === id)?.mastery_percent ?? 0;
      pool = [...pool].sort((x, y) => percent(x.module_id) - percent(y.module_id));
    }
    const test = {
      id: newId("self"),
      subject_id: b.subject_id,
      title: typeof b.title === "string" && b.title.trim() !== "" ? b.title.trim() : "Self-test",
      mode: b.mode,
      duration_minutes: b.mode === "timed" ? b.duration_minutes : null,
      starts_at: startsAt === null ? null : iso(startsAt),
      question_count: count,
      module_ids: moduleIds,
      question_type: type,
      focus: b.focus ?? null,
      question_ids: pool.slice(0, count).map((q) => q.id),
    };
    if (startsAt !== null && startsAt > clockNow(app) + 60_000) {
      student.selfTests.push(test);
      return json(
        ctx,
        { scheduled: true, test_id: test.id, test_title: test.title, starts_at: test.starts_at },
        201,
      );
    }
    student.selfTests.push(test);
    const attempt = startAttempt(app, ctx, student, { kind: "self", test });
    if (!attempt) {
      student.selfTests = student.selfTests.filter((t) => t !== test);
      return;
    }
    json(ctx, { scheduled: false, ...attemptWire(app, attempt) }, 201);
  });

  app.route("DELETE", "/v1/tests/self/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const test = student.selfTests.find((t) => t.id === ctx.params.id);
    if (!test) return fail(ctx, 404, "Test not found");
    if (attemptsOf(app, student, test.id).some((a) => a.status === "in_progress"))
      return fail(ctx, 409, "This test is being taken.");
    student.selfTests = student.selfTests.filter((t) => t !== test);
    json(ctx, { deleted: true });
  });

  app.route("POST", "/v1/tests/:id/attempts", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const found = findTest(app, student, ctx.params.id);
    if (!found) return fail(ctx, 404, "Test not found");
    const attempt = startAttempt(app, ctx, student, found);
    if (attempt) json(ctx, attemptWire(app, attempt), 201);
  });

  app.route("GET", "/v1/tests/attempts/active", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    settleAttempts(app, student);
    const running = attemptsOfStudent(app, student.userId).filter((a) => a.status === "in_progress");
    const active = running.find((a) => a.kind === "admin") ?? running[0] ?? null;
    json(ctx, {
      active: active && {
        attempt_id: active.id,
        test_id: active.test_id,
        test_title: active.test_title,
        expires_at: active.expires_at === null ? null : iso(active.expires_at),
        kind: active.kind,
      },
    });
  });

  app.route("GET", "/v1/tests/attempts/mine/list", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    settleAttempts(app, student);
    const subjectId = ctx.query.get("subject_id");
    const items = attemptsOfStudent(app, student.userId)
      .filter((a) => subjectId === null || a.subject_id === subjectId)
      .sort((a, b) => b.started_at - a.started_at)
      .map((a) => summaryWire(app, a));
    json(ctx, { items });
  });

  app.route("GET", "/v1/tests/attempts/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = student && ownAttempt(app, ctx, student);
    if (attempt) json(ctx, attemptWire(app, attempt));
  });

  app.route("POST", "/v1/tests/attempts/:id/answers", async (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = student && ownAttempt(app, ctx, student);
    if (!attempt || !(await passWriteGate(app, ctx))) return;
    const slot = writableSlot(ctx, attempt);
    if (!slot) return;
    const b = ctx.body;
    if (Object.hasOwn(b, "answer_text")) {
      if (b.answer_text !== null && typeof b.answer_text !== "string")
        return fail(ctx, 422, "Text expected.");
      slot.answer_text = b.answer_text;
    } else {
      const q = acad(app).questions.find((x) => x.id === slot.question_id);
      const label = b.selected_label ?? null;
      if (label !== null && !(q?.options ?? []).some((o) => o.label === label))
        return fail(ctx, 422, "No such option.");
      slot.selected_label = label;
    }
    json(ctx, { saved: true });
  });

  app.route("POST", "/v1/tests/attempts/:id/mark", async (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = student && ownAttempt(app, ctx, student);
    if (!attempt || !(await passWriteGate(app, ctx))) return;
    const slot = writableSlot(ctx, attempt);
    if (!slot) return;
    if (typeof ctx.body.marked !== "boolean") return fail(ctx, 422, "A flag is expected.");
    slot.is_marked_for_review = ctx.body.marked;
    json(ctx, { marked: slot.is_marked_for_review });
  });

  app.route("POST", "/v1/tests/attempts/:id/submit", (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = student && ownAttempt(app, ctx, student);
    if (!attempt) return;
    if (attempt.status === "in_progress") {
      const late = attempt.expires_at !== null && clockNow(app) >= attempt.expires_at;
      submitAttempt(app, attempt, late ? "auto_submitted" : "submitted");
    }
    json(ctx, resultWire(app, student, attempt));
  });

  app.route("GET", "/v1/tests/attempts/:id/result", (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = student && ownAttempt(app, ctx, student);
    if (!attempt) return;
    if (attempt.status === "in_progress") return fail(ctx, 409, "This attempt is still in progress.");
    readResult(app, attempt, stu(app).config.confirmAfterReads);
    json(ctx, resultWire(app, student, attempt));
  });

  app.route("POST", "/v1/questions/:id/rate", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const question = acad(app).questions.find(
      (q) => q.id === ctx.params.id && studies(student, q.subject_id),
    );
    if (!question) return fail(ctx, 404, "Question not found");
    const rating = ctx.body?.rating;
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      return fail(ctx, 422, "Rate from 1 to 5 stars.");
    student.ratings.set(question.id, rating);
    json(ctx, { rating });
  });

  app.route("GET", "/v1/tests/upcoming-reminders", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    settleAttempts(app, student);
    const now = clockNow(app);
    const tests = [
      ...classTests(app, student).map((test) => ({ kind: "admin", test })),
      ...bookedSelfTests(app, student).map((test) => ({ kind: "self", test })),
    ];
    const items = tests
      .filter((found) => {
        const { start } = windowOf(found);
        const state = testState(found, now);
        const taken = attemptsOf(app, student, found.test.id).length >= maxAttempts(found);
        return !taken && (state === "open" || (state === "upcoming" && start - now <= DAY_MS));
      })
      .map((found) => {
        const wire = availableWire(app, student, found);
        return {
          test_id: wire.id,
          title: wire.title,
          starts_at: wire.starts_at,
          ends_at: wire.ends_at,
          subject_id: wire.subject_id,
          kind: found.kind,
        };
      });
    json(ctx, { items });
  });
}

/** A finished attempt of the fixtures at a class test or one of the student's self-tests. */
export function seededAttempt(app, student, spec) {
  const found = findTest(app, student, spec.test_id);
  if (!found) return null;
  return seededOf(
    app,
    { ...spec, student_id: student.userId },
    { ...found, questions: questionsFor(app, found) },
  );
}

export { resultWire, settleAttempts };
