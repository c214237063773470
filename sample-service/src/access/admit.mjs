// The one check of who may call a route, run by the server before the route's handler: a session
// unless the row is public (401), one of the row's roles (403), and the scope of every record the
// request names by its path, and by its query or body where the row says so: a record that does
// not exist or is of another workspace 404; in a "subjects" row, one of a subject the caller
// neither teaches, studies nor administers 404; in an "own" row, another's record 403; in a row
// for heads of department, a record of a department the caller does not head 403.
import { refuse } from "../lib/refusal.mjs";
import { studentRecord, studies } from "../world/students.mjs";
import { acad } from "../world/subjects.mjs";
import { KINDS, placeOf } from "./records.mjs";
import { rolesOf } from "./roles.mjs";
import { rowFor } from "./routes_table.mjs";

const NAMES = {
  student: "students",
  faculty: "faculty",
  approver: "approvers",
  admin: "institution administrators",
  platform: "platform administrators",
};

function refusalFor(row) {
  if (row.refusal) return row.refusal;
  const names = row.roles.map((r) => NAMES[r]);
  const who = names.length === 1 ? names[0] : `${names.slice(0, -1).join(", ")} and ${names.at(-1)}`;
  return `Only ${who} can do this.`;
}

const departmentOf = (app, id) => acad(app).departments.find((d) => d.id === id) ?? null;

/** Whether the caller teaches in or heads a department. */
function teachesIn(app, ctx, departmentId) {
  const d = departmentOf(app, departmentId);
  return !!d && (d.member_ids?.includes(ctx.user.id) || d.approver_ids?.includes(ctx.user.id));
}

const heads = (app, ctx, departmentId) =>
  departmentOf(app, departmentId)?.approver_ids?.includes(ctx.user.id) ?? false;

/** Whether the caller, in the roles they act in, reaches the subject or department of a record. */
function reaches(app, ctx, roles, place) {
  if (roles.has("admin")) return true;
  const teacher = roles.has("faculty") || roles.has("approver");
  if (place.subjectId) {
    const subject = acad(app).subjects.find((s) => s.id === place.subjectId);
    if (teacher && subject && teachesIn(app, ctx, subject.department_id)) return true;
    const student = roles.has("student") ? studentRecord(app, ctx.user, ctx.tenantId) : null;
    return student !== null && studies(student, place.subjectId);
  }
  if (place.departmentId) return teacher && teachesIn(app, ctx, place.departmentId);
  // Nothing finer to check here: its handler's rule (the row says which).
  return true;
}

/** The records a request names, `{kind, id}` each, by its path, then its query and body. */
function named(row, ctx) {
  const out = [];
  for (const [name, kind] of Object.entries(row.params)) {
    if (kind) out.push({ kind, id: ctx.params[name] });
  }
  const body = ctx.body && typeof ctx.body === "object" && !Array.isArray(ctx.body) ? ctx.body : {};
  for (const { field, kind, workspaceOnly } of row.names) {
    // An id of the wrong type is the body's schema's to refuse (422).
    const id = ctx.query.get(field) ?? body[field];
    if (typeof id === "string" && id !== "") out.push({ kind, id, workspaceOnly });
  }
  // A bulk request's ids that are gone since are the handler's to count; the others must be in reach.
  if (row.bulk && Array.isArray(body.ids)) {
    for (const id of body.ids) if (typeof id === "string") out.push({ kind: row.bulk, id, mayBeGone: true });
  }
  return out;
}

/**
 * Whether the request may reach the handler of its route; refuses it (401, 403 or 404) when not.
 * A route without a row is left to its handler: the route table's test refuses such a route.
 */
export function admit(app, ctx, route) {
  const row = rowFor(route.method, route.path);
  if (!row || row.public) return true;
  if (!app.requireUser(ctx)) return false;
  const roles = rolesOf(app, ctx);
  if (!row.member && !row.roles.some((r) => roles.has(r))) refuse(403, refusalFor(row));
  // The platform's staff reach every workspace through the rows that let them in.
  const anyWorkspace = row.scope === "platform" || (row.roles.includes("platform") && roles.has("platform"));
  for (const { kind, id, workspaceOnly, mayBeGone } of named(row, ctx)) {
    const place = placeOf(app, kind, id, ctx);
    const notFound = () => refuse(404, `${KINDS[kind].what} not found`);
    if (!place && mayBeGone) continue;
    if (!place) notFound();
    if (place.tenantId !== null && place.tenantId !== ctx.tenantId && !anyWorkspace) notFound();
    if (workspaceOnly) continue;
    if (row.scope === "subjects" && !reaches(app, ctx, roles, place)) notFound();
    if (row.scope === "own" && place.owners && !place.owners.includes(ctx.user.id)) {
      if (!row.others.some((r) => roles.has(r))) refuse(403, row.refusal ?? "This belongs to someone else.");
    }
    if (row.heads && place.departmentId && !roles.has("admin") && !heads(app, ctx, place.departmentId)) {
      refuse(403, "Only the heads of its department can do this.");
    }
  }
  return true;
}
