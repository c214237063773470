/*
 * Joins the paged people list with its counts, filters, selection and bulk deletion. Filters and
 * order live here and form the list's key, so changing either mounts a new list that loads from
 * the start through load. Each page is also kept in a ref, which is what selecting all draws on.
 * Selection is a nullable map that switches taps, the floating button and the back button between
 * two modes. Deletion runs from that map, reports progress into state, and ends with a refresh and
 * a report. Work that outlasts an await checks shown before touching the screen again.
 */
import { cloudUploadOutline, mailUnreadOutline, personAddOutline, searchCircleOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { Icon } from "@/core/widgets/icon";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { DirectoryUser } from "../data/directory_user";
import { PeopleSort, peopleSortText } from "../data/people_sort";
import { departmentsProvider } from "../state/department_admin_providers";
import { emailDeliveriesProvider, peopleApiProvider, peopleSummaryProvider } from "../state/people_providers";
import { AdminPaths } from "../tenant_admin_paths";
import { showBulkImportSheet } from "./bulk_import_sheet";
import { showInviteSheet } from "./invite_sheet";
import { PeopleCountsRow } from "./people_counts_row";
import { deleteSelected, showDeleteReport } from "./people_delete";
import { PeopleFilterBar } from "./people_filter_bar";
import { EMPTY_PEOPLE_FILTERS, filtersAreEmpty, filtersKey, type PeopleFilters } from "./people_filters";
import { PersonCard } from "./person_card";
import { SelectionBar } from "./selection_bar";
import "../widgets/admin.css";

export const PEOPLE_PAGE_SIZE = 30;
/** Above the tab shell's own back handling, below the overlays'. */
const BACK_PRIORITY = 60;

/**
 * The part of Ionic's back button event used here: handlers register with a priority, and the
 * highest one runs.
 */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The institution administrator's people tab: find, count, add, import and delete people. */
export function PeopleScreen() {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useShown();
  // Created once through the state initializer, so the same controller serves each list that a
  // changed key mounts, and refresh keeps a stable identity.
  const [paged] = useState(() => new PagedController());
  const [filters, setFilters] = useState<PeopleFilters>(EMPTY_PEOPLE_FILTERS);
  // Goes up by one with each clear, so the filter bar gets a changed prop even when the filters
  // were already empty.
  const [resetCount, setResetCount] = useState(0);
  const [sort, setSort] = useState<PeopleSort>(PeopleSort.nameAsc);
  // Null means no selection mode; an empty map means the mode is on with nobody picked. The values
  // are whole people, so deletion needs no lookup in the loaded pages.
  const [selected, setSelected] = useState<ReadonlyMap<string, DirectoryUser> | null>(null);
  // People handled so far and the total, such as [3, 12]; null whenever no deletion runs.
  const [progress, setProgress] = useState<readonly [number, number] | null>(null);
  // The people fetched for the current list, in page order. A ref suffices because nothing is
  // drawn from it.
  const loaded = useRef<DirectoryUser[]>([]);
  // Set at confirmation, before the first request: no second deletion can start.
  const deleting = useRef(false);

  const summary = dataOf(useAsyncValue(peopleSummaryProvider)) ?? null;
  const departments = dataOf(useAsyncValue(departmentsProvider)) ?? [];
  const deliveries = dataOf(useAsyncValue(emailDeliveriesProvider));
  let failedDeliveries = 0;
  // Deliveries are keyed by person, so this counts people whose recorded delivery failed, not
  // single messages.
  for (const d of deliveries?.values() ?? []) if (d.failed) failedDeliveries++;
  // 99 still shows as "99"; 100 and above show as "99+".
  const badge = failedDeliveries > 99 ? "99+" : String(failedDeliveries);

  // Setting a provider without a value invalidates it. The three are invalidated before the list
  // reloads, and the returned promise waits for the list alone.
  const refresh = useCallback(async () => {
    store.set(departmentsProvider);
    store.set(peopleSummaryProvider);
    store.set(emailDeliveriesProvider);
    await paged.refresh();
  }, [store, paged]);

  // The subscription returns its own unsubscribe function, which the effect hands back as cleanup.
  // A live reconnect reloads everything, since changes may have been missed while the connection
  // was down.
  useEffect(() => store.sub(liveReconnectProvider, () => void refresh()), [store, refresh]);

  // In selection mode the back button ends the selection, and does nothing while a deletion runs.
  useEffect(() => {
    // Outside selection mode nothing is registered, so the back button goes on to handlers of
    // lower priority.
    if (selected === null) return;
    const onBack = (e: Event) =>
      (e as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, () => {
        // The flag is read from a ref at the press, so the effect needs no rerun when a deletion
        // starts. The handler stays registered meanwhile and so still takes the press.
        if (!deleting.current) setSelected(null);
      });
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [selected]);

  /** Every change of filters or order ends the selection. */
  const filter = (change: (f: PeopleFilters) => PeopleFilters) => {
    setFilters(change);
    setSelected(null);
  };

  // Fetches one page under the current filters. An empty role, batch or semester becomes null, so
  // it is sent as no filter rather than as an empty name.
  const load = async (offset: number, limit: number) => {
    const page = await store.get(peopleApiProvider).listUsers(limit, offset, filters.role || null, {
      batch: filters.batch || null,
      semester: filters.semester || null,
      departmentIds: filters.departments,
      search: filters.query,
      sort,
    });
    // Offset 0 begins a list anew. Without this reset, selecting all would still pick people from
    // the previous filters, and a refresh would hold them twice. It comes after the request, so a
    // failed one leaves the earlier people in place.
    if (offset === 0) loaded.current = [];
    loaded.current.push(...page);
    return page;
  };

  const invite = async () => {
    if (await showInviteSheet({}, { mounted: () => shown.current })) await paged.refresh();
  };
  const bulkImport = async () => {
    if (await showBulkImportSheet()) await paged.refresh();
  };
  const open = async (person: DirectoryUser) => {
    // The person's page hands back whether something changed; leaving it with no value counts as
    // unchanged and skips the reload.
    const changed = await navigation.push<boolean>(AdminPaths.person(person.id), person);
    if (changed && shown.current) await refresh();
  };
  // Serves taps in selection mode and long presses outside it, where the null selection becomes a
  // new map and so starts the mode.
  const toggle = (person: DirectoryUser) => {
    if (deleting.current) return;
    if (person.isTenantAdmin) {
      showToast(tr("Workspace admins cannot be deleted here."), { info: true });
      return;
    }
    setSelected((s) => {
      // Works on a copy, because React skips an update that returns the same map. Taking out the
      // last person leaves an empty map, so the mode stays on.
      const next = new Map(s ?? []);
      if (next.has(person.id)) next.delete(person.id);
      else next.set(person.id, person);
      return next;
    });
  };
  const selectAll = () =>
    setSelected((s) => {
      const next = new Map(s ?? []);
      // Reaches only the pages loaded so far: with two full pages of 30 that is at most 60 people,
      // less the administrators. Those picked earlier stay picked.
      for (const p of loaded.current) if (!p.isTenantAdmin && !next.has(p.id)) next.set(p.id, p);
      return next;
    });
  const runDeletion = async () => {
    if (deleting.current || !selected || selected.size === 0) return;
    // A fixed copy of the selection, so the list being deleted and the total in the progress stay
    // the same throughout.
    const people = [...selected.values()];
    let outcome: Awaited<ReturnType<typeof deleteSelected>> = null;
    try {
      outcome = await deleteSelected(
        store.get(peopleApiProvider),
        people,
        (handled) => {
          if (shown.current) setProgress([handled, people.length]);
        },
        () => {
          // Runs when the deletion is confirmed. The ref blocks a second start at once, while the
          // state set beside it only shows after the next render.
          deleting.current = true;
          setProgress([0, people.length]);
        },
      );
    } finally {
      // Also reached when the deletion throws; otherwise the flag would stay set and block
      // toggling, the back button and later deletions.
      deleting.current = false;
      if (shown.current) setProgress(null);
    }
    // A null outcome means there is nothing to report, and the selection is kept for another try.
    if (!outcome || !shown.current) return;
    setSelected(null);
    await refresh();
    // Asked again because the refresh was awaited, and the screen may have been left meanwhile.
    if (shown.current) await showDeleteReport(outcome);
  };

  const selecting = selected !== null;
  // The cards keep the same handlers, and the list the same builder, across renders
  // that change nothing they show: a page arriving leaves the loaded cards alone.
  const latest = useRef({ open, toggle });
  // Renewed on each render, so the fixed handlers below call the current open and toggle instead
  // of those of the first render.
  latest.current = { open, toggle };
  const [onOpen] = useState(() => (p: DirectoryUser) => void latest.current.open(p));
  const [onToggle] = useState(() => (p: DirectoryUser) => latest.current.toggle(p));
  const running = progress !== null;
  // Gets a new identity only when the selection, the deliveries or the running state changes,
  // which are the things a card shows. During a deletion both handlers are null; otherwise a tap
  // toggles in selection mode and opens the person outside it.
  const row = useCallback(
    (person: DirectoryUser) => (
      <PersonCard
        person={person}
        selecting={selected !== null}
        selected={selected?.has(person.id) ?? false}
        emailFailed={deliveries?.get(person.id)?.failed ?? false}
        onTap={running ? null : selected !== null ? onToggle : onOpen}
        onLongPress={running ? null : onToggle}
      />
    ),
    [selected, deliveries, running, onOpen, onToggle],
  );
  // Replaces only the role; departments, batch, semester and search text stay, so the list may
  // hold fewer students than the whole directory has.
  const showStudents = () => {
    filter((f) => ({ ...f, role: "student" }));
    showToast(
      tr(
        "Students have been filtered\nThe table now shows only students. Clear the Role filter to see everyone.",
      ),
      { info: true },
    );
  };

  return (
    <AppPage
      title={tr("People")}
      eyebrow={tr("Directory")}
      onRefresh={refresh}
      dataKey="admin.people.page"
      actions={
        <>
          <span style={{ position: "relative", display: "inline-flex" }}>
            <button
              type="button"
              className="pl-icon-button pl-ink"
              aria-label={failedDeliveries >= 1 ? `${tr("Email failures")} (${badge})` : tr("Email failures")}
              title={tr("Email failures")}
              data-key="admin.people.emailFailures"
              onClick={() => navigation.push(AdminPaths.emailFailures)}
            >
              <Icon icon={mailUnreadOutline} size={22} />
            </button>
            {/* Beside the button, not in it: the count is already in the button's name. */}
            {failedDeliveries >= 1 && (
              <span className="pl-admin-badge" aria-hidden="true" data-key="admin.people.emailFailures.badge">
                {badge}
              </span>
            )}
          </span>
          <button
            type="button"
            className="pl-icon-button pl-ink"
            aria-label={tr("Bulk import")}
            title={tr("Bulk import")}
            data-key="admin.people.import"
            onClick={() => void bulkImport()}
          >
            <Icon icon={cloudUploadOutline} size={22} />
          </button>
        </>
      }
      floatingActionButton={
        selecting ? (
          <SelectionBar
            count={selected.size}
            progress={progress}
            onCancel={() => setSelected(null)}
            onAll={selectAll}
            onDelete={() => void runDeletion()}
          />
        ) : (
          <ExtendedFab
            dataKey="admin.people.add"
            label={tr("Add person")}
            icon={personAddOutline}
            onTap={() => void invite()}
          />
        )
      }
    >
      {summary && (
        <PeopleCountsRow
          summary={summary}
          departments={filters.departments}
          onFaculty={() => navigation.push(AdminPaths.facultyRoster)}
          onStudents={showStudents}
        />
      )}
      <div style={{ height: 14 }} />
      <PeopleFilterBar
        filters={filters}
        departments={departments}
        sort={sort}
        resetCount={resetCount}
        onFilters={(change) => filter((f) => ({ ...f, ...change }))}
        onSort={(s) => {
          // The order is not part of the filters, so the selection has to be ended here
          // separately.
          setSort(s);
          setSelected(null);
        }}
        onClear={() => {
          // Clearing empties the filters and ends the selection but leaves the chosen order as it
          // is.
          filter(() => EMPTY_PEOPLE_FILTERS);
          setResetCount((n) => n + 1);
        }}
      />
      <div style={{ height: 14 }} />
      <PagedSliverList<DirectoryUser>
        key={`${filtersKey(filters)}|${peopleSortText(sort)}`}
        fetch={load}
        pageSize={PEOPLE_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="admin.people.list"
        itemBuilder={row}
        empty={
          <EmptyState
            icon={searchCircleOutline}
            tone="brand"
            dataKey="admin.people.empty"
            title={filtersAreEmpty(filters) ? tr("No people yet") : tr("Nobody matches")}
            message={
              filtersAreEmpty(filters)
                ? tr("Invite students and faculty to get started.")
                : tr("Try another name or filter.")
            }
            actionLabel={tr("Add person")}
            onAction={() => void invite()}
          />
        }
      />
    </AppPage>
  );
}
