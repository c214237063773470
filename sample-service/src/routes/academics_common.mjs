// Shared plumbing of the academics routes: tenant scoping, roles, wire copies,
// live frames and the approval bookkeeping of staged changes.
import { fail } from "../lib/http.mjs";

export { pushApproval, pushFrame } from "../world/frames.mjs";

/** The academic records of the current reset, as the world builds them (world/academics.mjs). */
export const acad = (app) => app.state.academics;

let counter = 0;
export const nextId = (prefix) => `${prefix}-${Date.now().toString(36)}${(++counter).toString(36)}`;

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

/** The signed-in user and a visible department, or a failed answer (then null). */
export function requireDepartment(app, ctx, id) {
  if (!app.requireUser(ctx)) return null;
  const dept = department(app, ctx, id);
  if (!dept || !canSee(app, ctx, dept)) {
    fail(ctx, 404, "Department not found");
    return null;
  }
  return dept;
}

/** The signed-in user and a subject of the workspace, or a failed answer (then null). */
export function requireSubject(app, ctx, id) {
  if (!app.requireUser(ctx)) return null;
  const subject = acad(app).subjects.find((s) => s.id === id);
  const dept = subject ? department(app, ctx, subject.department_id) : null;
  if (!subject || !dept || !canSee(app, ctx, dept)) {
    fail(ctx, 404, "Subject not found");
    return null;
  }
  return subject;
}

export function subjectDepartment(app, subject) {
  return acad(app).departments.find((d) => d.id === subject.department_id);
}

/** An item of a collection whose subject's department passes `visible`, or a failed answer. */
function requireItemWhere(app, ctx, collection, id, what, visible) {
  if (!app.requireUser(ctx)) return null;
  const item = acad(app)[collection].find((x) => x.id === id);
  const subject = item ? acad(app).subjects.find((s) => s.id === item.subject_id) : null;
  const dept = subject ? department(app, ctx, subject.department_id) : null;
  if (!item || !dept || !visible(dept)) {
    fail(ctx, 404, `${what} not found`);
    return null;
  }
  return item;
}

/** An item of a collection whose subject the user may see, or a failed answer. */
export const requireItem = (app, ctx, collection, id, what) =>
  requireItemWhere(app, ctx, collection, id, what, (dept) => canSee(app, ctx, dept));

/** An item of a collection whose subject belongs to the caller's workspace, or a failed answer. */
export const requireWorkspaceItem = (app, ctx, collection, id, what) =>
  requireItemWhere(app, ctx, collection, id, what, () => true);

export function subjectOf(app, item) {
  return acad(app).subjects.find((s) => s.id === item.subject_id);
}

export function canPublishSubject(app, ctx, subject) {
  return canPublishIn(app, ctx, subjectDepartment(app, subject));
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

/** Approved, or approved with an edit or a removal that waits for review: live as it was until decided. */
export const isLiveItem = (x) =>
  (x.approval?.status ?? "approved") === "approved" ||
  x.approval?.action === "update" ||
  x.approval?.action === "delete";

/** New work starts as a draft that the subject's submit sends for review. */
export const draftApproval = () => ({ status: "draft" });

/** A staged change of an approved item, or the item changed at once while it is a draft. */
export function isDraft(item) {
  return item.approval?.status === "draft" || item.approval?.status === "pending";
}

/** Staged flags and approval back to a settled, approved item. */
export function settle(item) {
  item.approval = { status: "approved" };
  item.staged_edit = false;
  item.staged_delete = false;
  item.pending_edit = false;
  item.pending_delete = false;
  item.rejected = false;
  delete item._edit;
  delete item._pending_delete;
}

/** Staged items of a subject, by the workspace tab whose publish applies them. */
export function tabItems(app, subjectId) {
  const s = acad(app);
  const of = (list) => list.filter((x) => x.subject_id === subjectId);
  return {
    content: [...of(s.documents).filter((d) => d.kind !== "past_paper"), ...of(s.videos)],
    module: of(s.modules),
    questionbank: of(s.questions),
    flashcard: of(s.decks),
    evaluation: of(s.tests),
  };
}

export function userName(app, id) {
  return app.user(id)?.name ?? null;
}

const hasStaged = (x) => x.staged_edit || x.staged_delete || x.pending_edit || x.pending_delete;

/** Activity per tab: "pending" while anything awaits review, "draft" while changes wait, else "active". */
export function tabActivity(app, subjectId) {
  const out = {};
  for (const [tab, items] of Object.entries(tabItems(app, subjectId))) {
    if (items.length === 0) continue;
    if (items.some((x) => x.approval?.status === "pending")) out[tab] = "pending";
    else if (items.some((x) => x.approval?.status === "draft" || hasStaged(x))) out[tab] = "draft";
    else out[tab] = "active";
  }
  return out;
}

export const isGenerating = (deck) => deck.status === "queued" || deck.status === "processing";
