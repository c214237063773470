// Attendance over the academics fixtures: period sessions of the timetabled
// classes (north takes attendance per period), the day registers of batches
// (river takes it once a day), a batch's approvers, the figures of reports and
// of a student's own attendance, and the test control of the service's clock.
import { addDays, localMs, localTime, now, parseDay, registerClockControl, today } from "../lib/clock.mjs";
import { csvCell } from "../lib/csv.mjs";
import { fail, json, send } from "../lib/http.mjs";
import { batchOfStudent, rosterOf, rosters } from "../world/attendance.mjs";
import { periodsOn as timetablePeriods, weeklyClasses } from "../world/timetable.mjs";
import { isTenantAdmin, queryInt } from "./academics_common.mjs";

let counter = 0;
const nextId = (prefix) => `${prefix}-${Date.now().toString(36)}${(++counter).toString(36)}`;

export function seed(state, fixtures, app) {
  const f = structuredClone(fixtures.attendance);
  state.attendance = {
    checkedIn: f.checked_in,
    classes: f.classes,
    holidays: f.holidays,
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

const att = (app) => app.state.attendance;
const acad = (app) => app.state.academics;
const round1 = (n) => Math.round(n * 10) / 10;
const percentOf = (present, held) => (held === 0 ? null : round1((present * 100) / held));
const minimumOf = (app, ctx) => att(app).minimum[ctx.tenantId] ?? 75;

const holidayTitles = (app, ctx, day) =>
  att(app)
    .holidays.filter((h) => h.tenant_id === ctx.tenantId && h.day === day)
    .map((h) => h.title);

/** A batch's students: the world's people placed in it. */
const studentsOf = (app, batchId) => rosterOf(app, batchId);

function batchName(app, batchId) {
  return (
    acad(app).batches.find((b) => b.id === batchId)?.name ??
    att(app).dayBatches.find((b) => b.batch_id === batchId)?.batch_name ??
    ""
  );
}

function departmentOfBatch(app, batchId) {
  const dept = acad(app).batches.find((b) => b.id === batchId)?.department_id;
  if (dept) return acad(app).departments.find((d) => d.id === dept) ?? null;
  const day = att(app).dayBatches.find((b) => b.batch_id === batchId);
  return day ? (att(app).dayDepartments.find((d) => d.id === day.department_id) ?? null) : null;
}

/** A day from the query or body, today when absent; null (after a 422) when malformed. */
function dayParam(app, ctx, text) {
  if (text === null || text === undefined || text === "") return today(app);
  const day = parseDay(text);
  if (!day) fail(ctx, 422, "The day must be a date.");
  return day;
}

// ---- period attendance -------------------------------------------------------

/**
 * The signed-in teacher's classes: those they are assigned, and the subjects and batches the
 * timetable gives them, so a class a head adds for them is one they take attendance for.
 */
function teacherClasses(app, ctx) {
  const mine = att(app).classes.filter((c) => c.tenant_id === ctx.tenantId && c.teacher_id === ctx.user.id);
  const taught = weeklyClasses(app).filter(
    (s) => s.tenant_id === ctx.tenantId && s.faculty_id === ctx.user.id,
  );
  const classes = mine.map((c) => ({ ...c, batch_ids: [...c.batch_ids] }));
  for (const slot of taught) {
    const cls = classes.find((c) => c.subject_id === slot.subject_id);
    if (!cls) classes.push({ subject_id: slot.subject_id, batch_ids: [slot.batch_id] });
    else if (!cls.batch_ids.includes(slot.batch_id)) cls.batch_ids.push(slot.batch_id);
  }
  return classes;
}

/** The signed-in teacher's class of a subject and batch, or a failed answer (then null). */
function requireClass(app, ctx, subjectId, batchId) {
  if (!app.requireUser(ctx)) return null;
  const cls = teacherClasses(app, ctx).find(
    (c) => c.subject_id === subjectId && c.batch_ids.includes(batchId),
  );
  if (!cls) fail(ctx, 404, "Class not found");
  return cls ?? null;
}

/** The periods with their start times that the timetable holds for a class on a day; none on a holiday. */
function periodsOn(app, ctx, subjectId, batchId, day) {
  if (holidayTitles(app, ctx, day).length > 0) return [];
  return timetablePeriods(app, ctx.tenantId, subjectId, batchId, day);
}

const classSessions = (app, ctx, subjectId, batchId) =>
  att(app).sessions.filter(
    (s) => s.tenant_id === ctx.tenantId && s.subject_id === subjectId && s.batch_id === batchId,
  );

function studentPercent(sessions, userId) {
  let held = 0;
  let present = 0;
  for (const s of sessions) {
    const mark = s.marks[userId];
    if (mark === undefined) continue;
    held++;
    if (mark !== "absent") present++;
  }
  return { held, present, percent: percentOf(present, held) };
}

const isCheckedIn = (app, batchId, userId, day) =>
  day === today(app) && (att(app).checkedIn[batchId] ?? []).includes(userId);

function sessionWire(app, s) {
  const roster = studentsOf(app, s.batch_id);
  const ids = [...roster.map((r) => r.user_id), ...Object.keys(s.removed).filter((id) => id in s.marks)];
  const records = ids
    .filter((id) => id in s.marks)
    .map((id) => {
      const student = roster.find((r) => r.user_id === id);
      return {
        student_id: id,
        name: student?.name ?? s.removed[id] ?? "",
        roll_number: student?.roll_number ?? null,
        status: s.marks[id],
        remark: s.remarks[id] ?? null,
        checked_in: isCheckedIn(app, s.batch_id, id, s.session_date),
        removed: !student,
      };
    });
  const absent = records.filter((r) => r.status === "absent").length;
  return {
    id: s.id,
    session_date: s.session_date,
    period: s.period,
    subject_id: s.subject_id,
    batch_id: s.batch_id,
    batch_name: batchName(app, s.batch_id),
    editable: !s._locked,
    counts: { present: records.length - absent, absent },
    records,
    created_at: s.created_at,
  };
}

/** A session the user may see: the teacher's own class, or any for an approver of its department or an admin. */
function requireSession(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  const s = att(app).sessions.find((x) => x.id === ctx.params.id && x.tenant_id === ctx.tenantId);
  const dept = s ? departmentOfBatch(app, s.batch_id) : null;
  const mayRead =
    s &&
    (teacherClasses(app, ctx).some(
      (c) => c.subject_id === s.subject_id && c.batch_ids.includes(s.batch_id),
    ) ||
      dept?.approver_ids.includes(ctx.user.id) ||
      isTenantAdmin(app, ctx));
  if (!mayRead) {
    fail(ctx, 404, "Session not found");
    return null;
  }
  return s;
}

function registerPeriod(app) {
  app.route("GET", "/v1/attendance/classes", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const all = teacherClasses(app, ctx).map((c) => {
      const subject = acad(app).subjects.find((s) => s.id === c.subject_id);
      return {
        subject_id: c.subject_id,
        subject_name: subject?.name ?? "",
        subject_code: subject?.code ?? "",
        batches: c.batch_ids.map((id) => ({ batch_id: id, batch_name: batchName(app, id) })),
      };
    });
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 50, 200);
    json(ctx, { items: all.slice(offset, offset + limit), total: all.length });
  });

  app.route("GET", "/v1/attendance/roster", (ctx) => {
    const subjectId = ctx.query.get("subject_id") ?? "";
    const batchId = ctx.query.get("batch_id") ?? "";
    if (!requireClass(app, ctx, subjectId, batchId)) return;
    const day = dayParam(app, ctx, ctx.query.get("day"));
    if (!day) return;
    const sessions = classSessions(app, ctx, subjectId, batchId);
    const periods = periodsOn(app, ctx, subjectId, batchId, day);
    const takenMarks = {};
    for (const s of sessions) if (s.session_date === day) takenMarks[s.period] = { ...s.marks };
    json(ctx, {
      students: studentsOf(app, batchId).map((st) => ({
        user_id: st.user_id,
        name: st.name,
        roll_number: st.roll_number ?? null,
        percent: studentPercent(sessions, st.user_id).percent,
        checked_in: isCheckedIn(app, batchId, st.user_id, day),
      })),
      scheduled_periods: periods.map(([p]) => p),
      holidays: holidayTitles(app, ctx, day),
      taken_marks: takenMarks,
      opens_at: Object.fromEntries(periods.map(([p, starts]) => [p, localTime(day, starts, -5)])),
      minimum_percent: minimumOf(app, ctx),
    });
  });

  app.route("POST", "/v1/attendance/sessions", (ctx) => {
    const b = ctx.body ?? {};
    if (!requireClass(app, ctx, b.subject_id, b.batch_id)) return;
    const day = parseDay(b.session_date);
    if (!day) return fail(ctx, 422, "The session date must be a date.");
    if (day > today(app)) return fail(ctx, 422, "Attendance cannot be taken for a future day.");
    const period = periodsOn(app, ctx, b.subject_id, b.batch_id, day).find(([p]) => p === b.period);
    if (!period) return fail(ctx, 422, "This class is not on the timetable for that period.");
    if (day === today(app) && now(app) < localMs(day, period[1], -5)) {
      return fail(ctx, 422, "This class has not opened for attendance yet.");
    }
    const sessions = classSessions(app, ctx, b.subject_id, b.batch_id);
    if (sessions.some((s) => s.session_date === day && s.period === b.period)) {
      return fail(ctx, 409, "Attendance for this period has already been submitted.");
    }
    const roster = studentsOf(app, b.batch_id);
    const marks = Object.fromEntries(roster.map((s) => [s.user_id, "present"]));
    for (const r of Array.isArray(b.records) ? b.records : []) {
      if (!(r?.student_id in marks)) return fail(ctx, 422, "A student is not in this batch.");
      if (r.status === "absent" && isCheckedIn(app, b.batch_id, r.student_id, day)) {
        return fail(ctx, 422, "A checked-in student cannot be marked absent.");
      }
      marks[r.student_id] = r.status === "absent" ? "absent" : "present";
    }
    const session = {
      id: nextId("as"),
      tenant_id: ctx.tenantId,
      subject_id: b.subject_id,
      batch_id: b.batch_id,
      session_date: day,
      period: b.period,
      marks,
      remarks: {},
      removed: {},
      created_at: new Date(now(app)).toISOString(),
    };
    att(app).sessions.push(session);
    json(ctx, sessionWire(app, session), 201);
  });

  app.route("GET", "/v1/attendance/sessions", (ctx) => {
    const subjectId = ctx.query.get("subject_id") ?? "";
    const batchId = ctx.query.get("batch_id") ?? "";
    if (!requireClass(app, ctx, subjectId, batchId)) return;
    const all = classSessions(app, ctx, subjectId, batchId).sort(
      (a, b) => b.session_date.localeCompare(a.session_date) || b.period.localeCompare(a.period),
    );
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 20, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((s) => sessionWire(app, s)),
      total: all.length,
    });
  });

  app.route("GET", "/v1/attendance/sessions/:id", (ctx) => {
    const s = requireSession(app, ctx);
    if (s) json(ctx, sessionWire(app, s));
  });

  app.route("PUT", "/v1/attendance/sessions/:id/records", (ctx) => {
    const s = requireSession(app, ctx);
    if (!s) return;
    if (s._locked) return fail(ctx, 403, "This session is locked. Ask an approver or an institution admin.");
    const records = Array.isArray(ctx.body?.records) ? ctx.body.records : [];
    for (const r of records) {
      if (!(r?.student_id in s.marks)) return fail(ctx, 422, "A student is not in this session.");
      if (r.student_id in s.removed) return fail(ctx, 422, "A removed student's mark cannot change.");
      if (r.status === "absent" && isCheckedIn(app, s.batch_id, r.student_id, s.session_date)) {
        return fail(ctx, 422, "A checked-in student cannot be marked absent.");
      }
    }
    for (const r of records) {
      s.marks[r.student_id] = r.status === "absent" ? "absent" : "present";
      if (r.remark === null || r.remark === undefined) delete s.remarks[r.student_id];
      else s.remarks[r.student_id] = String(r.remark);
    }
    json(ctx, sessionWire(app, s));
  });

  app.route("GET", "/v1/attendance/batches/:id/approvers", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const dept = departmentOfBatch(app, ctx.params.id);
    if (!dept || (dept.tenant_id ?? ctx.tenantId) !== ctx.tenantId) return fail(ctx, 404, "Batch not found");
    const people = dept.approver_ids.map((id) => ({ user_id: id, display_name: app.user(id)?.name ?? id }));
    json(ctx, { items: people.slice(0, 3), more: Math.max(0, people.length - 3) });
  });
}

