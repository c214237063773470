import { formatDatePattern } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { TestItem } from "../data/test_item";
import type { TestSchedule } from "./schedule_form";

/** The service's clash check of a window: its conflict text, or none. */
export type SlotCheck = (start: Date, end: Date) => Promise<string | null>;

/** The first of the tests whose window overlaps the schedule; closed tests and the excluded one never do. */
export function findScheduleConflict(
  schedule: TestSchedule,
  tests: readonly TestItem[],
  excludeId: string | null,
): TestItem | null {
  const { start, end } = schedule;
  if (start === null || end === null) return null;
  for (const t of tests) {
    if (t.id === excludeId || t.status === "closed" || t.startsAt === null || t.endsAt === null) continue;
    // Touching ends do not clash.
    if (t.startsAt.getTime() < end.getTime() && t.endsAt.getTime() > start.getTime()) return t;
  }
  return null;
}

/** A test's time range: one date when both ends fall on the same day. */
export function formatTestRange(start: Date, end: Date): string {
  const sameDay =
    start.getFullYear() === end.getFullYear() &&
    start.getMonth() === end.getMonth() &&
    start.getDate() === end.getDate();
  const from = formatDatePattern(start, "d MMM y, h:mm a");
  return `${from} → ${formatDatePattern(end, sameDay ? "h:mm a" : "d MMM y, h:mm a")}`;
}

export function conflictMessage(test: TestItem): string {
  const range = test.startsAt && test.endsAt ? formatTestRange(test.startsAt, test.endsAt) : "";
  const title = test.title;
  if (test.status === "published") {
    return test.publishedBy === null
      ? tr(
          'Overlaps "{title}" ({range}) — students may not be able to attend both. Pick another time to save.',
          { title, range },
        )
      : tr(
          'Overlaps "{title}" by {by} ({range}) — students may not be able to attend both. Pick another time to save.',
          { title, by: test.publishedBy, range },
        );
  }
  return tr(
    'Overlaps "{title}" ({range}, {status}) — this will collide once both are published. Pick another time to save.',
    { title, range, status: test.status },
  );
}

interface Window {
  readonly start: number;
  readonly end: number;
}

const sameWindow = (a: Window | null, b: Window | null) =>
  a === b || (a !== null && b !== null && a.start === b.start && a.end === b.end);

/**
 * A sheet's clash checks: the subject's own tests on the device, and the service asked
 * once per window. Only the reply for the window last asked about counts, and none
 * after the sheet has closed; a failed check counts as no clash.
 */
export class SlotGuard {
  private last: Window | null = null;
  private server: string | null = null;
  private closed = false;

  constructor(
    private readonly tests: readonly TestItem[],
    private readonly excludeId: string | null,
    private readonly check: SlotCheck,
    private readonly onChange: () => void,
  ) {}

  /** A local clash wins over the service's word on the last window. */
  message(schedule: TestSchedule): string | null {
    const local = findScheduleConflict(schedule, this.tests, this.excludeId);
    return local ? conflictMessage(local) : this.server;
  }

  /** Tells the guard the current window; a new one clears the service's word and asks again. */
  follow(schedule: TestSchedule): void {
    const { start, end } = schedule;
    const window = start && end ? { start: start.getTime(), end: end.getTime() } : null;
    if (sameWindow(window, this.last)) return;
    this.last = window;
    this.server = null;
    if (window) void this.ask(window);
  }

  close(): void {
    this.closed = true;
  }

  private async ask(window: Window): Promise<void> {
    let conflict: string | null;
    try {
      conflict = await this.check(new Date(window.start), new Date(window.end));
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      conflict = null;
    }
    if (this.closed || this.last !== window) return;
    this.server = conflict;
    this.onChange();
  }
}
