// The step machine every interactive player shares: the current step, whether it
// plays, and at most one pending timer that moves it on.

/** How long step `i` stays while playing, in ms; null waits for `cue`. */
export type StepDuration = (index: number) => number | null;

type Listener = () => void;

export class StepPlayback {
  index = 0;
  playing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Changes on every notification; views read it as their snapshot. */
  version = 0;

  constructor(
    /** Asked afresh at every use (a player may switch to another list of steps). */
    readonly count: () => number,
    readonly durationFor: StepDuration,
  ) {}

  get isLast(): boolean {
    return this.index >= this.count() - 1;
  }

  get progress(): number {
    const n = this.count();
    return n === 0 ? 0 : (this.index + 1) / n;
  }

  /** Adds a listener; returns its removal. */
  subscribe(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toggle(): void {
    if (this.playing) {
      this.pause();
      return;
    }
    if (this.index >= this.count() - 1) this.index = 0;
    this.playing = true;
    this.schedule();
    this.notify();
  }

  pause(): void {
    this.stopTimer();
    if (this.playing) {
      this.playing = false;
      this.notify();
    }
  }

  goTo(i: number): void {
    this.index = Math.min(Math.max(i, 0), Math.max(this.count() - 1, 0));
    if (this.playing) this.schedule();
    this.notify();
  }

  restart(): void {
    this.stopTimer();
    this.playing = false;
    this.index = 0;
    this.notify();
  }

  /** Moves on when playing; for steps that wait for an outside event (a narration's end). */
  cue(): void {
    if (this.playing) this.advance();
  }

  dispose(): void {
    this.stopTimer();
    this.disposed = true;
    this.listeners.clear();
  }

  private advance(): void {
    if (this.index < this.count() - 1) {
      this.index++;
      this.schedule();
      this.notify();
    } else {
      // The last step stays shown.
      this.pause();
    }
  }

  private schedule(): void {
    this.stopTimer();
    if (this.disposed) return;
    const ms = this.durationFor(this.index);
    if (ms !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.advance();
      }, ms);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
