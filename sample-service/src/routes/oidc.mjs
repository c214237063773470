// A small OpenID Connect provider for the federated workspace, on the service's own
// loopback origin: discovery, an authorize page, the token endpoint and its keys.
import { createHash, randomBytes } from "node:crypto";
import { json, send } from "../lib/http.mjs";
import { issuerOf, OIDC_CLIENT_ID } from "./auth.mjs";

/**
 * Milliseconds a code stays good: one issued at time T still passes the token endpoint at T +
 * 60000 and fails just after it.
 */
const CODE_TTL_MS = 60_000;
const APP_REDIRECT = "app.pellum.mobile:/oauth2redirect";
/**
 * Takes either loopback host with or without a port, and an optional .html ending. Both ends are
 * anchored, so an address with a query or a longer path does not match.
 */
const LOOPBACK_REDIRECT = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/oauth2redirect(\.html)?$/;

export function seed(state) {
  // Sign-ins wait in `pending` under the id hidden in the page, then move to `codes` under the
  // code given to the app. A `tamper` of "state" or "nonce" makes the decision route hand back a
  // changed value.
  state.oidc = { pending: new Map(), codes: new Map(), tamper: null };
}

/**
 * Unpadded, as an S256 challenge is: a 32-byte digest gives 43 characters, and a trailing "="
 * would break the comparison in the token route.
 */
const b64url = (buf) => Buffer.from(buf).toString("base64url");
/**
 * Replaces in a single pass, so the "&" of an entity it has just written is not escaped again.
 */
const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c],
  );

/**
 * A request without a body gives an empty form, so the routes meet null fields and answer with
 * their own errors.
 */
function form(ctx) {
  return new URLSearchParams(ctx.raw?.toString("utf8") ?? "");
}

function redirectTo(ctx, target, params) {
  const url = new URL(target);
  // Null is skipped because `set` would write it as the text "null"; an app that sent no state
  // gets none back.
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) url.searchParams.set(k, v);
  send(ctx, 302, "", { Location: url.href, "Cache-Control": "no-store" });
}

/** The federated users: members of a workspace that signs in through this provider. */
function federatedUsers(app) {
  // Membership status is not looked at, so the page also lists people who are switched off; the
  // decision route refuses them through federatedPlace.
  return app.state.users.filter((u) =>
    u.memberships.some((m) => app.tenant(m.tenant_id)?.sign_in === "federated"),
  );
}

/** The person's place in a workspace that signs in here, unless it was switched off. */
function federatedPlace(app, user) {
  // The first place that fits wins, and its tenant becomes the session's tenant in the token
  // route.
  return (
    user.memberships.find(
      (m) => app.tenant(m.tenant_id)?.sign_in === "federated" && m.status !== "disabled",
    ) ?? null
  );
}

/**
 * The title is escaped here but the body goes in as it stands, so callers must escape the values
 * they put into it.
 */
