// The platform console's endpoints: tenants with their actions, credits and
// billing timelines, the platform dashboard, and each tenant's administrators
// through the institution user paths scoped by `tenant_id` (platform users only).
import { randomBytes } from "node:crypto";
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { creditsOf, fund, movePeriod, openLedger, usageByDay, workspaceTimeline } from "../world/credits.mjs";
import {
  addPerson,
  findPerson,
  joinWorkspace,
  membershipOf,
  peopleOf,
  removeFromWorkspace,
  setActive,
} from "../world/people.mjs";
import { makeWorkspace, slugOf } from "../world/workspaces.mjs";

/**
 * Needs the prefix and at least four more characters; creating and patching a tenant both check
 * against it.
 */
const KEY = /^sk-or-[A-Za-z0-9_-]{4,}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n) => String(n).padStart(2, "0");
/**
 * Uses the local date parts, to match localDay; toISOString would convert to UTC and could name
 * the day before or after. Local 5 March 2025 gives "2025-03-05".
 */
const dayText = (d) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Local midnight of the day, with months counted from 0, so callers take 1 from a written month.
 */
const localDay = (y, m, d) => new Date(y, m, d);
const oneTimeLink = (app, slug) => `${app.origin}/recover/${slug}/${randomBytes(9).toString("hex")}`;

export function seed(state, fixtures) {
  const f = fixtures.platform;
  const p = { email: { sent: true, error: null } };
  // Copied so that a change to the running state does not reach the fixtures.
  p.usersByRole = { ...f.users_by_role };
  state.platform = p;
}

/**
 * Undefined until seed has run, so the state must be seeded before these routes serve a request.
 */
export const platformOf = (app) => app.state.platform;

/** Whether the signed-in user holds a platform role in the workspace of the token. */
function isPlatformUser(ctx, app) {
  // No membership counts as no roles, which requirePlatform turns into a 403.
  const roles = app.membership(ctx)?.roles ?? [];
  return roles.includes("super_admin") || roles.includes("platform_admin");
}

/** The signed-in platform user, or a 401 or 403 answer (null then). */
export function requirePlatform(ctx, app) {
  // On null the answer has already been sent, so callers must return at once without writing
  // another.
  if (!app.requireUser(ctx)) return null;
  if (!isPlatformUser(ctx, app)) {
    fail(ctx, 403, "Platform access required.");
    return null;
  }
  return ctx.user;
}

/**
 * The shape sent to the console. The key itself stays out: the mask shows its first 9 and last 4
 * characters, so a key of 20 characters shows 13 and hides 7.
 */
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

/**
 * Renames the ledger's figures for the answer; the dashboard adds them up by these names, so a
 * renamed field must change there too.
 */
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

function findTenant(ctx, app) {
  // Deleted tenants are found too, which is what lets the resume route bring one back. Like
  // requirePlatform, it answers the failure itself and gives null.
  const t = tenantsOf(app).find((x) => x.tenant_id === ctx.params.id);
  if (!t) fail(ctx, 404, "Tenant not found.");
  return t ?? null;
}

function emailOutcome(p) {
  return p.email.sent ? { email_sent: true } : { email_sent: false, email_error: p.email.error };
}

