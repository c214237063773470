// The institution console beyond its people: the dashboard computed from the
// state, the workspace's credits with per-user allocations and timelines, the
// chat-answers setting and department edits. Credit changes push an approval
// frame about credits to the workspace's admins. These credits are the one ledger
// of the workspace's: each person's budget (/v1/auth/me), what the tutor charges
// and the platform console's view of the workspace all read and write them.
import { addDays, dayOf, now, today } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { acad, isTenantAdmin, pushFrame } from "./academics_common.mjs";

const TENANT = "t-north";
/** The workspace whose credits this console keeps. */
export const CONSOLE_TENANT = TENANT;
const LIFETIME_ALLOCATED = 60_000;
const LOW_BELOW = 0.1;

function requireAdmin(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  if (ctx.tenantId !== TENANT || !isTenantAdmin(app, ctx)) {
    fail(ctx, 403, "Only an institution admin can do this.");
    return null;
  }
  return ctx.user;
}

const round4 = (x) => Math.round(x * 10_000) / 10_000;
/** Credits in US dollars, cut to whole cents, as the allocation sheet shows them. */
const dollars = (credits) =>
  `$${(Math.floor(credits) / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const round2 = (x) => Math.round(x * 100) / 100;

/** The first day of the month after the workspace's today, as the budgets' local date-time. */
function nextMonthStart(app) {
  const [y, m] = today(app).split("-").map(Number);
  return `${m === 12 ? y + 1 : y}-${String((m % 12) + 1).padStart(2, "0")}-01T00:00:00`;
}

export function seed(state, _fixtures, app) {
  // [allocation, used, when the person's budget starts again]; the student's is a small one.
  const budgets = {
    "ak-kiran": [LIFETIME_ALLOCATED / 5, 420.5],
    "ak-dev": [LIFETIME_ALLOCATED / 5, 1_380],
    "ak-ravi": [LIFETIME_ALLOCATED / 5, 2_150],
    "ak-meera": [LIFETIME_ALLOCATED / 5, 150.2],
    "ak-asha": [500, 120, nextMonthStart(app)],
  };
  state.console = {
    lifetimeAllocated: LIFETIME_ALLOCATED,
    /** Credits the platform added, in the current period. */
    topUps: 0,
    /** The current billing period's start when the platform moved it. */
    periodStart: null,
    forceLow: false,
    chat: null,
    removedSpend: 310,
    credits: Object.entries(budgets).map(([userId, [pinned, consumed, resetsAt]]) => ({
      userId,
      pinned,
      consumed,
      calls: Math.round(consumed / 12),
      resetsAt: resetsAt ?? null,
    })),
    extra: [],
    audit: auditSeed(state),
    failAdvance: [],
    profiles: {
      "u-faculty": {
        designation: "Associate Professor",
        qualifications: "PhD, Computer Science",
        experience_years: 12,
        specializations: "Compilers, programming languages",
        office_hours: "Mon and Wed, 14:00–16:00",
        bio: "Teaches compilers and supervises final-year projects.",
      },
      "u-arjun": { designation: "Lecturer", experience_years: 0, bio: "  " },
    },
  };
}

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
  const people = state.people.list;
  const admin = people.find((p) => p.id === "u-tenant-admin");
  const out = [];
  for (let i = 0; i < 120; i++) {
    const action = AUDIT_ACTIONS[i % AUDIT_ACTIONS.length];
    const target = people[(i * 7) % people.length];
    const system = i % 17 === 16;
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

let auditCounter = 0;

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
  cons(app).audit.unshift({
    id: `au-r${++auditCounter}`,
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

function auditMatches(e, q) {
  const has = (text, part) => (text ?? "").toLowerCase().includes(part.toLowerCase());
  if (q.action && e.action !== q.action) return false;
  if (q.actor && !has(e.actor_name, q.actor) && !has(e.actor_email, q.actor)) return false;
  if (q.target && !has(e.target, q.target) && !has(e.target_label, q.target)) return false;
  const day = dayOfIso(e.ts);
  if (q.from && day < q.from) return false;
  if (q.to && day > q.to) return false;
  return true;
}

/** The workspace's calendar day of a stored moment. */
function dayOfIso(iso) {
  return dayOf(Date.parse(iso));
}

const cons = (app) => app.state.console;

function person(app, userId) {
  return app.state.people.list.find((p) => (p.authentik_id ?? null) === userId) ?? null;
}

function allRows(app) {
  return [...cons(app).credits, ...cons(app).extra];
}

/** Pinned rows keep their amount; the rest share what is left equally. */
function allocations(app) {
  const rows = allRows(app);
  const pinned = rows.filter((r) => r.pinned !== null);
  const free = rows.length - pinned.length;
  const left = cons(app).lifetimeAllocated - pinned.reduce((n, r) => n + r.pinned, 0);
  const share = free > 0 ? Math.max(0, left) / free : 0;
  return rows.map((r) => ({ row: r, allocated: r.pinned ?? round4(share) }));
}

function consumedTotal(app) {
  return allRows(app).reduce((n, r) => n + r.consumed, 0) + cons(app).removedSpend;
}

function balance(app) {
  return round4(cons(app).lifetimeAllocated - consumedTotal(app));
}

function isLow(app) {
  return cons(app).forceLow || balance(app) < cons(app).lifetimeAllocated * LOW_BELOW;
}

const spendPeriod = (app) => usageByDay(app).reduce((n, p) => n + p.credits, 0);

/** The workspace's credits as the platform sees them. */
export function workspaceCredits(app) {
  return {
    allocated: cons(app).lifetimeAllocated,
    balance: balance(app),
    consumed: round4(consumedTotal(app)),
    low: isLow(app),
    spend30d: spendPeriod(app),
  };
}

/** The platform adds credits to the workspace. */
export function fundWorkspace(app, credits) {
  cons(app).lifetimeAllocated += credits;
  cons(app).topUps += credits;
  pushCredits(app);
}

/** The credit row of an account in the workspace, through its entry in the people directory. */
function rowOfUser(app, userId, tenantId) {
  if (tenantId !== TENANT) return null;
  const p = app.state.people.list.find((x) => x.id === userId);
  return (p?.authentik_id && allRows(app).find((r) => r.userId === p.authentik_id)) || null;
}

/** A person's budget: what they were allocated, what they used, and when it starts again. */
export function budgetOf(app, userId, tenantId) {
  const row = rowOfUser(app, userId, tenantId);
  if (!row) return null;
  const allocated = allocations(app).find((x) => x.row === row).allocated;
  return { limit: allocated, used: row.consumed, resetsAt: row.resetsAt ?? null };
}

/** What the tutor spends for a person comes off their budget and the workspace's balance. */
export function charge(app, userId, tenantId, credits) {
  const row = rowOfUser(app, userId, tenantId);
  if (!row) return;
  row.consumed += credits;
  row.calls += 1;
}

/** A test sets a person's budget: the allocation pinned, and what was used. */
export function setBudget(app, userId, tenantId, { limit, used, resetsAt }) {
  const row = rowOfUser(app, userId, tenantId);
  if (!row) return false;
  row.pinned = limit;
  row.consumed = used;
  row.resetsAt = resetsAt;
  return true;
}

function creditWire(app, { row, allocated }) {
  const p = row.person ?? person(app, row.userId);
  const roles = p?.roles ?? ["student"];
  const approver = acad(app).departments.some((d) => p && d.approver_ids.includes(p.id));
  return {
    user_id: row.userId,
    email: p?.email ?? row.email ?? "",
    display_name: p?.display_name ?? row.name ?? "",
    role: roles.includes("tenant_admin")
      ? "tenant_admin"
      : roles.includes("professor")
        ? "professor"
        : "student",
    is_approver: approver,
    allocated_credits: allocated,
    consumed_credits: row.consumed,
    remaining_credits: round4(allocated - row.consumed),
    spend_period_credits: round2(row.consumed / 4),
    calls: row.calls,
    is_removed_summary: false,
  };
}

function usageByDay(app) {
  const end = today(app);
  const out = [];
  for (let i = 29; i >= 0; i--) {
    out.push({ day: addDays(end, -i), credits: i % 6 === 0 ? 0 : 40 + ((i * 37) % 90) });
  }
  return out;
}

/** The first days of the workspace's last months, the current one last. */
function monthStarts(app, months) {
  const [year, month] = today(app).split("-").map(Number);
  const out = [];
  for (let i = months - 1; i >= 0; i--) {
    out.push(new Date(Date.UTC(year, month - 1 - i, 1)).toISOString().slice(0, 10));
  }
  return out;
}

/** The workspace's months: what it started with, the platform's top-ups in the current one. */
export function workspaceTimeline(app, months = 6) {
  const c = cons(app);
  const periods = timeline(app, c.lifetimeAllocated - c.topUps, consumedTotal(app), months);
  const current = periods.at(-1);
  current.added += c.topUps;
  current.balance = round4(current.balance + c.topUps);
  if (c.periodStart) current.period_start = c.periodStart;
  return periods;
}

/** The platform moves the start of the current billing period. */
export function moveWorkspacePeriod(app, day) {
  cons(app).periodStart = day;
}

function timeline(app, added, used, months = 6) {
  let carried = 0;
  return monthStarts(app, months).map((period_start, i) => {
    const a = i === 0 ? added : 0;
    // Even months, the last one taking what rounding left, so that the months add up.
    const u = i < months - 1 ? round2(used / months) : round4(used - (months - 1) * round2(used / months));
    const entry = {
      period_start,
      added: a,
      used: u,
      carry_forward: carried,
      balance: round4(carried + a - u),
    };
    carried = entry.balance;
    return entry;
  });
}

function adminIds(app) {
  return app.state.people.list.filter((p) => p.roles.includes("tenant_admin")).map((p) => p.id);
}

function pushCredits(app) {
  pushFrame(app, TENANT, { stream: "approval", data: { entity: "credits" } }, adminIds(app));
}

function dashboard(app) {
  const a = acad(app);
  const people = app.state.people.list.filter((p) => p.status === "active");
  const departments = a.departments.filter((d) => d.tenant_id === TENANT);
  const rows = departments.map((d) => {
    const faculty = d.member_ids.filter((id) => !d.approver_ids.includes(id)).length;
    return {
      id: d.id,
      name: d.name,
      semesters: a.semesters.filter((s) => s.department_id === d.id).length,
      faculty,
      approvers: d.approver_ids.length,
      students: people.filter((p) => p.roles.includes("student") && p.home_department_id === d.id).length,
      subjects: a.subjects.filter((s) => s.department_id === d.id).length,
    };
  });
  const byRole = {};
  for (const p of people) {
    const approver = departments.some((d) => d.approver_ids.includes(p.id));
    const role = p.roles.includes("tenant_admin")
      ? "tenant_admin"
      : approver
        ? "approver"
        : p.roles.includes("professor")
          ? "professor"
          : "student";
    byRole[role] = (byRole[role] ?? 0) + 1;
  }
  const placed = new Set(departments.flatMap((d) => [...d.member_ids, ...d.approver_ids]));
  return {
    departments: {
      total: rows.length,
      without_semesters: rows.filter((r) => r.semesters === 0).length,
      without_faculty: rows.filter((r) => r.faculty <= 0 && r.approvers <= 0).length,
      without_approver: rows.filter((r) => r.faculty > 0 && r.approvers === 0).length,
      rows,
    },
    users_by_role: byRole,
    unassigned_faculty: people.filter(
      (p) => p.roles.includes("professor") && !p.roles.includes("tenant_admin") && !placed.has(p.id),
    ).length,
    subjects: { total: a.subjects.filter((s) => departments.some((d) => d.id === s.department_id)).length },
    credits: {
      balance_credits: balance(app),
      allocated_credits: cons(app).lifetimeAllocated,
      consumed_credits: round4(consumedTotal(app)),
      spend_period_credits: spendPeriod(app),
      is_low: isLow(app),
    },
    usage_by_day: usageByDay(app),
  };
}

export function register(app) {
  app.route("GET", "/v1/admin/dashboard", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    json(ctx, dashboard(app));
  });

  app.route("GET", "/v1/admin/usage/summary", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    json(ctx, {
      balance_credits: balance(app),
      lifetime_allocated: cons(app).lifetimeAllocated,
      lifetime_consumed: round4(consumedTotal(app)),
      spend_period_credits: spendPeriod(app),
      low_balance: isLow(app),
      days: Number(ctx.query.get("days") ?? 30) || 30,
    });
  });

  app.route("GET", "/v1/admin/user-credits", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const items = allocations(app).map((x) => creditWire(app, x));
    items.push({
      user_id: null,
      email: "",
      display_name: "",
      role: "",
      allocated_credits: 0,
      consumed_credits: cons(app).removedSpend,
      remaining_credits: 0,
      spend_period_credits: 0,
      calls: 0,
      is_removed_summary: true,
    });
    json(ctx, { items });
  });

  const auditRow = (ctx, action, row, meta = {}) => {
    const p = row.person ?? person(app, row.userId);
    recordAudit(app, ctx, action, {
      target: p?.email ?? row.email ?? row.userId,
      target_label: p?.display_name ?? row.name ?? null,
      target_kind: "user",
      meta,
    });
  };

  const rowOf = (ctx) => {
    const row = allRows(app).find((r) => r.userId === ctx.params.id);
    if (!row) fail(ctx, 404, "No credit budget for this user.");
    return row ?? null;
  };

  app.route("POST", "/v1/admin/user-credits/:id/edit", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const row = rowOf(ctx);
    if (!row) return;
    const amount = ctx.body?.amount_credits;
    if (!Number.isInteger(amount) || amount < 0) return fail(ctx, 422, "Enter a whole number of credits.");
    if (amount < Math.ceil(row.consumed)) return fail(ctx, 422, "The allocation is below what was used.");
    // What a person may still spend can never be more than the workspace has left.
    const left = balance(app);
    if (amount - row.consumed > left) {
      const most = dollars(Math.floor(row.consumed + left));
      return fail(
        ctx,
        422,
        `The workspace has ${dollars(left)} left, so this person can be given at most ${most}.`,
      );
    }
    row.pinned = amount;
    auditRow(ctx, "credits.allocation.edit", row, { amount_credits: amount });
    pushCredits(app);
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/admin/user-credits/:id/unpin", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const row = rowOf(ctx);
    if (!row) return;
    row.pinned = null;
    auditRow(ctx, "credits.allocation.unpin", row);
    pushCredits(app);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/admin/user-credits/:id/timeline", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const row = rowOf(ctx);
    if (!row) return;
    const allocated = allocations(app).find((x) => x.row === row)?.allocated ?? 0;
    json(ctx, { items: timeline(app, allocated, row.consumed, 3) });
  });

  app.route("GET", "/v1/admin/credits/timeline", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    json(ctx, { items: workspaceTimeline(app) });
  });

  app.route("POST", "/v1/admin/credits/redistribute", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const rows = allRows(app);
    for (const r of rows) r.pinned = null;
    recordAudit(app, ctx, "credits.redistribute", { meta: { total_users: rows.length } });
    pushCredits(app);
    json(ctx, {
      per_user_share: rows.length > 0 ? round4(cons(app).lifetimeAllocated / rows.length) : 0,
      total_users: rows.length,
    });
  });

  app.route("GET", "/v1/admin/chat-settings", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const own = cons(app).chat;
    json(ctx, { general_knowledge: own, effective: own ?? true });
  });

  app.route("PUT", "/v1/admin/chat-settings", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const v = ctx.body?.general_knowledge;
    if (typeof v !== "boolean") return fail(ctx, 422, "Please check what you entered.");
    cons(app).chat = v;
    recordAudit(app, ctx, "settings.chat", { meta: { general_knowledge: v } });
    json(ctx, { general_knowledge: v, effective: v });
  });

  const departments = () => acad(app).departments.filter((d) => d.tenant_id === TENANT);
  const auditDepartment = (ctx, action, d, meta = {}) =>
    recordAudit(app, ctx, action, {
      target: d.code || d.id,
      target_label: d.name,
      target_kind: "department",
      meta,
    });
  const codeTaken = (code, except) =>
    departments().some((d) => d.id !== except && (d.code ?? "").toUpperCase() === code.toUpperCase());

  app.route("POST", "/v1/departments", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const name = String(ctx.body?.name ?? "").trim();
    const code = String(ctx.body?.code ?? "").trim();
    if (name === "" || code === "") return fail(ctx, 422, "A name and a code are required.");
    if (codeTaken(code, null)) return fail(ctx, 409, "Another department already uses this code.");
    const d = { id: `d-${code.toLowerCase()}-${Date.now() % 100000}`, tenant_id: TENANT, name, code };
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
    const before = { name: d.name, code: d.code };
    d.name = name;
    d.code = code;
    auditDepartment(ctx, "department.update", d, { from: before });
    json(ctx, { id: d.id, name, code });
  });

  app.route("DELETE", "/v1/departments/:id", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const s = acad(app);
    const at = s.departments.findIndex((x) => x.id === ctx.params.id && x.tenant_id === TENANT);
    if (at < 0) return fail(ctx, 404, "Department not found");
    const [d] = s.departments.splice(at, 1);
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
    const items = app.state.people.list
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
    const at = now(app);
    // The sample's entries stand at their hours before now; recorded ones at their moment.
    const all = cons(app)
      .audit.map(({ hoursAgo, at: moment, ...e }) => ({
        ...e,
        ts: new Date(moment ?? at - hoursAgo * 3_600_000).toISOString(),
      }))
      .sort((a, b) => (a.ts < b.ts ? 1 : a.ts > b.ts ? -1 : 0));
    const items = all.filter((e) => auditMatches(e, q));
    const actions = [...new Set([...AUDIT_ACTIONS, ...all.map((e) => e.action)])];
    json(ctx, { items: items.slice(offset, offset + limit), total: items.length, actions });
  });

  app.route("GET", "/v1/faculty/:id/profile", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const p = app.state.people.list.find((x) => x.id === ctx.params.id && x.roles.includes("professor"));
    if (!p) return fail(ctx, 404, "Faculty member not found");
    const own = cons(app).profiles[p.id] ?? {};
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

  if (!app.test) return;

  // {"ids": ["en-x"]} makes these enrolments' advances fail.
  app.route("POST", "/__test/console/fail-advance", (ctx) => {
    cons(app).failAdvance = [...(ctx.body?.ids ?? [])];
    json(ctx, { ok: true });
  });

  // Semesters A (approved), B (pending) and C (approved) in Mechanical Engineering,
  // with five approved enrolments in A.
  app.route("POST", "/__test/console/promotion", (ctx) => {
    const s = acad(app);
    if (!s.semesters.some((x) => x.id === "sem-me-3"))
      s.semesters.push({ id: "sem-me-3", department_id: "d-me", name: "Semester 3", status: "approved" });
    const names = ["Aarav Kulkarni", "Bina Thapa", "Chetan Rao", "Divya Pillai", "Esha Verma"];
    names.forEach((name, i) => {
      if (s.enrollments.some((e) => e.id === `en-me-${i + 1}`)) return;
      s.enrollments.push({
        id: `en-me-${i + 1}`,
        batch_id: "b-me-2025",
        semester_id: "sem-me-1",
        email: `${name.split(" ")[0].toLowerCase()}@northfield.edu`,
        display_name: name,
        status: "enrolled",
      });
    });
    json(ctx, { ok: true });
  });

  // Removes every audit entry.
  app.route("POST", "/__test/console/no-audit", (ctx) => {
    cons(app).audit = [];
    json(ctx, { ok: true });
  });

  // {"low": true} marks the balance low whatever is left.
  app.route("POST", "/__test/console/low-balance", (ctx) => {
    cons(app).forceLow = ctx.body?.low === true;
    json(ctx, { ok: true });
  });

  // {"count": 5000} adds that many people with budgets.
  app.route("POST", "/__test/console/many-credits", (ctx) => {
    const count = Math.min(Number(ctx.body?.count ?? 0), 20_000);
    for (let i = 0; i < count; i++) {
      const n = String(i + 1).padStart(5, "0");
      cons(app).extra.push({
        userId: `ak-many-${n}`,
        pinned: null,
        consumed: (i * 7) % 300,
        calls: i % 40,
        email: `learner.${n}@northfield.edu`,
        name: `Learner ${n}`,
      });
    }
    json(ctx, { total: allRows(app).length });
  });
}
