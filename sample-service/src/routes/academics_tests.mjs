// Academics: a subject's online tests, the blueprint preview of a weighted draw,
// the schedule check, and the results, written review and analytics of a test.
import { fail, json, send } from "../lib/http.mjs";
import { body, bool, check, id, ids, instant, int, num, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { submitForReview } from "../world/approvals.mjs";
import { confirmMarks, findWrittenAnswer, writtenAnswersOf } from "../world/attempts.mjs";
import { isOffered } from "../world/questions.mjs";
import { testAnalytics, testResults } from "../world/results.mjs";
import { createTest, decideTest, deleteTest, publishTest, updateTest } from "../world/tests.mjs";
import {
  acad,
  canPublishSubject,
  page,
  pushApproval,
  requireItem,
  requirePublisher,
  requireSubject,
  subjectOf,
  wire,
} from "./academics_common.mjs";

/**
 * The keys are the values the results' sort parameter may take. A missing score counts as -1,
 * which puts it after a score of 0 in score_desc and before it in score_asc.
 */
const SORTS = {
  score_desc: (a, b) => (b.score ?? -1) - (a.score ?? -1),
  score_asc: (a, b) => (a.score ?? -1) - (b.score ?? -1),
  name: (a, b) => a.name.localeCompare(b.name),
};
/** The most AI marks one confirm-all settles; the teacher presses again for the rest. */
export const CONFIRM_ALL_CAP = 8;

/**
 * Filters for the queue parameter. Whatever is not confirmed is to review, so answers that are
 * still pending or whose AI marking failed stay in that queue beside the AI-marked ones.
 */
const QUEUES = {
  to_review: (a) => a.grading_status !== "confirmed",
  confirmed: (a) => a.grading_status === "confirmed",
  all: () => true,
};

/**
 * Gives milliseconds, or null for a missing or unreadable time. The type test comes first because
 * Date.parse turns its argument into a string, so a number could otherwise be read as a date.
 */
function instantMs(text) {
  if (typeof text !== "string") return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/** Marks per question: 0.5 to 100, in steps of 0.5. */
const marksPerQuestion = num("Marks per question", 0.5, 100).refine(
  (v) => Number.isInteger(v * 2),
  "Marks per question: 0.5–100, in steps of 0.5.",
);

/** The settings of a test, as the create and the edit sheets send them. */
const settings = {
  title: text("A title", 200, { required: true }),
  duration_minutes: int("The duration", 5, 300),
  starts_at: instant("The start").nullable(),
  ends_at: instant("The end").nullable(),
  shuffle_questions: bool("shuffle_questions"),
  shuffle_options: bool("shuffle_options"),
  marks_per_question: marksPerQuestion,
  negative_marks: num("Negative marks", 0, 100),
};

/**
 * The fields are optional because an entry takes two forms: a question picked by hand names its
 * question_id, while a draw gives a module_id and a question_count.
 */
const chapter = z.object(
  {
    chapter_label: text("A chapter", 200).optional(),
    module_id: id("A module").nullable().optional(),
    question_count: int("A question count", 0, 500).optional(),
    question_id: id("A question").optional(),
  },
  { error: "A chapter must be an object." },
);

/** A new test: its settings and how its questions are picked, by hand or drawn over modules. */
const NewTest = body({
  subject_id: id("A subject"),
  ...settings,
  duration_minutes: settings.duration_minutes.optional(),
  starts_at: settings.starts_at.optional(),
  ends_at: settings.ends_at.optional(),
  shuffle_questions: settings.shuffle_questions.optional(),
  shuffle_options: settings.shuffle_options.optional(),
  marks_per_question: settings.marks_per_question.optional(),
  negative_marks: settings.negative_marks.optional(),
  selection_mode: oneOf("Selection mode", ["manual", "weighted"]).optional(),
  total_questions: int("The number of questions", 1, 500).optional(),
  include_written: bool("include_written").optional(),
  module_ids: ids("A module", 200).nullable().optional(),
  module_weights: z.array(z.record(z.string(), z.unknown())).max(200).optional(),
  chapters: z.array(chapter, { error: "chapters must be a list." }).max(500).optional(),
  question_ids: ids("A question", 500).optional(),
});

/** An edit of a test's settings; its questions, status and approval are not the sheet's. */
const TestEdit = body(Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, v.optional()])));

const Decision = body({ approve: bool("approve").optional() });

/**
 * Leaving out module_ids, or sending null, previews all of the subject's modules; an empty list
 * chooses none.
 */
const Blueprint = body({
  subject_id: id("A subject"),
  total_questions: int("The number of questions", 1, 500),
  include_written: bool("include_written").optional(),
  module_ids: ids("A module", 200).nullable().optional(),
});

/**
 * exclude_id names the test being rescheduled, which would otherwise clash with its own stored
 * times.
 */
const SlotCheck = body({
  subject_id: id("A subject"),
  starts_at: instant("The start"),
  ends_at: instant("The end"),
  exclude_id: id("A test").nullable().optional(),
});

