/*
 * Reads a tenant's sign-in settings from an untyped answer and derives the discovery address from
 * the issuer.
 */
import { JsonRead } from "@/core/data/json_read";
import type { Workspace } from "./session";

/** A workspace's single sign-on configuration. */
export interface TenantOidc {
  readonly workspace: Workspace;
  readonly issuer: string;
  readonly clientId: string;
}

export const TenantOidc = {
  /** The configuration, or null when the issuer, client id or tenant id is missing. */
  fromJson(value: unknown): TenantOidc | null {
    const j = JsonRead.of(value);
    const issuer = j.str("issuer");
    const clientId = j.str("client_id");
    const tenantId = j.str("tenant_id");
    // The slug is not required here, so it may be empty in the result.
    if (issuer === "" || clientId === "" || tenantId === "") return null;
    const slug = j.str("slug");
    const rawName = j.raw("name");
    // A number is accepted as a name too; any other type, or no name, falls back to the slug.
    const name = typeof rawName === "string" || typeof rawName === "number" ? j.str("name") : slug;
    return { workspace: { tenantId, slug, name }, issuer, clientId };
  },
  discoveryUrl(config: TenantOidc): string {
    // Exactly one slash joins the parts, whether or not the issuer ends with one.
    const base = config.issuer.endsWith("/") ? config.issuer : `${config.issuer}/`;
    return `${base}.well-known/openid-configuration`;
  },
} as const;
