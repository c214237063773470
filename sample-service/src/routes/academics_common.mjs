// Shared plumbing of the academics routes: who the caller is in a department, finding the
// records a request names (404 when the caller may not see them), wire copies and paging.
// The records, their approval state and the live frames are the world's (re-exported here for
// the routes that read them).
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { acad, subjectDepartment } from "../world/subjects.mjs";

export { pushApproval, pushFrame } from "../world/frames.mjs";
export { findName as userName } from "../world/people.mjs";
export { draftApproval, isDraft, isGenerating, isLiveItem, settle, tabActivity } from "../world/staging.mjs";
export { acad, subjectDepartment, subjectOf, tabItems } from "../world/subjects.mjs";

/** A new record id (the service's one id maker). */
export const nextId = newId;

/** A copy for the wire: keys starting with "_" are the service's own. */
export function wire(item) {
  const out = {};
  for (const [k, v] of Object.entries(item)) if (!k.startsWith("_")) out[k] = structuredClone(v);
  return out;
}

export function department(app, ctx, id) {
  return acad(app).departments.find((d) => d.id === id && d.tenant_id === ctx.tenantId) ?? null;
}

export function isTenantAdmin(app, ctx) {
  return app.membership(ctx)?.roles?.includes("tenant_admin") ?? false;
}

/** The user's roles in a department, as the department list reports them. */
export function rolesIn(app, ctx, dept) {
  const roles = [];
  if (dept.approver_ids.includes(ctx.user.id)) roles.push("approver");
  if (dept.member_ids.includes(ctx.user.id)) roles.push("faculty");
  if (isTenantAdmin(app, ctx)) roles.push("admin");
  return roles;
}

/** Approvers and institution administrators change things at once; others send requests. */
export function canPublishIn(app, ctx, dept) {
  return isTenantAdmin(app, ctx) || dept.approver_ids.includes(ctx.user.id);
}

export function canSee(app, ctx, dept) {
  return (
    isTenantAdmin(app, ctx) ||
    dept.member_ids.includes(ctx.user.id) ||
    dept.approver_ids.includes(ctx.user.id)
  );
}

/** The departments of the workspace the user teaches in: a member or their approver. */
export function taughtDepartments(app, ctx) {
  return acad(app).departments.filter(
    (d) =>
      d.tenant_id === ctx.tenantId &&
      (d.member_ids.includes(ctx.user.id) || d.approver_ids.includes(ctx.user.id)),
  );
}

/** The subjects of the departments the user teaches in. */
export function taughtSubjects(app, ctx) {
  const departments = new Set(taughtDepartments(app, ctx).map((d) => d.id));
  return acad(app).subjects.filter((s) => departments.has(s.department_id));
}

/** The signed-in user and a visible department, or a 401 answer (then null); 404 for a department out of reach. */
export function requireDepartment(app, ctx, id) {
  if (!app.requireUser(ctx)) return null;
  const dept = department(app, ctx, id);
  if (!dept || !canSee(app, ctx, dept)) refuse(404, "Department not found");
  return dept;
}

/** Whether the caller may see a subject: of their workspace, in a department they teach or administer. */
export function seesSubject(app, ctx, subject) {
  const dept = subject ? department(app, ctx, subject.department_id) : null;
  return Boolean(dept && canSee(app, ctx, dept));
}

/** The signed-in user and a subject of the workspace, or a 401 answer (then null); 404 for one out of reach. */
export function requireSubject(app, ctx, id) {
  if (!app.requireUser(ctx)) return null;
  const subject = acad(app).subjects.find((s) => s.id === id);
  if (!subject || !seesSubject(app, ctx, subject)) refuse(404, "Subject not found");
  return subject;
}

/** An item of a collection whose subject's department passes `visible`, or a 404. */
function requireItemWhere(app, ctx, collection, id, what, visible) {
  if (!app.requireUser(ctx)) return null;
  const item = acad(app)[collection].find((x) => x.id === id);
  const subject = item ? acad(app).subjects.find((s) => s.id === item.subject_id) : null;
  const dept = subject ? department(app, ctx, subject.department_id) : null;
  if (!item || !dept || !visible(dept)) refuse(404, `${what} not found`);
  return item;
}

/** An item of a collection whose subject the user may see, or a 404. */
export const requireItem = (app, ctx, collection, id, what) =>
  requireItemWhere(app, ctx, collection, id, what, (dept) => canSee(app, ctx, dept));

/** An item of a collection whose subject belongs to the caller's workspace, or a 404. */
export const requireWorkspaceItem = (app, ctx, collection, id, what) =>
  requireItemWhere(app, ctx, collection, id, what, () => true);

export function canPublishSubject(app, ctx, subject) {
  return canPublishIn(app, ctx, subjectDepartment(app, subject));
}

/** Refuses a caller who may not decide for the subject's department (403). */
export function requirePublisher(app, ctx, subject, detail = "Only an approver can decide.") {
  if (!canPublishSubject(app, ctx, subject)) refuse(403, detail);
}

/** Parses a positive integer query value with a default and a cap. */
export function queryInt(ctx, key, fallback, max = 1000) {
  const raw = ctx.query.get(key);
  if (raw === null || raw === "") return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

export function page(items, ctx, defaultLimit = 50) {
  const limit = queryInt(ctx, "limit", defaultLimit, 500);
  const offset = queryInt(ctx, "offset", 0, 1_000_000);
  return items.slice(offset, offset + limit);
}
