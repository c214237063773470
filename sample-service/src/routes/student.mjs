// The student's standing and the content of the student's subjects: enrolment
// (in auth.mjs), the home dashboard, the student's view of modules, documents and
// videos, mastery and the study plan. The other student_*.mjs files add tests,
// flashcard study, booklets and the feed.
import { addDays, dayFromToday, daysBetween, now, parseDay, todayIn } from "../lib/clock.mjs";
import { fail, json, send } from "../lib/http.mjs";
import { attemptsOf } from "../world/attempts.mjs";
import { acad } from "./academics_common.mjs";
import { documentBytes } from "./academics_viewing.mjs";
import {
  contentCount,
  DAY_MS,
  forStudents,
  isLive,
  iso,
  requireStudent,
  requireStudied,
  studentOf,
  studiedSubjectPath,
  studies,
} from "./student_common.mjs";
import { masteryRows } from "./student_mastery.mjs";
import {
  availableWire,
  bookedSelfTests,
  classTests,
  scoreOf,
  settleAttempts,
  testState,
} from "./student_tests.mjs";

export function seed(state, fixtures, app) {
  const f = fixtures.student;
  // Times of the fixture are counted back from the service's clock.
  const t0 = now(app);
  const ago = (n, unit) => t0 - n * unit;
  const students = new Map();
  state.student = {
    students,
    feed: f.feed,
    feedSeeds: 0,
    failReacts: 0,
    config: { attemptSeconds: null, confirmAfterReads: 3, processingMs: 1500, nextWrite: null },
  };
  for (const [userId, s] of Object.entries(f.students)) {
    const student = {
      userId,
      subjects: s.subjects,
      streak: {
        current: s.streak.current,
        longest: s.streak.longest,
        lastDay: dayFromToday(app, s.streak.last_day_offset),
      },
      selfTests: s.self_tests.map((t) => selfTestOf(state, t)),
      interactions: new Map(
        Object.entries(s.interactions).map(([cardId, i]) => [
          cardId,
          {
            bookmarked: i.bookmarked,
            tag_ids: i.tag_ids,
            review_later: i.review_later,
            last_studied_at:
              i.last_studied_days_ago === undefined ? null : iso(ago(i.last_studied_days_ago, DAY_MS)),
          },
        ]),
      ),
      tags: s.tags.map((t) => ({ ...t })),
      quickPractice: s.quick_practice.map((q) => ({ ...q, completed_at: iso(ago(q.days_ago, DAY_MS)) })),
      plans: new Map(Object.entries(s.plans).map(([subjectId, p]) => [subjectId, planOf(app, p)])),
      mastery: structuredClone(s.mastery),
      ratings: new Map(),
      liked: new Set(s.feed.liked),
      saved: new Set(s.feed.saved),
      // What the service was told, for tests.
      reviews: [],
      views: [],
      reports: [],
      checks: [],
    };
    students.set(userId, student);
  }
}

/** A self-test of the fixtures, with the first questions of its modules that fit its type. */
export function selfTestOf(state, t) {
  return {
    id: t.id,
    subject_id: t.subject_id,
    title: t.title,
    mode: t.mode,
    duration_minutes: t.duration_minutes,
    starts_at: t.starts_in_minutes === undefined ? null : iso(now({ state }) + t.starts_in_minutes * 60_000),
    question_count: t.question_count,
    module_ids: t.module_ids,
    question_type: t.question_type,
    question_ids: acad({ state })
      .questions.filter((q) => t.module_ids.includes(q.module_id) && q.status === "active" && isLive(q))
      .filter((q) => t.question_type === "mixed" || q.question_type === t.question_type)
      .slice(0, t.question_count)
      .map((q) => q.id),
  };
}

/** A study plan of the fixtures; one that starts some days after the asker's today has no day for today. */
export function planOf(app, p) {
  return {
    exam_date: dayFromToday(app, p.exam_in_days),
    daily_minutes: p.daily_minutes,
    starts_in_days: p.starts_in_days ?? 0,
  };
}

export function liveDecks(app, subjectId) {
  return acad(app).decks.filter(
    (d) => d.subject_id === subjectId && d.published && d.status === "complete" && isLive(d),
  );
}

function graded(attempt) {
  return attempt.status === "submitted" || attempt.status === "auto_submitted";
}