function registerTenants(app) {
  app.route("GET", "/v1/superadmin/tenants", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    // Just the literal text "true" brings in off-boarded tenants; any other value leaves them out.
    const withDeleted = ctx.query.get("include_deleted") === "true";
    json(
      ctx,
      tenantsOf(app)
        .filter((t) => withDeleted || t.status !== "deleted")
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
    // Asks that the key be present, not that it hold a value: a `byo_idp_kind` of null passes,
    // while leaving it out is a 422.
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
    // Collected rather than returned one by one, so a single 409 can mark both form fields. The
    // name is compared with live tenants alone, the email with administrators of deleted ones too.
    const errors = {};
    const live = tenantsOf(app).filter((t) => t.status !== "deleted");
    if (live.some((t) => t.name.toLowerCase() === name.toLowerCase())) {
      errors.name = "A tenant with this name already exists.";
    }
    const lower = email.toLowerCase();
    const administers = (t) => adminsOf(app, t.tenant_id).some((a) => a.email.toLowerCase() === lower);
    if (tenantsOf(app).some(administers)) {
      errors.admin_email = "This email already administers a tenant.";
    }
    if (Object.keys(errors).length > 0) return fail(ctx, 409, { errors });
    let slug = slugOf(name);
    // Deleted tenants count as well, since their slugs stay in the list. If slugOf gives "north"
    // and both "north" and "north-2" are taken, the new tenant gets "north-3".
    for (let n = 2; tenantsOf(app).some((t) => t.slug === slug); n++) slug = `${slugOf(name)}-${n}`;
    // The three switches turn on for a real `true` and nothing else, and any attendance mode other
    // than "day" becomes "period".
    const t = makeWorkspace({
      id: newId("t"),
      slug,
      name,
      plan: "",
      region: "",
      status: "active",
      created_at: new Date(now(app)).toISOString(),
      key: b.openrouter_api_key,
      images: b.extract_document_images === true,
      attendance: b.attendance_enabled === true,
      mode: b.attendance_mode === "day" ? "day" : "period",
      voice: b.voice_announcements === true,
    });
    // Put at the front, so the console's tenant list shows the newest first.
    tenantsOf(app).unshift(t);
    // The credit list and the dashboard read creditsOf for every live tenant, so the ledger is
    // opened together with the tenant.
    openLedger(app, t.tenant_id);
    // Its first administrator is a person of the store, who sets a password by the recovery link.
    adminPerson(app, t.tenant_id, {
      email,
      name: String(b.admin_display_name ?? name),
      membership: { is_primary_admin: true },
    });
    const answer = { tenant_id: t.tenant_id, slug, ...emailOutcome(p) };
    // A SAML tenant is answered with the addresses to enter at its identity provider, all built
    // from the slug; any other tenant gets a recovery link for its administrator.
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
    // A partial change: fields left out of the body keep their value, and those sent go through
    // the same rules as on creation.
    if (b.name !== undefined) {
      if (String(b.name).trim().length < 2) return fail(ctx, 422, "Enter a name of 2+ characters.");
      t.name = String(b.name).trim();
    }
    if (b.openrouter_api_key !== undefined) {
      if (!KEY.test(String(b.openrouter_api_key))) return fail(ctx, 422, "That is no OpenRouter key.");
      t.key = b.openrouter_api_key;
    }
    // A value that is not a boolean is passed over without an error, as an unknown attendance mode
    // is below.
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
    // The caller must write purge=false; leaving the parameter out is refused just like
    // purge=true.
    if (ctx.query.get("purge") !== "false") return fail(ctx, 422, "Purging is not offered here.");
    // The record stays in the list under this status: hidden from the default listing and the
    // credit totals, but still found by id, so it can be resumed.
    t.status = "deleted";
    json(ctx, { status: "deleted" });
  });

  // One handler serves both actions; each pair gives the last part of the path and the status it
  // sets.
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
    const admins = adminsOf(app, t.tenant_id);
    // The administrator the tenant was created with is preferred; if nobody is marked so, the
    // first one listed is invited.
    const first = admins.find((a) => a.is_primary_admin) ?? admins[0];
    if (!first) return fail(ctx, 409, "This tenant has no admin to invite.");
    json(ctx, { email: first.email, recovery_url: oneTimeLink(app, t.slug), ...emailOutcome(p) });
  });
}

