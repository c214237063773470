// Shared plumbing of the schedule and timetable routes: who may see and edit
// which department, the weekly slots and their changes, events, and the feed
// made for a stretch of days.

import { addDays, daysBetween, localTime, today, weekdayOf } from "../lib/clock.mjs";
import { classChanges, periodOf, weeklyClasses } from "../world/timetable.mjs";
import { attendanceSetting } from "../world/workspaces.mjs";
import { isTenantAdmin } from "./academics_common.mjs";

export const sched = (app) => app.state.schedule;

let counter = 0;
export const nextId = (prefix) => `${prefix}-${Date.now().toString(36)}${(++counter).toString(36)}`;

/** The workspace's departments: the academic ones and the schedule's own. */
export function departments(app, ctx) {
  return [...app.state.academics.departments, ...sched(app).departments].filter(
    (d) => d.tenant_id === ctx.tenantId,
  );
}

export const isHodOf = (ctx, dept) => dept.approver_ids.includes(ctx.user.id);
export const teachesIn = (ctx, dept) => dept.member_ids.includes(ctx.user.id);

export function batchesOf(app, deptId) {
  return [...app.state.academics.batches, ...sched(app).batches].filter((b) => b.department_id === deptId);
}

export const batchById = (app, id) =>
  [...app.state.academics.batches, ...sched(app).batches].find((b) => b.id === id) ?? null;

/** The batches a student belongs to. */
export function studentBatches(app, userId) {
  const person = app.user(userId);
  return (person?.memberships ?? []).flatMap((m) => (m.student === true && m.batch_id ? [m.batch_id] : []));
}

/** What the user may see and do. */
export function accessOf(app, ctx) {
  const admin = isTenantAdmin(app, ctx);
  const all = departments(app, ctx);
  const mine = all.filter((d) => teachesIn(ctx, d) || isHodOf(ctx, d));
  const hod = all.some((d) => isHodOf(ctx, d));
  const faculty = mine.some((d) => teachesIn(ctx, d));
  const seen = admin ? all : mine;
  let scopes = ["mine"];
  let defaultScope = "mine";
  if (admin) {
    scopes = ["all", "department"];
    defaultScope = "all";
  } else if (mine.length > 0) {
    scopes = ["mine", "department"];
  }
  return {
    scopes,
    default_scope: defaultScope,
    departments: seen.map((d) => ({ id: d.id, name: d.name, code: d.code ?? null })),
    is_admin: admin,
    is_hod: hod,
    is_faculty: faculty,
    can_edit: admin || hod,
  };
}

/** Heads of a department and administrators change its timetable and events. */
export function mayEditDepartment(app, ctx, deptId) {
  if (isTenantAdmin(app, ctx)) return true;
  if (deptId === null) return false;
  const dept = departments(app, ctx).find((d) => d.id === deptId);
  return dept ? isHodOf(ctx, dept) : false;
}

const ref = (id, name, code) => (id ? { id, name, ...(code === undefined ? {} : { code }) } : null);

function subjectRef(app, id) {
  const s = app.state.academics.subjects.find((x) => x.id === id);
  return s ? ref(s.id, s.name, s.code ?? null) : null;
}

function userRef(app, id) {
  const u = id ? app.user(id) : null;
  return u ? ref(u.id, u.name) : null;
}

function deptRef(app, ctx, id) {
  const d = id ? departments(app, ctx).find((x) => x.id === id) : null;
  return d ? ref(d.id, d.name, d.code ?? null) : null;
}

const batchRef = (app, id) => {
  const b = id ? batchById(app, id) : null;
  return b ? ref(b.id, b.name) : null;
};

const covers = (from, until, day) => from <= day && day <= until;

/** Holidays of the workspace covering a day that cancel classes. */
function holidaysOn(app, ctx, day) {
  return sched(app).events.filter(
    (e) =>
      e.tenant_id === ctx.tenantId &&
      e.kind === "holiday" &&
      e.audience !== "faculty" &&
      covers(e.start_date, e.end_date, day),
  );
}

const approvedLeave = (app, ctx, userId, day) =>
  app.state.leave.requests.find(
    (r) =>
      r.tenant_id === ctx.tenantId &&
      r.requester_id === userId &&
      r.status === "approved" &&
      covers(r.start_date, r.end_date, day),
  ) ?? null;

function takesAttendance(app, ctx) {
  const setting = attendanceSetting(app, ctx.tenantId);
  return setting.enabled && setting.mode === "period";
}

