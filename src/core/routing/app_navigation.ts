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
  /**
   * As `push`; completes when the page goes, with the result it set
   * (`usePageResult`), or undefined when it set none.
   */
  pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Shows a tab of the shell, or else goes to the location in place of the current one. */
  go(path: string): void;
  /** Replaces the current location. */
  replace(path: string): void;
}

/** Navigation for feature screens, which do not reach the router directly. */
export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  const switchTab = useContext(ShellTabsContext);
  return {
    push: (path, extra) =>
      router.push(path, "forward", "push", extraOptions(extra) as RouterOptions | undefined),
    pushForResult: <T>(path: string, extra?: unknown) =>
      new Promise<T | undefined>((resolve) => {
        let settled = false;
        const result = {
          settle(value: unknown) {
            if (settled) return;
            settled = true;
            resolve(value as T | undefined);
          },
        };
        router.push(path, "forward", "push", extraOptions(extra, result) as RouterOptions);
      }),
    go: (path) => {
      if (switchTab?.(path)) return;
      router.push(path, "root", "replace");
    },
    replace: (path) => router.push(path, "root", "replace"),
  };
}