function page(title, body) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;background:#f1f5f9;color:#0f172a}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 16px #0001}
h1{font-size:20px;margin:0 0 8px}p{color:#475569;line-height:1.4}
button{display:block;width:100%;padding:14px;margin-top:12px;border-radius:12px;border:0;font-size:16px;cursor:pointer}
.allow{background:#0f766e;color:#fff}.deny{background:#e2e8f0;color:#0f172a}
</style></head><body><main>${body}</main></body></html>`;
}

export function register(app) {
  // The discovery document, the form's action and the id token's `iss` share this one source,
  // since a client compares the issuer it discovered with the one in the token.
  const issuer = () => issuerOf(app);

  app.route("GET", "/oidc/.well-known/openid-configuration", (ctx) => {
    json(ctx, {
      issuer: issuer(),
      authorization_endpoint: `${issuer()}/authorize`,
      token_endpoint: `${issuer()}/token`,
      jwks_uri: `${issuer()}/jwks`,
      response_types_supported: ["code"],
      subject_types_supported: ["public"],
      id_token_signing_alg_values_supported: ["RS256"],
      code_challenge_methods_supported: ["S256"],
      token_endpoint_auth_methods_supported: ["none"],
      scopes_supported: ["openid", "profile", "email", "groups", "tenant_id", "roles", "department_roles"],
      claims_supported: [
        "sub",
        "name",
        "email",
        "tenant_id",
        "roles",
        "department_roles",
        "nonce",
        "auth_time",
      ],
    });
  });

  app.route("GET", "/oidc/jwks", (ctx) => json(ctx, { keys: [app.key.publicJwk] }));

  app.route("GET", "/oidc/authorize", (ctx) => {
    const q = ctx.query;
    // A missing address becomes "", which fails both tests below and gets the 400 page.
    const redirectUri = q.get("redirect_uri") ?? "";
    // Never redirect to an address that is not registered for the app.
    if (redirectUri !== APP_REDIRECT && !LOOPBACK_REDIRECT.test(redirectUri)) {
      return send(ctx, 400, page("Sign-in", "<h1>Unknown redirect address</h1>"), {
        "Content-Type": "text/html",
      });
    }
    // The address is known to be registered from here on, so errors travel back to the app by
    // redirect, with its state.
    if (q.get("client_id") !== OIDC_CLIENT_ID) {
      return redirectTo(ctx, redirectUri, { error: "unauthorized_client", state: q.get("state") });
    }
    // PKCE is required: a "plain" or absent method, or an empty challenge, is an invalid request.
    if (
      q.get("response_type") !== "code" ||
      q.get("code_challenge_method") !== "S256" ||
      !q.get("code_challenge")
    ) {
      return redirectTo(ctx, redirectUri, { error: "invalid_request", state: q.get("state") });
    }
    const id = b64url(randomBytes(12));
    // The form posts back just the id, so the redirect address, challenge and nonce checked here
    // are the ones used later, whatever the browser sends.
    app.state.oidc.pending.set(id, {
      redirectUri,
      state: q.get("state"),
      nonce: q.get("nonce"),
      challenge: q.get("code_challenge"),
      scope: q.get("scope") ?? "",
    });
    const users = federatedUsers(app);
    const buttons = users
      .map(
        (u) =>
          `<button class="allow" name="user" value="${escapeHtml(u.id)}" data-key="idp.allow">Continue as ${escapeHtml(u.name)}</button>`,
      )
      .join("");
    send(
      ctx,
      200,
      page(
        "Lakeside University sign-in",
        `<h1>Lakeside University</h1><p>Sign in to continue to Pellum.</p>
<form method="post" action="${issuer()}/authorize/decision">
<input type="hidden" name="request" value="${id}">${buttons}
<button class="deny" name="decision" value="deny" data-key="idp.deny">Deny access</button></form>`,
      ),
      { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" },
    );
  });

  app.route("POST", "/oidc/authorize/decision", (ctx) => {
    const f = form(ctx);
    const pending = app.state.oidc.pending.get(f.get("request") ?? "");
    if (!pending)
      return send(ctx, 400, page("Sign-in", "<h1>This sign-in has expired</h1>"), {
        "Content-Type": "text/html",
      });
    // Removed before the choice is read, so a request takes one decision; posting the form again
    // gets the 400 page.
    app.state.oidc.pending.delete(f.get("request"));
    // The deny button sends `decision` and no user, while an allow button sends `user` and no
    // decision.
    if (f.get("decision") === "deny") {
      return redirectTo(ctx, pending.redirectUri, { error: "access_denied", state: pending.state });
    }
    // The id comes from the browser, so it is looked up among the federated users and not in the
    // whole store.
    const user = federatedUsers(app).find((u) => u.id === f.get("user"));
    // A person the workspace switched off is not let through, as the password sign-in refuses them.
    if (!user || !federatedPlace(app, user)) {
      return redirectTo(ctx, pending.redirectUri, { error: "access_denied", state: pending.state });
    }
    const code = b64url(randomBytes(18));
    const tamper = app.state.oidc.tamper;
    // Holds what the exchange must compare or repeat. `authTime` is in seconds, as the `auth_time`
    // claim requires, while `expiresAt` is in milliseconds to compare with Date.now().
    app.state.oidc.codes.set(code, {
      userId: user.id,
      redirectUri: pending.redirectUri,
      challenge: pending.challenge,
      nonce: tamper === "nonce" ? `${pending.nonce}-other` : pending.nonce,
      authTime: Math.floor(Date.now() / 1000),
      expiresAt: Date.now() + CODE_TTL_MS,
    });
    // A changed state shows in this redirect, whereas a changed nonce shows later, inside the id
    // token.
    redirectTo(ctx, pending.redirectUri, {
      code,
      state: tamper === "state" ? `${pending.state}-other` : pending.state,
    });
  });

  app.route("POST", "/oidc/token", (ctx) => {
    const f = form(ctx);
    const tokenError = (error) => json(ctx, { error }, 400, { "Cache-Control": "no-store" });
    if (f.get("grant_type") !== "authorization_code") return tokenError("unsupported_grant_type");
    if (f.get("client_id") !== OIDC_CLIENT_ID) return tokenError("invalid_client");
    const grant = app.state.oidc.codes.get(f.get("code") ?? "");
    // Spent before the checks below, so a late, mismatched or repeated exchange cannot try the
    // code again. A wrong grant type or client returns earlier and leaves it usable.
    app.state.oidc.codes.delete(f.get("code") ?? "");
    if (!grant || grant.expiresAt < Date.now() || grant.redirectUri !== f.get("redirect_uri")) {
      return tokenError("invalid_grant");
    }
    const verifier = f.get("code_verifier") ?? "";
    // Ties the exchange to whoever began the sign-in: the hash of the verifier must equal the
    // challenge sent to the authorize page.
    if (b64url(createHash("sha256").update(verifier).digest()) !== grant.challenge)
      return tokenError("invalid_grant");
    const user = app.user(grant.userId);
    // Switched off between the consent and the exchange: no session.
    const membership = user && federatedPlace(app, user);
    if (!membership) return tokenError("invalid_grant");
    // The tenant comes from the place just looked up, not from the grant, which holds no tenant.
    const session = app.issueSession(user, membership.tenant_id);
    json(
      ctx,
      {
        access_token: session.access_token,
        token_type: "Bearer",
        expires_in: session.expires_in,
        id_token: app.idToken(user, membership, {
          iss: issuer(),
          aud: OIDC_CLIENT_ID,
          nonce: grant.nonce,
          auth_time: grant.authTime,
        }),
      },
      200,
      { "Cache-Control": "no-store", Pragma: "no-cache" },
    );
  });
}
