// Heads of department edit the weekly timetable (the world's classes and their one-off
// changes): a department's choices, its paged slots, one-off class changes and their undo
// (each followed by a "schedule" frame), the all-or-nothing import with row errors, and
// workbook reading as canned text.
import { parseDay } from "../lib/clock.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import { rosterOf } from "../world/attendance.mjs";
import { classChanges, weeklyClasses } from "../world/timetable.mjs";
import { queryInt } from "./academics_common.mjs";
import {
  accessOf,
  batchById,
  batchesOf,
  departments,
  mayEditDepartment,
  nextId,
  pushSchedule,
  sched,
} from "./schedule_common.mjs";

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const WEEKDAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
const CHANGE_KINDS = new Set(["cancel", "reschedule", "substitute"]);

const userName = (app, id) => app.user(id)?.name ?? "";

function slotWire(app, ctx, s) {
  const subject = app.state.academics.subjects.find((x) => x.id === s.subject_id);
  const batch = batchById(app, s.batch_id);
  return {
    id: s.id,
    department_id: s.department_id,
    subject: { id: s.subject_id, name: subject?.name ?? "", code: subject?.code ?? null },
    batch: { id: s.batch_id, name: batch?.name ?? "" },
    faculty: s.faculty_id ? { id: s.faculty_id, name: userName(app, s.faculty_id) } : null,
    weekday: s.weekday,
    start_time: s.start_time,
    end_time: s.end_time,
    room: s.room,
    valid_from: s.valid_from,
    valid_until: s.valid_until,
    editable: mayEditDepartment(app, ctx, s.department_id),
  };
}

/** A department the user may edit, or a failed answer (then null). */
function editableDepartment(app, ctx, id) {
  if (!app.requireUser(ctx)) return null;
  const dept = departments(app, ctx).find((d) => d.id === id);
  if (!dept) {
    fail(ctx, 404, "Department not found");
    return null;
  }
  if (!mayEditDepartment(app, ctx, dept.id)) {
    fail(ctx, 403, "Only the department's head can edit its timetable.");
    return null;
  }
  return dept;
}

const facultyOf = (app, dept) =>
  [...new Set([...dept.member_ids, ...dept.approver_ids])]
    .map((id) => app.user(id))
    .filter(Boolean)
    .map((u) => ({ id: u.id, name: u.name, email: u.email }));

/** The fields of a weekly class, checked, or the message of what is wrong. */
function checkSlot(app, dept, b) {
  const subject = app.state.academics.subjects.find(
    (s) => s.id === b.subject_id && s.department_id === dept.id,
  );
  if (!subject) return "Choose a subject of this department.";
  const batch = batchesOf(app, dept.id).find((x) => x.id === b.batch_id);
  if (!batch) return "Choose a batch of this department.";
  if (b.faculty_id && !facultyOf(app, dept).some((f) => f.id === b.faculty_id))
    return "That teacher is not in this department.";
  if (!TIME.test(b.start_time ?? "") || !TIME.test(b.end_time ?? "") || b.end_time <= b.start_time) {
    return "The class must end after it starts.";
  }
  const from = parseDay(b.valid_from);
  const until = parseDay(b.valid_until);
  if (!from || !until) return "Choose the term dates (start and end).";
  if (until < from) return "The term must not end before it starts.";
  return null;
}

function slotFields(dept, b, weekday) {
  return {
    department_id: dept.id,
    subject_id: b.subject_id,
    batch_id: b.batch_id,
    faculty_id: b.faculty_id || null,
    weekday,
    start_time: b.start_time,
    end_time: b.end_time,
    room: typeof b.room === "string" ? b.room.trim() : "",
    valid_from: b.valid_from,
    valid_until: b.valid_until,
  };
}

const validWeekday = (n) => Number.isInteger(n) && n >= 0 && n <= 6;

