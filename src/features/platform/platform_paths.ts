import { apiPath } from "@/core/network/api_path";

/** The platform console's pages that hold an id; the id is one encoded segment. */
export const PlatformPaths = {
  tenant: (id: string) => apiPath`/platform/tenant/${id}`,
  tenantAdmins: (id: string) => apiPath`/platform/tenant/${id}/admins`,
} as const;
