/*
 * Keeps the last reported state in a field, because the plugin reports changes by event while
 * `isForeground` must answer at once.
 */
import { App } from "@capacitor/app";
import type { AppLifecycle } from "./lifecycle";

export class CapacitorLifecycle implements AppLifecycle {
  private active = true;

  constructor() {
    void App.addListener("appStateChange", ({ isActive }) => {
      this.active = isActive;
    });
  }

  isForeground(): boolean {
    return this.active;
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive));
    return () => {
      // Registration is asynchronous, so removal has to wait for the handle.
      void handle.then((h) => h.remove());
    };
  }
}
