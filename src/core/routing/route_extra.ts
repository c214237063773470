import { useIonRouter } from "@ionic/react";
import { useEffect, useState } from "react";

// A value handed to a page along with its path rides on the history entry it was
// pushed with (in memory), so Back to that entry finds it again while a later
// visit, a reload or a deep link finds none and the page fetches by id instead.
// The same entry carries the pusher's wait for the page to leave the stack.

/** Router options of a pushed page: its extra, and what to call once it is popped. */
export interface EntryOptions {
  readonly extra?: unknown;
  readonly popped?: () => void;
}

export function entryOptions(extra: unknown, popped: () => void): EntryOptions {
  return extra === undefined ? { popped } : { extra, popped };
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
