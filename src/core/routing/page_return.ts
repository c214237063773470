import { useIonViewDidEnter } from "@ionic/react";
import { useRef } from "react";

/**
 * Runs when the calling view's page shows again after a page pushed over it was
 * closed (not on its first showing), so a list can read again what that page changed.
 */
export function usePageReturn(onReturn: () => void): void {
  const first = useRef(true);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useIonViewDidEnter(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current();
  });
}
