import { useCallback, useSyncExternalStore } from "react";

const HIDING = ["ion-page-hidden", "ion-page-invisible"];

/**
 * Whether the router's page holding `inside` shows: the router keeps pages it left
 * in the document, hidden. Follows the page's own classes, so what depends on it
 * changes in the same frame as the page.
 */
export function usePageShown(inside: HTMLElement | null): boolean {
  const page = inside?.closest<HTMLElement>(".ion-page") ?? null;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!page) return () => {};
      const observer = new MutationObserver(changed);
      observer.observe(page, { attributes: true, attributeFilter: ["class"] });
      return () => observer.disconnect();
    },
    [page],
  );
  const shown = () => page !== null && !HIDING.some((c) => page.classList.contains(c));
  return useSyncExternalStore(subscribe, shown, () => false);
}
