/*
 * Turns the service's answers to creating a tenant and to re-inviting its first administrator into
 * read-only records. Each interface shares its name with a constant holding `fromJson`, so one
 * import gives both the type and its reader.
 */
import { JsonRead } from "@/core/data/json_read";

/** Where an institution's own SAML identity provider must send its users. */
export interface SamlEndpoints {
  readonly acsUrl: string;
  readonly ssoUrl: string;
  readonly entityId: string;
  readonly metadataUrl: string;
}

/** The answer to creating a tenant. */
export interface ProvisionResult {
  readonly tenantId: string;
  readonly slug: string;
  /** The first administrator's one-time sign-in, shown once. */
  readonly recoveryUrl: string | null;
  readonly emailSent: boolean;
  /**
   * Read on its own, with nothing here tying it to emailSent.
   */
  readonly emailError: string | null;
  /**
   * Null when the answer names no endpoints; otherwise all four fields are texts, empty where a
   * key is missing.
   */
  readonly idpEndpoints: SamlEndpoints | null;
}

export const ProvisionResult = {
  fromJson(json: unknown): ProvisionResult {
    const j = JsonRead.of(json);
    // Kept as a plain object so that its keys can be counted below: a missing object and an empty
    // one both have none and give null.
    const idp = j.obj("idp_endpoints");
    const e = new JsonRead(idp);
    return {
      tenantId: j.str("tenant_id"),
      slug: j.str("slug"),
      recoveryUrl: j.strOrNull("recovery_url"),
      emailSent: j.flag("email_sent"),
      emailError: j.strOrNull("email_error"),
      idpEndpoints:
        Object.keys(idp).length === 0
          ? null
          : {
              acsUrl: e.str("acs_url"),
              ssoUrl: e.str("sso_url"),
              entityId: e.str("entity_id"),
              metadataUrl: e.str("metadata_url"),
            },
    };
  },
} as const;

/** The answer to re-inviting a tenant's first administrator. */
export interface InviteResult {
  readonly email: string;
  /**
   * Null when the answer holds no link, whether or not the e-mail went out.
   */
  readonly recoveryUrl: string | null;
  readonly emailSent: boolean;
}

export const InviteResult = {
  fromJson(json: unknown): InviteResult {
    const j = JsonRead.of(json);
    return {
      email: j.str("email"),
      recoveryUrl: j.strOrNull("recovery_url"),
      emailSent: j.flag("email_sent"),
    };
  },
} as const;
