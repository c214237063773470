// The calendar of each workspace: its holidays, exams, meetings and events, one record each,
// which the schedule's feed, the timetable editor's list and attendance all read; the class
// tests the schedule shows; and the departments and batches the timetable keeps beside the
// academics' own. A holiday for students cancels the classes it covers (of the workspace, or of
// its department and batch) on the calendar and in attendance alike. Heads of a department
// edit its entries, administrators every entry; a change is told to those whose calendar
// shows it.
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { check } from "../lib/schema.mjs";
import { administers } from "./approvers.mjs";
import { pushFrame } from "./frames.mjs";
import { peopleOf } from "./people.mjs";
import { rosterOf } from "./rosters.mjs";

/** How many items the feed holds at most before it is cut short. */
const FEED_CAP = 2000;

export function seedCalendar(state, f) {
  state.schedule = {
    departments: f.departments,
    batches: f.batches,
    events: f.events,
    tests: f.tests,
    workbookCsv: f.workbook_csv,
    /** Items a test placed on days (the benchmark's crowded weeks), and where the feed is cut. */
    filled: [],
    cap: FEED_CAP,
  };
}

export const calendarOf = (app) => app.state.schedule;

// ---- departments and batches ---------------------------------------------------

/** The departments of a workspace: the academics' and those the timetable keeps of its own. */
export const departmentsOf = (app, tenantId) =>
  [...app.state.academics.departments, ...calendarOf(app).departments].filter(
    (d) => d.tenant_id === tenantId,
  );

export const departmentIn = (app, tenantId, id) =>
  departmentsOf(app, tenantId).find((d) => d.id === id) ?? null;

const allBatches = (app) => [...app.state.academics.batches, ...calendarOf(app).batches];

export const batchesOf = (app, deptId) => allBatches(app).filter((b) => b.department_id === deptId);

export const batchById = (app, id) => allBatches(app).find((b) => b.id === id) ?? null;

/** Whether a person edits a department's timetable and calendar: its heads and the workspace's administrators. */
export function editsDepartment(app, person, tenantId, deptId) {
  if (administers(person, tenantId)) return true;
  return departmentIn(app, tenantId, deptId)?.approver_ids.includes(person.id) ?? false;
}

/** A department of the workspace the person edits: 404 for none, 403 for one they may not edit. */
export function editableDepartment(app, person, tenantId, id) {
  const dept = departmentIn(app, tenantId, id);
  if (!dept) refuse(404, "Department not found");
  if (!editsDepartment(app, person, tenantId, dept.id))
    refuse(403, "Only the department's head can edit its timetable.");
  return dept;
}

/** Everyone a department's calendar concerns: its teachers and heads, its batches' students, the administrators. */
export function peopleOfDepartment(app, tenantId, dept) {
  const admins = peopleOf(app, tenantId)
    .filter(([p]) => administers(p, tenantId))
    .map(([p]) => p.id);
  if (!dept) return admins;
  const students = batchesOf(app, dept.id).flatMap((b) => rosterOf(app, b.id).map((s) => s.user_id));
  return [...new Set([...dept.member_ids, ...dept.approver_ids, ...students, ...admins])];
}

/** Tells the calendars of these people that the schedule changed ("schedule" frame). */
export function tellSchedule(app, tenantId, userIds, data) {
  if (userIds.length > 0) pushFrame(app, tenantId, { stream: "schedule", data }, userIds);
}

// ---- holidays, exams and events ------------------------------------------------

const covers = (e, day) => e.start_date <= day && day <= e.end_date;

/** Every holiday of a workspace on a day, whoever it is for (today's strip names them). */
export const holidaysOf = (app, tenantId, day) =>
  calendarOf(app).events.filter((e) => e.tenant_id === tenantId && e.kind === "holiday" && covers(e, day));

/**
 * The holidays that cancel a class of a department and batch on a day: holidays for students
 * (not for faculty alone) of the workspace, of that department, or of that batch.
 */
