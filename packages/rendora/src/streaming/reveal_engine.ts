// The clock of the character reveal. Once per frame the view ticks the engine with the
// document's count of reveal characters and the frame's duration; a fractional cursor
// moves towards the count at a speed that grows with the backlog, and each character
// passed is stamped with the moment it appeared, for its fade-in.

export const BASE_REVEAL_RATE = 300;
export const DRAIN_SECONDS = 0.4;
export const FAST_DRAIN_SECONDS = 0.15;
export const DEFAULT_FADE_WINDOW = 0.25;
/** Reveal times are kept for the last this-many characters; older ones count as fully shown. */
export const REVEAL_TRAIL = 64;

export class RevealEngine {
  cursor = 0;
  fastForward = false;
  /** Sum of all tick durations, in seconds. */
  clock = 0;
  settledFloor = 0;
  target = 0;
  private readonly revealTimes = new Float64Array(REVEAL_TRAIL);

  constructor(
    readonly fadeWindow = DEFAULT_FADE_WINDOW,
    readonly baseRate = BASE_REVEAL_RATE,
  ) {}

  /** Keeps `clock` and the reveal times, so times stamped after a reset stay comparable. */
  reset(): void {
    this.cursor = 0;
    this.settledFloor = 0;
    this.target = 0;
    this.fastForward = false;
  }

  beginFastForward(): void {
    this.fastForward = true;
  }

  clearFastForward(): void {
    this.fastForward = false;
  }

  /** Every character below `count` is shown in full at once. */
  snapToEnd(count: number): void {
    this.cursor = count;
    this.settledFloor = count;
    this.target = count;
    this.fastForward = false;
  }

  /** Advances by one frame; true while the reveal still needs frames. */
  tick(count: number, seconds: number): boolean {
    this.clock += seconds;
    this.target = count;
    if (this.cursor > count && this.settledFloor < count) this.settledFloor = count;
    const backlog = count - this.cursor;
    const speed =
      backlog > 0
        ? Math.max(this.baseRate, backlog / (this.fastForward ? FAST_DRAIN_SECONDS : DRAIN_SECONDS))
        : this.baseRate;
    const old = Math.floor(this.cursor);
    this.cursor = Math.min(this.cursor + speed * seconds, Math.max(count, this.cursor));
    const now = Math.floor(this.cursor);
    if (now > old) {
      const passed = now - old;
      for (let i = Math.max(old, now - REVEAL_TRAIL); i < now; i++) {
        this.revealTimes[i % REVEAL_TRAIL] = this.clock - seconds + (seconds * (i - old + 1)) / passed;
      }
    }
    if (this.cursor < count) return true;
    this.fastForward = false;
    return this.isFading();
  }

  /** Whether the last revealed character is still fading in. */
  isFading(): boolean {
    const g = Math.min(this.target, Math.floor(this.cursor)) - 1;
    return (
      g >= this.settledFloor && g >= 0 && this.clock - this.revealTimes[g % REVEAL_TRAIL] < this.fadeWindow
    );
  }

  /** The cursor has reached `count` and the last character has finished fading. */
  isFinished(count: number): boolean {
    return Math.floor(this.cursor) >= count && !this.isFading();
  }

  /** Reveal progress of character `index`, from 0 (not visible) to 1. */
  progressFor(index: number): number {
    if (index < this.settledFloor) return 1;
    const f = Math.floor(this.cursor);
    if (index >= f) return 0;
    if (this.fadeWindow <= 0) return 1;
    if (index < f - REVEAL_TRAIL) return 1;
    const p = (this.clock - this.revealTimes[index % REVEAL_TRAIL]) / this.fadeWindow;
    return Math.min(1, Math.max(0, p));
  }
}