/** One import row checked against the department, or its message. */
function importRow(app, dept, row) {
  const batch = batchesOf(app, dept.id).find(
    (b) => b.name.toLowerCase() === String(row.batch ?? "").toLowerCase(),
  );
  if (!batch) return { error: `No batch named ${row.batch} in ${dept.name}.` };
  const subject = app.state.academics.subjects.find(
    (s) =>
      s.department_id === dept.id &&
      (s.code ?? "").toLowerCase() === String(row.subject_code ?? "").toLowerCase(),
  );
  if (!subject) return { error: `No subject with the code ${row.subject_code} in ${dept.name}.` };
  let facultyId = null;
  if (row.faculty_email) {
    const teacher = facultyOf(app, dept).find(
      (f) => f.email.toLowerCase() === String(row.faculty_email).toLowerCase(),
    );
    if (!teacher) return { error: `${row.faculty_email} does not teach in ${dept.name}.` };
    facultyId = teacher.id;
  }
  const day = String(row.weekday ?? "")
    .trim()
    .toLowerCase();
  const weekday = WEEKDAYS.findIndex((w) => w === day || w.slice(0, 3) === day);
  if (weekday < 0) return { error: `${row.weekday} is not a day of the week.` };
  const fields = {
    subject_id: subject.id,
    batch_id: batch.id,
    faculty_id: facultyId,
    start_time: row.start_time,
    end_time: row.end_time,
    room: row.room ?? "",
    valid_from: row.valid_from,
    valid_until: row.valid_until,
  };
  const problem = checkSlot(app, dept, fields);
  return problem ? { error: problem } : { fields: slotFields(dept, fields, weekday) };
}

