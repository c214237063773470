// Academics: a subject's online tests, the blueprint preview of a weighted draw,
// the schedule check, and the results, written review and analytics of a test.
import { fail, json, send } from "../lib/http.mjs";
import { submitForReview } from "../world/approvals.mjs";
import { confirmMarks, findWrittenAnswer, writtenAnswersOf } from "../world/attempts.mjs";
import { isOffered } from "../world/questions.mjs";
import { testAnalytics, testResults } from "../world/results.mjs";
import { createTest, publishTest, updateTest } from "../world/tests.mjs";
import {
  acad,
  canPublishSubject,
  draftApproval,
  page,
  pushApproval,
  requireItem,
  requireSubject,
  settle,
  subjectOf,
  wire,
} from "./academics_common.mjs";

const SORTS = {
  score_desc: (a, b) => (b.score ?? -1) - (a.score ?? -1),
  score_asc: (a, b) => (a.score ?? -1) - (b.score ?? -1),
  name: (a, b) => a.name.localeCompare(b.name),
};
/** The most AI marks one confirm-all settles; the teacher presses again for the rest. */
export const CONFIRM_ALL_CAP = 8;

const QUEUES = {
  to_review: (a) => a.grading_status !== "confirmed",
  confirmed: (a) => a.grading_status === "confirmed",
  all: () => true,
};

function instant(text) {
  if (typeof text !== "string") return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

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
    const b = ctx.body ?? {};
    const subject = requireSubject(app, ctx, b.subject_id ?? "");
    if (!subject) return;
    if (typeof b.title !== "string" || b.title.trim() === "") return fail(ctx, 422, "A title is required.");
    json(ctx, wire(createTest(app, subject, b, ctx.user.id)), 201);
  });

  app.route("PATCH", "/v1/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const changes = ctx.body ?? {};
    const withdrawn = test.approval?.status === "pending";
    if (test.status === "published" || test.status === "closed") {
      test._edit = { ...(test._edit ?? {}), ...changes };
      test.staged_edit = true;
      test._requested_by = ctx.user.id;
      return json(ctx, { staged_edit: true, withdrawn_from_review: false });
    }
    updateTest(test, changes);
    if (withdrawn) test.approval = draftApproval();
    json(ctx, { ...wire(test), staged_edit: false, withdrawn_from_review: withdrawn });
  });

  app.route("DELETE", "/v1/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    if (test.status !== "draft") {
      test.staged_delete = true;
      test._requested_by = ctx.user.id;
      return json(ctx, { status: "staged_delete" });
    }
    acad(app).tests = acad(app).tests.filter((t) => t !== test);
    json(ctx, { status: "deleted" });
  });

  app.route("POST", "/v1/tests/:id/publish", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const subject = subjectOf(app, test);
    if (canPublishSubject(app, ctx, subject)) {
      publishTest(app, test, ctx.user.id);
      return json(ctx, { status: "published" });
    }
    submitForReview(app, ctx.user.id, test, "publish");
    pushApproval(app, subject, { entity: "test", action: "submitted", test_id: test.id });
    json(ctx, { status: "pending_approval" });
  });

  const decide = (kind) => (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const subject = subjectOf(app, test);
    if (!canPublishSubject(app, ctx, subject)) return fail(ctx, 403, "Only an approver can decide.");
    const approve = ctx.body?.approve === true;
    if (kind === "edit") {
      if (!test.staged_edit) return fail(ctx, 409, "No edit waits for a decision.");
      if (approve) Object.assign(test, test._edit ?? {});
      settle(test);
      pushApproval(app, subject, { entity: "test", action: "test_edit_decided", test_id: test.id });
    } else {
      if (!test.staged_delete) return fail(ctx, 409, "No delete waits for a decision.");
      if (approve) acad(app).tests = acad(app).tests.filter((t) => t !== test);
      else settle(test);
      pushApproval(app, subject, { entity: "test", action: "test_deleted", test_id: test.id });
    }
    send(ctx, 204);
  };
  app.route("POST", "/v1/tests/:id/decide-edit", decide("edit"));
  app.route("POST", "/v1/tests/:id/decide-delete", decide("delete"));

  // Splits the total over the chosen modules by their weights, capped by what each holds.
  app.route("POST", "/v1/tests/blueprint-preview", (ctx) => {
    const b = ctx.body ?? {};
    const subject = requireSubject(app, ctx, b.subject_id ?? "");
    if (!subject) return;
    const total = Number(b.total_questions);
    if (!Number.isInteger(total) || total < 1)
      return fail(ctx, 422, "total_questions must be a whole number.");
    const s = acad(app);
    const chosen = s.modules.filter(
      (m) => m.subject_id === subject.id && (!Array.isArray(b.module_ids) || b.module_ids.includes(m.id)),
    );
    const weight = chosen.reduce((sum, m) => sum + (m.weight_percent ?? 0), 0) || 1;
    const lines = chosen.map((m) => {
      const available = s.questions.filter(
        (q) =>
          q.module_id === m.id && isOffered(q) && (q.question_type === "mcq" || b.include_written === true),
      ).length;
      const normalized = ((m.weight_percent ?? 0) / weight) * 100;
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
    const b = ctx.body ?? {};
    const subject = requireSubject(app, ctx, b.subject_id ?? "");
    if (!subject) return;
    const start = instant(b.starts_at);
    const end = instant(b.ends_at);
    if (start === null || end === null || end <= start)
      return fail(ctx, 422, "The times are not a valid slot.");
    // Students of one semester sit the tests of all its subjects.
    const s = acad(app);
    const siblings = new Set(
      s.subjects
        .filter((x) => x.semester_ids?.some((id) => subject.semester_ids?.includes(id)))
        .map((x) => x.id),
    );
    siblings.add(subject.id);
    const clash = s.tests.find((t) => {
      if (!siblings.has(t.subject_id) || t.id === b.exclude_id || t.status !== "published") return false;
      const ts = instant(t.starts_at);
      const te = instant(t.ends_at);
      return ts !== null && te !== null && ts < end && start < te;
    });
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
    const counts = {};
    for (const a of answers) counts[a.grading_status] = (counts[a.grading_status] ?? 0) + 1;
    json(ctx, { items: page(listed, ctx, 10), total: listed.length, counts });
  });

  app.route("POST", "/v1/tests/written-answers/:id/grade", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const found = findWrittenAnswer(app, ctx.params.id);
    if (!found || !requireItem(app, ctx, "tests", found.attempt.test_id, "Answer")) {
      if (!ctx.res.headersSent) fail(ctx, 404, "Answer not found");
      return;
    }
    const marks = ctx.body?.marks;
    if (typeof marks !== "number" || marks < 0 || marks > (found.question.marks ?? 1)) {
      return fail(ctx, 422, "Marks are out of range.");
    }
    const feedback = typeof ctx.body?.feedback === "string" ? ctx.body.feedback : null;
    confirmMarks(found.answer, marks, feedback);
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
      if (row.grading_status !== "ai_graded") continue;
      if (confirmed === CONFIRM_ALL_CAP) {
        remaining++;
        continue;
      }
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
