import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterPaint } from "@/core/motion/after_paint";

/** How long a newly drawn item takes no tap: nobody has read what took the last one's place sooner. */
export const READ_MS = 500;

/**
 * When a press went down, in the clock of `performance.now()`: the event's own stamp,
 * which a busy thread does not delay, where it has one in that clock.
 */
export function pressTime(e: { timeStamp: number }): number {
  const now = performance.now();
  return e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now;
}

/**
 * Where items move on in place: a page, or everything outside the pages. Once what it
 * shows has moved on (a control's item replaced, a panel showing the next item, a
 * decided row gone so that the rows under it rise), none of its item controls takes a
 * press that went down before the new arrangement was drawn and `READ_MS` had passed,
 * however fast the service answered.
 */
export class ItemPlace {
  /** Presses from this time on act; none while the new arrangement waits to be drawn. */
  private from = Number.NEGATIVE_INFINITY;
  private pending: (() => void) | null = null;

  movedOn(): void {
    this.pending?.();
    this.from = Number.POSITIVE_INFINITY;
    this.pending = afterPaint(() => {
      this.pending = null;
      this.from = performance.now() + READ_MS;
    });
  }

  /** Whether a press that went down at `at` may act. */
  takes(at: number): boolean {
    return at >= this.from;
  }

  dispose(): void {
    this.pending?.();
    this.pending = null;
  }
}

// Sheets and dialogs draw outside the pages and share one place.
const ItemPlaceContext = createContext(new ItemPlace());

export function useItemPlace(): ItemPlace {
  return useContext(ItemPlaceContext);
}

/** A place of its own for what it holds: each page has one (`EpochPage`). */
export function ItemPlaceScope({ children }: { children: ReactNode }) {
  const [place] = useState(() => new ItemPlace());
  useEffect(() => () => place.dispose(), [place]);
  return createElement(ItemPlaceContext.Provider, { value: place }, children);
}

type Shown = string | readonly string[] | null;

function hasMovedOn(before: Shown, now: Shown): boolean {
  if (before === null || before === now) return false;
  if (typeof before === "string") return before !== now;
  if (before.length === 0) return false;
  if (now === null || typeof now === "string") return true;
  const kept = new Set(now);
  return before.some((id) => !kept.has(id));
}

/**
 * Tells the place around it when what it shows moves on: `shown` is the item of a
 * panel that the next one replaces (the next question, the next card's face), or the
 * ids of a list's rows, which moves on when one leaves and those under it rise.
 * Filling, and rows only added, move nothing on. Give a list's ids memoised.
 */
export function useMovesOn(shown: Shown): void {
  const place = useItemPlace();
  const last = useRef(shown);
  useLayoutEffect(() => {
    const before = last.current;
    last.current = shown;
    if (hasMovedOn(before, shown)) place.movedOn();
  }, [place, shown]);
}
