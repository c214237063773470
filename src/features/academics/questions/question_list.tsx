/*
 * Shows a subject's question bank page by page, with multi-select and deletion on the same rows.
 * The paged list calls back for each page, and the reply's total feeds the count line. Selection
 * lives in the store per subject, so the rows, the bar and the handlers read one state, while the
 * filter belongs to the parent. Deletions end by bumping the subject's tick, and the view answers
 * a changed tick by refreshing the list. Work that awaits checks that the view is still shown
 * before it touches the screen.
 */
import { helpCircleOutline, searchOutline } from "ionicons/icons";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { atom, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import type { Question } from "../data/question";
import { QuestionFilter } from "../data/question_filter";
import type { QuestionIds } from "../data/question_ids";
import { SELECTION_BATCH } from "../data/selection";
import { bankApiProvider, bankToolsApiProvider } from "../state/api_providers";
import { questionSelectionProvider } from "../state/selection_controller";
import { bumpWorkspaceTick, workspaceTickProvider } from "../state/workspace_tick";
import { BulkAction, SelectionBar } from "../widgets/selection_bar";
import { QuestionCard } from "./question_card";
import { confirmBulkDelete, deleteQuestion, runBulkDelete } from "./question_deletion";
import { QuestionFilterBar } from "./question_filter_bar";
import { QuestionNotices } from "./question_notices";
import { viewQuestion } from "./question_view";
import { shortfallNotice } from "./shortfall_notice";

/**
 * Against the 15 prefetch rows, a full first page has rows 10 to 24 asking for the next one; at 15
 * or fewer, every row of that page would ask.
 */
export const QUESTION_PAGE = 24;
/** The last rows that ask for the next page: a dozen and more cards from the end, a page lands beyond the browser's reach below the view. */
const BANK_PREFETCH_ROWS = 15;

/**
 * The long-press hint goes only with an editable list, since read-only rows get no long-press
 * handler.
 */
export function countLine(total: number, editable: boolean): string {
  return editable
    ? trPlural(total, "{t} question · long-press to select", "{t} questions · long-press to select", {
        args: { t: total },
      })
    : trPlural(total, "{t} question", "{t} questions", { args: { t: total } });
}

/** The first ids "All" takes, and whether that press adds them (it removes them when all were selected). */
export function selectAllTake(ids: readonly string[], selected: (id: string) => boolean) {
  const taken = ids.slice(0, SELECTION_BATCH);
  // One unselected id is enough to make the press an add: with a and b selected out of a, b and c
  // this is true, with all three it is false. An empty list gives false too.
  return { taken, adds: taken.some((id) => !selected(id)) };
}

interface RowHandlers {
  readonly onTap: (q: Question) => void;
  readonly onLongPress: ((q: Question) => void) | null;
  readonly onDelete: ((q: Question) => void) | null;
}

/**
 * One row: it watches only whether the selection is on and holds its question, so a
 * change of selection draws again just the bar and the cards whose mark changes.
 */
const QuestionRow = memo(function QuestionRow({
  subjectId,
  question,
  handlers,
}: {
  subjectId: string;
  question: Question;
  handlers: RowHandlers;
}) {
  // The memo keeps one derived atom per subject and question; built afresh in each render, it
  // would hand useAtomValue a different atom every time.
  const mark = useMemo(
    () =>
      atom((get) => {
        const s = get(questionSelectionProvider(subjectId)).state;
        // 0 is no selection, 1 a selection without this question, 2 one that holds it. Picking a
        // second question moves its own row from 1 to 2, and the other rows' numbers stay the
        // same.
        return s.active ? (s.contains(question.id) ? 2 : 1) : 0;
      }),
    [subjectId, question.id],
  );
  const state = useAtomValue(mark);
  return (
    <QuestionCard
      question={question}
      selecting={state > 0}
      selected={state === 2}
      onTap={handlers.onTap}
      onLongPress={handlers.onLongPress}
      onDelete={handlers.onDelete}
    />
  );
});

/** The selection bar, shown while a selection is on. */
function ListSelectionBar({
  subjectId,
  busy,
  onDelete,
  onAll,
}: {
  subjectId: string;
  busy: boolean;
  onDelete: () => Promise<void>;
  onAll: () => void;
}) {
  const store = useStore();
  const selection = useAtomValue(questionSelectionProvider(subjectId));
  if (!selection.state.active) return null;
  return (
    <div style={{ marginBottom: 12 }}>
      <SelectionBar
        count={selection.state.count}
        actions={[BulkAction.delete]}
        busy={busy}
        onAction={onDelete}
        onAll={onAll}
        onExit={() => selection.clear(store)}
      />
    </div>
  );
}

interface QuestionListViewProps {
  subjectId: string;
  canPublish: boolean;
  editable: boolean;
  filter: QuestionFilter;
  onFilter: (filter: QuestionFilter) => void;
}

/** The bank's questions page by page for the tab's filter, with selection and deletion. */
export function QuestionListView({
  subjectId,
  canPublish,
  editable,
  filter,
  onFilter,
}: QuestionListViewProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [controller] = useState(() => new PagedController());
  const [busy, setBusy] = useState(false);
  const [total, setTotal] = useState<number | null>(null);
  // Holds the last total for load, whose closure may come from an earlier render and see an old
  // state value.
  const totalRef = useRef<number | null>(null);
  // Refs, not state, so a second press is stopped at once, before any redraw. Single and bulk
  // deletion share the delete flag and so exclude each other.
  const selecting = useRef({ all: false, delete: false });
  // Reads the store at each call, so code running after an await gets the present selection, not
  // the one of its render.
  const select = () => store.get(questionSelectionProvider(subjectId));

  // Every bump of the subject's tick reads the list again from its first page.
  const tick = useAtomValue(workspaceTickProvider(subjectId)).value;
  // Starts at the present tick, so mounting alone asks for no refresh.
  const lastTick = useRef(tick);
  useEffect(() => {
    if (lastTick.current === tick) return;
    lastTick.current = tick;
    void controller.refresh();
  }, [tick, controller]);

  const setFilter = (next: QuestionFilter) => {
    // Ids picked under the old filter would otherwise stay selected, and a bulk delete could take
    // questions no longer listed.
    select().clear(store);
    onFilter(next);
  };

  const load = async (offset: number, limit: number): Promise<readonly Question[]> => {
    // The call takes limit before offset, the reverse of load's own parameters; both are numbers,
    // so a swap is easy to miss.
    const page = await store.get(bankApiProvider).questions(subjectId, filter, limit, offset);
    if (shown.current && page.total !== totalRef.current) {
      totalRef.current = page.total;
      setTotal(page.total);
    }
    return page.items;
  };

  const afterDelete = () => {
    void shortfallNotice(store, subjectId).dismiss(store);
    bumpWorkspaceTick(store, subjectId);
  };

  const removeOne = async (q: Question) => {
    // Returns before the try, so the finally of a refused press can't release the flag that the
    // running deletion holds.
    if (selecting.current.delete) return;
    selecting.current.delete = true;
    try {
      const done = await deleteQuestion(store.get(bankApiProvider), q, canPublish, () => shown.current);
      if (done && shown.current) afterDelete();
    } finally {
      selecting.current.delete = false;
    }
  };

  const selectAll = async () => {
    if (selecting.current.all) return;
    selecting.current.all = true;
    try {
      let reply: QuestionIds;
      try {
        reply = await store.get(bankToolsApiProvider).ids(subjectId, filter);
      } catch (e) {
        if (e instanceof ApiFailure) return;
        throw e;
      }
      // Must be worked out before toggleAll, because adds compares the ids with the selection as
      // it was before the press.
      const { taken, adds } = selectAllTake(reply.ids, (id) => select().state.contains(id));
      select().toggleAll(store, taken);
      // Speaks up only when an add falls short: 3 ids taken of 5 gives "Selected the first 3 of
      // 5.", while 5 of 5, or a press that removes, shows no toast.
      if (shown.current && adds && taken.length < reply.total) {
        showToast(tr("Selected the first {n} of {total}.", { n: taken.length, total: reply.total }), {
          info: true,
        });
      }
    } finally {
      selecting.current.all = false;
    }
  };

  const bulkDelete = async () => {
    if (selecting.current.delete) return;
    selecting.current.delete = true;
    try {
      await deleteSelection();
    } finally {
      selecting.current.delete = false;
    }
  };
  const deleteSelection = async () => {
    const chosen = select().state;
    if (!(await confirmBulkDelete(chosen.count, canPublish))) return;
    // Leaving the view while the confirmation is open cancels the deletion.
    if (!shown.current) return;
    setBusy(true);
    try {
      const report = await runBulkDelete(store.get(bankApiProvider), chosen, canPublish);
      if (shown.current) {
        // The selection goes before the reload, as its ids may name questions that no longer
        // exist.
        select().clear(store);
        showToast(report.text, report.tone);
        afterDelete();
      }
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        showToast(e.message, { error: true });
        bumpWorkspaceTick(store, subjectId);
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Stable row handlers: a page arriving or a selection changing draws no row again.
  const onTap = useStableCallback((q: Question) =>
    select().state.active
      ? select().toggle(store, q.id)
      : void viewQuestion(store, subjectId, q, editable, () => shown.current),
  );
  const onLongPress = useStableCallback((q: Question) => select().start(store, q.id));
  const onDelete = useStableCallback((q: Question) => void removeOne(q));
  // QuestionRow is memoised and compares this object by identity, so it should be rebuilt only
  // when editable changes.
  const handlers = useMemo<RowHandlers>(
    () => ({ onTap, onLongPress: editable ? onLongPress : null, onDelete: editable ? onDelete : null }),
    [onTap, onLongPress, onDelete, editable],
  );
  // The list is keyed by the filter's hash: another hash mounts a new list that starts over,
  // instead of appending to rows of the old filter. Assigning by hand builds on the initial
  // filter, so other filter choices are dropped and unmapped is the one set.
  return (
    <div data-key="questions.list">
      {editable && (
        <ListSelectionBar
          subjectId={subjectId}
          busy={busy}
          onDelete={bulkDelete}
          onAll={() => void selectAll()}
        />
      )}
      <QuestionFilterBar subjectId={subjectId} filter={filter} onChanged={setFilter} />
      <div style={{ height: 10 }} />
      <QuestionNotices
        subjectId={subjectId}
        editable={editable}
        canPublish={canPublish}
        onAssignByHand={() => setFilter(QuestionFilter.initial.copyWith({ unmapped: true }))}
      />
      {total !== null && (
        <div className={`${textClass("bodySmall")} pl-muted pl-count-line`} data-key="questions.count">
          {countLine(total, editable)}
        </div>
      )}
      <PagedSliverList<Question>
        key={filter.hashKey}
        dataKey="questions.rows"
        pageSize={QUESTION_PAGE}
        controller={controller}
        fetch={load}
        gap={0}
        prefetchRows={BANK_PREFETCH_ROWS}
        empty={
          filter.active ? (
            <EmptyState
              icon={searchOutline}
              tone="brand"
              title={tr("No matches")}
              message={tr("No items match the selected filters.")}
              dataKey="questions.noMatch"
            />
          ) : (
            <EmptyState
              icon={helpCircleOutline}
              tone="brand"
              title={tr("No questions yet")}
              message={tr("No questions in the bank yet — add some from the Sources view.")}
              dataKey="questions.empty"
            />
          )
        }
        itemBuilder={(q) => <QuestionRow subjectId={subjectId} question={q} handlers={handlers} />}
      />
    </div>
  );
}
