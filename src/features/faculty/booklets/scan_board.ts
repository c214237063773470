// The booklets step's data: the board of counts and scan files, which reads itself
// again every 4 s while a file is being read; the rows, the roster and a booklet's
// pages; and the roster actions. Rows and roster wait for the board, so one re-read
// of the board refreshes the whole step.

import { fetchFamily } from "@/core/state/fetch_family";
import type { Store } from "@/core/state/store";
import type { BookletCounts, BookletScan } from "../data/booklet_models";
import { bookletReviewApiProvider, bookletsApiProvider } from "../state/booklet_providers";

export const scanPollInterval = 4_000;

export interface ScanBoard {
  readonly counts: BookletCounts;
  readonly scans: readonly BookletScan[];
}

export const scanBoardProvider = fetchFamily(
  async (get, testId: string): Promise<ScanBoard> => {
    const api = get(bookletsApiProvider);
    const [scans, counts] = await Promise.all([api.scans(testId), api.counts(testId)]);
    return { counts, scans };
  },
  Object.is,
  { refetchAfter: (board) => (board.scans.some((s) => s.busy) ? scanPollInterval : null) },
);

export const testRosterProvider = fetchFamily(async (get, testId: string) => {
  await get(scanBoardProvider(testId));
  return get(bookletsApiProvider).roster(testId);
});

export interface RowsKey {
  readonly testId: string;
  readonly filter: string;
}

export const bookletRowsProvider = fetchFamily(
  async (get, key: RowsKey) => {
    await get(scanBoardProvider(key.testId));
    return get(bookletsApiProvider).rows(key.testId, key.filter);
  },
  (a, b) => a.testId === b.testId && a.filter === b.filter,
);

export const bookletPagesProvider = fetchFamily((get, bookletId: string) =>
  get(bookletReviewApiProvider).booklet(bookletId),
);

/** Matching and absence; each success reads the whole step again, a failure refreshes nothing. */
export class RosterActions {
  constructor(
    private readonly store: Store,
    readonly testId: string,
  ) {}

  async assign(bookletId: string, userId: string): Promise<void> {
    await this.store.get(bookletsApiProvider).match(bookletId, userId);
    this.refresh();
  }

  async setAbsent(bookletId: string, absent: boolean): Promise<void> {
    await this.store.get(bookletsApiProvider).setAbsent(bookletId, absent);
    this.refresh();
  }

  private refresh(): void {
    scanBoardProvider.invalidate(this.store, this.testId);
  }
}
