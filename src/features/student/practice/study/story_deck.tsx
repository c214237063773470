// The card pager: one card a page, swiped sideways, the pages turning about
// their shared edge like the faces of a cube. Only the cards around the one
// shown are built.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { easeOutCubic } from "@/core/motion/curves";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { haptic } from "@/platform/haptics";

export const TURN_MS = 420;
/** The perspective of a cube face: the matrix's depth entry 0.0015. */
const CUBE_PERSPECTIVE_PX = 1 / 0.0015;
/** How many pages on each side of the shown one are built. */
const BUILT_AROUND = 1;
/** A scroll that has not moved for this long has landed (where "scrollend" is missing). */
const SETTLE_MS = 140;

/**
 * A page's turn at `offset` pages from the pager's position: none when it is a
 * whole page or more away; else turned by −offset × 90° about the edge it shares
 * with the page beside it.
 */
export function cubeFace(offset: number): { transform: string; origin: string } | null {
  const v = Math.min(1, Math.max(-1, offset));
  if (Math.abs(v) === 1) return null;
  return {
    transform: `perspective(${CUBE_PERSPECTIVE_PX}px) rotateY(${-v * 90}deg)`,
    origin: v < 0 ? "right center" : "left center",
  };
}

function applyCube(el: HTMLElement, offset: number): void {
  const face = cubeFace(offset);
  el.style.transform = face?.transform ?? "";
  el.style.transformOrigin = face?.origin ?? "";
}

interface StoryDeckProps {
  count: number;
  /** The page to show; a new one turns the pager there. */
  index: number;
  /** The student swiped to another page. */
  onPage: (page: number) => void;
  itemBuilder: (position: number) => ReactNode;
}

export function StoryDeck({ count, index, onPage, itemBuilder }: StoryDeckProps) {
  const reduce = useReduceMotion();
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLElement>());
  const turning = useRef(false);
  const latest = useRef({ index, onPage, reduce });
  latest.current = { index, onPage, reduce };
  // The page the pager rests on, which decides the cards built.
  const [around, setAround] = useState(index);

  const width = () => scroller.current?.clientWidth ?? 0;
  const position = () => {
    const w = width();
    return w > 0 ? (scroller.current?.scrollLeft ?? 0) / w : latest.current.index;
  };
  const paint = () => {
    const at = position();
    for (const [i, el] of pages.current) {
      if (latest.current.reduce) applyCube(el, 1);
      else applyCube(el, i - at);
    }
  };

  const landed = () => {
    const page = Math.round(position());
    setAround(page);
    if (turning.current) return;
    if (page !== latest.current.index) {
      void haptic("selectionClick");
      latest.current.onPage(page);
    }
  };

  // The pager starts on its page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only where it starts
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    paint();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners read the latest props
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          paint();
        });
      }
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(() => {
        settle = null;
        if (!turning.current) landed();
      }, SETTLE_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
      if (settle !== null) clearTimeout(settle);
    };
  }, []);

  // A new index from the owner turns the pager there: animated to a neighbour, else at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: turns on a new index only
  useEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(position());
    if (shown === index) return;
    const w = el.clientWidth;
    const from = el.scrollLeft;
    const to = index * w;
    setAround(index);
    if (reduce || Math.abs(index - shown) >= 2) {
      el.scrollLeft = to;
      paint();
      return;
    }
    turning.current = true;
    el.style.scrollSnapType = "none";
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / TURN_MS);
      el.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) {
        frame = requestAnimationFrame(step);
        return;
      }
      el.style.scrollSnapType = "";
      turning.current = false;
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      el.style.scrollSnapType = "";
      el.scrollLeft = to;
      turning.current = false;
    };
  }, [index]);

  useLayoutEffect(paint);

  const built = (i: number) => Math.abs(i - around) <= BUILT_AROUND || i === index;
  return (
    <div ref={scroller} className="pl-story-deck" data-key="story-deck">
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          key={i}
          className="pl-story-page"
          ref={(el) => {
            if (el) pages.current.set(i, el);
            else pages.current.delete(i);
          }}
          style={{ "--pl-page": i } as CSSProperties}
          aria-hidden={i !== index || undefined}
          data-key={`story-page-${i}`}
        >
          {built(i) ? itemBuilder(i) : null}
        </div>
      ))}
    </div>
  );
}
