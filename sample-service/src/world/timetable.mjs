// The weekly timetable: each department's classes (one a weekday, with its subject, batch,
// teacher, times and term) and the one-off changes to them (cancelled, moved, substituted, an
// extra class). The schedule's feed, the heads' editor and the periods attendance is taken in
// all read these records through `occurrencesOn`, so a class added to the timetable is a period
// to take that day and a holiday that cancels it on the calendar leaves no period to take.
// Heads of a department and administrators change them here; each change is told to the
// calendars it shows on.
import { parseDay, plusMinutes, weekdayOf } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { check } from "../lib/schema.mjs";
import { batchesOf, editableDepartment, holidaysFor, peopleOfDepartment, tellSchedule } from "./calendar.mjs";
import { notify } from "./notifications.mjs";
import { rosterOf } from "./rosters.mjs";

/**
 * The classes of the attendance fixture's timetable (its periods and their start times) with
 * the schedule fixture's rooms, class length, term and changes; both files dated alike. A
 * class is its subject's department's, in that department's workspace.
 */
export function seedTimetable(state, attendance, schedule, academics) {
  const slots = [];
  for (const t of attendance.timetable) {
    const cls = attendance.classes.find(
      (c) => c.subject_id === t.subject_id && c.batch_ids.includes(t.batch_id),
    );
    const subject = academics.subjects.find((s) => s.id === t.subject_id);
    const dept = academics.departments.find((d) => d.id === subject.department_id);
    for (const weekday of t.weekdays) {
      for (const [period, start] of t.periods) {
        slots.push({
          id: `sl-${t.subject_id}-${t.batch_id}-${weekday}-${period}`,
          tenant_id: dept.tenant_id,
          department_id: dept.id,
          subject_id: t.subject_id,
          batch_id: t.batch_id,
          faculty_id: cls?.teacher_id ?? null,
          weekday,
          start_time: start,
          end_time: plusMinutes(start, schedule.class_minutes),
          room: schedule.rooms[t.subject_id] ?? "",
          valid_from: schedule.term.valid_from,
          valid_until: schedule.term.valid_until,
          period,
        });
      }
    }
  }
  const changes = schedule.changes.map(({ slot_key, ...c }) => {
    const [subjectId, batchId, weekday, start] = slot_key;
    const slot = slots.find(
      (s) =>
        s.subject_id === subjectId &&
        s.batch_id === batchId &&
        s.weekday === weekday &&
        s.start_time === start,
    );
    return { ...c, slot_id: slot?.id ?? "" };
  });
  state.timetable = { slots, changes };
}

/** Every weekly class of every workspace. */
export const weeklyClasses = (app) => app.state.timetable.slots;

/** Every one-off change to a weekly class. */
export const classChanges = (app) => app.state.timetable.changes;

/** The period a class's attendance is taken under: the timetable's, else its start time. */
export const periodOf = (slot) => slot.period ?? slot.start_time;

/** A weekly class of the workspace, or a 404 refusal. */
export function classIn(app, tenantId, id) {
  const slot = weeklyClasses(app).find((s) => s.id === id && s.tenant_id === tenantId);
  if (!slot) refuse(404, "Class not found");
  return slot;
}

/** A change to a class of the workspace, or a 404 refusal. */
export function changeIn(app, tenantId, id) {
  const change = classChanges(app).find((c) => c.id === id && c.tenant_id === tenantId);
  if (!change) refuse(404, "Change not found");
  return change;
}

const slotOf = (app, change) => weeklyClasses(app).find((s) => s.id === change.slot_id) ?? null;

const inTerm = (slot, day) => slot.valid_from <= day && day <= slot.valid_until;

/**
 * The classes a workspace holds on a day, as every reader sees them: each weekly class of that
 * weekday within its term (with the day's change, if any; one moved away is not held that day),
 * then each class moved to the day and each extra one. An occurrence is `{slot, day, change,
 * start_time, end_time, cancelled, byHoliday, movedFrom}`: a class without a change is cancelled
 * by a holiday that covers its department and batch, one with a change only by being cancelled.
 */
