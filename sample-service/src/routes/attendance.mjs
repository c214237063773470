// Attendance: period sessions of the timetabled classes (north takes attendance per period),
// the day registers of batches (river takes it once a day), a batch's approvers, and the
// figures of reports and of a student's own attendance. The sessions, registers, classes and
// the periods a class is held in are the world's (world/attendance.mjs, world/timetable.mjs).
import { addDays, localTime, parseDay, today } from "../lib/clock.mjs";
import { csvCell } from "../lib/csv.mjs";
import { json, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, day, id, list, num, oneOf, readBody, text } from "../lib/schema.mjs";
import {
  batchName,
  batchOfStudent,
  batchRegisters,
  classSessions,
  correctRegister,
  correctSession,
  dayBatchFor,
  dayHolidayTitles,
  departmentOfBatch,
  holidayTitles,
  isCheckedIn,
  minimumOf,
  periodsOfClass,
  registerFor,
  registersOf,
  requireClass,
  rosterOf,
  rosters,
  sessionFor,
  sessionsOf,
  setMinimum,
  subjectsOfBatch,
  takeRegister,
  takeSession,
  teacherClasses,
  teacherDayBatches,
} from "../world/attendance.mjs";
import { acad, queryInt } from "./academics_common.mjs";

/** The most students one request marks. */
const MOST_RECORDS = 2000;
/**
 * The figures below test for "absent" and count whatever else is stored as present, so a third
 * mark added here would count as attendance until those tests are changed too.
 */
const mark = oneOf("A mark", ["present", "absent"]);
const student = id("A student");
/**
 * Shared by both take requests and the register correction. The take bodies add a default, so a
 * request without records passes on an empty list instead of undefined.
 */
const MARKS = list("The marks", body({ student_id: student, status: mark }), MOST_RECORDS);
const TAKE = body({
  subject_id: id("The subject"),
  batch_id: id("The batch"),
  session_date: day("The session date"),
  period: text("The period", 20, { required: true }),
  records: MARKS.default([]),
});
/**
 * Unlike the other mark lists, this one accepts a remark with each mark, which may be left out or
 * null. Remarks belong to sessions: registerWire leaves them out of its rows.
 */
const CORRECT = body({
  records: list(
    "The marks",
    body({ student_id: student, status: mark, remark: text("A remark", 500).nullish() }),
    MOST_RECORDS,
  ),
});
const TAKE_DAY = body({ batch_id: id("The batch"), day: day("The day"), records: MARKS.default([]) });
const CORRECT_DAY = body({ records: MARKS });
const POLICY = body({ minimum_percent: num("The minimum", 0, 100) });

const round1 = (n) => Math.round(n * 10) / 10;
/**
 * Null means nothing was held, which differs from 0 percent. Callers must test for it before
 * comparing, because null < 75 is true in JavaScript. Otherwise the share is rounded to one
 * decimal: 2 of 3 gives 66.7.
 */
const percentOf = (present, held) => (held === 0 ? null : round1((present * 100) / held));

/** A day from the query, today when absent; a 422 when malformed. */
function dayParam(app, text) {
  if (text === null || text === "") return today(app);
  // The callers use the result as a day without checking it again, so they depend on refuse ending
  // the request here.
  return parseDay(text) ?? refuse(422, "The day must be a date.");
}

/**
 * Works on sessions and day registers alike, since both keep a marks object keyed by student id. A
 * record without a mark for the student is skipped and does not count against them: present,
 * absent, no mark, present gives held 3, present 2, percent 66.7.
 */
function studentPercent(records, userId) {
  let held = 0;
  let present = 0;
  for (const r of records) {
    const m = r.marks[userId];
    if (m === undefined) continue;
    held++;
    if (m !== "absent") present++;
  }
  return { held, present, percent: percentOf(present, held) };
}

/** The rows of a session or register: its roster's students with a mark, then those who left. */
function recordsOf(app, r, day, withRemarks) {
  const roster = rosterOf(app, r.batch_id);
  // Roster order comes first, then the students kept in r.removed. The filter drops anyone without
  // a mark, so a student who is on the roster but was not marked in this record gets no row.
  const ids = [...roster.map((s) => s.user_id), ...Object.keys(r.removed)].filter((x) => x in r.marks);
  return ids.map((sid) => {
    // No roster entry means the student has left the batch: the name then comes from r.removed,
    // the roll number is null and the row is flagged as removed.
    const s = roster.find((x) => x.user_id === sid);
    return {
      student_id: sid,
      name: s?.name ?? r.removed[sid] ?? "",
      roll_number: s?.roll_number ?? null,
      status: r.marks[sid],
      ...(withRemarks
        ? { remark: r.remarks[sid] ?? null, checked_in: isCheckedIn(app, r.batch_id, sid, day) }
        : {}),
      removed: !s,
    };
  });
}

