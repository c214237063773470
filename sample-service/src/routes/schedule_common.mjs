// What the schedule and timetable routes show of the world's calendar: what each user may see
// and edit, and the feed made for a stretch of days from the timetable's occurrences
// (world/timetable.mjs), the calendar's entries and tests (world/calendar.mjs), approved leave
// and the period sessions taken.
import { addDays, localTime, today } from "../lib/clock.mjs";
import { administers } from "../world/approvers.mjs";
import { sessionAt } from "../world/attendance.mjs";
import {
  batchById,
  calendarOf,
  departmentsOf,
  editsDepartment,
  editsEvent,
  holidaysOf,
} from "../world/calendar.mjs";
import { leaveRequests } from "../world/leave.mjs";
import { classChanges, occurrencesOn, periodOf, teacherOf, weeklyClasses } from "../world/timetable.mjs";
import { attendanceSetting } from "../world/workspaces.mjs";

/**
 * Both tests read the department's own lists by user id, and one person can be in both.
 */
export const isHodOf = (ctx, dept) => dept.approver_ids.includes(ctx.user.id);
export const teachesIn = (ctx, dept) => dept.member_ids.includes(ctx.user.id);

/** The workspace's departments: the academic ones and the timetable's own. */
export const departments = (app, ctx) => departmentsOf(app, ctx.tenantId);

/** The batches a student belongs to. */
export function studentBatches(app, userId) {
  const person = app.user(userId);
  // An unknown user gives an empty list. Memberships that are not a student's, or have no batch,
  // are dropped; two student memberships give two batches.
  return (person?.memberships ?? []).flatMap((m) => (m.student === true && m.batch_id ? [m.batch_id] : []));
}

/** What the user may see and do. */
export function accessOf(app, ctx) {
  const admin = administers(ctx.user, ctx.tenantId);
  const all = departments(app, ctx);
  const mine = all.filter((d) => teachesIn(ctx, d) || isHodOf(ctx, d));
  const hod = all.some((d) => isHodOf(ctx, d));
  const faculty = mine.some((d) => teachesIn(ctx, d));
  const seen = admin ? all : mine;
  // What remains for someone who neither administers nor belongs to a department's staff, such as
  // a student.
  let scopes = ["mine"];
  let defaultScope = "mine";
  if (admin) {
    // Replaces the list, so an administrator who also teaches is offered no "mine" scope.
    scopes = ["all", "department"];
    defaultScope = "all";
  } else if (mine.length > 0) {
    scopes = ["mine", "department"];
  }
  // A teacher who heads nothing gets "mine" and "department" but can_edit false. can_edit is true
  // for heading any one department; whether a given one may be changed is up to mayEditDepartment.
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
export const mayEditDepartment = (app, ctx, deptId) => editsDepartment(app, ctx.user, ctx.tenantId, deptId);

/**
 * An undefined code leaves the key out, while null keeps it: users and batches have no code key,
 * subjects and departments do even when it is empty.
 */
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
  // Searched among the workspace's own departments, so an id from elsewhere gives null instead of
  // a name.
  const d = id ? departments(app, ctx).find((x) => x.id === id) : null;
  return d ? ref(d.id, d.name, d.code ?? null) : null;
}

const batchRef = (app, id) => {
  const b = id ? batchById(app, id) : null;
  return b ? ref(b.id, b.name) : null;
};

/**
 * Both ends count, so leave from the 3rd to the 5th covers the 5th. Days are compared directly,
 * which needs a form whose order is date order.
 */
const covers = (from, until, day) => from <= day && day <= until;

const approvedLeave = (app, ctx, userId, day) =>
  leaveRequests(app).find(
    (r) =>
      r.tenant_id === ctx.tenantId &&
      r.requester_id === userId &&
      r.status === "approved" &&
      covers(r.start_date, r.end_date, day),
  ) ?? null;

/**
 * Attendance kept in another mode, or switched off, makes can_take false for each class.
 */
