// Heads of department edit the weekly timetable: a department's choices, its paged classes,
// one-off class changes and their undo, the all-or-nothing import with row errors, and
// workbook reading as canned text. The classes, their changes and who may make them are the
// world's (world/timetable.mjs).
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { json, parseMultipart } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, day, id, int, list, oneOf, readBody, text, time } from "../lib/schema.mjs";
import { batchById, batchesOf, calendarOf } from "../world/calendar.mjs";
import {
  addClasses,
  changeClass,
  changeIn,
  classIn,
  editClass,
  importClasses,
  removeClass,
  studentCount,
  teachersIn,
  undoChange,
  weeklyClasses,
} from "../world/timetable.mjs";
import { queryInt } from "./academics_common.mjs";
import { accessOf, departments, mayEditDepartment } from "./schedule_common.mjs";

/**
 * Looks up a field's maximum in the shared form limits. The schemas below call it while the module
 * loads, so a route or field missing from FORM_LIMITS throws at start-up, not on the first
 * request.
 */
const limit = (route, field) => FORM_LIMITS[route].find(([key]) => key === field)[1];
const weekday = int("The day", 0, 6);

/** The fields of a weekly class as its form sends them. */
const classFields = (route) => ({
  subject_id: id("The subject"),
  batch_id: id("The batch"),
  faculty_id: id("The teacher").nullish(),
  weekday,
  start_time: time("The start time"),
  end_time: time("The end time"),
  room: text("A room", limit(route, "room")).default(""),
  valid_from: day("The first day of the term"),
  valid_until: day("The last day of the term"),
});
/**
 * One request can put the same class on several days: its own weekday plus up to six others. The
 * empty default lets the route spread also_weekdays without a check.
 */
const ADD_CLASS = body({
  department_id: id("The department"),
  ...classFields("POST /v1/timetable/slots"),
  also_weekdays: list("The other days", weekday, 6).default([]),
});
/**
 * Has no department_id, so an edit does not offer a way to move a class to another department.
 */
const EDIT_CLASS = body(classFields("PUT /v1/timetable/slots/:id"));
const CHANGE_ROUTE = "POST /v1/timetable/slots/:id/changes";
/**
 * Only the kind and the day are required. The schema does not tie the other fields to a kind, so a
 * reschedule without new_date passes here and reaches changeClass as it is.
 */
const CHANGE = body({
  kind: oneOf("Change", ["cancel", "reschedule", "substitute"]),
  on_date: day("The day of the change"),
  new_date: day("The new day").nullish(),
  start_time: time("The start time").nullish(),
  end_time: time("The end time").nullish(),
  room: text("A room", limit(CHANGE_ROUTE, "room")).nullish(),
  faculty_id: id("The teacher").nullish(),
  reason: text("A reason", limit(CHANGE_ROUTE, "reason")).nullish(),
});
// A row of an imported file as the reader sends it: texts the world checks row by row.
const cell = (label, max) => text(label, max).nullish();
/**
 * Missing cells pass, so they can be reported row by row later. A cell over its length, or a list
 * outside 1 to 500 rows, fails the whole request before importClasses runs.
 */
const IMPORT = body({
  department_id: id("The department"),
  rows: list(
    "The classes",
    body({
      batch: cell("A batch", 160),
      subject_code: cell("A subject code", 20),
      faculty_email: cell("A teacher's address", 320),
      weekday: cell("A day", 12),
      start_time: cell("A start time", 20),
      end_time: cell("An end time", 20),
      room: cell("A room", 80),
      valid_from: cell("A first day", 20),
      valid_until: cell("A last day", 20),
    }),
    500,
  ).min(1, "Send between 1 and 500 classes."),
});

const userName = (app, userId) => app.user(userId)?.name ?? "";

/**
 * Ids are taken from the class itself, so they survive when the subject, batch or teacher cannot
 * be found; the name is then empty. faculty is null only when no teacher is set. editable depends
 * on who is asking, so the result must not be shared between users.
 */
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

/** A department the user sees in the schedule, or a 404 refusal. */
function seenDepartment(app, ctx, deptId) {
  // The department must be in both the listing and the user's access, and either failure gives the
  // same 404. Callers read dept.id straight away, so this relies on refuse throwing.
  const dept = departments(app, ctx).find((d) => d.id === deptId);
  if (!dept || !accessOf(app, ctx).departments.some((d) => d.id === deptId))
    refuse(404, "Department not found");
  return dept;
}

