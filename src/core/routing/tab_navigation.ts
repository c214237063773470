import { NavContext } from "@ionic/react";
import { useCallback, useContext, useEffect, useRef } from "react";
import { useLocation } from "react-router-dom";
import { tabIndexOf } from "./redirect";

/** The shell's handle on its tab stacks: which is showing, and how to switch. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows tab `index` as it was left; `initialLocation` returns it to its root page. */
  goBranch(index: number, opts?: { initialLocation?: boolean }): void;
}

/**
 * Tab switching over Ionic's tab history: every tab remembers where it was, so a
 * switch shows its stack as it was left, and a reset returns it to its root.
 */
export function useNavigationShell(tabPaths: readonly string[]): NavigationShell {
  const nav = useContext(NavContext);
  const location = useLocation();
  const here = location.pathname + location.search;
  const currentIndex = tabIndexOf(tabPaths, location.pathname);
  const lastHref = useRef(new Map<string, string>());
  const currentTab = currentIndex >= 0 ? tabPaths[currentIndex] : null;

  useEffect(() => {
    if (currentTab === null) return;
    lastHref.current.set(currentTab, here);
    if (nav.routeInfo) nav.setCurrentTab(currentTab, nav.routeInfo);
  }, [currentTab, here, nav]);

  const goBranch = useCallback(
    (index: number, opts: { initialLocation?: boolean } = {}) => {
      const target = tabPaths[index];
      if (target === undefined) return;
      if (index === currentIndex) {
        if (opts.initialLocation && location.pathname !== target) nav.resetTab(target, target, undefined);
        return;
      }
      const last = opts.initialLocation ? target : (lastHref.current.get(target) ?? target);
      nav.changeTab(target, last, undefined);
    },
    [tabPaths, currentIndex, location.pathname, nav],
  );

  return { currentIndex, goBranch };
}
