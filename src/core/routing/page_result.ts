import { useIonRouter } from "@ionic/react";
import { usePageOutcome } from "./route_extra";

export interface PageResult<T> {
  /** The value whoever pushed the page receives when it goes (back button, gesture or `close`). */
  set(value: T): void;
  /** Sets the value and leaves the page. */
  close(value: T): void;
}

/**
 * The result a page hands back to whoever pushed it, however it leaves; a page
 * opened otherwise keeps it to itself.
 */
export function usePageResult<T>(initial: T): PageResult<T> {
  const router = useIonRouter();
  const outcome = usePageOutcome();
  if (outcome && outcome.value === undefined) outcome.value = initial;
  return {
    set: (v) => {
      if (outcome) outcome.value = v;
    },
    close: (v) => {
      if (outcome) outcome.value = v;
      router.goBack();
    },
  };
}