function dashboard(app, student) {
  settleAttempts(app, student);
  const s = acad(app);
  const attempts = attemptsOf(app, student.userId);
  const scores = (subjectId) =>
    attempts
      .filter((a) => subjectId === null || a.subject_id === subjectId)
      .map((a) => scoreOf(app, student, a))
      .filter((score) => score !== null);
  const mean = (xs) =>
    xs.length === 0 ? null : Math.round((xs.reduce((x, y) => x + y, 0) / xs.length) * 10) / 10;
  const tests = [
    ...classTests(app, student).map((test) => ({ kind: "admin", test })),
    ...bookedSelfTests(app, student).map((test) => ({ kind: "self", test })),
  ];
  const testLines = tests
    .map((found) => ({ found, state: testState(found, now(app)), wire: availableWire(app, student, found) }))
    .filter((t) => t.state !== "closed" && t.wire.attempts_left > 0);
  const running = (testId) => attempts.some((a) => a.test_id === testId && a.status === "in_progress");
  return {
    totals: { completed: attempts.filter(graded).length, average_score: mean(scores(null)) },
    subjects: student.subjects.map((id) => {
      const subject = s.subjects.find((x) => x.id === id);
      return {
        id,
        name: subject?.name ?? id,
        code: subject?.code ?? "",
        content: contentCount(app, id),
        decks: liveDecks(app, id).length,
        open_tests: testLines.filter((t) => t.wire.subject_id === id && t.state === "open").length,
        average_score: mean(scores(id)),
      };
    }),
    tests: testLines.map(({ found, state, wire: w }) => ({
      id: w.id,
      title: w.title,
      kind: found.kind,
      subject_id: w.subject_id,
      subject: s.subjects.find((x) => x.id === w.subject_id)?.name ?? null,
      state,
      starts_at: w.starts_at,
      ends_at: w.ends_at,
      duration_minutes: w.duration_minutes,
      in_progress: running(w.id),
    })),
    results: attempts
      .filter(graded)
      .sort((a, b) => b.submitted_at - a.submitted_at)
      .slice(0, 5)
      .map((a) => ({
        attempt_id: a.id,
        title: a.test_title,
        kind: a.kind,
        subject: s.subjects.find((x) => x.id === a.subject_id)?.name ?? null,
        score_percent: scoreOf(app, student, a),
        submitted_at: iso(a.submitted_at),
      })),
  };
}

function moduleWire(m, index) {
  const notes = typeof m.notes === "string" ? m.notes : null;
  return {
    id: m.id,
    code: m.code ?? null,
    title: m.title,
    order_index: m.order_index ?? index + 1,
    weight_percent: m.weight_percent ?? 0,
    est_hours: m.est_hours ?? 0,
    summary: m.summary ?? null,
    topics: (m.topics ?? []).map((t) => ({ title: t.title })),
    has_plan: m.has_plan === true,
    plan: m.has_plan
      ? { sessions: m.plan?.sessions ?? [], assessment_hint: m.plan?.assessment_hint ?? null }
      : null,
    has_notes: notes !== null && notes.trim() !== "",
    notes,
    page_start: m.page_start ?? null,
    page_end: m.page_end ?? null,
  };
}

// ---- The study plan ----

/** Whole days from one day to a later one (0 for the same day or an earlier one). */
const daysAfter = (from, to) => Math.max(0, daysBetween(from, to) - 1);

function planWire(app, subjectId, plan, today) {
  const modules = acad(app).modules.filter((m) => m.subject_id === subjectId && isLive(m));
  const base = { has_material: modules.length > 0, today };
  if (!plan) return { goal: null, ...base, days_left: 0, days: [] };
  const daysLeft = daysAfter(today, plan.exam_date);
  // A plan that starts on a later day has its first day then, not today.
  const first = addDays(today, plan.starts_in_days ?? 0);
  const count = Math.min(daysAfter(first, plan.exam_date), 60);
  const revisionFrom = count - Math.max(1, Math.round(count * 0.3));
  const days = [];
  for (let i = 0; i < count; i++) {
    const date = addDays(first, i);
    const module = modules[i % Math.max(1, modules.length)];
    const title = module?.title ?? "the subject";
    const total = plan.daily_minutes;
    const main = Math.round(total * 0.6);
    const side = Math.round(total * 0.25);
    const revise = i >= revisionFrom;
    const tasks = revise
      ? [
          {
            kind: i === count - 1 ? "mock" : "revise",
            minutes: main,
            title: i === count - 1 ? "Mock test" : `Revise ${title}`,
          },
          { kind: "review", minutes: total - main, title: "Review your flashcards" },
        ]
      : [
          { kind: "learn", minutes: main, title: `Study ${title}` },
          { kind: "practice", minutes: side, title: `Practice questions on ${title}` },
          { kind: "review", minutes: total - main - side, title: "Review your flashcards" },
        ];
    days.push({ date, phase: revise ? "revise" : "learn", tasks });
  }
  return {
    goal: { exam_date: plan.exam_date, daily_minutes: plan.daily_minutes },
    ...base,
    days_left: daysLeft,
    days,
  };
}

