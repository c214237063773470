/*
 * Fetches the dashboard and single pages of the audit log, and hands each reply to the record
 * class that reads it.
 */
import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { AuditFilters, AuditPage } from "./audit";
import { TenantDashboard } from "./tenant_dashboard";

/** The institution's dashboard and its audit log. */
export class OverviewApi {
  constructor(private readonly client: ApiClient) {}

  async dashboard(): Promise<TenantDashboard> {
    return TenantDashboard.fromJson(asJson(await this.client.get("/v1/admin/dashboard")));
  }

  async audit(filters: AuditFilters, limit: number, offset: number): Promise<AuditPage> {
    // toQuery leaves out filters that are not set, so without any the request carries just limit
    // and offset.
    const reply = await this.client.get("/v1/admin/audit", {
      query: { limit, offset, ...AuditFilters.toQuery(filters) },
    });
    return AuditPage.fromJson(asJson(reply));
  }
}
