/*
 * Lists the platform's tenants under a summary of their number, states and credit, with a search
 * field and a status filter. The summary counts the full tenant list, whereas the paged list runs
 * it through the search and statuses first. Both read the same provider, so a refresh has to renew
 * that provider before the pages are fetched again. Creating a tenant ends in the same refresh.
 */
import { businessOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { MetricHero } from "@/core/widgets/metric_hero";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { useShown } from "@/core/widgets/use_shown";
import { CreditTotals } from "../data/balance_state";
import { type Tenant, TenantStatus } from "../data/tenant";
import { pageOf } from "../data/tenant_values";
import { creditsProvider, tenantsProvider } from "../state/platform_providers";
import { showCreateTenantSheet } from "./create_tenant_sheet";
import { TenantCard } from "./tenant_card";
import { filterTenants, tenantListKey } from "./tenant_filter";
import { TenantStatusFilter } from "./tenant_status_filter";

export const TENANTS_PAGE_SIZE = 20;

/** Every tenant not off-boarded, searched and filtered on the device. */
export function TenantsScreen() {
  useTextEpoch();
  const store = useStore();
  // Tells whether the screen is still there once an awaited sheet has closed.
  const shown = useShown();
  const navigation = useAppNavigation();
  const [search, setSearch] = useState("");
  const [statuses, setStatuses] = useState<ReadonlySet<TenantStatus>>(() => new Set());
  // Kept in state so that one controller lasts through all renders; a new one each time would part
  // refresh from the list it has to reload.
  const [paged] = useState(() => new PagedController());
  const tenants = dataOf(useAsyncValue(tenantsProvider));
  const credits = dataOf(useAsyncValue(creditsProvider));
  // Until the tenants arrive this is an empty list, so the summary shows zeros instead of waiting.
  const all = tenants ?? [];
  const totals = CreditTotals.of(credits ?? []);
  // Counted over all tenants, whatever the search or filter. With 8 tenants of which 6 are active,
  // the ring below is filled to 6 / 8 = 0.75; with none it is set to 0 to avoid dividing by zero.
  const active = all.filter((t) => t.status === TenantStatus.active).length;
  const suspended = all.filter((t) => t.status === TenantStatus.suspended).length;

  // The order matters: fetch reads its tenants through the provider, so reloading the pages first
  // could fill them from the old list.
  const refresh = async () => {
    store.set(tenantsProvider);
    await paged.refresh();
  };
  // Refreshes only if the sheet reports a created tenant and the screen is still shown; a
  // cancelled sheet leaves the list as it is.
  const create = async () => {
    if ((await showCreateTenantSheet({ shown, navigation })) && shown.current) await refresh();
  };
  // Filtering comes before paging, so offset and limit count matches, not tenants: with 45 matches
  // and pages of 20, the page at offset 40 holds the last 5. The function closes over the present
  // search and statuses, and the list's key is built from the same two, so changing either starts
  // a new list from its first page.
  const fetch = async (offset: number, limit: number) =>
    pageOf(filterTenants(await store.get(tenantsProvider), search, statuses), offset, limit);
  // Picks the empty text: "No tenants match" when something narrows the list, else the invitation
  // to create the first one. The search is compared untrimmed, so a single space already counts as
  // filtered.
  const filtered = search !== "" || statuses.size > 0;

  return (
    <AppPage
      title={tr("Tenants")}
      eyebrow={tr("Platform")}
      onRefresh={refresh}
      dataKey="tenants.page"
      floatingActionButton={
        <ExtendedFab
          dataKey="tenants.create"
          label={tr("New tenant")}
          icon={businessOutline}
          onTap={() => void create()}
        />
      }
    >
      <MetricHero
        dataKey="tenants.hero"
        eyebrow={tr("Tenants")}
        value={all.length}
        format={(n) => String(Math.round(n))}
        caption={tr("{balance} credit left across them", { balance: exactMoney(totals.balance) })}
        ringFraction={all.length === 0 ? 0 : active / all.length}
        ringCaption={tr("active")}
        figures={[
          { label: tr("Active"), value: String(active) },
          { label: tr("Suspended"), value: String(suspended), alert: suspended > 0 },
          { label: tr("Need funds"), value: String(totals.needingFunds), alert: totals.needingFunds > 0 },
        ]}
      />
      <div style={{ height: 16 }} />
      <SearchField
        hint={tr("Search name, slug, plan or domain")}
        onChanged={setSearch}
        dataKey="tenants.search"
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        <TenantStatusFilter selected={statuses} onChanged={setStatuses} />
      </FilterRow>
      <div style={{ height: 14 }} />
      <PagedSliverList<Tenant>
        key={tenantListKey(search, statuses)}
        fetch={fetch}
        pageSize={TENANTS_PAGE_SIZE}
        controller={paged}
        gap={10}
        itemBuilder={(t) => <TenantCard key={t.id} tenant={t} />}
        dataKey="tenants.list"
        empty={
          filtered ? (
            <EmptyState
              icon={businessOutline}
              tone="brand"
              title={tr("No tenants match")}
              message={tr("Try another search or status.")}
              dataKey="tenants.empty"
            />
          ) : (
            <EmptyState
              icon={businessOutline}
              tone="brand"
              title={tr("No tenants yet")}
              message={tr("Provision the first workspace to get started.")}
              actionLabel={tr("New tenant")}
              onAction={() => void create()}
              dataKey="tenants.empty"
            />
          )
        }
      />
    </AppPage>
  );
}
