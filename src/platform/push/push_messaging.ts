import { isJsonObject } from "@/core/data/json_read";
import type { Preferences } from "../preferences/preferences";
import { PushPlatformError, type PushSdk } from "./push_sdk";

/** What a tapped push carries. */
export interface PushTap {
  readonly type: string;
  readonly conversationId: string;
  readonly questionId: string;
}

/** A tap from a notification's additional data; a missing key or a value that is not text is "". */
export function pushTapOf(additionalData: unknown): PushTap {
  const data = isJsonObject(additionalData) ? additionalData : {};
  const text = (k: string) => (typeof data[k] === "string" ? (data[k] as string) : "");
  return Object.freeze({
    type: text("type"),
    conversationId: text("conversation_id"),
    questionId: text("question_id"),
  });
}

/** The device's side of push delivery. */
export interface PushMessaging {
  /** This device receives the pushes of `externalId` under the push application `appId`. */
  start(appId: string, externalId: string): Promise<void>;
  /** This device stops receiving the signed-in user's pushes. */
  forget(): Promise<void>;
  /** Every tapped notification, from the moment of subscribing on; gives the unsubscribe. */
  onTap(listener: (tap: PushTap) => void): () => void;
}

export const PUSH_APP_ID_KEY = "pellum.push.onesignalAppId";

/**
 * Push through the OneSignal SDK: initialised once per application id in a run,
 * the id kept so that a sign-out after a restart can log out; the SDK's own
 * failures end a step quietly.
 */
export class OneSignalPushMessaging implements PushMessaging {
  private appId: string | null = null;
  private readonly listeners = new Set<(tap: PushTap) => void>();

  constructor(
    private readonly sdk: PushSdk,
    private readonly prefs: Preferences,
  ) {}

  onTap(listener: (tap: PushTap) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async quietly(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      if (!(e instanceof PushPlatformError)) throw e;
    }
  }

  async start(appId: string, externalId: string): Promise<void> {
    await this.quietly(async () => {
      await this.init(appId);
      await this.sdk.login(externalId);
      await this.sdk.requestPermission(false);
    });
  }

  async forget(): Promise<void> {
    const appId = this.appId ?? (await this.prefs.get(PUSH_APP_ID_KEY));
    if (!appId) return;
    await this.quietly(async () => {
      await this.init(appId);
      await this.sdk.logout();
    });
  }

  private async init(appId: string): Promise<void> {
    if (appId === this.appId) return;
    await this.sdk.initialize(appId);
    if (this.appId === null) {
      await this.sdk.addClickListener((data) => {
        const tap = pushTapOf(data);
        for (const l of [...this.listeners]) l(tap);
      });
    }
    this.appId = appId;
    await this.prefs.set(PUSH_APP_ID_KEY, appId);
  }
}
