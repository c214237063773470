// The flashcards view's own collections: bookmarked cards, the student's tags,
// and the finished quick-practice runs.
import { bookmark, bookmarkOutline, play, pricetag, pricetagOutline, trashOutline } from "ionicons/icons";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { RowTile } from "@/core/widgets/row_tile";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import type { FlashTag } from "../../data/flash_tag";
import type { QuickPracticeSession } from "../../data/quick_practice";
import type { StudyCard } from "../../data/study_card";
import { StudySource } from "../../data/study_source";
import { cardsLabel } from "../../logic/deck_totals";
import { shortDateTime } from "../../logic/short_dates";
import { studyApiProvider } from "../../state/api_providers";
import { bookmarksProvider, tagsProvider } from "../../state/student_providers";
import { openStudy } from "../../student_nav";
import type { ScreenContext } from "../practice_context";

/**
 * The bookmark list and the tag list both hand this to GroupedList as collapsedCount, so the two
 * collections fold at the same length.
 */
const ROWS_SHOWN = 5;

/**
 * The provider's value already holds the full cards, so studying a bookmark needs no further
 * request, unlike a tag, whose cards are fetched on tap. The button and the rows share one study
 * function: the button passes the whole list, a row passes a list of one.
 */
export function BookmarksCollection({ subjectId, ctx }: { subjectId: string; ctx: ScreenContext }) {
  useTextEpoch();
  const value = useAsyncValue(bookmarksProvider(subjectId));
  const study = async (title: string, cards: readonly StudyCard[]) => {
    // The await keeps the invalidation below back until openStudy settles. Cards can be bookmarked
    // while studying, so a list read again any earlier could miss those changes.
    await openStudy(ctx.nav, StudySource.ofCards(title, cards));
    bookmarksProvider.invalidate(ctx.store, subjectId);
  };
  return (
    <AsyncBody
      value={showingPrevious(value)}
      onRetry={() => bookmarksProvider.invalidate(ctx.store, subjectId)}
      data={(cards) =>
        cards.length === 0 ? (
          <EmptyState
            icon={bookmarkOutline}
            tone="brand"
            title={tr("No bookmarks yet")}
            message={tr("Bookmark a card while studying to keep it here.")}
            dataKey="bookmarks.empty"
          />
        ) : (
          <div data-key="bookmarks">
            <PrimaryButton
              label={tr("Study all {n}", { n: cards.length })}
              icon={play}
              onPressed={() => void study(tr("Bookmarked cards"), cards)}
              dataKey="bookmarks.all"
            />
            <div style={{ height: 12 }} />
            <GroupedList
              collapsedCount={ROWS_SHOWN}
              rows={cards.map((c) => (
                <RowTile
                  key={c.id}
                  title={c.question}
                  subtitle={[
                    c.moduleTitle ?? tr("Not in a module"),
                    ...(c.documentTitle ? [c.documentTitle] : []),
                  ].join(" · ")}
                  leading={<IconBadge icon={bookmark} tone="accent" size={36} />}
                  onTap={() => void study(tr("Bookmarked card"), [c])}
                  dataKey={`bookmark.${c.id}`}
                />
              ))}
            />
          </div>
        )
      }
    />
  );
}

/**
 * The list carries only each tag's name and card count. A tap on a row fetches that tag's cards
 * through study, and the trailing button runs remove. Both invalidate tagsProvider once they have
 * succeeded, so the counts shown are read again rather than adjusted here.
 */
