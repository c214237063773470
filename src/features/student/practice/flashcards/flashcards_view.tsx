// The Flashcards segment of the Practice tab: the streak and quick practice, the
// deck figures, and one collection (decks, bookmarks, tags or practice history).
// It reads its lists again after each study, on approvals for its subject, on
// reconnects and when the practice screen asks.
import {
  albumsOutline,
  bookmarkOutline,
  pricetagOutline,
  schoolOutline,
  searchOutline,
  timeOutline,
} from "ionicons/icons";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import type { Deck } from "../../data/deck";
import type { QuickPracticeSession } from "../../data/quick_practice";
import type { DeckFilter } from "../../data/study_card";
import { StudySource } from "../../data/study_source";
import { canQuickPractice } from "../../logic/deck_totals";
import { allDecksProvider } from "../../state/all_decks_provider";
import { studyApiProvider } from "../../state/api_providers";
import { bookmarksProvider, tagsProvider } from "../../state/student_providers";
import { openStudy } from "../../student_nav";
import { useScreenContext } from "../practice_context";
import { practiceRefreshProvider } from "../practice_state";
import { BookmarksCollection, QuickPracticeTile, TagsCollection } from "./collections";
import { DeckCard } from "./deck_card";
import { COLLECTIONS, type Collection, DecksSummary, matchesDeck, refreshesStudy } from "./flashcard_rules";
import { startQuickPractice } from "./quick_practice_sheet";
import { StreakCard } from "./streak_card";

/**
 * Page size for both paged lists, the decks and the practice history.
 */
const PAGE = 20;

/**
 * The switch covers the whole Collection union and has no default, so under strict checks a new
 * member without a label here is a type error.
 */
function collectionLabel(c: Collection): string {
  switch (c) {
    case "decks":
      return tr("Decks");
    case "bookmarks":
      return tr("Bookmarked");
    case "tags":
      return tr("My tags");
    case "history":
      return tr("Practice history");
  }
}

/**
 * Combines three separately loaded providers. The deck list decides whether the tiles show at all;
 * bookmarks and tags fall back to 0 while they have no data, so a slow or failed read of either
 * does not hide the deck figures.
 */
