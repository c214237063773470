import { asJson, JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { AdminCredentials } from "./admin_credentials";

/** One institution administrator of a tenant. */
export class TenantAdmin {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly displayName: string | null,
    readonly status: string,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(json: unknown): TenantAdmin {
    const j = JsonRead.of(json);
    return new TenantAdmin(
      j.str("id"),
      j.str("email"),
      j.strOrNull("display_name"),
      j.str("status", "active"),
      j.flag("is_primary_admin"),
    );
  }

  /** The display name, or the e-mail address when it has none. */
  get name(): string {
    const n = trimWhite(this.displayName ?? "");
    return n.length > 0 ? n : this.email;
  }

  get isActive(): boolean {
    return this.status === "active";
  }

  /** The status as the service writes it, made readable ("pending_invite": "Pending invite"); not translated. */
  get statusLabel(): string {
    if (this.status.length === 0) return "Unknown";
    return this.status[0].toUpperCase() + this.status.slice(1).replaceAll("_", " ");
  }
}

export interface AdminPage {
  readonly items: readonly TenantAdmin[];
  readonly total: number;
}

/**
 * A tenant's administrators, through the institution's user paths scoped to the
 * tenant by `tenant_id` (which the service honours for platform users only).
 */
export class TenantAdminsApi {
  constructor(private readonly client: ApiClient) {}

  async list(
    tenantId: string,
    limit: number,
    offset: number,
    opts: { search?: string } = {},
  ): Promise<AdminPage> {
    const q = trimWhite(opts.search ?? "");
    const j = JsonRead.of(
      await this.client.get("/v1/admin/users", {
        query: { tenant_id: tenantId, role: "tenant_admin", limit, offset, q: q.length > 0 ? q : null },
      }),
    );
    return { items: j.objects("items").map(TenantAdmin.fromJson), total: j.integer("total") };
  }

  /** Null when the address already belonged to the tenant (its details were updated instead). */
  async invite(
    tenantId: string,
    displayName: string | null,
    email: string,
  ): Promise<AdminCredentials | null> {
    const body = asJson(
      await this.client.post("/v1/admin/users", {
        query: { tenant_id: tenantId },
        body: {
          email: trimWhite(email),
          display_name: displayName,
          role: "tenant_admin",
          department_id: null,
          batch_id: null,
        },
      }),
    );
    return body.status === "updated" ? null : AdminCredentials.fromJson(body);
  }

  async rename(tenantId: string, userId: string, name: string): Promise<void> {
    await this.client.patch(
      apiPath`/v1/admin/users/${userId}/profile`,
      { display_name: name },
      { query: { tenant_id: tenantId } },
    );
  }

  async setActive(tenantId: string, userId: string, active: boolean): Promise<void> {
    await this.client.patch(
      apiPath`/v1/admin/users/${userId}`,
      { active },
      { query: { tenant_id: tenantId } },
    );
  }

  async remove(tenantId: string, userId: string): Promise<void> {
    await this.client.delete(apiPath`/v1/admin/users/${userId}`, { query: { tenant_id: tenantId } });
  }
}