export function TagsCollection({ subjectId, ctx }: { subjectId: string; ctx: ScreenContext }) {
  useTextEpoch();
  const store = useStore();
  const value = useAsyncValue(tagsProvider(subjectId));
  const study = async (tag: FlashTag) => {
    try {
      const cards = await store.get(studyApiProvider).taggedCards(tag.id);
      // The student may have left while the cards were loading. Without this check the study would
      // open, or the toast would show, over whatever screen came next.
      if (!ctx.mounted()) return;
      // The row was tappable because its count was above zero when the list was read, but the
      // cards may have lost the tag since. An empty answer ends in a toast instead of a study with
      // nothing in it.
      if (cards.length === 0) {
        showToast(tr('No card carries "{name}" yet.', { name: tag.name }), { info: true });
        return;
      }
      await openStudy(ctx.nav, StudySource.ofCards(tag.name, cards));
      // Tags can be put on cards during a study, so the counts are read again only after openStudy
      // has settled.
      tagsProvider.invalidate(store, subjectId);
    } catch (e) {
      // Errors that isFault recognises are thrown on instead of being worded for the student. The
      // row starts study with void, so such an error surfaces as an unhandled rejection, not as a
      // toast.
      if (isFault(e)) throw e;
      if (ctx.mounted()) showToast(failureMessage(e), { error: true });
    }
  };
  // Asks first, then deletes, then has the list read again. The row is not taken out locally: it
  // stays until tagsProvider delivers a list without it, so a failed delete leaves the list as it
  // was.
  const remove = async (tag: FlashTag) => {
    const sure = await confirmAction(
      tr('Delete "{name}"?', { name: tag.name }),
      tr("The tag comes off every card. The cards themselves stay."),
      tr("Delete"),
      { destructive: true },
    );
    // Nothing has been sent up to this point, so declining needs no undoing.
    if (!sure) return;
    try {
      await store.get(studyApiProvider).deleteTag(tag.id);
      // This comes before the mounted check on purpose: the provider lives in the store and also
      // feeds the tag count in DecksSummaryTiles, so it must be marked stale even when the student
      // has left. Only the toast depends on the screen.
      tagsProvider.invalidate(store, subjectId);
      if (ctx.mounted()) showToast(tr("Tag deleted."), { success: true });
    } catch (e) {
      if (isFault(e)) throw e;
      if (ctx.mounted()) showToast(failureMessage(e), { error: true });
    }
  };
  return (
    <AsyncBody
      value={showingPrevious(value)}
      onRetry={() => tagsProvider.invalidate(store, subjectId)}
      data={(tags) =>
        tags.length === 0 ? (
          <EmptyState
            icon={pricetagOutline}
            tone="brand"
            title={tr("No tags yet")}
            message={tr('Tag cards while studying ("exam", "hard") to build your own decks.')}
            dataKey="tags.empty"
          />
        ) : (
          <GroupedList
            collapsedCount={ROWS_SHOWN}
            dataKey="tags"
            rows={tags.map((t) => (
              <RowTile
                key={t.id}
                title={t.name}
                subtitle={
                  t.cardCount > 0
                    ? trPlural(t.cardCount, "{n} card", "{n} cards")
                    : tr("“{name}” has no cards on it. Tag a card while studying and it lands here.", {
                        name: t.name,
                      })
                }
                leading={<IconBadge icon={pricetag} tone={t.cardCount > 0 ? "info" : "neutral"} size={36} />}
                onTap={t.cardCount > 0 ? () => void study(t) : null}
                label={t.cardCount > 0 ? t.name : undefined}
                trailing={
                  <button
                    type="button"
                    className="pl-icon-button"
                    aria-label={tr("Delete tag")}
                    title={tr("Delete tag")}
                    onClick={(e) => {
                      // The button sits inside the row, and React click events bubble. Without
                      // this the same click could also reach the row's own tap and start studying
                      // the tag about to be deleted.
                      e.stopPropagation();
                      void remove(t);
                    }}
                    data-key="tag.delete"
                  >
                    <Icon icon={trashOutline} size={20} />
                  </button>
                }
                dataKey={`tag.${t.id}`}
              />
            ))}
          />
        )
      }
    />
  );
}

/**
 * Everything shown is worked out from the session passed in; the tile reads no provider and takes
 * no taps.
 */
export function QuickPracticeTile({ session }: { session: QuickPracticeSession }) {
  useTextEpoch();
  // The zero check avoids 0 / 0, which is NaN and would reach the ring. With 3 of 4 cards studied
  // the fraction is 0.75; with 4 of 4 it is exactly 1, the value the ring's success colour tests
  // for. A run without cards stays at 0 and keeps the info colour.
  const fraction = session.cardCount === 0 ? 0 : session.studiedCount / session.cardCount;
  // Parts are collected first and joined afterwards, so a run whose completedAt is null simply has
  // two parts and no dangling separator.
  const subtitle = [
    cardsLabel(session.cardCount),
    tr("{studiedCount} studied", { studiedCount: session.studiedCount }),
    ...(session.completedAt !== null ? [shortDateTime(session.completedAt)] : []),
  ].join(" · ");
  return (
    <AppCard padding={14} dataKey="history.row">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <ProgressRing
          fraction={fraction}
          size={44}
          centerText={`${session.studiedCount}/${session.cardCount}`}
          color={fraction === 1 ? "var(--pl-success)" : "var(--pl-info)"}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{session.scopeLabel}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>{subtitle}</div>
        </div>
        {session.reviewLaterCount >= 1 && (
          <StatusPill
            label={tr("{reviewLaterCount} to review", { reviewLaterCount: session.reviewLaterCount })}
            tone="warning"
          />
        )}
      </div>
    </AppCard>
  );
}
