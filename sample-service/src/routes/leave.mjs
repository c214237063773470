// Leave requests of students and faculty: the requester's own list and balance, the
// deciders' inbox with its filters and total, single and bulk decisions, and a test control
// that decides a request as someone else. The requests, who decides them and whom they are
// told to are the world's (world/leave.mjs).
import { today } from "../lib/clock.mjs";
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { json } from "../lib/http.mjs";
import { body, day, ids, oneOf, readBody, text } from "../lib/schema.mjs";
import {
  askLeave,
  decideLeave,
  decideLeaves,
  decidesLeave,
  leaveRequests,
  leaveToDecide,
} from "../world/leave.mjs";
import { membershipOf } from "../world/people.mjs";
import { queryInt } from "./academics_common.mjs";

/**
 * Shared by the request schema and the balance, so a type added here can be asked for and also
 * appears in the balance.
 */
const TYPES = ["sick", "casual", "other"];
/**
 * Finds the field's entry among the route's pairs and takes its second element. It runs while the
 * module loads, so a route or field absent from FORM_LIMITS stops the service at start, not at a
 * request.
 */
const limit = (route, field) => FORM_LIMITS[route].find(([key]) => key === field)[1];

const ASK = body({
  leave_type: oneOf("Type of leave", TYPES),
  start_date: day("The first day"),
  end_date: day("The last day"),
  half_day: oneOf("Half day", ["first", "second"]).nullish(),
  reason: text("A note for the approver", limit("POST /v1/leave/requests", "reason"), { required: true }),
});
const note = (route) => text("A note", limit(route, "note")).nullish();
const DECIDE = body({
  decision: oneOf("Decision", ["approve", "reject"]),
  note: note("POST /v1/leave/requests/:id/decide"),
});
const DECIDE_MANY = body({
  ids: ids("Request", 100, { min: 1 }),
  decision: oneOf("Decision", ["approve", "reject"]),
  note: note("POST /v1/leave/requests/bulk-decide"),
});

/**
 * Shapes a request for the client. canDecide is the caller's word and is not checked here. An
 * empty name falls back to the e-mail address, then to an empty text, and a roll number is looked
 * up for student requests only, in the request's own workspace.
 */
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

/**
 * Academic departments are searched before the attendance ones, so an id present in both takes the
 * academic name. An unknown id gives null.
 */
const departmentName = (app, id) =>
  app.state.academics.departments.find((d) => d.id === id)?.name ??
  app.state.attendance.dayDepartments.find((d) => d.id === id)?.name ??
  null;

/**
 * Compares the timestamps as text, which matches time order as long as they share one ISO format.
 */
const newestFirst = (a, b) => b.created_at.localeCompare(a.created_at);

export function register(app) {
  app.route("GET", "/v1/leave/requests/mine", (ctx) => {
    // The filter makes a new array, so the sort that follows leaves the world's own list in its
    // order.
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
    // A missing or empty status or kind leaves that filter off.
    const status = ctx.query.get("status");
    const kind = ctx.query.get("kind");
    const all = leaveRequests(app)
      .filter(
        (r) =>
          decidesLeave(app, ctx.user, ctx.tenantId, r) &&
          (!status || r.status === status) &&
          (!kind || r.kind === kind),
      )
      .sort(newestFirst);
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 20, 100);
    // The inbox also holds decided requests, and only pending ones are offered for a decision. The
    // total counts all matches, not just this page.
    json(ctx, {
      items: all.slice(offset, offset + limit).map((r) => wire(app, r, r.status === "pending")),
      total: all.length,
    });
  });

  app.route("POST", "/v1/leave/requests", (ctx) => {
    const b = readBody(ctx, ASK);
    const r = askLeave(app, ctx.user, ctx.tenantId, {
      leaveType: b.leave_type,
      start: b.start_date,
      end: b.end_date,
      halfDay: b.half_day ?? null,
      reason: b.reason,
    });
    json(ctx, wire(app, r, false), 201);
  });

  app.route("POST", "/v1/leave/requests/bulk-decide", (ctx) => {
    const b = readBody(ctx, DECIDE_MANY);
    // The schema admits only approve and reject, so anything that is not approve here is a
    // rejection.
    const { decided, skipped } = decideLeaves(
      app,
      ctx.user,
      ctx.tenantId,
      b.ids,
      b.decision === "approve",
      b.note ?? null,
    );
    json(ctx, { decided: decided.map((r) => wire(app, r, false)), skipped });
  });

  app.route("POST", "/v1/leave/requests/:id/decide", (ctx) => {
    // The request is looked up before the body is read, so a failure there is answered ahead of a
    // fault in the body.
    const r = leaveToDecide(app, ctx.user, ctx.tenantId, ctx.params.id);
    const b = readBody(ctx, DECIDE);
    // The return value is not used: the answer below is built from the same r and shows the
    // decision as recorded on it.
    decideLeave(app, ctx.user, r, b.decision === "approve", b.note ?? null);
    json(ctx, wire(app, r, false));
  });

  app.route("GET", "/v1/leave/balance", (ctx) => {
    const year = today(app).slice(0, 4);
    // A request belongs wholly to the year of its first day: one from 30 December to 2 January
    // adds all its days to the earlier year.
    const own = leaveRequests(app).filter(
      (r) => r.tenant_id === ctx.tenantId && r.requester_id === ctx.user.id && r.start_date.startsWith(year),
    );
    // Rejected requests enter neither sum, and a type with no requests still appears, with 0.
    const sum = (type, status) =>
      own.filter((r) => r.leave_type === type && r.status === status).reduce((n, r) => n + r.days, 0);
    json(ctx, {
      year: Number(year),
      types: TYPES.map((t) => ({
        leave_type: t,
        approved: sum(t, "approved"),
        pending: sum(t, "pending"),
      })),
    });
  });
}
