/*
 * Lists the demo requests page by page, filtered by status, and saves status changes. `load`
 * fetches a page for the current filter and hands the first one to the local rows, which supply
 * the counts and the total. A changed request is put into those local rows, and the item builder
 * asks them for the version to show, so a change appears without loading the list again. Work that
 * ends after the screen has gone must not touch its state, hence the checks of `shown` after each
 * await.
 */
import { mailOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { StatusFilterChip, TotalLine } from "../communities/community_requests_header";
import { type DemoRequest, DemoRequestStatus } from "../data/demo_request";
import { demoRequestsApiProvider } from "../state/platform_providers";
import { useLocalRows } from "../widgets/local_rows";
import { DemoRequestCard } from "./demo_request_card";

export const DEMO_PAGE_SIZE = 25;

/** The website's demo requests, followed up by status. */
export function DemoRequestsScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [filter, setFilter] = useState<DemoRequestStatus | null>(null);
  // Drives the spinner and the disabled buttons.
  const [updating, setUpdating] = useState<string | null>(null);
  // The same id as a ref, readable at once: a second call made before the next render would still
  // see the old state, but sees the ref.
  const updatingNow = useRef<string | null>(null);
  // Created once by the initialiser, so the refresh action and the list share one controller
  // across renders.
  const [paged] = useState(() => new PagedController());
  const rows = useLocalRows<DemoRequest, DemoRequestStatus>();
  const api = () => store.get(demoRequestsApiProvider);

  const load = async (offset: number, limit: number) => {
    const page = await api().page(limit, offset, filter);
    // Later pages do not reach the local rows here, only offset 0 does.
    if (offset === 0 && shown.current) rows.firstPage(page);
    return page.items;
  };

  const setStatus = async (r: DemoRequest, status: DemoRequestStatus) => {
    // Choosing the present status sends nothing, and a change made while another is being saved is
    // dropped, not queued.
    if (status === r.status || updatingNow.current !== null) return;
    updatingNow.current = r.id;
    setUpdating(r.id);
    try {
      const changed = await api().setStatus(r.id, status);
      if (!shown.current) return;
      // Uses the service's answer, not the picked status, for the new row. The old and new status
      // go along so the counts can follow.
      rows.replace(changed, r.status, changed.status);
      showToast(tr("Status updated."), { success: true });
    } catch (e) {
      // Only a failure of the API becomes a message; anything else is thrown on, after the cleanup
      // below has run.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      // Cleared on success, failure and early return alike; otherwise every later change would be
      // ignored.
      updatingNow.current = null;
      if (shown.current) setUpdating(null);
    }
  };

  // The list is keyed by the filter, so another status mounts a new list instead of adding rows to
  // the old one.
  return (
    <AppPage
      title={tr("Demo requests")}
      eyebrow={tr("Platform")}
      onRefresh={() => paged.refresh()}
      dataKey="demoRequests.page"
    >
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Requests submitted from the website’s demo form, newest first.")}
      </div>
      <div style={{ height: 12 }} />
      <StatusFilterChip
        statuses={DemoRequestStatus.values}
        counts={rows.counts}
        filter={filter}
        onFilter={setFilter}
        dataKey="platform.demo.filter"
      />
      <TotalLine text={rows.total === null ? null : trPlural(rows.total, "{n} request", "{n} requests")} />
      <div style={{ height: 14 }} />
      <PagedSliverList<DemoRequest>
        key={filter?.wire ?? ""}
        fetch={load}
        pageSize={DEMO_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="platform.demo.list"
        itemBuilder={(fetched) => {
          // Use this row, not the fetched one, for everything below: after a change it carries the
          // new status, from which the next change must start.
          const r = rows.shown(fetched);
          return (
            <DemoRequestCard
              key={r.id}
              request={r}
              updating={updating === r.id}
              anyUpdating={updating !== null}
              onStatus={(s) => void setStatus(r, s)}
            />
          );
        }}
        empty={
          <EmptyState
            icon={mailOutline}
            tone="brand"
            title={filter === null ? tr("No demo requests yet.") : tr("No demo requests in this status.")}
            actionLabel={filter !== null ? tr("Show all") : undefined}
            onAction={filter !== null ? () => setFilter(null) : undefined}
            dataKey="platform.demo.empty"
          />
        }
      />
    </AppPage>
  );
}
