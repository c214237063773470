// Approvals: the approver's inbox rows, the pending changes (staged ones of the
// fixture and the items a workspace submit sent for review), the decisions on them,
// whole-subject, enrolment and batch decisions, and the pending staff check-ins with
// their register correction. Only approvers (and institution administrators) read
// or decide them; others get 403. The approvals event stream is in approvals_events.mjs.
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import {
  allChanges,
  announce as announceIn,
  approvalsOf,
  decideChange,
  inboxRows,
} from "../world/approvals.mjs";
import { pendingCheckins, placeCheckins } from "../world/attendance.mjs";
import { acad, isTenantAdmin, page, queryInt } from "./academics_common.mjs";
import { pushApprovalEvent } from "./approvals_events.mjs";

const hoursAgo = (h) => new Date(Date.now() - h * 3_600_000).toISOString();
const TENANT = "t-north";

/** Relative times of the fixture as times on the service's clock. */
function datedOn(app) {
  const base = now(app);
  return ({ submitted_hours_ago: h, ...rest }) =>
    h === undefined ? rest : { ...rest, submitted_at: new Date(base - h * 3_600_000).toISOString() };
}

export function seed(state, fixtures, app) {
  const f = fixtures.approvals;
  state.approvals = {
    rows: f.rows.map(datedOn(app)),
    changes: f.changes.map(datedOn(app)),
    /** Ids the next decisions skip, with their reason. */
    skip: new Map(),
    /** The decide request (1 = the next) that fails, or 0. */
    failAt: 0,
    decideCalls: 0,
    refuseStream: false,
    /** Set by a test's own set of changes, which then stands for the whole queue. */
    stagedOnly: false,
    reviewSet: fixtures.approvals_review,
  };
}

export { allChanges, approvalsOf };

/**
 * How many more check-ins the service counts than it lists: none from the staff days, which
 * list what they count; a test sets some (`checkins_total`) to play a service whose count runs ahead.
 */
const unlisted = (a) => a.unlisted ?? 0;

/** Today's waiting check-ins (the staff days' own), and a count that may run ahead by `total`. */
function setCheckins(app, list, total) {
  if (list) placeCheckins(app, TENANT, list);
  const listed = checkinsFor(app, TENANT).length;
  approvalsOf(app).unlisted = Math.max(0, (total ?? listed) - listed);
}

/** The check-ins waiting for an approver: those of the departments they approve, every one for an admin. */
export function checkinsFor(app, tenantId, ctx = null) {
  const all = pendingCheckins(app, tenantId);
  if (!ctx || isTenantAdmin(app, ctx)) return all;
  const staff = new Set(
    acad(app)
      .departments.filter((d) => d.tenant_id === tenantId && d.approver_ids.includes(ctx.user.id))
      .flatMap((d) => d.member_ids),
  );
  return all.filter((c) => staff.has(c.user_id));
}

/** An approver of some department of the workspace, or an institution administrator. */
export function isApprover(app, ctx) {
  return (
    isTenantAdmin(app, ctx) ||
    acad(app).departments.some((d) => d.tenant_id === ctx.tenantId && d.approver_ids.includes(ctx.user.id))
  );
}

/** The signed-in approver, or a failed answer (then false). */
export function requireApprover(app, ctx) {
  if (!app.requireUser(ctx)) return false;
  if (isApprover(app, ctx)) return true;
  fail(ctx, 403, "Only an approver can see this.");
  return false;
}

const strip = ({ _item, _decided, ...c }) => c;

const VERDICTS = { approve: "approved", send_back: "changes_requested", reject: "rejected" };