function registerCredits(app) {
  // A function and not a stored list, because tenants are added and change status between
  // requests.
  const live = () => tenantsOf(app).filter((t) => t.status !== "deleted");

  app.route("GET", "/v1/superadmin/credits", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    json(
      ctx,
      live().map((t) => creditJson(app, t)),
    );
  });

  app.route("POST", "/v1/superadmin/tenants/:id/credits/allocate", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const amount = ctx.body?.amount_credits;
    // Also refuses numbers sent as text, such as "100", and fractions, so the ledger is funded in
    // whole credits.
    if (!Number.isInteger(amount) || amount <= 0)
      return fail(ctx, 422, "Give a whole number of credits above 0.");
    // The limit of 100,000,000 credits stands for $1,000,000, so 100 credits make a dollar.
    if (amount > 100_000_000) return fail(ctx, 422, "Amount can’t be more than $1,000,000.");
    fund(app, t.tenant_id, amount);
    json(ctx, { balance_credits: creditsOf(app, t.tenant_id).balance });
  });

  app.route("PUT", "/v1/superadmin/tenants/:id/credits/billing-anchor", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    const m = ISO_DAY.exec(String(ctx.body?.billing_anchor_at ?? ""));
    if (!m) return fail(ctx, 422, "Give the day as YYYY-MM-DD.");
    const anchor = localDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // The anchor is local midnight, so today's date is accepted at any hour and tomorrow's is
    // refused.
    if (anchor.getTime() > now(app)) return fail(ctx, 422, "The period cannot start in the future.");
    movePeriod(app, t.tenant_id, dayText(anchor));
    json(ctx, { billing_anchor_at: dayText(anchor) });
  });

  app.route("GET", "/v1/superadmin/tenants/:id/credits/timeline", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const t = findTenant(ctx, app);
    if (!t) return;
    // The floor of 1 matters because slice(-0) would return the whole timeline: months=0 gives the
    // last entry, and months=3 the last three.
    const months = Math.max(1, Number(ctx.query.get("months") ?? 12));
    json(ctx, workspaceTimeline(app, t.tenant_id).slice(-months));
  });

  app.route("GET", "/v1/superadmin/dashboard", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const p = platformOf(app);
    const tenants = live();
    const rows = tenants.map((t) => creditJson(app, t));
    // Adds one creditJson field over the live tenants; `k` must be a name from that shape.
    const sum = (k) => rows.reduce((s, r) => s + r[k], 0);
    const low = rows.filter((r) => r.low_balance);
    const brief = (t) => ({
      tenant_id: t.tenant_id,
      name: t.name,
      status: t.status,
      balance_credits: creditsOf(app, t.tenant_id).balance,
      created_at: t.created_at,
    });
    // Every tenant's spend of each day, added up.
    const days = usageByDay(app, tenants[0].tenant_id).map((d) => ({ day: d.day, credits: 0 }));
    // Days are matched by position, not by date, so usageByDay must give the same days in the same
    // order for each tenant.
    for (const t of tenants) {
      usageByDay(app, t.tenant_id).forEach((d, i) => {
        // Rounded to two decimals at each step to keep binary fractions from building up: 0.1 +
        // 0.2 is stored as 0.3, not 0.30000000000000004.
        days[i].credits = Math.round((days[i].credits + d.credits) * 100) / 100;
      });
    }
    // `users_by_role` comes from the platform state and is not counted from the people here. The
    // tenants are copied before sorting because sort works in place; ISO times order correctly as
    // text, so the five newest come first.
    json(ctx, {
      tenants: {
        total: tenants.length,
        active: tenants.filter((t) => t.status === "active").length,
        suspended: tenants.filter((t) => t.status === "suspended").length,
      },
      users_by_role: p.usersByRole,
      credits: {
        balance_credits: sum("balance_credits"),
        allocated_credits: sum("lifetime_allocated"),
        consumed_credits: sum("lifetime_consumed"),
        low_balance_count: low.length,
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

/**
 * A new administrator of a workspace: a new person who signs in with `password`, or someone
 * with an account elsewhere, who joins with it. Gives the person.
 */
function adminPerson(app, tenantId, { email, name, password = null, membership = {} }) {
  // Spread last, so a `membership` with its own `roles` would replace the administrator role
  // instead of adding to it.
  const place = { roles: ["tenant_admin"], ...membership };
  const known = findPerson(app, email);
  if (known) {
    joinWorkspace(known, tenantId, place);
    return known;
  }
  return addPerson(app, { email, name, tenantId, password, membership: place });
}

/** A tenant's administrators: its people who hold the role (the platform changes their place there). */
function adminsOf(app, tenantId) {
  // Builds new rows from pairs of person and membership. Changing a row does not change the
  // person, which is why the routes below write through personOf. An empty name is given as null.
  return peopleOf(app, tenantId)
    .filter(([, m]) => m.roles.includes("tenant_admin"))
    .map(([person, m]) => ({
      id: person.id,
      email: person.email,
      display_name: person.name || null,
      status: m.status,
      is_primary_admin: m.is_primary_admin ?? false,
    }));
}

/** Tenant administrators: the institution's user paths, scoped to a tenant by a platform user. */
function registerTenantAdmins(app) {
  // Tests that the parameter is there, not what it holds; tenantOf checks the value and answers
  // 404 for an unknown tenant.
  const scoped = (ctx) => ctx.query.has("tenant_id");
  const opts = { when: scoped, first: true };
  const tenantOf = (ctx) => {
    if (!requirePlatform(ctx, app)) return null;
    const p = platformOf(app);
    const t = tenantsOf(app).find((x) => x.tenant_id === ctx.query.get("tenant_id"));
    if (!t) {
      fail(ctx, 404, "Tenant not found.");
      return null;
    }
    // The administrators are listed once per request, so after a change these rows still show the
    // old values.
    return { t, admins: adminsOf(app, t.tenant_id), p };
  };
  const adminOf = (ctx, scope) => {
    // Searches this tenant's administrators and not all people, so someone who exists but does not
    // hold the role here gets a 404.
    const a = scope.admins.find((x) => x.id === ctx.params.id);
    if (!a) fail(ctx, 404, "User not found.");
    return a ?? null;
  };
  // Gives the stored person behind a row, the one to write changes to.
  const personOf = (a) => findPerson(app, a.id);
  const row = (a) => ({ ...a, role: "tenant_admin" });

  app.route(
    "GET",
    "/v1/admin/users",
    (ctx) => {
      const scope = tenantOf(ctx);
      if (!scope) return;
      // This scope serves administrators alone, so a request for any other role, or none, gets an
      // empty list and not an error.
      if (ctx.query.get("role") !== "tenant_admin") return json(ctx, { items: [], total: 0 });
      const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
      // An empty search keeps everyone; otherwise the text may stand anywhere in the email or the
      // name, in any case.
      const hits = scope.admins.filter(
        (a) => !q || a.email.toLowerCase().includes(q) || (a.display_name ?? "").toLowerCase().includes(q),
      );
      const limit = Number(ctx.query.get("limit") ?? 30);
      const offset = Number(ctx.query.get("offset") ?? 0);
      // The total is counted before paging: with 42 hits, offset=30 and limit=30 give 12 items and
      // a total of 42.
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
      // Adding an address that already administers the tenant is not an error: it can rename the
      // person, and it issues no password.
      const known = scope.admins.find((a) => a.email.toLowerCase() === email.toLowerCase());
      if (known) {
        if (name) personOf(known).name = name;
        return json(ctx, { status: "updated", id: known.id, email: known.email });
      }
      // A new administrator signs in with the issued password; someone of the workspace already
      // takes the role, and someone with an account elsewhere keeps their own password.
      const existing = findPerson(app, email);
      const m = membershipOf(existing, scope.t.tenant_id);
      let password = null;
      // The set keeps the role from being listed twice, and the roles already held stay in front
      // of it.
      if (m) m.roles = [...new Set([...m.roles, "tenant_admin"])];
      else if (!existing) password = `Tmp-${randomBytes(5).toString("hex")}`;
      const person = m
        ? existing
        : adminPerson(app, scope.t.tenant_id, { email, name: name ?? "", password });
      json(
        ctx,
        { status: "created", id: person.id, email, temp_password: password, ...emailOutcome(scope.p) },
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
      // The row was built before this change, so the answer below overrides its name; the PATCH
      // for `active` does the same with the status.
      personOf(a).name = name;
      json(ctx, row({ ...a, display_name: name }));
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
      // Text such as "false" is refused, since it would count as true if it were simply tested.
      if (typeof ctx.body?.active !== "boolean") return fail(ctx, 422, "Say whether the user is active.");
      setActive(app, personOf(a), scope.t.tenant_id, ctx.body.active);
      json(ctx, row({ ...a, status: ctx.body.active ? "active" : "disabled" }));
    },
    opts,
  );

  app.route(
    "DELETE",
    "/v1/admin/users/:id",
    (ctx) => {
      // When tenantOf has already answered, the `&&` on the next line skips adminOf, so a second
      // answer is not sent.
      const scope = tenantOf(ctx);
      const a = scope && adminOf(ctx, scope);
      if (!a) return;
      // Checked before the count, so the first administrator stays even when there are others to
      // take over.
      if (a.is_primary_admin)
        return fail(ctx, 409, "The admin this tenant was created with cannot be removed.");
      if (scope.admins.length <= 1) return fail(ctx, 409, "The only remaining admin cannot be removed.");
      // Someone with another part in the workspace stays in it without the role; an administrator
      // alone leaves it.
      const person = personOf(a);
      const m = membershipOf(person, scope.t.tenant_id);
      // The role goes first because the next line judges what is left: ["tenant_admin", "teacher"]
      // becomes ["teacher"] and the person stays, while ["tenant_admin"] alone, with no department
      // role or student place, leads to removal.
      m.roles = m.roles.filter((r) => r !== "tenant_admin");
      const stays = m.roles.length > 0 || m.department_roles.length > 0 || m.student === true;
      if (!stays) removeFromWorkspace(app, person, scope.t.tenant_id);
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
