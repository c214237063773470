// The institution console beyond its people, for the administrator's own workspace (the
// session's): the dashboard computed from the world, the workspace's credits with per-user
// allocations and timelines (the world's ledger, which each person's budget, the tutor and the
// platform console share), the chat-answers setting, department edits and the audit log.
import { dayOf } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, int, readBody, text } from "../lib/schema.mjs";
import { AUDIT_ACTIONS, auditOf, recordAudit } from "../world/audit.mjs";
import {
  allocations,
  creditsOf,
  pin,
  pinAllocation,
  redistribute,
  removedSpend,
  round4,
  timeline,
  usageByDay,
  workspaceTimeline,
} from "../world/credits.mjs";
import { createDepartment, deleteDepartment, renameDepartment } from "../world/institution.mjs";
import { directoryOf, headcount, inDepartment } from "../world/people.mjs";
import { departmentIn, departmentsOf, headsAny } from "../world/staff.mjs";
import { setGeneralKnowledge, workspace } from "../world/workspaces.mjs";
import { acad, isTenantAdmin } from "./academics_common.mjs";

/** The signed-in institution administrator's workspace, or a 403. */
function adminWorkspace(app, ctx) {
  if (!isTenantAdmin(app, ctx)) refuse(403, "Only an institution admin can do this.");
  return ctx.tenantId;
}

function auditMatches(e, q) {
  const has = (text, part) => (text ?? "").toLowerCase().includes(part.toLowerCase());
  if (q.action && e.action !== q.action) return false;
  if (q.actor && !has(e.actor_name, q.actor) && !has(e.actor_email, q.actor)) return false;
  if (q.target && !has(e.target, q.target) && !has(e.target_label, q.target)) return false;
  const day = dayOf(Date.parse(e.ts));
  if (q.from && day < q.from) return false;
  if (q.to && day > q.to) return false;
  return true;
}

/** A person's role as the credits list names it. */
const creditRole = (m) =>
  m.roles.includes("tenant_admin")
    ? "tenant_admin"
    : m.department_roles.includes("professor")
      ? "professor"
      : "student";

function creditWire(app, t, { person, m, b, allocated }) {
  return {
    user_id: m.authentik_id,
    email: person.email,
    display_name: person.name,
    role: creditRole(m),
    is_approver: headsAny(app, t, person.id),
    allocated_credits: allocated,
    consumed_credits: b.consumed,
    remaining_credits: round4(allocated - b.consumed),
    spend_period_credits: Math.round(b.spent * 100) / 100,
    calls: b.calls,
    is_removed_summary: false,
  };
}

