import { chatbubblesOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure, ConflictFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { type ManagedCommunity, ManageView } from "../data/managed_community";
import { communityStatsProvider } from "../state/community_stats_provider";
import { communityManageApiProvider } from "../state/platform_providers";
import { ManagedCommunityCard } from "./managed_community_card";

export const MANAGED_PAGE_SIZE = 25;

/** Deleting communities, and bringing deleted ones back with their members, posts and subjects. */
export function ManageCommunitiesScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [view, setView] = useState(ManageView.live);
  const [search, setSearch] = useState("");
  const [busy, setBusy] = useState(false);
  const [paged] = useState(() => new PagedController());
  const api = () => store.get(communityManageApiProvider);

  /** One action at a time; what did not fail refreshes the figures and the list. */
  const guard = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      if (shown.current) setBusy(false);
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return;
    }
    store.set(communityStatsProvider);
    await paged.refresh();
    if (shown.current) setBusy(false);
  };

  const remove = async (c: ManagedCommunity) => {
    const go = await confirmAction(
      tr("Delete this community?"),
      tr(
        '"{name}" will disappear for {members}, and {subjects} Everything is kept in the archive, so you can restore it from Recently deleted.',
        {
          name: c.name,
          members: trPlural(c.members, "its {n} member", "its {n} members"),
          subjects: trPlural(
            c.subjects,
            "its {n} subject will go back to Needs review.",
            "its {n} subjects will go back to Needs review.",
          ),
        },
      ),
      tr("Delete"),
      { destructive: true },
    );
    if (!go || !shown.current) return;
    await guard(async () => {
      await api().delete(c.id);
      if (shown.current)
        showToast(tr('"{name}" deleted. You can restore it from Recently deleted.', { name: c.name }), {
          success: true,
        });
    });
  };

  const restore = (c: ManagedCommunity) =>
    guard(async () => {
      try {
        const result = await api().restore(c.id);
        if (!shown.current) return;
        showToast(
          trPlural(
            result.relinkedCount,
            '"{name}" restored, with {n} subject linked back.',
            '"{name}" restored, with {n} subjects linked back.',
            { args: { name: result.name } },
          ),
          { success: true },
        );
      } catch (e) {
        // A live community took the name meanwhile: said here, and the list still reloads.
        if (!(e instanceof ConflictFailure)) throw e;
        if (shown.current) {
          showToast(
            tr('A community named "{name}" exists now. Delete or rename it before restoring.', {
              name: c.name,
            }),
            { error: true },
          );
        }
      }
    });

  const live = view === ManageView.live;
  const fetch = (offset: number, limit: number) =>
    live ? api().live(limit, offset, search) : api().deleted(limit, offset);

  return (
    <AppPage
      title={tr("Manage communities")}
      eyebrow={tr("Platform")}
      onRefresh={() => paged.refresh()}
      dataKey="manageCommunities.page"
    >
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Delete a community, or bring a deleted one back with its members, posts and subjects.")}
      </div>
      <div style={{ height: 12 }} />
      <FilterChips
        dataKey="platform.community.view"
        options={new Map(ManageView.values.map((v) => [v.key, v.label]))}
        selected={view.key}
        onSelected={(key) => setView(ManageView.values.find((v) => v.key === key) ?? ManageView.live)}
      />
      {live && (
        <>
          <div style={{ height: 10 }} />
          <SearchField
            hint={tr("Search communities")}
            onChanged={(t) => setSearch(t.trim())}
            dataKey="platform.community.manageSearch"
          />
        </>
      )}
      <div style={{ height: 14 }} />
      <PagedSliverList<ManagedCommunity>
        key={`${view.key}|${live ? search : ""}`}
        fetch={fetch}
        pageSize={MANAGED_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="platform.managed.list"
        itemBuilder={(c) => (
          <ManagedCommunityCard
            key={c.id}
            community={c}
            busy={busy}
            onAction={() => void (c.deletedAt ? restore(c) : remove(c))}
          />
        )}
        empty={
          <EmptyState
            icon={chatbubblesOutline}
            tone="brand"
            title={live ? tr("No communities found.") : tr("Nothing has been deleted.")}
            dataKey="platform.managed.empty"
          />
        }
      />
    </AppPage>
  );
}
