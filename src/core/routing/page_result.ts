import { useIonRouter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import type { ExtraOptions, PageResultChannel } from "./route_extra";

export interface PageResult<T> {
  /** The value the opener receives whenever the page goes (back button, gesture or `close`). */
  set(value: T): void;
  /** Sets the value and leaves the page. */
  close(value: T): void;
}

/**
 * The result of a page pushed with `pushForResult`: handed to its opener when the
 * page leaves, however it leaves. A page opened otherwise keeps it to itself.
 */
export function usePageResult<T>(initial: T): PageResult<T> {
  const router = useIonRouter();
  const [channel] = useState<PageResultChannel | null>(
    () => (router.routeInfo?.routeOptions as ExtraOptions | undefined)?.result ?? null,
  );
  const value = useRef(initial);
  useEffect(() => () => channel?.settle(value.current), [channel]);
  return {
    set: (v) => {
      value.current = v;
    },
    close: (v) => {
      value.current = v;
      router.goBack();
    },
  };
}
