import { atom, useAtomValue } from "@/core/state/store";

/**
 * Bumped whenever the language, display currency or term names change; every
 * component that shows looked-up text reads it, so a change re-renders the texts
 * in place without remounting anything.
 */
export const textEpochProvider = atom(0);

export function useTextEpoch(): number {
  return useAtomValue(textEpochProvider);
}
