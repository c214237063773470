import type { DeviceAuth } from "./device_auth";

// Loaded on first use: the plugin's modules only load inside the Android package.
const plugin = () => import("@aparajita/capacitor-biometric-auth");

/** The system prompt, accepting the phone's PIN, pattern or password as well as biometrics. */
export class CapacitorDeviceAuth implements DeviceAuth {
  async isSupported(): Promise<boolean> {
    const { BiometricAuth } = await plugin();
    const info = await BiometricAuth.checkBiometry();
    return info.isAvailable || info.deviceIsSecure;
  }

  async authenticate(reason: string): Promise<boolean> {
    const { BiometricAuth, BiometryError } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: true,
        // An unlock is a sensitive step: a face match must still be confirmed.
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      // Cancelled, not recognised or locked out: the attempt failed; the plugin shows no dialogs of its own.
      if (e instanceof BiometryError) return false;
      throw e;
    }
  }
}
