// Leave requests of students and faculty: the requester's own list and balance,
// the deciders' inbox with its filters and total, single and bulk decisions, and a
// test control that decides a request as someone else. The requests are the world's
// (asking and deciding announce themselves there).
import { daysBetween, parseDay, today } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { batchOfStudent } from "../world/attendance.mjs";
import { askLeave, decideLeave, leaveDecided, leaveRequest, leaveRequests } from "../world/leave.mjs";
import { membershipOf } from "../world/people.mjs";
import { isTenantAdmin, queryInt } from "./academics_common.mjs";

const TYPES = new Set(["sick", "casual", "other"]);
const HALVES = new Set(["first", "second"]);
const EARLIEST_DAYS_BACK = 30;

function wire(app, r, canDecide) {
  const person = app.user(r.requester_id);
  return {
    id: r.id,
    kind: r.kind,
    requester_name: person?.name || person?.email || "",
    roll_number: r.kind === "student" ? (membershipOf(person, r.tenant_id)?.roll_number ?? null) : null,
    department_name: departmentName(app, r.department_id),
    leave_type: r.leave_type,
    start_date: r.start_date,
    end_date: r.end_date,
    days: r.days,
    half_day: r.half_day ?? null,
    reason: r.reason,
    status: r.status,
    decided_by_name: r.decided_by_name ?? null,
    decision_note: r.decision_note ?? null,
    can_decide: canDecide,
    created_at: r.created_at,
  };
}

const departmentName = (app, id) =>
  app.state.academics.departments.find((d) => d.id === id)?.name ??
  app.state.attendance.dayDepartments.find((d) => d.id === id)?.name ??
  null;

/** Batches whose attendance the user takes, in either mode. */
function taughtBatches(app, ctx) {
  const a = app.state.attendance;
  return new Set([
    ...a.classes
      .filter((c) => c.tenant_id === ctx.tenantId && c.teacher_id === ctx.user.id)
      .flatMap((c) => c.batch_ids),
    ...a.dayBatches
      .filter((b) => b.tenant_id === ctx.tenantId && b.teacher_ids.includes(ctx.user.id))
      .map((b) => b.batch_id),
  ]);
}

/**
 * Whether the user sees a request as a decider: an institution admin sees all,
 * a department's approver its students and faculty, a teacher the students of
 * the batches they teach; nobody decides their own.
 */
function deciderView(app, ctx, r) {
  if (r.tenant_id !== ctx.tenantId || r.requester_id === ctx.user.id) return false;
  if (isTenantAdmin(app, ctx)) return true;
  const dept = app.state.academics.departments.find((d) => d.id === r.department_id);
  if (dept?.approver_ids.includes(ctx.user.id)) return true;
  return r.kind === "student" && r.batch_id !== null && taughtBatches(app, ctx).has(r.batch_id);
}

const newestFirst = (a, b) => b.created_at.localeCompare(a.created_at);

function requesterOf(app, ctx) {
  const membership = app.membership(ctx);
  const student = (membership?.roles ?? []).length === 0 && (membership?.department_roles ?? []).length === 0;
  const a = app.state.attendance;
  const batchId = batchOfStudent(app, ctx.user.id, ctx.tenantId);
  const dept =
    app.state.academics.departments.find(
      (d) =>
        d.tenant_id === ctx.tenantId &&
        (d.member_ids.includes(ctx.user.id) || d.approver_ids.includes(ctx.user.id)),
    )?.id ??
    a.dayBatches.find((b) => b.tenant_id === ctx.tenantId && b.teacher_ids.includes(ctx.user.id))
      ?.department_id ??
    app.state.academics.batches.find((b) => b.id === batchId)?.department_id ??
    membership?.home_department_id ??
    null;
  return { kind: student ? "student" : "faculty", batchId, dept };
}

