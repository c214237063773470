/*
 * Chooses the plugin's app state events on a native platform and the page's visibility elsewhere,
 * behind one capability.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorLifecycle } from "./capacitor_lifecycle";
import { type AppLifecycle, ManualLifecycle } from "./lifecycle";
import { WebLifecycle } from "./web_lifecycle";

export type { AppLifecycle };
export { ManualLifecycle };

export const appLifecycle = capability<AppLifecycle>(() =>
  isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle(),
);
