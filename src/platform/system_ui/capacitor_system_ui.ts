/*
 * Locks the screen upright and lets the web view extend beneath the status bar, each through its
 * own Capacitor plugin.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import type { SystemUi } from "./system_ui";

export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }

  async drawEdgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}
