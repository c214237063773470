/*
 * Chooses the status bar control by platform; in a browser, setting the icons does nothing and
 * still resolves.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorStatusBar } from "./capacitor_status_bar";
import { noStatusBar, type StatusBarControl, type StatusBarIcons } from "./status_bar";

export type { StatusBarControl, StatusBarIcons };

export const statusBar = capability<StatusBarControl>(() =>
  isNativePlatform() ? new CapacitorStatusBar() : noStatusBar,
);
