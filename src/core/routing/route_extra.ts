import { useIonRouter } from "@ionic/react";
import { useEffect, useState } from "react";

// A value handed to a page along with its path rides on the history entry it was
// pushed with (in memory), so Back to that entry finds it again while a later
// visit, a reload or a deep link finds none and the page fetches by id instead.
// The same entry carries the pusher's wait for the page to leave the stack, and
// the result the page hands back then.

/** What a page sets for whoever pushed it, read when it has left the stack. */
export interface PageOutcome {
  value: unknown;
}

/** Router options of a pushed page: its extra, what to call once it is popped, and its outcome. */
export interface EntryOptions {
  readonly extra?: unknown;
  readonly popped?: () => void;
  readonly outcome?: PageOutcome;
}

export function entryOptions(extra: unknown, popped: () => void, outcome?: PageOutcome): EntryOptions {
  return extra === undefined ? { popped, outcome } : { extra, popped, outcome };
}

function currentEntry(router: ReturnType<typeof useIonRouter>): Partial<EntryOptions> | undefined {
  return router.routeInfo?.routeOptions as Partial<EntryOptions> | undefined;
}

/**
 * The extra pushed with the entry this page was opened by, read once when the page
 * mounts and passed through `read`, which checks its shape; null when there is none.
 */
export function useRouteExtra<T>(read: (value: unknown) => T | null): T | null {
  const router = useIonRouter();
  const [value] = useState(() => {
    const extra = currentEntry(router)?.extra;
    return extra === undefined ? null : read(extra);
  });
  return value;
}

/** The outcome of the entry this page was opened by; null when nobody pushed it. */
export function usePageOutcome(): PageOutcome | null {
  const router = useIonRouter();
  const [outcome] = useState(() => currentEntry(router)?.outcome ?? null);
  return outcome;
}

/**
 * Tells whoever pushed this page's entry that the page has left the stack: the
 * router unmounts a page when it is popped, replaced or cleared away.
 */
export function useReportPopped(): void {
  const router = useIonRouter();
  const [popped] = useState(() => currentEntry(router)?.popped);
  useEffect(() => {
    if (typeof popped !== "function") return;
    let mounted = true;
    return () => {
      mounted = false;
      // A remount in the same turn is the same page staying.
      queueMicrotask(() => {
        if (!mounted) popped();
      });
    };
  }, [popped]);
}