export function DecksSummaryTiles({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  const decks = dataOf(useAsyncValue(allDecksProvider(subjectId)));
  const bookmarks = dataOf(useAsyncValue(bookmarksProvider(subjectId)))?.length ?? 0;
  const tags = dataOf(useAsyncValue(tagsProvider(subjectId)))?.length ?? 0;
  // This return has to stay below the hooks above, since React needs the same hooks to run on each
  // render.
  if (decks === undefined) return null;
  const s = DecksSummary.of(decks);
  return (
    <StatGrid>
      <StatCard
        label={tr("Decks")}
        value={s.decks}
        icon={albumsOutline}
        tone="neutral"
        caption={trPlural(s.cards, "{n} card in all", "{n} cards in all")}
      />
      <StatCard
        label={tr("Cards studied")}
        value={s.studied}
        icon={schoolOutline}
        tone="neutral"
        caption={tr("{percent}% of this subject", { percent: s.percent })}
      />
      <StatCard
        label={tr("Bookmarked")}
        value={bookmarks}
        icon={bookmarkOutline}
        tone="neutral"
        caption={tr("Cards you kept to revisit")}
      />
      <StatCard
        label={tr("My decks")}
        value={tags}
        icon={pricetagOutline}
        tone="neutral"
        caption={tr("Your own tags")}
      />
    </StatGrid>
  );
}

export function practiceHistoryEmpty(): ReactNode {
  return (
    <EmptyState
      icon={timeOutline}
      tone="brand"
      title={tr("No practice yet")}
      message={tr("Finish a Quick Practice and it shows up here.")}
      dataKey="history.empty"
    />
  );
}

/**
 * Holds the chosen collection, the search text and the deck being opened. Decks are read in two
 * ways: page by page for the visible list, and as a whole through allDecksProvider for the tiles
 * and quick practice. refreshAll is what keeps both in step.
 */
export function FlashcardsView({ subjectId, subjectChip }: { subjectId: string; subjectChip: ReactNode }) {
  useTextEpoch();
  const ctx = useScreenContext();
  const { store } = ctx;
  const [collection, setCollection] = useState<Collection>("decks");
  const [query, setQuery] = useState("");
  const [opening, setOpening] = useState<string | null>(null);
  // Works beside the opening state: state changes only show at the next render, while the ref
  // changes at once. Two quick taps within one render would both see the old state, but the second
  // one sees the ref.
  const openingNow = useRef<string | null>(null);
  // The initialiser function creates each controller once per mount. Their stable identity also
  // keeps refreshAll stable; a new controller on each render would make the effect below
  // resubscribe each time.
  const [decksList] = useState(() => new PagedController());
  const [historyList] = useState(() => new PagedController());
  const decks = dataOf(useAsyncValue(allDecksProvider(subjectId)));

  // The paged lists load through their own fetch functions, so invalidating the providers would
  // not reach them; the controllers are refreshed separately. Leaving out either half would let
  // the tiles and the list show different counts.
  const refreshAll = useCallback(() => {
    void decksList.refresh();
    void historyList.refresh();
    allDecksProvider.invalidate(store, subjectId);
    tagsProvider.invalidate(store, subjectId);
    bookmarksProvider.invalidate(store, subjectId);
  }, [decksList, historyList, store, subjectId]);

  // Three signals lead to the same refresh. The cleanup drops all three subscriptions on unmount,
  // and also when the subject changes, so that the old subject's callback does not linger beside
  // the new one.
  useEffect(() => {
    const stops = [
      store.sub(practiceRefreshProvider, refreshAll),
      store.sub(liveReconnectProvider, refreshAll),
      store.sub(liveEventsProvider, () => {
        // The callback is given no frame, so it reads the current one from the store. Frames of
        // another stream or naming another subject are ignored.
        if (refreshesStudy(store.get(liveEventsProvider), subjectId)) refreshAll();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, subjectId, refreshAll]);

  // Fetches the deck's cards, all of them or only those matching the filter, opens the study and
  // refreshes once it has settled. The card's tap, its button and its two tappable figures all end
  // here.
  const openDeck = async (deck: Deck, only?: DeckFilter) => {
    // The guard covers every deck, not just the one tapped: while one is opening, a tap on another
    // does nothing.
    if (openingNow.current !== null) return;
    openingNow.current = deck.id;
    setOpening(deck.id);
    try {
      const api = store.get(studyApiProvider);
      const cards = await api.deckCards(deck.id, only === undefined ? {} : { only });
      // Returning here, as in the empty case below, still runs the finally block, so the claim on
      // openingNow is given back.
      if (!ctx.mounted()) return;
      // The counts on the card may be older than this answer, so even a figure above zero can lead
      // to an empty list. The wording depends on whether a filter was asked for.
      if (cards.length === 0) {
        showToast(
          only === undefined
            ? tr("This deck has no cards to study yet.")
            : tr("No cards to show for this count yet."),
          { info: true },
        );
        return;
      }
      // Recording the view is not awaited and its failure is swallowed, so it can neither delay
      // the study nor raise an error toast. Without the catch a failed call would become an
      // unhandled rejection.
      void api.recordView(deck.id).catch(() => undefined);
      // Awaiting here means the deck stays marked as opening until openStudy settles, and the
      // refresh then picks up the new studied counts.
      await openStudy(ctx.nav, StudySource.ofDeck(deck.title, cards, deck));
      if (ctx.mounted()) refreshAll();
    } catch (e) {
      if (isFault(e)) throw e;
      if (ctx.mounted()) showToast(failureMessage(e), { error: true });
    } finally {
      // The ref is cleared whatever happened, since leaving it set would block later openings. The
      // state is only touched while the screen is still mounted.
      openingNow.current = null;
      if (ctx.mounted()) setOpening(null);
    }
  };

  // Memoised so that the function keeps its identity across renders and changes only with the
  // store or the subject.
  const loadDecks = useCallback(
    (offset: number, limit: number) => store.get(studyApiProvider).decks(subjectId, offset, limit),
    [store, subjectId],
  );
  const loadHistory = useCallback(
    (offset: number, limit: number) =>
      store.get(studyApiProvider).quickPracticeHistory(subjectId, offset, limit),
    [store, subjectId],
  );

  // Null until the whole deck list has loaded, and also when canQuickPractice turns the decks
  // down; StreakCard receives that null in place of a handler.
  const quick =
    decks && canQuickPractice(decks) ? () => void startQuickPractice(ctx, decks, subjectId) : null;
  let body: ReactNode;
  switch (collection) {
    // The key contains the query, so React mounts a fresh list for each new search text instead of
    // reusing the old one with a changed filter. Filtering is done here in the client by
    // matchesDeck; the fetch itself never sees the query. The empty text differs so that a search
    // without hits does not read as a subject without decks.
    case "decks":
      body = (
        <PagedSliverList<Deck>
          key={`decks.${query}`}
          fetch={loadDecks}
          pageSize={PAGE}
          gap={10}
          controller={decksList}
          filter={query.length > 0 ? (d) => matchesDeck(d, query) : null}
          itemBuilder={(d) => (
            <DeckCard
              deck={d}
              opening={opening === d.id}
              onOpen={() => void openDeck(d)}
              onOpenFiltered={(only) => void openDeck(d, only)}
            />
          )}
          empty={
            query.length === 0 ? (
              <EmptyState
                icon={albumsOutline}
                tone="brand"
                title={tr("No decks yet")}
                message={tr("Flashcard decks appear here once your faculty publishes them for this subject.")}
                dataKey="decks.empty"
              />
            ) : (
              <EmptyState
                icon={searchOutline}
                tone="brand"
                title={tr("No matching decks")}
                message={tr("Try another search.")}
                dataKey="decks.none"
              />
            )
          }
          dataKey="decks.list"
        />
      );
      break;
    case "bookmarks":
      body = <BookmarksCollection subjectId={subjectId} ctx={ctx} />;
      break;
    case "tags":
      body = <TagsCollection subjectId={subjectId} ctx={ctx} />;
      break;
    // Keyed by subject, so switching subjects mounts a new history list and no rows of the
    // previous one carry over.
    case "history":
      body = (
        <PagedSliverList<QuickPracticeSession>
          key={`history.${subjectId}`}
          fetch={loadHistory}
          pageSize={PAGE}
          gap={10}
          controller={historyList}
          itemBuilder={(s) => <QuickPracticeTile session={s} />}
          empty={practiceHistoryEmpty()}
          dataKey="history.list"
        />
      );
      break;
  }
  // The streak card and the tiles stay in place for each collection, while the search field exists
  // only for decks. The typed text is trimmed and lower-cased before it is stored, because
  // matchesDeck lower-cases only the deck's side: " Arrays " is kept as "arrays", and a text of
  // blanks becomes empty, which means no filter.
  return (
    <div data-key="flashcards.view">
      <StreakCard onQuick={quick} />
      <div style={{ height: 12 }} />
      <DecksSummaryTiles subjectId={subjectId} />
      {collection === "decks" && (
        <div style={{ marginTop: 16 }}>
          <SearchField
            hint={tr("Search decks")}
            onChanged={(text) => setQuery(trimWhite(text).toLowerCase())}
            dataKey="decks.search"
          />
        </div>
      )}
      <div style={{ margin: "12px 0" }}>
        <FilterRow>
          {subjectChip}
          {COLLECTIONS.map((c) => (
            <OptionChip
              key={c}
              label={collectionLabel(c)}
              selected={c === collection}
              onTap={() => setCollection(c)}
              dataKey={`flashcards.${c}`}
            />
          ))}
        </FilterRow>
      </div>
      {body}
    </div>
  );
}
