// The platform console's endpoints: tenants with their actions, credits and billing
// timelines, the platform dashboard, and each tenant's administrators through the
// institution user paths scoped by `tenant_id` (platform users only). The tenants, their
// administrators and the ledger are the world's (world/workspaces.mjs,
// world/administrators.mjs, world/credits.mjs); these routes read bodies and answer.
import { randomBytes } from "node:crypto";
import { parseDay, today } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, day, email, oneOf, readBody, text, z } from "../lib/schema.mjs";
import {
  addTenantAdmin,
  adminsOf,
  provisionWorkspace,
  reinviteFirstAdmin,
  removeTenantAdmin,
} from "../world/administrators.mjs";
import { creditsOf, fund, movePeriod, usageByDay, workspaceTimeline } from "../world/credits.mjs";
import { findPerson, setActive } from "../world/people.mjs";
import { mailOutcome, usersByRole } from "../world/platform.mjs";
import { setWorkspaceStatus, updateWorkspace, workspace } from "../world/workspaces.mjs";

const KEY = /^sk-or-[A-Za-z0-9_-]{4,}$/;

const oneTimeLink = (app, slug) => `${app.origin}/recover/${slug}/${randomBytes(9).toString("hex")}`;

/** Whether the signed-in user holds a platform role in the workspace of the token. */
function isPlatformUser(ctx, app) {
  const roles = app.membership(ctx)?.roles ?? [];
  return roles.includes("super_admin") || roles.includes("platform_admin");
}

/** The signed-in platform user; anyone else is refused (401 without a session, else 403). */
export function requirePlatform(ctx, app) {
  // No detail for a missing session: the app then says in the user's language that it has to start again.
  if (!ctx.user) refuse(401);
  if (!isPlatformUser(ctx, app)) refuse(403, "Platform access required.");
  return ctx.user;
}

const platformOnly = requirePlatform;

