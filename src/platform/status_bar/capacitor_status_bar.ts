import { StatusBar, Style } from "@capacitor/status-bar";
import type { StatusBarControl, StatusBarIcons } from "./status_bar";

const STYLES: Record<StatusBarIcons, Style> = {
  // The plugin names the style by the background it suits.
  light: Style.Dark,
  dark: Style.Light,
  default: Style.Default,
};

export class CapacitorStatusBar implements StatusBarControl {
  async setIcons(icons: StatusBarIcons): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[icons] });
  }
}
