// Sign-in, the signed-in user's own reads, and the public workspace configuration.
import { randomBytes } from "node:crypto";
import { fail, json } from "../lib/http.mjs";
import { passwordMatches } from "../world/people.mjs";

const SELECTION_TTL_MS = 10 * 60 * 1000;

export function seed(state) {
  state.selections = new Map();
}

const workspaceOf = (tenant) => ({ tenant_id: tenant.tenant_id, slug: tenant.slug, name: tenant.name });

const DEACTIVATED =
  "This account has been deactivated. Ask your institution's administrator to turn it back on.";

/** The workspaces a person may sign in to: those where their place is not switched off. */
const usable = (user) => user.memberships.filter((m) => m.status !== "disabled");

/** The tokens answer of a finished sign-in. */
function tokens(app, user, tenantId) {
  const issued = app.issueSession(user, tenantId);
  const tenant = app.tenant(tenantId);
  const { workspace: _workspace, ...rest } = issued;
  return { ...rest, tenant: workspaceOf(tenant) };
}

/** The workspace whose identity provider signs the user in, or null for a password account. */
export function federatedTenantOf(app, user) {
  for (const m of user.memberships) {
    const t = app.tenant(m.tenant_id);
    if (t?.sign_in === "federated") return t;
  }
  return null;
}

/** The issuer of a federated workspace: the sample identity provider on this origin. */
export function issuerOf(app) {
  return `${app.origin}/oidc`;
}

export const OIDC_CLIENT_ID = "pellum-app";

export function register(app) {
  app.route("POST", "/v1/auth/start", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    const federated = user ? federatedTenantOf(app, user) : null;
    if (federated) {
      return json(ctx, { mode: "federated", slug: federated.slug, idp_name: `${federated.name} sign-in` });
    }
    // Unknown addresses get the password step too, so the answer tells nothing about who exists.
    json(ctx, { mode: "password" });
  });

  app.route("POST", "/v1/auth/login", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user || !passwordMatches(app, user, ctx.body?.password)) {
      return fail(ctx, 401, "Incorrect email or password.");
    }
    // Said only to someone who knows the password, so it tells nobody else who exists.
    const places = usable(user);
    if (places.length === 0) return fail(ctx, 403, DEACTIVATED);
    const federated = federatedTenantOf(app, user);
    if (federated) return json(ctx, { status: "redirect", slug: federated.slug });
    if (places.length > 1) {
      const token = `sel-${randomBytes(12).toString("hex")}`;
      app.state.selections.set(token, { userId: user.id, expiresAt: Date.now() + SELECTION_TTL_MS });
      return json(ctx, {
        status: "select_tenant",
        selection_token: token,
        tenants: places.map((m) => workspaceOf(app.tenant(m.tenant_id))),
      });
    }
    json(ctx, tokens(app, user, places[0].tenant_id));
  });

  app.route("POST", "/v1/auth/select-tenant", (ctx) => {
    const token = ctx.body?.selection_token;
    const selection = app.state.selections.get(token);
    if (!selection || selection.expiresAt < Date.now()) {
      return fail(ctx, 401, "This sign-in has expired. Please start again.");
    }
    const user = app.user(selection.userId);
    const membership = user && usable(user).find((m) => m.tenant_id === ctx.body?.tenant_id);
    if (!membership) return fail(ctx, 403, "You are not a member of that workspace.");
    app.state.selections.delete(token);
    json(ctx, tokens(app, user, membership.tenant_id));
  });

  app.route("GET", "/v1/auth/me", async (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const tenant = app.tenant(ctx.tenantId);
    let body = {
      user_id: user.id,
      email: user.email,
      name: user.name,
      tenant_id: tenant.tenant_id,
      display_currency_rates: tenant.display_currency_rates ?? {},
    };
    for (const field of app.meFields) body = { ...body, ...(await field(ctx, app)) };
    json(ctx, body);
  });

  app.route("GET", "/v1/student/enrollment", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const membership = app.membership(ctx);
    const enrolled = membership?.enrolled === true;
    // "enrolled" and "pending" are the student home's; "student" is the session's.
    json(ctx, { student: enrolled, enrolled, pending: !enrolled && membership?.enrollment_pending === true });
  });

  app.route("GET", "/v1/academic-model", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const model = app.tenant(ctx.tenantId)?.academic_model ?? { label: "Semester", plural: "Semesters" };
    json(ctx, { label: model.label, plural: model.plural });
  });

  app.route("GET", "/v1/public/tenant-config/:slug", (ctx) => {
    const tenant = app.tenant(ctx.params.slug);
    if (!tenant) return fail(ctx, 404, "No such workspace.");
    if (tenant.status === "suspended") return fail(ctx, 423, "This workspace is suspended.");
    const body = { ...workspaceOf(tenant), sign_in: tenant.sign_in };
    if (tenant.sign_in === "federated") {
      body.issuer = issuerOf(app);
      body.client_id = OIDC_CLIENT_ID;
    }
    json(ctx, body);
  });
}
