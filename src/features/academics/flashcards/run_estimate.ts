// The estimated progress of generation runs: 30 seconds a run, climbing to 95 %.
import { roundHalfAway } from "@/core/data/rounding";
import type { FlashDeck } from "../data/flash_deck";

/** The time one run is expected to take. */
export const RUN_SECONDS = 30;

export class RunEstimate {
  constructor(
    /** Local time in ms from which progress is measured. */
    readonly start: number,
    /** Expected duration in ms of the whole work. */
    readonly expectedMs: number,
  ) {
    Object.freeze(this);
  }

  static forRuns(start: number, runs: number): RunEstimate {
    return new RunEstimate(start, RUN_SECONDS * 1000 * Math.max(1, runs));
  }

  /** 0 to 95: the ring never shows 100 while a deck still generates. */
  percentAt(now: number): number {
    const expected = Math.trunc(this.expectedMs);
    const elapsed = Math.trunc(now - this.start);
    if (expected <= 0 || elapsed <= 0) return 0;
    return Math.min(95, roundHalfAway((elapsed / expected) * 95));
  }

  extendedBy(runs: number): RunEstimate {
    return new RunEstimate(this.start, this.expectedMs + RUN_SECONDS * 1000 * runs);
  }
}

/** One run's estimate from the earliest start among the generating decks, or null. */
export function oldestRunEstimate(decks: Iterable<FlashDeck>): RunEstimate | null {
  let oldest: number | null = null;
  for (const d of decks) {
    if (!d.generating || d.startedAt === null) continue;
    const t = d.startedAt.getTime();
    if (oldest === null || t < oldest) oldest = t;
  }
  return oldest === null ? null : new RunEstimate(oldest, RUN_SECONDS * 1000);
}
