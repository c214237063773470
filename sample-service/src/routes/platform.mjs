// The platform console's endpoints: tenants with their actions, credits and
// billing timelines, the platform dashboard, and each tenant's administrators
// through the institution user paths scoped by `tenant_id` (platform users only).
import { randomBytes } from "node:crypto";
import { addDays, now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import {
  CONSOLE_TENANT,
  fundWorkspace,
  moveWorkspacePeriod,
  workspaceCredits,
  workspaceTimeline,
} from "./tenant_console.mjs";

const DAY_MS = 86_400_000;
const KEY = /^sk-or-[A-Za-z0-9_-]{4,}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const CREDIT_STATES = {
  healthy: { allocated: 60_000, balance: 38_250.5, consumed: 21_749.5, low: false, spend30d: 4_812.25 },
  low: { allocated: 20_000, balance: 950.75, consumed: 19_049.25, low: true, spend30d: 2_210 },
  exhausted: { allocated: 15_000, balance: 0, consumed: 15_000, low: true, spend30d: 640.5 },
  unfunded: { allocated: 0, balance: 0, consumed: 0, low: false, spend30d: 0 },
};
const FILLER_STATES = ["healthy", "healthy", "low", "healthy", "unfunded", "healthy", "exhausted"];
const REGIONS = ["Bengaluru", "Hyderabad", "Mumbai", "Delhi", "Chennai", "Kochi", "Ahmedabad"];

const pad = (n) => String(n).padStart(2, "0");
const dayText = (d) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localDay = (y, m, d) => new Date(y, m, d);
const slugOf = (name) =>
  String(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "") || "tenant";
const oneTimeLink = (app, slug) => `${app.origin}/recover/${slug}/${randomBytes(9).toString("hex")}`;

/** Monthly periods starting on `anchorDay`, the last one holding today, oldest first. */
function monthlyPeriods(count, anchorDay, now = new Date()) {
  const y = now.getFullYear();
  let m = now.getMonth();
  if (now.getDate() < anchorDay) m -= 1;
  const out = [];
  let carry = 0;
  for (let i = count - 1; i >= 0; i--) {
    const start = localDay(y, m - i, anchorDay);
    const end = new Date(localDay(y, m - i + 1, anchorDay).getTime() - DAY_MS / 2);
    const added = i === count - 1 ? 50_000 : 10_000 + ((i * 3_700) % 9_000);
    const used = Math.round((added * (0.35 + ((i * 13) % 40) / 100) + 0.125) * 100) / 100;
    const balance = Math.round((carry + added - used) * 100) / 100;
    out.push({
      period_start: dayText(start),
      period_end: dayText(localDay(end.getFullYear(), end.getMonth(), end.getDate())),
      added,
      used,
      carry_forward: carry,
      balance,
    });
    carry = balance;
  }
  return out;
}

function makeTenant(spec, i) {
  return {
    id: spec.id,
    slug: spec.slug,
    name: spec.name,
    plan: spec.plan ?? "Campus",
    region: spec.region ?? REGIONS[i % REGIONS.length],
    domain: spec.domain ?? null,
    status: spec.status ?? "active",
    created_at: spec.created_at,
    provisioning_error: spec.provisioning_error ?? null,
    key: spec.key ?? null,
    extract_document_images: spec.images ?? true,
    attendance_enabled: spec.attendance ?? false,
    attendance_mode: spec.mode ?? "period",
    voice_announcements: spec.voice ?? false,
  };
}

export function seed(state, fixtures) {
  const f = fixtures.platform;
  const p = {
    tenants: [],
    credits: new Map(),
    timelines: new Map(),
    admins: new Map(),
    email: { sent: true, error: null },
    nextId: 1,
  };
  const add = (spec, i, creditState, admins) => {
    const t = makeTenant(spec, i);
    p.tenants.push(t);
    p.admins.set(
      t.id,
      admins.map((a) => ({
        id: `ta-${p.nextId++}`,
        email: a.email,
        display_name: a.display_name ?? null,
        status: a.status ?? "active",
        is_primary_admin: a.primary === true,
      })),
    );
    // The workspace whose console the sample keeps has its credits there alone.
    if (t.id === CONSOLE_TENANT) return;
    p.credits.set(t.id, { ...CREDIT_STATES[creditState] });
    p.timelines.set(
      t.id,
      spec.periods
        ? monthlyPeriods(spec.periods, 15)
        : creditState === "unfunded"
          ? []
          : monthlyPeriods(2, 1),
    );
  };
  // The accounts' own workspaces come first, their administrators taken from the accounts.
  for (const [i, t] of state.tenants.entries()) {
    const admins = state.users
      .filter((u) =>
        u.memberships.some((m) => m.tenant_id === t.tenant_id && m.roles.includes("tenant_admin")),
      )
      .map((u, n) => ({ email: u.email, display_name: u.name, primary: n === 0 }));
    add(
      {
        id: t.tenant_id,
        slug: t.slug,
        name: t.name,
        created_at: `2023-0${i + 1}-10T06:00:00Z`,
        key: `sk-or-v1-${t.slug}`,
      },
      i,
      i === 0 ? "healthy" : "low",
      admins,
    );
  }
  for (const [i, spec] of f.named_tenants.entries()) add(spec, i, spec.credit, spec.admins);
  for (const [i, name] of f.filler_names.entries()) {
    const slug = slugOf(name);
    const created = new Date(Date.UTC(2024, i % 12, 3 + i, 9, 0, 0));
    add(
      {
        id: `t-${slug}`,
        slug,
        name,
        plan: i % 3 === 0 ? "Starter" : "Campus",
        status: i % 9 === 4 ? "suspended" : "active",
        created_at: created.toISOString(),
        key: i % 5 === 3 ? null : `sk-or-v1-${slug.slice(0, 8)}`,
      },
      i,
      FILLER_STATES[i % FILLER_STATES.length],
      [{ email: `admin@${slug}.edu`, display_name: null, primary: true }],
    );
  }
  p.usersByRole = { ...f.users_by_role };
  state.platform = p;
}

export const platformOf = (app) => app.state.platform;

/** Whether the signed-in user holds a platform role in the workspace of the token. */
function isPlatformUser(ctx, app) {
  const roles = app.membership(ctx)?.roles ?? [];
  return roles.includes("super_admin") || roles.includes("platform_admin");
}

/** The signed-in platform user, or a 401 or 403 answer (null then). */
export function requirePlatform(ctx, app) {
  if (!app.requireUser(ctx)) return null;
  if (!isPlatformUser(ctx, app)) {
    fail(ctx, 403, "Platform access required.");
    return null;
  }
  return ctx.user;
}

function tenantJson(t) {
  return {
    id: t.id,
    slug: t.slug,
    name: t.name,
    plan: t.plan,
    region: t.region,
    domain: t.domain,
    status: t.status,
    created_at: t.created_at,
    provisioning_error: t.provisioning_error,
    openrouter_api_key_masked: t.key ? `${t.key.slice(0, 9)}…${t.key.slice(-4)}` : null,
    has_openrouter_key: t.key !== null,
    extract_document_images: t.extract_document_images,
    attendance_enabled: t.attendance_enabled,
    attendance_mode: t.attendance_mode,
    voice_announcements: t.voice_announcements,
  };
}

/** A tenant's credits: those of its console for the workspace that has one, else the platform's. */
function creditsOf(app, t) {
  return t.id === CONSOLE_TENANT ? workspaceCredits(app) : platformOf(app).credits.get(t.id);
}

/** A tenant's billing periods, oldest first, each ending the day before the next begins. */
function periodsOf(app, t) {
  if (t.id !== CONSOLE_TENANT) return platformOf(app).timelines.get(t.id);
  const periods = workspaceTimeline(app);
  return periods.map((x, i) => {
    const next = periods[i + 1]?.period_start ?? nextMonthStart(x.period_start);
    return { ...x, period_end: addDays(next, -1) };
  });
}

function nextMonthStart(day) {
  const [y, m] = day.split("-").map(Number);
  return `${m === 12 ? y + 1 : y}-${pad(m === 12 ? 1 : m + 1)}-01`;
}

function creditJson(app, t) {
  const c = creditsOf(app, t);
  return {
    tenant_id: t.id,
    name: t.name,
    status: t.status,
    balance_credits: c.balance,
    lifetime_allocated: c.allocated,
    lifetime_consumed: c.consumed,
    low_balance: c.low,
    spend_30d_credits: c.spend30d,
  };
}

function findTenant(ctx, app) {
  const t = platformOf(app).tenants.find((x) => x.id === ctx.params.id);
  if (!t) fail(ctx, 404, "Tenant not found.");
  return t ?? null;
}

function emailOutcome(p) {
  return p.email.sent ? { email_sent: true } : { email_sent: false, email_error: p.email.error };
}

function registerTenants(app) {
  app.route("GET", "/v1/superadmin/tenants", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const withDeleted = ctx.query.get("include_deleted") === "true";
    json(
      ctx,
      platformOf(app)
        .tenants.filter((t) => withDeleted || t.status !== "deleted")
        .map(tenantJson),
    );
  });

  app.route("POST", "/v1/superadmin/tenants", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const p = platformOf(app);
    const b = ctx.body ?? {};
    const keys = [
      "name",
      "admin_email",
      "admin_display_name",
      "byo_idp_kind",
      "byo_idp_name",
      "byo_idp_metadata_url",
      "openrouter_api_key",
      "extract_document_images",
      "attendance_enabled",
      "attendance_mode",
      "voice_announcements",
    ];
    const missing = keys.filter((k) => !Object.hasOwn(b, k));
    if (missing.length > 0) return fail(ctx, 422, `Missing: ${missing.join(", ")}`);
    const name = String(b.name ?? "").trim();
    const email = String(b.admin_email ?? "").trim();
    if (name.length < 2) return fail(ctx, 422, "Enter a name of 2+ characters.");
    if (!EMAIL.test(email)) return fail(ctx, 422, "Enter a valid email address.");
    if (!KEY.test(String(b.openrouter_api_key ?? ""))) return fail(ctx, 422, "That is no OpenRouter key.");
    const saml = b.byo_idp_kind === "saml";
    if (saml && (!b.byo_idp_name || !b.byo_idp_metadata_url)) {
      return fail(ctx, 422, "A SAML identity provider needs its name and metadata URL.");
    }
    const errors = {};
    const live = p.tenants.filter((t) => t.status !== "deleted");
    if (live.some((t) => t.name.toLowerCase() === name.toLowerCase())) {
      errors.name = "A tenant with this name already exists.";
    }
    const lower = email.toLowerCase();
    if ([...p.admins.values()].some((list) => list.some((a) => a.email.toLowerCase() === lower))) {
      errors.admin_email = "This email already administers a tenant.";
    }
    if (Object.keys(errors).length > 0) return fail(ctx, 409, { errors });
    let slug = slugOf(name);
    while (p.tenants.some((t) => t.slug === slug)) slug = `${slugOf(name)}-${p.nextId++}`;
    const t = makeTenant(
      {
        id: `t-new-${p.nextId++}`,
        slug,
        name,
        plan: "",
        region: "",
        status: "active",
        created_at: new Date().toISOString(),
        key: b.openrouter_api_key,
        images: b.extract_document_images === true,
        attendance: b.attendance_enabled === true,
        mode: b.attendance_mode === "day" ? "day" : "period",
        voice: b.voice_announcements === true,
      },
      0,
    );
    p.tenants.unshift(t);
    p.credits.set(t.id, { ...CREDIT_STATES.unfunded });
    p.timelines.set(t.id, []);
    p.admins.set(t.id, [
      {
        id: `ta-${p.nextId++}`,
        email,
        display_name: String(b.admin_display_name ?? name),
        status: "active",
        is_primary_admin: true,
      },
    ]);
    const answer = { tenant_id: t.id, slug, ...emailOutcome(p) };
    if (saml) {
      const base = `${app.origin}/saml/${slug}`;
      answer.idp_endpoints = {
        acs_url: `${base}/acs`,
        sso_url: `${base}/sso`,
        entity_id: `urn:pellum:${slug}`,
        metadata_url: `${base}/metadata`,
      };
    } else {
      answer.recovery_url = oneTimeLink(app, slug);
    }
    json(ctx, answer, 201);
  });

  app.route("GET", "/v1/superadmin/tenants/:id", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (t) json(ctx, tenantJson(t));
  });

  app.route("PATCH", "/v1/superadmin/tenants/:id", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const b = ctx.body ?? {};
    if (b.name !== undefined) {
      if (String(b.name).trim().length < 2) return fail(ctx, 422, "Enter a name of 2+ characters.");
      t.name = String(b.name).trim();
    }
    if (b.openrouter_api_key !== undefined) {
      if (!KEY.test(String(b.openrouter_api_key))) return fail(ctx, 422, "That is no OpenRouter key.");
      t.key = b.openrouter_api_key;
    }
    for (const k of ["extract_document_images", "attendance_enabled", "voice_announcements"]) {
      if (typeof b[k] === "boolean") t[k] = b[k];
    }
    if (b.attendance_mode === "day" || b.attendance_mode === "period") t.attendance_mode = b.attendance_mode;
    json(ctx, tenantJson(t));
  });

  app.route("DELETE", "/v1/superadmin/tenants/:id", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    if (ctx.query.get("purge") !== "false") return fail(ctx, 422, "Purging is not offered here.");
    t.status = "deleted";
    json(ctx, { status: "deleted" });
  });

  for (const [action, status] of [
    ["suspend", "suspended"],
    ["resume", "active"],
  ]) {
    app.route("POST", `/v1/superadmin/tenants/:id/${action}`, (ctx) => {
      if (!requirePlatform(ctx, app)) return;
      const t = findTenant(ctx, app);
      if (!t) return;
      // An off-boarded tenant comes back only by resuming it (from the archive).
      if (t.status === "deleted" && action === "suspend") return fail(ctx, 409, "The tenant is off-boarded.");
      t.status = status;
      json(ctx, { status });
    });
  }

  app.route("POST", "/v1/superadmin/tenants/:id/invite", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const p = platformOf(app);
    const admins = p.admins.get(t.id) ?? [];
    const first = admins.find((a) => a.is_primary_admin) ?? admins[0];
    if (!first) return fail(ctx, 409, "This tenant has no admin to invite.");
    json(ctx, { email: first.email, recovery_url: oneTimeLink(app, t.slug), ...emailOutcome(p) });
  });
}

