/*
 * Sends each SDK call through one private runner that loads the plugin, waits for it and turns a
 * failure into `PushPlatformError`, the one error `OneSignalPushMessaging` swallows.
 */
import { PushPlatformError, type PushSdk } from "./push_sdk";

type OneSignalModule = typeof import("onesignal-cordova-plugin");

/** The OneSignal SDK of the Android package (a Cordova plugin under Capacitor), loaded on first use. */
export class OneSignalPushSdk implements PushSdk {
  private sdk: Promise<OneSignalModule["default"]> | null = null;

  private async run<T>(call: (s: OneSignalModule["default"]) => T | Promise<T>): Promise<T> {
    try {
      // The promise is stored, not the module, so calls that overlap during loading share one
      // import.
      this.sdk ??= import("onesignal-cordova-plugin").then((m) => m.default);
      // The `await` keeps a rejected call inside the `try`; returning the bare promise would let
      // its error out unconverted.
      return await call(await this.sdk);
    } catch (e) {
      throw new PushPlatformError(e instanceof Error ? e.message : String(e));
    }
  }

  initialize(appId: string): Promise<void> {
    return this.run((s) => s.initialize(appId));
  }

  login(externalId: string): Promise<void> {
    return this.run((s) => s.login(externalId));
  }

  logout(): Promise<void> {
    return this.run((s) => s.logout());
  }

  async requestPermission(fallbackToSettings: boolean): Promise<void> {
    await this.run((s) => s.Notifications.requestPermission(fallbackToSettings));
  }

  addClickListener(listener: (additionalData: unknown) => void): Promise<void> {
    // A push without additional data arrives as null, which `pushTapOf` reads as empty texts.
    return this.run((s) =>
      s.Notifications.addEventListener("click", (event) =>
        listener(event.notification?.additionalData ?? null),
      ),
    );
  }
}
