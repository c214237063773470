import { createContext, type ReactNode, useContext } from "react";

/**
 * True for a page inside a tab of the persona shell, where the floating navigation
 * bar covers the bottom of the screen; false (the default) for a page over the shell.
 * The shell provides it around its tab pages.
 */
export const TabShellContext = createContext(false);

export function useInsideTabs(): boolean {
  return useContext(TabShellContext);
}

/**
 * What the persona's shell shows at the top of a tab page's content, under its header (a
 * test about to start, what waits on an approver): null for nothing. The shell's wrapper
 * provides it around each tab's page, so every tab places it alike and it scrolls with the page.
 */
export const TabBannerContext = createContext<ReactNode>(null);

/** Height kept free for the floating navigation bar: max(bottom inset, 8) + 68 px. */
export function navBarTop(bottomInsetPx: number): number {
  return Math.max(bottomInsetPx, 8) + 68;
}

/** The same as CSS, over the live safe-area inset. */
export const NAV_BAR_TOP_CSS = "calc(max(var(--ion-safe-area-bottom, 0px), 8px) + 68px)";
