/*
 * Shows the dashboard's figures in more depth: tiles with captions, the daily credit usage as
 * bars, the mix of roles and the newest tenants. It fetches nothing of its own but reads the same
 * provider as the dashboard through useDashboardValue, so both screens show the same numbers. As
 * on the dashboard, the outer component handles fetching and retry, and the body is drawn once
 * figures exist.
 */
import { flashOutline, peopleOutline, walletOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import type { PlatformDashboard } from "../data/platform_dashboard";
import { PlatformPaths } from "../platform_paths";
import { dashboardProvider } from "../state/platform_providers";
import { RoleMixChart } from "../widgets/role_mix_chart";
import { UsageBarChart } from "../widgets/usage_bar_chart";
import { TenantsTile, useDashboardValue } from "./dashboard_pieces";
import { topRoleCaption } from "./dashboard_rules";
import { RecentTenantsSection } from "./tenant_sections";

/**
 * Unlike on the dashboard, the tenants tile takes its tone from the data: one suspended tenant
 * turns it from brand to warning. Without roles, the users tile says "No users yet", where the
 * dashboard drops the caption, and an empty state replaces the role chart, so RoleMixChart is
 * given at least one role.
 */
function Body({ dashboard: d }: { dashboard: PlatformDashboard }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Shared by the balance and usage tiles, which both lead to the credits.
  const credits = () => navigation.go(PlatformPaths.credits);
  return (
    <div data-key="platform.insights">
      <div style={{ height: 8 }} />
      <KpiGrid>
        <TenantsTile
          key="tenants"
          dashboard={d}
          tone={d.tenantsSuspended >= 1 ? "warning" : "brand"}
          navigation={navigation}
        />
        <KpiTile
          key="users"
          label={tr("Active users")}
          value={String(d.activeUsers)}
          caption={topRoleCaption(d.usersByRole) ?? tr("No users yet")}
          icon={peopleOutline}
          tone="info"
        />
        <KpiTile
          key="balance"
          label={tr("Balance left")}
          value={exactMoney(d.balance)}
          caption={tr("{allocated} allocated", { allocated: exactMoney(d.allocated) })}
          icon={walletOutline}
          tone="success"
          onTap={credits}
        />
        <KpiTile
          key="usage"
          label={tr("Total usage")}
          value={exactMoney(d.consumed)}
          caption={tr("{usage30d} in 30 days", { usage30d: exactMoney(d.spend30d) })}
          icon={flashOutline}
          tone="accent"
          onTap={credits}
        />
      </KpiGrid>
      <SectionHeader title={tr("Credit usage · 30 days")} />
      <Entrance index={6}>
        <AppCard dataKey="platform.insights.usage">
          <UsageBarChart days={d.usageByDay} />
        </AppCard>
      </Entrance>
      <SectionHeader title={tr("Who uses the platform")} />
      <Entrance index={7}>
        {d.usersByRole.length > 0 ? (
          <AppCard dataKey="platform.insights.roles">
            <RoleMixChart roles={d.usersByRole} />
          </AppCard>
        ) : (
          <EmptyState
            icon={peopleOutline}
            title={tr("No active users yet")}
            tone="brand"
            dataKey="platform.insights.roles.empty"
          />
        )}
      </Entrance>
      <RecentTenantsSection tenants={d.recentTenants} />
    </div>
  );
}

/** The dashboard's figures with the daily usage and the role mix drawn. */
export function PlatformInsightsScreen() {
  useTextEpoch();
  const store = useStore();
  // The refetch goes straight to onRefresh, since this screen shows no forum figures that would
  // need renewing too. It does not reject when the fetch fails, so the pull to refresh ends either
  // way and the failure shows through value. The retry button only sets the provider again,
  // because nothing there waits for the outcome.
  const { value, refetch } = useDashboardValue();
  return (
    <AppPage title={tr("Insights")} eyebrow={tr("Platform")} onRefresh={refetch} dataKey="insights.page">
      <AsyncBody
        value={value}
        onRetry={() => store.set(dashboardProvider)}
        data={(d) => <Body dashboard={d} />}
      />
    </AppPage>
  );
}