function sessionOf(app, ctx, slot, day) {
  return app.state.attendance.sessions.find(
    (s) =>
      s.tenant_id === ctx.tenantId &&
      s.subject_id === slot.subject_id &&
      s.batch_id === slot.batch_id &&
      s.session_date === day &&
      s.period === periodOf(slot),
  );
}

/** One occurrence of a weekly class on a day, with what was changed for that day. */
function classItem(app, ctx, slot, day, change, startTime, endTime, movedFrom) {
  const cancelledByHoliday = !change && holidaysOn(app, ctx, day).length > 0;
  const teacher = change?.kind === "substitute" ? change.faculty_id : slot.faculty_id;
  const session = sessionOf(app, ctx, slot, day);
  let attendance = null;
  if (teacher === ctx.user.id || mayEditDepartment(app, ctx, slot.department_id)) {
    attendance = session ? "taken" : day <= today(app) ? "not_taken" : null;
  } else if (session?.marks[ctx.user.id]) {
    attendance = session.marks[ctx.user.id] === "absent" ? "absent" : "present";
  }
  const cancelled = cancelledByHoliday || change?.kind === "cancel";
  const subject = subjectRef(app, slot.subject_id);
  return {
    id: `${slot.id}:${day}`,
    source_id: slot.id,
    editable: mayEditDepartment(app, ctx, slot.department_id),
    department_id: slot.department_id,
    type: "class",
    title: subject?.name ?? "",
    start: localTime(day, startTime),
    end: localTime(day, endTime),
    all_day: false,
    cancelled,
    subject,
    batch: batchRef(app, slot.batch_id),
    faculty: userRef(app, teacher),
    department: deptRef(app, ctx, slot.department_id),
    location: change?.room || slot.room || null,
    description: null,
    audience: null,
    attendance,
    change: change
      ? {
          id: change.id,
          kind: change.kind,
          reason: change.reason ?? null,
          ...(movedFrom ? { moved_from: movedFrom } : {}),
        }
      : {},
    occurrence_date: day,
    period: periodOf(slot),
    faculty_on_leave: teacher ? approvedLeave(app, ctx, teacher, day) !== null : false,
    can_take: !cancelled && teacher === ctx.user.id && day <= today(app) && takesAttendance(app, ctx),
    extra: change?.kind === "extra",
  };
}

/** A holiday, exam, meeting or event as a feed item and as a row of the events list. */
export function eventItem(app, ctx, e) {
  const start = e.all_day
    ? localTime(e.start_date, "00:00")
    : localTime(e.start_date, e.start_time ?? "00:00");
  const end = e.all_day
    ? localTime(addDays(e.end_date, 1), "00:00")
    : localTime(e.end_date, e.end_time ?? e.start_time ?? "00:00");
  return {
    id: `ev:${e.id}`,
    source_id: e.id,
    editable:
      e.department_id === null ? isTenantAdmin(app, ctx) : mayEditDepartment(app, ctx, e.department_id),
    department_id: e.department_id,
    type: e.kind,
    title: e.title,
    start,
    end,
    all_day: e.all_day,
    cancelled: false,
    subject: null,
    batch: batchRef(app, e.batch_id),
    faculty: null,
    department: deptRef(app, ctx, e.department_id),
    location: e.location ?? null,
    description: e.description ?? null,
    audience: e.audience,
    start_date: e.start_date,
    end_date: e.end_date,
    start_time: e.all_day ? null : e.start_time,
    end_time: e.all_day ? null : e.end_time,
  };
}

/** Whether a user sees an event in a scope: its audience, department and batch. */
function eventVisible(ctx, e, filter) {
  if (e.tenant_id !== ctx.tenantId) return false;
  if (filter.scope === "mine") {
    const student = filter.batches !== null;
    if (e.audience === "students" && !student && !filter.teacher) return false;
    if (e.audience === "faculty" && student) return false;
    if (e.department_id !== null && !filter.departments.includes(e.department_id)) return false;
    if (student && e.batch_id !== null && !filter.batches.includes(e.batch_id)) return false;
    return true;
  }
  if (filter.departmentId && e.department_id !== null && e.department_id !== filter.departmentId)
    return false;
  if (filter.batchId && e.batch_id !== null && e.batch_id !== filter.batchId) return false;
  return true;
}

