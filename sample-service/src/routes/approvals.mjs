/*
 * Lists and decides the work that waits for approval: whole subjects, single changes within them
 * and enrolments, with a list of waiting faculty check-ins beside them. Each handler checks the
 * request's body or query, then passes the caller and tenant on to the world functions, which find
 * and change the records; the handler only shapes the reply. `seed` fills the state these routes
 * read, so it has to run before they are called.
 */
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, check, ids, oneOf, readBody, text } from "../lib/schema.mjs";
import { shouldFail } from "../lib/switches.mjs";
import {
  approvalsOf,
  checkinsWaiting,
  decideChanges,
  decideSubjectRequest,
  inboxRows,
  pendingChanges,
  placePendingWork,
  seedApprovals,
} from "../world/approvals.mjs";
import { batchOf, decideEnrolment, decideEnrolments } from "../world/enrolments.mjs";
import { page, queryInt } from "./academics_common.mjs";

/**
 * One limit, read by position from the form limits of the changes route, serves every reason in
 * these routes, so reordering that entry changes them all.
 */
const REASON_MAX = FORM_LIMITS["POST /v1/approvals/changes/decide"][0][1];
const reason = (required) =>
  required ? text("A reason", REASON_MAX, { required: true }) : text("A reason", REASON_MAX).nullish();

/**
 * The comment is optional here because the need for it depends on the decision, which the handler
 * checks.
 */
const DECIDE_CHANGES = body({
  lifecycle_ids: ids("Change", 100, { min: 1 }),
  decision: oneOf("Decision", ["approve", "send_back", "reject"]),
  comment: reason(false),
});
const WITH_REASON = body({ comment: reason(true) });
const NOTHING = body({});
const ENROLMENT_REJECT = body({ comment: reason(false) });
const DECIDE_BATCH = body({
  enrollment_ids: ids("Enrollment", 500, { min: 1 }),
  approve: bool("Approve"),
  comment: reason(false),
});

export function seed(state, fixtures, app) {
  seedApprovals(state);
  placePendingWork(app, fixtures.approvals);
  state.approvalsReview = fixtures.approvals_review;
}

export function register(app) {
  app.route("GET", "/v1/approvals", (ctx) => {
    json(ctx, { items: inboxRows(app, ctx.user, ctx.tenantId) });
  });

  app.route("GET", "/v1/approvals/changes", (ctx) => {
    const subject = ctx.query.get("subject_id");
    const all = pendingChanges(app, ctx.user, ctx.tenantId).filter(
      (c) => !subject || c.subject_id === subject,
    );
    const limit = queryInt(ctx, "limit", 2000, 2000);
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    // Fields with a leading underscore stay out of the reply. `total` counts what matched before
    // the slice: with 120 matches, offset 100 and limit 50 give 20 items and a total of 120.
    const items = all.slice(offset, offset + limit).map(({ _item, _decided, ...c }) => c);
    json(ctx, { items, total: all.length });
  });

  app.route("POST", "/v1/approvals/changes/decide", (ctx) => {
    const b = readBody(ctx, DECIDE_CHANGES);
    check(b.decision === "approve" || b.comment, "A reason is required.", "comment");
    const a = approvalsOf(app);
    // This stands after the validation and before any change, so a bad request still gets its own
    // error and a refused one decides nothing.
    if (shouldFail(app, "approval decisions")) refuse(503, "The service is busy. Try again in a moment.");
    const comment = b.decision === "approve" ? null : b.comment;
    json(ctx, decideChanges(app, ctx.user, ctx.tenantId, b.lifecycle_ids, b.decision, comment, a.skip));
  });

  // The reply repeats the verb, such as `approve`, where the enrolment routes answer `approved`.
  const decideSubject = (decision) => (ctx) => {
    const { comment = null } = readBody(ctx, decision === "approve" ? NOTHING : WITH_REASON);
    decideSubjectRequest(app, ctx.user, ctx.tenantId, ctx.params.id, decision, comment);
    json(ctx, { status: decision });
  };
  app.route("POST", "/v1/approvals/:id/approve", decideSubject("approve"));
  app.route("POST", "/v1/approvals/:id/send-back", decideSubject("send_back"));
  app.route("POST", "/v1/approvals/:id/reject", decideSubject("reject"));

  const decideOne = (approve) => (ctx) => {
    const { comment = null } = readBody(ctx, approve ? NOTHING : ENROLMENT_REJECT);
    decideEnrolment(app, ctx.user, ctx.tenantId, ctx.params.id, approve, comment);
    json(ctx, { status: approve ? "approved" : "rejected" });
  };
  app.route("POST", "/v1/enrollments/:id/approve", decideOne(true));
  app.route("POST", "/v1/enrollments/:id/reject", decideOne(false));

  app.route("POST", "/v1/batches/:b/enrollments/decide", (ctx) => {
    const b = readBody(ctx, DECIDE_BATCH);
    const { batch } = batchOf(app, ctx.params.b, ctx.tenantId);
    const comment = b.approve ? null : (b.comment ?? null);
    const decided = decideEnrolments(app, ctx.user, ctx.tenantId, b.enrollment_ids, b.approve, comment, {
      batchId: batch.id,
    });
    json(ctx, { decided: decided.length });
  });

  app.route("GET", "/v1/attendance/faculty/pending", (ctx) => {
    // A decided check-in leaves the list and the count.
    const checkins = checkinsWaiting(app, ctx.user, ctx.tenantId);
    // The total adds a stored number of unlisted check-ins, so it can exceed the rows that paging
    // reaches: 3 waiting and 2 unlisted give 5.
    json(ctx, { items: page(checkins, ctx, 20), total: checkins.length + approvalsOf(app).unlisted });
  });
}
