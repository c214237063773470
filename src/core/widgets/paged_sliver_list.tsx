import { refresh } from "ionicons/icons";
import { memo, type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { ErrorState } from "./error_state";
import { failureMessage } from "./failure_message";
import { Icon } from "./icon";
import type { PagedController } from "./paged_controller";
import { PagedListModel, type PagedState, type PageFetch } from "./paged_list_model";
import { SkeletonList } from "./skeleton_list";
import { Spinner } from "./spinner";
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
  dataKey?: string;
  /** For lists of thousands: blocks of rows far from the view are left out, standing in by their height. */
  windowed?: boolean;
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

function blocksOf<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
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

/** How far beyond the scrolled view a block of rows still counts as near. */
const NEAR_PX = 1600;
/** Rows per block: small enough that one coming near or going far is light work. */
const BLOCK_ROWS = 10;

/** Told whether its block is far from the view, with the block's height then. */
type FarListener = (far: boolean, height: number) => void;

/**
 * Tells each block of rows of a windowed list whether it lies far from the
 * scrolled view (beyond `NEAR_PX`), watching the scroll element of the page.
 */
function useFarBlocks(container: React.RefObject<HTMLDivElement | null>, hasRows: boolean) {
  const [watched] = useState(() => ({
    io: null as IntersectionObserver | null,
    listeners: new Map<Element, FarListener>(),
  }));
  useEffect(() => {
    const root = container.current;
    if (!hasRows || !root || typeof IntersectionObserver === "undefined") return;
    let gone = false;
    const start = (scroller: Element | null) => {
      if (gone) return;
      const io = new IntersectionObserver(
        (entries) => {
          for (const e of entries)
            watched.listeners.get(e.target)?.(!e.isIntersecting, e.boundingClientRect.height);
        },
        { root: scroller, rootMargin: `${NEAR_PX}px 0px` },
      );
      watched.io = io;
      for (const el of watched.listeners.keys()) io.observe(el);
    };
    const content = root.closest("ion-content") as
      | (Element & { getScrollElement?: () => Promise<Element> })
      | null;
    if (content?.getScrollElement) void content.getScrollElement().then(start, () => start(null));
    else start(null);
    return () => {
      gone = true;
      watched.io?.disconnect();
      watched.io = null;
    };
    // The container is drawn with the first row.
  }, [container, watched, hasRows]);
  return useCallback(
    (el: Element, listener: FarListener | null) => {
      if (listener) {
        watched.listeners.set(el, listener);
        watched.io?.observe(el);
      } else {
        watched.listeners.delete(el);
        watched.io?.unobserve(el);
      }
    },
    [watched],
  );
}

type WatchBlock = ReturnType<typeof useFarBlocks>;

/**
 * A block of rows of a windowed list: far from the view it is no more than a space
 * of its last height, so a long list costs a frame, a change or a removal no more
 * than a short one. A block kept (the list's end) always shows its rows.
 */
function Block({ watch, keep, children }: { watch: WatchBlock; keep: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [away, setAway] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || keep) {
      setAway(null);
      return;
    }
    watch(el, (far, height) => setAway(far && height > 0 ? height : null));
    return () => watch(el, null);
  }, [watch, keep]);
  return away !== null ? (
    <div ref={ref} className="pl-paged-block" style={{ height: away }} />
  ) : (
    <div ref={ref} className="pl-paged-block">
      {children}
    </div>
  );
}

/**
 * The one paged list: fills itself page by page from `fetch(offset, limit)` as the
 * user nears its end. Rows are laid out only while near the screen.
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
  dataKey,
  windowed = false,
}: PagedSliverListProps<T>) {
  const [model] = useState(() => new PagedListModel<T>({ fetch, pageSize, filter, distinctBy }));
  model.setOptions({ fetch, pageSize, filter, distinctBy });
  const state = useSyncExternalStore(model.subscribe, model.snapshot);
  const container = useRef<HTMLDivElement>(null);
  const visibleTail = useRef(new Set<number>());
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

  const count = state.items.length;
  const watchBlock = useFarBlocks(container, windowed && count > 0);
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
      return index < pageSize || visibleTail.current.size > 0;
    },
    [model, pageSize],
  );
  // Watch the last rows; when one is in view (also when it already was before a page
  // arrived that ended up too short), ask for the next page. The watched rows change
  // only with the count.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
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
      if (visibleTail.current.size > 0 && s.error === null && !s.done) schedule();
    });
    const rows = root.querySelectorAll<HTMLElement>(
      ":scope > [data-index], :scope > .pl-paged-block > [data-index]",
    );
    for (let i = Math.max(0, rows.length - PREFETCH_ROWS); i < rows.length; i++) observer.observe(rows[i]);
    return () => observer.disconnect();
  }, [count, model, schedule]);
  useEffect(() => {
    if (!state.loading && !state.done && state.error === null && visibleTail.current.size > 0) schedule();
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
  return (
    <div data-key={dataKey} ref={container} className={windowed ? "pl-paged-windowed" : undefined}>
      {windowed
        ? blocksOf(state.items, BLOCK_ROWS).map((block, b, all) => (
            // The last two blocks hold the rows that ask for the next page: they always stay.
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks are places in the list
            <Block key={b} watch={watchBlock} keep={b >= all.length - 2}>
              {block.map((item, j) => row(item, b * BLOCK_ROWS + j))}
            </Block>
          ))
        : state.items.map(row)}
      {PagedListModel.hasFooter(state) && <Footer state={state} retry={() => void model.loadMore()} />}
    </div>
  );
}
