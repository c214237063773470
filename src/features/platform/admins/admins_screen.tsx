/*
 * Lists the platform's administrators with a search, a status filter and actions to add, disable,
 * enable and remove them; anyone but the platform admin gets a locked page instead. The rows come
 * from one list in adminsProvider, which is cut into pages and filtered on the client. A change
 * goes to the service first and the list is reloaded afterwards, so the rows show the service's
 * answer and not a guess made here.
 */
import { lockClosedOutline, personAddOutline, shieldOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { SuperAdmin } from "../data/super_admin";
import { pageOf } from "../data/tenant_values";
import { isPlatformAdminProvider } from "../platform_access";
import { adminsProvider, consoleApiProvider } from "../state/platform_providers";
import { showCredentialsSheet } from "../tenants/credentials_sheets";
import { showAddAdminSheet } from "./add_admin_sheet";
import { SuperAdminCard } from "./super_admin_card";

export const SUPER_ADMINS_PAGE_SIZE = 30;

/** Everyone, active only or disabled only. */
type StatusFilter = boolean | null;

/** Whether an administrator passes the status filter and holds the lower-cased query. */
export function matchesAdmin(a: SuperAdmin, query: string, active: StatusFilter): boolean {
  // A null filter lets both kinds through, while true or false keeps only the rows in that state.
  if (active !== null && a.isActive !== active) return false;
  // Name and email are joined by a space, so one query can match either. An empty query matches
  // everybody. Only the row's text is lowered here, so a query passed in as "Ops" would match
  // nothing.
  return `${a.displayName ?? ""} ${a.email}`.toLowerCase().includes(query);
}

function AdminsList() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Held in lower case, as matchesAdmin requires; the search field's handler converts the text on
  // input.
  const [query, setQuery] = useState("");
  const [status, setStatus] = useState<StatusFilter>(null);
  const [busy, setBusy] = useState(false);
  // Made once by the lazy initialiser, so the same controller serves each new list that a changed
  // query or filter mounts through its key.
  const [paged] = useState(() => new PagedController());
  // Watched while shown, so a later visit fetches afresh.
  useAsyncValue(adminsProvider);
  const api = () => store.get(consoleApiProvider);

  const reload = async () => {
    // Resets the shared list before the pages are refreshed, because they are cut from it; in the
    // other order they would be filled from the old rows.
    store.set(adminsProvider);
    await paged.refresh();
  };

  /** One action at a time; a refusal is an error toast and changes nothing. */
  const run = async (work: () => Promise<unknown>, done: string) => {
    // Disables the add button and the cards' actions until the work settles.
    setBusy(true);
    try {
      await work();
    } catch (e) {
      // Cleared before the kind of error is looked at, so the buttons come back even when an
      // unexpected error is thrown onwards.
      if (shown.current) setBusy(false);
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return;
    }
    // Once the screen is gone there is nothing left to update, so the toast and the reload are
    // skipped although the action has been carried out.
    if (!shown.current) return;
    setBusy(false);
    showToast(done, { success: true });
    await reload();
  };

  const add = async () => {
    const credentials = await showAddAdminSheet();
    // A dismissed sheet gives undefined, and then there is nothing to reload or show.
    if (!credentials || !shown.current) return;
    await reload();
    // Checked a second time because the screen may have closed during the reload.
    if (shown.current) await showCredentialsSheet(credentials, tr("Super admin added"), { hideEmail: true });
  };

  const toggle = async (a: SuperAdmin) => {
    const name = SuperAdmin.shownName(a);
    // Only disabling asks first; enabling goes straight to the service.
    if (a.isActive) {
      const go = await confirmAction(
        tr("Disable super admin"),
        tr("{name} is signed out and cannot sign in until enabled again. Their access is kept.", { name }),
        tr("Disable"),
        { destructive: true },
      );
      if (!go) return;
    }
    // The request and the message both use the state the row had when tapped: an active
    // administrator is sent false and reported as disabled.
    await run(
      () => api().setAdminActive(a.pk, !a.isActive),
      a.isActive ? tr("{name} disabled.", { name }) : tr("{name} enabled.", { name }),
    );
  };

  const remove = async (a: SuperAdmin) => {
    const name = SuperAdmin.shownName(a);
    // Removal asks for confirmation whether the account is active or disabled, since it cannot be
    // undone by the toggle.
    const go = await confirmAction(
      tr("Remove super admin"),
      tr("{name} loses platform access and their account is deleted.", { name }),
      tr("Remove"),
      { destructive: true },
    );
    if (!go) return;
    await run(() => api().revokeAdmin(a.pk), tr("{name} removed.", { name }));
  };

  // Decides whether the list gets a filter at all, and which empty state it shows: "Nobody
  // matches" under a filter, otherwise an offer to add someone.
  const filtered = query !== "" || status !== null;
  const chips: readonly [StatusFilter, string, string][] = [
    [null, tr("Everyone"), "all"],
    [true, tr("Active"), "active"],
    [false, tr("Disabled"), "disabled"],
  ];

  return (
    <AppPage
      title={tr("Super admins")}
      eyebrow={tr("Platform")}
      onRefresh={reload}
      dataKey="superadmins.page"
      floatingActionButton={
        <ExtendedFab
          dataKey="superadmins.addButton"
          label={tr("Add admin")}
          icon={personAddOutline}
          disabled={busy}
          onTap={() => void add()}
        />
      }
    >
      <SearchField
        hint={tr("Search by name or email")}
        onChanged={(text) => setQuery(text.toLowerCase())}
        dataKey="superadmins.search"
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        {chips.map(([value, label, key]) => (
          <OptionChip
            key={key}
            label={label}
            selected={status === value}
            dataKey={`superadmins.filter.${key}`}
            onTap={() => setStatus(value)}
          />
        ))}
      </FilterRow>
      <div style={{ height: 14 }} />
      <PagedSliverList<SuperAdmin>
        key={`${query}|${String(status)}`}
        fetch={async (offset, limit) => pageOf(await store.get(adminsProvider), offset, limit)}
        filter={filtered ? (a) => matchesAdmin(a, query, status) : null}
        pageSize={SUPER_ADMINS_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="superadmins.list"
        itemBuilder={(a) => (
          <SuperAdminCard
            key={a.pk}
            admin={a}
            busy={busy}
            onToggle={() => void toggle(a)}
            onRemove={() => void remove(a)}
          />
        )}
        empty={
          filtered ? (
            <EmptyState
              icon={shieldOutline}
              tone="brand"
              title={tr("Nobody matches")}
              dataKey="superadmins.empty"
            />
          ) : (
            <EmptyState
              icon={shieldOutline}
              tone="brand"
              title={tr("No super admins yet")}
              actionLabel={tr("Add one")}
              onAction={() => void add()}
              dataKey="superadmins.empty"
            />
          )
        }
      />
    </AppPage>
  );
}

/** The platform's own administrators; only the platform admin manages them. */
export function AdminsScreen() {
  useTextEpoch();
  const platformAdmin = useAtomValue(isPlatformAdminProvider);
  // The list is mounted only on this branch, so for anyone else its hooks do not run and this
  // screen does not ask for the administrators.
  if (platformAdmin) return <AdminsList />;
  return (
    <AppPage title={tr("Super admins")} eyebrow={tr("Platform")} dataKey="superadmins.page">
      <EmptyState
        icon={lockClosedOutline}
        tone="warning"
        title={tr("Platform admin only")}
        message={tr("Only the platform admin can manage super admins.")}
        dataKey="superadmins.locked"
      />
    </AppPage>
  );
}
