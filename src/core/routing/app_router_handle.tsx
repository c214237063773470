import { useIonRouter } from "@ionic/react";
import { useLayoutEffect, useRef } from "react";
import { atom, useStore } from "@/core/state/store";

/** The app's router, for what opens a page from outside any page (a banner, a tapped push). */
export interface AppRouterHandle {
  /** Opens the location on top of whatever is shown. */
  push(location: string): void;
}

/** None while no router is built (start-up, between two sessions' routers). */
export const appRouterProvider = atom<AppRouterHandle | null>(null);

/** Kept inside the router: hands it to `appRouterProvider` for as long as that router lives. */
export function AppRouterKeeper() {
  const router = useIonRouter();
  const latest = useRef(router);
  latest.current = router;
  const store = useStore();
  useLayoutEffect(() => {
    const handle: AppRouterHandle = { push: (location) => latest.current.push(location, "forward", "push") };
    store.set(appRouterProvider, handle);
    return () => {
      if (store.get(appRouterProvider) === handle) store.set(appRouterProvider, null);
    };
  }, [store]);
  return null;
}