/**
 * Takes the rows from recordsOf, so the counts agree with the records sent beside them. Present is
 * the remainder after the absent ones.
 */
const countsOf = (records) => {
  const absent = records.filter((x) => x.status === "absent").length;
  return { present: records.length - absent, absent };
};

function sessionWire(app, s) {
  // The session's own date is passed on so that checked_in tells about the day of the class, not
  // the day of the request.
  const records = recordsOf(app, s, s.session_date, true);
  return {
    id: s.id,
    session_date: s.session_date,
    period: s.period,
    subject_id: s.subject_id,
    batch_id: s.batch_id,
    batch_name: batchName(app, s.batch_id),
    editable: !s._locked,
    counts: countsOf(records),
    records,
    created_at: s.created_at,
  };
}

function registerWire(app, r) {
  // The last argument leaves out remark and checked_in, which only session rows carry.
  const records = recordsOf(app, r, r.day, false);
  return {
    id: r.id,
    batch_id: r.batch_id,
    day: r.day,
    taken_by: r.taken_by ?? null,
    editable: !r._locked,
    counts: countsOf(records),
    records,
    created_at: r.created_at,
  };
}

/**
 * The total is the length of the whole list, so a client can tell how many pages there are. With
 * 45 entries, offset 40 and limit 20, it returns 5 items and total 45; an offset past the end
 * returns no items and the same total.
 */
const pageOf = (ctx, all, fallback, max) => {
  const offset = queryInt(ctx, "offset", 0);
  const limit = queryInt(ctx, "limit", fallback, max);
  return { items: all.slice(offset, offset + limit), total: all.length };
};

// ---- period attendance -------------------------------------------------------

