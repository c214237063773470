// Staff attendance: a faculty member's day with check-in and check-out (waiting
// for an approver where the workspace asks for approval), the weekly staff
// register of the departments a user may see, its corrections, and which
// departments a user may report on. Days are the workspaces' Indian days.
import { addDays, now, parseDay, today, weekdayOf } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { approvalNeeded, staffDay, upsertStaffDay } from "../world/attendance.mjs";
import { pushApprovalEvent } from "../world/frames.mjs";
import { acad, isTenantAdmin, pushFrame } from "./academics_common.mjs";

const departmentsOf = (app, ctx) => acad(app).departments.filter((d) => d.tenant_id === ctx.tenantId);

/** Faculty are the members of the workspace's departments. */
const isFaculty = (app, ctx) => departmentsOf(app, ctx).some((d) => d.member_ids.includes(ctx.user.id));

/** The departments whose staff the user may see: all for an administrator, an approver's own. */
function visibleDepartments(app, ctx) {
  if (isTenantAdmin(app, ctx)) return departmentsOf(app, ctx);
  return departmentsOf(app, ctx).filter((d) => d.approver_ids.includes(ctx.user.id));
}

const dayOf = (app, ctx, userId, day) => staffDay(app, ctx.tenantId, userId, day);

function dayWire(d, day) {
  return {
    day,
    status: d?.status ?? "none",
    check_in_at: d?.check_in_at ?? null,
    check_out_at: d?.check_out_at ?? null,
    corrected: d?.corrected ?? false,
    note: d?.note ?? null,
  };
}

/**
 * A check-in that waits on an approver, and an approver's decision on a day, go out to
 * the approval screens (the inbox lists waiting check-ins) and to the faculty member.
 */
function announce(app, ctx, userId, action) {
  const data = { entity: "checkin", action, user_id: userId };
  pushFrame(app, ctx.tenantId, { stream: "approval", data });
  pushApprovalEvent(app, ctx.tenantId, data);
}

function requireFaculty(app, ctx) {
  if (!app.requireUser(ctx)) return false;
  if (isFaculty(app, ctx)) return true;
  fail(ctx, 403, "Staff attendance is kept for faculty only.");
  return false;
}

/** The Monday of a week start; null (after a 422) when it is no Monday. */
function weekStartParam(ctx) {
  const day = parseDay(ctx.query.get("week_start"));
  if (!day || weekdayOf(day) !== 0) {
    fail(ctx, 422, "The week must start on a Monday.");
    return null;
  }
  return day;
}

export function register(app) {
  app.route("GET", "/v1/attendance/faculty/me", (ctx) => {
    if (!requireFaculty(app, ctx)) return;
    const day = today(app);
    json(ctx, dayWire(dayOf(app, ctx, ctx.user.id, day), day));
  });

  app.route("POST", "/v1/attendance/faculty/check-in", (ctx) => {
    if (!requireFaculty(app, ctx)) return;
    const day = today(app);
    const d = dayOf(app, ctx, ctx.user.id, day);
    if (d?.status === "on_leave") return fail(ctx, 409, "You are on leave today.");
    if (d?.check_in_at && d.status !== "absent") return fail(ctx, 409, "You have already checked in today.");
    const approver = departmentsOf(app, ctx).some((x) => x.approver_ids.includes(ctx.user.id));
    const waits = approvalNeeded(app, ctx.tenantId) && !approver;
    const at = new Date(now(app)).toISOString();
    const next = upsertStaffDay(app, ctx.tenantId, ctx.user.id, day, {
      status: waits ? "pending" : d?.status === "half_day" ? "half_day" : "present",
      check_in_at: at,
      check_out_at: null,
      corrected: false,
    });
    if (next.status === "pending") announce(app, ctx, ctx.user.id, "created");
    json(ctx, dayWire(next, day));
  });

  app.route("POST", "/v1/attendance/faculty/check-out", (ctx) => {
    if (!requireFaculty(app, ctx)) return;
    const day = today(app);
    const d = dayOf(app, ctx, ctx.user.id, day);
    if (!d?.check_in_at || d.status === "absent") return fail(ctx, 409, "You have not checked in today.");
    if (d.check_out_at) return fail(ctx, 409, "You have already checked out today.");
    d.check_out_at = new Date(now(app)).toISOString();
    if (d.status === "pending") announce(app, ctx, ctx.user.id, "updated");
    json(ctx, dayWire(d, day));
  });

  app.route("GET", "/v1/attendance/faculty/register", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const visible = visibleDepartments(app, ctx);
    if (visible.length === 0) return fail(ctx, 403, "You may not see the staff register.");
    const weekStart = weekStartParam(ctx);
    if (!weekStart) return;
    const asked = ctx.query.get("department_id");
    const departments = asked ? visible.filter((d) => d.id === asked) : visible;
    if (asked && departments.length === 0) return fail(ctx, 403, "You may not see this department.");
    const days = Array.from({ length: 6 }, (_, i) => addDays(weekStart, i));
    const ids = [...new Set(departments.flatMap((d) => d.member_ids))];
    json(ctx, {
      week_start: weekStart,
      days,
      faculty: ids.map((id) => ({
        user_id: id,
        name: app.user(id)?.name ?? id,
        can_edit: id !== ctx.user.id,
        days: days.map((day) => dayWire(dayOf(app, ctx, id, day), day)),
      })),
    });
  });

  app.route("PUT", "/v1/attendance/faculty/register", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const b = ctx.body ?? {};
    const day = parseDay(b.day);
    if (!day) return fail(ctx, 422, "The day must be a date.");
    const statuses = ["present", "half_day", "absent", "on_leave"];
    if (!statuses.includes(b.status)) return fail(ctx, 422, "Unknown attendance status.");
    const mayEdit = visibleDepartments(app, ctx).some((d) => d.member_ids.includes(b.user_id));
    if (!mayEdit || b.user_id === ctx.user.id) return fail(ctx, 403, "You may not correct this day.");
    const d = upsertStaffDay(app, ctx.tenantId, b.user_id, day, {
      status: b.status,
      corrected: true,
      note: b.note ?? null,
    });
    announce(app, ctx, b.user_id, "decided");
    json(ctx, dayWire(d, day));
  });

  app.route("GET", "/v1/attendance/report-departments", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const all = isTenantAdmin(app, ctx);
    const visible = visibleDepartments(app, ctx);
    if (!all && visible.length === 0) return fail(ctx, 403, "You may not see attendance reports.");
    json(ctx, { all_allowed: all, departments: visible.map((d) => ({ id: d.id, name: d.name })) });
  });
}
