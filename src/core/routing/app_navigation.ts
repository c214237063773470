import { type RouterOptions, useIonRouter } from "@ionic/react";
import { createContext, useContext, useMemo, useRef } from "react";
import { entryOptions } from "./route_extra";

/** The shell's tab switch by path; null outside the shell. */
export const ShellTabsContext = createContext<((path: string) => boolean) | null>(null);

export interface AppNavigation {
  /**
   * Opens a page on top of the current one; back returns here. An `extra` rides on
   * the new history entry for that page alone (`useRouteExtra`). Completes once
   * that page has left the stack, with the result it set (`usePageResult`), if any.
   */
  push<T = void>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Shows a tab of the shell, or else goes to the location in place of the whole stack. */
  go(path: string): void;
  /** Puts a page in place of the current top page; completes once it has left the stack. */
  replace(path: string, extra?: unknown): Promise<void>;
  /** Closes this page, back to the one below; a page opened first goes to `fallback` instead. */
  back(fallback: string): void;
}

/** Navigation for feature screens, which do not reach the router directly. */
export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  const switchTab = useContext(ShellTabsContext);
  // One object for the screen's life, so memoised children that take it do not redraw;
  // each call reads the router and tab switch of the latest draw.
  const latest = useRef({ router, switchTab });
  latest.current = { router, switchTab };
  return useMemo(() => {
    const open = <T>(path: string, extra: unknown, action: "push" | "replace") =>
      new Promise<T | undefined>((resolve) => {
        const outcome = { value: undefined as unknown };
        const popped = () => resolve(outcome.value as T | undefined);
        latest.current.router.push(
          path,
          "forward",
          action,
          entryOptions(extra, popped, outcome) as RouterOptions,
        );
      });
    return {
      push: <T>(path: string, extra?: unknown) => open<T>(path, extra, "push"),
      go: (path) => {
        if (latest.current.switchTab?.(path)) return;
        latest.current.router.push(path, "root", "replace");
      },
      replace: async (path, extra) => {
        await open(path, extra, "replace");
      },
      back: (fallback) => {
        const { router: r } = latest.current;
        if (r.canGoBack()) r.goBack();
        else r.push(fallback, "root", "replace");
      },
    } satisfies AppNavigation;
  }, []);
}
