import { ApiFailure } from "@/core/network/api_failure";
import { ArchiveTable, RestoreAllResult } from "../data/archive";
import type { ConsoleApi } from "../data/console_api";
import { type Tenant, TenantStatus } from "../data/tenant";
import type { TenantsApi } from "../data/tenants_api";

export interface WorkspaceRestore {
  readonly result: RestoreAllResult;
  /** Record types whose restore was refused. */
  readonly unreachable: number;
}

/**
 * Everything of a tenant back, one table after another: an off-boarded tenant is
 * resumed first (its failure ends it all, nothing restored), a table the service
 * refuses counts as unreachable, and any other error ends the run.
 */
export async function restoreWorkspace(
  consoleApi: ConsoleApi,
  tenants: TenantsApi,
  tenant: Tenant,
): Promise<WorkspaceRestore> {
  if (tenant.status === TenantStatus.deleted) await tenants.resume(tenant.id);
  const results: RestoreAllResult[] = [];
  let unreachable = 0;
  for (const table of ArchiveTable.values) {
    try {
      results.push(await consoleApi.restoreAll(table, tenant.id));
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      unreachable++;
    }
  }
  return { result: RestoreAllResult.sum(results), unreachable };
}
