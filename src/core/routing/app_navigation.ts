import { type RouterOptions, useIonRouter } from "@ionic/react";
import { createContext, useContext } from "react";
import { extraOptions } from "./route_extra";

/** The shell's tab switch by path; null outside the shell. */
export const ShellTabsContext = createContext<((path: string) => boolean) | null>(null);

export interface AppNavigation {
  /**
   * Opens a page on top of the current one; back returns here. An `extra` rides on
   * the new history entry for that page alone (`useRouteExtra`).
   */
  push(path: string, extra?: unknown): void;
  /** Shows a tab of the shell, or else goes to the location in place of the current one. */
  go(path: string): void;
  /** Replaces the current location. */
  replace(path: string): void;
  /** Closes this page, back to the one below; a page opened first goes to `fallback` instead. */
  back(fallback: string): void;
}

/** Navigation for feature screens, which do not reach the router directly. */
export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  const switchTab = useContext(ShellTabsContext);
  return {
    push: (path, extra) =>
      router.push(path, "forward", "push", extraOptions(extra) as RouterOptions | undefined),
    go: (path) => {
      if (switchTab?.(path)) return;
      router.push(path, "root", "replace");
    },
    replace: (path) => router.push(path, "root", "replace"),
    back: (fallback) => {
      if (router.canGoBack()) router.goBack();
      else router.push(fallback, "root", "replace");
    },
  };
}
