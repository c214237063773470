import { NavContext } from "@ionic/react";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from "react";
import { useLocation } from "react-router-dom";

/** The shell's handle on its tab stacks: which is showing, and how to switch. */
export interface NavigationShell {
  /** The tab whose root page is the location, or -1 on a page over the shell. */
  readonly currentIndex: number;
  /** Shows tab `index` as it was left; `initialLocation` returns it to its root page. */
  goBranch(index: number, opts?: { initialLocation?: boolean }): void;
}

/** The one tab switch of the signed-in shell, shared by its tab pages and the tour. */
export const NavigationShellContext = createContext<NavigationShell | null>(null);

export function useShellNavigation(): NavigationShell | null {
  return useContext(NavigationShellContext);
}

/**
 * Tab switching over Ionic's tab history: every tab remembers where it was, so a
 * switch shows its stack as it was left, and a reset returns it to its root. Made
 * once for the router, since each tab is a page of its own.
 */
export function useNavigationShell(tabPaths: readonly string[]): NavigationShell {
  const nav = useContext(NavContext);
  const location = useLocation();
  const here = location.pathname + location.search;
  const currentIndex = tabPaths.indexOf(location.pathname);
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
        if (opts.initialLocation && here !== target) nav.resetTab(target, target, undefined);
        return;
      }
      const last = opts.initialLocation ? target : (lastHref.current.get(target) ?? target);
      nav.changeTab(target, last, undefined);
    },
    [tabPaths, currentIndex, here, nav],
  );

  return useMemo(() => ({ currentIndex, goBranch }), [currentIndex, goBranch]);
}
