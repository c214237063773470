/*
 * Calls the service for the console's dashboard, the platform's administrators, the archive of
 * deleted records and a tenant's branding. The class holds nothing but the client, so calls do not
 * depend on one another. Archive calls name the tenant in the query, while branding calls carry it
 * in the path.
 */
import { asJson, listFrom } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { AdminCredentials } from "./admin_credentials";
import { ArchivedRecord, type ArchiveTable, RestoreAllResult } from "./archive";
import { PlatformDashboard } from "./platform_dashboard";
import { SuperAdmin } from "./super_admin";
import { TenantBranding } from "./tenant_branding";

/**
 * The id is put in by the path tag here once; the logo calls only add a fixed ending to the
 * result.
 */
const brandingPath = (tenantId: string) => apiPath`/v1/superadmin/tenants/${tenantId}/branding`;

/** The platform console's own endpoints. Every failure reaches the caller. */
export class ConsoleApi {
  constructor(private readonly client: ApiClient) {}

  async dashboard(): Promise<PlatformDashboard> {
    return PlatformDashboard.fromJson(asJson(await this.client.get("/v1/superadmin/dashboard")));
  }

  // The platform's own administrators.

  async admins(): Promise<SuperAdmin[]> {
    return listFrom(await this.client.get("/v1/superadmin/admins")).map(SuperAdmin.fromJson);
  }

  /** The e-mail is sent trimmed; the display name only when given. */
  async addAdmin(email: string, displayName: string | null): Promise<AdminCredentials> {
    const body: Record<string, string> = { email: trimWhite(email) };
    // Null leaves the key out of the body, while an empty text is still sent.
    if (displayName !== null) body.display_name = displayName;
    return AdminCredentials.fromJson(asJson(await this.client.post("/v1/superadmin/admins", { body })));
  }

  async revokeAdmin(pk: string): Promise<void> {
    await this.client.delete(apiPath`/v1/superadmin/admins/${pk}`);
  }

  async setAdminActive(pk: string, active: boolean): Promise<void> {
    // For patch and put the second argument is the body itself; post takes an object with the body
    // and the query as separate keys.
    await this.client.patch(apiPath`/v1/superadmin/admins/${pk}`, { active });
  }

  // The archive of deleted records, by tenant.

  async archived(
    table: ArchiveTable,
    tenantId: string,
    limit: number,
    offset: number,
  ): Promise<ArchivedRecord[]> {
    const body = await this.client.get(apiPath`/v1/admin/archive/${table.wire}`, {
      query: { tenant_id: tenantId, limit, offset },
    });
    return listFrom(body).map(ArchivedRecord.fromJson);
  }

  /**
   * Restores one record and gives nothing back, so a caller has to load the list again to see the
   * change; restoreAll does return a result.
   */
  async restore(table: ArchiveTable, tenantId: string, recordId: string): Promise<void> {
    await this.client.post(apiPath`/v1/admin/archive/${table.wire}/${recordId}/restore`, {
      query: { tenant_id: tenantId },
    });
  }

  async restoreAll(table: ArchiveTable, tenantId: string): Promise<RestoreAllResult> {
    const body = await this.client.post(apiPath`/v1/admin/archive/${table.wire}/restore-all`, {
      query: { tenant_id: tenantId },
    });
    return RestoreAllResult.fromJson(asJson(body));
  }

  /** The tenants that have archived records. */
  async archiveTenantIds(): Promise<Set<string>> {
    // One request with a limit of 1000; no further page is fetched.
    const body = asJson(await this.client.get("/v1/admin/archive/tenants", { query: { limit: 1000 } }));
    const ids = body.tenant_ids;
    // Anything but an array gives an empty set, and entries that are not strings are dropped:
    // ["t1", 5, "t1"] gives a set holding only "t1".
    return new Set(Array.isArray(ids) ? ids.filter((x): x is string => typeof x === "string") : []);
  }

  // A tenant's colours and logo.

  async branding(tenantId: string): Promise<TenantBranding> {
    return TenantBranding.fromJson(asJson(await this.client.get(brandingPath(tenantId))));
  }

  async saveTheme(tenantId: string, theme: Readonly<Record<string, string>>): Promise<void> {
    await this.client.put(brandingPath(tenantId), { theme });
  }

  async uploadLogo(tenantId: string, content: Blob, fileName: string, mimeType: string): Promise<void> {
    const form = new FormData();
    // A blob's type cannot be changed in place, so slicing from 0 to its full size makes one with
    // the same bytes and the given type. The form sends that type with the file part.
    form.append("file", content.slice(0, content.size, mimeType), fileName);
    await this.client.upload(`${brandingPath(tenantId)}/logo`, form);
  }

  async removeLogo(tenantId: string): Promise<void> {
    await this.client.delete(`${brandingPath(tenantId)}/logo`);
  }
}
