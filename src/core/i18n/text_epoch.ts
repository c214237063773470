import { atom, type Store, useAtomValue } from "@/core/state/store";

/**
 * Bumped whenever the language, display currency or term names change; every
 * component that shows looked-up text reads it, so a change re-renders the texts
 * in place without remounting anything.
 */
export const textEpochProvider = atom(0);

/** Re-renders every looked-up text in place. */
export function rebuildAllText(store: Store): void {
  store.set(textEpochProvider, (n) => n + 1);
}

export function useTextEpoch(): number {
  return useAtomValue(textEpochProvider);
}