function tenantJson(t) {
  return {
    id: t.tenant_id,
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

function creditJson(app, t) {
  const c = creditsOf(app, t.tenant_id);
  return {
    tenant_id: t.tenant_id,
    name: t.name,
    status: t.status,
    balance_credits: c.balance,
    lifetime_allocated: c.allocated,
    lifetime_consumed: c.consumed,
    low_balance: c.low,
    spend_30d_credits: c.spend30d,
  };
}

const tenantsOf = (app) => app.state.tenants;

/** The path's tenant, or a 404. */
function tenantOf(ctx, app) {
  const t = tenantsOf(app).find((x) => x.tenant_id === ctx.params.id);
  if (!t) refuse(404, "Tenant not found.");
  return t;
}

const TenantName = text("A name", 120).refine((v) => v.length >= 2, "Enter a name of 2+ characters.");
const OpenRouterKey = z
  .string({ error: "That is no OpenRouter key." })
  .transform((v) => v.trim())
  .pipe(z.string().max(200).regex(KEY, "That is no OpenRouter key."));
const Mode = oneOf("Attendance mode", ["period", "day"]);
const nullableText = (label, max) => text(label, max).nullable();

// Every key of the wizard's request is sent, the provider's three as null for built-in sign-in.
const NewTenant = body({
  name: TenantName,
  admin_email: email("The admin's email"),
  admin_display_name: nullableText("The admin's name", 200),
  byo_idp_kind: oneOf("Identity provider", ["saml"]).nullable(),
  byo_idp_name: nullableText("The identity provider's name", 200),
  byo_idp_metadata_url: nullableText("The metadata URL", 2000),
  openrouter_api_key: OpenRouterKey,
  extract_document_images: bool("Document images"),
  attendance_enabled: bool("Attendance"),
  attendance_mode: Mode,
  voice_announcements: bool("Voice announcements"),
});

const TenantEdit = body({
  name: TenantName.optional(),
  openrouter_api_key: OpenRouterKey.optional(),
  extract_document_images: bool("Document images").optional(),
  attendance_enabled: bool("Attendance").optional(),
  attendance_mode: Mode.optional(),
  voice_announcements: bool("Voice announcements").optional(),
});

const Allocation = body({
  amount_credits: z
    .number({ error: "Give a whole number of credits above 0." })
    .int("Give a whole number of credits above 0.")
    .min(1, "Give a whole number of credits above 0.")
    .max(100_000_000, "Amount can’t be more than $1,000,000."),
});
const Anchor = body({ billing_anchor_at: day("The day") });

function registerTenants(app) {
  app.route("GET", "/v1/superadmin/tenants", (ctx) => {
    platformOnly(ctx, app);
    const withDeleted = ctx.query.get("include_deleted") === "true";
    json(
      ctx,
      tenantsOf(app)
        .filter((t) => withDeleted || t.status !== "deleted")
        .map(tenantJson),
    );
  });

  app.route("POST", "/v1/superadmin/tenants", (ctx) => {
    platformOnly(ctx, app);
    const b = readBody(ctx, NewTenant);
    const saml = b.byo_idp_kind === "saml";
    if (saml && (!b.byo_idp_name || !b.byo_idp_metadata_url)) {
      refuse(422, "A SAML identity provider needs its name and metadata URL.");
    }
    const t = provisionWorkspace(
      app,
      {
        name: b.name,
        key: b.openrouter_api_key,
        images: b.extract_document_images,
        attendance: b.attendance_enabled,
        mode: b.attendance_mode,
        voice: b.voice_announcements,
      },
      { email: b.admin_email, name: b.admin_display_name ?? b.name },
    );
    const answer = { tenant_id: t.tenant_id, slug: t.slug, ...mailOutcome(app) };
    if (saml) {
      const base = `${app.origin}/saml/${t.slug}`;
      answer.idp_endpoints = {
        acs_url: `${base}/acs`,
        sso_url: `${base}/sso`,
        entity_id: `urn:pellum:${t.slug}`,
        metadata_url: `${base}/metadata`,
      };
    } else {
      answer.recovery_url = oneTimeLink(app, t.slug);
    }
    json(ctx, answer, 201);
  });

  app.route("GET", "/v1/superadmin/tenants/:id", (ctx) => {
    platformOnly(ctx, app);
    json(ctx, tenantJson(tenantOf(ctx, app)));
  });

  app.route("PATCH", "/v1/superadmin/tenants/:id", (ctx) => {
    platformOnly(ctx, app);
    const t = tenantOf(ctx, app);
    updateWorkspace(app, t, readBody(ctx, TenantEdit));
    json(ctx, tenantJson(t));
  });

  app.route("DELETE", "/v1/superadmin/tenants/:id", (ctx) => {
    platformOnly(ctx, app);
    const t = tenantOf(ctx, app);
    if (ctx.query.get("purge") !== "false") refuse(422, "Purging is not offered here.");
    setWorkspaceStatus(app, t, "deleted");
    json(ctx, { status: "deleted" });
  });

  for (const [action, status] of [
    ["suspend", "suspended"],
    ["resume", "active"],
  ]) {
    // An off-boarded tenant comes back only by resuming it (from the archive).
    app.route("POST", `/v1/superadmin/tenants/:id/${action}`, (ctx) => {
      platformOnly(ctx, app);
      setWorkspaceStatus(app, tenantOf(ctx, app), status);
      json(ctx, { status });
    });
  }

  // The first administrator's new sign-in details: their password stops working and they are signed out.
  app.route("POST", "/v1/superadmin/tenants/:id/invite", (ctx) => {
    platformOnly(ctx, app);
    const t = tenantOf(ctx, app);
    const first = reinviteFirstAdmin(app, t.tenant_id);
    json(ctx, { email: first.email, recovery_url: oneTimeLink(app, t.slug), ...mailOutcome(app) });
  });
}

function registerCredits(app) {
  const live = () => tenantsOf(app).filter((t) => t.status !== "deleted");

  app.route("GET", "/v1/superadmin/credits", (ctx) => {
    platformOnly(ctx, app);
    json(
      ctx,
      live().map((t) => creditJson(app, t)),
    );
  });

  app.route("POST", "/v1/superadmin/tenants/:id/credits/allocate", (ctx) => {
    platformOnly(ctx, app);
    const t = tenantOf(ctx, app);
    fund(app, t.tenant_id, readBody(ctx, Allocation).amount_credits);
    json(ctx, { balance_credits: creditsOf(app, t.tenant_id).balance });
  });

  app.route("PUT", "/v1/superadmin/tenants/:id/credits/billing-anchor", (ctx) => {
    platformOnly(ctx, app);
    const t = tenantOf(ctx, app);
    const anchor = parseDay(readBody(ctx, Anchor).billing_anchor_at);
    if (anchor > today(app)) refuse(422, "The period cannot start in the future.");
    movePeriod(app, t.tenant_id, anchor);
    json(ctx, { billing_anchor_at: anchor });
  });

  app.route("GET", "/v1/superadmin/tenants/:id/credits/timeline", (ctx) => {
    platformOnly(ctx, app);
    const t = tenantOf(ctx, app);
    const months = Math.max(1, Number(ctx.query.get("months") ?? 12));
    json(ctx, workspaceTimeline(app, t.tenant_id).slice(-months));
  });

  app.route("GET", "/v1/superadmin/dashboard", (ctx) => {
    platformOnly(ctx, app);
    const tenants = live();
    const rows = tenants.map((t) => creditJson(app, t));
    const sum = (k) => rows.reduce((s, r) => s + r[k], 0);
    const brief = (t) => ({
      tenant_id: t.tenant_id,
      name: t.name,
      status: t.status,
      balance_credits: creditsOf(app, t.tenant_id).balance,
      created_at: t.created_at,
    });
    // Every tenant's spend of each day, added up.
    const days = usageByDay(app, tenants[0].tenant_id).map((d) => ({ day: d.day, credits: 0 }));
    for (const t of tenants) {
      usageByDay(app, t.tenant_id).forEach((d, i) => {
        days[i].credits = Math.round((days[i].credits + d.credits) * 100) / 100;
      });
    }
    json(ctx, {
      tenants: {
        total: tenants.length,
        active: tenants.filter((t) => t.status === "active").length,
        suspended: tenants.filter((t) => t.status === "suspended").length,
      },
      users_by_role: usersByRole(app),
      credits: {
        balance_credits: sum("balance_credits"),
        allocated_credits: sum("lifetime_allocated"),
        consumed_credits: sum("lifetime_consumed"),
        low_balance_count: rows.filter((r) => r.low_balance).length,
        spend_30d_credits: sum("spend_30d_credits"),
      },
      low_balance: tenants.filter((t) => creditsOf(app, t.tenant_id).low).map(brief),
      usage_by_day: days,
      recent_tenants: [...tenants]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .slice(0, 5)
        .map(brief),
    });
  });
}

/** A tenant administrator as the platform's list shows them. */
const adminJson = ([person, m]) => ({
  id: person.id,
  email: person.email,
  display_name: person.name || null,
  status: m.status,
  is_primary_admin: m.is_primary_admin ?? false,
  role: "tenant_admin",
});

const NewAdmin = body({ email: email("Email"), display_name: text("A name", 200).nullish() });
const AdminName = body({ display_name: text("A name", 200, { required: true }) });
const Active = body({ active: bool("Whether the user is active") });

/** Tenant administrators: the institution's user paths, scoped to a tenant by a platform user. */
function registerTenantAdmins(app) {
  const opts = { when: (ctx) => ctx.query.has("tenant_id"), first: true };
  const scopeOf = (ctx) => {
    platformOnly(ctx, app);
    const t = workspace(app, ctx.query.get("tenant_id"));
    if (!t || t.tenant_id !== ctx.query.get("tenant_id")) refuse(404, "Tenant not found.");
    return t;
  };
  const adminOf = (ctx, t) => {
    const found = adminsOf(app, t.tenant_id).find(([p]) => p.id === ctx.params.id);
    if (!found) refuse(404, "User not found.");
    return found;
  };

  app.route(
    "GET",
    "/v1/admin/users",
    (ctx) => {
      const t = scopeOf(ctx);
      if (ctx.query.get("role") !== "tenant_admin") return json(ctx, { items: [], total: 0 });
      const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
      const hits = adminsOf(app, t.tenant_id)
        .map(adminJson)
        .filter(
          (a) => !q || a.email.toLowerCase().includes(q) || (a.display_name ?? "").toLowerCase().includes(q),
        );
      const limit = Number(ctx.query.get("limit") ?? 30);
      const offset = Number(ctx.query.get("offset") ?? 0);
      json(ctx, { items: hits.slice(offset, offset + limit), total: hits.length });
    },
    opts,
  );

  // A new administrator signs in with the issued password; someone of the workspace already
  // takes the role, and someone with an account elsewhere keeps their own password.
  app.route(
    "POST",
    "/v1/admin/users",
    (ctx) => {
      const t = scopeOf(ctx);
      const b = readBody(ctx, NewAdmin);
      const added = addTenantAdmin(app, t.tenant_id, { email: b.email, name: b.display_name || null });
      if (added.status === "updated") {
        return json(ctx, { status: "updated", id: added.person.id, email: added.person.email });
      }
      json(
        ctx,
        {
          status: "created",
          id: added.person.id,
          email: added.person.email,
          temp_password: added.password,
          ...mailOutcome(app),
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
      const found = adminOf(ctx, scopeOf(ctx));
      found[0].name = readBody(ctx, AdminName).display_name;
      json(ctx, adminJson(found));
    },
    opts,
  );

  app.route(
    "PATCH",
    "/v1/admin/users/:id",
    (ctx) => {
      const t = scopeOf(ctx);
      const found = adminOf(ctx, t);
      setActive(app, found[0], t.tenant_id, readBody(ctx, Active).active);
      json(ctx, adminJson(found));
    },
    opts,
  );

  app.route(
    "DELETE",
    "/v1/admin/users/:id",
    (ctx) => {
      const t = scopeOf(ctx);
      removeTenantAdmin(app, t.tenant_id, findPerson(app, adminOf(ctx, t)[0].id));
      json(ctx, { status: "removed" });
    },
    opts,
  );
}

export function register(app) {
  registerTenants(app);
  registerCredits(app);
  registerTenantAdmins(app);
}
