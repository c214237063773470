// The test controls of student_tests (routes/student_tests.mjs), registered only with --test.
import { now as clockNow } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { armFailure } from "../lib/switches.mjs";
import { acad } from "../routes/academics_common.mjs";
import { iso, positiveInt, stu } from "../routes/student_common.mjs";
import { submitAttempt } from "../world/attempts.mjs";
import { publishTest } from "../world/tests.mjs";

function closeAttempt(app, attempt) {
  if (attempt.status === "in_progress") submitAttempt(app, attempt, "auto_submitted");
}

export function register(app) {
  app.route("POST", "/__test/student/config", (ctx) => {
    const c = stu(app).config;
    const b = ctx.body ?? {};
    if (Object.hasOwn(b, "attemptSeconds")) c.attemptSeconds = b.attemptSeconds;
    if (Object.hasOwn(b, "confirmAfterReads")) c.confirmAfterReads = positiveInt(b.confirmAfterReads, 3);
    if (Object.hasOwn(b, "processingMs")) c.processingMs = positiveInt(b.processingMs, 1500);
    json(ctx, c);
  });

  // Closes an attempt (by default the running one) as the service does when its time is up.
  app.route("POST", "/__test/student/close-attempt", (ctx) => {
    const attempts = acad(app).attempts;
    const id = ctx.body?.attempt_id;
    const attempt = id ? attempts.find((a) => a.id === id) : attempts.find((a) => a.status === "in_progress");
    if (!attempt) return fail(ctx, 404, "No such attempt");
    closeAttempt(app, attempt);
    json(ctx, { attempt_id: attempt.id, status: attempt.status });
  });

  // The next `count` answer or mark writes wait `hold_ms`, then are refused with `fail` when given.
  app.route("POST", "/__test/student/next-write", (ctx) => {
    const b = ctx.body ?? {};
    const gate = {
      count: positiveInt(b.count, 1),
      holdMs: positiveInt(b.hold_ms, 0),
      fail: b.fail ?? null,
      message: b.message ?? null,
    };
    const { count, ...answer } = gate;
    armFailure(app, "answer writes", { count, answer });
    json(ctx, gate);
  });

  // A class test published now (or opening later), announced as the faculty's publish announces it.
  app.route("POST", "/__test/student/publish-test", (ctx) => {
    const b = ctx.body ?? {};
    const subject = acad(app).subjects.find((s) => s.id === (b.subject_id ?? "s-ds"));
    if (!subject) return fail(ctx, 404, "Subject not found");
    const start = clockNow(app) + Number(b.opens_in_seconds ?? 0) * 1000;
    const test = {
      id: b.id ?? newId("t"),
      subject_id: subject.id,
      title: b.title ?? "Surprise quiz",
      status: "published",
      duration_minutes: b.duration_minutes ?? 10,
      question_count: b.question_count ?? 10,
      starts_at: iso(start),
      ends_at: iso(start + Number(b.closes_in_minutes ?? 60) * 60_000),
      marks_per_question: 1,
      negative_marks: b.negative_marks ?? 0,
      published_by: "Meera Iyer",
      include_written: b.include_written ?? true,
      has_attempts: false,
      approval: { status: "approved" },
    };
    acad(app).tests.push(test);
    publishTest(app, test, "u-approver");
    json(ctx, test, 201);
  });
}
