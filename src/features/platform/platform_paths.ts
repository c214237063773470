/*
 * Gives the console's page addresses in one place: fixed pages are plain strings, while pages
 * about one tenant are functions that put its id into the path.
 */
import { apiPath } from "@/core/network/api_path";

/** The platform console's pages; an id is one encoded segment. */
export const PlatformPaths = {
  dashboard: "/platform/dashboard",
  tenants: "/platform/tenants",
  credits: "/platform/credits",
  insights: "/platform/insights",
  admins: "/platform/admins",
  archive: "/platform/archive",
  branding: "/platform/branding",
  communities: "/platform/communities",
  manageCommunities: "/platform/communities/manage",
  demoRequests: "/platform/demo-requests",
  // An id of "t-1" gives "/platform/tenant/t-1".
  tenant: (id: string) => apiPath`/platform/tenant/${id}`,
  tenantAdmins: (id: string) => apiPath`/platform/tenant/${id}/admins`,
  brandingEditor: (id: string) => apiPath`/platform/branding/${id}`,
} as const;