function takesAttendance(app, ctx) {
  const setting = attendanceSetting(app, ctx.tenantId);
  return setting.enabled && setting.mode === "period";
}

/** One occurrence of a weekly class on a day, as the feed shows it to the user. */
function classItem(app, ctx, o) {
  const { slot, day, change } = o;
  // The teacher of this occurrence, who can differ from the slot's regular faculty_id; attendance,
  // leave and can_take all go by this one.
  const teacher = teacherOf(o);
  const session = sessionAt(app, ctx.tenantId, slot.subject_id, slot.batch_id, day, periodOf(slot));
  let attendance = null;
  // The teacher and those who may edit the department see whether attendance was taken, with null
  // for a future day without a session. Others see only their own mark, where anything but
  // "absent" counts as present, and null without a mark.
  if (teacher === ctx.user.id || mayEditDepartment(app, ctx, slot.department_id)) {
    attendance = session ? "taken" : day <= today(app) ? "not_taken" : null;
  } else if (session?.marks[ctx.user.id]) {
    attendance = session.marks[ctx.user.id] === "absent" ? "absent" : "present";
  }
  const subject = subjectRef(app, slot.subject_id);
  // The old place pairs the original day with the slot's weekly times, since the occurrence's own
  // times may have changed with the move.
  const moved = o.movedFrom ? { date: o.movedFrom, start: slot.start_time, end: slot.end_time } : null;
  // An ordinary class of slot s1 on day D has the id s1:D. A moved or extra one uses the change's
  // date and kind instead, so it cannot clash with the regular class of the same slot on the day
  // it lands.
  return {
    id:
      o.movedFrom || change?.kind === "extra"
        ? `${slot.id}:${change.on_date}:${change.kind}`
        : `${slot.id}:${day}`,
    source_id: slot.id,
    editable: mayEditDepartment(app, ctx, slot.department_id),
    department_id: slot.department_id,
    type: "class",
    title: subject?.name ?? "",
    start: localTime(day, o.start_time),
    end: localTime(day, o.end_time),
    all_day: false,
    cancelled: o.cancelled,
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
          ...(moved ? { moved_from: moved } : {}),
        }
      : {},
    occurrence_date: day,
    period: periodOf(slot),
    faculty_on_leave: teacher ? approvedLeave(app, ctx, teacher, day) !== null : false,
    can_take: !o.cancelled && teacher === ctx.user.id && day <= today(app) && takesAttendance(app, ctx),
    extra: change?.kind === "extra",
  };
}

/** A holiday, exam, meeting or event as a feed item and as a row of the events list. */
export function eventItem(app, ctx, e) {
  const start = e.all_day
    ? localTime(e.start_date, "00:00")
    : localTime(e.start_date, e.start_time ?? "00:00");
  // An all-day end is the midnight after the last day: from the 3rd to the 4th ends at 00:00 on
  // the 5th. A timed event without an end time falls back to its start time, so on a single day it
  // has no length.
  const end = e.all_day
    ? localTime(addDays(e.end_date, 1), "00:00")
    : localTime(e.end_date, e.end_time ?? e.start_time ?? "00:00");
  // The id prefix keeps events apart from the tests and leave in the same feed, whose stored ids
  // could be equal. Times left on an all-day event are sent as null.
  return {
    id: `ev:${e.id}`,
    source_id: e.id,
    editable: editsEvent(app, ctx.user, e),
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
    // Teachers see events meant for students, and heads of department count as teachers here. An
    // administrator with no department of their own does not see them under "mine".
    if (e.audience === "students" && !student && !filter.teacher) return false;
    if (e.audience === "faculty" && student) return false;
    if (e.department_id !== null && !filter.departments.includes(e.department_id)) return false;
    if (student && e.batch_id !== null && !filter.batches.includes(e.batch_id)) return false;
    return true;
  }
  // Events without a department concern the whole institution and stay visible whichever
  // department is chosen; the batch test below works the same way.
  if (filter.departmentId && e.department_id !== null && e.department_id !== filter.departmentId)
    return false;
  if (filter.batchId && e.batch_id !== null && e.batch_id !== filter.batchId) return false;
  return true;
}

