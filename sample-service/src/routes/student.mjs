// The student's standing and the content of the student's subjects: enrolment
// (in auth.mjs), the home dashboard, the student's view of modules, documents and
// videos, mastery and the study plan. The other student_*.mjs files add tests,
// flashcard study, booklets and the feed. The records are the world's.
import { addDays, daysBetween, now, todayIn } from "../lib/clock.mjs";
import { json, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, day, int, readBody } from "../lib/schema.mjs";
import { isGraded, scoreOf } from "../world/attempts.mjs";
import { liveDecks } from "../world/card_study.mjs";
import { masteryRows } from "../world/mastery.mjs";
import {
  attemptsOfStudent,
  bookedSelfTests,
  classTests,
  settleAttempts,
  testState,
} from "../world/sittings.mjs";
import { clearPlan, planOf, setPlan } from "../world/students.mjs";
import { acad } from "./academics_common.mjs";
import { documentBytes } from "./academics_viewing.mjs";
import {
  contentCount,
  forStudents,
  isLive,
  iso,
  requireStudent,
  requireStudied,
  studentOf,
  studiedSubjectPath,
  studies,
} from "./student_common.mjs";
import { availableWire } from "./student_tests.mjs";

/**
 * The lower bound matters to planWire, which cuts the daily minutes into shares: at 10 minutes a
 * study day splits into 6, 3 and 1, so no task comes out empty.
 */
const Plan = body({
  exam_date: day("The exam date"),
  daily_minutes: int("The minutes a day", 10, 600),
});

/**
 * Replaces the whole student branch of the state it is given. The booklet upload route takes
 * processingMs as the delay, in milliseconds, before it finishes an upload.
 */
export function seed(state) {
  // The student area's switches, which the test controls set.
  state.student = {
    config: { attemptSeconds: null, confirmAfterReads: 3, processingMs: 1500 },
    documentsLock: null,
    reminders: null,
  };
}

/**
 * Attempts are settled before the list is taken, and the totals, the averages and the latest
 * results all read that one list, so the figures on the page agree with each other.
 */