function registerCredits(app) {
  app.route("GET", "/v1/superadmin/credits", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const p = platformOf(app);
    json(
      ctx,
      p.tenants.filter((t) => t.status !== "deleted").map((t) => creditJson(app, t)),
    );
  });

  app.route("POST", "/v1/superadmin/tenants/:id/credits/allocate", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const amount = ctx.body?.amount_credits;
    if (!Number.isInteger(amount) || amount <= 0)
      return fail(ctx, 422, "Give a whole number of credits above 0.");
    if (amount > 100_000_000) return fail(ctx, 422, "Amount can’t be more than $1,000,000.");
    if (t.id === CONSOLE_TENANT) {
      fundWorkspace(app, amount);
      return json(ctx, { balance_credits: workspaceCredits(app).balance });
    }
    const p = platformOf(app);
    const c = p.credits.get(t.id);
    c.allocated += amount;
    c.balance += amount;
    c.low = c.balance < c.allocated * 0.1;
    const periods = p.timelines.get(t.id);
    const current = periods.at(-1);
    if (current) {
      current.added += amount;
      current.balance += amount;
    } else {
      const now = new Date();
      periods.push(
        ...monthlyPeriods(1, now.getDate(), now).map((x) => ({
          ...x,
          added: amount,
          used: 0,
          balance: amount,
        })),
      );
    }
    json(ctx, { balance_credits: c.balance });
  });

  app.route("PUT", "/v1/superadmin/tenants/:id/credits/billing-anchor", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const m = ISO_DAY.exec(String(ctx.body?.billing_anchor_at ?? ""));
    if (!m) return fail(ctx, 422, "Give the day as YYYY-MM-DD.");
    const anchor = localDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (anchor.getTime() > Date.now()) return fail(ctx, 422, "The period cannot start in the future.");
    if (t.id === CONSOLE_TENANT) moveWorkspacePeriod(app, dayText(anchor));
    const current = t.id === CONSOLE_TENANT ? null : platformOf(app).timelines.get(t.id).at(-1);
    if (current) current.period_start = dayText(anchor);
    json(ctx, { billing_anchor_at: dayText(anchor) });
  });

  app.route("GET", "/v1/superadmin/tenants/:id/credits/timeline", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const months = Math.max(1, Number(ctx.query.get("months") ?? 12));
    json(ctx, periodsOf(app, t).slice(-months));
  });

  app.route("GET", "/v1/superadmin/dashboard", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const p = platformOf(app);
    const live = p.tenants.filter((t) => t.status !== "deleted");
    const rows = live.map((t) => creditJson(app, t));
    const sum = (k) => rows.reduce((s, r) => s + r[k], 0);
    const low = rows.filter((r) => r.low_balance);
    const brief = (t) => ({
      tenant_id: t.id,
      name: t.name,
      status: t.status,
      balance_credits: creditsOf(app, t).balance,
      created_at: t.created_at,
    });
    const today = new Date(now(app));
    json(ctx, {
      tenants: {
        total: live.length,
        active: live.filter((t) => t.status === "active").length,
        suspended: live.filter((t) => t.status === "suspended").length,
      },
      users_by_role: p.usersByRole,
      credits: {
        balance_credits: sum("balance_credits"),
        allocated_credits: sum("lifetime_allocated"),
        consumed_credits: sum("lifetime_consumed"),
        low_balance_count: low.length,
        spend_30d_credits: sum("spend_30d_credits"),
      },
      low_balance: live.filter((t) => creditsOf(app, t).low).map(brief),
      usage_by_day: Array.from({ length: 30 }, (_v, i) => ({
        day: dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29 + i)),
        credits: Math.round((400 + ((i * 137) % 520)) * 100) / 100,
      })),
      recent_tenants: [...live]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .slice(0, 5)
        .map(brief),
    });
  });
}

