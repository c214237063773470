import type { SecureStorage } from "./secure_storage";

/**
 * Development stand-in: the browser has no keystore, so this keeps the value in
 * local storage under a prefix. The Android package always uses the Keystore plugin.
 */
export class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = "pellum.dev-secure.",
  ) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
