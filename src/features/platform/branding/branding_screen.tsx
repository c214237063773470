/*
 * Lists tenants with a search field and opens the branding editor for the one tapped. The tenant
 * list is loaded as a whole through tenantsProvider; searching and paging then happen on the
 * client, inside the fetch function given to the paged list. A refresh therefore has to renew the
 * provider before it reloads the pages.
 */
import { colorPaletteOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import type { Tenant } from "../data/tenant";
import { pageOf } from "../data/tenant_values";
import { PlatformPaths } from "../platform_paths";
import { tenantsProvider } from "../state/platform_providers";
import { filterTenants } from "../tenants/tenant_filter";
import { ListCard } from "../widgets/list_card";

/**
 * Sets how many tenants are taken from the already loaded list per page, so it does not change the
 * size of a server request.
 */
export const BRANDING_PAGE_SIZE = 20;

/** Every tenant not off-boarded, to open its colours and logo. */
export function BrandingScreen() {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  // Also the key of the list below: each new text remounts it, which drops the pages of the former
  // search and fetches from the start.
  const [search, setSearch] = useState("");
  // Created once and kept across those remounts, so refresh keeps a valid controller whatever the
  // search text.
  const [paged] = useState(() => new PagedController());
  // Watched while shown, so a later visit fetches afresh.
  useAsyncValue(tenantsProvider);

  const refresh = async () => {
    // Order matters: fetch reads this provider, so refreshing the pages first would cut them from
    // the old list.
    store.set(tenantsProvider);
    await paged.refresh();
  };
  // Filters before cutting the page, so offsets count matching tenants and not all tenants. Later
  // pages read the same provider and need no request of their own while its list is held.
  const fetch = async (offset: number, limit: number) =>
    pageOf(filterTenants(await store.get(tenantsProvider), search, new Set()), offset, limit);

  // An empty list has two meanings, told apart by the search text: no match for it, or no tenants
  // at all. The subtitle shows the slug alone when a tenant has no domain.
  return (
    <AppPage title={tr("Branding")} eyebrow={tr("Platform")} onRefresh={refresh} dataKey="branding.page">
      <Entrance index={0}>
        <div className={`${textClass("bodyMedium")} pl-muted`}>
          {tr("Each tenant’s colours and logo show on its sign-in page and across its workspace.")}
        </div>
      </Entrance>
      <div style={{ height: 14 }} />
      <SearchField hint={tr("Search tenants")} onChanged={setSearch} dataKey="branding.search" />
      <div style={{ height: 14 }} />
      <PagedSliverList<Tenant>
        key={search}
        fetch={fetch}
        pageSize={BRANDING_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="branding.list"
        itemBuilder={(t) => (
          <ListCard
            key={t.id}
            dataKey={`branding.${t.id}`}
            leading={<InitialsAvatar name={t.name} size={40} />}
            title={t.name}
            subtitle={t.domain ? `${t.slug} · ${t.domain}` : t.slug}
            trailing={<IconBadge icon={colorPaletteOutline} tone="accent" size={36} />}
            onTap={() => navigation.push(PlatformPaths.brandingEditor(t.id))}
          />
        )}
        empty={
          search !== "" ? (
            <EmptyState
              icon={colorPaletteOutline}
              tone="brand"
              title={tr("No tenants match")}
              message={tr("Try another search.")}
              dataKey="branding.empty"
            />
          ) : (
            <EmptyState
              icon={colorPaletteOutline}
              tone="brand"
              title={tr("No tenants yet")}
              dataKey="branding.empty"
            />
          )
        }
      />
    </AppPage>
  );
}
