// Staff attendance: a faculty member's day with check-in and check-out (waiting for an
// approver where the workspace asks for approval), the weekly staff register of the
// departments a user may see, its corrections, and which departments a user may report on.
// The days and who decides them are the world's (world/staff_days.mjs).
import { addDays, parseDay, today, weekdayOf } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, day, id, oneOf, readBody, text } from "../lib/schema.mjs";
import { administers } from "../world/approvers.mjs";
import {
  checkIn,
  checkOut,
  correctStaffDay,
  isFacultyOf,
  staffDay,
  staffDepartments,
} from "../world/staff_days.mjs";

/**
 * Wider than the marks of students, with half days and leave. The "none" that dayWire reports for
 * a day without a record is not accepted, so a correction has to name a real mark.
 */
const CORRECT = body({
  user_id: id("The teacher"),
  day: day("The day"),
  status: oneOf("The mark", ["present", "half_day", "absent", "on_leave"]),
  note: text("A note", 300).nullish(),
});

/**
 * The date is passed separately because d is missing when nothing is recorded for the day; the
 * defaults then describe an empty day.
 */
function dayWire(d, on) {
  return {
    day: on,
    status: d?.status ?? "none",
    check_in_at: d?.check_in_at ?? null,
    check_out_at: d?.check_out_at ?? null,
    corrected: d?.corrected ?? false,
    note: d?.note ?? null,
  };
}

/** The Monday of a week start, or a 422 refusal. */
function weekStartParam(ctx) {
  const start = parseDay(ctx.query.get("week_start"));
  // weekdayOf counts from Monday as 0. A missing or malformed date gets the same refusal as a date
  // on another weekday.
  if (!start || weekdayOf(start) !== 0) refuse(422, "The week must start on a Monday.");
  return start;
}

export function register(app) {
  app.route("GET", "/v1/attendance/faculty/me", (ctx) => {
    if (!isFacultyOf(app, ctx.user, ctx.tenantId)) refuse(403, "Staff attendance is kept for faculty only.");
    const on = today(app);
    json(ctx, dayWire(staffDay(app, ctx.tenantId, ctx.user.id, on), on));
  });

  app.route("POST", "/v1/attendance/faculty/check-in", (ctx) => {
    json(ctx, dayWire(checkIn(app, ctx.user, ctx.tenantId), today(app)));
  });

  app.route("POST", "/v1/attendance/faculty/check-out", (ctx) => {
    json(ctx, dayWire(checkOut(app, ctx.user, ctx.tenantId), today(app)));
  });

  app.route("GET", "/v1/attendance/faculty/register", (ctx) => {
    const visible = staffDepartments(app, ctx.user, ctx.tenantId);
    // The right to see any department is settled before the week is read, so a user without it
    // gets 403 even when week_start is wrong.
    if (visible.length === 0) refuse(403, "You may not see the staff register.");
    const weekStart = weekStartParam(ctx);
    const asked = ctx.query.get("department_id");
    // The search covers the visible departments alone, so an unknown id and a department the user
    // may not see both end in the 403 below.
    const departments = asked ? visible.filter((d) => d.id === asked) : visible;
    if (asked && departments.length === 0) refuse(403, "You may not see this department.");
    // Six days from the Monday on, so the register runs to Saturday and leaves Sunday out.
    const days = Array.from({ length: 6 }, (_, i) => addDays(weekStart, i));
    // The Set gives a person who belongs to several departments one row.
    const ids = [...new Set(departments.flatMap((d) => d.member_ids))];
    json(ctx, {
      week_start: weekStart,
      days,
      faculty: ids.map((userId) => ({
        user_id: userId,
        name: app.user(userId)?.name ?? userId,
        can_edit: userId !== ctx.user.id,
        days: days.map((on) => dayWire(staffDay(app, ctx.tenantId, userId, on), on)),
      })),
    });
  });

  app.route("PUT", "/v1/attendance/faculty/register", (ctx) => {
    const b = readBody(ctx, CORRECT);
    // A note left out of the request is passed on as null, the same as one sent as null.
    const d = correctStaffDay(app, ctx.user, ctx.tenantId, {
      userId: b.user_id,
      day: b.day,
      status: b.status,
      note: b.note ?? null,
    });
    json(ctx, dayWire(d, b.day));
  });

  app.route("GET", "/v1/attendance/report-departments", (ctx) => {
    const all = administers(ctx.user, ctx.tenantId);
    const visible = staffDepartments(app, ctx.user, ctx.tenantId);
    // A user who administers the tenant passes even with no departments to show and then gets an
    // empty list with all_allowed true; others need at least one visible department.
    if (!all && visible.length === 0) refuse(403, "You may not see attendance reports.");
    json(ctx, { all_allowed: all, departments: visible.map((d) => ({ id: d.id, name: d.name })) });
  });
}