function registerPeriod(app) {
  app.route("GET", "/v1/attendance/classes", (ctx) => {
    const all = teacherClasses(app, ctx.user, ctx.tenantId).map((c) => {
      const subject = acad(app).subjects.find((s) => s.id === c.subject_id);
      return {
        subject_id: c.subject_id,
        subject_name: subject?.name ?? "",
        subject_code: subject?.code ?? "",
        batches: c.batch_ids.map((b) => ({ batch_id: b, batch_name: batchName(app, b) })),
      };
    });
    json(ctx, pageOf(ctx, all, 50, 200));
  });

  app.route("GET", "/v1/attendance/roster", (ctx) => {
    const subjectId = ctx.query.get("subject_id") ?? "";
    const batchId = ctx.query.get("batch_id") ?? "";
    // The class is checked before the day is read, so a class the user may not open is refused
    // whatever the day parameter holds.
    requireClass(app, ctx.user, ctx.tenantId, subjectId, batchId);
    const on = dayParam(app, ctx.query.get("day"));
    // These are the sessions of the class on all dates: the students' percentages need the full
    // list, while the loop below picks out the chosen day.
    const sessions = classSessions(app, ctx.tenantId, subjectId, batchId);
    // Each entry is a pair of period and start. The first part fills scheduled_periods, and both
    // together give the opening times by period.
    const periods = periodsOfClass(app, ctx.tenantId, subjectId, batchId, on);
    const takenMarks = {};
    // Keyed by period, then by student id, so a client can show the marks already taken for each
    // period of the day. The spread makes a new object for the answer instead of handing out the
    // stored marks.
    for (const s of sessions) if (s.session_date === on) takenMarks[s.period] = { ...s.marks };
    json(ctx, {
      students: rosterOf(app, batchId).map((st) => ({
        user_id: st.user_id,
        name: st.name,
        roll_number: st.roll_number ?? null,
        percent: studentPercent(sessions, st.user_id).percent,
        checked_in: isCheckedIn(app, batchId, st.user_id, on),
      })),
      scheduled_periods: periods.map(([p]) => p),
      holidays: holidayTitles(app, ctx.tenantId, subjectId, batchId, on),
      taken_marks: takenMarks,
      opens_at: Object.fromEntries(periods.map(([p, starts]) => [p, localTime(on, starts, -5)])),
      minimum_percent: minimumOf(app, ctx.tenantId),
    });
  });

  app.route("POST", "/v1/attendance/sessions", (ctx) => {
    // Another's class is not found, whatever else the body holds.
    requireClass(app, ctx.user, ctx.tenantId, ctx.body?.subject_id, ctx.body?.batch_id);
    // The ids checked above were read from the raw body, with ?. so that a missing body gives
    // undefined ids instead of a TypeError. The full validation follows here.
    const b = readBody(ctx, TAKE);
    const session = takeSession(app, ctx.user, ctx.tenantId, {
      subjectId: b.subject_id,
      batchId: b.batch_id,
      day: b.session_date,
      period: b.period,
      records: b.records,
    });
    json(ctx, sessionWire(app, session), 201);
  });

  app.route("GET", "/v1/attendance/sessions", (ctx) => {
    const subjectId = ctx.query.get("subject_id") ?? "";
    const batchId = ctx.query.get("batch_id") ?? "";
    requireClass(app, ctx.user, ctx.tenantId, subjectId, batchId);
    // Newest day first, and within a day the higher period first. Both compare as text, and sort
    // works in place on the array that classSessions returns.
    const all = classSessions(app, ctx.tenantId, subjectId, batchId).sort(
      (a, b) => b.session_date.localeCompare(a.session_date) || b.period.localeCompare(a.period),
    );
    // The page is cut before the wire form is built, so rosters and check-ins are looked up just
    // for the sessions sent.
    const page = pageOf(ctx, all, 20, 100);
    json(ctx, { items: page.items.map((s) => sessionWire(app, s)), total: page.total });
  });

  app.route("GET", "/v1/attendance/sessions/:id", (ctx) => {
    json(ctx, sessionWire(app, sessionFor(app, ctx.user, ctx.tenantId, ctx.params.id)));
  });

  app.route("PUT", "/v1/attendance/sessions/:id/records", (ctx) => {
    // The session is looked up for this user before the body is read, so one they may not open is
    // refused before its marks are validated.
    const s = sessionFor(app, ctx.user, ctx.tenantId, ctx.params.id);
    const b = readBody(ctx, CORRECT);
    json(ctx, sessionWire(app, correctSession(app, s, b.records)));
  });

  app.route("GET", "/v1/attendance/batches/:id/approvers", (ctx) => {
    const dept = departmentOfBatch(app, ctx.params.id);
    // An unknown batch and a batch of another tenant get the same answer, so the reply does not
    // tell which it was.
    if (!dept || (dept.tenant_id ?? ctx.tenantId) !== ctx.tenantId) refuse(404, "Batch not found");
    const people = dept.approver_ids.map((p) => ({ user_id: p, display_name: app.user(p)?.name ?? p }));
    // Shows the first three approvers and counts the rest: five give three items and more 2, while
    // two give more 0.
    json(ctx, { items: people.slice(0, 3), more: Math.max(0, people.length - 3) });
  });
}

// ---- figures -----------------------------------------------------------------

function scopedSessions(app, ctx) {
  const from = ctx.query.get("date_from");
  const to = ctx.query.get("date_to");
  const dept = ctx.query.get("department_id");
  // An absent or empty parameter switches its condition off. Both dates are included and compare
  // as text with session_date. When a department is asked for, sessions whose batch has none drop
  // out.
  return sessionsOf(app, ctx.tenantId).filter(
    (s) =>
      (!from || s.session_date >= from) &&
      (!to || s.session_date <= to) &&
      (!dept || departmentOfBatch(app, s.batch_id)?.id === dept),
  );
}

/**
 * Goes through the rosters of all batches, but the sessions passed in are already limited to the
 * tenant and the query. A batch without sessions among them gives null percentages and so adds no
 * rows.
 */
