/*
 * Picks the settings store by platform: the plugin on native, local storage in a browser, memory
 * where neither exists.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorPreferences } from "./capacitor_preferences";
import { MemoryPreferences, type Preferences } from "./preferences";
import { WebPreferences } from "./web_preferences";

export type { Preferences };
export { MemoryPreferences };

export const preferences = capability<Preferences>(() => {
  if (isNativePlatform()) return new CapacitorPreferences();
  // `typeof` keeps the check from throwing where the global is not defined.
  return typeof localStorage === "undefined" ? new MemoryPreferences() : new WebPreferences();
});
