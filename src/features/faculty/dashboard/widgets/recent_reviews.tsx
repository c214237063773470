/*
 * Draws the dashboard panel of decided reviews. RecentReviewsPanel reads the feed of its scope as
 * an async value, and AsyncBody turns that into skeleton rows, a retry or the data. From a loaded
 * feed the panel drops pending items, cuts the rest to `max` and passes them to RecentReviews,
 * which maps them to tappable rows or an empty state. RecentReviews keeps the order it is given
 * and filters nothing itself.
 */
import { chatbubbleEllipsesOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { reviewDetailPath } from "../../approvals/approval_paths";
import { typeLabel } from "../../data/approval_labels";
import { type ReviewItem, type ReviewScope, ReviewStatus } from "../../data/review_item";
import { reviewsFeedProvider } from "../../reviews/reviews_providers";
import { shortDate } from "../../widgets/faculty_dates";
import { RowPill } from "../../widgets/row_pill";
import { subjectPath } from "../../widgets/subject_path";
import { tabIcon } from "../../widgets/tab_icon";

/** The latest verdicts as rows; a single change opens its review, a subject verdict the subject. */
export function RecentReviews({ items }: { items: readonly ReviewItem[] }) {
  // Both hooks stand before the early return: React needs the same hooks in the same order on
  // every render, and `items` may go from empty to filled.
  useTextEpoch();
  const navigation = useAppNavigation();
  if (items.length === 0) {
    return (
      <EmptyState
        icon={chatbubbleEllipsesOutline}
        tone="brand"
        title={tr("No verdicts yet")}
        message={tr("No review decisions are available yet.")}
      />
    );
  }
  return (
    <GroupedList
      rows={items.map((item) => {
        const type = typeLabel(item.approvalType);
        const tone = ReviewStatus.tone(item.status);
        // Null parts are dropped before joining, so a missing reviewer leaves no doubled dot. The
        // test is for null alone: an empty string would keep its place.
        const subtitle = [type, item.reviewer, shortDate(item.updatedAt)]
          .filter((t) => t !== null)
          .join(" · ");
        return (
          <RowTile
            key={item.lifecycleId}
            dataKey={`recent-review-${item.lifecycleId}`}
            title={item.displayTitle}
            subtitle={subtitle}
            leading={<IconBadge icon={tabIcon(type)} tone={tone} size={38} />}
            trailing={
              <RowPill>
                <StatusPill label={ReviewStatus.label(item.status)} tone={tone} />
              </RowPill>
            }
            onTap={() =>
              navigation.push(
                item.hasDetail ? reviewDetailPath(item.lifecycleId) : subjectPath(item.subjectId, "subject"),
              )
            }
          />
        );
      })}
    />
  );
}

/** The latest verdicts of a scope, pending items left out, at most `max` of them. */
export function RecentReviewsPanel({ scope, max }: { scope: ReviewScope; max: number }) {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  // The feed is keyed by scope, so the retry below invalidates that same scope. Pending items are
  // removed before the cut: with `max` 2, a feed of pending, approved, pending, rejected still
  // fills both rows. A feed of pending items alone ends in the empty state.
  const feed = useAsyncValue(reviewsFeedProvider(scope));
  return (
    <div data-key="recent.reviews">
      <SectionHeader
        title={tr("Recent reviews")}
        actionLabel={tr("View all")}
        onAction={() => navigation.push("/faculty/reviews")}
      />
      <AsyncBody
        value={feed}
        loading={<SkeletonList count={2} rowHeight={64} />}
        onRetry={() => reviewsFeedProvider.invalidate(store, scope)}
        data={(f) => <RecentReviews items={f.items.filter((i) => i.status !== "pending").slice(0, max)} />}
      />
    </div>
  );
}
