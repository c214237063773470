// The schedule over the academics and attendance fixtures: what each user may see,
// the feed made for the asked days from the timetable's weekly classes and their
// changes (world/timetable.mjs), events,
// holidays, tests and leave (cut short past a cap), today's holidays, and the
// holidays, exams and events that heads of department edit. Test controls fill a
// range with items and set the cap.
import { addDays, daysBetween, localTime, parseDay, today } from "../lib/clock.mjs";
import { fail, json, send } from "../lib/http.mjs";
import { isTenantAdmin, queryInt } from "./academics_common.mjs";
import {
  accessOf,
  departments,
  eventItem,
  feedItems,
  holidaysToday,
  isHodOf,
  mayEditDepartment,
  nextId,
  pushSchedule,
  sched,
  studentBatches,
  teachesIn,
} from "./schedule_common.mjs";

const FEED_CAP = 2000;
const LONGEST_RANGE_DAYS = 62;
const KINDS = new Set(["holiday", "exam", "meeting", "event"]);
const AUDIENCES = new Set(["everyone", "students", "faculty"]);
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function seed(state, fixtures) {
  const f = structuredClone(fixtures.schedule);
  const att = fixtures.attendance;
  const holidays = att.holidays.map((h, i) => ({
    id: `ev-hol-${i + 1}`,
    tenant_id: h.tenant_id,
    kind: "holiday",
    title: h.title,
    audience: "everyone",
    department_id: null,
    batch_id: null,
    start_date: h.day,
    end_date: h.day,
    all_day: true,
    start_time: null,
    end_time: null,
    location: null,
    description: null,
  }));
  state.schedule = {
    departments: f.departments,
    batches: f.batches,
    events: [...holidays, ...f.events],
    tests: f.tests,
    workbookCsv: f.workbook_csv,
    filled: [],
    cap: FEED_CAP,
  };
}

/** The filter of a feed request, or a failed answer (then null). */
function filterOf(app, ctx) {
  const access = accessOf(app, ctx);
  const scope = ctx.query.get("scope") ?? "mine";
  if (!["mine", "department", "all"].includes(scope)) {
    fail(ctx, 422, "Unknown scope.");
    return null;
  }
  if (scope !== "mine" && !access.scopes.includes(scope)) {
    fail(ctx, 403, "You can't see that schedule.");
    return null;
  }
  const departmentId = ctx.query.get("department_id");
  if (scope === "department" && !departmentId) {
    fail(ctx, 422, "Choose a department.");
    return null;
  }
  if (departmentId && !access.departments.some((d) => d.id === departmentId)) {
    fail(ctx, 403, "You can't see that department.");
    return null;
  }
  const mine = departments(app, ctx).filter((d) => teachesIn(ctx, d) || isHodOf(ctx, d));
  const batches = mine.length === 0 && !isTenantAdmin(app, ctx) ? studentBatches(app, ctx.user.id) : null;
  return {
    scope,
    batches,
    teacher: mine.length > 0,
    departments: batches
      ? departments(app, ctx)
          .filter((d) =>
            app.state.academics.batches.some((b) => b.department_id === d.id && batches.includes(b.id)),
          )
          .map((d) => d.id)
      : mine.map((d) => d.id),
    departmentId,
    batchId: ctx.query.get("batch_id"),
    facultyId: ctx.query.get("faculty_id"),
  };
}

/** An event body checked against the rules of the form, or a failed answer (then null). */
function readEvent(app, ctx, body) {
  const b = body ?? {};
  const title = typeof b.title === "string" ? b.title.trim() : "";
  if (!title) return fail(ctx, 422, "Enter a title.");
  if (!KINDS.has(b.kind)) return fail(ctx, 422, "Choose a kind.");
  const audience = AUDIENCES.has(b.audience) ? b.audience : "everyone";
  const start = parseDay(b.start_date);
  const end = parseDay(b.end_date);
  if (!start || !end) return fail(ctx, 422, "Choose the start and end dates.");
  if (end < start) return fail(ctx, 422, "The event must not end before it starts.");
  const allDay = b.all_day === true;
  if (
    !allDay &&
    (!TIME.test(b.start_time ?? "") ||
      !TIME.test(b.end_time ?? "") ||
      start !== end ||
      b.end_time <= b.start_time)
  ) {
    return fail(ctx, 422, "A timed event must end after it starts, on one day.");
  }
  const departmentId = b.department_id ?? null;
  if (departmentId === null && !isTenantAdmin(app, ctx)) {
    return fail(ctx, 403, "Only an institution administrator can add an entry for the whole institution.");
  }
  if (departmentId !== null && !mayEditDepartment(app, ctx, departmentId)) {
    return fail(ctx, 403, "You can't edit that department's calendar.");
  }
  return {
    kind: b.kind,
    title,
    audience,
    department_id: departmentId,
    batch_id: departmentId === null ? null : (b.batch_id ?? null),
    start_date: start,
    end_date: end,
    all_day: allDay,
    start_time: allDay ? null : b.start_time,
    end_time: allDay ? null : b.end_time,
    location: b.location ?? null,
    description: typeof b.description === "string" && b.description.trim() ? b.description.trim() : null,
  };
}

