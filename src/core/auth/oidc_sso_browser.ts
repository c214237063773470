/*
 * Carries out single sign-on from discovery to tokens: it loads the issuer's metadata, sends the
 * user through the system browser, validates the redirect and exchanges the code. The transport
 * rule is applied to the issuer first and then to its endpoints, before the browser opens.
 * Failures leave as `SsoBrowserError`, whose kind tells the caller whether the user cancelled, the
 * provider refused, no browser was available or something else broke.
 */
import * as oauth from "oauth4webapi";
import { type SystemBrowser, SystemBrowserUnavailable } from "@/platform/system_browser";
import { type SsoBrowser, SsoBrowserError, type SsoTokenAnswer, type SsoTokenRequest } from "./sso_browser";

// Development and test builds run the identity provider on loopback over plain http.
const LOOPBACK_HTTP_ALLOWED =
  import.meta.env?.DEV === true || import.meta.env?.VITE_E2E === "1" || import.meta.env?.MODE === "test";

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Accepted age of the user's authentication, in seconds, when the request names no `max_age`.
 */
const MAX_AGE_S = 10;

function isLoopbackHttp(url: URL): boolean {
  return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}

/** Every endpoint of the discovery document is https, or loopback http where that is allowed. */
function checkEndpoints(as: oauth.AuthorizationServer, loopbackAllowed: boolean): void {
  for (const [key, value] of Object.entries(as)) {
    if (!key.endsWith("_endpoint") && key !== "jwks_uri") continue;
    if (typeof value !== "string") continue;
    // An unparsable address throws here and surfaces as a "platform" error.
    const url = new URL(value);
    if (url.protocol === "https:") continue;
    if (loopbackAllowed && isLoopbackHttp(url)) continue;
    throw new SsoBrowserError({ kind: "platform" }, { cause: new Error(`${key} is not https`) });
  }
  // Both are optional in the library's type; this check is what justifies the `!` on the
  // authorization endpoint later.
  if (!as.authorization_endpoint || !as.token_endpoint) {
    throw new SsoBrowserError({ kind: "platform" }, { cause: new Error("endpoints missing") });
  }
}

/**
 * The authorization-code flow with PKCE (S256), a fresh state checked on return
 * and a nonce, through a maintained OpenID Connect library: the discovery
 * document must name the configured issuer, and the ID token's issuer, audience,
 * expiry, nonce and authentication time are checked.
 */
export class OidcSsoBrowser implements SsoBrowser {
  constructor(
    private readonly browser: () => SystemBrowser,
    private readonly loopbackHttpAllowed: boolean = LOOPBACK_HTTP_ALLOWED,
  ) {}

  async authorizeAndExchange(request: SsoTokenRequest): Promise<SsoTokenAnswer> {
    try {
      // The `await` matters: returning the bare promise would let rejections bypass the catch
      // below.
      return await this.run(request);
    } catch (e) {
      // Must come first, or a cancellation would be rewrapped as "platform".
      if (e instanceof SsoBrowserError) throw e;
      if (e instanceof SystemBrowserUnavailable)
        throw new SsoBrowserError({ kind: "unsupported" }, { cause: e });
      if (e instanceof oauth.AuthorizationResponseError || e instanceof oauth.ResponseBodyError) {
        throw new SsoBrowserError({ kind: "provider", code: e.error }, { cause: e });
      }
      throw new SsoBrowserError({ kind: "platform" }, { cause: e });
    }
  }

  private async run(request: SsoTokenRequest): Promise<SsoTokenAnswer> {
    const issuer = new URL(request.issuer);
    // Depends on the issuer, not just the build: with an https issuer, plain http endpoints are
    // refused even where loopback is allowed.
    const insecure = this.loopbackHttpAllowed && isLoopbackHttp(issuer);
    if (issuer.protocol !== "https:" && !insecure) {
      throw new SsoBrowserError({ kind: "platform" }, { cause: new Error("issuer is not https") });
    }
    const options = { [oauth.allowInsecureRequests]: insecure };
    const as = await oauth.processDiscoveryResponse(
      issuer,
      await oauth.discoveryRequest(issuer, { ...options, algorithm: "oidc" }),
    );
    checkEndpoints(as, insecure);
    const client: oauth.Client = { client_id: request.clientId };

    // Fresh for each run and held in local variables: the state is compared on the redirect, the
    // nonce in the ID token, and the verifier goes out with the code exchange.
    const verifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const nonce = oauth.generateRandomNonce();
    const authorize = new URL(as.authorization_endpoint!);
    const params = authorize.searchParams;
    params.set("response_type", "code");
    params.set("client_id", request.clientId);
    params.set("redirect_uri", request.redirectUri);
    params.set("scope", request.scopes.join(" "));
    params.set("code_challenge", await oauth.calculatePKCECodeChallenge(verifier));
    params.set("code_challenge_method", "S256");
    params.set("state", state);
    params.set("nonce", nonce);
    // Applied last with `set`, so an extra replaces a parameter of the same name. Reusing `state`
    // or `nonce` would make the later comparisons fail.
    for (const [k, v] of Object.entries(request.additionalParameters)) params.set(k, v);

    const returned = await this.browser().authorize(authorize.href, request.redirectUri);
    if (returned.kind === "cancelled") throw new SsoBrowserError({ kind: "cancelled" });

    // Has to precede the exchange: it checks the state, throws on an error redirect, and returns
    // the parameters the grant request accepts.
    const callback = oauth.validateAuthResponse(as, client, new URL(returned.url), state);
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      callback,
      request.redirectUri,
      verifier,
      options,
    );
    const maxAge = Number(request.additionalParameters.max_age ?? MAX_AGE_S);
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, {
      expectedNonce: nonce,
      maxAge,
      requireIdToken: true,
    });
    // A refresh token, if one came, is not kept.
    return {
      accessToken: tokens.access_token ?? null,
      accessTokenExpiresAt:
        typeof tokens.expires_in === "number" ? new Date(Date.now() + tokens.expires_in * 1000) : null,
      idToken: tokens.id_token ?? null,
    };
  }
}
