/*
 * Shows the administrator's home. The screen component watches the dashboard, reloads it on live
 * credit signals and hands each loaded value to `Body`, which lays it out as a list of blocks.
 * Attention items are derived anew from that value on each render, so a fix only has to invalidate
 * the stored dashboard for the hero button, the cards and the heading's count to follow.
 */
import {
  analyticsOutline,
  arrowForward,
  easelOutline,
  libraryOutline,
  personAddOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { useCallback } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { balanceFraction, greeting, percentLabel } from "@/core/data/dashboard_figures";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { HeroAction } from "@/core/widgets/hero_action";
import { MetricHero } from "@/core/widgets/metric_hero";
import { QuickActions } from "@/core/widgets/quick_actions";
import { useShown } from "@/core/widgets/use_shown";
import type { TenantDashboard } from "../data/tenant_dashboard";
import { showInviteSheet } from "../people/invite_sheet";
import { tenantDashboardProvider } from "../state/console_providers";
import { AdminPaths } from "../tenant_admin_paths";
import { AdminSection } from "../widgets/admin_section";
import { AttentionCard } from "./attention_card";
import { type AttentionItem, attentionItems } from "./attention_items";
import { DashboardKpis, useCreditsLive, useTenantDashboard } from "./dashboard_pieces";
import { DepartmentSetupList } from "./department_setup_list";
import { takeAttentionFix } from "./take_attention_fix";

function Body({ dashboard: d }: { dashboard: TenantDashboard }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const session = sessionOf(useAtomValue(authStateProvider));
  // `||` rather than `??`, so an empty workspace name falls back to the general text too, as does
  // a missing session.
  const workspace = session?.workspace?.name || tr("Your workspace");
  // The order matters: the first item also becomes the hero's main button and the first three
  // become cards, while the heading counts them all. Five items give "(5)" above three cards.
  const items = attentionItems(d);
  const fraction = balanceFraction(d.balanceCredits, d.allocatedCredits);
  // Reads the ref at the moment of the call. Taking `shown.current` once during render would give
  // a fix that is still waiting on a sheet an outdated answer.
  const mounted = () => shown.current;
  // Shared by the hero button and the cards. The store is touched only when the fix reports a
  // possible change and the screen is still shown; a cancelled picker reloads nothing.
  const fix = (item: AttentionItem) =>
    void takeAttentionFix(item, () => store.set(tenantDashboardProvider), { navigation, mounted });
  // Opens the sheet with no role or department set, unlike the attention item for missing faculty,
  // which presets "professor".
  const invite = () => void showInviteSheet({}, { mounted });
  // Undefined when nothing needs attention. "Add people" then stands alone in the hero and takes
  // the primary style, so there is one primary button either way.
  const first = items[0];

  // A flat array, spacers included, so that each block can be wrapped in its own entrance below.
  // Each block needs a unique `key`, because the wrapper takes its key from it.
  const blocks = [
    <MetricHero
      key="hero"
      dataKey="admin.dashboard.hero"
      eyebrow={`${greeting(new Date().getHours(), null)} · ${workspace}`}
      value={d.balanceCredits}
      format={exactMoney}
      caption={tr("credit left of {allocated}", { allocated: wholeMoney(d.allocatedCredits) })}
      ringFraction={fraction}
      ringLabel={percentLabel(fraction)}
      ringCaption={tr("left")}
      figures={[
        { label: tr("Spent · 30 days"), value: exactMoney(d.spendPeriodCredits), alert: d.isLow },
        { label: tr("Active people"), value: String(d.activeUsers) },
      ]}
      footer={
        <div style={{ display: "flex", gap: 8 }}>
          {first && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <HeroAction
                primary
                stretch
                label={first.action}
                icon={arrowForward}
                onTap={() => fix(first)}
                dataKey="admin.dashboard.fix"
              />
            </div>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <HeroAction
              primary={!first}
              stretch
              label={tr("Add people")}
              icon={personAddOutline}
              onTap={invite}
              dataKey="admin.dashboard.addPeople"
            />
          </div>
        </div>
      }
    />,
    <div key="gap1" style={{ height: 20 }} />,
    <QuickActions
      key="quick"
      actions={[
        {
          label: tr("Add person"),
          icon: personAddOutline,
          tone: "brand",
          onTap: invite,
          dataKey: "admin.quick.add",
        },
        {
          label: tr("Subjects"),
          icon: libraryOutline,
          tone: "accent",
          dataKey: "admin.quick.subjects",
          // `push` returns a promise, which the attention fixes await before reloading. Nothing
          // follows the return from a shortcut, so it is dropped here.
          onTap: () => void navigation.push(AdminPaths.subjects),
        },
        {
          label: tr("Faculty"),
          icon: easelOutline,
          tone: "info",
          dataKey: "admin.quick.faculty",
          onTap: () => void navigation.push(AdminPaths.facultyRoster),
        },
        {
          label: tr("Insights"),
          icon: analyticsOutline,
          tone: "success",
          dataKey: "admin.quick.insights",
          onTap: () => void navigation.push(AdminPaths.insights),
        },
      ]}
    />,
    <div key="gap2" style={{ height: 16 }} />,
    <DashboardKpis key="kpis" dashboard={d} navigation={navigation} />,
    <AdminSection
      key="attention"
      title={
        items.length > 0 ? tr("Needs your attention ({n})", { n: items.length }) : tr("Needs your attention")
      }
    />,
    items.length > 0 ? (
      <div key="items" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {items.slice(0, 3).map((item) => (
          // Two items can share a target (unplaced faculty and departments without any); titles differ.
          <AttentionCard key={item.title} item={item} onTap={() => fix(item)} />
        ))}
      </div>
    ) : (
      <EmptyState
        key="clear"
        icon={shieldCheckmarkOutline}
        title={tr("All clear")}
        message={tr("Nothing needs your attention right now.")}
        tone="success"
        dataKey="admin.dashboard.clear"
      />
    ),
  ];
  // Heading and list are added together or not at all, so a workspace without departments doesn't
  // end in an empty section; the first attention item covers that case.
  if (d.departmentRows.length > 0) {
    blocks.push(
      <AdminSection
        key="departments"
        title={tr("Departments")}
        actionLabel={tr("Manage")}
        onAction={() => navigation.go("/academics")}
      />,
      <DepartmentSetupList
        key="setup"
        rows={d.departmentRows}
        onTap={(row) => void navigation.push(AdminPaths.department(row.id))}
      />,
    );
  }
  // The index is the position in the finished array, spacers included, so a block added higher up
  // moves the entrance of those after it. The keys stay the same, which lets React keep the
  // existing blocks when the department section appears later.
  return (
    <div data-key="admin.dashboard">
      {blocks.map((block, i) => (
        <Entrance key={block.key} index={i} offset={24} step={55}>
          {block}
        </Entrance>
      ))}
    </div>
  );
}

/** The institution administrator's home: credit, shortcuts, figures, attention and set-up. */
export function TenantDashboardScreen() {
  useTextEpoch();
  const store = useStore();
  // `refetch` is for the pull gesture, which needs a promise to wait on; retry and live signals
  // only need the invalidation below.
  const { value, refetch } = useTenantDashboard();
  // Memoised because `useCreditsLive` resubscribes whenever its callback changes; an inline
  // function would do that on every render.
  const invalidate = useCallback(() => store.set(tenantDashboardProvider), [store]);
  // Subscribed here and not in `Body`, which is drawn only from loaded data, so live signals also
  // count while the dashboard is loading or has failed.
  useCreditsLive(invalidate);
  return (
    <AppPage title={tr("Dashboard")} brand onRefresh={refetch} dataKey="admin.dashboard.page">
      <AsyncBody value={value} onRetry={invalidate} data={(d) => <Body dashboard={d} />} />
    </AppPage>
  );
}
