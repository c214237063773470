// Attendance: the period sessions of the timetabled classes (a workspace in period mode takes
// one per subject, batch, day and period), the day registers of batches (one per batch and day
// in day mode), who teaches which subject to which batches, the students checked in today, and
// each workspace's minimum. The periods a class may be taken in are the timetable's occurrences
// (world/timetable.mjs), so a holiday or a change there is one here too. A teacher takes and
// corrects the sessions of their own classes; a session or register past its window is locked.
import { localMs, now, today } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { administers } from "./approvers.mjs";
import { holidaysFor } from "./calendar.mjs";
import { rosterOf } from "./rosters.mjs";
import { periodsOn, weeklyClasses } from "./timetable.mjs";

export { batchOfStudent, rosterOf, rosters } from "./rosters.mjs";
export { pendingCheckins, placeCheckins, seedStaffDays } from "./staff_days.mjs";

export function seedAttendance(state, f) {
  state.attendance = {
    checkedIn: f.checked_in,
    classes: f.classes,
    sessions: f.sessions.map((s) => ({
      remarks: {},
      removed: {},
      created_at: `${s.session_date}T09:00:00+05:30`,
      ...s,
    })),
    dayBatches: f.day_batches,
    dayDepartments: f.day_departments,
    registers: f.registers.map((r) => ({ removed: {}, ...r })),
    minimum: f.minimum_percent,
  };
}

/** Attendance's records: sessions, registers, classes, day batches and departments, minimums. */
export const attendanceOf = (app) => app.state.attendance;
const att = attendanceOf;
const acad = (app) => app.state.academics;

/** A workspace's minimum attendance, in percent. */
export const minimumOf = (app, tenantId) => att(app).minimum[tenantId] ?? 75;

/** An administrator sets the workspace's minimum. */
export function setMinimum(app, person, tenantId, percent) {
  if (!administers(person, tenantId)) refuse(403, "Only an institution admin can set the policy.");
  att(app).minimum[tenantId] = percent;
  return percent;
}

// ---- batches and their departments -------------------------------------------------

/** A batch's name: the academics', or a day register batch's. */
export const batchName = (app, batchId) =>
  acad(app).batches.find((b) => b.id === batchId)?.name ??
  att(app).dayBatches.find((b) => b.batch_id === batchId)?.batch_name ??
  "";

/** The department of a batch: the academics', or the one the day registers keep for it. */
export function departmentOfBatch(app, batchId) {
  const dept = acad(app).batches.find((b) => b.id === batchId)?.department_id;
  if (dept) return acad(app).departments.find((d) => d.id === dept) ?? null;
  const day = att(app).dayBatches.find((b) => b.batch_id === batchId);
  return day ? (att(app).dayDepartments.find((d) => d.id === day.department_id) ?? null) : null;
}

/** Whether a student has checked in today in a batch. */
export const isCheckedIn = (app, batchId, userId, day) =>
  day === today(app) && (att(app).checkedIn[batchId] ?? []).includes(userId);

// ---- classes --------------------------------------------------------------------

/**
 * A teacher's classes in a workspace, `{subject_id, batch_ids}`: those they are assigned and
 * the subjects and batches the timetable gives them, so a class a head adds for them is one
 * they take attendance for.
 */
export function teacherClasses(app, person, tenantId) {
  const classes = att(app)
    .classes.filter((c) => c.tenant_id === tenantId && c.teacher_id === person.id)
    .map((c) => ({ subject_id: c.subject_id, batch_ids: [...c.batch_ids] }));
  for (const slot of weeklyClasses(app)) {
    if (slot.tenant_id !== tenantId || slot.faculty_id !== person.id) continue;
    const cls = classes.find((c) => c.subject_id === slot.subject_id);
    if (!cls) classes.push({ subject_id: slot.subject_id, batch_ids: [slot.batch_id] });
    else if (!cls.batch_ids.includes(slot.batch_id)) cls.batch_ids.push(slot.batch_id);
  }
  return classes;
}

const teaches = (app, person, tenantId, subjectId, batchId) =>
  teacherClasses(app, person, tenantId).some(
    (c) => c.subject_id === subjectId && c.batch_ids.includes(batchId),
  );

