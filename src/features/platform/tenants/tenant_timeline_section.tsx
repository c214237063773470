/*
 * Shows a tenant's billing periods as a chart of added and used credit above a list of rows. The
 * section reads the periods from a provider keyed by the tenant's id and lets AsyncBody choose
 * between skeleton, retry and data. The data goes to Periods, which keeps the incoming order for
 * the chart and reverses a copy for the list. The current period's row carries the button that
 * moves the period start through the given actions, while other rows show their balance.
 */
import { calendarOutline, createOutline, documentTextOutline, todayOutline } from "ionicons/icons";
import { useMemo } from "react";
import { isoDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { Entrance } from "@/core/motion/entrance";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { cssColor } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { Tenant } from "../data/tenant";
import { TimelinePeriod } from "../data/timeline_period";
import { timelineProvider } from "../state/platform_providers";
import { ChartLegend } from "../widgets/chart_legend";
import { TimelineChart } from "../widgets/timeline_chart";
import type { TenantActions } from "./tenant_actions";
import "../widgets/platform.css";

/**
 * How many rows the period list shows while collapsed; the chart still gets every period.
 */
export const TIMELINE_ROWS_SHOWN = 4;

/**
 * The added amount is formatted as whole money, while the used and carried amounts keep their
 * exact form. The balance is left out because rows of periods that are not current show it at
 * their end.
 */
export function periodSubtitle(p: TimelinePeriod): string {
  return tr("+{added} · −{used} · carried {carryForward}", {
    added: wholeMoney(p.added),
    used: exactMoney(p.used),
    carryForward: exactMoney(p.carryForward),
  });
}

function Periods({ periods, actions }: { periods: readonly TimelinePeriod[]; actions: TenantActions }) {
  useTextEpoch();
  const { palette } = useThemeX();
  // Which period is current is judged when the list is built.
  const now = useMemo(() => new Date(), []);
  // This return has to stay below the hooks above, since React needs the same hooks to run whether
  // or not there are periods.
  if (periods.length === 0) {
    return (
      <EmptyState
        icon={calendarOutline}
        tone="brand"
        title={tr("No billing periods yet")}
        message={tr("Periods start with the first allocation.")}
        dataKey="timeline.empty"
      />
    );
  }
  // Serves as both the accessible name and the tooltip, because the button holds nothing but an
  // icon.
  const moveLabel = tr("Move the period start");
  // reverse() works in place, so the list is copied first; otherwise the chart below would be
  // turned round too. Periods arriving as January, February, March give rows for March, February,
  // January, and i counts in that reversed order.
  const rows = [...periods].reverse().map((p, i) => {
    // Decides the row's icon, tone, data key and trailing part together. A current row has the
    // edit button in the place where others show their balance.
    const current = TimelinePeriod.isCurrent(p, now);
    return (
      <RowTile
        // Periods are places in the list; a period without a start has no identity of its own.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        key={`${p.periodStart ? isoDay(p.periodStart) : "none"}:${i}`}
        dataKey={current ? "timeline.current" : undefined}
        title={TimelinePeriod.label(p)}
        subtitle={periodSubtitle(p)}
        leading={
          <IconBadge
            icon={current ? todayOutline : documentTextOutline}
            tone={current ? "brand" : "neutral"}
            size={40}
          />
        }
        trailing={
          current ? (
            <button
              type="button"
              className="pl-icon-button pl-ink"
              style={{ color: "var(--pl-brand)" }}
              aria-label={moveLabel}
              title={moveLabel}
              data-key="timeline.move"
              onClick={() => void actions.moveAnchor(p.periodStart)}
            >
              <Icon icon={createOutline} size={20} />
            </button>
          ) : (
            <span className={textClass("titleSmall")}>{exactMoney(p.balance)}</span>
          )
        }
      />
    );
  });
  return (
    <>
      <Entrance index={5}>
        <AppCard padding={14} dataKey="timeline.chart">
          <TimelineChart periods={periods} />
          <div style={{ display: "flex", gap: 16, marginTop: 8 }}>
            <ChartLegend color={cssColor(palette.brand)} label={tr("Added")} />
            <ChartLegend color={cssColor(palette.accent)} label={tr("Used")} />
          </div>
        </AppCard>
      </Entrance>
      <div style={{ height: 12 }} />
      <Entrance index={6}>
        <GroupedList rows={rows} collapsedCount={TIMELINE_ROWS_SHOWN} dataKey="timeline.periods" />
      </Entrance>
    </>
  );
}

/** A tenant's billing periods: the chart, then the periods newest first. */
export function TenantTimelineSection({ tenant, actions }: { tenant: Tenant; actions: TenantActions }) {
  useTextEpoch();
  const store = useStore();
  // The provider is keyed by tenant id, and the retry below invalidates that same key, so a failed
  // load for one tenant is retried without touching another's entry.
  const value = showingPrevious(useAsyncValue(timelineProvider(tenant.id)));
  return (
    <div>
      <SectionHeader title={tr("Credit timeline")} padding="28px 0 12px" />
      <AsyncBody
        value={value}
        loading={<SkeletonList count={2} rowHeight={120} />}
        onRetry={() => timelineProvider.invalidate(store, tenant.id)}
        data={(periods) => <Periods periods={periods} actions={actions} />}
      />
    </div>
  );
}