/** The feed of a stretch of days for the request's scope and filters. */
export function feedItems(app, ctx, filter, from, until) {
  const s = calendarOf(app);
  const days = [];
  // Includes both the first and the last day.
  for (let d = from; d <= until; d = addDays(d, 1)) days.push(d);
  const slotShown = (slot, teacher) => {
    if (filter.scope === "mine") {
      // Students are matched by batch and everyone else by being the teacher; the department,
      // batch and faculty filters are not read under "mine".
      if (filter.batches !== null) return filter.batches.includes(slot.batch_id);
      return teacher === ctx.user.id;
    }
    if (filter.departmentId && slot.department_id !== filter.departmentId) return false;
    if (filter.batchId && slot.batch_id !== filter.batchId) return false;
    if (filter.facultyId && teacher !== filter.facultyId) return false;
    return true;
  };
  // The weekly classes first, class by class, then the classes moved or added, change by change.
  const weekly = [];
  const changed = [];
  for (const day of days) {
    for (const o of occurrencesOn(app, ctx.tenantId, day)) {
      const moved = o.movedFrom !== null || o.change?.kind === "extra";
      // A regular class with a change is tried with both the teacher of the day and the slot's
      // own, so a class handed to a substitute stays in both their feeds. A moved or extra class
      // is matched by the slot's own teacher only.
      const shown = moved
        ? slotShown(o.slot, o.slot.faculty_id)
        : slotShown(o.slot, teacherOf(o)) || (o.change && slotShown(o.slot, o.slot.faculty_id));
      if (shown) (moved ? changed : weekly).push(o);
    }
  }
  // These maps are keyed by the objects themselves, so occurrences must carry the same slot and
  // change objects as the two lists; copies would find no position and break the sort. The sort is
  // stable, so classes of one slot stay in day order.
  const slotOrder = new Map(weeklyClasses(app).map((x, i) => [x, i]));
  const changeOrder = new Map(classChanges(app).map((x, i) => [x, i]));
  weekly.sort((a, b) => slotOrder.get(a.slot) - slotOrder.get(b.slot));
  changed.sort((a, b) => changeOrder.get(a.change) - changeOrder.get(b.change));
  const items = [...weekly, ...changed].map((o) => classItem(app, ctx, o));
  for (const e of s.events) {
    // Keeps an event that overlaps the range at all, even if it began before the first day or ends
    // after the last.
    if (e.end_date < from || e.start_date > until || !eventVisible(ctx, e, filter)) continue;
    // Takes off the four raw date and time fields, which only the events list sends; the feed has
    // start and end.
    const { start_date, end_date, start_time, end_time, ...item } = eventItem(app, ctx, e);
    items.push(item);
  }
  for (const t of s.tests) {
    if (t.tenant_id !== ctx.tenantId || t.day < from || t.day > until) continue;
    // For staff batches is null, so the optional call gives undefined and the teacher flag
    // decides.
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
  // Leave shows only in a user's own schedule, and only once approved; the wider scopes leave it
  // out.
  if (filter.scope === "mine") {
    for (const r of leaveRequests(app)) {
      if (r.tenant_id !== ctx.tenantId || r.requester_id !== ctx.user.id || r.status !== "approved") continue;
      if (r.end_date < from || r.start_date > until) continue;
      // Leave ends at the midnight after its last day, as all-day events do.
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
  // These items are stored ready-made and pushed as they are, checked only for tenant and day.
  // Coming last, they are the first to be cut when the schedule route applies its cap.
  for (const f of s.filled) {
    if (f.tenant_id === ctx.tenantId && f.day >= from && f.day <= until) items.push(f.item);
  }
  return items;
}

/** Holidays covering the workspace's today. */
export const holidaysToday = (app, ctx) =>
  holidaysOf(app, ctx.tenantId, today(app)).map((e) => ({
    title: e.title,
    start_date: e.start_date,
    end_date: e.end_date,
  }));
