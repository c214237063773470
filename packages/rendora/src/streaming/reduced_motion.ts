// The platform's reduced-motion setting, asked once: every view and entrance reads one
// shared media query, and its change is listened to once for all of them.
import { useSyncExternalStore } from "react";

const REDUCE_QUERY = "(prefers-reduced-motion: reduce)";

let query: MediaQueryList | null | undefined;
const listeners = new Set<() => void>();

function reduceQuery(): MediaQueryList | null {
  if (query === undefined) query = typeof matchMedia === "function" ? matchMedia(REDUCE_QUERY) : null;
  return query;
}

export function prefersReducedMotion(): boolean {
  return reduceQuery()?.matches ?? false;
}

const notify = () => {
  for (const listener of [...listeners]) listener();
};

function subscribe(listener: () => void): () => void {
  const mq = reduceQuery();
  if (mq === null) return () => {};
  if (listeners.size === 0) mq.addEventListener("change", notify);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) mq.removeEventListener("change", notify);
  };
}

/** Follows the platform's reduced-motion setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
