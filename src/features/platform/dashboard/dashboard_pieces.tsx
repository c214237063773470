/*
 * Holds what the dashboard and insights screens share: access to the dashboard figures with a way
 * to fetch them again, and the tile that counts tenants. Both screens read the same provider, so a
 * refetch on one also renews the figures of the other.
 */
import { businessOutline } from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type AsyncValue, useStore } from "@/core/state/store";
import type { Tone } from "@/core/theme/tone";
import { KpiTile } from "@/core/widgets/kpi_tile";
import type { PlatformDashboard } from "../data/platform_dashboard";
import { PlatformPaths } from "../platform_paths";
import { dashboardProvider } from "../state/platform_providers";

/** The dashboard's figures as the two screens watch them, and a refetch that ends when they arrived. */
export function useDashboardValue(): { value: AsyncValue<PlatformDashboard>; refetch: () => Promise<void> } {
  const store = useStore();
  const value = showingPrevious(useAsyncValue(dashboardProvider));
  const refetch = async () => {
    store.set(dashboardProvider);
    // Awaited only for its timing, so a pull to refresh lasts until the fetch has settled. The
    // rejection is swallowed here because a failure already reaches the screen through value.
    await store.get(dashboardProvider).catch(() => undefined);
  };
  return { value, refetch };
}

/** All tenants, with the active and suspended ones, leading to the tenants tab. */
export function TenantsTile({
  dashboard: d,
  tone,
  navigation,
}: {
  dashboard: PlatformDashboard;
  tone: Tone;
  navigation: AppNavigation;
}) {
  return (
    <KpiTile
      label={tr("Tenants")}
      value={String(d.tenantsTotal)}
      caption={tr("{tenantsActive} active · {tenantsSuspended} suspended", {
        tenantsActive: d.tenantsActive,
        tenantsSuspended: d.tenantsSuspended,
      })}
      icon={businessOutline}
      tone={tone}
      onTap={() => navigation.go(PlatformPaths.tenants)}
    />
  );
}
