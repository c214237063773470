/*
 * Lists a tenant's administrators page by page, with search and a status filter, and lets the user
 * add, rename, switch on or off and remove them. The screen first loads the tenant and then mounts
 * the roster, which needs it for its texts and requests. Each change to an existing administrator
 * goes through one helper that sets the busy flag and reports failures; after a success the list
 * is fetched again. Adding and removing also refresh the head count, which decides whether an
 * administrator may be removed.
 */
import { personAddOutline, shieldOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { Tenant } from "../../data/tenant";
import type { TenantAdmin } from "../../data/tenant_admins_api";
import {
  tenantAdminCountProvider,
  tenantAdminsApiProvider,
  tenantProvider,
} from "../../state/platform_providers";
import { showCredentialsSheet } from "../credentials_sheets";
import { showInviteAdminSheet } from "./invite_admin_sheet";
import { removeBlockedReason } from "./remove_blocked";
import { showRenameAdminSheet } from "./rename_admin_sheet";
import { TenantAdminCard } from "./tenant_admin_card";

/**
 * Rows per page of the list. The head count comes from a separate request, so it doesn't depend on
 * how many pages are loaded.
 */
export const ADMINS_PAGE_SIZE = 30;

/** Everyone, active only or inactive only. */
type StatusFilter = boolean | null;

function Roster({ tenant }: { tenant: Tenant }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [search, setSearch] = useState("");
  // Null means no filter, so test it with === null: false is a real choice, "Inactive".
  const [filter, setFilter] = useState<StatusFilter>(null);
  const [busy, setBusy] = useState(false);
  // The initializer runs once, so the same controller serves every render and also each new list
  // that a changed search or filter mounts.
  const [paged] = useState(() => new PagedController());
  // Null until a count is known. removeBlockedReason then assumes one administrator, so removal
  // stays blocked while the count loads or if it can't be fetched.
  const count = dataOf(useAsyncValue(tenantAdminCountProvider(tenant.id))) ?? null;
  // Read at each call, not kept from a render, so a request uses the client of the current
  // session.
  const api = () => store.get(tenantAdminsApiProvider);

  // For changes in who is on the list: the count is fetched again along with the rows. Rename and
  // toggle refresh just the rows.
  const reload = async () => {
    tenantAdminCountProvider.invalidate(store, tenant.id);
    await paged.refresh();
  };

  /** One action at a time; a failure is an error toast and changes nothing. */
  const run = async (work: () => Promise<unknown>): Promise<boolean> => {
    // Disables the add button and the buttons of every card until the work ends. The result is
    // true when the work succeeded and false after an ApiFailure, so callers put their success
    // toast and refresh behind it. Other errors are thrown on, after the flag is cleared.
    setBusy(true);
    try {
      await work();
      if (shown.current) setBusy(false);
      return true;
    } catch (e) {
      if (shown.current) setBusy(false);
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return false;
    }
  };

  const invite = async () => {
    const outcome = await showInviteAdminSheet(tenant);
    // No outcome means the sheet was dismissed, so there is nothing to reload.
    if (!outcome || !shown.current) return;
    await reload();
    if (!shown.current) return;
    // Null credentials mean that the address already belonged to the tenant, so the toast speaks
    // of an update and no credentials sheet follows.
    showToast(outcome.credentials ? tr("Admin added.") : tr("Admin details updated."), { success: true });
    if (outcome.credentials) {
      await showCredentialsSheet(outcome.credentials, tr("Admin added"), { workspace: tenant.name });
    }
  };

  const rename = async (a: TenantAdmin) => {
    const name = await showRenameAdminSheet(a);
    // Undefined is a dismissed sheet. The sheet doesn't return an empty name, so no check for one
    // is needed here.
    if (name === undefined || !shown.current) return;
    if (await run(() => api().rename(tenant.id, a.id, name))) {
      if (shown.current) showToast(tr("Admin renamed."), { success: true });
      await paged.refresh();
    }
  };

  const toggle = async (a: TenantAdmin) => {
    // The state to switch to. For an active administrator it is false, which asks for confirmation
    // first; activating goes ahead without a question.
    const target = !a.isActive;
    if (!target) {
      const go = await confirmAction(
        tr("Deactivate admin"),
        tr("{name} can no longer sign in until reactivated.", { name: a.name }),
        tr("Deactivate"),
        { destructive: true },
      );
      if (!go) return;
    }
    // Sends the wanted state rather than a "flip" command, so the request means the same even if
    // the row on screen is out of date.
    if (await run(() => api().setActive(tenant.id, a.id, target))) {
      if (shown.current)
        showToast(target ? tr("Admin activated.") : tr("Admin deactivated."), { success: true });
      await paged.refresh();
    }
  };

  const remove = async (a: TenantAdmin) => {
    const go = await confirmAction(
      tr("Remove admin"),
      tr("This permanently removes “{email}” as an admin of “{name}”. Continue?", {
        email: a.email,
        name: tenant.name,
      }),
      tr("Remove"),
      { destructive: true },
    );
    // The confirmation comes before run, so the cards aren't disabled while the question is open.
    if (!go) return;
    if (await run(() => api().remove(tenant.id, a.id))) {
      if (shown.current) showToast(tr("Admin removed."), { success: true });
      // The count must follow a removal: when two administrators become one, the remaining card
      // has to change to "Remove (protected)".
      await reload();
    }
  };

  // The list passes offset before limit, but the client takes limit first, so the two are swapped
  // here: a second full page is offset 30, limit 30. The search text goes with the request, while
  // the status filter is applied to the fetched rows by the list. Both are part of the list's key,
  // so "ana" with Active gives "ana|true", and changing either mounts a new list.
  const fetch = async (offset: number, limit: number) =>
    (await api().list(tenant.id, limit, offset, { search })).items;
  // Chooses the empty state: "Nobody matches" when a search or filter is set, otherwise an
  // invitation to add the first administrator.
  const filtered = search !== "" || filter !== null;
  // The values serve as filter state and, turned into strings, as React and data keys: "null",
  // "true" and "false".
  const chips: readonly [StatusFilter, string][] = [
    [null, tr("Everyone")],
    [true, tr("Active")],
    [false, tr("Inactive")],
  ];

  return (
    <AppPage
      title={tr("Admins")}
      eyebrow={tenant.name}
      onRefresh={reload}
      dataKey="tenantAdmins.page"
      floatingActionButton={
        <ExtendedFab
          dataKey="tenantAdmins.add"
          label={tr("Add admin")}
          icon={personAddOutline}
          disabled={busy}
          onTap={() => void invite()}
        />
      }
    >
      <div className={`${textClass("bodyMedium")} pl-muted`} data-key="tenantAdmins.count">
        {count !== null
          ? trPlural(
              count,
              "{n} person administers this tenant, each with their own sign-in.",
              "{n} people administer this tenant, each with their own sign-in.",
            )
          : tr("People who administer this tenant.")}
      </div>
      <div style={{ height: 14 }} />
      <SearchField hint={tr("Search name or email")} onChanged={setSearch} dataKey="tenantAdmins.search" />
      <div style={{ height: 10 }} />
      <FilterRow>
        {chips.map(([value, label]) => (
          <OptionChip
            key={String(value)}
            label={label}
            selected={filter === value}
            dataKey={`tenantAdmins.filter.${String(value)}`}
            onTap={() => setFilter(value)}
          />
        ))}
      </FilterRow>
      <div style={{ height: 14 }} />
      <PagedSliverList<TenantAdmin>
        key={`${search}|${String(filter)}`}
        fetch={fetch}
        filter={filter === null ? null : (a) => a.isActive === filter}
        pageSize={ADMINS_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="tenantAdmins.list"
        itemBuilder={(a) => (
          <TenantAdminCard
            key={a.id}
            admin={a}
            busy={busy}
            blockReason={removeBlockedReason(a, count)}
            onToggle={() => void toggle(a)}
            onRename={() => void rename(a)}
            onRemove={() => void remove(a)}
          />
        )}
        empty={
          filtered ? (
            <EmptyState
              icon={shieldOutline}
              tone="brand"
              title={tr("Nobody matches")}
              message={tr("Try another search or filter.")}
              dataKey="tenantAdmins.empty"
            />
          ) : (
            <EmptyState
              icon={shieldOutline}
              tone="brand"
              title={tr("No admins yet")}
              message={tr("Add an admin so someone can run this tenant.")}
              actionLabel={tr("Add admin")}
              onAction={() => void invite()}
              dataKey="tenantAdmins.empty"
            />
          )
        }
      />
    </AppPage>
  );
}

/** A tenant's institution administrators, once the tenant is known. */
export function TenantAdminsScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const value = useAsyncValue(tenantProvider(id));
  const tenant = dataOf(value);
  // Checked before the error state, so a tenant that is at hand wins over an error. Without one,
  // an error offers a retry that invalidates this tenant's entry, and anything else shows the
  // skeleton.
  if (tenant) return <Roster tenant={tenant} />;
  return (
    <AppPage title={tr("Admins")} dataKey="tenantAdmins.page">
      {value.state === "error" ? (
        <ErrorState error={value.error} onRetry={() => tenantProvider.invalidate(store, id)} />
      ) : (
        <SkeletonList count={4} rowHeight={84} />
      )}
    </AppPage>
  );
}
