// A subject's pending changes: the note on changes beyond the window, the tab
// chips, the select-all row and one section per tab of change or group cards, of
// which only those near the view are drawn. It decides nothing itself; every action
// goes back to the screen.
import { checkmarkDoneCircleOutline } from "ionicons/icons";
import { useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { useMovesOn } from "@/core/widgets/item_place";
import { OptionChip } from "@/core/widgets/option_chip";
import { SectionHeader } from "@/core/widgets/section_header";
import { TristateCheckBox } from "@/core/widgets/tristate_check_box";
import { WindowedList } from "@/core/widgets/windowed_list";
import type { ApprovalChange, ChangesPage } from "../../data/approval_change";
import {
  type ChangeGroup,
  changesByTab,
  GROUPED_TABS,
  groupByParent,
  pickState,
  shownTabs,
} from "../../data/approval_groups";
import type { Decision } from "../../data/approval_logic";
import { NoteBox } from "../../widgets/note_box";
import { tabIcon } from "../../widgets/tab_icon";
import { ChangeCard } from "./change_card";
import { GroupCard } from "./group_card";

/** What the list hands back to the screen. */
export interface ChangesCallbacks {
  /**
   * Null stands for all tabs: the "All" chip sends it, while each other chip sends its own tab's
   * name.
   */
  readonly onTab: (tab: string | null) => void;
  /**
   * Takes a list because a group card toggles all of its ids in one call.
   */
  readonly onToggle: (ids: readonly string[]) => void;
  /**
   * Gets the ids of the whole section, including changes whose cards are not drawn at the moment.
   */
  readonly onSelectSection: (ids: readonly string[]) => void;
  readonly onToggleAll: (ids: readonly string[]) => void;
  /**
   * A group card passes null as single, since its verdict is given on the group's ids and not on
   * one change.
   */
  readonly onDecide: (ids: readonly string[], decision: Decision, single: ApprovalChange | null) => void;
  readonly onPreview: (group: ChangeGroup, tab: string) => void;
  readonly onOpen: (change: ApprovalChange) => void;
}

interface ChangesListProps {
  page: ChangesPage;
  selecting: boolean;
  /**
   * Lifecycle ids, owned by the screen. The list only reads them and may hold picks from tabs that
   * are not shown now.
   */
  picks: ReadonlySet<string>;
  tab: string | null;
  /**
   * Ids tested card by card. A group card counts as busy as soon as one of its ids is in here, so
   * a group is never half open to a new verdict.
   */
  busy: ReadonlySet<string>;
  /**
   * Whether the subject's own request is pending too; it only chooses the wording of the empty
   * state.
   */
  hasAsk: boolean;
  callbacks: ChangesCallbacks;
}

function SelectAllRow({
  ids,
  picks,
  onToggleAll,
}: {
  ids: readonly string[];
  picks: ReadonlySet<string>;
  onToggleAll: (ids: readonly string[]) => void;
}) {
  // Judged over the ids passed in, which are those of the shown tabs, so picks elsewhere do not
  // affect the check box.
  const state = pickState(ids, picks);
  let picked = 0;
  // Counts within ids instead of reading picks.size: with three picks of which one is in the shown
  // tab, the row says 1 selected.
  for (const id of ids) if (picks.has(id)) picked++;
  const toggle = () => onToggleAll(ids);
  return (
    // The check box is the row's control; a tap on the rest of the row does the same.
    <div className="pl-select-all-row" data-key="selectAllRow" onClick={toggle}>
      <TristateCheckBox value={state} onChanged={toggle} label={tr("Select every change in this request")} />
      <span className={`${textClass("labelLarge")} pl-ellipsis`} data-key="selectAllRow.text">
        {picked > 0 ? tr("{count} selected", { count: picked }) : tr("Select all · {n}", { n: ids.length })}
      </span>
    </div>
  );
}

/**
 * Approval types whose cards can be opened. A change of another type gets null for onOpen further
 * down.
 */
const OPENABLE: ReadonlySet<string> = new Set(["document", "video"]);

export function ChangesList({ page, selecting, picks, tab, busy, hasAsk, callbacks }: ChangesListProps) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Keyed on the page alone, so picking a card or starting a decision does not sort and group the
  // changes again. The groups, the shown tabs and their ids all hang on this result.
  const tabs = useMemo(() => changesByTab(page.items), [page]);
  // Holds an entry only for tabs in GROUPED_TABS, keyed by tab name; the lookups below fall back
  // to zero or an empty list for the rest.
  const groups = useMemo(
    () =>
      new Map(tabs.filter((t) => GROUPED_TABS.has(t.name)).map((t) => [t.name, groupByParent(t.changes)])),
    [tabs],
  );
  const shown = useMemo(() => shownTabs(tabs, tab), [tabs, tab]);
  // What the select-all row acts on: every change of the shown tabs in section order, with nothing
  // from tabs the approver has filtered away.
  const shownIds = useMemo(() => shown.flatMap((t) => t.changes.map((c) => c.lifecycleId)), [shown]);
  // A decided card leaves and the cards below rise under the finger.
  useMovesOn(useMemo(() => page.items.map((c) => c.lifecycleId), [page]));
  // One moment per load, so the cards' waiting times agree and unchanged cards stay drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken anew with each page
  const now = useMemo(() => new Date(), [page]);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render, also when the last change leaves the page.
  if (page.items.length === 0) {
    // With the subject's own request still pending there is work left on this screen, so no way
    // back is offered; otherwise the button leads to the inbox.
    return hasAsk ? (
      <EmptyState
        icon={checkmarkDoneCircleOutline}
        tone="success"
        title={tr("No item changes")}
        message={tr("Only the subject’s own request above waits on you.")}
      />
    ) : (
      <EmptyState
        icon={checkmarkDoneCircleOutline}
        tone="success"
        title={tr("Nothing left to decide")}
        message={tr("Every change in this subject has a verdict.")}
        actionLabel={tr("Back to inbox")}
        onAction={() => navigation.back("/approvals")}
      />
    );
  }
  // True when a tab has been chosen out of several. Three tabs with one shown gives true and marks
  // that tab's chip; three shown gives false and marks "All". A lone tab also gives false, but
  // then the chips are not drawn.
  const single = shown.length === 1 && tabs.length > 1;
  // Each section's first card's place among all the cards, for the entrance's stagger.
  const firsts: number[] = [];
  // Running count of cards in the sections before the current one. It follows the order of shown,
  // so firsts[i] belongs to shown[i].
  let cards = 0;
  for (const t of shown) {
    firsts.push(cards);
    // A grouped tab counts its groups and not its changes, since each group is one card. Sections
    // of 4 plain changes, 2 groups and 5 plain changes give firsts of 0, 4 and 6; the second group
    // then enters at index 4 + 1 = 5.
    cards += GROUPED_TABS.has(t.name) ? (groups.get(t.name)?.length ?? 0) : t.changes.length;
  }
  return (
    <div data-key="changes.list">
      {page.items.length < page.total && (
        <div style={{ marginBottom: 12 }}>
          <NoteBox
            tone="info"
            text={trPlural(
              page.total,
              "Showing the first {n} of {total} change. Decide these to see the rest.",
              "Showing the first {n} of {total} changes. Decide these to see the rest.",
              { args: { n: page.items.length, total: page.total } },
            )}
          />
        </div>
      )}
      {tabs.length >= 2 && (
        <FilterRow>
          <OptionChip
            label={tr("All · {n}", { n: page.items.length })}
            selected={!single}
            onTap={() => callbacks.onTab(null)}
            dataKey="tab.all"
          />
          {tabs.map((t) => (
            <OptionChip
              key={t.name}
              label={`${tr(t.name)} · ${t.changes.length}`}
              icon={tabIcon(t.name)}
              selected={single && shown[0].name === t.name}
              onTap={() => callbacks.onTab(t.name)}
              dataKey={`tab.${t.name}`}
            />
          ))}
        </FilterRow>
      )}
      <SelectAllRow ids={shownIds} picks={picks} onToggleAll={callbacks.onToggleAll} />
      {shown.map((t, i) => (
        <section key={t.name} data-key={`section.${t.name}`}>
          <SectionHeader
            title={`${tr(t.name)} · ${t.changes.length}`}
            actionLabel={tr("Select all")}
            onAction={() => callbacks.onSelectSection(t.changes.map((c) => c.lifecycleId))}
          />
          {GROUPED_TABS.has(t.name) ? (
            <WindowedList
              items={groups.get(t.name) ?? []}
              row={(g, j) => (
                <Entrance key={g.key} index={firsts[i] + j}>
                  <GroupCard
                    group={g}
                    tab={t.name}
                    selecting={selecting}
                    pickState={pickState(g.ids, picks)}
                    busy={g.ids.some((id) => busy.has(id))}
                    now={now}
                    onToggle={callbacks.onToggle}
                    onOpen={callbacks.onPreview}
                    onDecide={callbacks.onDecide}
                  />
                </Entrance>
              )}
            />
          ) : (
            <WindowedList
              items={t.changes}
              row={(c, j) => (
                <Entrance key={c.lifecycleId} index={firsts[i] + j}>
                  <ChangeCard
                    change={c}
                    selecting={selecting}
                    picked={picks.has(c.lifecycleId)}
                    busy={busy.has(c.lifecycleId)}
                    now={now}
                    onToggle={callbacks.onToggle}
                    onDecide={callbacks.onDecide}
                    onOpen={OPENABLE.has(c.approvalType) ? callbacks.onOpen : null}
                  />
                </Entrance>
              )}
            />
          )}
        </section>
      ))}
    </div>
  );
}
