import { refresh } from "ionicons/icons";
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { ErrorState } from "./error_state";
import { failureMessage } from "./failure_message";
import { Icon } from "./icon";
import { useMovesOn } from "./item_place";
import type { PagedController } from "./paged_controller";
import { PagedListModel, type PagedState, type PageFetch } from "./paged_list_model";
import { SkeletonList } from "./skeleton_list";
import { Spinner } from "./spinner";
import { WindowedList } from "./windowed_list";
import "./paged_list.css";
import "./surfaces.css";

/** Rows this close to the end ask for the next page when they come into view. */
export const PREFETCH_ROWS = 5;

interface PagedSliverListProps<T> {
  fetch: PageFetch<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the list is finished and holds no row. */
  empty: ReactNode;
  controller?: PagedController | null;
  pageSize: number;
  /** Space below each row, px. */
  gap?: number;
  /** Rows it rejects are fetched but not shown. */
  filter?: ((item: T) => boolean) | null;
  /** A row's identity: a repeat of a row already shown is dropped. */
  distinctBy?: ((item: T) => string) | null;
  /**
   * The last rows that ask for the next page once in view (`PREFETCH_ROWS`). A list whose
   * rows the browser lays out only near the view (`content-visibility: auto`) asks from
   * further: a page that lands within the browser's reach below the view has all its rows
   * there laid out in one frame, one that lands beyond it has them laid out as they near.
   */
  prefetchRows?: number;
  /**
   * The rows' items move on in place (`useMovesOn`, by `distinctBy`): a decided row that
   * leaves brings the next one under the finger.
   */
  rowsMoveOn?: boolean;
  dataKey?: string;
}