/**
 * The upper limit of marks depends on the question, so the grade route checks it once the answer
 * is found.
 */
const Grade = body({
  marks: z.number({ error: "Marks must be a number." }).min(0, "Marks are out of range."),
  feedback: text("A comment to the student", 1000).nullable().optional(),
});

function requireTest(app, ctx) {
  return requireItem(app, ctx, "tests", ctx.params.id, "Test");
}

export function register(app) {
  app.route("GET", "/v1/tests", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.query.get("subject_id") ?? "");
    if (!subject) return;
    json(ctx, {
      items: acad(app)
        .tests.filter((t) => t.subject_id === subject.id)
        .map(wire),
    });
  });

  app.route("POST", "/v1/tests", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, NewTest);
    const subject = requireSubject(app, ctx, b.subject_id);
    json(ctx, wire(createTest(app, subject, b, ctx.user.id)), 201);
  });

  app.route("PATCH", "/v1/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    // A staged edit has not changed the test yet, so that answer leaves the test out. Otherwise
    // the updated test is sent, with whether the edit took it out of review.
    const { staged, withdrawn } = updateTest(test, readBody(ctx, TestEdit), ctx.user.id);
    if (staged) return json(ctx, { staged_edit: true, withdrawn_from_review: false });
    json(ctx, { ...wire(test), staged_edit: false, withdrawn_from_review: withdrawn });
  });

  app.route("DELETE", "/v1/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (test) json(ctx, { status: deleteTest(app, test, ctx.user.id) });
  });

  // A publisher's publish puts the test out at once; anyone else's asks their approver.
  app.route("POST", "/v1/tests/:id/publish", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const subject = subjectOf(app, test);
    if (canPublishSubject(app, ctx, subject)) {
      publishTest(app, test, ctx.user.id);
      return json(ctx, { status: "published" });
    }
    // Asking leaves the test's status at draft; what changes is its approval, which becomes
    // pending.
    submitForReview(app, ctx.user.id, test, "publish");
    pushApproval(app, subject, { entity: "test", action: "submitted", test_id: test.id });
    json(ctx, { status: "pending_approval" });
  });

  const decide = (kind) => (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const subject = subjectOf(app, test);
    requirePublisher(app, ctx, subject);
    // Anything but true, a missing approve included, counts as a refusal.
    decideTest(app, test, kind, readBody(ctx, Decision).approve === true);
    const action = kind === "edit" ? "test_edit_decided" : "test_deleted";
    pushApproval(app, subject, { entity: "test", action, test_id: test.id });
    send(ctx, 204);
  };
  app.route("POST", "/v1/tests/:id/decide-edit", decide("edit"));
  app.route("POST", "/v1/tests/:id/decide-delete", decide("delete"));

  // Splits the total over the chosen modules by their weights, capped by what each holds.
  app.route("POST", "/v1/tests/blueprint-preview", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, Blueprint);
    const subject = requireSubject(app, ctx, b.subject_id);
    const total = b.total_questions;
    const s = acad(app);
    const chosen = s.modules.filter(
      (m) => m.subject_id === subject.id && (!b.module_ids || b.module_ids.includes(m.id)),
    );
    // When no chosen module has a weight the sum is 0, and dividing by it would make each share
    // NaN. With 1 instead, each share and each wanted count is 0.
    const weight = chosen.reduce((sum, m) => sum + (m.weight_percent ?? 0), 0) || 1;
    const lines = chosen.map((m) => {
      // Written questions count as available only when include_written is true, so a module that
      // holds nothing else offers 0 to a plain draw.
      const available = s.questions.filter(
        (q) =>
          q.module_id === m.id && isOffered(q) && (q.question_type === "mcq" || b.include_written === true),
      ).length;
      const normalized = ((m.weight_percent ?? 0) / weight) * 100;
      // Weights 30 and 50 with a total of 10 become shares of 37.5 and 62.5, so 3.75 and 6.25
      // round to 4 and 6. Each line rounds alone, so the sum can differ from the total: three
      // equal weights give 3 each, 9 of 10.
      const wanted = Math.round((total * normalized) / 100);
      return {
        module_id: m.id,
        chapter_label: m.title,
        question_count: Math.min(wanted, available),
        available,
        source_document_id: m.source_document_id ?? null,
        document_title: s.documents.find((d) => d.id === m.source_document_id)?.title ?? null,
        weight_percent: m.weight_percent ?? 0,
        normalized_percent: Math.round(normalized * 100) / 100,
        wanted,
      };
    });
    // What one module lacks is not moved to another. A line that wants 6 from a module holding 5
    // gets 5 and reports 1 missing.
    const shortfalls = lines
      .filter((l) => l.question_count < l.wanted)
      .map((l) => ({ module_id: l.module_id, missing: l.wanted - l.question_count }));
    json(ctx, {
      lines,
      total_allocated: lines.reduce((sum, l) => sum + l.question_count, 0),
      total_requested: total,
      shortfalls,
    });
  });

  app.route("POST", "/v1/tests/schedule-check", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, SlotCheck);
    const subject = requireSubject(app, ctx, b.subject_id);
    const start = Date.parse(b.starts_at);
    const end = Date.parse(b.ends_at);
    check(end > start, "The times are not a valid slot.", "ends_at");
    // Students of one semester sit the tests of all its subjects.
    const s = acad(app);
    // One shared semester is enough to make a subject a sibling; a subject with no semester_ids
    // never matches.
    const siblings = new Set(
      s.subjects
        .filter((x) => x.semester_ids?.some((id) => subject.semester_ids?.includes(id)))
        .map((x) => x.id),
    );
    // A subject with no semesters does not match itself above, yet its own tests must still be
    // checked.
    siblings.add(subject.id);
    // Stops at the first clash, so at most one test is named. Drafts do not block a slot.
    const clash = s.tests.find((t) => {
      if (!siblings.has(t.subject_id) || t.id === b.exclude_id || t.status !== "published") return false;
      const ts = instantMs(t.starts_at);
      const te = instantMs(t.ends_at);
      // Touching slots do not clash: a test from 10:00 to 11:00 leaves room for one that starts at
      // 11:00. A test that lacks either time is passed over.
      return ts !== null && te !== null && ts < end && start < te;
    });
    // The subject is named only when the clash is in a sibling, as with “Lab viva” of Compiler Lab
    // when the slot is for Compiler Design.
    const where = clash && clash.subject_id !== subject.id ? ` in ${subjectOf(app, clash)?.name}` : "";
    json(ctx, { conflict: clash ? `Overlaps with “${clash.title}”${where}.` : null });
  });

  app.route("GET", "/v1/tests/:id/results", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const r = testResults(app, test);
    if (!r) return fail(ctx, 404, "No results yet.");
    const sort = SORTS[ctx.query.get("sort") ?? "score_desc"];
    if (!sort) return fail(ctx, 422, "Unknown sort.");
    // Sorts a copy, since sort works in place, and sorts before paging so that a page is a slice
    // of the whole order.
    const rows = [...r.gradebook].sort(sort);
    json(ctx, { ...r, gradebook: { items: page(rows, ctx, 25) } });
  });

  app.route("GET", "/v1/tests/:id/written-answers", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const queue = QUEUES[ctx.query.get("queue") ?? "to_review"];
    if (!queue) return fail(ctx, 422, "Unknown queue.");
    const answers = writtenAnswersOf(app, test.id);
    const listed = answers.filter(queue);
    // Counts cover the whole test whatever queue is shown, while total is the size of that queue.
    // A status with no answers has no key here instead of a 0.
    const counts = {};
    for (const a of answers) counts[a.grading_status] = (counts[a.grading_status] ?? 0) + 1;
    json(ctx, { items: page(listed, ctx, 10), total: listed.length, counts });
  });

  app.route("POST", "/v1/tests/written-answers/:id/grade", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const found = findWrittenAnswer(app, ctx.params.id);
    if (!found) return fail(ctx, 404, "Answer not found");
    // The id in the path is an answer's, so access to it is decided by the test its attempt
    // belongs to.
    requireItem(app, ctx, "tests", found.attempt.test_id, "Answer");
    const { marks, feedback } = readBody(ctx, Grade);
    // A question without marks is worth 1. For one worth 5, marks of 5 pass and 5.5 are refused.
    check(marks <= (found.question.marks ?? 1), "Marks are out of range.", "marks");
    confirmMarks(found.answer, marks, feedback ?? null);
    json(
      ctx,
      writtenAnswersOf(app, found.attempt.test_id).find((a) => a.answer_id === ctx.params.id),
    );
  });

  app.route("POST", "/v1/tests/:id/written-answers/confirm-all", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    let confirmed = 0;
    let remaining = 0;
    for (const row of writtenAnswersOf(app, test.id)) {
      // Pending and failed answers have no AI marks to confirm; they are left as they are and not
      // counted as remaining.
      if (row.grading_status !== "ai_graded") continue;
      // Past the cap the loop goes on to count what is left: 11 AI-marked answers give 8 confirmed
      // and 3 remaining.
      if (confirmed === CONFIRM_ALL_CAP) {
        remaining++;
        continue;
      }
      // confirmMarks takes the stored answer, not the listed row, so it is looked up by id. The
      // AI's marks and feedback are confirmed unchanged.
      confirmMarks(findWrittenAnswer(app, row.answer_id).answer, row.ai_marks, row.ai_feedback);
      confirmed++;
    }
    json(ctx, { confirmed, remaining });
  });

  app.route("GET", "/v1/tests/:id/analytics", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const a = testAnalytics(app, test);
    if (!a) return fail(ctx, 404, "No analytics yet.");
    json(ctx, {
      test: { id: test.id, title: test.title },
      summary: a.summary,
      items: page(a.items, ctx, 25),
    });
  });
}