/** The teacher's class of a subject and batch, or a 404 refusal. */
export function requireClass(app, person, tenantId, subjectId, batchId) {
  if (!teaches(app, person, tenantId, subjectId, batchId)) refuse(404, "Class not found");
}

/**
 * The subjects a batch is taught in a workspace: those its teachers are assigned and those
 * the timetable holds for it, in that order, once each.
 */
export function subjectsOfBatch(app, tenantId, batchId) {
  const ids = [
    ...att(app)
      .classes.filter((c) => c.tenant_id === tenantId && c.batch_ids.includes(batchId))
      .map((c) => c.subject_id),
    ...weeklyClasses(app)
      .filter((s) => s.tenant_id === tenantId && s.batch_id === batchId)
      .map((s) => s.subject_id),
  ];
  return [...new Set(ids)];
}

/** The department whose holidays cancel a class of a subject. */
const scopeOfClass = (app, subjectId, batchId) => ({
  departmentId: acad(app).subjects.find((s) => s.id === subjectId)?.department_id ?? null,
  batchId,
});

/** The titles of the holidays that cancel a class of a subject and batch on a day. */
export const holidayTitles = (app, tenantId, subjectId, batchId, day) =>
  holidaysFor(app, tenantId, scopeOfClass(app, subjectId, batchId), day).map((h) => h.title);

/** The periods, with their start times, that a class is held in on a day. */
export const periodsOfClass = (app, tenantId, subjectId, batchId, day) =>
  periodsOn(app, tenantId, subjectId, batchId, day);

// ---- period sessions ---------------------------------------------------------------

export const sessionsOf = (app, tenantId) => att(app).sessions.filter((s) => s.tenant_id === tenantId);

export const classSessions = (app, tenantId, subjectId, batchId) =>
  sessionsOf(app, tenantId).filter((s) => s.subject_id === subjectId && s.batch_id === batchId);

/** The session taken for a class in a period of a day, or undefined. */
export const sessionAt = (app, tenantId, subjectId, batchId, day, period) =>
  classSessions(app, tenantId, subjectId, batchId).find((s) => s.session_date === day && s.period === period);

/**
 * A session a person may see: of their own class, or of a department they head, or any for an
 * administrator; else a 404 refusal.
 */
export function sessionFor(app, person, tenantId, id) {
  const s = sessionsOf(app, tenantId).find((x) => x.id === id);
  const mayRead =
    s &&
    (teaches(app, person, tenantId, s.subject_id, s.batch_id) ||
      departmentOfBatch(app, s.batch_id)?.approver_ids.includes(person.id) ||
      administers(person, tenantId));
  if (!mayRead) refuse(404, "Session not found");
  return s;
}

/** The marks of a roster with the given records applied: everyone present unless marked absent. */
function marksOf(app, batchId, day, records, notIn) {
  const marks = Object.fromEntries(rosterOf(app, batchId).map((s) => [s.user_id, "present"]));
  for (const r of records) {
    if (!(r.student_id in marks)) refuse(422, notIn);
    if (r.status === "absent" && isCheckedIn(app, batchId, r.student_id, day))
      refuse(422, "A checked-in student cannot be marked absent.");
    marks[r.student_id] = r.status;
  }
  return marks;
}

/**
 * A teacher takes a period of their class: on a day up to today, in a period the timetable
 * holds that day, once it has opened (five minutes before its start), once per period.
 */
export function takeSession(app, person, tenantId, { subjectId, batchId, day, period, records }) {
  requireClass(app, person, tenantId, subjectId, batchId);
  if (day > today(app)) refuse(422, "Attendance cannot be taken for a future day.");
  const held = periodsOfClass(app, tenantId, subjectId, batchId, day).find(([p]) => p === period);
  if (!held) refuse(422, "This class is not on the timetable for that period.");
  if (day === today(app) && now(app) < localMs(day, held[1], -5))
    refuse(422, "This class has not opened for attendance yet.");
  if (sessionAt(app, tenantId, subjectId, batchId, day, period))
    refuse(409, "Attendance for this period has already been submitted.");
  const session = {
    id: newId("as"),
    tenant_id: tenantId,
    subject_id: subjectId,
    batch_id: batchId,
    session_date: day,
    period,
    marks: marksOf(app, batchId, day, records, "A student is not in this batch."),
    remarks: {},
    removed: {},
    created_at: new Date(now(app)).toISOString(),
  };
  att(app).sessions.push(session);
  return session;
}