function defaultersOf(app, ctx, sessions) {
  const minimum = minimumOf(app, ctx.tenantId);
  const out = [];
  for (const [batchId, roster] of rosters(app)) {
    // A student is judged within one batch over all its subjects together, so somebody on two
    // rosters could appear once for each.
    const of = sessions.filter((s) => s.batch_id === batchId);
    for (const st of roster) {
      const { held, percent } = studentPercent(of, st.user_id);
      // The null test keeps out students who have no marks in the range; without it they would
      // compare as 0 and be listed.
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
    const sessions = scopedSessions(app, ctx);
    // The percentage pools all marks instead of averaging the students. One student with 1 of 1
    // and another with 0 of 3 give 25, not 50. Marks of students who have left count here, while
    // the defaulters come from the current rosters.
    const marks = sessions.flatMap((s) => Object.values(s.marks));
    json(ctx, {
      minimum_percent: minimumOf(app, ctx.tenantId),
      student_percent: percentOf(marks.filter((m) => m !== "absent").length, marks.length),
      sessions: sessions.length,
      students_below_minimum: defaultersOf(app, ctx, sessions).length,
      date_from: ctx.query.get("date_from"),
      date_to: ctx.query.get("date_to"),
    });
  });

  app.route("GET", "/v1/attendance/defaulters", (ctx) => {
    json(ctx, pageOf(ctx, defaultersOf(app, ctx, scopedSessions(app, ctx)), 20, 100));
  });

  app.route("GET", "/v1/attendance/defaulters.csv", (ctx) => {
    // The cells must stay in the order of the header row below. The export is not paged, and
    // percent is not null here because defaultersOf has dropped those students.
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
    json(ctx, { minimum_percent: minimumOf(app, ctx.tenantId) });
  });

  app.route("PUT", "/v1/attendance/policy", (ctx) => {
    const b = readBody(ctx, POLICY);
    // Answers with the value setMinimum returns, not with the one in the request.
    json(ctx, { minimum_percent: setMinimum(app, ctx.user, ctx.tenantId, b.minimum_percent) });
  });

  // A student's own attendance: every subject the timetable and their teachers give their batch.
  app.route("GET", "/v1/attendance/me", (ctx) => {
    const minimum = minimumOf(app, ctx.tenantId);
    const batchId = batchOfStudent(app, ctx.user.id, ctx.tenantId);
    // A user without a batch gets an empty list of subjects, not an error.
    const subjects = (batchId ? subjectsOfBatch(app, ctx.tenantId, batchId) : []).map((subjectId) => {
      const subject = acad(app).subjects.find((s) => s.id === subjectId);
      const { held, present, percent } = studentPercent(
        classSessions(app, ctx.tenantId, subjectId, batchId),
        ctx.user.id,
      );
      // Compares the rounded percentage, and a subject with nothing held is not below. For
      // classes_needed, take a minimum of 70 and 4 of 6 present: (70 * 6 - 100 * 4) / 30 is 0.67,
      // rounded up to 1, and 5 of 7 is 71.4. Rounding down would leave the student short.
      const below = percent !== null && percent < minimum;
      return {
        subject_id: subjectId,
        subject_name: subject?.name ?? "",
        subject_code: subject?.code ?? "",
        held,
        present,
        percent,
        below_minimum: below,
        // Classes in a row needed so that present / held reaches the minimum.
        classes_needed: below ? Math.ceil((minimum * held - 100 * present) / (100 - minimum)) : 0,
      };
    });
    json(ctx, { minimum_percent: minimum, subjects });
  });

  app.route("GET", "/v1/attendance/me/calendar", (ctx) => {
    const month = ctx.query.get("month") ?? "";
    const subjectId = ctx.query.get("subject_id") ?? "";
    // The hyphen after the month makes it match whole, so "2024-1" does not pick up "2024-10".
    // Sessions without a mark for the user are left out, and a day with two sessions of the
    // subject gives two entries.
    const days = sessionsOf(app, ctx.tenantId)
      .filter(
        (s) => s.subject_id === subjectId && s.session_date.startsWith(`${month}-`) && ctx.user.id in s.marks,
      )
      .map((s) => ({ date: s.session_date, status: s.marks[ctx.user.id] }));
    json(ctx, { month, days });
  });
}

// ---- day registers -------------------------------------------------------------