export function occurrencesOn(app, tenantId, day) {
  const out = [];
  const changes = classChanges(app);
  const occurrence = (slot, change, start, end, movedFrom = null) => {
    const byHoliday = !change && holidaysFor(app, tenantId, scopeOf(slot), day).length > 0;
    out.push({
      slot,
      day,
      change,
      start_time: start,
      end_time: end,
      cancelled: byHoliday || change?.kind === "cancel",
      byHoliday,
      movedFrom,
    });
  };
  for (const slot of weeklyClasses(app)) {
    if (slot.tenant_id !== tenantId || weekdayOf(day) !== slot.weekday || !inTerm(slot, day)) continue;
    const change = changes.find((c) => c.slot_id === slot.id && c.on_date === day && c.kind !== "extra");
    if (change?.kind === "reschedule") continue;
    occurrence(slot, change ?? null, slot.start_time, slot.end_time);
  }
  for (const c of changes) {
    if (c.tenant_id !== tenantId) continue;
    const moved = c.kind === "reschedule" && c.new_date === day;
    if (!moved && !(c.kind === "extra" && c.on_date === day)) continue;
    const slot = slotOf(app, c);
    if (!slot) continue;
    occurrence(
      slot,
      c,
      c.start_time ?? slot.start_time,
      c.end_time ?? slot.end_time,
      moved ? c.on_date : null,
    );
  }
  return out;
}

/** The department and batch whose holidays cancel a class. */
export const scopeOf = (slot) => ({ departmentId: slot.department_id, batchId: slot.batch_id });

/** Who teaches an occurrence: its substitute, else the class's teacher. */
export const teacherOf = (o) => (o.change?.kind === "substitute" ? o.change.faculty_id : o.slot.faculty_id);

/**
 * The periods a workspace's class of a subject and batch is held in on a day, each with the
 * time it starts, once per period: its occurrences that are not cancelled.
 */
export function periodsOn(app, tenantId, subjectId, batchId, day) {
  const held = new Map();
  for (const o of occurrencesOn(app, tenantId, day)) {
    if (o.slot.subject_id !== subjectId || o.slot.batch_id !== batchId || o.cancelled) continue;
    if (!held.has(periodOf(o.slot))) held.set(periodOf(o.slot), o.start_time);
  }
  return [...held];
}

// ---- changes by heads of department --------------------------------------------

/** The teachers of a department: its members and heads, as the editor offers them. */
export const teachersIn = (dept) => [...new Set([...dept.member_ids, ...dept.approver_ids])];

/** Everyone whose calendar shows a class: its department's people (its batch's students among them). */
const concernedBy = (app, dept, extra = []) => [
  ...new Set([...peopleOfDepartment(app, dept.tenant_id, dept), ...extra.filter(Boolean)]),
];

/**
 * The fields of a weekly class, checked against its department: a subject and batch of it, a
 * teacher who teaches in it, a class that ends after it starts and a term in order.
 */
function checkedClass(app, dept, f) {
  check(
    app.state.academics.subjects.some((s) => s.id === f.subject_id && s.department_id === dept.id),
    "Choose a subject of this department.",
    "subject_id",
  );
  check(
    batchesOf(app, dept.id).some((b) => b.id === f.batch_id),
    "Choose a batch of this department.",
    "batch_id",
  );
  if (f.faculty_id)
    check(teachersIn(dept).includes(f.faculty_id), "That teacher is not in this department.", "faculty_id");
  check(f.end_time > f.start_time, "The class must end after it starts.", "end_time");
  check(f.valid_until >= f.valid_from, "The term must not end before it starts.", "valid_until");
  return {
    department_id: dept.id,
    subject_id: f.subject_id,
    batch_id: f.batch_id,
    faculty_id: f.faculty_id || null,
    start_time: f.start_time,
    end_time: f.end_time,
    room: f.room ?? "",
    valid_from: f.valid_from,
    valid_until: f.valid_until,
  };
}

const newClass = (tenantId, fields, weekday) => ({
  id: newId("sl"),
  tenant_id: tenantId,
  period: null,
  ...fields,
  weekday,
});

