// The institution console beyond its people: the dashboard computed from the
// state, the workspace's credits with per-user allocations and timelines (the world's
// ledger, which each person's budget, the tutor and the platform console share), the
// chat-answers setting and department edits.
import { dayOf, now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import {
  allocations,
  creditsOf,
  pin,
  redistribute,
  removedSpend,
  round4,
  timeline,
  usageByDay,
  workspaceTimeline,
} from "../world/credits.mjs";
import { directoryOf, headcount, inDepartment, isPlatformStaff } from "../world/people.mjs";
import { acad, isTenantAdmin } from "./academics_common.mjs";

/**
 * The only workspace these routes serve. requireAdmin refuses callers whose own tenant differs, so
 * the handlers pass this constant to the world's functions instead of ctx.tenantId.
 */
export const TENANT = "t-north";

/**
 * Returns the signed-in user, or null once the request has been turned down. A handler must return
 * at once on null, because the 403 has already been sent and carrying on would answer the same
 * request twice.
 */
function requireAdmin(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  if (ctx.tenantId !== TENANT || !isTenantAdmin(app, ctx)) {
    fail(ctx, 403, "Only an institution admin can do this.");
    return null;
  }
  return ctx.user;
}

/**
 * Replaces the console's whole slice of state. The users must already be in the state, because
 * auditSeed picks its actors and targets from them. A null chat means the workspace has made no
 * choice of its own, which the settings route reports as effectively on.
 */
export function seed(state) {
  state.console = {
    chat: null,
    audit: auditSeed(state),
    failAdvance: [],
  };
}

/**
 * Serves two purposes: auditSeed cycles through it by index, and the audit route offers its values
 * as filter choices even when no entry uses them. Adding or reordering items therefore changes
 * which action each sample entry gets.
 */
const AUDIT_ACTIONS = [
  "user.invite",
  "user.invite.resend",
  "credits.allocation.edit",
  "department.update",
  "users.bulk_delete",
  "auth.login",
  "subject.delete",
  "settings.chat",
];

/** 120 entries, newest first, seven hours apart back from now, by a few people. */
function auditSeed(state) {
  // Must not come out empty: the target index below is taken modulo its length, and a modulo by
  // zero gives NaN, so reading the target's email would throw.
  const people = state.users
    .filter((p) => p.memberships.some((m) => m.tenant_id === TENANT && !isPlatformStaff(m)))
    .map((p) => ({ email: p.email, display_name: p.name }));
  // This account must be among the seeded users. From the second entry on, its name and address
  // are read without a check, so seeding throws if it is missing.
  const admin = people.find((p) => p.email === "kiran.admin@northfield.edu");
  const out = [];
  // For example, i = 16 gives id au-17, action 16 % 8 = 0 (user.invite), an age of 1 + 112 = 113
  // hours, no actor, a null target label because 16 divides by 4, and attempt 16 % 3 + 1 = 2.
  for (let i = 0; i < 120; i++) {
    const action = AUDIT_ACTIONS[i % AUDIT_ACTIONS.length];
    const target = people[(i * 7) % people.length];
    // Seven of the 120 entries (i = 16, 33, 50 and so on up to 118) have no actor, so readers of
    // the log must cope with null names and addresses.
    const system = i % 17 === 16;
    // The age is stored in hours rather than as a moment, so sample entries keep their distance
    // from the clock whenever they are read. The oldest is 1 + 119 * 7 = 834 hours old.
    out.push({
      id: `au-${i + 1}`,
      action,
      hoursAgo: 1 + i * 7,
      actor_name: system ? null : i % 3 === 0 ? "Dev Menon" : admin.display_name,
      actor_email: system ? null : i % 3 === 0 ? "dev.admin@northfield.edu" : admin.email,
      target: target.email,
      target_label: i % 4 === 0 ? null : target.display_name,
      target_kind: "user",
      meta: i % 2 === 0 ? { ip: "10.0.0.7", note: "<b>kept as text</b>", attempt: (i % 3) + 1 } : {},
    });
  }
  return out;
}

/**
 * Records an administrator's own action as the log shows it: who did it, to what, and
 * the details; the newest first.
 */
export function recordAudit(
  app,
  ctx,
  action,
  { target = null, target_label = null, target_kind = null, meta = {} },
) {
  // Putting the entry at the front matters beyond tidiness: the audit route's sort is stable, so
  // two actions recorded in the same millisecond stay newest first. The entry carries at instead
  // of hoursAgo, and the route uses whichever is present.
  cons(app).audit.unshift({
    id: newId("au"),
    action,
    at: now(app),
    actor_name: ctx.user.name,
    actor_email: ctx.user.email,
    target,
    target_label,
    target_kind,
    meta,
  });
}

/**
 * An entry must pass each filter that is set; null and empty filters are skipped. The action has
 * to match exactly, while actor and target match any part of either the name or the address,
 * ignoring case. It reads e.ts, which stored entries lack, so the audit route has to add it first.
 */
function auditMatches(e, q) {
  // A null text counts as empty, so entries without an actor drop out as soon as an actor filter
  // is set instead of throwing.
  const has = (text, part) => (text ?? "").toLowerCase().includes(part.toLowerCase());
  if (q.action && e.action !== q.action) return false;
  if (q.actor && !has(e.actor_name, q.actor) && !has(e.actor_email, q.actor)) return false;
  if (q.target && !has(e.target, q.target) && !has(e.target_label, q.target)) return false;
  // Both bounds are inclusive: an entry whose day equals from or to is kept, so setting both to
  // the same day returns that whole day.
  const day = dayOfIso(e.ts);
  if (q.from && day < q.from) return false;
  if (q.to && day > q.to) return false;
  return true;
}

/** The workspace's calendar day of a stored moment. */
function dayOfIso(iso) {
  return dayOf(Date.parse(iso));
}

/**
 * Gives the live object, not a copy, so handlers change the state by writing through it. seed must
 * have run first.
 */
export const cons = (app) => app.state.console;

/** A person's role as the credits list names it. */
const creditRole = (m) =>
  m.roles.includes("tenant_admin")
    ? "tenant_admin"
    : m.department_roles.includes("professor")
      ? "professor"
      : "student";

/**
 * Turns one row of allocations into its wire form. user_id carries authentik_id, the value rowOf
 * compares with the :id of the edit, unpin and timeline routes, whereas approver_ids hold person
 * ids. Swapping the two would break either those routes or the approver flag.
 */
function creditWire(app, { person, m, b, allocated }) {
  const approver = acad(app).departments.some(
    (d) => d.tenant_id === TENANT && d.approver_ids.includes(person.id),
  );
  // The period's spend is rounded to two decimals here: 1.236 becomes 123.6, then 124, then 1.24.
  // What remains is derived from the same consumed figure that the row shows.
  return {
    user_id: m.authentik_id,
    email: person.email,
    display_name: person.name,
    role: creditRole(m),
    is_approver: approver,
    allocated_credits: allocated,
    consumed_credits: b.consumed,
    remaining_credits: round4(allocated - b.consumed),
    spend_period_credits: Math.round(b.spent * 100) / 100,
    calls: b.calls,
    is_removed_summary: false,
  };
}

/**
 * Works everything out afresh from the state on each request and stores nothing. The directory is
 * read once and shared by the department rows and the role counts, so the figures describe the
 * same set of people.
 */
function dashboard(app) {
  const a = acad(app);
  const people = directoryOf(app, TENANT);
  // Used only for the unassigned faculty count; the head counts are given the full directory,
  // inactive people included.
  const active = people.filter((p) => p.status === "active");
  const departments = a.departments.filter((d) => d.tenant_id === TENANT);
  // The same head counts as People's, of the whole workspace and of each department.
  const rows = departments.map((d) => {
    const c = headcount(
      app,
      TENANT,
      people.filter((p) => inDepartment(app, p, d.id)),
    );
    return {
      id: d.id,
      name: d.name,
      semesters: a.semesters.filter((s) => s.department_id === d.id).length,
      faculty: c.faculty,
      approvers: c.approvers,
      students: c.students,
      subjects: a.subjects.filter((s) => s.department_id === d.id).length,
    };
  });
  const byRole = headcount(app, TENANT, people).by_role;
  // Ids of people who are a member or an approver of at least one department. The set removes
  // repeats and makes the check for unassigned professors a simple lookup.
  const placed = new Set(departments.flatMap((d) => [...d.member_ids, ...d.approver_ids]));
  const c = creditsOf(app, TENANT);
  // No department is counted as both without_faculty and without_approver. With 0 faculty and 0
  // approvers it is in the first, with 3 faculty and 0 approvers in the second, and with 0 faculty
  // and 1 approver in neither.
  return {
    departments: {
      total: rows.length,
      without_semesters: rows.filter((r) => r.semesters === 0).length,
      without_faculty: rows.filter((r) => r.faculty <= 0 && r.approvers <= 0).length,
      without_approver: rows.filter((r) => r.faculty > 0 && r.approvers === 0).length,
      rows,
    },
    users_by_role: byRole,
    unassigned_faculty: active.filter(
      (p) => p.roles.includes("professor") && !p.roles.includes("tenant_admin") && !placed.has(p.id),
    ).length,
    subjects: { total: a.subjects.filter((s) => departments.some((d) => d.id === s.department_id)).length },
    credits: {
      balance_credits: c.balance,
      allocated_credits: c.allocated,
      consumed_credits: c.consumed,
      spend_period_credits: c.spend30d,
      is_low: c.low,
    },
    usage_by_day: usageByDay(app, TENANT),
  };
}

export function register(app) {
  app.route("GET", "/v1/admin/dashboard", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    json(ctx, dashboard(app));
  });

  app.route("GET", "/v1/admin/usage/summary", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const c = creditsOf(app, TENANT);
    // For days, a missing, non-numeric or zero value becomes 30, because NaN and 0 are both falsy.
    json(ctx, {
      balance_credits: c.balance,
      lifetime_allocated: c.allocated,
      lifetime_consumed: c.consumed,
      spend_period_credits: c.spend30d,
      low_balance: c.low,
      days: Number(ctx.query.get("days") ?? 30) || 30,
    });
  });

  // Every person of the workspace, with or without an allocation of their own.
  app.route("GET", "/v1/admin/user-credits", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const items = allocations(app, TENANT).map((x) => creditWire(app, x));
    // The list ends with one row for what removed people used, even when that is zero. It has no
    // user id, so is_removed_summary is what tells clients not to treat it as a person.
    items.push({
      user_id: null,
      email: "",
      display_name: "",
      role: "",
      allocated_credits: 0,
      consumed_credits: removedSpend(app, TENANT),
      remaining_credits: 0,
      spend_period_credits: 0,
      calls: 0,
      is_removed_summary: true,
    });
    json(ctx, { items });
  });

  // Logs the address as the target, which the audit route's target filter searches, and turns an
  // empty name into null.
  const auditRow = (ctx, action, row, meta = {}) =>
    recordAudit(app, ctx, action, {
      target: row.person.email,
      target_label: row.person.name || null,
      target_kind: "user",
      meta,
    });

  // Finds the row in freshly computed allocations, so it reflects earlier edits. On a miss it has
  // already sent the 404 and returns null, and the caller must stop there.
  const rowOf = (ctx) => {
    const row = allocations(app, TENANT).find((r) => r.m.authentik_id === ctx.params.id);
    if (!row) fail(ctx, 404, "No credit budget for this user.");
    return row ?? null;
  };

  app.route("POST", "/v1/admin/user-credits/:id/edit", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const row = rowOf(ctx);
    if (!row) return;
    const amount = ctx.body?.amount_credits;
    // A missing body, a fraction or a numeric string such as "50" fails the integer test. Zero is
    // allowed here and goes on to the check against usage.
    if (!Number.isInteger(amount) || amount < 0) return fail(ctx, 422, "Enter a whole number of credits.");
    // Rounding up gives the smallest whole allocation that covers the usage: with 120.4 consumed,
    // 120 is refused and 121 passes.
    if (amount < Math.ceil(row.b.consumed)) return fail(ctx, 422, "The allocation is below what was used.");
    // What a person may still spend can never be more than the workspace has left. The
    // refusal names no amount: the screens show money in the person's display currency.
    if (amount - row.b.consumed > creditsOf(app, TENANT).balance) {
      return fail(
        ctx,
        422,
        "This is more than the workspace has left to give. Choose a smaller amount, or ask for more credits.",
      );
    }
    // The change and its log entry come after all the checks, so a refused edit leaves neither
    // behind.
    pin(app, TENANT, row.person.id, amount);
    auditRow(ctx, "credits.allocation.edit", row, { amount_credits: amount });
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/admin/user-credits/:id/unpin", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const row = rowOf(ctx);
    if (!row) return;
    // A null amount is how the same pin function takes a person's fixed allocation away again.
    pin(app, TENANT, row.person.id, null);
    auditRow(ctx, "credits.allocation.unpin", row);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/admin/user-credits/:id/timeline", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const row = rowOf(ctx);
    if (!row) return;
    json(ctx, { items: timeline(app, row.allocated, row.b.consumed, 3) });
  });

  app.route("GET", "/v1/admin/credits/timeline", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    json(ctx, { items: workspaceTimeline(app, TENANT) });
  });

  app.route("POST", "/v1/admin/credits/redistribute", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const total = redistribute(app, TENANT);
    recordAudit(app, ctx, "credits.redistribute", { meta: { total_users: total } });
    // The share is worked out after the redistribution, and the test for zero avoids dividing by
    // nobody. An allocation of 1000 over 8 people gives 125 each.
    json(ctx, {
      per_user_share: total > 0 ? round4(creditsOf(app, TENANT).allocated / total) : 0,
      total_users: total,
    });
  });

  app.route("GET", "/v1/admin/chat-settings", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const own = cons(app).chat;
    // The nullish operator matters: a stored false must stay false, and only the null left by seed
    // falls back to true.
    json(ctx, { general_knowledge: own, effective: own ?? true });
  });

  app.route("PUT", "/v1/admin/chat-settings", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const v = ctx.body?.general_knowledge;
    // Only a real boolean is accepted, so this route cannot put the setting back to the null it
    // starts with.
    if (typeof v !== "boolean") return fail(ctx, 422, "Please check what you entered.");
    cons(app).chat = v;
    recordAudit(app, ctx, "settings.chat", { meta: { general_knowledge: v } });
    json(ctx, { general_knowledge: v, effective: v });
  });

  // The filter returns a new array holding the same department objects. Editing a found department
  // changes the state, but adding or removing one has to go through acad(app).departments.
  const departments = () => acad(app).departments.filter((d) => d.tenant_id === TENANT);
  const auditDepartment = (ctx, action, d, meta = {}) =>
    recordAudit(app, ctx, action, {
      target: d.code || d.id,
      target_label: d.name,
      target_kind: "department",
      meta,
    });
  // Compares without regard to case, so "cs" clashes with "CS". except leaves out the department
  // being edited, which may then keep its own code; creation passes null, which excludes none.
  // Callers reject an empty code first, so departments without a code never clash.
  const codeTaken = (code, except) =>
    departments().some((d) => d.id !== except && (d.code ?? "").toUpperCase() === code.toUpperCase());

  app.route("POST", "/v1/departments", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const name = String(ctx.body?.name ?? "").trim();
    const code = String(ctx.body?.code ?? "").trim();
    if (name === "" || code === "") return fail(ctx, 422, "A name and a code are required.");
    if (codeTaken(code, null)) return fail(ctx, 409, "Another department already uses this code.");
    const d = { id: newId("d"), tenant_id: TENANT, name, code };
    // Both lists must exist from the start, because the dashboard spreads them and creditWire
    // searches approver_ids without checking.
    Object.assign(d, { approver_ids: [], member_ids: [] });
    acad(app).departments.push(d);
    auditDepartment(ctx, "department.create", d);
    json(ctx, { id: d.id, name, code }, 201);
  });

  app.route("PATCH", "/v1/departments/:id", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const d = departments().find((x) => x.id === ctx.params.id);
    if (!d) return fail(ctx, 404, "Department not found");
    const name = String(ctx.body?.name ?? d.name).trim();
    const code = String(ctx.body?.code ?? d.code).trim();
    if (name === "" || code === "") return fail(ctx, 422, "A name and a code are required.");
    if (codeTaken(code, d.id)) return fail(ctx, 409, "Another department already uses this code.");
    // Copied before the assignments below, since the department is changed in place and the log
    // entry would otherwise show the new values as the old ones.
    const before = { name: d.name, code: d.code };
    d.name = name;
    d.code = code;
    auditDepartment(ctx, "department.update", d, { from: before });
    json(ctx, { id: d.id, name, code });
  });

  app.route("DELETE", "/v1/departments/:id", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const s = acad(app);
    // Searches the stored array rather than departments(), because splice needs the position in
    // that array; a position in the filtered copy could remove another department.
    const at = s.departments.findIndex((x) => x.id === ctx.params.id && x.tenant_id === TENANT);
    if (at < 0) return fail(ctx, 404, "Department not found");
    const [d] = s.departments.splice(at, 1);
    // The department's semesters and subjects go with it. Both lists are replaced by new arrays,
    // so a reference taken before this point still shows the old contents.
    s.semesters = s.semesters.filter((x) => x.department_id !== d.id);
    s.subjects = s.subjects.filter((x) => x.department_id !== d.id);
    auditDepartment(ctx, "department.delete", d);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/departments/:d/enrollments", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const s = acad(app);
    const limit = Math.min(Number(ctx.query.get("limit") ?? 30) || 30, 200);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    // The department id is not looked up, so an unknown one gives an empty list rather than a 404.
    // A student without a matching batch or semester gets empty names.
    const items = directoryOf(app, TENANT)
      .filter((p) => p.roles.includes("student") && p.home_department_id === ctx.params.d)
      .map((p) => ({
        id: p.id,
        email: p.email,
        display_name: p.display_name,
        batch_name: s.batches.find((b) => b.id === p.batch_id)?.name ?? "",
        semester_name: s.semesters.find((x) => x.id === p.semester_id)?.name ?? "",
      }));
    json(ctx, { items: items.slice(offset, offset + limit) });
  });

  app.route("GET", "/v1/admin/audit", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const q = {
      action: ctx.query.get("action"),
      actor: ctx.query.get("actor"),
      target: ctx.query.get("target"),
      from: ctx.query.get("date_from"),
      to: ctx.query.get("date_to"),
    };
    const limit = Math.min(Number(ctx.query.get("limit") ?? 50) || 50, 200);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    // Read once so that the sample entries share one base: the second, 8 hours old, stands
    // 28,800,000 ms before it. The ISO texts built from these moments sort in time order as plain
    // strings.
    const at = now(app);
    // The sample's entries stand at their hours before now; recorded ones at their moment.
    const all = cons(app)
      .audit.map(({ hoursAgo, at: moment, ...e }) => ({
        ...e,
        ts: new Date(moment ?? at - hoursAgo * 3_600_000).toISOString(),
      }))
      .sort((a, b) => (a.ts < b.ts ? 1 : a.ts > b.ts ? -1 : 0));
    const items = all.filter((e) => auditMatches(e, q));
    // Collected from all entries, not the filtered ones, so choosing a filter does not shrink the
    // list of choices. total, by contrast, counts the matches before paging.
    const actions = [...new Set([...AUDIT_ACTIONS, ...all.map((e) => e.action)])];
    json(ctx, { items: items.slice(offset, offset + limit), total: items.length, actions });
  });

  app.route("GET", "/v1/faculty/:id/profile", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const p = directoryOf(app, TENANT).find((x) => x.id === ctx.params.id && x.roles.includes("professor"));
    if (!p) return fail(ctx, 404, "Faculty member not found");
    // The profile the faculty member keeps themselves.
    const { updated_at: _at, ...own } = app.state.faculty.profiles.get(p.id) ?? {};
    // The order of the spread is deliberate: saved values replace the nulls, and account comes
    // last so that a saved profile can never override the directory's name and address.
    json(ctx, {
      designation: null,
      qualifications: null,
      experience_years: null,
      specializations: null,
      office_hours: null,
      bio: null,
      ...own,
      account: { display_name: p.display_name, email: p.email, departments: [] },
    });
  });

  // A department keeps its last approver: the people area's removal is refused for it.
  app.route(
    "DELETE",
    "/v1/departments/:d/members/:u/:role",
    (ctx) => fail(ctx, 409, "A department needs an approver. Make someone else approver first."),
    {
      first: true,
      // Claims the request only when the person being removed is the sole approver. An unknown
      // department, another role or a second approver makes this false, and the request is left to
      // the ordinary route.
      when: (_ctx, params) => {
        const d = departments().find((x) => x.id === params.d);
        return params.role === "approver" && d?.approver_ids.length === 1 && d.approver_ids[0] === params.u;
      },
    },
  );

  // A control's chosen enrolments fail to advance; the others reach the academics area's route.
  app.route(
    "POST",
    "/v1/enrollments/:id/advance-semester",
    (ctx) => fail(ctx, 409, "This student cannot move on yet."),
    { first: true, when: (_ctx, params) => cons(app).failAdvance.includes(params.id) },
  );
}