// ---- figures -----------------------------------------------------------------

function scopedSessions(app, ctx) {
  const from = ctx.query.get("date_from");
  const to = ctx.query.get("date_to");
  const dept = ctx.query.get("department_id");
  return att(app).sessions.filter(
    (s) =>
      s.tenant_id === ctx.tenantId &&
      (!from || s.session_date >= from) &&
      (!to || s.session_date <= to) &&
      (!dept || departmentOfBatch(app, s.batch_id)?.id === dept),
  );
}

function defaultersOf(app, ctx, sessions) {
  const minimum = minimumOf(app, ctx);
  const out = [];
  for (const [batchId, roster] of rosters(app)) {
    const of = sessions.filter((s) => s.batch_id === batchId);
    for (const st of roster) {
      const { held, percent } = studentPercent(of, st.user_id);
      if (percent !== null && percent < minimum) {
        out.push({
          user_id: st.user_id,
          name: st.name,
          roll_number: st.roll_number ?? null,
          batch_name: batchName(app, batchId),
          department_name: departmentOfBatch(app, batchId)?.name ?? null,
          percent,
          held,
        });
      }
    }
  }
  return out;
}

function registerFigures(app) {
  app.route("GET", "/v1/attendance/overview", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const sessions = scopedSessions(app, ctx);
    let marks = 0;
    let present = 0;
    for (const s of sessions) {
      for (const m of Object.values(s.marks)) {
        marks++;
        if (m !== "absent") present++;
      }
    }
    json(ctx, {
      minimum_percent: minimumOf(app, ctx),
      student_percent: percentOf(present, marks),
      sessions: sessions.length,
      students_below_minimum: defaultersOf(app, ctx, sessions).length,
      date_from: ctx.query.get("date_from"),
      date_to: ctx.query.get("date_to"),
    });
  });

  app.route("GET", "/v1/attendance/defaulters", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const all = defaultersOf(app, ctx, scopedSessions(app, ctx));
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 20, 100);
    json(ctx, { items: all.slice(offset, offset + limit), total: all.length });
  });

  app.route("GET", "/v1/attendance/defaulters.csv", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const rows = defaultersOf(app, ctx, scopedSessions(app, ctx)).map((d) => [
      d.name,
      d.roll_number ?? "",
      d.batch_name,
      d.department_name ?? "",
      String(d.percent),
    ]);
    const lines = [["Name", "Roll number", "Batch", "Department", "Percent"], ...rows];
    send(ctx, 200, `${lines.map((l) => l.map(csvCell).join(",")).join("\r\n")}\r\n`, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": 'attachment; filename="defaulters.csv"',
    });
  });

  app.route("GET", "/v1/attendance/policy", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, { minimum_percent: minimumOf(app, ctx) });
  });

  app.route("PUT", "/v1/attendance/policy", (ctx) => {
    if (!app.requireUser(ctx)) return;
    if (!isTenantAdmin(app, ctx)) return fail(ctx, 403, "Only an institution admin can set the policy.");
    const value = ctx.body?.minimum_percent;
    if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > 100) {
      return fail(ctx, 422, "The minimum must be a number from 0 to 100.");
    }
    att(app).minimum[ctx.tenantId] = value;
    json(ctx, { minimum_percent: value });
  });

  const myBatches = (app, ctx) => {
    const batch = batchOfStudent(app, ctx.user.id, ctx.tenantId);
    return batch ? [batch] : [];
  };

  app.route("GET", "/v1/attendance/me", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const minimum = minimumOf(app, ctx);
    const subjects = [];
    for (const batchId of myBatches(app, ctx)) {
      for (const c of att(app).classes.filter(
        (x) => x.tenant_id === ctx.tenantId && x.batch_ids.includes(batchId),
      )) {
        const subject = acad(app).subjects.find((s) => s.id === c.subject_id);
        const { held, present, percent } = studentPercent(
          classSessions(app, ctx, c.subject_id, batchId),
          ctx.user.id,
        );
        const below = percent !== null && percent < minimum;
        // Classes in a row needed so that present / held reaches the minimum.
        const needed = below ? Math.ceil((minimum * held - 100 * present) / (100 - minimum)) : 0;
        subjects.push({
          subject_id: c.subject_id,
          subject_name: subject?.name ?? "",
          subject_code: subject?.code ?? "",
          held,
          present,
          percent,
          below_minimum: below,
          classes_needed: needed,
        });
      }
    }
    json(ctx, { minimum_percent: minimum, subjects });
  });

  app.route("GET", "/v1/attendance/me/calendar", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const month = ctx.query.get("month") ?? "";
    const subjectId = ctx.query.get("subject_id") ?? "";
    const days = att(app)
      .sessions.filter(
        (s) =>
          s.tenant_id === ctx.tenantId &&
          s.subject_id === subjectId &&
          s.session_date.startsWith(`${month}-`) &&
          ctx.user.id in s.marks,
      )
      .map((s) => ({ date: s.session_date, status: s.marks[ctx.user.id] }));
    json(ctx, { month, days });
  });
}