export function register(app) {
  app.route("GET", "/v1/timetable/options", (ctx) => {
    const dept = seenDepartment(app, ctx, ctx.query.get("department_id"));
    // Teacher ids that no longer resolve to a user are dropped by filter(Boolean); without it,
    // reading u.id would throw.
    json(ctx, {
      subjects: app.state.academics.subjects
        .filter((s) => s.department_id === dept.id)
        .map((s) => ({ id: s.id, name: s.name, code: s.code ?? null })),
      batches: batchesOf(app, dept.id).map((b) => ({
        id: b.id,
        name: b.name,
        student_count: studentCount(app, b.id),
      })),
      faculty: teachersIn(dept)
        .map((userId) => app.user(userId))
        .filter(Boolean)
        .map((u) => ({ id: u.id, name: u.name })),
    });
  });

  app.route("GET", "/v1/timetable/slots", (ctx) => {
    const dept = seenDepartment(app, ctx, ctx.query.get("department_id"));
    // The filter makes a new array, so sorting it leaves the world's own order alone. Start times
    // are compared as text, which needs a leading zero: "09:00" sorts before "10:30", but "9:00"
    // would sort after it.
    const all = weeklyClasses(app)
      .filter((s) => s.tenant_id === ctx.tenantId && s.department_id === dept.id)
      .sort(
        (a, b) =>
          a.weekday - b.weekday || (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0),
      );
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    // Hides the module's limit function within this handler. The page defaults to 10 classes,
    // while total counts all of them.
    const limit = queryInt(ctx, "limit", 10, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((s) => slotWire(app, ctx, s)),
      total: all.length,
    });
  });

  app.route("POST", "/v1/timetable/slots", (ctx) => {
    const b = readBody(ctx, ADD_CLASS);
    // The days are taken out of the shared fields and passed as one list: weekday 1 with
    // also_weekdays [3, 4] becomes [1, 3, 4].
    const { also_weekdays: also, weekday: first, ...fields } = b;
    const made = addClasses(app, ctx.user, ctx.tenantId, fields, [first, ...also]);
    json(ctx, { items: made.map((s) => slotWire(app, ctx, s)) }, 201);
  });

  app.route("PUT", "/v1/timetable/slots/:id", (ctx) => {
    // The class is looked up before the body is read, so a request that is wrong in both ways
    // meets the lookup's answer first.
    const slot = classIn(app, ctx.tenantId, ctx.params.id);
    const { weekday: on, ...fields } = readBody(ctx, EDIT_CLASS);
    json(ctx, slotWire(app, ctx, editClass(app, ctx.user, slot, fields, on)));
  });

  app.route("DELETE", "/v1/timetable/slots/:id", (ctx) => {
    removeClass(app, ctx.user, classIn(app, ctx.tenantId, ctx.params.id));
  });

  app.route("POST", "/v1/timetable/slots/:id/changes", (ctx) => {
    const slot = classIn(app, ctx.tenantId, ctx.params.id);
    const change = changeClass(app, ctx.user, slot, readBody(ctx, CHANGE));
    // The id returned here is the one the undo route below takes.
    json(ctx, { id: change.id, kind: change.kind }, 201);
  });

  app.route("DELETE", "/v1/timetable/changes/:id", (ctx) => {
    undoChange(app, ctx.user, changeIn(app, ctx.tenantId, ctx.params.id));
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/timetable/slots/import", (ctx) => {
    const b = readBody(ctx, IMPORT);
    json(ctx, importClasses(app, ctx.user, ctx.tenantId, b.department_id, b.rows));
  });

  app.route("POST", "/v1/timetable/import/read", (ctx) => {
    const { files } = parseMultipart(ctx.raw, ctx.contentType);
    const file = files.find((f) => f.field === "file");
    // A file of zero bytes is treated like no file at all.
    if (!file || file.data.length === 0) refuse(422, "Choose a workbook.");
    // The text comes from the calendar's state, not from the upload, whose content is checked only
    // for being present.
    json(ctx, { text: calendarOf(app).workbookCsv });
  });
}