function dashboard(app, t) {
  const a = acad(app);
  const people = directoryOf(app, t);
  const active = people.filter((p) => p.status === "active");
  const departments = departmentsOf(app, t);
  // The same head counts as People's, of the whole workspace and of each department.
  const rows = departments.map((d) => {
    const c = headcount(
      app,
      t,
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
  const byRole = headcount(app, t, people).by_role;
  const placed = new Set(departments.flatMap((d) => [...d.member_ids, ...d.approver_ids]));
  const c = creditsOf(app, t);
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
    usage_by_day: usageByDay(app, t),
  };
}

const Allocation = body({ amount_credits: int("The allocation", 0, 100_000_000) });
const ChatSetting = body({ general_knowledge: bool("The setting") });
const NewDepartment = body({
  name: text("A name", 120, { required: true }),
  code: text("A code", 20, { required: true }),
});
const DepartmentEdit = body({
  name: text("A name", 120, { required: true }).optional(),
  code: text("A code", 20, { required: true }).optional(),
});

export function register(app) {
  app.route("GET", "/v1/admin/dashboard", (ctx) => {
    json(ctx, dashboard(app, adminWorkspace(app, ctx)));
  });

  app.route("GET", "/v1/admin/usage/summary", (ctx) => {
    const c = creditsOf(app, adminWorkspace(app, ctx));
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
    const t = adminWorkspace(app, ctx);
    const items = allocations(app, t).map((x) => creditWire(app, t, x));
    items.push({
      user_id: null,
      email: "",
      display_name: "",
      role: "",
      allocated_credits: 0,
      consumed_credits: removedSpend(app, t),
      remaining_credits: 0,
      spend_period_credits: 0,
      calls: 0,
      is_removed_summary: true,
    });
    json(ctx, { items });
  });

  const auditRow = (ctx, action, row, meta = {}) =>
    recordAudit(app, ctx.tenantId, ctx.user, action, {
      target: row.person.email,
      target_label: row.person.name || null,
      target_kind: "user",
      meta,
    });

  const rowOf = (ctx) => {
    const row = allocations(app, adminWorkspace(app, ctx)).find((r) => r.m.authentik_id === ctx.params.id);
    if (!row) refuse(404, "No credit budget for this user.");
    return row;
  };

  app.route("POST", "/v1/admin/user-credits/:id/edit", (ctx) => {
    const row = rowOf(ctx);
    const amount = readBody(ctx, Allocation).amount_credits;
    pinAllocation(app, ctx.tenantId, row.person.id, amount);
    auditRow(ctx, "credits.allocation.edit", row, { amount_credits: amount });
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/admin/user-credits/:id/unpin", (ctx) => {
    const row = rowOf(ctx);
    pin(app, ctx.tenantId, row.person.id, null);
    auditRow(ctx, "credits.allocation.unpin", row);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/admin/user-credits/:id/timeline", (ctx) => {
    const row = rowOf(ctx);
    json(ctx, { items: timeline(app, row.allocated, row.b.consumed, 3) });
  });

  app.route("GET", "/v1/admin/credits/timeline", (ctx) => {
    json(ctx, { items: workspaceTimeline(app, adminWorkspace(app, ctx)) });
  });

  app.route("POST", "/v1/admin/credits/redistribute", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const total = redistribute(app, t);
    recordAudit(app, t, ctx.user, "credits.redistribute", { meta: { total_users: total } });
    json(ctx, {
      per_user_share: total > 0 ? round4(creditsOf(app, t).allocated / total) : 0,
      total_users: total,
    });
  });

  app.route("GET", "/v1/admin/chat-settings", (ctx) => {
    const own = workspace(app, adminWorkspace(app, ctx)).chat_general_knowledge;
    json(ctx, { general_knowledge: own, effective: own ?? true });
  });

  app.route("PUT", "/v1/admin/chat-settings", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const v = readBody(ctx, ChatSetting).general_knowledge;
    setGeneralKnowledge(workspace(app, t), v);
    recordAudit(app, t, ctx.user, "settings.chat", { meta: { general_knowledge: v } });
    json(ctx, { general_knowledge: v, effective: v });
  });

  const auditDepartment = (ctx, action, d, meta = {}) =>
    recordAudit(app, ctx.tenantId, ctx.user, action, {
      target: d.code || d.id,
      target_label: d.name,
      target_kind: "department",
      meta,
    });
  const departmentOf = (ctx, id) => {
    const d = departmentIn(app, adminWorkspace(app, ctx), id);
    if (!d) refuse(404, "Department not found");
    return d;
  };

  app.route("POST", "/v1/departments", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const d = createDepartment(app, t, readBody(ctx, NewDepartment));
    auditDepartment(ctx, "department.create", d);
    json(ctx, { id: d.id, name: d.name, code: d.code }, 201);
  });

  app.route("PATCH", "/v1/departments/:id", (ctx) => {
    const d = departmentOf(ctx, ctx.params.id);
    const before = { name: d.name, code: d.code };
    renameDepartment(app, d, readBody(ctx, DepartmentEdit));
    auditDepartment(ctx, "department.update", d, { from: before });
    json(ctx, { id: d.id, name: d.name, code: d.code });
  });

  app.route("DELETE", "/v1/departments/:id", (ctx) => {
    const d = departmentOf(ctx, ctx.params.id);
    deleteDepartment(app, d);
    auditDepartment(ctx, "department.delete", d);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/departments/:d/enrollments", (ctx) => {
    const d = departmentOf(ctx, ctx.params.d);
    const s = acad(app);
    const limit = Math.min(Number(ctx.query.get("limit") ?? 30) || 30, 200);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    const items = directoryOf(app, d.tenant_id)
      .filter((p) => p.roles.includes("student") && p.home_department_id === d.id)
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
    const t = adminWorkspace(app, ctx);
    const q = {
      action: ctx.query.get("action"),
      actor: ctx.query.get("actor"),
      target: ctx.query.get("target"),
      from: ctx.query.get("date_from"),
      to: ctx.query.get("date_to"),
    };
    const limit = Math.min(Number(ctx.query.get("limit") ?? 50) || 50, 200);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    const all = auditOf(app, t);
    const items = all.filter((e) => auditMatches(e, q));
    const actions = [...new Set([...AUDIT_ACTIONS, ...all.map((e) => e.action)])];
    json(ctx, { items: items.slice(offset, offset + limit), total: items.length, actions });
  });

  app.route("GET", "/v1/faculty/:id/profile", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const p = directoryOf(app, t).find((x) => x.id === ctx.params.id && x.roles.includes("professor"));
    if (!p) refuse(404, "Faculty member not found");
    // The profile the faculty member keeps themselves.
    const { updated_at: _at, ...own } = app.state.faculty.profiles.get(p.id) ?? {};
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
}
