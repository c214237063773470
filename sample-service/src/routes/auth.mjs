// Sign-in, the signed-in user's own reads, and the public workspace configuration. The
// steps of signing in are the world's (world/sign_in.mjs); these routes read their bodies
// and answer.
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, id, readBody, text, z } from "../lib/schema.mjs";
import { personByAddress } from "../world/people.mjs";
import { workspaceRefusal } from "../world/sessions.mjs";
import { chooseWorkspace, federatedWorkspaceOf, passwordSignIn } from "../world/sign_in.mjs";

const workspaceOf = (tenant) => ({ tenant_id: tenant.tenant_id, slug: tenant.slug, name: tenant.name });

/** The tokens answer of a finished sign-in. */
function tokens(app, person, tenantId) {
  const { workspace: _workspace, ...rest } = app.issueSession(person, tenantId);
  return { ...rest, tenant: workspaceOf(app.tenant(tenantId)) };
}

/** The workspace whose identity provider signs the user in, or null for a password account. */
export const federatedTenantOf = federatedWorkspaceOf;

/** The issuer of a federated workspace: the sample identity provider on this origin. */
export function issuerOf(app) {
  return `${app.origin}/oidc`;
}

export const OIDC_CLIENT_ID = "pellum-app";

const Start = body({ email: text("Email", 320) });
const Login = body({ email: text("Email", 320), password: z.string().max(1000).default("") });
const Select = body({ selection_token: text("The sign-in", 200), tenant_id: id("The workspace") });

export function register(app) {
  app.route("POST", "/v1/auth/start", (ctx) => {
    const person = personByAddress(app, readBody(ctx, Start).email);
    const federated = person ? federatedWorkspaceOf(app, person) : null;
    if (federated) {
      return json(ctx, { mode: "federated", slug: federated.slug, idp_name: `${federated.name} sign-in` });
    }
    // Unknown addresses get the password step too, so the answer tells nobody who exists.
    json(ctx, { mode: "password" });
  });

  app.route("POST", "/v1/auth/login", (ctx) => {
    const { email, password } = readBody(ctx, Login);
    const done = passwordSignIn(app, { email, password, from: ctx.req.socket.remoteAddress });
    if (done.redirect) return json(ctx, { status: "redirect", slug: done.redirect });
    if (done.selection) {
      return json(ctx, {
        status: "select_tenant",
        selection_token: done.selection,
        tenants: done.workspaces.map(workspaceOf),
      });
    }
    json(ctx, tokens(app, done.person, done.tenantId));
  });

  app.route("POST", "/v1/auth/select-tenant", (ctx) => {
    const b = readBody(ctx, Select);
    const done = chooseWorkspace(app, b.selection_token, b.tenant_id);
    json(ctx, tokens(app, done.person, done.tenantId));
  });

  app.route("GET", "/v1/auth/me", async (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const tenant = app.tenant(ctx.tenantId);
    let out = {
      user_id: user.id,
      email: user.email,
      name: user.name,
      tenant_id: tenant.tenant_id,
      display_currency_rates: tenant.display_currency_rates ?? {},
    };
    for (const field of app.meFields) out = { ...out, ...(await field(ctx, app)) };
    json(ctx, out);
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
    if (!tenant) refuse(404, "No such workspace.");
    const closed = workspaceRefusal(tenant);
    if (closed) throw closed;
    const out = { ...workspaceOf(tenant), sign_in: tenant.sign_in };
    if (tenant.sign_in === "federated") {
      out.issuer = issuerOf(app);
      out.client_id = OIDC_CLIENT_ID;
    }
    json(ctx, out);
  });
}
