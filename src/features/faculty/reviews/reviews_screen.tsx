// The reviews feed: what the approver decides, or what the user submitted, narrowed
// on the device and folded into cards; it follows live approval frames.
import { chatbubblesOutline, chevronDownOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { Icon } from "@/core/widgets/icon";
import { OptionChip } from "@/core/widgets/option_chip";
import { SearchField } from "@/core/widgets/search_field";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { isOverdue, ReviewFilter } from "../data/review_filter";
import { countReviewEntries, groupReviewEntries } from "../data/review_groups";
import { type ReviewScope, ReviewStatus, type ReviewsFeed } from "../data/review_item";
import { useSession } from "../widgets/watch_session";
import { reviewsFeedProvider } from "./reviews_providers";
import { useApprovalFrames } from "./use_approval_frames";
import { ReviewCard, ReviewGroupCard } from "./widgets/review_cards";
import { ReviewFilterBar } from "./widgets/review_filter_bar";

/**
 * Counted in cards, not in items: a group of items takes one place. It is both the first portion
 * and the step of each "Show more".
 */
const PAGE = 30;

interface FeedViewProps {
  feed: ReviewsFeed;
  scope: ReviewScope;
  /**
   * Compared by identity to restart the paging, so a change must come as a new object and never as
   * an edit of this one.
   */
  filter: ReviewFilter;
  onFilter: (filter: ReviewFilter) => void;
  /**
   * Separate from onFilter because clearing must also empty the search field, which lives in the
   * screen above.
   */
  onClear: () => void;
}

function FeedView({ feed, scope, filter, onFilter, onClear }: FeedViewProps) {
  useTextEpoch();
  // The count is stored with the feed and filter it was reached under. After two presses it is 90;
  // when the filter changes, the pair no longer matches and the same render falls back to 30, with
  // no effect and no extra pass.
  const [shown, setShown] = useState({ count: PAGE, feed, filter });
  // Another feed or another filter shows the first 30 again.
  const count = shown.feed === feed && shown.filter === filter ? shown.count : PAGE;
  // One instant for the whole render, so the overdue filter, the chip's number and the cards can't
  // disagree about an item that is just falling due.
  const now = new Date();
  // Filters first and groups afterwards, so a group card holds only the members that match the
  // filter.
  const entries = groupReviewEntries(filter.apply(feed.items, now));
  const visible = entries.slice(0, count);
  // Runs over the whole feed and not the filtered items: the chips' numbers stay put while the
  // user searches or switches status.
  const counted = (test: Parameters<typeof countReviewEntries>[1]) => countReviewEntries(feed.items, test);
  // The Overdue chip sets the status to null as well, so the All chip has to test overdueOnly too,
  // or both would look selected. Entrance indexes stop at 12, which keeps card 30 from waiting
  // longer than card 13. An empty list has two texts: one for a feed without items, one for a
  // filter that hides them all. "Show more" adds to count, not to shown.count, which may belong to
  // an earlier filter; with 75 entries and 60 visible it offers the 15 left.
  return (
    <div>
      <FilterRow>
        <OptionChip
          label={tr("All · {n}", { n: counted(() => true) })}
          selected={filter.status === null && !filter.overdueOnly}
          onTap={() => onFilter(filter.withStatus(null))}
          dataKey="status.all"
        />
        {ReviewStatus.values.map((s) => (
          <OptionChip
            key={s}
            label={`${ReviewStatus.label(s)} · ${counted((i) => i.status === s)}`}
            selected={filter.status === s && !filter.overdueOnly}
            onTap={() => onFilter(filter.withStatus(s))}
            dataKey={`status.${ReviewStatus.wire(s)}`}
          />
        ))}
        <OptionChip
          label={tr("Overdue · {now}", { now: counted((i) => isOverdue(i, now)) })}
          icon={timeOutline}
          selected={filter.overdueOnly}
          onTap={() => onFilter(filter.withStatus(null, { overdue: true }))}
          dataKey="status.overdue"
        />
      </FilterRow>
      <div style={{ height: 8 }} />
      <ReviewFilterBar items={feed.items} filter={filter} onFilter={onFilter} onClear={onClear} />
      <div
        className={`${textClass("bodySmall")} pl-muted`}
        style={{ margin: "10px 2px 12px" }}
        data-key="reviews.note"
      >
        {tr("Decisions older than 30 days are left out.")}
        {feed.items.length < feed.total
          ? ` ${tr("Showing the newest {n} of {total}.", { n: feed.items.length, total: feed.total })}`
          : ""}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="reviews.cards">
        {visible.map((e, i) => (
          <Entrance key={e.items[0].lifecycleId} index={Math.min(i, 12)} offset={24} step={55}>
            {e.kind === null ? (
              <ReviewCard item={e.lead} scope={scope} now={now} />
            ) : (
              <ReviewGroupCard entry={e} scope={scope} now={now} />
            )}
          </Entrance>
        ))}
      </div>
      {visible.length === 0 &&
        (feed.items.length === 0 ? (
          <EmptyState
            icon={chatbubblesOutline}
            tone="brand"
            title={tr("Nothing in review")}
            message={
              scope === "queue"
                ? tr("Nothing has been sent to you for review.")
                : tr("What you submit for approval shows up here.")
            }
          />
        ) : (
          <EmptyState
            icon={chatbubblesOutline}
            tone="brand"
            title={tr("No matches")}
            message={tr("Try another filter or search.")}
          />
        ))}
      {entries.length > visible.length && (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            data-key="reviews.showMore"
            onClick={() => setShown({ count: count + PAGE, feed, filter })}
          >
            <Icon icon={chevronDownOutline} size={18} />
            <span>{tr("Show more ({n} left)", { n: entries.length - visible.length })}</span>
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Holds the scope, the filter and the search field, while FeedView holds only the paging. The
 * filter therefore survives a reload of the feed.
 */
export function ReviewsScreen() {
  useTextEpoch();
  const store = useStore();
  const isApprover = useSession()?.isApprover ?? false;
  // Null until the user picks a side, which lets the default follow the role.
  const [picked, setPicked] = useState<ReviewScope | null>(null);
  const [filter, setFilter] = useState(() => new ReviewFilter());
  // Part of the search field's key; raising it makes React drop the field and mount a new one.
  const [generation, setGeneration] = useState(0);
  // Derived on each render and not stored: if the session turns out to be an approver's after the
  // first render, the view moves to the queue by itself, but never against a choice already made.
  const scope: ReviewScope = picked ?? (isApprover ? "queue" : "mine");
  const feed = useAsyncValue(reviewsFeedProvider(scope));

  // Invalidates only the scope on screen. The dependency on scope renews the callback after a
  // switch; otherwise live frames would keep reloading the side the user has left.
  useApprovalFrames(() => reviewsFeedProvider.invalidate(store, scope), [scope]);

  // The search field is given no value, only a callback, so resetting the filter wouldn't remove
  // the typed text. The new generation remounts it empty, in step with the new filter.
  const clear = () => {
    setFilter(new ReviewFilter());
    setGeneration((g) => g + 1);
  };
  // The promise lasts until the refetched feed is in. A failure is ignored here and reaches the
  // page through the subscribed value.
  const refresh = async () => {
    reviewsFeedProvider.invalidate(store, scope);
    await store.get(reviewsFeedProvider(scope)).catch(() => undefined);
  };
  // The scope switch is drawn for approvers only, so everyone else stays on their own submissions.
  return (
    <AppPage
      title={tr("Reviews")}
      eyebrow={scope === "queue" ? tr("What you decide") : tr("What you submitted")}
      onRefresh={refresh}
      dataKey="reviews.page"
    >
      {isApprover && (
        <div style={{ marginBottom: 12 }}>
          <SegmentedChoice<ReviewScope>
            options={
              new Map<ReviewScope, string>([
                ["queue", tr("To decide")],
                ["mine", tr("My submissions")],
              ])
            }
            selected={scope}
            onSelected={(s) => {
              setPicked(s);
              // The filter itself decides what carries over to the other scope. The generation is
              // left alone, so the search field keeps its text.
              setFilter((f) => f.forNewScope());
            }}
            dataKey="reviews.scope"
          />
        </div>
      )}
      <SearchField
        key={`reviews.search.${generation}`}
        dataKey={`reviews.search.${generation}`}
        hint={tr("Search title, subject or faculty")}
        onChanged={(q) => setFilter((f) => f.withQuery(q))}
      />
      <div style={{ height: 12 }} />
      <AsyncBody
        value={feed}
        onRetry={() => reviewsFeedProvider.invalidate(store, scope)}
        data={(f) => <FeedView feed={f} scope={scope} filter={filter} onFilter={setFilter} onClear={clear} />}
      />
    </AppPage>
  );
}