/** A class of a department on each of the given weekdays, added by one who edits it. */
export function addClasses(app, person, tenantId, fields, weekdays) {
  const dept = editableDepartment(app, person, tenantId, fields.department_id);
  const checked = checkedClass(app, dept, fields);
  const made = [...new Set(weekdays)].map((weekday) => newClass(tenantId, checked, weekday));
  weeklyClasses(app).push(...made);
  tellSchedule(app, tenantId, concernedBy(app, dept, [checked.faculty_id]), { event: "slots_saved" });
  return made;
}

/** A weekly class changed by one who edits its department; it stays in that department. */
export function editClass(app, person, slot, fields, weekday) {
  const dept = editableDepartment(app, person, slot.tenant_id, slot.department_id);
  const checked = checkedClass(app, dept, { ...fields, department_id: dept.id });
  const before = slot.faculty_id;
  for (const [key, value] of Object.entries({ ...checked, weekday })) slot[key] = value;
  tellSchedule(app, slot.tenant_id, concernedBy(app, dept, [before, slot.faculty_id]), {
    event: "slots_saved",
  });
  return slot;
}

/** A weekly class removed, with its one-off changes. */
export function removeClass(app, person, slot) {
  const dept = editableDepartment(app, person, slot.tenant_id, slot.department_id);
  const t = app.state.timetable;
  t.slots = t.slots.filter((s) => s !== slot);
  t.changes = t.changes.filter((c) => c.slot_id !== slot.id);
  tellSchedule(app, slot.tenant_id, concernedBy(app, dept, [slot.faculty_id]), { event: "slots_saved" });
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const shortDay = (day) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`;

/** What a change does to a class, as its students and teacher read it. */
function changeTitle(app, slot, c) {
  const subject = app.state.academics.subjects.find((s) => s.id === slot.subject_id)?.name ?? "A class";
  const on = shortDay(c.on_date);
  if (c.kind === "cancel") return `${subject} on ${on} is cancelled`;
  if (c.kind === "reschedule")
    return `${subject} on ${on} moves to ${shortDay(c.new_date)} at ${c.start_time}`;
  if (c.kind === "substitute") {
    const name = app.state.users.find((u) => u.id === c.faculty_id)?.name ?? "another teacher";
    return `${subject} on ${on} is taken by ${name}`;
  }
  return `The extra ${subject} class on ${on} is cancelled`;
}

/** A class's students and teachers (its own and a substitute) hear of a change, but not the one who made it. */
function tellClass(app, person, slot, c) {
  const to = [...rosterOf(app, slot.batch_id).map((s) => s.user_id), slot.faculty_id, c.faculty_id];
  notify(
    app,
    slot.tenant_id,
    [...new Set(to)].filter((id) => id && id !== person.id),
    {
      type: "class_change",
      title: changeTitle(app, slot, c),
      body: c.reason ?? "",
    },
  );
}

/**
 * A one-off change to a class on a day (`kind` cancel, reschedule or substitute), one a day:
 * a second is refused until the first is undone. A move needs its new day and times, a
 * substitute a teacher of the department.
 */
export function changeClass(app, person, slot, c) {
  const dept = editableDepartment(app, person, slot.tenant_id, slot.department_id);
  if (classChanges(app).some((x) => x.slot_id === slot.id && x.on_date === c.on_date))
    refuse(409, "This class already has a change that day. Undo it first.");
  const moves = c.kind === "reschedule";
  if (moves) {
    check(c.new_date != null, "Choose the new day.", "new_date");
    check(
      c.start_time != null && c.end_time != null && c.end_time > c.start_time,
      "The class must end after it starts.",
      "end_time",
    );
  }
  const substitute = c.kind === "substitute";
  if (substitute)
    check(
      c.faculty_id != null && teachersIn(dept).includes(c.faculty_id),
      "Choose who takes the class.",
      "faculty_id",
    );
  const change = {
    id: newId("ch"),
    tenant_id: slot.tenant_id,
    slot_id: slot.id,
    on_date: c.on_date,
    kind: c.kind,
    new_date: moves ? c.new_date : null,
    start_time: moves ? c.start_time : null,
    end_time: moves ? c.end_time : null,
    room: c.room || null,
    faculty_id: substitute ? c.faculty_id : null,
    reason: c.reason || null,
  };
  classChanges(app).push(change);
  tellSchedule(app, slot.tenant_id, concernedBy(app, dept, [slot.faculty_id, change.faculty_id]), {
    event: "class_changed",
    id: change.id,
  });
  tellClass(app, person, slot, change);
  return change;
}

/**
 * A change undone by one who edits its class's department: the class is held as the timetable
 * has it, and an extra class is no more (its students and teacher hear of that).
 */
export function undoChange(app, person, change) {
  const slot = slotOf(app, change);
  const dept = slot ? editableDepartment(app, person, slot.tenant_id, slot.department_id) : null;
  const t = app.state.timetable;
  t.changes = t.changes.filter((c) => c !== change);
  if (!dept) return;
  tellSchedule(app, change.tenant_id, concernedBy(app, dept, [slot.faculty_id, change.faculty_id]), {
    event: "class_changed",
    id: change.id,
  });
  if (change.kind === "extra") tellClass(app, person, slot, change);
}

const WEEKDAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const same = (a, b) => String(a ?? "").toLowerCase() === String(b ?? "").toLowerCase();

/** One imported row as a class of the department (`{fields, weekday}`), or the message of what is wrong. */
function importedRow(app, dept, row) {
  const batch = batchesOf(app, dept.id).find((b) => same(b.name, row.batch));
  if (!batch) return { error: `No batch named ${row.batch} in ${dept.name}.` };
  const subject = app.state.academics.subjects.find(
    (s) => s.department_id === dept.id && same(s.code, row.subject_code),
  );
  if (!subject) return { error: `No subject with the code ${row.subject_code} in ${dept.name}.` };
  let facultyId = null;
  if (row.faculty_email) {
    const teacher = teachersIn(dept)
      .map((id) => app.state.users.find((u) => u.id === id))
      .find((u) => u && same(u.email, row.faculty_email));
    if (!teacher) return { error: `${row.faculty_email} does not teach in ${dept.name}.` };
    facultyId = teacher.id;
  }
  const day = String(row.weekday ?? "").toLowerCase();
  const weekday = WEEKDAYS.findIndex((w) => w === day || w.slice(0, 3) === day);
  if (weekday < 0) return { error: `${row.weekday} is not a day of the week.` };
  const times = [row.start_time, row.end_time];
  if (!times.every((t) => TIME.test(t ?? "")) || row.end_time <= row.start_time)
    return { error: "The class must end after it starts." };
  if (![row.valid_from, row.valid_until].every((d) => parseDay(d) !== null))
    return { error: "Choose the term dates (start and end)." };
  if (row.valid_until < row.valid_from) return { error: "The term must not end before it starts." };
  return {
    weekday,
    fields: {
      department_id: dept.id,
      subject_id: subject.id,
      batch_id: batch.id,
      faculty_id: facultyId,
      start_time: row.start_time,
      end_time: row.end_time,
      room: row.room ?? "",
      valid_from: row.valid_from,
      valid_until: row.valid_until,
    },
  };
}

/**
 * Classes imported into a department all or nothing: every row is checked first, and with any
 * row refused nothing is added. Gives `{created, errors}` with each error's 1-based row.
 */
export function importClasses(app, person, tenantId, deptId, rows) {
  const dept = editableDepartment(app, person, tenantId, deptId);
  const read = rows.map((row) => importedRow(app, dept, row));
  const errors = read.flatMap((r, i) => (r.error ? [{ row: i + 1, message: r.error }] : []));
  if (errors.length > 0) return { created: 0, errors };
  const made = read.map((r) => newClass(tenantId, r.fields, r.weekday));
  weeklyClasses(app).push(...made);
  tellSchedule(app, tenantId, concernedBy(app, dept), { event: "slots_saved" });
  return { created: made.length, errors: [] };
}

/** How many students a batch has, as the editor's choices show it. */
export const studentCount = (app, batchId) => rosterOf(app, batchId).length;
