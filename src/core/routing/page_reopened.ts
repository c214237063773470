import { useIonRouter, useIonViewDidEnter } from "@ionic/react";
import { useRef } from "react";

/**
 * Runs `onReopen` when this page, shown before, is opened again by a push: the
 * router may show a page it kept rather than make a new one, and a screen that
 * must start afresh on each opening learns of it here. Coming back to the page
 * (a pop of the page above it) is no reopening.
 */
export function usePageReopened(onReopen: () => void): void {
  const router = useIonRouter();
  const entered = useRef(false);
  const latest = useRef(onReopen);
  latest.current = onReopen;
  useIonViewDidEnter(() => {
    if (entered.current && router.routeInfo.routeAction === "push") latest.current();
    entered.current = true;
  });
}
