import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { EntranceHeld } from "@/core/motion/entrance";
import "./windowed_list.css";

/** How far beyond the scrolled view a block of rows still counts as near. */
export const NEAR_PX = 1600;
/** Rows per block: few enough that one coming near or going far is light work. */
export const BLOCK_ROWS = 10;

/** Told whether its block is far from the view, with the block's height then. */
type FarListener = (far: boolean, height: number) => void;

/**
 * Tells each block of rows whether it lies far from the scrolled view (beyond
 * `NEAR_PX`), watching the scroll element of the page around `container`.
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
 * A block of rows: far from the view it is no more than a space of its last height,
 * so a long list costs a frame, a change or a hit test no more than a short one.
 * A block kept always shows its rows, and so does one holding the focus until the
 * focus leaves it. Rows coming back show in place, without their entrance.
 */
function Block({
  watch,
  keep,
  style,
  children,
}: {
  watch: WatchBlock;
  keep: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [away, setAway] = useState<number | null>(null);
  const [returned, setReturned] = useState(false);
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
      if (far.current === null) setAway(null);
      else if (!focused.current) goAway(far.current);
    });
    return () => watch(el, null);
  }, [watch, keep, goAway]);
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
      <EntranceHeld value={returned}>{children}</EntranceHeld>
    </div>
  );
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** One row, keyed. */
  row: (item: T, index: number) => ReactNode;
  /** Blocks at the end that always show: the last one, or more (the rows that ask a paged list for more). */
  keepLast?: number;
  /** Rows per block; tall rows take fewer, so that a block coming near stays light work. */
  blockRows?: number;
  /** Space between rows, px: the list and its blocks are columns then. */
  gap?: number;
  dataKey?: string;
  /** Below the rows (a paged list's footer). */
  children?: ReactNode;
  ref?: Ref<HTMLDivElement | null>;
}

function blocksOf<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * A long list that draws only the rows near the view: its rows go in blocks, and a
 * block far from the scrolled view (beyond `NEAR_PX`) stands in by its height. Every
 * block draws once, to be measured; a row is found by its `data-key` while near. The
 * first and the last blocks always show, so a jump to either end finds its rows drawn.
 */
export function WindowedList<T>({
  items,
  row,
  keepLast = 1,
  blockRows = BLOCK_ROWS,
  gap,
  dataKey,
  children,
  ref,
}: WindowedListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => container.current as HTMLDivElement, []);
  const watch = useFarBlocks(container, items.length > 0);
  const column: CSSProperties | undefined =
    gap === undefined ? undefined : { display: "flex", flexDirection: "column", gap };
  return (
    <div ref={container} data-key={dataKey} style={column}>
      {blocksOf(items, blockRows).map((block, b, all) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are places in the list
        <Block key={b} watch={watch} keep={b === 0 || b >= all.length - keepLast} style={column}>
          {block.map((item, j) => row(item, b * blockRows + j))}
        </Block>
      ))}
      {children}
    </div>
  );
}
