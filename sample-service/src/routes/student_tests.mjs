// Students' tests: the class tests of their subjects and their own self-tests, attempts with
// every answer and mark written as it is given, submission and grading (a written answer is
// "pending" until a few reads of its result confirm it), ratings and reminders. The tests,
// sittings and attempts are the world's (world/sittings.mjs, world/self_tests.mjs).
import { now as clockNow } from "../lib/clock.mjs";
import { json, sleep } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, ids, instant, int, oneOf, readBody, text } from "../lib/schema.mjs";
import { shouldFail } from "../lib/switches.mjs";
import { isGraded, resultOf } from "../world/attempts.mjs";
import { poolCounts } from "../world/self_tests.mjs";
import {
  attemptsAt,
  attemptsOfStudent,
  bookedSelfTests,
  classTests,
  dropSelfTest,
  findTest,
  handIn,
  markAnswer,
  maxAttempts,
  ownAttempt,
  questionsFor,
  readHandedIn,
  settleAttempts,
  startAttempt,
  takeSelfTest,
  testState,
  windowOf,
  writeAnswer,
} from "../world/sittings.mjs";
import { rateQuestion, ratingsOf } from "../world/students.mjs";
import { acad } from "./academics_common.mjs";
import { DAY_MS, iso, requireStudent, requireStudied, stu } from "./student_common.mjs";

/**
 * Shared by the self-test schema and the available-count route, so both accept the same types.
 */
const QUESTION_TYPES = ["mcq", "descriptive", "mixed"];

/**
 * Fields marked nullish may be missing or null. Without module_ids the list is empty, and without
 * question_type the test is "mcq". Each field is checked by itself; how the minutes relate to the
 * mode is not settled here.
 */
const SelfTest = body({
  subject_id: id("A subject"),
  question_count: int("The number of questions", 1, 50),
  mode: oneOf("Mode", ["practice", "timed"]),
  duration_minutes: int("The minutes", 1, 180).nullish(),
  starts_at: instant("The start").nullish(),
  title: text("A self-test name", 200).nullish(),
  module_ids: ids("Module", 200).default([]),
  question_type: oneOf("Question type", QUESTION_TYPES).default("mcq"),
  focus: oneOf("Focus", ["weak"]).nullish(),
});

/**
 * Both values are optional, so one schema serves written answers and chosen options.
 */
const Answer = body({
  answer_id: id("An answer"),
  answer_text: text("An answer", 8000).nullish(),
  selected_label: text("An option", 20).nullish(),
});

const Mark = body({ answer_id: id("An answer"), marked: bool("The mark") });

const Rating = body({ rating: int("A rating", 1, 5) });

/** The body of a request that sends nothing but an empty object. */
const Nothing = body({});

/**
 * Takes a test together with its kind, "admin" for a class test or "self" for a self-test, because
 * the window, the questions and the attempt limit are all worked out from that pair. attempts_left
 * never drops below 0: with a limit of 2 and 3 attempts used it is 0, not -1.
 */
