import { atom, type Store } from "@/core/state/store";

/** The id of the attempt whose runner is open, or null; the runner sets it as it opens. */
export const openAttemptProvider = atom<string | null>(null);

export const OpenAttemptNotifier = {
  /** A runner closed: cleared only while it is still the open one, so a late close leaves a newer mark. */
  closed(store: Store, attemptId: string): void {
    if (store.get(openAttemptProvider) === attemptId) store.set(openAttemptProvider, null);
  },
} as const;
