/*
 * Turns a workspace slug into a session in two steps: a public request for the tenant's OIDC
 * configuration, then an authorization and code exchange in the browser built from it. Failures
 * known to either step become an SsoOutcome with a message to show, while other exceptions pass on
 * to the caller. Cancelling is an outcome of its own and carries no message. Nothing is kept
 * between calls, so the caller must take the Session out of the outcome.
 */
import { asJson, isJsonObject } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import type { ApiClient } from "@/core/network/api_client";
import {
  ApiFailure,
  NotFoundFailure,
  UnavailableFailure,
  WorkspaceSuspendedFailure,
} from "@/core/network/api_failure";
import { apiPath } from "@/core/network/api_path";
import { decodeJwtClaims } from "./jwt_claims";
import { Session } from "./session";
import { type SsoBrowser, SsoBrowserError, type SsoTokenAnswer, type SsoTokenRequest } from "./sso_browser";
import { TenantOidc } from "./tenant_oidc";

export type SsoOutcome =
  | { readonly kind: "signedIn"; readonly session: Session }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "cancelled" };

export function SsoSignedIn(session: Session): SsoOutcome {
  return { kind: "signedIn", session };
}

export function SsoFailed(message: string): SsoOutcome {
  return { kind: "failed", message };
}

/**
 * One shared value serves every cancellation, so it is frozen: a change made by one receiver would
 * reach the others.
 */
export const SsoCancelled: SsoOutcome = Object.freeze({ kind: "cancelled" });

export const SSO_SCOPES = ["openid", "profile", "email", "groups", "tenant_id", "roles", "department_roles"];

const DEFAULT_LIFETIME_MS = 3_600_000;
/**
 * A function, so that tr runs when a message is needed and not once at module load.
 */
const generic = () => tr("Sign-in didn't complete. Please try again.");

function configFailureMessage(failure: ApiFailure): string {
  if (failure instanceof NotFoundFailure) {
    return tr("We couldn't find that workspace. Check its address with your administrator.");
  }
  if (failure instanceof WorkspaceSuspendedFailure)
    return tr("This workspace is suspended. Contact your administrator.");
  if (failure instanceof UnavailableFailure)
    return tr("This workspace is still being set up. Please try again shortly.");
  // Other API failures show their own message.
  return failure.message;
}

/**
 * Null stands for a cancellation, which signIn turns into SsoCancelled; a string becomes the
 * failed outcome's message.
 */
function browserFailureMessage(error: SsoBrowserError): string | null {
  const f = error.failure;
  switch (f.kind) {
    case "cancelled":
      return null;
    case "provider":
      return f.code === "access_denied" ? tr("Your organisation's sign-in did not allow access.") : generic();
    case "unsupported":
      return tr("Single sign-on is not available here. Please use the website.");
    case "platform":
      return generic();
  }
}

/** Signs a user in through the workspace's identity provider in the system browser. */
export class SsoSignIn {
  constructor(
    private readonly publicClient: ApiClient,
    private readonly browser: SsoBrowser,
    private readonly redirectUri: () => string,
  ) {}

  async signIn(slug: string): Promise<SsoOutcome> {
    let config: TenantOidc | null;
    try {
      const answer = await this.publicClient.get(apiPath`/v1/public/tenant-config/${slug}`);
      // An answer that is no JSON object ends like a configuration with missing fields: config is
      // null and the generic failure follows.
      config = isJsonObject(answer) ? TenantOidc.fromJson(asJson(answer)) : null;
    } catch (e) {
      if (e instanceof ApiFailure) return SsoFailed(configFailureMessage(e));
      throw e;
    }
    if (!config) return SsoFailed(generic());

    let tokens: SsoTokenAnswer;
    try {
      tokens = await this.browser.authorizeAndExchange(this.request(config));
    } catch (e) {
      if (!(e instanceof SsoBrowserError)) throw e;
      const message = browserFailureMessage(e);
      return message === null ? SsoCancelled : SsoFailed(message);
    }
    // An exchange can finish without an access token; no Session is built then.
    if (!tokens.accessToken) return SsoFailed(generic());
    return SsoSignedIn(
      new Session({
        accessToken: tokens.accessToken,
        idToken: tokens.idToken,
        expiresAt: SsoSignIn.expiry(tokens),
        workspace: config.workspace,
        federated: true,
      }),
    );
  }

  /**
   * The redirect address is asked for anew on each request. In OpenID Connect max_age counts
   * seconds, so the provider must ask for a fresh login when the last one is more than 10 seconds
   * old.
   */
  request(config: TenantOidc): SsoTokenRequest {
    return {
      clientId: config.clientId,
      issuer: config.issuer,
      discoveryUrl: TenantOidc.discoveryUrl(config),
      redirectUri: this.redirectUri(),
      scopes: SSO_SCOPES,
      additionalParameters: { max_age: "10" },
      grantType: "authorization_code",
      allowInsecureConnections: false,
    };
  }

  /** The reported expiry, else the access token's "exp", else an hour from now. */
  static expiry(tokens: SsoTokenAnswer, now: number = Date.now()): Date {
    if (tokens.accessTokenExpiresAt) return tokens.accessTokenExpiresAt;
    const exp = tokens.accessToken ? decodeJwtClaims(tokens.accessToken).exp : undefined;
    // A JWT "exp" counts seconds while Date takes milliseconds: 1700000000.9 is cut to 1700000000
    // and becomes 1700000000000.
    if (typeof exp === "number" && Number.isFinite(exp)) return new Date(Math.trunc(exp) * 1000);
    return new Date(now + DEFAULT_LIFETIME_MS);
  }
}
