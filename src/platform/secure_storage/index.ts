import { capability, isNativePlatform } from "../capability";
import { CapacitorSecureStorage } from "./capacitor_secure_storage";
import { MemorySecureStorage, type SecureStorage } from "./secure_storage";
import { WebSecureStorage } from "./web_secure_storage";

export type { SecureStorage };
export { MemorySecureStorage };

// The product is the Android package, which always takes the Keystore plugin; the
// browser build exists for development and tests and uses the stand-in.
export const secureStorage = capability<SecureStorage>(() => {
  if (isNativePlatform()) return new CapacitorSecureStorage();
  return typeof localStorage === "undefined" ? new MemorySecureStorage() : new WebSecureStorage();
});
