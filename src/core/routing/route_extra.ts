import { useIonRouter } from "@ionic/react";
import { useState } from "react";

// A value handed to a page along with its path rides on the history entry it was
// pushed with (in memory), so Back to that entry finds it again while a later
// visit, a reload or a deep link finds none and the page fetches by id instead.

/** Where a page pushed for a result hands it back to its opener. */
export interface PageResultChannel {
  settle(value: unknown): void;
}

/** Router options that carry a pushed page's extra and, when its opener waits for one, its result. */
export interface ExtraOptions {
  readonly extra?: unknown;
  readonly result?: PageResultChannel;
}

export function extraOptions(extra: unknown, result?: PageResultChannel): ExtraOptions | undefined {
  if (extra === undefined && result === undefined) return undefined;
  return result === undefined ? { extra } : { extra, result };
}

/**
 * The extra pushed with the entry this page was opened by, read once when the page
 * mounts and passed through `read`, which checks its shape; null when there is none.
 */
export function useRouteExtra<T>(read: (value: unknown) => T | null): T | null {
  const router = useIonRouter();
  const [value] = useState(() => {
    const options = router.routeInfo?.routeOptions as Partial<ExtraOptions> | undefined;
    return options?.extra === undefined ? null : read(options.extra);
  });
  return value;
}
