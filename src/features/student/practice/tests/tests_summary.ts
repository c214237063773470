import type { AttemptSummary } from "../../data/attempt_summary";
import type { AvailableTest } from "../../data/available_test";
import type { OfflineTestSubmission } from "../../data/offline_submission";
import { gradedAttempts } from "../../logic/insights";

const DAY_MS = 86_400_000;

/** Set, after `now`, and at most a day away (exactly a day still counts). */
function closesWithinADay(t: Date | null, now: Date): boolean {
  if (t === null) return false;
  const ms = t.getTime() - now.getTime();
  return ms > 0 && ms <= DAY_MS;
}

/** The four figures above the tests view's list. */
export class TestsSummary {
  private constructor(
    readonly open: number,
    readonly closingSoon: number,
    readonly graded: number,
    readonly average: number | null,
    readonly best: number | null,
    readonly bestTitle: string | null,
  ) {
    Object.freeze(this);
  }

  static of(
    startable: readonly AvailableTest[],
    attempts: readonly AttemptSummary[],
    now: Date,
    offline: readonly OfflineTestSubmission[],
  ): TestsSummary {
    const offlineOpen = offline.filter((s) => s.isOpenAt(now));
    const open = startable.length + offlineOpen.length;
    const closingSoon =
      startable.filter((t) => closesWithinADay(t.endsAt, now)).length +
      offlineOpen.filter((s) => closesWithinADay(s.closesAt, now)).length;
    const graded = gradedAttempts(attempts);
    if (graded.length === 0) return new TestsSummary(open, closingSoon, 0, null, null, null);
    const scores = graded.map((a) => a.scorePercent ?? 0);
    const average = scores.reduce((s, x) => s + x, 0) / scores.length;
    const best = Math.max(...scores);
    // In start order, so on a tie the attempt that started first names the best.
    const bestTitle = graded[scores.indexOf(best)].testTitle;
    return new TestsSummary(open, closingSoon, graded.length, average, best, bestTitle);
  }
}