function registerDay(app) {
  app.route("GET", "/v1/attendance/day/batches", (ctx) => {
    const on = dayParam(app, ctx.query.get("day"));
    const batches = teacherDayBatches(app, ctx.user, ctx.tenantId);
    // Titles are gathered from all the teacher's batches, and the Set lists a holiday they share
    // once.
    const holidays = [...new Set(batches.flatMap((b) => dayHolidayTitles(app, ctx.tenantId, b, on)))];
    // A batch with a holiday that day is left out of the items, and the titles above tell the
    // client why. A null day_id means that no register has been taken yet.
    const items = batches
      .filter((b) => dayHolidayTitles(app, ctx.tenantId, b, on).length === 0)
      .map((b) => ({
        batch_id: b.batch_id,
        batch_name: b.batch_name,
        day_id: batchRegisters(app, ctx.tenantId, b.batch_id).find((r) => r.day === on)?.id ?? null,
      }));
    json(ctx, { day: on, items, holidays });
  });

  app.route("GET", "/v1/attendance/day/roster", (ctx) => {
    const batch = dayBatchFor(app, ctx.user, ctx.tenantId, ctx.query.get("batch_id") ?? "");
    const on = dayParam(app, ctx.query.get("day"));
    const registers = batchRegisters(app, ctx.tenantId, batch.batch_id);
    // The full list of registers gives each student's figures; this one, if found, is sent along
    // so that the client can show the marks already taken.
    const taken = registers.find((r) => r.day === on);
    json(ctx, {
      batch_id: batch.batch_id,
      batch_name: batch.batch_name,
      day: on,
      minimum_percent: minimumOf(app, ctx.tenantId),
      students: rosterOf(app, batch.batch_id).map((s) => ({
        user_id: s.user_id,
        name: s.name,
        roll_number: s.roll_number ?? null,
        ...studentPercent(registers, s.user_id),
      })),
      taken: taken ? registerWire(app, taken) : null,
    });
  });

  app.route("POST", "/v1/attendance/day", (ctx) => {
    // As with sessions, the batch is checked on the raw body first, so another teacher's batch is
    // refused before the rest is validated.
    dayBatchFor(app, ctx.user, ctx.tenantId, ctx.body?.batch_id);
    const b = readBody(ctx, TAKE_DAY);
    const r = takeRegister(app, ctx.user, ctx.tenantId, {
      batchId: b.batch_id,
      day: b.day,
      records: b.records,
    });
    json(ctx, registerWire(app, r), 201);
  });

  app.route("GET", "/v1/attendance/day/history", (ctx) => {
    const batch = dayBatchFor(app, ctx.user, ctx.tenantId, ctx.query.get("batch_id") ?? "");
    const all = batchRegisters(app, ctx.tenantId, batch.batch_id).sort((a, b) => b.day.localeCompare(a.day));
    const page = pageOf(ctx, all, 20, 100);
    json(ctx, { items: page.items.map((r) => registerWire(app, r)), total: page.total });
  });

  app.route("GET", "/v1/attendance/day/batch-report", (ctx) => {
    const batchId = ctx.query.get("batch_id") ?? "";
    // A batch without a department gives undefined here and is refused like one of another tenant.
    if (departmentOfBatch(app, batchId)?.tenant_id !== ctx.tenantId) refuse(404, "Batch not found");
    const registers = batchRegisters(app, ctx.tenantId, batchId);
    const minimum = minimumOf(app, ctx.tenantId);
    json(ctx, {
      batch_id: batchId,
      batch_name: batchName(app, batchId),
      minimum_percent: minimum,
      students: rosterOf(app, batchId).map((s) => {
        // Held counts just the registers that mark the student, so held minus present is the
        // number of absences.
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
    // A malformed date falls back to the default here instead of being refused as in dayParam.
    // Without parameters the range runs from 30 days ago to today, both included, which makes 31
    // days.
    const from = parseDay(ctx.query.get("date_from")) ?? addDays(today(app), -30);
    const to = parseDay(ctx.query.get("date_to")) ?? today(app);
    const days = registersOf(app, ctx.tenantId)
      .filter((r) => r.day >= from && r.day <= to && ctx.user.id in r.marks)
      .sort((a, b) => a.day.localeCompare(b.day))
      .map((r) => ({ day: r.day, status: r.marks[ctx.user.id] }));
    // Derived from the filtered days, so the counts, the percentage and the list agree. With no
    // days the percentage is null.
    const absent = days.filter((d) => d.status === "absent").length;
    json(ctx, {
      minimum_percent: minimumOf(app, ctx.tenantId),
      counts: { present: days.length - absent, absent },
      percent: percentOf(days.length - absent, days.length),
      days,
      date_from: from,
      date_to: to,
    });
  });

  // After the fixed paths, so that "batches", "roster" and "history" are not taken for ids.
  app.route("GET", "/v1/attendance/day/:id", (ctx) => {
    json(ctx, registerWire(app, registerFor(app, ctx.user, ctx.tenantId, ctx.params.id)));
  });

  app.route("PUT", "/v1/attendance/day/:id/records", (ctx) => {
    const r = registerFor(app, ctx.user, ctx.tenantId, ctx.params.id);
    const b = readBody(ctx, CORRECT_DAY);
    json(ctx, registerWire(app, correctRegister(r, b.records)));
  });
}

/**
 * The order of these three calls is free, because their paths differ right after /v1/attendance/.
 * Within registerDay the order does matter.
 */
export function register(app) {
  registerPeriod(app);
  registerFigures(app);
  registerDay(app);
}
