import { SecureStorage as Plugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure_storage";

/** Values encrypted with a key held in the Android Keystore. */
export class CapacitorSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return Plugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return Plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return Plugin.removeItem(key);
  }
}
