/*
 * Draws the workspace's credit page: the balance with its split action, the monthly statement, and
 * a searchable, sortable list of people's budgets. The summary, timeline and people each come from
 * their own provider in the store, while the list is paged locally out of the one people provider.
 * A pull to refresh, a live credits event and a finished split all go through the same refresh,
 * which resets the providers before it reloads the list. Search, role and sort live in one view
 * object whose values form the list's key, so changing any of them starts a new list from its
 * first page.
 */
import {
  createOutline,
  gitBranchOutline,
  receiptOutline,
  searchCircleOutline,
  statsChartOutline,
  swapVerticalOutline,
  walletOutline,
} from "ionicons/icons";
import { useCallback, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { celebrate } from "@/core/motion/celebration";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeroAction } from "@/core/widgets/hero_action";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { MetricHero } from "@/core/widgets/metric_hero";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { PickerChip } from "@/core/widgets/picker_chip";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { useCreditsLive } from "../dashboard/dashboard_pieces";
import {
  creditsApiProvider,
  creditsSummaryProvider,
  tenantTimelineProvider,
  userCreditsProvider,
} from "../data/console_providers";
import type { CreditsSummary, UserCredit } from "../data/credits_records";
import { AdminSection } from "../shared/admin_section";
import { MonthlyCreditsChart } from "../shared/monthly_credits_chart";
import { showAllocationSheet } from "./allocation_sheet";
import {
  type CreditSort,
  type CreditView,
  canRedistribute,
  creditPager,
  creditRoleChips,
  creditSortOptions,
  splitNotNeeded,
} from "./credit_rules";
import { CreditsLegend, showUserTimelineSheet, TimelineView } from "./timeline_view";
import { UserCreditCard } from "./user_credit_card";

/**
 * The bench pages by a literal 30, so a change here needs the same change there for its timings to
 * match the screen.
 */
export const CREDITS_PAGE_SIZE = 30;

/**
 * Reads the same people provider as the list to decide whether a split would change anything, and
 * shows itself as the primary action only then. The parent passes its refresh as onDone, so a
 * split updates the whole page and not just this button.
 */
