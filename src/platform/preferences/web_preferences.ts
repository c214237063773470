/*
 * Puts synchronous storage calls behind async methods, so an exception, such as a full quota on a
 * write, reaches the caller as a rejected promise.
 */
import type { Preferences } from "./preferences";

/** The browser's local storage. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
