// A subject's Flashcards tab: its decks with live status, the client's generation
// queue, search, status filters, selection and the deck actions.
import {
  addOutline,
  checkboxOutline,
  layersOutline,
  listOutline,
  searchOutline,
  sparklesOutline,
} from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, peekValue, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { QuickActions } from "@/core/widgets/quick_actions";
import { SearchField } from "@/core/widgets/search_field";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import type { FlashDeck } from "../data/flash_deck";
import { Selection } from "../data/selection";
import { flashcardsApiProvider } from "../state/api_providers";
import {
  documentsProvider,
  modulesProvider,
  subjectReadOnlyNotice,
  subjectReadOnlyProvider,
} from "../state/providers";
import { bumpWorkspaceTick, workspaceTickProvider } from "../state/workspace_tick";
import { BankNote } from "../widgets/bank_note";
import { BulkAction, SelectionBar } from "../widgets/selection_bar";
import { addCardFlow } from "./add_card_flow";
import { cancelDeckRun, confirmDeleteDeck, confirmDeleteDecks, regenerateDeck } from "./deck_actions";
import {
  type DeckStatusKey,
  deckFrameChange,
  deckMatches,
  deckStatuses,
  deckStatusLabel,
  modulesWithSavedOutline,
  noGeneratableText,
} from "./deck_rules";
import { DeckSubjects } from "./deck_subjects";
import { DeckTile, type DeckTileHandlers } from "./deck_tile";
import { GenerateBatch } from "./generate_batch";
import { showGenerateDeck } from "./generate_deck_sheet";
import { type RunHost, sendHeldRuns, sendOrHoldRuns } from "./generate_runs";
import { QueuedDecks } from "./queued_decks";
import { QuietReload } from "./quiet_reload";

/**
 * Handed to the paged list as its page size.
 */
export const DECK_PAGE = 20;

/**
 * Chooses between two empty states. If some module can be generated from, the button opens the
 * generate flow; otherwise it leads to the module plan, where that must be put right first.
 * Read-only subjects get the text without a button.
 */
function EmptyDecks({
  subjectId,
  readOnly,
  onGenerate,
}: {
  subjectId: string;
  readOnly: boolean;
  onGenerate: () => void;
}) {
  useTextEpoch();
  const nav = useAppNavigation();
  // Lists that have no data yet count as empty, so the module plan version is shown until both
  // have arrived.
  const modules = dataOf(useAsyncValue(modulesProvider(subjectId))) ?? [];
  const documents = dataOf(useAsyncValue(documentsProvider(subjectId))) ?? [];
  if (modulesWithSavedOutline(modules, documents).length > 0)
    return (
      <EmptyState
        icon={layersOutline}
        title={tr("No flashcard decks yet.")}
        actionLabel={readOnly ? undefined : tr("Generate")}
        onAction={readOnly ? undefined : onGenerate}
        tone="brand"
        dataKey="decks.empty"
      />
    );
  return (
    <EmptyState
      icon={listOutline}
      title={tr("No flashcard decks yet.")}
      message={noGeneratableText(modules.length)}
      actionLabel={readOnly ? undefined : tr("Go to module plan")}
      onAction={
        readOnly
          ? undefined
          : () => void nav.replace(`/academics/subject/${encodeURIComponent(subjectId)}?tab=modules`)
      }
      tone="brand"
      dataKey="decks.empty"
    />
  );
}

/**
 * Joins three sources of change: the user's actions, the subject's workspace tick and the live
 * event stream. Each ends in a read of the list through the controller, and each page read passes
 * through load, which keeps the deck map and the generation batch in step with the server.
 */
