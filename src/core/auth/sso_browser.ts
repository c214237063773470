/** What single sign-on asks of the browser flow. */
export interface SsoTokenRequest {
  readonly clientId: string;
  /** The configured issuer: the discovery document must name exactly this one. */
  readonly issuer: string;
  readonly discoveryUrl: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly additionalParameters: Readonly<Record<string, string>>;
  readonly grantType: "authorization_code";
  /** Unencrypted connections to the issuer. */
  readonly allowInsecureConnections: false;
}

/** The tokens of a finished browser flow; any of them may be missing. */
export interface SsoTokenAnswer {
  readonly accessToken: string | null;
  readonly accessTokenExpiresAt: Date | null;
  readonly idToken: string | null;
}

export type SsoBrowserFailure =
  | { readonly kind: "cancelled" }
  /** The identity provider answered with an OAuth error code. */
  | { readonly kind: "provider"; readonly code: string }
  | { readonly kind: "unsupported" }
  | { readonly kind: "platform" };

export class SsoBrowserError extends Error {
  override name = "SsoBrowserError";
  constructor(
    readonly failure: SsoBrowserFailure,
    options?: { cause?: unknown },
  ) {
    super(failure.kind === "provider" ? `provider: ${failure.code}` : failure.kind, options);
  }
}

/** Authorizes in the system browser and exchanges the code for tokens. */
export interface SsoBrowser {
  authorizeAndExchange(request: SsoTokenRequest): Promise<SsoTokenAnswer>;
}
