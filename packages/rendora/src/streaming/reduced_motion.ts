// The platform's reduced-motion setting, asked once: every view and entrance reads one
// shared media query. Its answer is kept and follows the query's change events, so a
// view that renders on every frame reads a value instead of evaluating the query.
import { useSyncExternalStore } from "react";

const REDUCE_QUERY = "(prefers-reduced-motion: reduce)";

let query: MediaQueryList | null | undefined;
let reduced = false;
const listeners = new Set<() => void>();

function onChange(): void {
  reduced = query?.matches ?? false;
  for (const listener of [...listeners]) listener();
}

function reduceQuery(): MediaQueryList | null {
  if (query === undefined) {
    query = typeof matchMedia === "function" ? matchMedia(REDUCE_QUERY) : null;
    if (query !== null) {
      reduced = query.matches;
      // One listener for the page's life: the answer stays current with nobody subscribed.
      query.addEventListener("change", onChange);
    }
  }
  return query;
}

export function prefersReducedMotion(): boolean {
  reduceQuery();
  return reduced;
}

function subscribe(listener: () => void): () => void {
  if (reduceQuery() === null) return () => {};
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Follows the platform's reduced-motion setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