export function FlashcardsTab({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const shown = useShown();
  const readOnly = useAtomValue(subjectReadOnlyProvider(subjectId));
  // The controller and the batch are created by state initialisers, so one instance of each lasts
  // for the life of the tab. Creating them in the render body would lose queued runs on each
  // redraw.
  const [controller] = useState(() => new PagedController());
  const [batch] = useState(() => new GenerateBatch(store));
  const [query, setQuery] = useState("");
  const [status, setStatus] = useState<DeckStatusKey>("all");
  const [selection, setSelection] = useState(Selection.empty);
  const [deleting, setDeleting] = useState(false);
  // Every deck loaded so far, by id. It is a ref so that live events and button handlers read the
  // current decks without being set up again after each page.
  const decks = useRef(new Map<string, FlashDeck>());
  // Filling the ref does not redraw anything, so load raises this counter to force a render. The
  // estimate below is worked out from the ref during that render.
  const [, setDecksSeen] = useState(0);
  // True while a generate or add-card flow is open.
  const flowing = useRef(false);
  const api = () => store.get(flashcardsApiProvider);
  const mounted = () => shown.current;
  // Rebuilt on each render, yet the effect below keeps the first one for good. That works because
  // its members go through the store, a ref and the controller, none of which is replaced, instead
  // of holding render values.
  const host: RunHost = {
    mounted,
    get api() {
      return api();
    },
    refresh: () => void controller.refresh(),
  };
  const bump = () => bumpWorkspaceTick(store, subjectId);

  // The subject's tick and a reconnect of the live stream read the list afresh.
  const tick = useAtomValue(workspaceTickProvider(subjectId)).value;
  // Starts at the current tick, so mounting does not trigger a second read beside the list's own
  // first one. Only a later change of the tick gets past the comparison.
  const lastTick = useRef(tick);
  useEffect(() => {
    if (lastTick.current === tick) return;
    lastTick.current = tick;
    void controller.refresh();
  }, [tick, controller]);

  // Live progress can arrive faster than the list reloads. QuietReload folds the calls made during
  // a reload into one more, and the second function tells it whether the tab is still shown.
  const [quiet] = useState(
    () =>
      new QuietReload(
        () => controller.refresh({ quiet: true }),
        () => shown.current,
      ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for the tab's life
  useEffect(() => {
    // Each subscription returns its own stop function. They are gathered here so that the cleanup
    // can end them together.
    const stops = [
      store.sub(liveEventsProvider, () => {
        // Peeks at the documents. If none are there yet, the event is judged against an empty set
        // of ids.
        const docs = peekValue(store, documentsProvider(subjectId)) ?? [];
        const change = deckFrameChange(
          store.get(liveEventsProvider),
          decks.current,
          new Set(docs.map((d) => d.id)),
        );
        // A finished run bumps the subject's tick, which reloads this list through the effect
        // above and reaches other readers of the tick too. Mere progress concerns the list alone,
        // so it takes the quiet reload.
        if (change === "finished") bumpWorkspaceTick(store, subjectId);
        else if (change === "progress") void quiet.run();
      }),
      store.sub(liveReconnectProvider, () => void controller.refresh()),
      // Held runs leave as one batch once the queue stops being busy.
      store.sub(batch.busy, () =>
        queueMicrotask(() => {
          // The microtask runs after the code that changed the busy state has finished, so sending
          // does not start in the middle of that update. The tab may have gone by then, hence the
          // check here.
          if (shown.current) sendHeldRuns(host, batch);
        }),
      ),
    ];
    // The subscriptions end before the batch is disposed, so disposing cannot call back into the
    // listener on its busy state.
    return () => {
      for (const stop of stops) stop();
      batch.dispose();
    };
  }, []);

  // Fetches one page for the list and records it on the way through. A failed request throws at
  // the await, before the map is touched, so the decks already known survive it.
  const load = async (offset: number, limit: number): Promise<readonly FlashDeck[]> => {
    const page = await api().decks(subjectId, limit, offset);
    // Offset 0 means the list is being read from its start, so decks from the earlier read are
    // dropped. Later pages add to the map: offsets 0 and 20 with full pages leave 40 decks, less
    // any id that occurs twice.
    if (offset === 0) decks.current.clear();
    for (const d of page) decks.current.set(d.id, d);
    // The batch is given every deck loaded so far and not just this page, because a run's deck may
    // sit on an earlier page.
    batch.track(decks.current.values());
    if (shown.current) setDecksSeen((n) => n + 1);
    return page;
  };

  // Lets one flow run at a time. Generate and add card share the flag, so a double press, or a
  // press on the other button, cannot open a second sheet. The flag is cleared when the flow fails
  // as well.
  const flow = (run: () => Promise<void>) => {
    if (flowing.current) return;
    flowing.current = true;
    void run().finally(() => {
      flowing.current = false;
    });
  };

  // Loads the modules and documents, asks which runs to start, then sends them or holds them
  // behind a busy queue. A failed load ends in an error toast, and a closed or empty choice sends
  // nothing.
  const generate = () =>
    flow(async () => {
      let modules: Awaited<ReturnType<typeof loadModules>>;
      try {
        modules = await loadModules();
      } catch (e) {
        if (shown.current) showToast(failureMessage(e), { error: true });
        return;
      }
      // Loading takes time and the user may have left the tab meanwhile. Without this check the
      // sheet would open over another screen.
      if (!shown.current) return;
      const [list, documents] = modules;
      const eligible = modulesWithSavedOutline(list, documents);
      const titles = new Map(documents.map((d) => [d.id, d.title]));
      // The sheet receives the busy state itself rather than its present value, since a run may
      // end while the sheet is open.
      const runs = await showGenerateDeck(batch.busy, titles, noGeneratableText(list.length), eligible);
      if (runs && runs.length > 0 && shown.current) void sendOrHoldRuns(host, batch, runs);
    });
  // Declared after generate, which is fine because generate calls it on a press, when this
  // constant has long been set.
  const loadModules = async () => {
    const list = await store.get(modulesProvider(subjectId));
    const documents = await store.get(documentsProvider(subjectId));
    return [list, documents] as const;
  };

  const addCard = () =>
    flow(async () => {
      if (await addCardFlow(store, mounted, subjectId, [...decks.current.values()])) bump();
    });

  // Works on loaded decks that match the current search and status. Decks already marked for
  // deletion are left out, since requesting it again has no use.
  const selectAll = () => {
    const ids = [...decks.current.values()]
      .filter((d) => deckMatches(d, query, status) && !d.approval.pendingDelete && !d.approval.stagedDelete)
      .map((d) => d.id);
    setSelection((s) => s.toggleAll(ids));
  };

  const deleteSelected = async () => {
    if (deleting) return;
    // The selection holds ids, so each is looked up among the loaded decks. An id that a reload
    // has removed is dropped, and if none is left nothing is asked.
    const chosen = selection.ids
      .map((id) => decks.current.get(id))
      .filter((d): d is FlashDeck => d !== undefined);
    if (chosen.length === 0) return;
    setDeleting(true);
    const done = await confirmDeleteDecks(mounted, chosen, (id) => api().deleteDeck(id));
    if (!shown.current) return;
    setDeleting(false);
    // The selection is cleared once the deletion is done. Otherwise it stays, so the user can try
    // again without choosing the decks anew.
    if (done) {
      setSelection(Selection.empty);
      bump();
    }
  };

  // One press, one action per deck: a second press while it runs does nothing.
  const running = useRef(new Set<string>());
  // The key is the deck's id alone, so delete, cancel and retry block one another on the same deck
  // while other decks stay usable. The id is released on failure too; otherwise that deck's
  // buttons would stay dead.
  const once = (deck: FlashDeck, action: () => Promise<void>) => {
    const key = deck.id;
    if (running.current.has(key)) return;
    running.current.add(key);
    void action().finally(() => running.current.delete(key));
  };

  // Refreshed on every render, so the tap handler sees the latest selection while its own identity
  // stays the same.
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const onTap = useStableCallback((deck: FlashDeck) => {
    if (selectionRef.current.active) setSelection((s) => s.toggle(deck.id));
    else {
      // The subject is stored before the navigation starts, so the deck's screen can already find
      // it when it opens.
      DeckSubjects.remember(store, deck.id, subjectId);
      void nav.push(`/academics/flashcards/${encodeURIComponent(deck.id)}`);
    }
  });
  const onLongPress = useStableCallback((deck: FlashDeck) => setSelection((s) => s.start(deck.id)));
  const onDelete = useStableCallback((deck: FlashDeck) =>
    once(deck, async () => {
      if (await confirmDeleteDeck(mounted, deck, () => api().deleteDeck(deck.id))) bump();
    }),
  );
  const onCancel = useStableCallback((deck: FlashDeck) =>
    once(deck, async () => {
      // Reloads whatever the outcome, because the run may have moved on while it was being
      // stopped. Delete and retry reload just when they report true.
      await cancelDeckRun(mounted, api(), deck, batch, subjectId);
      bump();
    }),
  );
  const onRetry = useStableCallback((deck: FlashDeck) =>
    once(deck, async () => {
      if (await regenerateDeck(mounted, api(), deck)) bump();
    }),
  );
  // One lasting object for all tiles. A new one on each render would defeat the memoised DeckTile
  // and redraw the whole list on each keystroke.
  const handlers = useMemo<DeckTileHandlers>(
    () => ({ onTap, onLongPress, onDelete, onCancel, onRetry }),
    [onTap, onLongPress, onDelete, onCancel, onRetry],
  );

  // The search text is already in lower case here. Query and status also form the list's key
  // below, so a change of either remounts the list and reads it from the start.
  const filtering = query !== "" || status !== "all";
  // One estimate is shared by all the generating decks. The other tiles are passed null, so a new
  // estimate does not redraw them.
  const estimate = batch.estimate(decks.current.values());
  return (
    <div data-key="flashcards-tab">
      {readOnly ? (
        <BankNote tone="warning" message={subjectReadOnlyNotice()} dataKey="decks.readOnly" />
      ) : selection.active ? (
        <SelectionBar
          count={selection.count}
          actions={[BulkAction.delete]}
          busy={deleting}
          onAction={deleteSelected}
          onAll={selectAll}
          onExit={() => setSelection(Selection.empty)}
        />
      ) : (
        <QuickActions
          actions={[
            {
              label: tr("Generate deck"),
              icon: sparklesOutline,
              tone: "brand",
              onTap: generate,
              dataKey: "decks.generate",
            },
            {
              label: tr("Add card"),
              icon: addOutline,
              tone: "info",
              onTap: addCard,
              dataKey: "decks.addCard",
            },
            {
              label: tr("Select decks"),
              icon: checkboxOutline,
              tone: "accent",
              // Enters selection from the button. A long press on a deck enters it too, but starts
              // with that deck.
              onTap: () => setSelection(Selection.opened),
              dataKey: "decks.select",
            },
          ]}
        />
      )}
      <div style={{ marginTop: 12 }}>
        <SearchField
          hint={tr("Search decks or modules")}
          onChanged={(t) => setQuery(t.toLowerCase())}
          dataKey="decks.search"
        />
      </div>
      <FilterRow>
        {deckStatuses.map((key) => (
          <OptionChip
            key={key}
            label={deckStatusLabel(key)}
            selected={key === status}
            onTap={() => setStatus(key)}
            dataKey={`decks.status.${key}`}
          />
        ))}
      </FilterRow>
      <div style={{ height: 12 }} />
      <QueuedDecks batch={batch} />
      <PagedSliverList<FlashDeck>
        key={`${query}\u0000${status}`}
        dataKey="decks.list"
        pageSize={DECK_PAGE}
        controller={controller}
        fetch={load}
        gap={10}
        filter={filtering ? (d) => deckMatches(d, query, status) : null}
        empty={
          filtering ? (
            <EmptyState
              icon={searchOutline}
              tone="brand"
              title={tr("No matches")}
              message={tr("Try another search or status.")}
              dataKey="decks.noMatch"
            />
          ) : (
            <EmptyDecks subjectId={subjectId} readOnly={readOnly} onGenerate={generate} />
          )
        }
        itemBuilder={(deck) => (
          <DeckTile
            deck={deck}
            estimate={deck.generating ? estimate : null}
            readOnly={readOnly}
            selecting={selection.active}
            selected={selection.contains(deck.id)}
            handlers={handlers}
          />
        )}
      />
    </div>
  );
}
