// Staff attendance: one record per faculty member and day, with its check-in and check-out and
// its mark. Where a workspace asks for approval a teacher's check-in waits for one who decides
// it (the heads of the teacher's departments and the administrators), and the approver's inbox
// lists the waiting ones; a head or an administrator corrects a day of the staff they see. Each
// change is told to the teacher and to those who decide for them, never to the whole workspace.
import { localTime, now, today } from "../lib/clock.mjs";
import { refuse } from "../lib/refusal.mjs";
import { administers, administratorsOf } from "./approvers.mjs";
import { pushApprovalEvent, pushFrame } from "./frames.mjs";

export function seedStaffDays(state, f) {
  state.staff = {
    approvalNeeded: f.approval_needed,
    days: f.days.map(({ check_in, check_out, ...d }) => ({
      corrected: false,
      note: null,
      ...d,
      check_in_at: check_in ? localTime(d.day, check_in) : null,
      check_out_at: check_out ? localTime(d.day, check_out) : null,
    })),
  };
}

const staffOf = (app) => app.state.staff;

const departmentsOf = (app, tenantId) =>
  app.state.academics.departments.filter((d) => d.tenant_id === tenantId);

/** Whether a person is faculty of a workspace: a member of one of its departments. */
export const isFacultyOf = (app, person, tenantId) =>
  departmentsOf(app, tenantId).some((d) => d.member_ids.includes(person.id));

/** The departments whose staff a person sees and corrects: all for an administrator, a head's own. */
export function staffDepartments(app, person, tenantId) {
  const all = departmentsOf(app, tenantId);
  return administers(person, tenantId) ? all : all.filter((d) => d.approver_ids.includes(person.id));
}

/** A faculty member's record of a day, or undefined. */
export function staffDay(app, tenantId, userId, day) {
  return staffOf(app).days.find((d) => d.tenant_id === tenantId && d.user_id === userId && d.day === day);
}

/** A faculty member's day, made on first use. */
function dayRecord(app, tenantId, userId, day) {
  let d = staffDay(app, tenantId, userId, day);
  if (!d) {
    d = {
      tenant_id: tenantId,
      user_id: userId,
      day,
      status: "none",
      corrected: false,
      note: null,
      check_in_at: null,
      check_out_at: null,
    };
    staffOf(app).days.push(d);
  }
  return d;
}

export const approvalNeeded = (app, tenantId) => staffOf(app).approvalNeeded[tenantId] === true;

/** Who decides a teacher's check-ins: the heads of their departments and the administrators. */
function decidersFor(app, tenantId, userId) {
  const heads = departmentsOf(app, tenantId)
    .filter((d) => d.member_ids.includes(userId))
    .flatMap((d) => d.approver_ids);
  return [...new Set([...heads, ...administratorsOf(app, tenantId)])];
}

/** A change of a teacher's day, told to the teacher and to those who decide for them. */
function announce(app, tenantId, userId, action) {
  const to = [...new Set([userId, ...decidersFor(app, tenantId, userId)])];
  const data = { entity: "checkin", action, user_id: userId };
  pushFrame(app, tenantId, { stream: "approval", data }, to);
  pushApprovalEvent(app, tenantId, data, to);
}

/**
 * A teacher checks in today: present at once, or waiting for an approver where the workspace
 * asks for approval (a head of a department is not asked). Refused on a day of leave and for a
 * second check-in.
 */
export function checkIn(app, person, tenantId) {
  if (!isFacultyOf(app, person, tenantId)) refuse(403, "Staff attendance is kept for faculty only.");
  const day = today(app);
  const before = staffDay(app, tenantId, person.id, day);
  if (before?.status === "on_leave") refuse(409, "You are on leave today.");
  if (before?.check_in_at && before.status !== "absent") refuse(409, "You have already checked in today.");
  const heads = departmentsOf(app, tenantId).some((x) => x.approver_ids.includes(person.id));
  const waits = approvalNeeded(app, tenantId) && !heads;
  const d = dayRecord(app, tenantId, person.id, day);
  d.status = waits ? "pending" : d.status === "half_day" ? "half_day" : "present";
  d.check_in_at = new Date(now(app)).toISOString();
  d.check_out_at = null;
  d.corrected = false;
  if (waits) announce(app, tenantId, person.id, "created");
  return d;
}

/** A teacher checks out today, once, after checking in. */
export function checkOut(app, person, tenantId) {
  if (!isFacultyOf(app, person, tenantId)) refuse(403, "Staff attendance is kept for faculty only.");
  const d = staffDay(app, tenantId, person.id, today(app));
  if (!d?.check_in_at || d.status === "absent") refuse(409, "You have not checked in today.");
  if (d.check_out_at) refuse(409, "You have already checked out today.");
  d.check_out_at = new Date(now(app)).toISOString();
  if (d.status === "pending") announce(app, tenantId, person.id, "updated");
  return d;
}

/**
 * A head or an administrator marks a day of a teacher they see (never their own): the mark
 * decides a waiting check-in (present approves it, absent refuses it).
 */
export function correctStaffDay(app, person, tenantId, { userId, day, status, note }) {
  const mayEdit = staffDepartments(app, person, tenantId).some((d) => d.member_ids.includes(userId));
  if (!mayEdit || userId === person.id) refuse(403, "You may not correct this day.");
  const d = dayRecord(app, tenantId, userId, day);
  d.status = status;
  d.corrected = true;
  d.note = note;
  announce(app, tenantId, userId, "decided");
  return d;
}

/** The check-ins that wait for an approver, oldest day first, as the approver's inbox lists them. */
export function pendingCheckins(app, tenantId) {
  return staffOf(app)
    .days.filter((d) => d.tenant_id === tenantId && d.status === "pending")
    .toSorted((a, b) => a.day.localeCompare(b.day))
    .map((d) => ({
      user_id: d.user_id,
      name: app.state.users.find((p) => p.id === d.user_id)?.name ?? "",
      day: d.day,
      check_in_at: d.check_in_at,
      check_out_at: d.check_out_at,
    }));
}

/**
 * Sets the check-ins of a workspace that wait for an approver, for a test: today's, from
 * `[{user_id, check_in, check_out?}]` at local times. The days that waited before are dropped.
 */
export function placeCheckins(app, tenantId, list) {
  const day = today(app);
  const s = staffOf(app);
  s.days = s.days.filter((d) => !(d.tenant_id === tenantId && d.status === "pending"));
  for (const c of list) {
    const d = dayRecord(app, tenantId, c.user_id, day);
    d.status = "pending";
    d.check_in_at = c.check_in ? localTime(day, c.check_in) : new Date(now(app)).toISOString();
    d.check_out_at = c.check_out ? localTime(day, c.check_out) : null;
    d.corrected = false;
    d.note = null;
  }
}