/** The feed of a stretch of days for the request's scope and filters. */
export function feedItems(app, ctx, filter, from, until) {
  const s = sched(app);
  const items = [];
  const days = [];
  for (let d = from; d <= until; d = addDays(d, 1)) days.push(d);
  const slotShown = (slot, teacher) => {
    if (slot.tenant_id !== ctx.tenantId) return false;
    if (filter.scope === "mine") {
      if (filter.batches !== null) return filter.batches.includes(slot.batch_id);
      return teacher === ctx.user.id;
    }
    if (filter.departmentId && slot.department_id !== filter.departmentId) return false;
    if (filter.batchId && slot.batch_id !== filter.batchId) return false;
    if (filter.facultyId && teacher !== filter.facultyId) return false;
    return true;
  };
  for (const slot of weeklyClasses(app)) {
    for (const day of days) {
      if (weekdayOf(day) !== slot.weekday || !covers(slot.valid_from, slot.valid_until, day)) continue;
      const change = classChanges(app).find(
        (c) => c.slot_id === slot.id && c.on_date === day && c.kind !== "extra",
      );
      if (change?.kind === "reschedule") continue;
      const teacher = change?.kind === "substitute" ? change.faculty_id : slot.faculty_id;
      if (!slotShown(slot, teacher) && !(change && slotShown(slot, slot.faculty_id))) continue;
      items.push(classItem(app, ctx, slot, day, change, slot.start_time, slot.end_time, null));
    }
  }
  for (const c of classChanges(app)) {
    if (c.kind !== "reschedule" && c.kind !== "extra") continue;
    const slot = weeklyClasses(app).find((x) => x.id === c.slot_id);
    const day = c.kind === "extra" ? c.on_date : c.new_date;
    if (!slot || day < from || day > until || !slotShown(slot, slot.faculty_id)) continue;
    const movedFrom =
      c.kind === "reschedule" ? { date: c.on_date, start: slot.start_time, end: slot.end_time } : null;
    const item = classItem(
      app,
      ctx,
      slot,
      day,
      c,
      c.start_time ?? slot.start_time,
      c.end_time ?? slot.end_time,
      movedFrom,
    );
    item.id = `${slot.id}:${c.on_date}:${c.kind}`;
    items.push(item);
  }
  for (const e of s.events) {
    if (e.end_date < from || e.start_date > until || !eventVisible(ctx, e, filter)) continue;
    const { start_date, end_date, start_time, end_time, ...item } = eventItem(app, ctx, e);
    items.push(item);
  }
  for (const t of s.tests) {
    if (t.tenant_id !== ctx.tenantId || t.day < from || t.day > until) continue;
    const forMe = filter.scope !== "mine" || filter.batches?.includes(t.batch_id) || filter.teacher;
    if (!forMe) continue;
    items.push({
      id: `test:${t.id}`,
      source_id: t.id,
      type: "test",
      title: t.title,
      start: localTime(t.day, t.start_time),
      end: localTime(t.day, t.end_time),
      subject: subjectRef(app, t.subject_id),
      batch: batchRef(app, t.batch_id),
    });
  }
  if (filter.scope === "mine") {
    for (const r of app.state.leave.requests) {
      if (r.tenant_id !== ctx.tenantId || r.requester_id !== ctx.user.id || r.status !== "approved") continue;
      if (r.end_date < from || r.start_date > until) continue;
      items.push({
        id: `leave:${r.id}`,
        source_id: r.id,
        type: "leave",
        title: "Leave",
        leave_type: r.leave_type,
        start: localTime(r.start_date, "00:00"),
        end: localTime(addDays(r.end_date, 1), "00:00"),
        all_day: true,
        description: r.reason,
      });
    }
  }
  for (const f of s.filled) {
    if (f.tenant_id === ctx.tenantId && f.day >= from && f.day <= until) items.push(f.item);
  }
  return items;
}

/** Holidays covering the workspace's today. */
export function holidaysToday(app, ctx) {
  const day = today(app);
  return sched(app)
    .events.filter(
      (e) => e.tenant_id === ctx.tenantId && e.kind === "holiday" && covers(e.start_date, e.end_date, day),
    )
    .map((e) => ({ title: e.title, start_date: e.start_date, end_date: e.end_date }));
}

export { daysBetween };

/** Tells the workspace's open screens that the schedule changed. */
export function pushSchedule(app, tenantId, data) {
  for (const stream of app.streams) {
    if (stream.kind === "live" && stream.tenantId === tenantId)
      stream.write(undefined, { stream: "schedule", data });
  }
}