/**
 * Corrected marks and remarks of a session's students, all or none: not of a locked session,
 * not of a student who has left the batch, never absent for one who checked in.
 */
export function correctSession(app, s, records) {
  if (s._locked) refuse(403, "This session is locked. Ask an approver or an institution admin.");
  for (const r of records) {
    if (!(r.student_id in s.marks)) refuse(422, "A student is not in this session.");
    if (r.student_id in s.removed) refuse(422, "A removed student's mark cannot change.");
    if (r.status === "absent" && isCheckedIn(app, s.batch_id, r.student_id, s.session_date))
      refuse(422, "A checked-in student cannot be marked absent.");
  }
  for (const r of records) {
    s.marks[r.student_id] = r.status;
    if (r.remark == null) delete s.remarks[r.student_id];
    else s.remarks[r.student_id] = r.remark;
  }
  return s;
}

// ---- day registers -------------------------------------------------------------

/** The batches a teacher takes once a day in a workspace. */
export const teacherDayBatches = (app, person, tenantId) =>
  att(app).dayBatches.filter((b) => b.tenant_id === tenantId && b.teacher_ids.includes(person.id));

/** A batch the teacher takes once a day, or a 404 refusal. */
export function dayBatchFor(app, person, tenantId, batchId) {
  const batch = teacherDayBatches(app, person, tenantId).find((b) => b.batch_id === batchId);
  if (!batch) refuse(404, "Batch not found");
  return batch;
}

/** The titles of the holidays on which a day batch takes no register. */
export const dayHolidayTitles = (app, tenantId, batch, day) =>
  holidaysFor(app, tenantId, { departmentId: batch.department_id, batchId: batch.batch_id }, day).map(
    (h) => h.title,
  );

export const batchRegisters = (app, tenantId, batchId) =>
  att(app).registers.filter((r) => r.tenant_id === tenantId && r.batch_id === batchId);

export const registersOf = (app, tenantId) => att(app).registers.filter((r) => r.tenant_id === tenantId);

/** A register of a batch the person takes, or a 404 refusal. */
export function registerFor(app, person, tenantId, id) {
  const r = registersOf(app, tenantId).find((x) => x.id === id);
  if (!r || !teacherDayBatches(app, person, tenantId).some((b) => b.batch_id === r.batch_id))
    refuse(404, "Register not found");
  return r;
}

/** A teacher takes a batch's register of a day: up to today, not on a holiday, once a day. */
export function takeRegister(app, person, tenantId, { batchId, day, records }) {
  const batch = dayBatchFor(app, person, tenantId, batchId);
  if (day > today(app)) refuse(422, "Attendance cannot be taken for a future day.");
  if (dayHolidayTitles(app, tenantId, batch, day).length > 0) refuse(422, "This day is a holiday.");
  if (batchRegisters(app, tenantId, batchId).some((r) => r.day === day))
    refuse(409, "Attendance for this day is already taken.");
  const register = {
    id: newId("dr"),
    tenant_id: tenantId,
    batch_id: batchId,
    day,
    taken_by: person.name,
    marks: marksOf(app, batchId, day, records, "A student is not in this batch."),
    removed: {},
    created_at: new Date(now(app)).toISOString(),
  };
  att(app).registers.push(register);
  return register;
}

/** Corrected marks of a register, all or none: not of a locked one, nor of a student who left. */
export function correctRegister(r, records) {
  if (r._locked) refuse(403, "This day is locked. Ask an approver or an institution admin.");
  for (const x of records) {
    if (!(x.student_id in r.marks)) refuse(422, "A student is not in this register.");
    if (x.student_id in r.removed) refuse(422, "A removed student's mark cannot change.");
  }
  for (const x of records) r.marks[x.student_id] = x.status;
  return r;
}
