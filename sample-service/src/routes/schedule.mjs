// The schedule: what each user may see, the feed made for the asked days (cut short past a
// cap), today's holidays, and the holidays, exams and events that heads of department edit.
// The calendar's entries and who may change them are the world's (world/calendar.mjs).
import { daysBetween, parseDay, today } from "../lib/clock.mjs";
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, day, id, oneOf, readBody, text, time } from "../lib/schema.mjs";
import { administers } from "../world/approvers.mjs";
import { addEvent, calendarOf, editEvent, eventIn, removeEvent } from "../world/calendar.mjs";
import { queryInt } from "./academics_common.mjs";
import {
  accessOf,
  departments,
  eventItem,
  feedItems,
  holidaysToday,
  isHodOf,
  studentBatches,
  teachesIn,
} from "./schedule_common.mjs";

/**
 * The comparison is strict, so a range for which daysBetween gives exactly 62 is still accepted.
 */
const LONGEST_RANGE_DAYS = 62;
/**
 * Runs while the module loads, through eventBody, so a route or field missing from FORM_LIMITS
 * stops the start instead of failing a later request.
 */
const limit = (route, field) => FORM_LIMITS[route].find(([key]) => key === field)[1];

/**
 * Adding and editing share one shape; only the length limits of title and description are looked
 * up per route.
 */
const eventBody = (route) =>
  body({
    title: text("A title", limit(route, "title"), { required: true }),
    kind: oneOf("Kind", ["holiday", "exam", "meeting", "event"]),
    audience: oneOf("Audience", ["everyone", "students", "faculty"]).nullish(),
    department_id: id("The department").nullish(),
    batch_id: id("The batch").nullish(),
    start_date: day("The start date"),
    end_date: day("The end date"),
    all_day: bool("All day").default(false),
    start_time: time("The start time").nullish(),
    end_time: time("The end time").nullish(),
    location: text("A place", 200).nullish(),
    description: text("Details", limit(route, "description")).nullish(),
  });
const ADD_EVENT = eventBody("POST /v1/schedule/events");
const EDIT_EVENT = eventBody("PUT /v1/schedule/events/:id");

/** The filter of a feed request; refused when it asks for more than the user may see. */
function filterOf(app, ctx) {
  const access = accessOf(app, ctx);
  const scope = ctx.query.get("scope") ?? "mine";
  if (!["mine", "department", "all"].includes(scope)) refuse(422, "Unknown scope.");
  // "mine" is let through without looking at access.scopes, which matters for administrators,
  // whose list does not contain it. The refusals here must throw, as nothing returns after them.
  if (scope !== "mine" && !access.scopes.includes(scope)) refuse(403, "You can't see that schedule.");
  const departmentId = ctx.query.get("department_id");
  if (scope === "department" && !departmentId) refuse(422, "Choose a department.");
  // Applies in every scope, so a department outside the user's own is refused even where the feed
  // would not use it.
  if (departmentId && !access.departments.some((d) => d.id === departmentId))
    refuse(403, "You can't see that department.");
  const mine = departments(app, ctx).filter((d) => teachesIn(ctx, d) || isHodOf(ctx, d));
  // Null here means "not a student" to the feed. It is a list only for someone who neither
  // teaches, heads a department nor administers; without a batch that list is empty, and no class
  // is shown under "mine".
  const batches =
    mine.length === 0 && !administers(ctx.user, ctx.tenantId) ? studentBatches(app, ctx.user.id) : null;
  // A student's departments are those that own one of their batches; staff have the ones they
  // teach in or head. The three ids at the end narrow classes and events only in the wider scopes,
  // not under "mine".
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

/** The events a user may see in the editor's list: from today on, institution-wide or of their departments. */
function listedEvents(app, ctx) {
  const from = today(app);
  const ids = new Set(accessOf(app, ctx).departments.map((d) => d.id));
  const admin = administers(ctx.user, ctx.tenantId);
  // Tested on the end date, so an event that began yesterday and ends tomorrow is still listed.
  // The filter makes a new array, so sorting leaves the calendar's own order alone; events
  // starting on the same day go by title.
  return calendarOf(app)
    .events.filter(
      (e) =>
        e.tenant_id === ctx.tenantId &&
        e.end_date >= from &&
        (e.department_id === null || ids.has(e.department_id) || admin),
    )
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.title.localeCompare(b.title));
}

export function register(app) {
  app.route("GET", "/v1/schedule/scope", (ctx) => {
    json(ctx, accessOf(app, ctx));
  });

  app.route("GET", "/v1/schedule", (ctx) => {
    const from = parseDay(ctx.query.get("start"));
    const until = parseDay(ctx.query.get("end"));
    // One day alone is a valid range, since only an end before the start is refused.
    if (!from || !until || until < from) refuse(422, "The range must be two dates in order.");
    if (daysBetween(from, until) > LONGEST_RANGE_DAYS) refuse(422, "The range is too long.");
    const items = feedItems(app, ctx, filterOf(app, ctx), from, until);
    const cap = calendarOf(app).cap;
    // With a cap of 100, 101 items send 100 and truncated true, while exactly 100 send false. The
    // cut takes the tail of the order feedItems builds, so classes are the last to go.
    json(ctx, { items: items.slice(0, cap), truncated: items.length > cap });
  });

  app.route("GET", "/v1/schedule/holidays/today", (ctx) => {
    json(ctx, { holidays: holidaysToday(app, ctx) });
  });

  app.route("GET", "/v1/schedule/events", (ctx) => {
    const all = listedEvents(app, ctx);
    const offset = queryInt(ctx, "offset", 0, 1_000_000);
    // Inside this handler the name hides the module's limit helper.
    const limit = queryInt(ctx, "limit", 10, 100);
    json(ctx, {
      items: all.slice(offset, offset + limit).map((e) => eventItem(app, ctx, e)),
      total: all.length,
    });
  });

  app.route("POST", "/v1/schedule/events", (ctx) => {
    // The body is read as an argument, so a refused body never reaches addEvent.
    const e = addEvent(app, ctx.user, ctx.tenantId, readBody(ctx, ADD_EVENT));
    json(ctx, eventItem(app, ctx, e), 201);
  });

  app.route("PUT", "/v1/schedule/events/:id", (ctx) => {
    // Looked up with the caller's tenant, before the body is read: an unknown id gives 404 even if
    // the body is bad too.
    const e = eventIn(app, ctx.tenantId, ctx.params.id) ?? refuse(404, "Event not found");
    json(ctx, eventItem(app, ctx, editEvent(app, ctx.user, e, readBody(ctx, EDIT_EVENT))));
  });

  app.route("DELETE", "/v1/schedule/events/:id", (ctx) => {
    const e = eventIn(app, ctx.tenantId, ctx.params.id) ?? refuse(404, "Event not found");
    removeEvent(app, ctx.user, e);
  });
}