/** A whole-subject verdict joins the subject rows of the reviews, for the approver's side and the submitter's. */
function recordSubjectVerdict(app, ctx, row, decision, comment) {
  const subject = acad(app).subjects.find((s) => s.id === row.subject_id);
  const base = {
    kind: "subject",
    approval_id: row.approval_id,
    subject_id: row.subject_id,
    subject_name: subject?.name ?? row.subject_name,
    department_name: row.department_name,
    department_id: subject?.department_id ?? "",
    decision: VERDICTS[decision],
    reviewer_name: ctx.user.name,
    submitted_by_name: row.submitted_by ?? undefined,
    submitted_at: row.submitted_at ?? undefined,
    decided_at: new Date(now(app)).toISOString(),
    comment: comment ?? undefined,
  };
  app.state.reviews.subjects.push({ ...base, side: "decided" }, { ...base, side: "submitted" });
}

/** Tells the workspace's live streams and approval streams that approval work changed. */
export const announce = (app, entity, data = {}) => announceIn(app, TENANT, entity, data);

export function register(app) {
  app.route("GET", "/v1/approvals", (ctx) => {
    if (requireApprover(app, ctx)) json(ctx, { items: inboxRows(app) });
  });

  app.route("GET", "/v1/approvals/changes", (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const subject = ctx.query.get("subject_id");
    const all = allChanges(app).filter((c) => !subject || c.subject_id === subject);
    const limit = queryInt(ctx, "limit", 2000, 2000);
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    json(ctx, { items: all.slice(offset, offset + limit).map(strip), total: all.length });
  });

  app.route("POST", "/v1/approvals/changes/decide", (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const a = approvalsOf(app);
    const { lifecycle_ids: ids, decision, comment } = ctx.body ?? {};
    if (!Array.isArray(ids) || ids.length > 100) return fail(ctx, 422, "Send 1 to 100 lifecycle ids.");
    if (!["approve", "send_back", "reject"].includes(decision)) return fail(ctx, 422, "Unknown decision.");
    if (decision !== "approve" && (typeof comment !== "string" || comment.trim() === "")) {
      return fail(ctx, 422, "A reason is required.");
    }
    a.decideCalls++;
    if (a.failAt > 0 && a.decideCalls === a.failAt) {
      a.failAt = 0;
      return fail(ctx, 503, "The service is busy. Try again in a moment.");
    }
    const pending = new Map(allChanges(app).map((c) => [c.lifecycle_id, c]));
    const results = [];
    let decided = 0;
    const subjects = new Set();
    for (const id of ids) {
      const change = pending.get(id);
      if (a.skip.has(id)) {
        results.push({ lifecycle_id: id, ok: false, reason: a.skip.get(id) });
      } else if (!change) {
        results.push({ lifecycle_id: id, ok: false, reason: "not_pending" });
      } else {
        decideChange(app, ctx.user, change, decision, comment ?? null);
        results.push({ lifecycle_id: id, ok: true });
        subjects.add(change.subject_id);
        decided++;
      }
    }
    // One frame per subject decided: the teacher's open subject follows its own.
    for (const subjectId of subjects) announce(app, "change", { subject_id: subjectId });
    json(ctx, { decided, results });
  });

  const decideSubject = (decision) => (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const a = approvalsOf(app);
    const row = a.rows.find((r) => r.kind === "subject" && r.approval_id === ctx.params.id);
    if (!row) return fail(ctx, 404, "No such request.");
    if (decision !== "approve" && typeof ctx.body?.comment !== "string") {
      return fail(ctx, 422, "A reason is required.");
    }
    a.rows = a.rows.filter((r) => r !== row);
    recordSubjectVerdict(app, ctx, row, decision, ctx.body?.comment ?? null);
    announce(app, "subject", { subject_id: row.subject_id });
    json(ctx, { status: decision });
  };
  app.route("POST", "/v1/approvals/:id/approve", decideSubject("approve"));
  app.route("POST", "/v1/approvals/:id/send-back", decideSubject("send_back"));
  app.route("POST", "/v1/approvals/:id/reject", decideSubject("reject"));

  const enrolmentRow = (id) =>
    approvalsOf(app).rows.find((r) => r.kind === "enrollment" && r.enrollment_id === id);
  const decideEnrollment = (approve) => (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const row = enrolmentRow(ctx.params.id);
    if (!row) return fail(ctx, 404, "No such request.");
    const a = approvalsOf(app);
    a.rows = a.rows.filter((r) => r !== row);
    announce(app, "enrollment");
    json(ctx, { status: approve ? "approved" : "rejected" });
  };
  app.route("POST", "/v1/enrollments/:id/approve", decideEnrollment(true));
  app.route("POST", "/v1/enrollments/:id/reject", decideEnrollment(false));

  app.route("POST", "/v1/batches/:b/enrollments/decide", (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const { enrollment_ids: ids, approve } = ctx.body ?? {};
    if (!Array.isArray(ids) || typeof approve !== "boolean") return fail(ctx, 422, "Send ids and a verdict.");
    const a = approvalsOf(app);
    const hit = a.rows.filter(
      (r) => r.kind === "enrollment" && r.batch_id === ctx.params.b && ids.includes(r.enrollment_id),
    );
    a.rows = a.rows.filter((r) => !hit.includes(r));
    if (hit.length > 0) announce(app, "enrollment");
    json(ctx, { decided: hit.length });
  });

  app.route("GET", "/v1/attendance/faculty/pending", (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const a = approvalsOf(app);
    // A decided check-in leaves the list and the count.
    const checkins = checkinsFor(app, ctx.tenantId, ctx);
    json(ctx, { items: page(checkins, ctx, 20), total: checkins.length + unlisted(a) });
  });

  if (!app.test) return;

  // Replaces parts of the approvals state: {rows?, changes?, checkins?, checkins_total?}; changes
  // given stand for every pending change, the subjects' submitted work aside.
  app.route("POST", "/__test/approvals/state", (ctx) => {
    const s = approvalsOf(app);
    const b = ctx.body ?? {};
    if (b.rows) s.rows = b.rows.map(datedOn(app));
    if (b.changes) {
      s.changes = b.changes.map(datedOn(app));
      s.stagedOnly = true;
    }
    if (b.checkins || b.checkins_total !== undefined) setCheckins(app, b.checkins, b.checkins_total);
    json(ctx, { ok: true });
  });

  // The review set: inbox rows of every kind, changes of every card kind, and a subject of 2,450;
  // its changes stand for every pending one.
  app.route("POST", "/__test/approvals/review_set", (ctx) => {
    const s = approvalsOf(app);
    const set = structuredClone(s.reviewSet);
    s.rows = set.rows.map(datedOn(app));
    s.changes = [
      ...set.changes.map(datedOn(app)),
      ...bulkChanges({
        subject_id: "s-bulk",
        subject_name: "Discrete Mathematics",
        questions: 2450,
        chapters: 12,
      }),
    ];
    s.stagedOnly = true;
    setCheckins(app, set.checkins, set.checkins_total);
    json(ctx, { ok: true, changes: s.changes.length });
  });

  // A subject of generated changes: {subject_id, subject_name, questions, chapters, plans, deck_deletions}.
  app.route("POST", "/__test/approvals/bulk", (ctx) => {
    const s = approvalsOf(app);
    const made = bulkChanges(ctx.body ?? {});
    s.changes = [...s.changes, ...made];
    json(ctx, { ok: true, added: made.length });
  });

  // A change staged (or withdrawn) by someone else, announced on the streams.
  app.route("POST", "/__test/approvals/stage", (ctx) => {
    approvalsOf(app).changes.push(datedOn(app)(ctx.body ?? {}));
    announce(app, "change", { action: "submitted" });
    json(ctx, { ok: true });
  });
  app.route("POST", "/__test/approvals/withdraw", (ctx) => {
    const s = approvalsOf(app);
    s.changes = s.changes.filter((c) => c.lifecycle_id !== ctx.body?.lifecycle_id);
    announce(app, "change", { action: "withdrawn" });
    json(ctx, { ok: true });
  });

  // {ids: {lifecycle_id: reason}}: later decisions skip these.
  app.route("POST", "/__test/approvals/skip", (ctx) => {
    const s = approvalsOf(app);
    for (const [id, reason] of Object.entries(ctx.body?.ids ?? {})) s.skip.set(id, reason);
    json(ctx, { ok: true });
  });

  // {n}: the n-th decide request from now fails with 503.
  app.route("POST", "/__test/approvals/fail_chunk", (ctx) => {
    const s = approvalsOf(app);
    s.decideCalls = 0;
    s.failAt = Number(ctx.body?.n ?? 0);
    json(ctx, { ok: true });
  });

  // {on}: the approvals stream answers 401 while on.
  app.route("POST", "/__test/approvals/refuse_stream", (ctx) => {
    approvalsOf(app).refuseStream = ctx.body?.on !== false;
    json(ctx, { ok: true });
  });

  // Sends an event ({entity, ...}) on the open approvals streams of the faculty's workspace.
  app.route("POST", "/__test/approvals/event", (ctx) => {
    json(ctx, { sent: pushApprovalEvent(app, TENANT, ctx.body ?? {}) });
  });
}