export function availableWire(app, student, found) {
  const { kind, test } = found;
  const used = attemptsAt(app, student, test.id).length;
  // Either bound may be null. They are tested before iso is called, since a Date made from null is
  // the start of 1970 and would go out as a real time.
  const { start, end } = windowOf(found);
  // A self-test has minutes only in timed mode; a practice test shows null even if it stores a
  // duration. A class test shows its own duration in either case.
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

/**
 * The view of an attempt for the student sitting it. Options are rebuilt with just label and text,
 * so anything else stored on them, or on the question, does not reach the student. The answers are
 * copied before being reversed, because reverse works in place and would flip the attempt's own
 * list on each call.
 */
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
      // A question that can't be found becomes an empty object, and the answer still goes out:
      // empty text, type "mcq", no options, and the attempt's marks_per_question as its maximum. A
      // descriptive question uses its own marks, or 1 when it has none.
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

const resultWire = (app, student, attempt) => resultOf(app, attempt, ratingsOf(app, student));

/**
 * The score stays null until the attempt is graded, so a result still pending shows no number.
 * Ratings are not passed to resultOf, as only the percentage is used. started_at is converted
 * without a check and must be set.
 */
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

/** Every attempt runs this many seconds when a test sets it (the test controls' setting). */
const attemptSeconds = (app) => stu(app).config.attemptSeconds;

/** Applies the next-write switch a test sets: a hold, then optionally a refusal. */
async function passWriteGate(app) {
  // A gate with holdMs 500 and no fail delays the write and lets it through; with fail 503 it
  // waits first and then refuses with that status.
  const gate = shouldFail(app, "answer writes");
  if (!gate) return;
  if (gate.holdMs > 0) await sleep(gate.holdMs);
  if (gate.fail) refuse(gate.fail, gate.message ?? "The answer could not be saved.");
}

export function register(app) {
  app.route("GET", "/v1/tests/available", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    requireStudied(app, ctx, student, subjectId);
    // Settled before the list is built, because availableWire counts the student's attempts. The
    // other lists that depend on attempts do the same.
    settleAttempts(app, student);
    json(ctx, {
      items: classTests(app, student, subjectId).map((test) =>
        availableWire(app, student, { kind: "admin", test }),
      ),
    });
  });

  app.route("GET", "/v1/tests/self/scheduled", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    requireStudied(app, ctx, student, subjectId);
    const items = bookedSelfTests(app, student, subjectId).map((test) =>
      availableWire(app, student, { kind: "self", test }),
    );
    json(ctx, { items });
  });

  app.route("GET", "/v1/tests/self/available-count", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    requireStudied(app, ctx, student, subjectId);
    // The default matches that of the self-test schema. The type comes from the query, which no
    // schema checks, so an unknown one is refused here before anything is counted.
    const type = ctx.query.get("question_type") ?? "mcq";
    if (!QUESTION_TYPES.includes(type)) refuse(422, "Unknown question type.");
    // module_ids may be repeated in the query: two occurrences give two ids, and none gives an
    // empty list.
    json(ctx, poolCounts(app, student, subjectId, ctx.query.getAll("module_ids"), type));
  });

  app.route("POST", "/v1/tests/self", (ctx) => {
    const student = requireStudent(app, ctx);
    const fields = readBody(ctx, SelfTest);
    const { test, attempt } = takeSelfTest(app, student, fields, attemptSeconds(app));
    // No attempt means the self-test was booked for later. The answer then names the test and its
    // start; otherwise the attempt has begun and is sent whole. The scheduled flag tells the app
    // which of the two it got.
    if (!attempt) {
      return json(
        ctx,
        { scheduled: true, test_id: test.id, test_title: test.title, starts_at: test.starts_at },
        201,
      );
    }
    json(ctx, { scheduled: false, ...attemptWire(app, attempt) }, 201);
  });

  app.route("DELETE", "/v1/tests/self/:id", (ctx) => {
    dropSelfTest(app, requireStudent(app, ctx), ctx.params.id);
    json(ctx, { deleted: true });
  });

  app.route("POST", "/v1/tests/:id/attempts", (ctx) => {
    const student = requireStudent(app, ctx);
    readBody(ctx, Nothing);
    // The result is the pair of kind and test that startAttempt needs, so class tests and
    // self-tests share this route.
    const found = findTest(app, student, ctx.params.id);
    if (!found) refuse(404, "Test not found");
    json(ctx, attemptWire(app, startAttempt(app, student, found, attemptSeconds(app))), 201);
  });

  app.route("GET", "/v1/tests/attempts/active", (ctx) => {
    const student = requireStudent(app, ctx);
    settleAttempts(app, student);
    const running = attemptsOfStudent(app, student).filter((a) => a.status === "in_progress");
    // A running class test goes before a running self-test; failing that the first running attempt
    // is taken. With none, active is null and is sent as null.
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
    settleAttempts(app, student);
    const subjectId = ctx.query.get("subject_id");
    // Without a subject_id the attempts of all subjects are listed, newest start first. The filter
    // also makes a new array, so the sort does not reorder the list that attemptsOfStudent
    // returned.
    const items = attemptsOfStudent(app, student)
      .filter((a) => subjectId === null || a.subject_id === subjectId)
      .sort((a, b) => b.started_at - a.started_at)
      .map((a) => summaryWire(app, a));
    json(ctx, { items });
  });

  app.route("GET", "/v1/tests/attempts/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    json(ctx, attemptWire(app, ownAttempt(app, student, ctx.params.id)));
  });

  app.route("POST", "/v1/tests/attempts/:id/answers", async (ctx) => {
    const student = requireStudent(app, ctx);
    // The attempt is looked up before the gate, so a request refused here never meets the write
    // switch.
    const attempt = ownAttempt(app, student, ctx.params.id);
    // Must come before writeAnswer: a refusal from the gate then leaves the stored answer as it
    // was.
    await passWriteGate(app);
    writeAnswer(app, attempt, readBody(ctx, Answer));
    json(ctx, { saved: true });
  });

  app.route("POST", "/v1/tests/attempts/:id/mark", async (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = ownAttempt(app, student, ctx.params.id);
    await passWriteGate(app);
    json(ctx, { marked: markAnswer(attempt, readBody(ctx, Mark)) });
  });

  app.route("POST", "/v1/tests/attempts/:id/submit", (ctx) => {
    const student = requireStudent(app, ctx);
    readBody(ctx, Nothing);
    const attempt = ownAttempt(app, student, ctx.params.id);
    // The return value is not used: handIn changes the attempt itself, and the result below is
    // built from that same object.
    handIn(app, attempt);
    json(ctx, resultWire(app, student, attempt));
  });

  app.route("GET", "/v1/tests/attempts/:id/result", (ctx) => {
    const student = requireStudent(app, ctx);
    const attempt = ownAttempt(app, student, ctx.params.id);
    // This read has an effect: it runs before the result is built, so an answer confirmed by this
    // very read already shows as confirmed.
    readHandedIn(app, attempt, stu(app).config.confirmAfterReads);
    json(ctx, resultWire(app, student, attempt));
  });

  app.route("POST", "/v1/questions/:id/rate", (ctx) => {
    const student = requireStudent(app, ctx);
    const { rating } = readBody(ctx, Rating);
    json(ctx, { rating: rateQuestion(app, student, ctx.params.id, rating) });
  });

  // While a test control has set reminders, the route of the same path in student_documents.mjs
  // answers instead.
  app.route("GET", "/v1/tests/upcoming-reminders", (ctx) => {
    const student = requireStudent(app, ctx);
    settleAttempts(app, student);
    // Read once, so the tests in the list are judged against the same moment.
    const now = clockNow(app);
    // No subject is passed, so both lists span the student's subjects.
    const tests = [
      ...classTests(app, student).map((test) => ({ kind: "admin", test })),
      ...bookedSelfTests(app, student).map((test) => ({ kind: "self", test })),
    ];
    const items = tests
      .filter((found) => {
        const { start } = windowOf(found);
        const state = testState(found, now);
        const taken = attemptsAt(app, student, found.test.id).length >= maxAttempts(found);
        // A test with no attempts left is never a reminder. An open one always is otherwise, and
        // an upcoming one from 24 hours before its start: 20 hours ahead is 72,000,000 ms and is
        // kept, 30 hours is 108,000,000 ms and is dropped.
        return !taken && (state === "open" || (state === "upcoming" && start - now <= DAY_MS));
      })
      .map((found) => {
        // Built through availableWire so that the times match those in the test lists, then cut
        // down to the fields a reminder needs.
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
