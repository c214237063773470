// The approver's review of one subject: its own request and every pending change,
// by workspace tab and group, decided one by one, by group or by selection.
import { checkboxOutline, closeOutline, listOutline, openOutline } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { atom, type PrimitiveAtom, useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { useMovesOn } from "@/core/widgets/item_place";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import {
  openContentDocument,
  openingContentProvider,
  playContentVideo,
} from "@/features/academics/content/opening_content";
import { changesWaitingText } from "@/features/academics/data/change_count";
import { openPdfPage } from "@/features/student/subjects/viewer/pdf_page_sheet";
import type { ApprovalChange } from "../data/approval_change";
import {
  type ApprovePrompt,
  batchApprovePrompt,
  cardApprovePrompt,
  type Decision,
  whatOf,
} from "../data/approval_logic";
import { waitingFor } from "../widgets/faculty_dates";
import { subjectPath } from "../widgets/subject_path";
import { approvalBusyProvider } from "./approval_busy";
import { approvalHoldsProvider } from "./approval_holds";
import { approvalLiveUpdatesProvider, refreshAfterDecision } from "./approval_live_updates";
import { approvalsApiProvider, approvalsInboxProvider, subjectChangesProvider } from "./approvals_providers";
import { decide } from "./decide";
import { SelectionBar } from "./widgets/approval_selection_bar";
import { type ChangesCallbacks, ChangesList } from "./widgets/changes_list";
import { ChangesLoadMore } from "./widgets/changes_load_more";
import { EnvelopeBanner } from "./widgets/envelope_banner";
import { showGroupPreview, toggled } from "./widgets/group_preview";

/**
 * One shared set serves as the starting selection and as the cleared one, so it must not be
 * changed in place; the code below builds a new set for each change of the picks.
 */
const EMPTY: ReadonlySet<string> = new Set();

/**
 * Picks live in an atom of this screen rather than in plain state, so the memoised callbacks, the
 * effects and the group preview read and write one current selection. Selection mode is a separate
 * flag: it can be on with nothing picked, and the floating bar needs both the mode and at least
 * one pick.
 */
export function ApprovalSubjectScreen({ id }: { id: string }) {
  useTextEpoch();
  useAtomValue(approvalLiveUpdatesProvider);
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  // The initializer runs once per mounted screen, so the atom keeps its identity across renders
  // and two open subjects do not share picks.
  const [picksAtom] = useState<PrimitiveAtom<ReadonlySet<string>>>(() => atom<ReadonlySet<string>>(EMPTY));
  const picks = useAtomValue(picksAtom);
  const [selecting, setSelecting] = useState(false);
  const [tab, setTab] = useState<string | null>(null);
  const value = showingPrevious(useAsyncValue(subjectChangesProvider(id)));
  const page = value.state === "data" ? value.data : null;
  const inbox = dataOf(useAsyncValue(approvalsInboxProvider));
  // The group is null while the inbox has no data and also once the subject has left it, so the
  // name, department and request below need fallbacks.
  const group = inbox?.subjects.find((g) => g.subjectId === id) ?? null;
  const ask = group?.ask ?? null;
  // Once the subject's own request is decided its banner goes and the changes rise.
  useMovesOn(ask === null ? null : "ask");
  const busy = useAtomValue(approvalBusyProvider);
  const opening = useOwned(openingContentProvider, "");

  // While changes are picked, live refreshes wait, so the list does not change under the picks.
  useEffect(() => {
    const holds = store.get(approvalHoldsProvider);
    // An empty object made for this effect run is the hold's identity: the same reference must be
    // given to set and release, and it cannot collide with another screen's hold.
    const holder = {};
    const follow = () => {
      const now = store.get(picksAtom);
      holds.set(holder, now.size > 0);
      // Picks can also be written by whoever else holds the atom, such as the group preview, so a
      // non-empty selection turns the mode on here rather than just in the list's callbacks.
      if (now.size > 0) setSelecting(true);
    };
    const stop = store.sub(picksAtom, follow);
    // Unsubscribing comes first, so no later change of the picks can take the hold again after it
    // is released. Without the release, leaving with picks made would keep live refreshes waiting.
    return () => {
      stop();
      holds.release(holder);
    };
  }, [store, picksAtom]);

  // A pick whose change is gone (decided elsewhere, or out of the window) leaves the selection.
  const known = dataOf(useAsyncValue(subjectChangesProvider(id)));
  // Nothing is pruned until the changes have data, since an unloaded list says nothing about what
  // is gone. With picks {a, b, c} and loaded changes {a, c, d}, b is dropped and {a, c} stays;
  // when every pick is still listed, the atom is not written at all.
  useEffect(() => {
    if (!known) return;
    const current = store.get(picksAtom);
    const ids = new Set(known.items.map((c) => c.lifecycleId));
    if ([...current].every((p) => ids.has(p))) return;
    store.set(picksAtom, new Set([...current].filter((p) => ids.has(p))));
  }, [known, store, picksAtom]);

  // The callbacks read the picks from the store when they run, not from the render, so they stay
  // correct without picks in the dependency list and keep their identity while the selection
  // changes.
  const { callbacks, decideSelection } = useMemo(() => {
    const setPicks = (next: ReadonlySet<string>) => store.set(picksAtom, next);
    const toggle = (ids: readonly string[]) => {
      const next = toggled(store.get(picksAtom), ids);
      // Taking away the last pick also ends selection mode.
      setSelecting(next.size > 0);
      setPicks(next);
    };
    // Cards, groups, the preview and the selection bar all decide through here. The key names the
    // decision for the busy check: the first change's id for a card or group, the subject's id for
    // the selection.
    const decideIds = async (
      ids: readonly string[],
      decision: Decision,
      key: string,
      approve: ApprovePrompt,
    ): Promise<void> => {
      // A repeated id is sent once: [a, b, a] becomes [a, b], and the prompt's wording and the
      // clean-up of the picks use the same list.
      const distinct = [...new Set(ids)];
      const ok = await decide(
        store,
        () => shown.current,
        decision,
        key,
        async (reason) => {
          // When the outcome counts no decided change, celebrate is false and decide shows an info
          // toast, even for an approval.
          const outcome = await store.get(approvalsApiProvider).decideChanges(distinct, decision, reason);
          return { message: outcome.message(decision), celebrate: outcome.decided > 0 };
        },
        whatOf(distinct),
        { approve, subjectId: id },
      );
      // A cancelled, busy or failed decision keeps the picks, so the approver can try again
      // without choosing them anew.
      if (!ok || !shown.current) return;
      // The picks are read again because they may have changed while the request ran. With {a, b,
      // c} picked and a and b sent, {c} remains and the mode stays on; once nothing is left, the
      // mode ends.
      const left = new Set(store.get(picksAtom));
      for (const d of distinct) left.delete(d);
      setPicks(left);
      if (left.size === 0) setSelecting(false);
    };
    const ui = {
      mounted: () => shown.current,
      toast: showToast,
      push: (path: string) => void navigation.push(path),
      showPdf: openPdfPage,
    };
    const list: ChangesCallbacks = {
      onTab: setTab,
      onToggle: toggle,
      onToggleAll: toggle,
      // This adds to the selection and removes nothing: {a, b} with section [b, c] gives {a, b,
      // c}.
      onSelectSection: (ids) => {
        setSelecting(true);
        setPicks(new Set([...store.get(picksAtom), ...ids]));
      },
      onDecide: (ids, decision, single: ApprovalChange | null) => {
        // The key is ids[0], so an empty list has to stop here; the preview's callback has the
        // same guard.
        if (ids.length === 0) return;
        void decideIds(ids, decision, ids[0], single ? cardApprovePrompt(single) : batchApprovePrompt(ids));
      },
      onPreview: (g, tabName) =>
        void showGroupPreview(
          g,
          (ids, decision) => {
            if (ids.length > 0) void decideIds(ids, decision, ids[0], batchApprovePrompt(ids));
          },
          picksAtom,
          id,
          tabName,
        ),
      // Both kinds run through the same opener under the entity's id; any type other than video is
      // opened as a document.
      onOpen: (change) => {
        const run =
          change.approvalType === "video"
            ? () => playContentVideo(store, ui, change.subjectId, change.entityId)
            : () => openContentDocument(store, ui, change.entityId, change.subjectId, change.title);
        void opening.run(change.entityId, run);
      },
    };
    // The key is the subject's id, which is the one the selection bar looks up in busy, so the bar
    // shows its own request and not that of a single card.
    const decideSelection = (decision: Decision) => {
      const ids = [...store.get(picksAtom)];
      if (ids.length === 0) {
        showToast(tr("Pick at least one change."), { error: true });
        return;
      }
      void decideIds(ids, decision, id, batchApprovePrompt(ids));
    };
    return { callbacks: list, decideSelection };
  }, [store, picksAtom, id, shown, navigation, opening]);

  // The last verdict takes the subject off the inbox and empties its list: the page keeps the
  // name and department it showed.
  const named = useRef<{ name: string | null; department: string | null }>({ name: null, department: null });
  // The inbox's name comes first, then that of the first loaded change. A null does not overwrite
  // the remembered name, which is how the title outlives both sources.
  const name = group?.subjectName ?? page?.items[0]?.subjectName ?? null;
  if (name !== null) named.current.name = name;
  if (group) named.current.department = group.department;
  const title = named.current.name ?? tr("Subject review");
  const eyebrow = named.current.department ?? tr("Subject review");
  // This uses the page's total, not the number of loaded items, and counts 0 until a page is
  // there.
  const count = changesWaitingText(page?.total ?? 0);
  const subtitle = group?.submittedAt
    ? `${count} · ${tr("oldest {now}", { now: waitingFor(group.submittedAt, new Date()) })}`
    : count;
  // Emptying the atom also reaches the follower above, which sets this screen's hold to false.
  const endSelection = () => {
    store.set(picksAtom, EMPTY);
    setSelecting(false);
  };
  // Inbox, dashboard and changes are all refetched, but the pull waits for this subject's changes
  // alone. A failure is swallowed here because the page body follows the same provider.
  const refresh = async () => {
    refreshAfterDecision(store, id);
    await store.get(subjectChangesProvider(id)).catch(() => undefined);
  };

  return (
    <AppPage
      title={title}
      eyebrow={tr("Approvals")}
      banner={false}
      onRefresh={refresh}
      dataKey="approvals.subject"
      actions={
        <>
          <HeaderIconButton
            label={tr("Open in workspace")}
            icon={openOutline}
            onTap={() => void navigation.push(subjectPath(id, "subject"))}
            dataKey="openWorkspace"
          />
          {page && page.items.length > 0 && (
            <HeaderIconButton
              label={selecting ? tr("Done") : tr("Select")}
              icon={selecting ? closeOutline : listOutline}
              onTap={selecting ? endSelection : () => setSelecting(true)}
              dataKey="selectMode"
            />
          )}
        </>
      }
      floatingActionButton={
        selecting && picks.size > 0 ? (
          <SelectionBar count={picks.size} busy={busy.has(id)} onDecide={decideSelection} />
        ) : undefined
      }
    >
      <Entrance index={0}>
        <HeroBanner
          dataKey="approvals.subject.hero"
          eyebrow={eyebrow}
          title={title}
          subtitle={subtitle}
          trailing={
            <Floating amplitude={4}>
              <Icon icon={checkboxOutline} size={30} color="#fff" />
            </Floating>
          }
        />
      </Entrance>
      <div style={{ height: 16 }} />
      {group && ask !== null && (
        <Entrance index={0}>
          <EnvelopeBanner group={group} ask={ask} />
        </Entrance>
      )}
      <AsyncBody
        value={value}
        onRetry={() => subjectChangesProvider.invalidate(store, id)}
        data={(p) => (
          <ChangesList
            page={p}
            selecting={selecting}
            picks={picks}
            tab={tab}
            busy={busy}
            hasAsk={ask !== null}
            callbacks={callbacks}
          />
        )}
      />
      {page && <ChangesLoadMore page={page} windowKey={id} />}
    </AppPage>
  );
}
