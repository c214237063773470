/*
 * Shows one tenant's archived records and restores them singly, by table, or across the whole
 * tenant. The chosen tenant and table live in ArchiveScreen; TenantPicker only reports changes,
 * and the two together key the paged list, so changing either starts a new list. Each restore
 * first asks for confirmation in a sheet, then sends the request, then refreshes the list through
 * the one shared controller. The busy flag spans single and bulk restores, so record cards cannot
 * be tapped while a request runs. An ApiFailure becomes an error toast, while other errors are
 * rethrown.
 */
import { archiveOutline, businessOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { PickerChip } from "@/core/widgets/picker_chip";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { type ArchivedRecord, ArchiveTable, type RestoreAllResult } from "../data/archive";
import { type Tenant, TenantStatus } from "../data/tenant";
import { archiveTenantsProvider, consoleApiProvider, tenantsApiProvider } from "../state/platform_providers";
import { ArchiveRestoreBar } from "./archive_restore_bar";
import { ArchivedRecordCard } from "./archived_record_card";
import { showArchivedRecord } from "./archived_record_sheet";
import { showRestoreSummary } from "./restore_summary_sheet";
import { restoreWorkspace } from "./restore_workspace";

/**
 * Page size for the record list; small enough a change here affects only how many records are
 * requested at a time, not which ones.
 */
export const ARCHIVE_PAGE_SIZE = 30;

/** The picker's options: none first, then each tenant, off-boarded ones marked. */
export function tenantOptions(tenants: readonly Tenant[]): Map<string, string> {
  // A Map keeps insertion order, so the prompt stays first and the tenants follow in the order
  // given. Ids are the keys: two tenants with the same name both remain, but a repeated id would
  // keep its first place and take the later label.
  const options = new Map([["", tr("Choose a tenant")]]);
  for (const t of tenants) {
    options.set(
      t.id,
      t.status === TenantStatus.deleted ? tr("{name} (off-boarded)", { name: t.name }) : t.name,
    );
  }
  return options;
}

/**
 * Holds no state of its own. The picker deals in ids, so a selection is looked up in the tenants
 * list again; an id found there reports the Tenant, any other reports null, which hides the table
 * chips here and the record list in the parent.
 */
function TenantPicker({
  tenants,
  chosen,
  table,
  onChosen,
  onTable,
}: {
  tenants: readonly Tenant[];
  chosen: Tenant | null;
  table: ArchiveTable;
  onChosen: (t: Tenant | null) => void;
  onTable: (t: ArchiveTable) => void;
}) {
  useTextEpoch();
  return (
    <>
      <div className={`${textClass("bodyMedium")} pl-muted`} data-key="archive.count">
        {trPlural(
          tenants.length,
          "{n} tenant has something to restore.",
          "{n} tenants have something to restore.",
        )}
      </div>
      <div style={{ height: 10 }} />
      <FilterRow>
        <PickerChip
          dataKey="archive.pickTenant"
          icon={businessOutline}
          placeholder={tr("Tenant")}
          options={tenantOptions(tenants)}
          selected={chosen?.id ?? ""}
          onSelected={(id) => onChosen(tenants.find((t) => t.id === id) ?? null)}
        />
        {chosen &&
          ArchiveTable.values.map((t) => (
            <OptionChip
              key={t.wire}
              label={t.label}
              selected={t === table}
              dataKey={`archive.table.${t.member}`}
              onTap={() => onTable(t)}
            />
          ))}
      </FilterRow>
    </>
  );
}

/** Deleted records of one tenant at a time, restored one by one, by table or whole. */
export function ArchiveScreen() {
  useTextEpoch();
  const store = useStore();
  // Checked after requests finish, because the user may have left the screen by then and neither
  // state nor a toast should follow.
  const shown = useShown();
  const [chosen, setChosen] = useState<Tenant | null>(null);
  // Kept apart from the tenant, so picking another tenant stays on the same table.
  const [table, setTable] = useState(ArchiveTable.documents);
  // One flag for all restores: it takes the tap handler off every card and is passed to the
  // restore bar.
  const [busy, setBusy] = useState(false);
  // The initializer form creates the controller once. It outlives the list, which is remounted on
  // each tenant or table change, so refresh calls can keep using the same object.
  const [paged] = useState(() => new PagedController());
  const tenants = showingPrevious(useAsyncValue(archiveTenantsProvider));
  const consoleApi = () => store.get(consoleApiProvider);

  const refresh = async () => {
    // Starts the tenant list over without waiting for it; the promise returned to the page settles
    // with the record list.
    store.set(archiveTenantsProvider);
    await paged.refresh();
  };

  const restoreOne = async (tenant: Tenant, record: ArchivedRecord) => {
    // Dismissing the sheet ends here, before anything is marked busy. The table comes from the
    // render whose card was tapped, so the sheet and the request below name the same one.
    if (!(await showArchivedRecord(table, record))) return;
    setBusy(true);
    try {
      await consoleApi().restore(table, tenant.id, record.recordId);
    } catch (e) {
      // Cleared before the rethrow as well, or an unexpected error would leave the cards disabled.
      if (shown.current) setBusy(false);
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return;
    }
    if (!shown.current) return;
    // Released before the list is refetched, unlike a bulk restore, which stays busy until its
    // refresh is done.
    setBusy(false);
    showToast(tr("Restored “{label}”.", { label: record.label }), { success: true });
    await paged.refresh();
  };

  /** After a whole restore the tenant's own record follows the refetched list; it leaves when nothing is left. */
  const followTenant = async (id: string) => {
    // Must come before the get below, so that the awaited list is the refetched one rather than
    // the old.
    store.set(archiveTenantsProvider);
    try {
      const list = await store.get(archiveTenantsProvider);
      // A tenant still listed is replaced by its fresh record, so a resumed one no longer carries
      // the deleted status. Its id is unchanged, so the record list keeps its key. A tenant no
      // longer listed becomes null and the screen returns to its prompt.
      if (shown.current) setChosen(list.find((t) => t.id === id) ?? null);
    } catch {
      // The picker shows the failure itself.
    }
  };

  const restoreBulk = async (tenant: Tenant, whole: boolean) => {
    const name = tenant.name;
    // The wording depends on scope, and for a whole tenant also on status, since only an
    // off-boarded one is resumed by the restore.
    const go = whole
      ? await confirmAction(
          tr("Restore whole tenant"),
          tenant.status === TenantStatus.deleted
            ? tr("Brings “{name}” back (resuming it) and restores every archived record type.", { name })
            : tr("Brings “{name}” back and restores every archived record type.", { name }),
          tr("Restore"),
        )
      : await confirmAction(
          tr("Restore all {label}", { label: table.label }),
          tr("Restores every archived {label} of “{name}”.", { label: table.label.toLowerCase(), name }),
          tr("Restore"),
        );
    if (!go) return;
    setBusy(true);
    let outcome: { result: RestoreAllResult; unreachable: number };
    try {
      if (whole) {
        // Tables refused along the way are counted inside, so an ApiFailure that reaches the catch
        // below comes from the resume.
        outcome = await restoreWorkspace(consoleApi(), store.get(tenantsApiProvider), tenant);
        // Not awaited, so the summary opens without waiting for the tenant list. It handles its
        // own load failure.
        void followTenant(tenant.id);
      } else {
        // A single table has no unreachable count: its refusal goes to the catch and shows as a
        // toast, with no summary.
        outcome = { result: await consoleApi().restoreAll(table, tenant.id), unreachable: 0 };
      }
    } catch (e) {
      if (shown.current) setBusy(false);
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return;
    }
    // Waits until the summary is closed; busy stays set meanwhile, so no card starts another
    // restore behind it.
    if (shown.current) await showRestoreSummary(outcome.result, outcome.unreachable);
    if (!shown.current) return;
    await paged.refresh();
    if (shown.current) setBusy(false);
  };

  // The list key joins tenant id and table wire, so a change of either discards the loaded pages
  // instead of mixing two sets. The list hands fetch an offset and then a limit, whereas archived
  // takes the limit first; keep the swap.
  return (
    <AppPage title={tr("Archive")} eyebrow={tr("Platform")} onRefresh={refresh} dataKey="archive.page">
      <AsyncBody
        value={tenants}
        loading={<SkeletonList count={1} rowHeight={44} />}
        onRetry={() => store.set(archiveTenantsProvider)}
        data={(list) => (
          <TenantPicker
            tenants={list}
            chosen={chosen}
            table={table}
            onChosen={setChosen}
            onTable={setTable}
          />
        )}
      />
      <div style={{ height: 14 }} />
      {chosen === null ? (
        <EmptyState
          icon={archiveOutline}
          tone="brand"
          title={tr("Pick a tenant")}
          message={tr("Choose whose deleted records to browse and restore.")}
          dataKey="archive.pick"
        />
      ) : (
        <>
          <ArchiveRestoreBar
            tenant={chosen}
            table={table}
            busy={busy}
            onRestoreTable={() => void restoreBulk(chosen, false)}
            onRestoreTenant={() => void restoreBulk(chosen, true)}
          />
          <div style={{ height: 14 }} />
          <PagedSliverList<ArchivedRecord>
            key={`${chosen.id}|${table.wire}`}
            fetch={(offset, limit) => consoleApi().archived(table, chosen.id, limit, offset)}
            pageSize={ARCHIVE_PAGE_SIZE}
            controller={paged}
            gap={10}
            dataKey="archive.list"
            itemBuilder={(r) => (
              <ArchivedRecordCard
                key={r.recordId}
                record={r}
                onTap={busy ? null : () => void restoreOne(chosen, r)}
              />
            )}
            empty={
              <EmptyState
                icon={archiveOutline}
                tone="brand"
                title={tr("Nothing deleted here")}
                message={tr("No archived {label} for this tenant.", { label: table.label.toLowerCase() })}
                dataKey="archive.empty"
              />
            }
          />
        </>
      )}
    </AppPage>
  );
}