// ---- day registers -------------------------------------------------------------

const teacherDayBatches = (app, ctx) =>
  att(app).dayBatches.filter((b) => b.tenant_id === ctx.tenantId && b.teacher_ids.includes(ctx.user.id));

function requireDayBatch(app, ctx, batchId) {
  if (!app.requireUser(ctx)) return null;
  const batch = teacherDayBatches(app, ctx).find((b) => b.batch_id === batchId);
  if (!batch) fail(ctx, 404, "Batch not found");
  return batch ?? null;
}

const batchRegisters = (app, ctx, batchId) =>
  att(app).registers.filter((r) => r.tenant_id === ctx.tenantId && r.batch_id === batchId);

function registerWire(app, r) {
  const roster = studentsOf(app, r.batch_id);
  const ids = [...roster.map((s) => s.user_id), ...Object.keys(r.removed)].filter((id) => id in r.marks);
  const records = ids.map((id) => {
    const student = roster.find((s) => s.user_id === id);
    return {
      student_id: id,
      name: student?.name ?? r.removed[id] ?? "",
      roll_number: student?.roll_number ?? null,
      status: r.marks[id],
      removed: !student,
    };
  });
  const absent = records.filter((x) => x.status === "absent").length;
  return {
    id: r.id,
    batch_id: r.batch_id,
    day: r.day,
    taken_by: r.taken_by ?? null,
    editable: !r._locked,
    counts: { present: records.length - absent, absent },
    records,
    created_at: r.created_at,
  };
}

