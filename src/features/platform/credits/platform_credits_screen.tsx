/*
 * Shows the credit position of all tenants: totals at the top, then a search field, state chips
 * and a paged list of cards. Totals and list both draw on creditsProvider, but the totals cover
 * every row while the list holds only those that pass the search and the chosen state. Pages are
 * cut on the client from the filtered rows, so paging does not ask the service for single pages.
 */
import { cashOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { MetricHero } from "@/core/widgets/metric_hero";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { BalanceState, CreditTotals } from "../data/balance_state";
import type { TenantCredit } from "../data/tenant_credit";
import { pageOf } from "../data/tenant_values";
import { creditsProvider } from "../state/platform_providers";
import { CreditCard } from "./credit_card";
import { filterCredits, leftFraction } from "./credit_filter";

export const CREDITS_PAGE_SIZE = 20;

/** How the AI credits of all tenants stand, with a one-tap top-up per tenant. */
export function PlatformCreditsScreen() {
  useTextEpoch();
  const store = useStore();
  const [search, setSearch] = useState("");
  // Null stands for any state and is what the "All" chip sets. Chips and filterCredits compare
  // states with ===, so the value has to be one of the instances in BalanceState.values, not a
  // copy.
  const [state, setState] = useState<BalanceState | null>(null);
  // Created once through the lazy initializer. A new controller on each render would not be the
  // one that a running refresh was started on.
  const [paged] = useState(() => new PagedController());
  const rows = dataOf(useAsyncValue(creditsProvider)) ?? [];
  // Summed before search and state apply, so the hero stays the same while filtering. With 25 used
  // of 100 allocated, leftFraction fills the ring to 0.75; 120 used of 100 is clamped to an empty
  // ring.
  const totals = CreditTotals.of(rows);

  const refresh = async () => {
    // The provider has to be set before the list reloads, because fetch reads its rows from it;
    // the other way round, the pages could be cut from the old rows.
    store.set(creditsProvider);
    await paged.refresh();
  };
  // Filtering comes before paging, so offset and limit count matching rows. The function closes
  // over search and state, and the list's key is built from both: searching "abc" with no state
  // gives "abc|", which mounts a new list that starts over with the matching fetch.
  const fetch = async (offset: number, limit: number) =>
    pageOf(filterCredits(await store.get(creditsProvider), search, state), offset, limit);
  const chips: readonly [BalanceState | null, string][] = [
    [null, tr("All")],
    ...BalanceState.values.map((s) => [s, s.label] as [BalanceState, string]),
  ];

  return (
    <AppPage title={tr("Credits")} eyebrow={tr("Platform")} onRefresh={refresh} dataKey="credits.page">
      <MetricHero
        dataKey="credits.hero"
        eyebrow={tr("Balance left across tenants")}
        value={totals.balance}
        format={exactMoney}
        caption={tr("{consumed} used of {allocated} allocated", {
          consumed: exactMoney(totals.consumed),
          allocated: exactMoney(totals.allocated),
        })}
        ringFraction={leftFraction(totals.consumed, totals.allocated)}
        ringCaption={tr("left")}
        figures={[
          { label: tr("Spent · 30 days"), value: exactMoney(totals.spend30d) },
          { label: tr("Need funds"), value: String(totals.needingFunds), alert: totals.needingFunds > 0 },
          { label: tr("Tenants"), value: String(rows.length) },
        ]}
      />
      <div style={{ height: 16 }} />
      <SearchField hint={tr("Search tenants")} onChanged={setSearch} dataKey="credits.search" />
      <div style={{ height: 10 }} />
      <FilterRow>
        {chips.map(([s, label]) => (
          <OptionChip
            key={s?.key ?? "all"}
            label={label}
            selected={state === s}
            dataKey={`credits.filter.${s?.key ?? "all"}`}
            onTap={() => setState(s)}
          />
        ))}
      </FilterRow>
      <div style={{ height: 14 }} />
      <PagedSliverList<TenantCredit>
        key={`${search}|${state?.key ?? ""}`}
        fetch={fetch}
        pageSize={CREDITS_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="credits.list"
        itemBuilder={(c) => <CreditCard key={c.tenantId} credit={c} />}
        empty={
          search !== "" || state !== null ? (
            <EmptyState
              icon={cashOutline}
              tone="brand"
              title={tr("No tenants match")}
              message={tr("Try another search or state.")}
              dataKey="credits.empty"
            />
          ) : (
            <EmptyState
              icon={cashOutline}
              tone="brand"
              title={tr("No tenants to fund yet")}
              message={tr("Provisioned tenants appear here to fund.")}
              dataKey="credits.empty"
            />
          )
        }
      />
    </AppPage>
  );
}
