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
import { pendingCheckins } from "../world/attendance.mjs";
import { acad, isTenantAdmin, page, queryInt } from "./academics_common.mjs";

export const TENANT = "t-north";

/** Relative times of the fixture as times on the service's clock. */
export function datedOn(app) {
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
}
