import { atom, type PrimitiveAtom } from "@/core/state/store";

/**
 * A number of items to load that goes back to its start once no screen watches it,
 * so a screen that comes back loads the first window again.
 */
export function windowAtom(initial: number): PrimitiveAtom<number> {
  const value = atom(initial);
  let mounted = false;
  value.onMount = (set) => {
    mounted = true;
    return () => {
      mounted = false;
      // A screen of the same commit may take it up again.
      queueMicrotask(() => {
        if (!mounted) set(initial);
      });
    };
  };
  return value;
}
