/*
 * Builds the platform administrator's start screen from one set of dashboard figures: a hero with
 * the remaining credit, quick actions, key figures, and sections for tenants low on credit, new
 * tenants and the forum. The outer screen owns fetching, retry and pull to refresh, and the body
 * is drawn only with figures that have arrived. The forum section is the exception: it loads its
 * own data, so a refresh has to renew two providers.
 */
import {
  addCircleOutline,
  analyticsOutline,
  archiveOutline,
  businessOutline,
  cardOutline,
  flashOutline,
  peopleOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from "ionicons/icons";
import { balanceFraction, greeting, percentLabel } from "@/core/data/dashboard_figures";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { Entrance } from "@/core/motion/entrance";
import { type AppNavigation, useAppNavigation } from "@/core/routing/app_navigation";
import { useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { HeroAction } from "@/core/widgets/hero_action";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { MetricHero } from "@/core/widgets/metric_hero";
import { QuickActions } from "@/core/widgets/quick_actions";
import { useShown } from "@/core/widgets/use_shown";
import type { PlatformDashboard } from "../data/platform_dashboard";
import { isPlatformAdminProvider, platformSessionProvider } from "../platform_access";
import { PlatformPaths } from "../platform_paths";
import { communityStatsProvider } from "../state/community_stats_provider";
import { dashboardProvider } from "../state/platform_providers";
import { showCreateTenantSheet } from "../tenants/create_tenant_sheet";
import { CommunityStatsSection } from "./community_stats_section";
import { TenantsTile, useDashboardValue } from "./dashboard_pieces";
import { topRoleCaption } from "./dashboard_rules";
import { AttentionSection, RecentTenantsSection } from "./tenant_sections";

/**
 * Label, icon and target all hang on the same flag, so they have to change together: with a tenant
 * low on credit the button leads to the credits, otherwise to the tenants.
 */
function HeroButton({ low, navigation }: { low: boolean; navigation: AppNavigation }) {
  return (
    <HeroAction
      label={low ? tr("Top up credits") : tr("Manage tenants")}
      icon={low ? cardOutline : businessOutline}
      primary
      stretch
      dataKey="platform.dashboard.cta"
      onTap={() => navigation.go(low ? PlatformPaths.credits : PlatformPaths.tenants)}
    />
  );
}

/**
 * Lays out figures that are already loaded. Apart from opening the create sheet, everything here
 * navigates or displays; the one thing it writes is the request for new figures after a tenant was
 * created.
 */
function Body({ dashboard: d }: { dashboard: PlatformDashboard }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  // The session can be missing, in which case the greeting is given null in place of a name.
  const session = useAtomValue(platformSessionProvider);
  // Chooses the fourth tile of the grid: platform administrators get the way to the super admins,
  // others the way to the archive. The grid therefore has four tiles in both cases.
  const platformAdmin = useAtomValue(isPlatformAdminProvider);
  // Used for both the ring and the percentage inside it, so the two cannot disagree.
  const fraction = balanceFraction(d.balance, d.allocated);
  // One tenant is enough: a count of 0 leaves the hero calm with "Manage tenants", while 1 marks
  // the figure as an alert and turns the button into "Top up credits".
  const low = d.lowBalanceCount >= 1;

  const newTenant = async () => {
    // Only a truthy result of the sheet asks for new figures, so closing it without creating a
    // tenant costs no fetch. The tenant count and the list of new tenants would otherwise stay as
    // they were before the creation.
    if (await showCreateTenantSheet({ shown, navigation })) store.set(dashboardProvider);
  };

  return (
    <div data-key="platform.dashboard">
      <MetricHero
        dataKey="platform.dashboard.hero"
        eyebrow={greeting(new Date().getHours(), session?.name ?? null)}
        value={d.balance}
        format={exactMoney}
        caption={tr("credit left across tenants of {allocated}", { allocated: exactMoney(d.allocated) })}
        ringFraction={fraction}
        ringLabel={percentLabel(fraction)}
        ringCaption={tr("left")}
        figures={[
          { label: tr("Spent · 30 days"), value: exactMoney(d.spend30d) },
          { label: tr("Low on credit"), value: String(d.lowBalanceCount), alert: low },
        ]}
        footer={<HeroButton low={low} navigation={navigation} />}
      />
      <div style={{ height: 20 }} />
      <Entrance index={2}>
        <QuickActions
          actions={[
            {
              label: tr("New tenant"),
              icon: addCircleOutline,
              tone: "brand",
              dataKey: "platform.dashboard.newTenant",
              // The tap handler does not wait for the sheet; void marks the promise as
              // deliberately left alone.
              onTap: () => void newTenant(),
            },
            {
              label: tr("Credits"),
              icon: walletOutline,
              tone: "accent",
              dataKey: "platform.dashboard.credits",
              // Credits are opened with go, like the tenants tab, while insights, admins and
              // archive are pushed. Keep to the same kind when adding a way to one of these pages,
              // so that it behaves alike from every tile.
              onTap: () => navigation.go(PlatformPaths.credits),
            },
            {
              label: tr("Insights"),
              icon: analyticsOutline,
              tone: "info",
              dataKey: "platform.dashboard.insights",
              onTap: () => navigation.push(PlatformPaths.insights),
            },
          ]}
        />
      </Entrance>
      <div style={{ height: 16 }} />
      <Entrance index={4}>
        <KpiGrid>
          <TenantsTile key="tenants" dashboard={d} tone="brand" navigation={navigation} />
          <KpiTile
            key="users"
            dataKey="platform.dashboard.users"
            label={tr("Active users")}
            value={String(d.activeUsers)}
            caption={topRoleCaption(d.usersByRole) ?? undefined}
            icon={peopleOutline}
            tone="info"
          />
          <KpiTile
            key="usage"
            label={tr("Total usage")}
            value={exactMoney(d.consumed)}
            icon={flashOutline}
            tone="accent"
            onTap={() => navigation.go(PlatformPaths.credits)}
          />
          {platformAdmin ? (
            <KpiTile
              key="admins"
              dataKey="platform.dashboard.admins"
              label={tr("Super admins")}
              value={tr("Manage")}
              icon={shieldCheckmarkOutline}
              tone="danger"
              onTap={() => navigation.push(PlatformPaths.admins)}
            />
          ) : (
            <KpiTile
              key="archive"
              label={tr("Archive")}
              value={tr("Restore")}
              icon={archiveOutline}
              tone="danger"
              onTap={() => navigation.push(PlatformPaths.archive)}
            />
          )}
        </KpiGrid>
      </Entrance>
      <AttentionSection tenants={d.lowBalance} />
      <Entrance index={6}>
        <RecentTenantsSection tenants={d.recentTenants} />
      </Entrance>
      <Entrance index={7}>
        <CommunityStatsSection />
      </Entrance>
    </div>
  );
}

/** The platform administrator's first tab: balances, attention, newest tenants and community figures. */
export function PlatformDashboardScreen() {
  useTextEpoch();
  const store = useStore();
  const { value, refetch } = useDashboardValue();
  // Renews the forum's figures together with the dashboard's, since refetch covers only the
  // latter.
  const refresh = async () => {
    // Set before the await, so the forum's figures do not have to wait for the dashboard's.
    // Nothing awaits them here: the refresh ends once the dashboard fetch has settled, even if the
    // forum section is still loading.
    store.set(communityStatsProvider);
    await refetch();
  };
  return (
    <AppPage title={tr("Dashboard")} brand onRefresh={refresh} dataKey="dashboard.page">
      <AsyncBody
        value={value}
        onRetry={() => store.set(dashboardProvider)}
        data={(d) => <Body dashboard={d} />}
      />
    </AppPage>
  );
}
