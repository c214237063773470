// Attendance records that more than one screen reads: the rosters of batches (the students
// enrolled in them, or placed in a batch the academics do not keep) and the staff days of
// faculty, whose check-ins waiting for an approver are what the approver's inbox lists. One
// record per faculty member and day.
import { localTime, now, today } from "../lib/clock.mjs";
import { batchStudents } from "./enrolments.mjs";

/** Whether a batch is one of the academics', whose students are those enrolled in it. */
const isAcademicsBatch = (app, batchId) => app.state.academics.batches.some((b) => b.id === batchId);

/**
 * A batch's students as the attendance screens list them: an academics batch's enrolled
 * students (so its register counts the people its subjects do), another batch's people placed in it.
 */
export function rosterOf(app, batchId) {
  if (isAcademicsBatch(app, batchId)) {
    return batchStudents(app, batchId).map((s) => ({
      user_id: s.user_id,
      name: s.name || s.email,
      roll_number: s.roll_number,
    }));
  }
  return app.state.users.flatMap((p) => {
    const m = p.memberships.find((x) => x.student === true && x.batch_id === batchId);
    return m ? [{ user_id: p.id, name: p.name || p.email, roll_number: m.roll_number ?? null }] : [];
  });
}

/** The batches that have students, each with its roster, in the order their people are stored. */
export function rosters(app) {
  const out = new Map();
  const batchIds = [
    ...app.state.users.flatMap((p) => p.memberships.filter((m) => m.student === true).map((m) => m.batch_id)),
    ...app.state.academics.batches.map((b) => b.id),
  ];
  for (const id of batchIds) {
    if (!id || out.has(id)) continue;
    const roster = rosterOf(app, id);
    if (roster.length > 0) out.set(id, roster);
  }
  return out;
}

/** The batch a student is placed in, in a workspace, or null. */
export function batchOfStudent(app, userId, tenantId) {
  const m = app.state.users.find((p) => p.id === userId)?.memberships.find((x) => x.tenant_id === tenantId);
  return m?.student === true ? (m.batch_id ?? null) : null;
}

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

/** A faculty member's record of a day, or undefined. */
export function staffDay(app, tenantId, userId, day) {
  return staffOf(app).days.find((d) => d.tenant_id === tenantId && d.user_id === userId && d.day === day);
}

/** Changes a faculty member's day, making the record on first use. */
export function upsertStaffDay(app, tenantId, userId, day, fields) {
  let d = staffDay(app, tenantId, userId, day);
  if (!d) {
    d = { tenant_id: tenantId, user_id: userId, day, status: "none", corrected: false, note: null };
    d.check_in_at = null;
    d.check_out_at = null;
    staffOf(app).days.push(d);
  }
  Object.assign(d, fields);
  return d;
}

export const approvalNeeded = (app, tenantId) => staffOf(app).approvalNeeded[tenantId] === true;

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
    upsertStaffDay(app, tenantId, c.user_id, day, {
      status: "pending",
      check_in_at: c.check_in ? localTime(day, c.check_in) : new Date(now(app)).toISOString(),
      check_out_at: c.check_out ? localTime(day, c.check_out) : null,
      corrected: false,
      note: null,
    });
  }
}