function dashboard(app, student) {
  settleAttempts(app, student);
  const s = acad(app);
  const attempts = attemptsOfStudent(app, student);
  // A null subjectId takes in every subject. Attempts without a score are dropped instead of
  // counting as 0, so they don't pull an average down.
  const scores = (subjectId) =>
    attempts
      .filter((a) => subjectId === null || a.subject_id === subjectId)
      .map((a) => scoreOf(app, a))
      .filter((score) => score !== null);
  // Rounds to one decimal: 70, 75 and 81 average 75.33, which becomes 753 and then 75.3. An empty
  // list gives null, where dividing by its length would give NaN.
  const mean = (xs) =>
    xs.length === 0 ? null : Math.round((xs.reduce((x, y) => x + y, 0) / xs.length) * 10) / 10;
  const tests = [
    ...classTests(app, student).map((test) => ({ kind: "admin", test })),
    ...bookedSelfTests(app, student).map((test) => ({ kind: "self", test })),
  ];
  // Both the test list and each subject's open_tests count come from these lines, so a test that
  // is closed or has no attempts left is missing from both. A test that is neither closed nor open
  // stays in the list but is not counted as open.
  const testLines = tests
    .map((found) => ({ found, state: testState(found, now(app)), wire: availableWire(app, student, found) }))
    .filter((t) => t.state !== "closed" && t.wire.attempts_left > 0);
  const running = (testId) => attempts.some((a) => a.test_id === testId && a.status === "in_progress");
  // For the results, filter makes a new array, so sorting it newest first leaves the order of
  // attempts alone. The sort must come before the slice, or the five kept would not be the latest.
  return {
    totals: { completed: attempts.filter(isGraded).length, average_score: mean(scores(null)) },
    subjects: student.subjects.map((id) => {
      // The student's list may name a subject that has no record; it then still gets a row, with
      // its id as the name.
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
      .filter(isGraded)
      .sort((a, b) => b.submitted_at - a.submitted_at)
      .slice(0, 5)
      .map((a) => ({
        attempt_id: a.id,
        title: a.test_title,
        kind: a.kind,
        subject: s.subjects.find((x) => x.id === a.subject_id)?.name ?? null,
        score_percent: scoreOf(app, a),
        submitted_at: iso(a.submitted_at),
      })),
  };
}

/**
 * Serves as the callback of map, so index is the place among the modules being listed, not among
 * all stored ones. A module without an order_index takes that place counted from 1: the third one
 * listed gets 3.
 */
function moduleWire(m, index) {
  // Anything but a string becomes null. Notes of blanks alone are still sent as they are, but
  // has_notes is false for them.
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

/**
 * Works the schedule out afresh from the stored goal and the subject's live modules on each call,
 * so publishing or withdrawing a module changes the days of an existing plan.
 */
function planWire(app, subjectId, plan, today) {
  const modules = acad(app).modules.filter((m) => m.subject_id === subjectId && isLive(m));
  const base = { has_material: modules.length > 0, today };
  // Without a plan the reply keeps the same shape, with a null goal and no days, and still tells
  // whether there is material to plan for.
  if (!plan) return { goal: null, ...base, days_left: 0, days: [] };
  // Counted from today, while the schedule below is counted from its first day; the two differ
  // when the plan starts later.
  const daysLeft = daysAfter(today, plan.exam_date);
  // A plan that starts on a later day has its first day then, not today.
  const first = addDays(today, plan.starts_in_days ?? 0);
  // The exam day gets no tasks: from 1 March to an exam on 11 March there are 10 days, the last
  // being 10 March. At most 60 days are laid out, however far off the exam is.
  const count = Math.min(daysAfter(first, plan.exam_date), 60);
  // The last 30% of the days, and at least one, are for revision. With 10 days that is 3, so
  // indexes 7 to 9 revise; with a single day, index 0 is already revision and becomes the mock
  // test.
  const revisionFrom = count - Math.max(1, Math.round(count * 0.3));
  const days = [];
  for (let i = 0; i < count; i++) {
    const date = addDays(first, i);
    // Modules are taken in turn, and the turn runs on into revision: with 3 modules, day index 7
    // gets the second one. The floor of 1 keeps the index a number when there are no modules, and
    // the title then falls back to the general wording.
    const module = modules[i % Math.max(1, modules.length)];
    const title = module?.title ?? "the subject";
    // The last task takes what is left after rounding, so the minutes add up to the daily goal
    // exactly: 45 gives 27, 11 and 7 on a study day, and 27 and 18 on a revision day.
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

/**
 * The handlers for a subject's content and the document preview never look up the student
 * themselves. They rely on the guard passed as the last argument to app.route, so a new route of
 * that kind needs one too.
 */
export function register(app) {
  app.route("GET", "/v1/student/dashboard", (ctx) => {
    json(ctx, dashboard(app, requireStudent(app, ctx)));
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
      // Documents that are not ready are listed with their status, though the preview route below
      // refuses them.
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
      // The subject must match as well as the id, because the guard looks only at the subject in
      // the path. Otherwise a video of another subject could be played through a subject the
      // student does study.
      const video = acad(app).videos.find((v) => v.id === ctx.params.id && v.subject_id === ctx.params.s);
      // A missing video and an unpublished one get the same answer. The next line reads video.id
      // unchecked, so it depends on refuse not returning.
      if (!video || !isLive(video)) refuse(404, "Video not found");
      // A configured address replaces the built one for every video. The id is encoded so that it
      // stays a single path segment.
      json(ctx, { url: acad(app).config.videoUrl ?? `/media/videos/${encodeURIComponent(video.id)}.mp4` });
    },
    studiedSubjectPath(app),
  );

  app.route(
    "GET",
    "/v1/documents/:id/preview",
    (ctx) => {
      const doc = acad(app).documents.find((d) => d.id === ctx.params.id);
      // Checked before the status, so an unpublished document does not reveal that it is being
      // processed.
      if (!doc || !isLive(doc)) refuse(404, "Document not found");
      if (doc.status !== "ready") refuse(409, "The document is still being processed.");
      send(ctx, 200, new Uint8Array(documentBytes(doc)), {
        "Content-Type": "application/octet-stream",
      });
    },
    forStudents(app, (ctx, params) => {
      // The path names no subject, so it is taken from the document. An unknown id gives false
      // here, where reading its subject_id would throw.
      const doc = acad(app).documents.find((d) => d.id === params.id);
      return doc !== undefined && studies(studentOf(app, ctx), doc.subject_id);
    }),
  );

  app.route("GET", "/v1/tests/self/mastery", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    requireStudied(app, ctx, student, subjectId);
    json(ctx, { modules: masteryRows(app, student, subjectId) });
  });

  // Over every subject, the weakest modules first; modules never seen are left out.
  app.route("GET", "/v1/tests/self/mastery/overview", (ctx) => {
    const student = requireStudent(app, ctx);
    const rows = student.subjects
      .flatMap((id) => masteryRows(app, student, id))
      .filter((r) => r.level !== "unseen")
      .sort((a, b) => a.mastery_percent - b.mastery_percent);
    json(ctx, { modules: rows });
  });

  /** The asker's today, in the time zone they name (the workspace's without one). */
  const askersToday = (ctx) => todayIn(app, ctx.query.get("tz")) ?? refuse(422, "Unknown time zone.");

  app.route("GET", "/v1/tests/self/study-plan/:s", (ctx) => {
    const student = requireStudent(app, ctx);
    requireStudied(app, ctx, student, ctx.params.s);
    const today = askersToday(ctx);
    json(ctx, planWire(app, ctx.params.s, planOf(app, student, ctx.params.s), today));
  });

  app.route("PUT", "/v1/tests/self/study-plan/:s", (ctx) => {
    const student = requireStudent(app, ctx);
    requireStudied(app, ctx, student, ctx.params.s);
    // Settled before the plan is stored, so an unknown time zone is refused with nothing saved.
    // The same day then goes to setPlan and planWire, which keeps the stored plan and the schedule
    // in the reply on one calendar day.
    const today = askersToday(ctx);
    const plan = setPlan(app, student, ctx.params.s, readBody(ctx, Plan), today);
    json(ctx, planWire(app, ctx.params.s, plan, today));
  });

  app.route("DELETE", "/v1/tests/self/study-plan/:s", (ctx) => {
    const student = requireStudent(app, ctx);
    json(ctx, { removed: clearPlan(app, student, ctx.params.s) });
  });
}
