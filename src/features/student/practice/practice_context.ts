import { useMemo, useRef } from "react";
import { type AppNavigation, useAppNavigation } from "@/core/routing/app_navigation";
import { type Store, useStore } from "@/core/state/store";
import { useShown } from "@/core/widgets/use_shown";

/** What a flow started from a screen needs of it: its navigation, the store, and whether it is still shown. */
export interface ScreenContext {
  readonly nav: AppNavigation;
  readonly store: Store;
  readonly mounted: () => boolean;
}

/** A stable context of this screen; its navigation is the latest render's. */
export function useScreenContext(): ScreenContext {
  const nav = useAppNavigation();
  const latest = useRef(nav);
  latest.current = nav;
  const store = useStore();
  const alive = useShown();
  return useMemo(
    () => ({
      get nav() {
        return latest.current;
      },
      store,
      mounted: () => alive.current,
    }),
    [store, alive],
  );
}
