import { capability, isNativePlatform } from "../capability";
import { preferences } from "../preferences";
import { OneSignalPushSdk } from "./onesignal_push_sdk";
import { OneSignalPushMessaging, type PushMessaging } from "./push_messaging";
import { RecordingPushSdk } from "./push_sdk";

export type { PushMessaging, PushTap } from "./push_messaging";
export { OneSignalPushMessaging, PUSH_APP_ID_KEY, pushTapOf } from "./push_messaging";
export { PushPlatformError, type PushSdk, RecordingPushSdk } from "./push_sdk";

import type { PushSdk } from "./push_sdk";

const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_E2E === "1";

function browserSdk(): RecordingPushSdk {
  const sdk = new RecordingPushSdk();
  // Development and browser-test builds only: a page can tap a push and read the SDK's calls.
  if (TEST_HOOKS && typeof window !== "undefined") {
    (window as { __pellumPush?: unknown }).__pellumPush = {
      tap: (data: unknown) => sdk.tap(data),
      calls: sdk.calls,
    };
  }
  return sdk;
}

export const pushSdk = capability<PushSdk>(() =>
  isNativePlatform() ? new OneSignalPushSdk() : browserSdk(),
);

/** The app's one push messaging, over the SDK of the platform. */
export const pushMessaging = capability<PushMessaging>(
  () => new OneSignalPushMessaging(pushSdk(), preferences()),
);
