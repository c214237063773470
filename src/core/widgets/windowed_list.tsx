import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { EntranceHeld } from "@/core/motion/entrance";
import "./windowed_list.css";

/** How far beyond the scrolled view a block of rows still counts as near. */
export const NEAR_PX = 1600;
/** Rows per block: small enough that one coming near or going far is light work. */
export const BLOCK_ROWS = 10;

/** Told whether its block is far from the view, with the block's height then. */
type FarListener = (far: boolean, height: number) => void;

/**
 * Tells each block of rows whether it lies far from the scrolled view (beyond
 * `NEAR_PX`), watching the scroll element of the page around `container`.
 */
function useFarBlocks(
  container: React.RefObject<HTMLDivElement | null>,
  scroller: React.RefObject<Element | null> | undefined,
  hasRows: boolean,
) {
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
            watched.listeners.get(e.target)?.(
              !e.isIntersecting,
              e.isIntersecting ? 0 : e.boundingClientRect.height,
            );
        },
        { root: scroller, rootMargin: `${NEAR_PX}px 0px` },
      );
      watched.io = io;
      for (const el of watched.listeners.keys()) io.observe(el);
    };
    const content = root.closest("ion-content") as
      | (Element & { getScrollElement?: () => Promise<Element> })
      | null;
    const own = scroller?.current ?? null;
    if (own) start(own);
    else if (content?.getScrollElement) void content.getScrollElement().then(start, () => start(null));
    else start(null);
    return () => {
      gone = true;
      watched.io?.disconnect();
      watched.io = null;
    };
    // The container is drawn with the first row.
  }, [container, scroller, watched, hasRows]);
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
 * A block of rows: far from the view it is no more than a space of its last height,
 * so a long list costs a frame, a change or a hit test no more than a short one.
 * A block kept always shows its rows, and so does one holding the keyboard focus
 * until the focus leaves it. Rows coming back show in place, without their entrance.
 */
interface BlockProps<T> {
  watch: WatchBlock;
  /** Its place among the blocks (its key), for `onFar`. */
  place: number;
  /** Told whether the block is far, with its height then (null: near). */
  onFar: (place: number, height: number | null) => void;
  keep: boolean;
  /**
   * The height a block stands in by from its first draw: one put after a far block
   * draws its rows once it comes near, not at once to be measured. Read once.
   */
  standIn: number | null;
  style?: CSSProperties;
  rows: readonly T[];
  /** The index of its first row. */
  start: number;
  row: (item: T, index: number) => ReactNode;
}

function BlockView<T>({ watch, place, onFar, keep, standIn, style, rows, start, row }: BlockProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [away, setAway] = useState<number | null>(standIn);
  const [returned, setReturned] = useState(standIn !== null);
  // The observer's last word, applied once the focus has left the block.
  const far = useRef<number | null>(null);
  const focused = useRef(false);
  const [goAway] = useState(() => (height: number) => {
    setAway(height);
    setReturned(true);
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || keep) {
      far.current = null;
      setAway(null);
      return;
    }
    watch(el, (isFar, height) => {
      far.current = isFar && height > 0 ? height : null;
      onFar(place, far.current);
      if (far.current === null) setAway(null);
      else if (!focused.current) goAway(far.current);
    });
    return () => {
      watch(el, null);
      onFar(place, null);
    };
  }, [watch, keep, goAway, onFar, place]);
  if (away !== null) return <div ref={ref} className="pl-window-block" style={{ ...style, height: away }} />;
  return (
    <div
      ref={ref}
      className="pl-window-block"
      style={style}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={(e) => {
        if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
        focused.current = false;
        if (far.current !== null) goAway(far.current);
      }}
    >
      <EntranceHeld value={returned}>{rows.map((item, j) => row(item, start + j))}</EntranceHeld>
    </div>
  );
}

/**
 * A block draws again only when one of its rows or the row builder changed, not with
 * every change of the list (its stand-in counts only at its first draw).
 */
function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.watch !== b.watch || a.keep !== b.keep || a.style !== b.style) return false;
  if (a.place !== b.place || a.onFar !== b.onFar) return false;
  if (a.start !== b.start || a.row !== b.row || a.rows.length !== b.rows.length) return false;
  return a.rows.every((item, i) => item === b.rows[i]);
}

const Block = memo(BlockView, sameBlock) as typeof BlockView;

/** Blocks per run: a change at the end visits a few runs and one run's blocks, not every block. */
export const RUN_BLOCKS = 8;

interface PlacedBlock<T> extends RowBlock<T> {
  readonly keep: boolean;
  readonly standIn: number | null;
}

interface RunProps<T> extends Pick<BlockProps<T>, "watch" | "onFar" | "style" | "row"> {
  blocks: readonly PlacedBlock<T>[];
}

function RunView<T>({ blocks, watch, onFar, style, row }: RunProps<T>): ReactNode {
  return blocks.map((block) => (
    <Block
      key={block.key}
      watch={watch}
      place={block.key}
      onFar={onFar}
      keep={block.keep}
      standIn={block.standIn}
      style={style}
      rows={block.rows}
      start={block.start}
      row={row}
    />
  ));
}