/** The events a user may see in the editor's list: from today on, institution-wide or of their departments. */
function listedEvents(app, ctx) {
  const day = today(app);
  const access = accessOf(app, ctx);
  const ids = new Set(access.departments.map((d) => d.id));
  return sched(app)
    .events.filter(
      (e) =>
        e.tenant_id === ctx.tenantId &&
        e.end_date >= day &&
        (e.department_id === null || ids.has(e.department_id) || isTenantAdmin(app, ctx)),
    )
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.title.localeCompare(b.title));
}

export function register(app) {
  app.route("GET", "/v1/schedule/scope", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, accessOf(app, ctx));
  });

  app.route("GET", "/v1/schedule", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const from = parseDay(ctx.query.get("start"));
    const until = parseDay(ctx.query.get("end"));
    if (!from || !until || until < from) return fail(ctx, 422, "The range must be two dates in order.");
    if (daysBetween(from, until) > LONGEST_RANGE_DAYS) return fail(ctx, 422, "The range is too long.");
    const filter = filterOf(app, ctx);
    if (!filter) return;
    const items = feedItems(app, ctx, filter, from, until);
    const cap = sched(app).cap;
    json(ctx, { items: items.slice(0, cap), truncated: items.length > cap });
  });

  app.route("GET", "/v1/schedule/holidays/today", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, { holidays: holidaysToday(app, ctx) });
  });

  app.route("GET", "/v1/schedule/events", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const all = listedEvents(app, ctx);
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    const limit = queryInt(ctx, "limit", 10, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((e) => eventItem(app, ctx, e)),
      total: all.length,
    });
  });

  app.route("POST", "/v1/schedule/events", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const fields = readEvent(app, ctx, ctx.body);
    if (!fields) return;
    const event = { id: nextId("ev"), tenant_id: ctx.tenantId, ...fields };
    sched(app).events.push(event);
    pushSchedule(app, ctx.tenantId, { event: "event_saved", id: event.id });
    json(ctx, eventItem(app, ctx, event), 201);
  });

  app.route("PUT", "/v1/schedule/events/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const event = sched(app).events.find((e) => e.id === ctx.params.id && e.tenant_id === ctx.tenantId);
    if (!event) return fail(ctx, 404, "Event not found");
    if (!eventItem(app, ctx, event).editable) return fail(ctx, 403, "You can't edit this entry.");
    const fields = readEvent(app, ctx, ctx.body);
    if (!fields) return;
    Object.assign(event, fields);
    pushSchedule(app, ctx.tenantId, { event: "event_saved", id: event.id });
    json(ctx, eventItem(app, ctx, event));
  });

  app.route("DELETE", "/v1/schedule/events/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const list = sched(app).events;
    const at = list.findIndex((e) => e.id === ctx.params.id && e.tenant_id === ctx.tenantId);
    if (at < 0) return fail(ctx, 404, "Event not found");
    if (!eventItem(app, ctx, list[at]).editable) return fail(ctx, 403, "You can't delete this entry.");
    list.splice(at, 1);
    pushSchedule(app, ctx.tenantId, { event: "event_deleted", id: ctx.params.id });
    send(ctx, 204);
  });

  if (!app.test) return;

  // Fills a range with timed items that overlap, for the browser tests and the
  // benchmark: `per_day` on each day, or `total` spread over the days in turn;
  // {cap} sets where the feed is cut.
  app.route("POST", "/__test/schedule/fill", (ctx) => {
    const b = ctx.body ?? {};
    const tenant = app.tenant(b.tenant ?? "t-north");
    const from = parseDay(b.start);
    const until = parseDay(b.end) ?? from;
    if (!tenant || !from || until < from) return fail(ctx, 422, "Give a tenant and a range of days.");
    const days = [];
    for (let day = from; day <= until; day = addDays(day, 1)) days.push(day);
    const total = Math.min(Number(b.total ?? days.length * Number(b.per_day ?? 1)), 20_000);
    const kinds = ["class", "exam", "meeting", "event", "test"];
    for (let n = 0; n < total; n++) {
      const day = days[n % days.length];
      const i = Math.floor(n / days.length);
      const startMinute = 7 * 60 + ((i * 17) % (14 * 60));
      const start = `${String(Math.floor(startMinute / 60)).padStart(2, "0")}:${String(startMinute % 60).padStart(2, "0")}`;
      sched(app).filled.push({
        tenant_id: tenant.tenant_id,
        day,
        item: {
          id: `fill-${day}-${i}`,
          type: kinds[i % kinds.length],
          title: `${b.title ?? "Item"} ${i + 1}`,
          start: localTime(day, start),
          end: localTime(day, start, 30 + (i % 4) * 15),
          location: `Room ${(i % 9) + 1}`,
        },
      });
    }
    if (Number.isInteger(b.cap)) sched(app).cap = b.cap;
    json(ctx, { added: total });
  });
}
