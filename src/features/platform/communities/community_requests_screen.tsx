import { chatbubblesOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure, ConflictFailure } from "@/core/network/api_failure";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import {
  type CommunityLinkResult,
  type CommunityRef,
  CommunityRequest,
  CommunityRequestStatus,
} from "../data/community_request";
import { communityStatsProvider } from "../state/community_stats_provider";
import { communitiesApiProvider } from "../state/platform_providers";
import { useLocalRows } from "../widgets/local_rows";
import { showApproveSheet } from "./approve_sheet";
import { type CommunityDecision, CommunityRequestCard } from "./community_request_card";
import { CommunityRequestsHeader } from "./community_requests_header";
import { showLinkSheet } from "./link_sheet";

export const REQUESTS_PAGE_SIZE = 25;

/** The subjects' community name requests, decided one at a time. */
export function CommunityRequestsScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [filter, setFilter] = useState<CommunityRequestStatus | null>(CommunityRequestStatus.review);
  const [search, setSearch] = useState("");
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [paged] = useState(() => new PagedController());
  const rows = useLocalRows<CommunityRequest, CommunityRequestStatus>();
  const api = () => store.get(communitiesApiProvider);

  // A "community" frame reloads quietly unless a decision runs; a reconnect always does.
  useEffect(() => {
    const stops = [
      store.sub(liveEventsProvider, () => {
        if (store.get(liveEventsProvider)?.stream === "community" && !busyNow.current) {
          void paged.refresh({ quiet: true });
        }
      }),
      store.sub(liveReconnectProvider, () => void paged.refresh({ quiet: true })),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, paged]);

  const load = async (offset: number, limit: number) => {
    const page = await api().page(limit, offset, search, filter);
    if (offset === 0 && shown.current) rows.firstPage(page);
    return page.items;
  };

  const replace = (r: CommunityRequest, status: CommunityRequestStatus, community: CommunityRef | null) => {
    if (!shown.current) return;
    rows.replace(CommunityRequest.decided(r, status, community), r.status, status);
  };

  /** One decision at a time; a refusal is an error toast, a success refreshes the figures. */
  const guard = async (action: () => Promise<void>) => {
    setBusy(true);
    busyNow.current = true;
    try {
      await action();
      store.set(communityStatsProvider);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const linked = async (r: CommunityRequest, request: Promise<CommunityLinkResult>) => {
    const result = await request;
    if (!shown.current) return;
    showToast(
      trPlural(result.linkedCount, "Linked {n} subject to {name}.", "Linked {n} subjects to {name}.", {
        args: { name: result.community.name },
      }),
      { success: true },
    );
    // Several subjects moved at once: the service's counts, not a local guess.
    if (result.linkedCount <= 1) replace(r, CommunityRequestStatus.linked, result.community);
    else await paged.refresh();
  };

  /** The name is taken: offer the community that has it. */
  const offerExisting = async (r: CommunityRequest, name: string, conflict: ConflictFailure) => {
    const [found] = await api().search(name, 1);
    if (!shown.current || !found) throw conflict;
    const go = await confirmAction(
      tr("Name already exists"),
      tr('"{name}" already exists. Link the subject to it instead?', { name: found.name }),
      tr("Link"),
    );
    if (!go || !shown.current) return;
    const result = await api().link(r.id, found.id);
    replace(r, CommunityRequestStatus.linked, result.community);
  };

  const decide = async (r: CommunityRequest, decision: CommunityDecision) => {
    if (decision === "approve") {
      const name = await showApproveSheet(r);
      if (name === undefined) return;
      await guard(async () => {
        try {
          await linked(r, api().approve(r.id, name));
        } catch (e) {
          if (e instanceof ConflictFailure) await offerExisting(r, name, e);
          else throw e;
        }
      });
    } else if (decision === "link") {
      const community = await showLinkSheet(r);
      if (community === undefined) return;
      await guard(() => linked(r, api().link(r.id, community.id)));
    } else {
      const go = await confirmAction(
        tr("Decline this subject?"),
        tr("{subject} will get no community. You can still approve or link it later.", {
          subject: r.subjectName,
        }),
        tr("Decline"),
        { destructive: true },
      );
      if (!go || !shown.current) return;
      await guard(async () => {
        await api().decline(r.id);
        replace(r, CommunityRequestStatus.declined, null);
        if (shown.current) showToast(tr("Subject declined."), { success: true });
      });
    }
  };

  return (
    <AppPage
      title={tr("Community names")}
      eyebrow={tr("Platform")}
      onRefresh={() => paged.refresh()}
      dataKey="communities.page"
    >
      <CommunityRequestsHeader
        filter={filter}
        counts={rows.counts}
        total={rows.total}
        onFilter={setFilter}
        onSearch={setSearch}
      />
      <div style={{ height: 14 }} />
      <PagedSliverList<CommunityRequest>
        key={`${filter?.wire ?? ""}|${search}`}
        fetch={load}
        pageSize={REQUESTS_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="platform.community.list"
        itemBuilder={(fetched) => {
          const r = rows.shown(fetched);
          return (
            <CommunityRequestCard key={r.id} request={r} busy={busy} onDecision={(d) => void decide(r, d)} />
          );
        }}
        empty={
          <EmptyState
            icon={chatbubblesOutline}
            tone="brand"
            title={tr("No subjects here.")}
            actionLabel={filter !== null ? tr("Show all") : undefined}
            onAction={filter !== null ? () => setFilter(null) : undefined}
            dataKey="platform.community.empty"
          />
        }
      />
    </AppPage>
  );
}