export function register(app) {
  app.route("GET", "/v1/leave/requests/mine", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const all = leaveRequests(app)
      .filter((r) => r.tenant_id === ctx.tenantId && r.requester_id === ctx.user.id)
      .sort(newestFirst);
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 20, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((r) => wire(app, r, false)),
      total: all.length,
    });
  });

  app.route("GET", "/v1/leave/requests/inbox", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const status = ctx.query.get("status");
    const kind = ctx.query.get("kind");
    const all = leaveRequests(app)
      .filter(
        (r) => deciderView(app, ctx, r) && (!status || r.status === status) && (!kind || r.kind === kind),
      )
      .sort(newestFirst);
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 20, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((r) => wire(app, r, r.status === "pending")),
      total: all.length,
    });
  });

  app.route("POST", "/v1/leave/requests", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const b = ctx.body ?? {};
    if (!TYPES.has(b.leave_type)) return fail(ctx, 422, "Choose a type of leave.");
    const start = parseDay(b.start_date);
    const end = parseDay(b.end_date);
    if (!start || !end) return fail(ctx, 422, "Choose the first and the last day.");
    if (end < start) return fail(ctx, 422, "The last day cannot be before the first day.");
    if (typeof b.reason !== "string" || b.reason.trim() === "")
      return fail(ctx, 422, "Add a note for the approver.");
    const half = b.half_day ?? null;
    if (half !== null && (!HALVES.has(half) || start !== end)) {
      return fail(ctx, 422, "A half day covers one day only.");
    }
    const earliest = new Date(Date.parse(`${today(app)}T00:00:00Z`) - EARLIEST_DAYS_BACK * 86_400_000)
      .toISOString()
      .slice(0, 10);
    if (start < earliest) return fail(ctx, 422, "Leave can be asked for at most 30 days back.");
    const overlaps = leaveRequests(app).some(
      (r) =>
        r.tenant_id === ctx.tenantId &&
        r.requester_id === user.id &&
        (r.status === "pending" || r.status === "approved") &&
        r.start_date <= end &&
        r.end_date >= start,
    );
    if (overlaps) return fail(ctx, 422, "You already have leave on some of these days.");
    const who = requesterOf(app, ctx);
    const r = askLeave(app, {
      tenant_id: ctx.tenantId,
      requester_id: user.id,
      kind: who.kind,
      department_id: who.dept,
      batch_id: who.batchId,
      leave_type: b.leave_type,
      start_date: start,
      end_date: end,
      days: half ? 0.5 : daysBetween(start, end),
      half_day: half,
      reason: b.reason.trim(),
    });
    json(ctx, wire(app, r, false), 201);
  });

  app.route("POST", "/v1/leave/requests/bulk-decide", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const ids = Array.isArray(ctx.body?.ids) ? ctx.body.ids : [];
    const decision = ctx.body?.decision;
    if (decision !== "approve" && decision !== "reject") return fail(ctx, 422, "Unknown decision.");
    if (ids.length === 0 || ids.length > 100) return fail(ctx, 422, "Choose between 1 and 100 requests.");
    const decided = [];
    let skipped = 0;
    for (const id of ids) {
      const r = leaveRequest(app, id);
      const mine = r && deciderView(app, ctx, r);
      if (
        !mine ||
        !decideLeave(app, r, {
          approve: decision === "approve",
          note: ctx.body?.note,
          deciderName: user.name,
        })
      ) {
        skipped++;
        continue;
      }
      decided.push(wire(app, r, false));
    }
    if (decided.length > 0) leaveDecided(app, ctx.tenantId);
    json(ctx, { decided, skipped });
  });

  app.route("POST", "/v1/leave/requests/:id/decide", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const r = leaveRequest(app, ctx.params.id);
    if (!r || !deciderView(app, ctx, r)) return fail(ctx, 404, "Leave request not found");
    const decision = ctx.body?.decision;
    if (decision !== "approve" && decision !== "reject") return fail(ctx, 422, "Unknown decision.");
    if (
      !decideLeave(app, r, { approve: decision === "approve", note: ctx.body?.note, deciderName: user.name })
    ) {
      return fail(ctx, 409, "This request has already been decided.");
    }
    leaveDecided(app, ctx.tenantId, r.id);
    json(ctx, wire(app, r, false));
  });

  app.route("GET", "/v1/leave/balance", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const year = today(app).slice(0, 4);
    const own = leaveRequests(app).filter(
      (r) => r.tenant_id === ctx.tenantId && r.requester_id === ctx.user.id && r.start_date.startsWith(year),
    );
    const sum = (type, status) =>
      own.filter((r) => r.leave_type === type && r.status === status).reduce((n, r) => n + r.days, 0);
    json(ctx, {
      year: Number(year),
      types: [...TYPES].map((t) => ({
        leave_type: t,
        approved: sum(t, "approved"),
        pending: sum(t, "pending"),
      })),
    });
  });
}
