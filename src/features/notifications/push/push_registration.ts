// Binds the device to the signed-in user for pushes, and back out on sign-out.
import { authStateAtom } from "@/core/auth/auth_state";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { type PushMessaging, pushMessaging } from "@/platform/push";
import type { PushIdentity } from "../data/app_notification";
import { notificationsApiProvider } from "../state/notifications_providers";

export class PushRegistration {
  /** Null until the first sign-in or sign-out is handled. */
  private active: boolean | null = null;

  constructor(
    readonly messaging: PushMessaging,
    private readonly loadIdentity: () => Promise<PushIdentity | null>,
  ) {}

  /** Handled once until the next sign-out: a new role view registers nothing again. */
  async signedIn(): Promise<void> {
    if (this.active === true) return;
    this.active = true;
    let identity: PushIdentity | null;
    try {
      identity = await this.loadIdentity();
    } catch (e) {
      if (e instanceof ApiFailure) return;
      throw e;
    }
    if (identity === null || this.active !== true) return;
    await this.messaging.start(identity.appId, identity.externalId);
    // Signed out while starting: the device ends logged out.
    if (this.active !== true) await this.messaging.forget();
  }

  async signedOut(): Promise<void> {
    if (this.active === false) return;
    this.active = false;
    await this.messaging.forget();
  }

  /** Follows the authentication state from now on, starting with the current one; gives the unsubscribe. */
  follow(store: Store): () => void {
    const react = () => {
      const kind = store.get(authStateAtom).kind;
      if (kind === "signedIn") void this.signedIn();
      else if (kind === "signedOut") void this.signedOut();
    };
    const stop = store.sub(authStateAtom, react);
    react();
    return stop;
  }
}

const registrations = new WeakMap<Store, PushRegistration>();

/** The store's registration, following the authentication state from its first read for the app's life. */
export function pushRegistration(store: Store, messaging: PushMessaging = pushMessaging()): PushRegistration {
  let r = registrations.get(store);
  if (!r) {
    r = new PushRegistration(messaging, () => store.get(notificationsApiProvider).pushIdentity());
    registrations.set(store, r);
    r.follow(store);
  }
  return r;
}
