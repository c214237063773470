import { useState } from "react";
import { type CountedStatus, moveCount, type StatusCounts } from "../data/status_counts";

/** A first page of a list whose counts by status come with it. */
export interface CountedPage<S extends CountedStatus> {
  readonly total: number;
  readonly counts: StatusCounts<S>;
}

export interface LocalRows<T extends { readonly id: string }, S extends CountedStatus> {
  /** None until a first page arrived. */
  readonly total: number | null;
  readonly counts: StatusCounts<S>;
  /** The row as changed on this device, else as fetched. */
  shown(row: T): T;
  /** Every first page replaces the total and the counts and forgets the local changes. */
  firstPage(page: CountedPage<S>): void;
  /** A row changed here: shown at once, one moved from its old status to its new one; the total stays. */
  replace(changed: T, from: S, to: S): void;
}

/** The rows a paged list changed on this device, with its counts by status. */
export function useLocalRows<T extends { readonly id: string }, S extends CountedStatus>(): LocalRows<T, S> {
  const [total, setTotal] = useState<number | null>(null);
  const [counts, setCounts] = useState<StatusCounts<S>>(() => new Map());
  const [replaced, setReplaced] = useState<ReadonlyMap<string, T>>(() => new Map());
  return {
    total,
    counts,
    shown: (row) => replaced.get(row.id) ?? row,
    firstPage: (page) => {
      setTotal(page.total);
      setCounts(page.counts);
      setReplaced(new Map());
    },
    replace: (changed, from, to) => {
      setReplaced((m) => new Map(m).set(changed.id, changed));
      setCounts((c) => moveCount(c, from, to));
    },
  };
}
