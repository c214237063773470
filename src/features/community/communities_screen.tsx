/*
 * Shows a paged list of communities that can be narrowed by scope and search text, or in its place
 * the report queue. The list fetches through load, which also records the ids it has seen; live
 * forum events are checked against those ids to decide on a quiet reread. A follow or unfollow
 * goes to the service first, and its answer then either patches the one row or rereads the list. A
 * fresh first page clears both the patches and the recorded ids.
 */
import { chatbubblesOutline, searchOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { CommunityCard } from "./data/community_card";
import { CommunityScope } from "./data/community_enums";
import { CommunityPaths } from "./data/community_paths";
import { communityApiProvider, showsReportsProvider } from "./state/community_providers";
import { changesCommunities } from "./state/forum_live";
import { ListReread } from "./state/live_reread";
import { useForumLive } from "./state/use_forum_live";
import { CommunityTile } from "./widgets/community_tile";
import { ReportQueue } from "./widgets/report_queue";

export const COMMUNITIES_PAGE_SIZE = 20;

/**
 * The chips merge two states: showReports picks the queue, scope picks the list. Opening the
 * reports leaves scope as it was.
 */
type Tab = "following" | "all" | "reports";

const cardId = (c: CommunityCard) => c.id;

/** The forum's entry: followed or all communities with a search, and the administrators' report queue. */
export function CommunitiesScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const showsReports = useAtomValue(showsReportsProvider);
  const [pager] = useState(() => new PagedController());
  const [reportsPager] = useState(() => new PagedController());
  const [scope, setScope] = useState(CommunityScope.following);
  const [showReports, setShowReports] = useState(false);
  const [query, setQuery] = useState("");
  // Cards changed by a follow since the last first page, by id. They lie over the loaded cards
  // when rows are built, so one row changes without a new fetch.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, CommunityCard>>(() => new Map());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Ids of the loaded cards, for matching live events. A ref, since a new id needs no render and
  // the event callback must read the present set.
  const seen = useRef(new Set<string>());
  const [reread] = useState(() => ListReread.of(() => pager.refresh({ quiet: true })));
  // Both flags are needed: if the right to see reports goes away while the queue is open, the
  // screen falls back to the list.
  const reports = showReports && showsReports;
  const api = () => store.get(communityApiProvider);

  useForumLive(
    (event) => {
      // The list is not mounted while the reports show, so events are passed over then.
      if (!reports && changesCommunities(event, seen.current)) reread.call();
    },
    () => {
      if (!reports) reread.call();
    },
  );

  // Uses the scope and query of the render that made it. The list's key joins both, so changing
  // either mounts a new list instead of mixing pages of two searches.
  const load = async (offset: number, limit: number) => {
    const page = await api().communities(limit, offset, query, scope);
    // Offset 0 starts the list over: the new cards carry the service's own flags, so older patches
    // must not cover them.
    if (offset === 0 && shown.current) {
      setOverrides(new Map());
      seen.current = new Set();
    }
    for (const c of page.items) seen.current.add(c.id);
    return page.items;
  };

  const pick = (tab: Tab) => {
    setShowReports(tab === "reports");
    if (tab === "following") setScope(CommunityScope.following);
    if (tab === "all") setScope(CommunityScope.all);
  };

  // The community's page may have changed the follow state, so the list is reread quietly once the
  // push settles, if this screen is still there.
  const open = async (card: CommunityCard) => {
    await navigation.push(CommunityPaths.community(card.id));
    if (shown.current) void pager.refresh({ quiet: true });
  };

  // The flag the service answers decides what happens, not the one asked for. In the Following tab
  // a card answered as false triggers a reread, and the row stays busy until that ends; in the All
  // tab the same answer just patches the card.
  const toggle = async (card: CommunityCard) => {
    setBusy((b) => new Set(b).add(card.id));
    try {
      const following = await api().setFollowing(card.id, !card.following);
      if (!shown.current) return;
      // Unfollowed in the Following tab: the row leaves with the next first page.
      if (scope === CommunityScope.following && !following) await pager.refresh({ quiet: true });
      else setOverrides((m) => new Map(m).set(card.id, card.withFollowing(following)));
    } catch (e) {
      // Only failures of the API become a toast. Anything else is thrown on, after the finally
      // block has freed the row.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) {
        // Starts from the set as it is now, not as it was at the tap, so two rows finishing close
        // together do not undo each other.
        setBusy((b) => {
          const next = new Set(b);
          next.delete(card.id);
          return next;
        });
      }
    }
  };

  // The search is tested first: a search without a match in the Following tab must not claim that
  // nothing is followed.
  const empty =
    query !== "" ? (
      <EmptyState
        icon={searchOutline}
        tone="brand"
        title={tr("No communities match.")}
        dataKey="community.empty"
      />
    ) : scope === CommunityScope.following ? (
      <EmptyState
        icon={chatbubblesOutline}
        tone="brand"
        title={tr("You follow no communities yet.")}
        message={tr("Follow a subject to see its questions here.")}
        actionLabel={tr("Browse all")}
        onAction={() => setScope(CommunityScope.all)}
        dataKey="community.empty"
      />
    ) : (
      <EmptyState
        icon={chatbubblesOutline}
        tone="brand"
        title={tr("No communities yet.")}
        dataKey="community.empty"
      />
    );

  const tabs = new Map<Tab, string>([
    ["following", tr("Following")],
    ["all", tr("All")],
  ]);
  if (showsReports) tabs.set("reports", tr("Reports"));
  // Reports come first in the test because scope still holds the last list tab while the queue is
  // open.
  const picked: Tab = reports ? "reports" : scope === CommunityScope.all ? "all" : "following";

  return (
    <AppPage
      title={tr("Communities")}
      eyebrow={tr("Community")}
      onRefresh={() => (reports ? reportsPager : pager).refresh()}
      dataKey="community.page"
    >
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Ask questions and help students and teachers from other colleges who study the same subject.")}
      </div>
      <div style={{ height: 12 }} />
      <div data-key="community.tabs">
        <FilterChips options={tabs} selected={picked} onSelected={pick} />
      </div>
      <div style={{ height: 12 }} />
      {/* Kept while the reports show, so the search text is still there on the way back. */}
      <div style={reports ? { display: "none" } : undefined}>
        <SearchField
          hint={tr("Search communities")}
          onChanged={(text) => setQuery(text.trim())}
          dataKey="community.search"
        />
        <div style={{ height: 14 }} />
      </div>
      {reports ? (
        <ReportQueue paging={reportsPager} />
      ) : (
        <PagedSliverList<CommunityCard>
          key={`${scope.wire}|${query}`}
          fetch={reread.track(load)}
          pageSize={COMMUNITIES_PAGE_SIZE}
          gap={10}
          controller={pager}
          distinctBy={cardId}
          dataKey="community.list"
          empty={empty}
          itemBuilder={(loaded) => {
            const card = overrides.get(loaded.id) ?? loaded;
            return (
              <CommunityTile
                card={card}
                busy={busy.has(card.id)}
                onOpen={() => void open(card)}
                onFollow={() => void toggle(card)}
              />
            );
          }}
        />
      )}
    </AppPage>
  );
}