export function register(app) {
  app.route("GET", "/v1/student/dashboard", (ctx) => {
    const student = requireStudent(app, ctx);
    if (student) json(ctx, dashboard(app, student));
  });

  // The student's view of a subject's modules, documents and videos: published items only.
  app.route(
    "GET",
    "/v1/subjects/:s/modules",
    (ctx) => {
      const modules = acad(app).modules.filter((m) => m.subject_id === ctx.params.s && isLive(m));
      json(ctx, { items: modules.map(moduleWire) });
    },
    studiedSubjectPath(app),
  );

  app.route(
    "GET",
    "/v1/subjects/:s/documents",
    (ctx) => {
      const docs = acad(app).documents.filter(
        (d) => d.subject_id === ctx.params.s && d.kind !== "past_paper" && isLive(d),
      );
      json(ctx, {
        items: docs.map((d) => ({
          id: d.id,
          title: d.title,
          status: d.status,
          mime: d.mime,
          category: d.category ?? null,
          page_count: d.page_count ?? null,
        })),
      });
    },
    studiedSubjectPath(app),
  );

  app.route(
    "GET",
    "/v1/subjects/:s/videos",
    (ctx) => {
      const videos = acad(app).videos.filter((v) => v.subject_id === ctx.params.s && isLive(v));
      json(ctx, {
        items: videos.map((v) => ({
          id: v.id,
          title: v.title ?? null,
          status: v.status,
          duration_seconds: v.duration_seconds ?? null,
        })),
      });
    },
    studiedSubjectPath(app),
  );

  app.route(
    "GET",
    "/v1/subjects/:s/videos/:id/play",
    (ctx) => {
      const video = acad(app).videos.find((v) => v.id === ctx.params.id && v.subject_id === ctx.params.s);
      if (!video || !isLive(video)) return fail(ctx, 404, "Video not found");
      json(ctx, { url: acad(app).config.videoUrl ?? `/media/videos/${encodeURIComponent(video.id)}.mp4` });
    },
    studiedSubjectPath(app),
  );

  app.route(
    "GET",
    "/v1/documents/:id/preview",
    (ctx) => {
      const doc = acad(app).documents.find((d) => d.id === ctx.params.id);
      if (!doc || !isLive(doc)) return fail(ctx, 404, "Document not found");
      if (doc.status !== "ready") return fail(ctx, 409, "The document is still being processed.");
      send(ctx, 200, new Uint8Array(documentBytes(doc)), {
        "Content-Type": "application/octet-stream",
      });
    },
    forStudents(app, (ctx, params) => {
      const doc = acad(app).documents.find((d) => d.id === params.id);
      return doc !== undefined && studies(studentOf(app, ctx), doc.subject_id);
    }),
  );

  app.route("GET", "/v1/tests/self/mastery", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    json(ctx, { modules: masteryRows(app, student, subjectId) });
  });

  // Over every subject, the weakest modules first; modules never seen are left out.
  app.route("GET", "/v1/tests/self/mastery/overview", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const rows = student.subjects
      .flatMap((id) => masteryRows(app, student, id))
      .filter((r) => r.level !== "unseen")
      .sort((a, b) => a.mastery_percent - b.mastery_percent);
    json(ctx, { modules: rows });
  });

  app.route("GET", "/v1/tests/self/study-plan/:s", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student || !requireStudied(app, ctx, student, ctx.params.s)) return;
    const today = todayIn(app, ctx.query.get("tz"));
    if (today === null) return fail(ctx, 422, "Unknown time zone.");
    json(ctx, planWire(app, ctx.params.s, student.plans.get(ctx.params.s), today));
  });

  app.route("PUT", "/v1/tests/self/study-plan/:s", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student || !requireStudied(app, ctx, student, ctx.params.s)) return;
    const today = todayIn(app, ctx.query.get("tz"));
    if (today === null) return fail(ctx, 422, "Unknown time zone.");
    const b = ctx.body ?? {};
    if (parseDay(b.exam_date) === null) return fail(ctx, 422, "Choose the exam date.");
    if (b.exam_date <= today) return fail(ctx, 422, "The exam date must be after today.");
    if (!Number.isInteger(b.daily_minutes) || b.daily_minutes < 10 || b.daily_minutes > 600)
      return fail(ctx, 422, "Plan 10 to 600 minutes a day.");
    const plan = { exam_date: b.exam_date, daily_minutes: b.daily_minutes };
    student.plans.set(ctx.params.s, plan);
    json(ctx, planWire(app, ctx.params.s, plan, today));
  });

  app.route("DELETE", "/v1/tests/self/study-plan/:s", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student || !requireStudied(app, ctx, student, ctx.params.s)) return;
    json(ctx, { removed: student.plans.delete(ctx.params.s) });
  });
}
