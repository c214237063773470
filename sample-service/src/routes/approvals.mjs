// Approvals: the approver's inbox rows, the pending changes and the pending staff
// check-ins. Only approvers (and institution administrators) read them; others get
// 403. The approvals event stream is in approvals_events.mjs.
import { fail, json } from "../lib/http.mjs";
import { acad, isTenantAdmin, page, queryInt } from "./academics_common.mjs";
import { pushApprovalEvent } from "./approvals_events.mjs";

const hoursAgo = (h) => new Date(Date.now() - h * 3_600_000).toISOString();

/** Today's calendar day on the service's clock, "YYYY-MM-DD". */
function today() {
  const d = new Date();
  const pad = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function atToday(hhmm) {
  if (!hhmm) return null;
  const [h, m] = hhmm.split(":").map(Number);
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.toISOString();
}

/** Relative times of the fixture as times of this reset. */
function dated({ submitted_hours_ago: h, ...rest }) {
  return h === undefined ? rest : { ...rest, submitted_at: hoursAgo(h) };
}

export function seed(state, fixtures) {
  const f = fixtures.approvals;
  state.approvals = {
    rows: f.rows.map(dated),
    changes: f.changes.map(dated),
    checkins: f.checkins.map(({ today: _t, check_in, check_out, ...c }) => ({
      ...c,
      day: today(),
      check_in_at: atToday(check_in),
      check_out_at: atToday(check_out),
    })),
    checkinsTotal: f.checkins_total,
  };
}

export const approvalsOf = (app) => app.state.approvals;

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

export function register(app) {
  app.route("GET", "/v1/approvals", (ctx) => {
    if (requireApprover(app, ctx)) json(ctx, { items: approvalsOf(app).rows });
  });

  app.route("GET", "/v1/approvals/changes", (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const subject = ctx.query.get("subject_id");
    const all = approvalsOf(app).changes.filter((c) => !subject || c.subject_id === subject);
    const limit = queryInt(ctx, "limit", 2000, 2000);
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    json(ctx, { items: all.slice(offset, offset + limit), total: all.length });
  });

  app.route("GET", "/v1/attendance/faculty/pending", (ctx) => {
    if (!requireApprover(app, ctx)) return;
    const { checkins } = approvalsOf(app);
    json(ctx, { items: page(checkins, ctx, 20), total: checkins.length });
  });

  if (!app.test) return;

  // Replaces parts of the approvals state: {rows?, changes?, checkins?, checkins_total?}.
  app.route("POST", "/__test/approvals/state", (ctx) => {
    const s = approvalsOf(app);
    const b = ctx.body ?? {};
    if (b.rows) s.rows = b.rows.map(dated);
    if (b.changes) s.changes = b.changes.map(dated);
    if (b.checkins) s.checkins = b.checkins;
    if (b.checkins_total !== undefined) s.checkinsTotal = b.checkins_total;
    json(ctx, { ok: true });
  });

  // Sends an event ({entity, ...}) on the open approvals streams of the faculty's workspace.
  app.route("POST", "/__test/approvals/event", (ctx) => {
    json(ctx, { sent: pushApprovalEvent(app, "t-north", ctx.body ?? {}) });
  });
}
