/*
 * Draws a credit history as a chart with its legend and a month-by-month list, for either the
 * whole workspace or one person. The view takes entries that are already loaded, so the credits
 * screen can pass the statement it holds, while the per-person sheet loads its own through a
 * provider keyed by user id. Both paths end in the same view, so a change to its rows shows in
 * both.
 */
import { timeOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { LegendDot } from "@/core/widgets/legend_dot";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import type { TimelineEntry } from "../data/credits_records";
import { userTimelineProvider } from "../state/console_providers";
import { MonthlyCreditsChart } from "../widgets/monthly_credits_chart";

/**
 * Exported apart from the view because the credits screen puts it under its own chart. The colours
 * are theme variables and have to match the ones the chart draws with.
 */
export function CreditsLegend() {
  useTextEpoch();
  return (
    <div className={textClass("bodySmall")} style={{ display: "flex", gap: 16, marginTop: 10 }}>
      <LegendDot color="var(--pl-brand)" label={tr("Added")} />
      <LegendDot color="var(--pl-accent)" label={tr("Used")} />
    </div>
  );
}

/** Monthly statements drawn, then listed newest first. */
export function TimelineView({ entries }: { entries: readonly TimelineEntry[] }) {
  useTextEpoch();
  // Returns before the chart, so the chart below is not given an empty list by this view.
  if (entries.length === 0) {
    return (
      <EmptyState
        icon={timeOutline}
        title={tr("No history yet")}
        message={tr("Monthly statements appear once credits are added or used.")}
        tone="brand"
      />
    );
  }
  // The entries come oldest first. The chart takes them as they are, and the list turns a copy
  // around, because reverse works in place and would otherwise flip the array shared with the
  // chart and the caller. A month without a start date shows a dash in place of its title.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.credits.timeline">
      <div>
        <MonthlyCreditsChart entries={entries} />
        <CreditsLegend />
      </div>
      <GroupedList
        rows={[...entries].reverse().map((e, i) => (
          <RowTile
            // biome-ignore lint/suspicious/noArrayIndexKey: months are places in the statement
            key={i}
            title={e.periodStart ? formatDatePattern(e.periodStart, "MMM y") : "—"}
            subtitle={tr("+{added} added · {used} used · {carryForward} carried", {
              added: wholeMoney(e.added),
              used: exactMoney(e.used),
              carryForward: exactMoney(e.carryForward),
            })}
            trailing={
              <span className={textClass("titleSmall")} style={{ color: "var(--pl-brand)" }}>
                {exactMoney(e.balance)}
              </span>
            }
          />
        ))}
      />
    </div>
  );
}

/**
 * Loads inside the sheet, so the sheet opens at once and shows loading, failure or entries in
 * place. Retry invalidates only this person's entry in the provider family.
 */
function UserTimeline({ userId }: { userId: string }) {
  const store = useStore();
  return (
    <AsyncBody
      value={useAsyncValue(userTimelineProvider(userId))}
      onRetry={() => userTimelineProvider.invalidate(store, userId)}
      data={(entries) => <TimelineView entries={entries} />}
    />
  );
}

/**
 * Resolves when the sheet closes, not when the history has loaded.
 */
export async function showUserTimelineSheet(userId: string, name: string): Promise<void> {
  await showAppSheet(() => <UserTimeline userId={userId} />, tr("Credit history · {name}", { name }));
}
