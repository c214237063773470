import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import { formatClock, secondsUntil } from "./clock_label";

/**
 * Counts down to the end of a running attempt, once a second, and calls
 * `onExpire` once when the time is up; an attempt without an end never ticks.
 */
export class AttemptClock extends ChangeNotifier {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private left: number | null = null;
  private over = false;
  private readonly now: () => Date;

  constructor(
    readonly endsAt: Date | null,
    private readonly onExpire: () => void,
    opts: { now?: () => Date; store?: Store } = {},
  ) {
    super(opts.store);
    this.now = opts.now ?? (() => new Date());
  }

  /** Whole seconds left at the last tick; null before it. */
  get remaining(): number | null {
    return this.left;
  }

  get expired(): boolean {
    return this.over;
  }

  get label(): string | null {
    return this.left === null ? null : formatClock(this.left);
  }

  /** Runs, or expires at once when the end has passed; an expired clock stays so. */
  start(): void {
    this.stop();
    if (this.endsAt === null) return;
    this.tick();
    if (!this.over) this.ticker = setInterval(() => this.tick(), 1_000);
  }

  tick(): void {
    if (this.endsAt === null || this.over) return;
    this.left = secondsUntil(this.endsAt, this.now());
    this.notifyListeners();
    if (this.left < 1) {
      this.over = true;
      this.stop();
      this.onExpire();
    }
  }

  stop(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
