/*
 * Gives the dashboard and insights screens their common parts: hooks that tie them to the store,
 * and a grid of four tiles. One hook reads the dashboard and pairs it with a refetch that can be
 * awaited; the other turns live signals into calls of a callback and fetches nothing itself. The
 * grid is plain output from a dashboard already loaded, and takes its navigation from the caller.
 */
import { calendarOutline, gitNetworkOutline, libraryOutline, peopleOutline } from "ionicons/icons";
import { useEffect } from "react";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type AsyncValue, useStore } from "@/core/state/store";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { tenantDashboardProvider } from "../data/console_providers";
import type { TenantDashboard } from "../data/tenant_dashboard";
import { AdminPaths, isCreditsFrame } from "../shared/admin_paths";
import { roleSummary, semestersText } from "./dashboard_rules";

/** The dashboard as both screens watch it, and a refetch that ends when it arrived. */
export function useTenantDashboard(): { value: AsyncValue<TenantDashboard>; refetch: () => Promise<void> } {
  const store = useStore();
  const value = showingPrevious(useAsyncValue(tenantDashboardProvider));
  const refetch = async () => {
    store.set(tenantDashboardProvider);
    // A failed load is swallowed here, so the promise resolves either way and whoever waits on it,
    // such as a pull to refresh, is released. Callers can't tell success from failure by it and
    // have to look at `value`.
    await store.get(tenantDashboardProvider).catch(() => undefined);
  };
  return { value, refetch };
}

/** Runs `refresh` on each credits frame and each reconnect while the screen is shown. */
export function useCreditsLive(refresh: () => void): void {
  const store = useStore();
  // `refresh` is a dependency, so callers should pass a stable function. A new one on each render
  // would drop and renew both subscriptions every time.
  useEffect(() => {
    const offFrames = store.sub(liveEventsProvider, () => {
      if (isCreditsFrame(store.get(liveEventsProvider))) refresh();
    });
    // No frame is checked on a reconnect: credits frames may have been missed while the connection
    // was down, so it refreshes regardless.
    const offReconnect = store.sub(liveReconnectProvider, refresh);
    return () => {
      offFrames();
      offReconnect();
    };
  }, [store, refresh]);
}

/** Departments, people, subjects and semesters, each leading to its place. */
export function DashboardKpis({
  dashboard: d,
  navigation,
  noPeopleCaption,
}: {
  dashboard: TenantDashboard;
  navigation: AppNavigation;
  /**
   * Shown under the people tile when the role summary is empty; left out, that tile then has no
   * caption.
   */
  noPeopleCaption?: string;
}) {
  // Follows the service's count, not the rows: 3 turns the tile to the warning tone with "3
  // without semesters".
  const allSet = d.withoutSemesters === 0;
  const summary = roleSummary(d);
  return (
    <KpiGrid>
      <KpiTile
        key="departments"
        dataKey="admin.kpi.departments"
        label={tr("Departments")}
        value={String(d.departmentsTotal)}
        icon={gitNetworkOutline}
        tone={allSet ? "brand" : "warning"}
        caption={
          allSet
            ? tr("All set up")
            : tr("{withoutSemesters} without semesters", { withoutSemesters: d.withoutSemesters })
        }
        onTap={() => navigation.go("/academics")}
      />
      <KpiTile
        key="people"
        dataKey="admin.kpi.people"
        label={tr("Active people")}
        value={String(d.activeUsers)}
        icon={peopleOutline}
        tone="info"
        caption={summary.length > 0 ? summary : noPeopleCaption}
        onTap={() => navigation.go("/people")}
      />
      <KpiTile
        key="subjects"
        label={tr("Subjects")}
        value={String(d.subjectsTotal)}
        icon={libraryOutline}
        tone="accent"
        onTap={() => void navigation.push(AdminPaths.subjects)}
      />
      <KpiTile
        key="semesters"
        dataKey="admin.kpi.semesters"
        label={tr("Semesters")}
        value={semestersText(d)}
        icon={calendarOutline}
        tone="success"
        onTap={() => void navigation.push(AdminPaths.semesters)}
      />
    </KpiGrid>
  );
}
