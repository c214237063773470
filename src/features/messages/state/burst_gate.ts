/**
 * Runs an action at once, then at most once per gap while calls keep coming: the
 * calls of a burst that come during a gap end in one run when the gap is over. A
 * longer first gap sets the gate's later runs apart from another gate's that the
 * same burst started.
 */
export class BurstGate {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wanted = false;

  constructor(
    private readonly run: () => void,
    private readonly gapMs: number,
    private readonly firstGapMs: number = gapMs,
  ) {}

  call(): void {
    if (this.timer !== null) {
      this.wanted = true;
      return;
    }
    this.run();
    this.arm(this.firstGapMs);
  }

  private arm(gapMs: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.wanted) return;
      this.wanted = false;
      this.run();
      this.arm(this.gapMs);
    }, gapMs);
  }

  /** A run still waiting for its gap goes now; nothing runs afterwards. */
  flush(): void {
    const wanted = this.wanted;
    this.dispose();
    if (wanted) this.run();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.wanted = false;
  }
}