/** Generated pending changes of one subject: questions over chapters, module plans, deck deletions. */
export function bulkChanges({
  subject_id: subjectId = "s-bulk",
  subject_name: subjectName = "Discrete Mathematics",
  questions = 0,
  chapters = 10,
  plans = 0,
  deck_deletions: decks = 0,
}) {
  const base = {
    subject_id: subjectId,
    subject_name: subjectName,
    department_name: "Computer Science",
    submitted_by: "Ravi Kumar",
  };
  const out = [];
  for (let i = 0; i < questions; i++) {
    const chapter = `Chapter ${(i % chapters) + 1}`;
    out.push({
      ...base,
      lifecycle_id: `lc-${subjectId}-q-${i}`,
      approval_type: "question",
      action: "create",
      entity_id: `${subjectId}-q-${i}`,
      title: `Question ${i + 1} of ${chapter}`,
      submitted_at: hoursAgo(100 - (i % 90)),
      order_index: i,
      payload: { question_text: `Question ${i + 1}`, marks: 1 + (i % 3), difficulty: "medium" },
      card: {
        kind: "question",
        text: `Question ${i + 1}: which of these holds for ${chapter}?`,
        chapter,
        marks: 1 + (i % 3),
        options: [
          { label: "A", text: "The first choice", is_correct: i % 2 === 0 },
          { label: "B", text: "The second choice", is_correct: i % 2 === 1 },
        ],
      },
    });
  }
  for (let i = 0; i < plans; i++) {
    out.push({
      ...base,
      lifecycle_id: `lc-${subjectId}-plan-${i}`,
      approval_type: "module_plan",
      action: "update",
      entity_id: `${subjectId}-mod-${i}`,
      title: `Module ${i + 1}`,
      submitted_at: hoursAgo(40),
      order_index: i,
      current: { sessions: [{ title: "Introduction", hours: 2 }] },
      payload: {
        sessions: [
          { title: "Introduction", hours: 2.5 },
          { title: "Practice", hours: 1 },
        ],
      },
    });
  }
  for (let d = 0; d < decks; d++) {
    const deckId = `${subjectId}-deck-${d}`;
    out.push({
      ...base,
      lifecycle_id: `lc-${deckId}`,
      approval_type: "flashcard_set",
      action: "delete",
      entity_id: deckId,
      title: `Deck ${d + 1}`,
      submitted_at: hoursAgo(30),
      card: {
        kind: "deck",
        deck_title: `Deck ${d + 1}`,
        cards: Array.from({ length: 20 }, (_, c) => ({
          id: `${deckId}-c${c}`,
          front: `Card ${c + 1}`,
          back: "Answer",
        })),
      },
    });
  }
  return out;
}
