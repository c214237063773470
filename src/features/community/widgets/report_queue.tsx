/*
 * Lists reported posts page by page and carries out the administrator's decisions on them. `load`
 * fetches a page for the chosen status; `act` asks for what a hide needs, sends the action, lays
 * the answer over the row through `acted` and then asks the list for a quiet refresh. The next
 * first page clears that overlay, as it already brings the current state. Live report events lead
 * to the same kind of refresh through `reread`, which also wraps `load`.
 */
import { shieldCheckmarkOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import type { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { type ModerationAction, type ReportItem, ReportStatus } from "../data/report_item";
import { communityModerationApiProvider } from "../state/community_providers";
import { ListReread } from "../state/live_reread";
import { useForumLive } from "../state/use_forum_live";
import { showHideReasonSheet } from "./post_sheets";
import { ReportCard } from "./report_card";

export const REPORTS_PAGE_SIZE = 20;

const reportKey = (item: ReportItem) => `${item.targetType.wire}/${item.targetId}`;

function doneToast(action: ModerationAction): string {
  // Dismiss is the fall-through, so a new kind of action would show its text until it gets a case
  // here.
  if (action === "hide") return tr("Post hidden.");
  return action === "restore" ? tr("Post restored.") : tr("Reports dismissed.");
}

/** The reported posts of the administrator's college: open or resolved, hidden, restored or dismissed. */
export function ReportQueue({ paging }: { paging: PagedController }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [status, setStatus] = useState(ReportStatus.open);
  // Null until the first page has arrived, which keeps the count line out rather than showing a
  // zero.
  const [total, setTotal] = useState<number | null>(null);
  // Posts acted on since the last first page, as they stand after the action. The rows read from
  // here first, so a card changes before the refresh is back.
  const [acted, setActed] = useState<ReadonlyMap<string, ReportItem>>(() => new Map());
  const [busy, setBusy] = useState(false);
  // Created in a state initializer so that one instance lasts through all renders; the live
  // callbacks and `track` must share it.
  const [reread] = useState(() => ListReread.of(() => paging.refresh({ quiet: true })));
  const api = () => store.get(communityModerationApiProvider);

  useForumLive(
    (event) => {
      if (event.kind === "report") reread.call();
    },
    () => reread.call(),
  );

  const load = async (offset: number, limit: number) => {
    const page = await api().reports(limit, offset, status);
    // Only a first page resets the total and the overlay; later pages extend the same list.
    // Nothing is set once the screen is no longer shown.
    if (offset === 0 && shown.current) {
      setTotal(page.total);
      setActed(new Map());
    }
    return page.items;
  };

  const act = async (item: ReportItem, action: ModerationAction) => {
    let reason: string | null = null;
    if (action === "hide") {
      reason = await showHideReasonSheet();
      // Null means the sheet was closed and ends the action; an empty string is a valid answer and
      // goes on to the confirmation.
      if (reason === null || !shown.current) return;
      const go = await confirmAction(
        tr("Hide this post?"),
        tr("It disappears from the community for everyone until you restore it. Its reports are closed."),
        tr("Hide"),
        { destructive: true },
      );
      if (!go || !shown.current) return;
    }
    // Set after both dialogs, so backing out of either leaves the buttons usable. The flag is
    // shared by all cards, which blocks a second action anywhere in the list meanwhile.
    setBusy(true);
    try {
      // A hide without a reason is sent as null, the same value restore and dismiss carry.
      const next = await api().act(item, action, reason === "" ? null : reason);
      if (!shown.current) return;
      // Copies the map, because React skips a state update that hands back the same object.
      setActed((m) => new Map(m).set(item.targetId, item.withStatus(next)));
      // Every action closes the post's reports: read again, a post acted on in the open queue
      // leaves it for the resolved one, where it shows as it now stands.
      void paging.refresh({ quiet: true });
      showToast(doneToast(action), { success: true });
    } catch (e) {
      // Only API failures become a toast; any other error is thrown on, after the `finally` block
      // has released the buttons.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const open = status === ReportStatus.open;
  return (
    <div data-key="community.reports">
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Posts by your college’s students and staff that others reported in subject communities.")}
      </div>
      <div style={{ height: 12 }} />
      <div data-key="community.reports.status">
        <FilterChips
          options={
            new Map([
              [ReportStatus.open, tr("Open")],
              [ReportStatus.resolved, tr("Resolved")],
            ])
          }
          selected={status}
          onSelected={setStatus}
        />
      </div>
      {total !== null && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ marginTop: 10 }}
          data-key="community.reports.total"
        >
          {trPlural(total, "{n} post", "{n} posts")}
        </div>
      )}
      <div style={{ height: 12 }} />
      <PagedSliverList<ReportItem>
        key={status.wire}
        fetch={reread.track(load)}
        pageSize={REPORTS_PAGE_SIZE}
        controller={paging}
        distinctBy={reportKey}
        rowsMoveOn
        dataKey="community.reports.list"
        itemBuilder={(page) => {
          // The overlay wins over the fetched row. An entry there also takes Dismiss away, as the
          // reports of that post are already closed.
          const item = acted.get(page.targetId) ?? page;
          return (
            <ReportCard
              item={item}
              busy={busy}
              actionable={open && !acted.has(page.targetId)}
              onAct={(action) => void act(item, action)}
            />
          );
        }}
        empty={
          <EmptyState
            icon={shieldCheckmarkOutline}
            tone="success"
            title={open ? tr("No reports to review.") : tr("Nothing resolved yet.")}
            dataKey="community.reports.empty"
          />
        }
      />
    </div>
  );
}