function Footer({ state, retry }: { state: PagedState<unknown>; retry: () => void }) {
  useTextEpoch();
  return (
    <div className="pl-paged-footer" data-key="paged.footer">
      {state.error !== null ? (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key="paged.retry"
          onClick={retry}
        >
          <Icon icon={refresh} size={18} />
          <span>{failureMessage(state.error)}</span>
        </button>
      ) : (
        <Spinner size={24} strokeWidth={2.4} />
      )}
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  gap: number;
  pageSize: number;
  build: (item: never, index: number) => ReactNode;
  /** Whether the row, just inserted, enters with the entrance motion. */
  entering: (index: number) => boolean;
}

// A row renders again only when its item or the builder changes: a page arriving
// below leaves the rows above alone while the screen keeps its builder.
const PagedRow = memo(function PagedRow({ item, index, gap, pageSize, build, entering }: RowProps) {
  const [enter] = useState(() => entering(index));
  return (
    <div data-index={index} className="pl-paged-row" style={{ paddingBottom: gap }}>
      <Entrance index={index % pageSize} offset={24} step={55} enter={enter}>
        {build(item as never, index)}
      </Entrance>
    </div>
  );
});

/** Rows of an appended page drawn a frame: a page of two dozen rows is whole in two frames. */
const ROWS_A_FRAME = 12;

/**
 * The one paged list: fills itself page by page from `fetch(offset, limit)` as the
 * user nears its end. Only the rows near the screen are drawn (`WindowedList`).
 */
export function PagedSliverList<T>({
  fetch,
  itemBuilder,
  empty,
  controller,
  pageSize,
  gap = 10,
  filter,
  distinctBy,
  prefetchRows = PREFETCH_ROWS,
  rowsMoveOn = false,
  dataKey,
}: PagedSliverListProps<T>) {
  const [model] = useState(() => new PagedListModel<T>({ fetch, pageSize, filter, distinctBy }));
  model.setOptions({ fetch, pageSize, filter, distinctBy });
  const state = useSyncExternalStore(model.subscribe, model.snapshot);
  useMovesOn(
    useMemo(
      () => (rowsMoveOn && distinctBy ? state.items.map(distinctBy) : null),
      [rowsMoveOn, distinctBy, state.items],
    ),
  );
  const container = useRef<HTMLDivElement>(null);
  // The watched rows in view, and the first index of the list's end among them.
  const visibleTail = useRef(new Set<number>());
  const endFrom = useRef(0);
  const endInView = useCallback(() => {
    for (const index of visibleTail.current) if (index >= endFrom.current) return true;
    return false;
  }, []);
  const frame = useRef(0);

  useEffect(() => {
    model.activate();
    return () => {
      cancelAnimationFrame(frame.current);
      model.dispose();
    };
  }, [model]);
  useEffect(() => model.bindController(controller ?? null), [model, controller]);

  // A fill runs after the current frame; any number may be asked for, all but the first return at once.
  const schedule = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      void model.loadMore();
    });
  }, [model]);

  // A page appended to the same load draws a dozen rows at once and a dozen a frame after:
  // a page of cards drawn whole took one long task to style, lay out and paint.
  // Anything else (a new load, a reload in place) draws at once.
  const [drawn, setDrawn] = useState(() => ({
    items: state.items,
    generation: state.generation,
    rows: state.items.length,
  }));
  // The rows up to here entered with motion when their page came: the end was in view then.
  const enterTo = useRef(0);
  let rows = drawn.rows;
  if (drawn.items !== state.items) {
    const appended =
      drawn.generation === state.generation && drawn.rows > 0 && state.items.length > drawn.rows;
    rows = appended ? Math.min(state.items.length, drawn.rows + ROWS_A_FRAME) : state.items.length;
    if (drawn.generation !== state.generation) enterTo.current = 0;
    if (appended && endInView()) enterTo.current = state.items.length;
    setDrawn({ items: state.items, generation: state.generation, rows });
  }
  const count = rows;
  const drawing = count < state.items.length;
  const drawingRef = useRef(drawing);
  drawingRef.current = drawing;
  // Asked for as the rows are committed, not after their paint, so each frame draws more.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each block drawn asks for the next
  useLayoutEffect(() => {
    if (!drawing) return;
    const id = requestAnimationFrame(() =>
      setDrawn((d) => ({ ...d, rows: Math.min(d.items.length, d.rows + ROWS_A_FRAME) })),
    );
    return () => cancelAnimationFrame(id);
  }, [drawing, count]);

  // Rows enter with motion once per load: the first page, and later pages when the
  // end of the list was in view as they came (below it, they would enter unseen).
  const entered = useRef({ generation: -1, rows: new Set<number>() });
  const entering = useCallback(
    (index: number) => {
      const e = entered.current;
      if (e.generation !== model.state.generation)
        entered.current = { generation: model.state.generation, rows: new Set() };
      const rows = entered.current.rows;
      if (rows.has(index)) return false;
      rows.add(index);
      return index < pageSize || index < enterTo.current || endInView();
    },
    [model, pageSize, endInView],
  );
  // Watch the last rows; when one is in view (also when it already was before a page
  // arrived that ended up too short), ask for the next page. The watched rows change
  // only with the count.
  useEffect(() => {
    const root = container.current;
    if (!root || typeof IntersectionObserver === "undefined") return;
    visibleTail.current.clear();
    const observer = new IntersectionObserver((entries) => {
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index);
        if (e.isIntersecting) visibleTail.current.add(index);
        else visibleTail.current.delete(index);
      }
      const s = model.state;
      if (visibleTail.current.size > 0 && s.error === null && !s.done && !drawingRef.current) schedule();
    });
    endFrom.current = count - PREFETCH_ROWS;
    const rows = root.querySelectorAll<HTMLElement>(":scope > .pl-window-block > [data-index]");
    for (let i = Math.max(0, rows.length - prefetchRows); i < rows.length; i++)
      if (Number(rows[i].dataset.index) >= count - prefetchRows) observer.observe(rows[i]);
    return () => observer.disconnect();
  }, [count, model, schedule, prefetchRows]);
  useEffect(() => {
    if (!state.loading && !state.done && state.error === null && !drawing && visibleTail.current.size > 0)
      schedule();
  });

  if (count === 0) {
    const view = PagedListModel.emptyView(state);
    return (
      <div data-key={dataKey}>
        {view === "error" ? (
          <ErrorState error={state.error} onRetry={() => void model.loadMore()} />
        ) : view === "empty" ? (
          empty
        ) : (
          <SkeletonList count={4} rowHeight={84} />
        )}
      </div>
    );
  }

  // Rows are positions in the service's order; a quiet reload swaps them in place.
  const row = (item: T, i: number) => (
    <PagedRow
      key={i}
      item={item}
      index={i}
      gap={gap}
      pageSize={pageSize}
      build={itemBuilder}
      entering={entering}
    />
  );
  const items = drawing ? state.items.slice(0, count) : state.items;
  return (
    // The last two blocks, the last eleven rows at least, always stay: the rows that ask for the next page.
    <WindowedList ref={container} dataKey={dataKey} items={items} row={row} keepLast={2}>
      {(drawing || PagedListModel.hasFooter(state)) && (
        <Footer state={state} retry={() => void model.loadMore()} />
      )}
    </WindowedList>
  );
}