/** Tenant administrators: the institution's user paths, scoped to a tenant by a platform user. */
function registerTenantAdmins(app) {
  const scoped = (ctx) => ctx.query.has("tenant_id");
  const opts = { when: scoped, first: true };
  const tenantOf = (ctx) => {
    if (!requirePlatform(ctx, app)) return null;
    const p = platformOf(app);
    const t = p.tenants.find((x) => x.id === ctx.query.get("tenant_id"));
    if (!t) {
      fail(ctx, 404, "Tenant not found.");
      return null;
    }
    return { t, admins: p.admins.get(t.id), p };
  };
  const adminOf = (ctx, scope) => {
    const a = scope.admins.find((x) => x.id === ctx.params.id);
    if (!a) fail(ctx, 404, "User not found.");
    return a ?? null;
  };
  const row = (a) => ({ ...a, role: "tenant_admin" });

  app.route(
    "GET",
    "/v1/admin/users",
    (ctx) => {
      const scope = tenantOf(ctx);
      if (!scope) return;
      if (ctx.query.get("role") !== "tenant_admin") return json(ctx, { items: [], total: 0 });
      const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
      const hits = scope.admins.filter(
        (a) => !q || a.email.toLowerCase().includes(q) || (a.display_name ?? "").toLowerCase().includes(q),
      );
      const limit = Number(ctx.query.get("limit") ?? 30);
      const offset = Number(ctx.query.get("offset") ?? 0);
      json(ctx, { items: hits.slice(offset, offset + limit).map(row), total: hits.length });
    },
    opts,
  );

  app.route(
    "POST",
    "/v1/admin/users",
    (ctx) => {
      const scope = tenantOf(ctx);
      if (!scope) return;
      const email = String(ctx.body?.email ?? "").trim();
      if (!EMAIL.test(email)) return fail(ctx, 422, "Enter a valid email address.");
      const name = ctx.body?.display_name ?? null;
      const known = scope.admins.find((a) => a.email.toLowerCase() === email.toLowerCase());
      if (known) {
        if (name) known.display_name = name;
        return json(ctx, { status: "updated", id: known.id, email: known.email });
      }
      const a = {
        id: `ta-${scope.p.nextId++}`,
        email,
        display_name: name,
        status: "active",
        is_primary_admin: false,
      };
      scope.admins.push(a);
      json(
        ctx,
        {
          status: "created",
          id: a.id,
          email,
          temp_password: `Tmp-${randomBytes(5).toString("hex")}`,
          ...emailOutcome(scope.p),
        },
        201,
      );
    },
    opts,
  );

  app.route(
    "PATCH",
    "/v1/admin/users/:id/profile",
    (ctx) => {
      const scope = tenantOf(ctx);
      const a = scope && adminOf(ctx, scope);
      if (!a) return;
      const name = String(ctx.body?.display_name ?? "").trim();
      if (!name) return fail(ctx, 422, "Enter a name.");
      a.display_name = name;
      json(ctx, row(a));
    },
    opts,
  );

  app.route(
    "PATCH",
    "/v1/admin/users/:id",
    (ctx) => {
      const scope = tenantOf(ctx);
      const a = scope && adminOf(ctx, scope);
      if (!a) return;
      if (typeof ctx.body?.active !== "boolean") return fail(ctx, 422, "Say whether the user is active.");
      a.status = ctx.body.active ? "active" : "disabled";
      json(ctx, row(a));
    },
    opts,
  );

  app.route(
    "DELETE",
    "/v1/admin/users/:id",
    (ctx) => {
      const scope = tenantOf(ctx);
      const a = scope && adminOf(ctx, scope);
      if (!a) return;
      if (a.is_primary_admin)
        return fail(ctx, 409, "The admin this tenant was created with cannot be removed.");
      if (scope.admins.length <= 1) return fail(ctx, 409, "The only remaining admin cannot be removed.");
      scope.admins.splice(scope.admins.indexOf(a), 1);
      json(ctx, { status: "removed" });
    },
    opts,
  );
}

export function register(app) {
  registerTenants(app);
  registerCredits(app);
  registerTenantAdmins(app);
  if (!app.test) return;
  // Whether the next sign-in e-mails go out: {sent, error?}.
  app.route("POST", "/__test/platform/email", (ctx) => {
    platformOf(app).email = { sent: ctx.body?.sent !== false, error: ctx.body?.error ?? null };
    json(ctx, { ok: true });
  });
}
