/*
 * Shows a searchable, filterable list of feedback rows for one scope. The filter and query state
 * feed a predicate held by a FilteredPager, and the paged list asks that pager for rows as it
 * needs them. The service receives only scope, limit and offset, so narrowing happens here on rows
 * already fetched. Changing the filter or query replaces both the pager and the keyed list, so
 * their offsets start over together.
 */
import { starHalfOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import {
  FeedbackFilter,
  type FeedbackRow,
  type FeedbackScope,
  feedbackMatchesQuery,
} from "./data/feedback_records";
import { FilteredPager } from "./data/filtered_pager";
import { feedbackApiProvider } from "./state/feedback_providers";
import { FeedbackCard } from "./widgets/feedback_card";
import { showFeedbackDetail } from "./widgets/transcript_sheet";

/**
 * Serves as both the number of matching rows wanted per page and the limit of each service
 * request, because the pager passes its limit through. With the default cap of 10 fetches, one
 * fill reads at most 300 service rows.
 */
const PAGE = 30;

/** Ratings and comments on chat sessions and answers, filtered and searched on the device. */
export function FeedbackListScreen({ scope }: { scope: FeedbackScope }) {
  useTextEpoch();
  const store = useStore();
  const [filter, setFilter] = useState<FeedbackFilter>("all");
  const [query, setQuery] = useState("");
  // The lazy initializer makes one controller for the life of the screen, so pull-to-refresh keeps
  // using the same one when a new key remounts the list.
  const [paged] = useState(() => new PagedController());
  // The predicate closes over filter and query, so both must stay in the dependencies or a stale
  // one would keep choosing rows. Other renders must reuse the same pager, since it holds the
  // service offset between pages.
  const pager = useMemo(
    () =>
      new FilteredPager<FeedbackRow>(
        (offset, limit) => store.get(feedbackApiProvider).list(scope, limit, offset),
        (row) => FeedbackFilter.matches(filter, row) && feedbackMatchesQuery(row, query),
      ),
    [store, scope, filter, query],
  );
  // Picks the wording of the empty list.
  const narrowed = filter !== "all" || query !== "";
  return (
    <AppPage
      title={tr("Feedback")}
      eyebrow={scope === "platform" ? tr("All tenants") : tr("Your workspace")}
      onRefresh={() => paged.refresh()}
      dataKey="feedback.page"
    >
      <Entrance>
        <div className={`${textClass("bodyMedium")} pl-muted`}>
          {scope === "platform"
            ? tr("Ratings and comments on chat sessions and AI answers across every tenant.")
            : tr("Ratings and comments on chat sessions and AI answers in your workspace.")}
        </div>
      </Entrance>
      <div style={{ height: 12 }} />
      <SearchField
        hint={tr("Search comments, people or titles")}
        onChanged={setQuery}
        dataKey="feedback.search"
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        {FeedbackFilter.values.map((f) => (
          <OptionChip
            key={f}
            label={FeedbackFilter.label(f)}
            selected={f === filter}
            onTap={() => setFilter(f)}
            dataKey={`feedback.filter.${f}`}
          />
        ))}
      </FilterRow>
      <div style={{ height: 12 }} />
      <PagedSliverList<FeedbackRow>
        key={`${filter}|${query}`}
        dataKey="feedback.list"
        controller={paged}
        pageSize={PAGE}
        gap={10}
        fetch={(offset, limit) => pager.page(offset, limit)}
        itemBuilder={(row) => (
          <FeedbackCard row={row} scope={scope} onTap={() => void showFeedbackDetail(scope, row)} />
        )}
        empty={
          narrowed ? (
            <EmptyState
              icon={starHalfOutline}
              title={tr("Nothing matches")}
              message={tr("Try another search or filter.")}
              tone="brand"
            />
          ) : (
            <EmptyState
              icon={starHalfOutline}
              title={tr("No feedback yet")}
              message={tr("Ratings people leave on chats will appear here.")}
              tone="brand"
            />
          )
        }
      />
    </AppPage>
  );
}
