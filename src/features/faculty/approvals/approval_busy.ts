import type { StoreLike } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { approvalHoldsProvider } from "./approval_holds";

/** The keys of the decisions being sent; lives for the app, so a closed screen's request stays guarded. */
export const approvalBusyProvider = atom<ReadonlySet<string>>(new Set<string>());

export const ApprovalBusy = {
  /**
   * Runs the action unless the key is busy (then false), holding live refreshes
   * meanwhile; the hold and the key are released however it ends.
   */
  async run(store: StoreLike, key: string, action: () => Promise<void>): Promise<boolean> {
    if (store.get(approvalBusyProvider).has(key)) return false;
    store.set(approvalBusyProvider, new Set([...store.get(approvalBusyProvider), key]));
    const holds = store.get(approvalHoldsProvider);
    holds.hold(key);
    try {
      await action();
    } finally {
      holds.release(key);
      const next = new Set(store.get(approvalBusyProvider));
      next.delete(key);
      store.set(approvalBusyProvider, next);
    }
    return true;
  },
} as const;
