/*
 * Shows the forum's figures on the platform dashboard: a grid of four tiles and, when there are
 * any, the most active communities with their questions of the last 30 days. The section reads
 * communityStatsProvider itself, so its loading and failure stay apart from those of the
 * surrounding dashboard. Once the stats have arrived, they are passed down to a component that
 * only lays them out.
 */
import {
  chatbubblesOutline,
  flagOutline,
  helpCircleOutline,
  peopleOutline,
  trendingUpOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { CommunityStats } from "../data/community_stats";
import { PlatformPaths } from "../platform_paths";
import { communityStatsProvider } from "../state/community_stats_provider";

/**
 * Draws figures that have already arrived, so it needs no loading or error case. The review tile
 * is the only one that can be tapped; it turns from success to warning as soon as one item waits,
 * and its open reports appear in the caption without affecting the tone. With no top communities,
 * both the list and the gap above it are left out.
 */
function Figures({ stats }: { stats: CommunityStats }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  return (
    <>
      <KpiGrid>
        <KpiTile
          key="communities"
          label={tr("Communities")}
          value={String(stats.communities)}
          caption={tr("Subjects linked: {n}", { n: stats.linkedSubjects })}
          icon={chatbubblesOutline}
          tone="brand"
        />
        <KpiTile
          key="members"
          label={tr("Members")}
          value={String(stats.members)}
          icon={peopleOutline}
          tone="info"
        />
        <KpiTile
          key="questions"
          label={tr("Questions")}
          value={String(stats.questions)}
          caption={tr("7 days: {q} asked, {a} answered", { q: stats.questions7d, a: stats.answers7d })}
          icon={helpCircleOutline}
          tone="accent"
        />
        <KpiTile
          key="waiting"
          dataKey="platform.community.waiting"
          label={tr("Needs review")}
          value={String(stats.waitingReview)}
          caption={tr("Open reports: {n}", { n: stats.openReports })}
          icon={flagOutline}
          tone={stats.waitingReview === 0 ? "success" : "warning"}
          onTap={() => navigation.push(PlatformPaths.communities)}
        />
      </KpiGrid>
      {stats.topCommunities.length > 0 && (
        <>
          <div style={{ height: 12 }} />
          <GroupedList
            dataKey="platform.community.top"
            rows={stats.topCommunities.map((c) => (
              <RowTile
                key={c.id}
                dataKey={`platform.community.top.${c.id}`}
                title={c.name}
                subtitle={trPlural(c.questions30d, "{n} question in 30 days", "{n} questions in 30 days")}
                leading={<IconBadge icon={trendingUpOutline} tone="brand" size={40} />}
              />
            ))}
          />
        </>
      )}
    </>
  );
}

/** The platform-wide forum's figures, current by themselves while shown. */
export function CommunityStatsSection() {
  // The header stands outside AsyncBody, so the way to the communities page remains usable while
  // the figures load or after they failed.
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  // Passing the value through showingPrevious lets figures from an earlier fetch stay up during
  // the next one; the skeleton is for the time when there is nothing to show.
  const value = showingPrevious(useAsyncValue(communityStatsProvider));
  return (
    <div data-key="platform.community">
      <SectionHeader
        title={tr("Communities")}
        actionLabel={tr("Names")}
        onAction={() => navigation.push(PlatformPaths.communities)}
      />
      <AsyncBody
        value={value}
        loading={<SkeletonList count={2} rowHeight={72} />}
        onRetry={() => store.set(communityStatsProvider)}
        data={(stats) => <Figures stats={stats} />}
      />
    </div>
  );
}
