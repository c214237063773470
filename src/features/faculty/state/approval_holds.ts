/**
 * Holds refreshes of the approval data back while the approver is in the middle of
 * something (a decision on its way, changes picked); refreshes asked for meanwhile
 * collapse into one that runs once every holder has let go.
 */
export class ApprovalHolds {
  private readonly holders = new Set<unknown>();
  private pending: (() => void) | null = null;

  get held(): boolean {
    return this.holders.size > 0;
  }

  hold(holder: unknown): void {
    this.holders.add(holder);
  }

  release(holder: unknown): void {
    if (!this.holders.delete(holder) || this.holders.size > 0) return;
    const refresh = this.pending;
    this.pending = null;
    if (refresh) queueMicrotask(refresh);
  }

  set(holder: unknown, on: boolean): void {
    if (on) this.hold(holder);
    else this.release(holder);
  }

  /** Runs the refresh now, or once nothing holds, in place of any refresh waiting before it. */
  whenFree(refresh: () => void): void {
    if (this.held) this.pending = refresh;
    else refresh();
  }
}