function requireRegister(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  const r = att(app).registers.find((x) => x.id === ctx.params.id && x.tenant_id === ctx.tenantId);
  if (!r || !teacherDayBatches(app, ctx).some((b) => b.batch_id === r.batch_id)) {
    fail(ctx, 404, "Register not found");
    return null;
  }
  return r;
}

function registerDay(app) {
  app.route("GET", "/v1/attendance/day/batches", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const day = dayParam(app, ctx, ctx.query.get("day"));
    if (!day) return;
    const holidays = holidayTitles(app, ctx, day);
    const items =
      holidays.length > 0
        ? []
        : teacherDayBatches(app, ctx).map((b) => ({
            batch_id: b.batch_id,
            batch_name: b.batch_name,
            day_id: batchRegisters(app, ctx, b.batch_id).find((r) => r.day === day)?.id ?? null,
          }));
    json(ctx, { day, items, holidays });
  });

  app.route("GET", "/v1/attendance/day/roster", (ctx) => {
    const batch = requireDayBatch(app, ctx, ctx.query.get("batch_id") ?? "");
    if (!batch) return;
    const day = dayParam(app, ctx, ctx.query.get("day"));
    if (!day) return;
    const registers = batchRegisters(app, ctx, batch.batch_id);
    const taken = registers.find((r) => r.day === day);
    json(ctx, {
      batch_id: batch.batch_id,
      batch_name: batch.batch_name,
      day,
      minimum_percent: minimumOf(app, ctx),
      students: studentsOf(app, batch.batch_id).map((s) => ({
        user_id: s.user_id,
        name: s.name,
        roll_number: s.roll_number ?? null,
        ...studentPercent(registers, s.user_id),
      })),
      taken: taken ? registerWire(app, taken) : null,
    });
  });

  app.route("POST", "/v1/attendance/day", (ctx) => {
    const b = ctx.body ?? {};
    const batch = requireDayBatch(app, ctx, b.batch_id);
    if (!batch) return;
    const day = parseDay(b.day);
    if (!day) return fail(ctx, 422, "The day must be a date.");
    if (day > today(app)) return fail(ctx, 422, "Attendance cannot be taken for a future day.");
    if (holidayTitles(app, ctx, day).length > 0) return fail(ctx, 422, "This day is a holiday.");
    if (batchRegisters(app, ctx, batch.batch_id).some((r) => r.day === day)) {
      return fail(ctx, 409, "Attendance for this day is already taken.");
    }
    const marks = Object.fromEntries(studentsOf(app, batch.batch_id).map((s) => [s.user_id, "present"]));
    for (const r of Array.isArray(b.records) ? b.records : []) {
      if (!(r?.student_id in marks)) return fail(ctx, 422, "A student is not in this batch.");
      marks[r.student_id] = r.status === "absent" ? "absent" : "present";
    }
    const register = {
      id: nextId("dr"),
      tenant_id: ctx.tenantId,
      batch_id: batch.batch_id,
      day,
      taken_by: ctx.user.name,
      marks,
      removed: {},
      created_at: new Date(now(app)).toISOString(),
    };
    att(app).registers.push(register);
    json(ctx, registerWire(app, register), 201);
  });

  app.route("GET", "/v1/attendance/day/history", (ctx) => {
    const batch = requireDayBatch(app, ctx, ctx.query.get("batch_id") ?? "");
    if (!batch) return;
    const all = batchRegisters(app, ctx, batch.batch_id).sort((a, b) => b.day.localeCompare(a.day));
    const offset = queryInt(ctx, "offset", 0);
    const limit = queryInt(ctx, "limit", 20, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((r) => registerWire(app, r)),
      total: all.length,
    });
  });

  app.route("GET", "/v1/attendance/day/batch-report", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const batchId = ctx.query.get("batch_id") ?? "";
    if (departmentOfBatch(app, batchId)?.tenant_id !== ctx.tenantId) return fail(ctx, 404, "Batch not found");
    const registers = batchRegisters(app, ctx, batchId);
    const minimum = minimumOf(app, ctx);
    json(ctx, {
      batch_id: batchId,
      batch_name: batchName(app, batchId),
      minimum_percent: minimum,
      students: studentsOf(app, batchId).map((s) => {
        const { held, present, percent } = studentPercent(registers, s.user_id);
        return {
          user_id: s.user_id,
          name: s.name,
          roll_number: s.roll_number ?? null,
          counts: { present, absent: held - present },
          percent,
          below_minimum: percent !== null && percent < minimum,
        };
      }),
    });
  });

  app.route("GET", "/v1/attendance/day/me", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const from = parseDay(ctx.query.get("date_from")) ?? addDays(today(app), -30);
    const to = parseDay(ctx.query.get("date_to")) ?? today(app);
    const days = att(app)
      .registers.filter(
        (r) => r.tenant_id === ctx.tenantId && r.day >= from && r.day <= to && ctx.user.id in r.marks,
      )
      .sort((a, b) => a.day.localeCompare(b.day))
      .map((r) => ({ day: r.day, status: r.marks[ctx.user.id] }));
    const absent = days.filter((d) => d.status === "absent").length;
    json(ctx, {
      minimum_percent: minimumOf(app, ctx),
      counts: { present: days.length - absent, absent },
      percent: percentOf(days.length - absent, days.length),
      days,
      date_from: from,
      date_to: to,
    });
  });

  // After the fixed paths, so that "batches", "roster" and "history" are not taken for ids.
  app.route("GET", "/v1/attendance/day/:id", (ctx) => {
    const r = requireRegister(app, ctx);
    if (r) json(ctx, registerWire(app, r));
  });

  app.route("PUT", "/v1/attendance/day/:id/records", (ctx) => {
    const r = requireRegister(app, ctx);
    if (!r) return;
    if (r._locked) return fail(ctx, 403, "This day is locked. Ask an approver or an institution admin.");
    const records = Array.isArray(ctx.body?.records) ? ctx.body.records : [];
    for (const x of records) {
      if (!(x?.student_id in r.marks)) return fail(ctx, 422, "A student is not in this register.");
      if (x.student_id in r.removed) return fail(ctx, 422, "A removed student's mark cannot change.");
    }
    for (const x of records) r.marks[x.student_id] = x.status === "absent" ? "absent" : "present";
    json(ctx, registerWire(app, r));
  });
}

export function register(app) {
  registerPeriod(app);
  registerFigures(app);
  registerDay(app);
  registerClockControl(app);
  // Test control: locks a session or register, as the service does once its window has passed.
  if (app.test) {
    app.route("POST", "/__test/attendance/lock", (ctx) => {
      const a = att(app);
      const item = [...a.sessions, ...a.registers].find((x) => x.id === ctx.body?.id);
      if (!item) return fail(ctx, 404, "No such session or register");
      item._locked = ctx.body?.locked !== false;
      json(ctx, { id: item.id, locked: item._locked });
    });

    // Sets a workspace's attendance setting: {tenant, enabled, mode}.
    app.route("POST", "/__test/attendance/config", (ctx) => {
      const tenant = app.tenant(ctx.body?.tenant ?? "");
      if (!tenant) return fail(ctx, 404, "No such tenant");
      const config = {
        enabled: ctx.body?.enabled !== false,
        mode: ctx.body?.mode === "day" ? "day" : "period",
      };
      tenant.attendance_enabled = config.enabled;
      tenant.attendance_mode = config.mode;
      json(ctx, config);
    });
  }
}
