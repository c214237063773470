// A faculty deck's cards: filter, search, flip, edit, delete, dismiss reports, open
// a card's source, and preview the visible cards as a student sees them.
import { eyeOutline, layersOutline, searchOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { fetchFamily } from "@/core/state/fetch_family";
import { atom, useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { MetricHero } from "@/core/widgets/metric_hero";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import { WindowedList } from "@/core/widgets/windowed_list";
import type { FlashCard } from "../data/flash_card";
import { flashcardsApiProvider } from "../state/api_providers";
import { subjectReadOnlyNotice, subjectReadOnlyProvider } from "../state/providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { BankNote } from "../widgets/bank_note";
import { showCardForm } from "./card_form";
import { cardSourcePath, cardVisible, sourceOpenPage } from "./card_rules";
import { type CardFilter, cardCounts, filterOptions, isActiveCard } from "./card_types";
import { showDeckPreview } from "./deck_preview";
import { deckSubjectProvider } from "./deck_subjects";
import { type CardActions, FlipCardTile } from "./flip_card_tile";
import { CARD_WINDOW, useGrowingWindow } from "./use_growing_window";

/**
 * The deck and its cards are two separate requests, each kept per deck id, so a change to a card
 * has to invalidate both.
 */
const deckProvider = fetchFamily((get, id: string) => get(flashcardsApiProvider).deck(id));
const cardsProvider = fetchFamily((get, id: string) => get(flashcardsApiProvider).cards(id));
/**
 * Takes the place of the read-only state while the subject is unknown, so that the hook below
 * still runs on each render with an atom to read.
 */
const notReadOnly = atom(false);

/**
 * Handlers change cards through the API, then invalidate the two fetches above; the screen holds
 * no copy of the cards, only the filter and the query. Whatever is shown is derived again from the
 * fetched list on render.
 */
export function DeckCardsScreen({ setId }: { setId: string }) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const shown = useShown();
  // Null when the map has no subject for this deck. The screen then works as writable and has no
  // workspace to notify.
  const subjectId = useAtomValue(deckSubjectProvider).get(setId) ?? null;
  const readOnly = useAtomValue(subjectId === null ? notReadOnly : subjectReadOnlyProvider(subjectId));
  // The header needs only the data and is left out until it exists, while the cards keep their
  // whole async value, because the body also shows loading and failure.
  const deck = dataOf(useAsyncValue(deckProvider(setId)));
  const cards = useAsyncValue(cardsProvider(setId));
  const all = dataOf(cards) ?? [];
  const [filter, setFilter] = useState<CardFilter>("all");
  const [query, setQuery] = useState("");
  // The query is lower-cased when it is typed, in the search field's handler below, so it reaches
  // the match in that form.
  const visible = useMemo(() => all.filter((c) => cardVisible(c, filter, query)), [all, filter, query]);
  // Read from the store at the moment of a call, not subscribed to, so a handler uses the current
  // API object.
  const api = () => store.get(flashcardsApiProvider);
  // The key joins filter and query, so it changes with either of them even if the number of
  // visible cards stays the same. The separator is a character nobody types, which keeps the two
  // parts apart.
  const [drawn, sentinel] = useGrowingWindow(visible.length, `${filter}\u0000${query}`);

  // Both entries are invalidated before the await, so the header's counts and the list reload
  // together. Only the cards are awaited, so the returned promise does not wait for the deck.
  const refresh = async () => {
    deckProvider.invalidate(store, setId);
    cardsProvider.invalidate(store, setId);
    await store.get(cardsProvider(setId));
  };

  // A card changed here changes its subject: the workspace below (its bar, its deck tiles) reads again.
  const subjectChanged = () => {
    if (subjectId !== null) bumpWorkspaceTick(store, subjectId);
  };

  /** Runs the action, then refreshes; a failure is shown and reported as false. */
  const guard = async (action: () => Promise<unknown>, message?: string): Promise<boolean> => {
    try {
      await action();
      // Comes before the check below: if the user left during the request, the card has still
      // changed and the workspace must read it again.
      subjectChanged();
      // With the screen gone there is nobody to read a toast and no list to reload, yet the action
      // still counts as done.
      if (shown.current) {
        if (message) showToast(message, { success: true });
        await refresh();
      }
      return true;
    } catch (e) {
      // Errors other than service failures are passed on, so a programming error does not end up
      // as a toast.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return false;
    }
  };

  const remove = useStableCallback(async (card: FlashCard) => {
    // Chooses the wording of the dialog only; whether the deletion was staged is taken from the
    // service's answer further down.
    const active = isActiveCard(card);
    const ok = await confirmAction(
      tr("Delete card"),
      active
        ? tr(
            "This card is active. Deleting it needs the approver, and students keep seeing it until they decide.",
          )
        : tr("This draft leaves the deck for good."),
      active ? tr("Request deletion") : tr("Delete"),
      { destructive: true },
    );
    if (!ok) return;
    // The guard returns only success or failure, so the action leaves its outcome in this variable
    // for the toast after it.
    let staged = false;
    const done = await guard(async () => {
      staged = (await api().deleteCard(card.id)) === "staged";
    });
    // No message is passed to the guard, because the text depends on the outcome. This toast
    // therefore appears after the refresh, and not at all if the guard returned false.
    if (done && shown.current)
      showToast(staged ? tr("Delete request sent to the approver.") : tr("Card deleted."), { success: true });
  });

  const edit = useStableCallback(async (card: FlashCard) => {
    let staged = false;
    // The form runs this callback to save, so the API calls happen inside it and the guard is not
    // used here.
    const saved = await showCardForm(
      async (_moduleId, body, image) => {
        staged = await api().updateCard(card.id, body);
        // The image is sent only after the text update succeeded, and not at all when none was
        // chosen. Either step can set the flag and neither clears it: a staged text with an image
        // that is not staged still reports an edit sent to the approver.
        if (image !== null && (await api().uploadCardImage(card.id, image))) staged = true;
      },
      { card },
    );
    // Placed before the check for a visible screen, for the same reason as in the guard.
    if (saved) subjectChanged();
    if (!saved || !shown.current) return;
    showToast(staged ? tr("Edit sent to the approver.") : tr("Card saved."), { success: true });
    // The edit is already saved and reported at this point, so a service failure while reloading
    // must not look like a failed save.
    try {
      await refresh();
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
    }
  });

  // Sends only the reported flag, leaving the card's other fields out of the update.
  const dismiss = useStableCallback(
    (card: FlashCard) =>
      void guard(() => api().updateCard(card.id, { reported: false }), tr("Report dismissed")),
  );

  const openSource = useStableCallback((card: FlashCard) => {
    // Some cards yield no path; the tap then does nothing.
    const path = cardSourcePath(card, subjectId);
    if (path) void nav.push(path);
  });

  // A null entry withholds that action from the tile. A deletion that is pending or staged blocks
  // both editing and deleting, while a pending edit blocks only another edit: such a card in a
  // writable subject has a null edit but can still be deleted. Opening the source changes nothing,
  // so it stays available in a read-only subject.
  const actionsOf = (card: FlashCard): CardActions => {
    const a = card.approval;
    return {
      edit: readOnly || a.pendingDelete || a.stagedDelete || a.pendingEdit ? null : (c) => void edit(c),
      delete: readOnly || a.pendingDelete || a.stagedDelete ? null : (c) => void remove(c),
      dismissReport: readOnly ? null : dismiss,
      openSource: sourceOpenPage(card) !== null ? openSource : null,
    };
  };

  // Counted over the loaded cards, whatever the filter or search, while the draft figure beside it
  // comes from the deck.
  const reported = all.filter((c) => c.reported).length;
  // The preview receives every visible card, not just the drawn ones, and the filter counts use
  // the whole list, so they do not shrink as the user searches. The marker at the end exists only
  // while cards remain to be drawn. The entrance index restarts with each window, so the first
  // card of a later window gets 0 again instead of an ever larger index.
  return (
    <AppPage
      title={deck ? deck.title : tr("Deck")}
      eyebrow={tr("Flashcards")}
      onRefresh={refresh}
      dataKey="deck.page"
      actions={
        visible.length > 0 ? (
          <HeaderIconButton
            label={tr("Preview as student")}
            icon={eyeOutline}
            onTap={() => void showDeckPreview(visible)}
            dataKey="deck.preview"
          />
        ) : null
      }
    >
      {readOnly && <BankNote tone="warning" message={subjectReadOnlyNotice()} dataKey="deck.readOnly" />}
      {deck && (
        <div style={{ marginBottom: 12 }}>
          <MetricHero
            eyebrow={deck.moduleTitle ?? tr("Deck")}
            value={deck.cardCount}
            format={(v) => trPlural(Math.round(v), "{n} card", "{n} cards")}
            figures={[
              { label: tr("Draft"), value: String(deck.draftCount) },
              { label: tr("Reported"), value: String(reported), alert: reported > 0 },
            ]}
            dataKey="deck.hero"
          />
        </div>
      )}
      <AsyncBody
        value={showingPrevious(cards)}
        onRetry={() => cardsProvider.invalidate(store, setId)}
        data={(list) =>
          list.length === 0 ? (
            <EmptyState
              icon={layersOutline}
              title={tr("This deck has no cards yet.")}
              tone="brand"
              dataKey="deck.empty"
            />
          ) : (
            <>
              <SearchField
                hint={tr("Search questions and answers")}
                onChanged={(t) => setQuery(t.toLowerCase())}
                dataKey="deck.search"
              />
              <div style={{ margin: "10px 0 12px" }} data-key="deck.filter">
                <FilterChips<CardFilter>
                  options={filterOptions(cardCounts(list))}
                  selected={filter}
                  onSelected={setFilter}
                  collapse={false}
                />
              </div>
              {visible.length === 0 && (
                <EmptyState
                  icon={searchOutline}
                  title={tr("No matches")}
                  message={tr("Try another search or filter.")}
                  tone="brand"
                  dataKey="deck.noMatch"
                />
              )}
              <WindowedList
                items={visible.slice(0, drawn)}
                row={(card, i) => (
                  <Entrance key={card.id} index={i % CARD_WINDOW} style={{ marginBottom: 12 }}>
                    <FlipCardTile card={card} actions={actionsOf(card)} />
                  </Entrance>
                )}
              />
              {drawn < visible.length && <div ref={sentinel} style={{ height: 1 }} data-key="deck.more" />}
            </>
          )
        }
      />
    </AppPage>
  );
}
