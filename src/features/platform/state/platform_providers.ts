import { apiClientProvider } from "@/core/auth/auth_providers";
import { allOrFirstFailure } from "@/core/data/all_or_first_failure";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom, type Getter } from "@/core/state/store";
import { archiveCandidates } from "../data/archive";
import { CommunitiesApi } from "../data/communities_api";
import { CommunityManageApi } from "../data/community_manage_api";
import { ConsoleApi } from "../data/console_api";
import { DemoRequestsApi } from "../data/demo_requests_api";
import type { Tenant } from "../data/tenant";
import { TenantAdminsApi } from "../data/tenant_admins_api";
import { TenantsApi } from "../data/tenants_api";
import { platformSessionProvider } from "../platform_access";

// The platform console's clients and the data its screens watch. A new session
// builds new clients, and everything that watches one fetches again.

/** Changes with a new sign-in only, not with other updates of the session. */
const consoleSessionKey = atom((get) => get(platformSessionProvider)?.accessToken ?? null);

function sessionClient(get: Getter) {
  get(consoleSessionKey);
  return get(apiClientProvider);
}

export const tenantsApiProvider = atom((get) => new TenantsApi(sessionClient(get)));
export const consoleApiProvider = atom((get) => new ConsoleApi(sessionClient(get)));
export const tenantAdminsApiProvider = atom((get) => new TenantAdminsApi(sessionClient(get)));
export const communitiesApiProvider = atom((get) => new CommunitiesApi(sessionClient(get)));
export const communityManageApiProvider = atom((get) => new CommunityManageApi(sessionClient(get)));
export const demoRequestsApiProvider = atom((get) => new DemoRequestsApi(sessionClient(get)));

/** Every tenant that is not off-boarded; `store.set(tenantsProvider)` fetches again. */
export const tenantsProvider = fetchAtom((get) => get(tenantsApiProvider).list());

/** The credit rows of all tenants. */
export const creditsProvider = fetchAtom((get) => get(tenantsApiProvider).credits());

export const tenantProvider = fetchFamily((get, id: string) => get(tenantsApiProvider).get(id));

export const timelineProvider = fetchFamily((get, id: string) => get(tenantsApiProvider).timeline(id));

/** One tenant's credit row, following every fetch of the credit rows; null without one. */
export const tenantCreditProvider = fetchFamily(
  async (get, id: string) => (await get(creditsProvider)).find((c) => c.tenantId === id) ?? null,
);

/** The platform dashboard's figures, shared by the dashboard and its insights. */
export const dashboardProvider = fetchAtom((get) => get(consoleApiProvider).dashboard());

/** How many administrators a tenant has (one row is asked for, to learn the total). */
export const tenantAdminCountProvider = fetchFamily(
  async (get, tenantId: string) => (await get(tenantAdminsApiProvider).list(tenantId, 1, 0)).total,
);

/** The platform's own administrators. */
export const adminsProvider = fetchAtom((get) => get(consoleApiProvider).admins());

/**
 * The tenants with something to restore. Both requests run side by side; when
 * either fails, the first failure is the provider's error, once both have ended.
 */
export const archiveTenantsProvider = fetchAtom(async (get): Promise<Tenant[]> => {
  const [tenants, ids] = await allOrFirstFailure<[Tenant[], Set<string>]>([
    get(tenantsApiProvider).list({ includeDeleted: true }),
    get(consoleApiProvider).archiveTenantIds(),
  ]);
  return archiveCandidates(tenants, ids);
});

/** A tenant's colours and logo, by tenant id. */
export const brandingProvider = fetchFamily((get, tenantId: string) =>
  get(consoleApiProvider).branding(tenantId),
);