export function register(app) {
  app.route("GET", "/v1/timetable/options", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const id = ctx.query.get("department_id");
    const dept = departments(app, ctx).find((d) => d.id === id);
    if (!dept || !accessOf(app, ctx).departments.some((d) => d.id === id))
      return fail(ctx, 404, "Department not found");
    json(ctx, {
      subjects: app.state.academics.subjects
        .filter((s) => s.department_id === dept.id)
        .map((s) => ({ id: s.id, name: s.name, code: s.code ?? null })),
      batches: batchesOf(app, dept.id).map((b) => ({
        id: b.id,
        name: b.name,
        student_count: rosterOf(app, b.id).length,
      })),
      faculty: facultyOf(app, dept).map(({ id, name }) => ({ id, name })),
    });
  });

  app.route("GET", "/v1/timetable/slots", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const id = ctx.query.get("department_id");
    if (!accessOf(app, ctx).departments.some((d) => d.id === id))
      return fail(ctx, 404, "Department not found");
    const all = weeklyClasses(app)
      .filter((s) => s.tenant_id === ctx.tenantId && s.department_id === id)
      .sort(
        (a, b) =>
          a.weekday - b.weekday || (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0),
      );
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    const limit = queryInt(ctx, "limit", 10, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((s) => slotWire(app, ctx, s)),
      total: all.length,
    });
  });

  app.route("POST", "/v1/timetable/slots", (ctx) => {
    const b = ctx.body ?? {};
    const dept = editableDepartment(app, ctx, b.department_id);
    if (!dept) return;
    const days = [b.weekday, ...(Array.isArray(b.also_weekdays) ? b.also_weekdays : [])];
    if (!days.every(validWeekday)) return fail(ctx, 422, "Choose at least one day.");
    const problem = checkSlot(app, dept, b);
    if (problem) return fail(ctx, 422, problem);
    const made = [...new Set(days)].map((weekday) => ({
      id: nextId("sl"),
      tenant_id: ctx.tenantId,
      period: null,
      ...slotFields(dept, b, weekday),
    }));
    weeklyClasses(app).push(...made);
    pushSchedule(app, ctx.tenantId, { event: "slots_saved" });
    json(ctx, { items: made.map((s) => slotWire(app, ctx, s)) }, 201);
  });

  app.route("PUT", "/v1/timetable/slots/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const slot = weeklyClasses(app).find((s) => s.id === ctx.params.id && s.tenant_id === ctx.tenantId);
    if (!slot) return fail(ctx, 404, "Class not found");
    const b = ctx.body ?? {};
    const dept = editableDepartment(app, ctx, slot.department_id);
    if (!dept) return;
    if (!validWeekday(b.weekday)) return fail(ctx, 422, "Choose at least one day.");
    const problem = checkSlot(app, dept, b);
    if (problem) return fail(ctx, 422, problem);
    Object.assign(slot, slotFields(dept, b, b.weekday));
    pushSchedule(app, ctx.tenantId, { event: "slots_saved" });
    json(ctx, slotWire(app, ctx, slot));
  });

  app.route("DELETE", "/v1/timetable/slots/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const list = weeklyClasses(app);
    const at = list.findIndex((s) => s.id === ctx.params.id && s.tenant_id === ctx.tenantId);
    if (at < 0) return fail(ctx, 404, "Class not found");
    if (!editableDepartment(app, ctx, list[at].department_id)) return;
    list.splice(at, 1);
    pushSchedule(app, ctx.tenantId, { event: "slots_saved" });
    send(ctx, 204);
  });

  app.route("POST", "/v1/timetable/slots/:id/changes", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const slot = weeklyClasses(app).find((s) => s.id === ctx.params.id && s.tenant_id === ctx.tenantId);
    if (!slot) return fail(ctx, 404, "Class not found");
    if (!editableDepartment(app, ctx, slot.department_id)) return;
    const b = ctx.body ?? {};
    if (!CHANGE_KINDS.has(b.kind)) return fail(ctx, 422, "Unknown change.");
    const onDate = parseDay(b.on_date);
    if (!onDate) return fail(ctx, 422, "Which day does the change concern?");
    if (classChanges(app).some((c) => c.slot_id === slot.id && c.on_date === onDate)) {
      return fail(ctx, 409, "This class already has a change that day. Undo it first.");
    }
    if (b.kind === "reschedule") {
      if (!parseDay(b.new_date)) return fail(ctx, 422, "Choose the new day.");
      if (!TIME.test(b.start_time ?? "") || !TIME.test(b.end_time ?? "") || b.end_time <= b.start_time) {
        return fail(ctx, 422, "The class must end after it starts.");
      }
    }
    if (b.kind === "substitute") {
      const dept = departments(app, ctx).find((d) => d.id === slot.department_id);
      if (!b.faculty_id || !facultyOf(app, dept).some((f) => f.id === b.faculty_id)) {
        return fail(ctx, 422, "Choose who takes the class.");
      }
    }
    const change = {
      id: nextId("ch"),
      tenant_id: ctx.tenantId,
      slot_id: slot.id,
      on_date: onDate,
      kind: b.kind,
      new_date: b.kind === "reschedule" ? b.new_date : null,
      start_time: b.kind === "reschedule" ? b.start_time : null,
      end_time: b.kind === "reschedule" ? b.end_time : null,
      room: b.room ?? null,
      faculty_id: b.kind === "substitute" ? b.faculty_id : null,
      reason: b.reason ?? null,
    };
    classChanges(app).push(change);
    pushSchedule(app, ctx.tenantId, { event: "class_changed", id: change.id });
    json(ctx, { id: change.id, kind: change.kind }, 201);
  });

  app.route("DELETE", "/v1/timetable/changes/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const list = classChanges(app);
    const at = list.findIndex((c) => c.id === ctx.params.id && c.tenant_id === ctx.tenantId);
    if (at < 0) return fail(ctx, 404, "Change not found");
    const slot = weeklyClasses(app).find((s) => s.id === list[at].slot_id);
    if (slot && !editableDepartment(app, ctx, slot.department_id)) return;
    list.splice(at, 1);
    pushSchedule(app, ctx.tenantId, { event: "class_changed", id: ctx.params.id });
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/timetable/slots/import", (ctx) => {
    const b = ctx.body ?? {};
    const dept = editableDepartment(app, ctx, b.department_id);
    if (!dept) return;
    const rows = Array.isArray(b.rows) ? b.rows : [];
    if (rows.length === 0 || rows.length > 500) return fail(ctx, 422, "Send between 1 and 500 classes.");
    const read = rows.map((row) => importRow(app, dept, row ?? {}));
    const errors = read.flatMap((r, i) => (r.error ? [{ row: i + 1, message: r.error }] : []));
    if (errors.length > 0) return json(ctx, { created: 0, errors });
    const made = read.map((r) => ({ id: nextId("sl"), tenant_id: ctx.tenantId, period: null, ...r.fields }));
    weeklyClasses(app).push(...made);
    pushSchedule(app, ctx.tenantId, { event: "slots_saved" });
    json(ctx, { created: made.length, errors: [] });
  });

  app.route("POST", "/v1/timetable/import/read", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const { files } = parseMultipart(ctx.raw, ctx.contentType);
    const file = files.find((f) => f.field === "file");
    if (!file || file.data.length === 0) return fail(ctx, 422, "Choose a workbook.");
    json(ctx, { text: sched(app).workbookCsv });
  });
}
