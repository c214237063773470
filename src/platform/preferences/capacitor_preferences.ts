/*
 * Passes each call to the plugin and unwraps its result object, so callers get the bare string, or
 * null for a key without a value.
 */
import { Preferences as Plugin } from "@capacitor/preferences";
import type { Preferences } from "./preferences";

/** Android's shared preferences through the Capacitor plugin. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await Plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Plugin.remove({ key });
  }
}
