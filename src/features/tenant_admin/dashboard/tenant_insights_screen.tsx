/*
 * Shows the dashboard's data with spending in front: a hero for the period's spend, the shared
 * tiles, a daily chart and the departments. It uses the same loading hook, tiles and department
 * list as the home screen, so a change to those pieces shows in both. `Body` only lays out a
 * loaded dashboard; refetching and retrying stay in the screen component.
 */
import { gitNetworkOutline } from "ionicons/icons";
import { balanceFraction } from "@/core/data/dashboard_figures";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { wholeMoney } from "@/core/money/money_format";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { MetricHero } from "@/core/widgets/metric_hero";
import type { TenantDashboard } from "../data/tenant_dashboard";
import { tenantDashboardProvider } from "../state/console_providers";
import { AdminPaths } from "../tenant_admin_paths";
import { AdminSection } from "../widgets/admin_section";
import { DailySpendChart } from "../widgets/daily_spend_chart";
import { DashboardKpis, useTenantDashboard } from "./dashboard_pieces";
import { DepartmentSetupList } from "./department_setup_list";

function Body({ dashboard: d }: { dashboard: TenantDashboard }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Serves two places: "Manage" on the departments heading when there are rows, and "Create
  // department" in the empty state when there are none.
  const academics = () => navigation.go("/academics");
  // Decides the heading's action as well as list or empty state. The two go together, so that just
  // one button leads to academics from this section.
  const hasRows = d.departmentRows.length > 0;
  // In the hero the large value is what was spent, while the ring shows the share of the
  // allocation that is left, so the two are not the same quantity. A low balance replaces the
  // caption and also marks the balance figure.
  const blocks = [
    <MetricHero
      key="hero"
      dataKey="admin.insights.hero"
      eyebrow={tr("Spent · last 30 days")}
      value={d.spendPeriodCredits}
      format={wholeMoney}
      caption={
        d.isLow
          ? tr("Balance is low — top up soon")
          : tr("{balance} still to spend", { balance: wholeMoney(d.balanceCredits) })
      }
      ringFraction={balanceFraction(d.balanceCredits, d.allocatedCredits)}
      ringCaption={tr("left")}
      figures={[
        { label: tr("Balance"), value: wholeMoney(d.balanceCredits), alert: d.isLow },
        { label: tr("Lifetime allocated"), value: wholeMoney(d.allocatedCredits) },
        { label: tr("Used"), value: wholeMoney(d.consumedCredits) },
      ]}
    />,
    <div key="gap" style={{ height: 16 }} />,
    <DashboardKpis
      key="kpis"
      dashboard={d}
      navigation={navigation}
      noPeopleCaption={tr("No active users yet")}
    />,
    <AdminSection
      key="spend"
      title={tr("Daily spend")}
      actionLabel={tr("Credits")}
      onAction={() => navigation.go("/credits")}
    />,
    <AppCard key="chart" dataKey="admin.insights.chart">
      {d.usageByDay.length > 0 ? (
        <DailySpendChart points={d.usageByDay} />
      ) : (
        <div className={`${textClass("bodyMedium")} pl-muted`}>{tr("No spend in the last 30 days.")}</div>
      )}
    </AppCard>,
    <AdminSection
      key="departments"
      title={tr("Departments")}
      actionLabel={hasRows ? tr("Manage") : undefined}
      onAction={hasRows ? academics : undefined}
    />,
    hasRows ? (
      <DepartmentSetupList
        key="setup"
        rows={d.departmentRows}
        onTap={(row) => void navigation.push(AdminPaths.department(row.id))}
      />
    ) : (
      <EmptyState
        key="none"
        icon={gitNetworkOutline}
        title={tr("No departments yet")}
        actionLabel={tr("Create department")}
        onAction={academics}
        tone="brand"
        dataKey="admin.insights.noDepartments"
      />
    ),
  ];
  // Each block is wrapped under its own key and numbered by its position. The conditional block at
  // the end uses "setup" or "none" as its key, so React mounts a new one when the first department
  // arrives instead of reusing the empty state.
  return (
    <div data-key="admin.insights">
      {blocks.map((block, i) => (
        <Entrance key={block.key} index={i} offset={24} step={55}>
          {block}
        </Entrance>
      ))}
    </div>
  );
}

/** The dashboard's figures from the spending side, with the daily spend drawn. */
export function TenantInsightsScreen() {
  useTextEpoch();
  const store = useStore();
  // No live subscription is made here, unlike on the home screen; this component itself asks for
  // new figures on a pull or a retry.
  const { value, refetch } = useTenantDashboard();
  return (
    <AppPage
      title={tr("Insights")}
      eyebrow={tr("Workspace")}
      onRefresh={refetch}
      dataKey="admin.insights.page"
    >
      <AsyncBody
        value={value}
        onRetry={() => store.set(tenantDashboardProvider)}
        data={(d) => <Body dashboard={d} />}
      />
    </AppPage>
  );
}