function SplitEquallyAction({ onDone }: { onDone: () => Promise<void> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const rows = dataOf(useAsyncValue(userCreditsProvider));
  const [busy, setBusy] = useState(false);
  // Stays false until the list has loaded, so the button is not highlighted on a guess.
  const needed = rows !== undefined && canRedistribute(rows);

  const split = async () => {
    // Busy is not set while the question is open, so declining it leaves nothing to undo.
    const confirmed = await confirmAction(
      tr("Split credits equally?"),
      tr(
        "The workspace balance is re-split equally across every active person. Pinned allocations are cleared.",
      ),
      tr("Split equally"),
    );
    if (!confirmed) return;
    setBusy(true);
    try {
      const result = await store.get(creditsApiProvider).redistribute();
      // Waits for the page's refresh before celebrating, which also keeps the button busy until
      // the list has been asked for again. A second split can't be started against the old figures
      // in between.
      await onDone();
      // The screen may have been left during the request. The split itself still stands, only the
      // celebration is skipped.
      if (shown.current) {
        void celebrate(
          tr("{perUserShare} each for {totalUsers} people", {
            perUserShare: wholeMoney(result.perUserShare),
            totalUsers: result.totalUsers,
          }),
        );
      }
    } catch (e) {
      // Only service failures become a toast. Anything else is rethrown, and because tap drops the
      // promise it surfaces as an unhandled rejection instead of being hidden behind a friendly
      // message.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      // Runs on success, on a failure and on a rethrow alike, so the button can't stay stuck on
      // "Splitting…" while it is on screen.
      if (shown.current) setBusy(false);
    }
  };

  const tap = () => {
    // Ignores taps until the list is known and while a split is running; this is what prevents a
    // double submission, since the button itself is never given a disabled state here.
    if (rows === undefined || busy) return;
    // The button stays tappable when no split is needed, so that the tap can explain why instead
    // of doing nothing.
    if (needed) void split();
    else showToast(splitNotNeeded(), { info: true });
  };
  return (
    <HeroAction
      label={busy ? tr("Splitting…") : tr("Split equally")}
      icon={gitBranchOutline}
      primary={needed}
      onTap={tap}
      dataKey="admin.credits.split"
    />
  );
}

/**
 * Purely a view of the summary it is given. A low balance changes two things together, the eyebrow
 * text and the alert on total usage. Spending and balance are shown with exactMoney, the lifetime
 * allocation with wholeMoney. The action is passed in as the footer, so this component knows
 * nothing about splitting.
 */
function BalanceHero({ summary: s, action }: { summary: CreditsSummary; action: React.ReactNode }) {
  useTextEpoch();
  return (
    <MetricHero
      dataKey="admin.credits.hero"
      eyebrow={s.lowBalance ? tr("Balance is low") : tr("Balance left")}
      value={s.balanceCredits}
      format={exactMoney}
      caption={trPlural(
        s.days,
        "{spendPeriod} spent in the last {days} day",
        "{spendPeriod} spent in the last {days} days",
        {
          args: { spendPeriod: exactMoney(s.spendPeriodCredits), days: s.days },
        },
      )}
      ringFraction={s.remainingShare}
      ringCaption={tr("left")}
      figures={[
        { label: tr("Lifetime allocated"), value: wholeMoney(s.lifetimeAllocated) },
        { label: tr("Total usage"), value: exactMoney(s.lifetimeConsumed), alert: s.lowBalance },
      ]}
      footer={action}
    />
  );
}

/**
 * The sheet closes with a function as its result, and that function runs only after the sheet's
 * promise resolves. This way the allocation or history sheet opens after this one has closed, not
 * on top of it. Dismissing the sheet gives undefined and nothing runs. The list offers this only
 * for rows that have a user id, so the history entry has a person to ask for.
 */
function showRowActions(row: UserCredit, edit: () => void): void {
  void showAppSheet<() => void>(
    (sheet) => (
      <GroupedList
        rows={[
          <RowTile
            key="edit"
            dataKey="admin.credits.actions.edit"
            title={tr("Edit allocation")}
            leading={<IconBadge icon={createOutline} tone="brand" size={36} />}
            onTap={() => sheet.close(edit)}
          />,
          <RowTile
            key="history"
            dataKey="admin.credits.actions.history"
            title={tr("Credit history")}
            leading={<IconBadge icon={statsChartOutline} tone="accent" size={36} />}
            onTap={() => sheet.close(() => void showUserTimelineSheet(row.userId ?? "", row.name))}
          />,
        ]}
      />
    ),
    row.name,
  ).then((next) => next?.());
}

/** The workspace's credits: balance, monthly statement and each person's budget. */
export function CreditsScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Held in state so that one controller lasts as long as the screen. A new one on each render
  // would lose its tie to the mounted list, and refresh would depend on a changing value.
  const [paged] = useState(() => new PagedController());
  // The three fields are changed one at a time through updater functions, so a debounced search
  // that lands after a role change keeps the new role.
  const [view, setView] = useState<CreditView>({ role: "", query: "", sort: "remaining" });
  // The whole list is fetched once; it is filtered and sorted once per view, not per page.
  const [pages] = useState(creditPager);
  // Kept on screen while it reloads, so the split action under it stays mounted.
  const summary = showingPrevious(useAsyncValue(creditsSummaryProvider));
  // Keeps the old statement during a reload as well, so the chart and the button under it don't
  // vanish and shift the list below.
  const timeline = showingPrevious(useAsyncValue(tenantTimelineProvider));
  // Empty both before the first load and when there are no statements, and the "Month by month"
  // button is left out in either case.
  const statements = dataOf(timeline) ?? [];

  // The order matters: fetchPage reads the people provider, so it has to be reset before the paged
  // list reloads, or the pages would be cut from the old list again. The promise settles with the
  // paged list; the summary and the timeline are not awaited and show their own progress.
  const refresh = useCallback(async () => {
    store.set(creditsSummaryProvider);
    store.set(tenantTimelineProvider);
    store.set(userCreditsProvider);
    await paged.refresh();
  }, [store, paged]);
  // Wraps refresh to drop its promise, and keeps a stable identity so the live subscription is not
  // handed a new callback on each render.
  const live = useCallback(() => void refresh(), [refresh]);
  useCreditsLive(live);

  // Pages are cut from the full list in memory: offset 30 with limit 30 gives the 31st to 60th row
  // of the current view. The function closes over the view of this render, which matches the list
  // because the list's key is built from the same view. A failed load rejects here and reaches the
  // list as a failed page.
  const fetchPage = async (offset: number, limit: number) =>
    pages(await store.get(userCreditsProvider), view, offset, limit);

  const edit = async (row: UserCredit) => {
    // Repeats the test the rows use for being editable, so the function holds its own precondition
    // whoever calls it.
    if (row.userId === null || row.isRemovedSummary) return;
    // Reloads the list only when the sheet reports a truthy result, so a dismissed sheet costs
    // nothing, and only if the screen is still there to show it.
    if ((await showAllocationSheet(row)) && shown.current) await paged.refresh();
  };

  // Sort is left out because an order can't empty a list. This decides whether an empty list says
  // that nobody matches or that no credits have been allocated.
  const filtered = view.role !== "" || view.query !== "";
  const sortOptions = creditSortOptions();
  return (
    <AppPage
      title={tr("Credits")}
      eyebrow={tr("Workspace budget")}
      onRefresh={refresh}
      dataKey="admin.credits.page"
    >
      <AsyncBody
        value={summary}
        loading={<SkeletonList count={1} rowHeight={220} />}
        onRetry={() => store.set(creditsSummaryProvider)}
        data={(s) => <BalanceHero summary={s} action={<SplitEquallyAction onDone={refresh} />} />}
      />
      <AdminSection title={tr("Monthly statement")} />
      <Entrance index={1}>
        <AppCard dataKey="admin.credits.statement">
          <AsyncBody
            value={timeline}
            loading={<SkeletonList count={1} rowHeight={170} />}
            onRetry={() => store.set(tenantTimelineProvider)}
            data={(entries) =>
              entries.length === 0 ? (
                <div className={`${textClass("bodyMedium")} pl-muted`}>{tr("No statements yet.")}</div>
              ) : (
                <>
                  <MonthlyCreditsChart entries={entries} />
                  <CreditsLegend />
                </>
              )
            }
          />
        </AppCard>
      </Entrance>
      {statements.length > 0 && (
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 4 }}>
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            data-key="admin.credits.monthly"
            onClick={() =>
              void showAppSheet(() => <TimelineView entries={statements} />, tr("Workspace statement"))
            }
          >
            <Icon icon={receiptOutline} size={18} />
            {tr("Month by month")}
          </button>
        </div>
      )}
      <AdminSection title={tr("People")} />
      <SearchField
        hint={tr("Search people")}
        debounce={350}
        dataKey="admin.credits.search"
        onChanged={(text) => setView((v) => ({ ...v, query: trimWhite(text) }))}
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        <PickerChip<CreditSort>
          placeholder={tr("Sort by")}
          icon={swapVerticalOutline}
          options={sortOptions}
          selected={view.sort}
          onSelected={(sort) => setView((v) => ({ ...v, sort }))}
          dataKey="admin.credits.sort"
        />
        {creditRoleChips().map(([role, label]) => (
          <OptionChip
            key={role || "all"}
            label={label}
            selected={view.role === role}
            onTap={() => setView((v) => ({ ...v, role }))}
            dataKey={`admin.credits.role.${role || "all"}`}
          />
        ))}
      </FilterRow>
      <div style={{ height: 14 }} />
      <PagedSliverList<UserCredit>
        key={`${view.role}|${view.query}|${view.sort}`}
        fetch={fetchPage}
        pageSize={CREDITS_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="admin.credits.list"
        itemBuilder={(row) => {
          // The summary line for removed people, and any row without a user id, has no single
          // person to edit. Both handlers become null for it, which makes the card plain and hides
          // its edit button.
          const editable = row.userId !== null && !row.isRemovedSummary;
          return (
            <UserCreditCard
              row={row}
              onTap={editable ? () => showRowActions(row, () => void edit(row)) : null}
              onEdit={editable ? () => void edit(row) : null}
            />
          );
        }}
        empty={
          filtered ? (
            <EmptyState
              icon={searchCircleOutline}
              title={tr("Nobody matches")}
              message={tr("Try another name or role.")}
              tone="brand"
              dataKey="admin.credits.empty"
            />
          ) : (
            <EmptyState
              icon={walletOutline}
              title={tr("No allocations")}
              message={tr("Credits appear here once people have a budget.")}
              tone="brand"
              dataKey="admin.credits.empty"
            />
          )
        }
      />
    </AppPage>
  );
}