/** A run draws again only when one of its blocks would (a stand-in counts only at a block's first draw). */
function sameRun<T>(a: RunProps<T>, b: RunProps<T>): boolean {
  if (a.watch !== b.watch || a.onFar !== b.onFar || a.style !== b.style || a.row !== b.row) return false;
  if (a.blocks.length !== b.blocks.length) return false;
  return a.blocks.every((x, i) => {
    const y = b.blocks[i];
    if (x.key !== y.key || x.start !== y.start || x.keep !== y.keep || x.rows.length !== y.rows.length)
      return false;
    return x.rows.every((item, j) => item === y.rows[j]);
  });
}

const Run = memo(RunView, sameRun) as typeof RunView;

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * One row, keyed. A block whose rows are the same items draws again only when this
   * changes: a list whose rows show more than their item keeps it stable and hands in
   * items that change when their row's look does.
   */
  row: (item: T, index: number) => ReactNode;
  /** Blocks at the end that always show: the last one, or more (the rows that ask a paged list for more). */
  keepLast?: number;
  /** Rows per block; tall rows take fewer, so that a block coming near stays light work. */
  blockRows?: number;
  /**
   * The index that blocks are counted from. Rows put in front of it (older pages of a
   * thread) make blocks of their own, so each block after it keeps its rows and height.
   */
  origin?: number;
  /** The element the list scrolls in, where that is not the page's content. */
  scroller?: React.RefObject<Element | null>;
  /** Space between rows, px: the list and its blocks are columns then. */
  gap?: number;
  dataKey?: string;
  /** Below the rows (a paged list's footer). */
  children?: ReactNode;
  ref?: Ref<HTMLDivElement | null>;
}

interface RowBlock<T> {
  /** The block's place counted from the origin's block, which is 0. */
  readonly key: number;
  /** The index of its first row. */
  readonly start: number;
  readonly rows: readonly T[];
}

const averageOf = (heights: Map<number, number>) => {
  let sum = 0;
  for (const h of heights.values()) sum += h;
  return sum / heights.size;
};

/** Blocks of `size` rows whose bounds fall on the origin; the first one may be short. */
function blocksOf<T>(items: readonly T[], size: number, origin: number): RowBlock<T>[] {
  const out: RowBlock<T>[] = [];
  const first = origin % size || size;
  for (let start = 0, end = first; start < items.length; start = end, end += size)
    out.push({ key: Math.floor((start - origin) / size), start, rows: items.slice(start, end) });
  return out;
}

/** The blocks in runs of `RUN_BLOCKS` by their places, so that a block stays in its run as blocks come. */
function runsOf<T>(blocks: readonly PlacedBlock<T>[]): { key: number; blocks: PlacedBlock<T>[] }[] {
  const runs: { key: number; blocks: PlacedBlock<T>[] }[] = [];
  for (const block of blocks) {
    const key = Math.floor(block.key / RUN_BLOCKS);
    const last = runs.at(-1);
    if (last?.key === key) last.blocks.push(block);
    else runs.push({ key, blocks: [block] });
  }
  return runs;
}

/**
 * A long list that draws only the rows near the view: its rows go in blocks, and a
 * block far from the scrolled view (beyond `NEAR_PX`) stands in by its height. Every
 * block draws once, to be measured, except one put after a far block (messages
 * arriving at a thread's end read far above), which stands in by the far blocks'
 * average height until it comes near; a row is found by its `data-key` while near.
 * The first and the last blocks always show, so a jump to either end finds its rows drawn.
 */
export function WindowedList<T>({
  items,
  row,
  keepLast = 1,
  blockRows = BLOCK_ROWS,
  origin = 0,
  scroller,
  gap,
  dataKey,
  children,
  ref,
}: WindowedListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => container.current as HTMLDivElement, []);
  const watch = useFarBlocks(container, scroller, items.length > 0);
  // The far blocks' heights by place, and the places drawn so far.
  const [far] = useState(() => new Map<number, number>());
  const drawn = useRef(new Set<number>());
  const onFar = useCallback(
    (place: number, height: number | null) => (height === null ? far.delete(place) : far.set(place, height)),
    [far],
  );
  const blocks = blocksOf(items, blockRows, Math.max(0, origin));
  useLayoutEffect(() => {
    for (const block of blocks) drawn.current.add(block.key);
  });
  const column = useMemo<CSSProperties | undefined>(
    () => (gap === undefined ? undefined : { display: "flex", flexDirection: "column", gap }),
    [gap],
  );
  return (
    <div ref={container} data-key={dataKey} style={column}>
      {runsOf(
        blocks.map((block, b, all): PlacedBlock<T> => {
          const keep = b === 0 || b >= all.length - keepLast;
          const afterFar = !keep && !drawn.current.has(block.key) && far.has(all[b - 1].key);
          return { ...block, keep, standIn: afterFar ? averageOf(far) : null };
        }),
      ).map((run) => (
        <Run key={run.key} blocks={run.blocks} watch={watch} onFar={onFar} style={column} row={row} />
      ))}
      {children}
    </div>
  );
}