export const holidaysFor = (app, tenantId, { departmentId, batchId }, day) =>
  holidaysOf(app, tenantId, day).filter(
    (e) =>
      e.audience !== "faculty" &&
      (e.department_id === null || e.department_id === departmentId) &&
      (e.batch_id === null || e.batch_id === batchId),
  );

export const eventIn = (app, tenantId, id) =>
  calendarOf(app).events.find((e) => e.id === id && e.tenant_id === tenantId) ?? null;

/** Whether a person may change an entry: an administrator any, a head their department's. */
export const editsEvent = (app, person, e) =>
  e.department_id === null
    ? administers(person, e.tenant_id)
    : editsDepartment(app, person, e.tenant_id, e.department_id);

/** The people a workspace's entry is on the calendar of: everyone for one of the institution. */
function concernedByEvent(app, e) {
  if (e.department_id === null) return peopleOf(app, e.tenant_id).map(([p]) => p.id);
  return peopleOfDepartment(app, e.tenant_id, departmentIn(app, e.tenant_id, e.department_id));
}

/**
 * The fields of an entry as its form gives them, checked against the calendar: the dates in
 * order, a timed entry within one day, and a department and batch the person may use.
 */
function checkedEvent(app, person, tenantId, f) {
  check(f.end_date >= f.start_date, "The event must not end before it starts.", "end_date");
  if (!f.all_day) {
    check(
      f.start_time != null && f.end_time != null && f.start_date === f.end_date && f.end_time > f.start_time,
      "A timed event must end after it starts, on one day.",
      "end_time",
    );
  }
  const departmentId = f.department_id ?? null;
  if (departmentId === null && !administers(person, tenantId))
    refuse(403, "Only an institution administrator can add an entry for the whole institution.");
  if (departmentId !== null) {
    if (!departmentIn(app, tenantId, departmentId)) refuse(404, "Department not found");
    if (!editsDepartment(app, person, tenantId, departmentId))
      refuse(403, "You can't edit that department's calendar.");
  }
  const batchId = departmentId === null ? null : (f.batch_id ?? null);
  if (batchId !== null)
    check(
      batchesOf(app, departmentId).some((b) => b.id === batchId),
      "Choose a batch of this department.",
      "batch_id",
    );
  return {
    kind: f.kind,
    title: f.title,
    audience: f.audience ?? "everyone",
    department_id: departmentId,
    batch_id: batchId,
    start_date: f.start_date,
    end_date: f.end_date,
    all_day: f.all_day,
    start_time: f.all_day ? null : f.start_time,
    end_time: f.all_day ? null : f.end_time,
    location: f.location || null,
    description: f.description || null,
  };
}

/** A new entry of the person's workspace; those whose calendar shows it reread theirs. */
export function addEvent(app, person, tenantId, fields) {
  const e = { id: newId("ev"), tenant_id: tenantId, ...checkedEvent(app, person, tenantId, fields) };
  calendarOf(app).events.push(e);
  tellSchedule(app, tenantId, concernedByEvent(app, e), { event: "event_saved", id: e.id });
  return e;
}

/** An entry changed by one who may edit it; the calendars it leaves and those it reaches reread. */
export function editEvent(app, person, e, fields) {
  if (!editsEvent(app, person, e)) refuse(403, "You can't edit this entry.");
  const next = checkedEvent(app, person, e.tenant_id, fields);
  const before = concernedByEvent(app, e);
  for (const [key, value] of Object.entries(next)) e[key] = value;
  tellSchedule(app, e.tenant_id, [...new Set([...before, ...concernedByEvent(app, e)])], {
    event: "event_saved",
    id: e.id,
  });
  return e;
}

/** An entry removed by one who may edit it. */
export function removeEvent(app, person, e) {
  if (!editsEvent(app, person, e)) refuse(403, "You can't delete this entry.");
  const list = calendarOf(app).events;
  list.splice(list.indexOf(e), 1);
  tellSchedule(app, e.tenant_id, concernedByEvent(app, e), { event: "event_deleted", id: e.id });
}
