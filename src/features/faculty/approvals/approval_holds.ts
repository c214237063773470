import { atom } from "@/core/state/store";

/**
 * What keeps approval refreshes back while the approver is in the middle of
 * something; refreshes asked for meanwhile collapse into one, run once all let go.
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

  whenFree(refresh: () => void): void {
    if (this.held) this.pending = refresh;
    else refresh();
  }
}

export const approvalHoldsProvider = atom(() => new ApprovalHolds());
