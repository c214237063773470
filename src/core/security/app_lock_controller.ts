import { tr } from "@/core/i18n/tr";
import { appStore, atom, type Store } from "@/core/state/store";
import { type DeviceAuth, deviceAuth } from "@/platform/device_auth";
import { type AppLifecycle, appLifecycle } from "@/platform/lifecycle";
import { preferences } from "@/platform/preferences";
import { AppLockState } from "./app_lock_state";

export const APP_LOCK_ENABLED_KEY = "pellum.app_lock.enabled";
export const APP_LOCK_ASKED_KEY = "pellum.app_lock.asked";
/** Time in the background after which the app locks on its return. */
export const LOCK_AFTER_MS = 120_000;
/** From this many failed attempts on, the lock screen suggests the password. */
export const FAILURES_BEFORE_WARNING = 5;

/** The app lock's state. */
export const appLockProvider = atom<AppLockState>(AppLockState.initial);

/**
 * False until the lock has decided, at start-up, whether to lock: until then no
 * signed-in page may show, so a restored session is never visible unlocked.
 */
export const appLockDecidedProvider = atom(false);

export interface AppLockDeps {
  readonly deviceAuth: () => DeviceAuth;
  readonly lifecycle: () => AppLifecycle;
  readonly now: () => number;
}

const defaultDeps: AppLockDeps = {
  deviceAuth: () => deviceAuth(),
  lifecycle: () => appLifecycle(),
  now: Date.now,
};

async function flag(key: string): Promise<boolean> {
  try {
    return (await preferences().get(key)) === "true";
  } catch {
    return false;
  }
}

/** Locks the signed-in app after time in the background and unlocks it with the phone's own authentication. */
export class AppLockController {
  private backgroundSince: number | null = null;
  private promptOpen = false;
  private signedIn = false;
  private started = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly store: Store,
    private readonly deps: AppLockDeps = defaultDeps,
  ) {
    this.stopWatching = deps.lifecycle().onChange((foreground) => this.onLifecycle(foreground));
  }

  get state(): AppLockState {
    return this.store.get(appLockProvider);
  }

  private update(changes: Partial<AppLockState>): void {
    this.store.set(appLockProvider, AppLockState.copyWith(this.state, changes));
  }

  dispose(): void {
    this.stopWatching();
  }

  /** With the first authentication state after restoring. */
  async init(signedIn: boolean): Promise<void> {
    this.signedIn = signedIn;
    this.started = true;
    let supported = false;
    try {
      supported = await this.deps.deviceAuth().isSupported();
    } catch {
      supported = false;
    }
    const enabled = supported && (await flag(APP_LOCK_ENABLED_KEY));
    // A sign-out while the device answered leaves the app unlocked.
    this.update({ supported, enabled, locked: enabled && this.signedIn });
    this.store.set(appLockDecidedProvider, true);
  }

  /** With every later change of the authentication state. */
  onSessionChanged(signedIn: boolean): void {
    if (!this.started) {
      this.signedIn = signedIn;
      return;
    }
    if (!this.signedIn || !signedIn) this.update({ locked: false, failures: 0 });
    this.signedIn = signedIn;
  }

  private onLifecycle(foreground: boolean): void {
    if (!this.state.enabled || !this.signedIn || this.promptOpen) return;
    if (!foreground) {
      this.backgroundSince ??= this.deps.now();
      return;
    }
    const since = this.backgroundSince;
    this.backgroundSince = null;
    if (since !== null && this.deps.now() - since >= LOCK_AFTER_MS) this.update({ locked: true });
  }

  private async authenticate(): Promise<boolean> {
    this.promptOpen = true;
    try {
      return await this.deps.deviceAuth().authenticate(tr("Unlock {app}", { app: "Pellum" }));
    } catch {
      return false;
    } finally {
      // The prompt itself may send the app to the background and back: that never locks.
      this.backgroundSince = null;
      this.promptOpen = false;
    }
  }

  async unlock(): Promise<void> {
    if (!this.state.locked || this.promptOpen) return;
    if (await this.authenticate()) this.update({ locked: false, failures: 0 });
    else this.update({ failures: this.state.failures + 1 });
  }

  /** Turning on asks for a passed authentication first; gives true when done. */
  async setEnabled(enabled: boolean): Promise<boolean> {
    if (enabled && !(await this.authenticate())) return false;
    await preferences().set(APP_LOCK_ENABLED_KEY, String(enabled));
    await preferences().set(APP_LOCK_ASKED_KEY, "true");
    this.update({ enabled, locked: false, failures: 0 });
    return true;
  }

  async shouldOfferSetup(): Promise<boolean> {
    return this.state.supported && !this.state.enabled && !(await flag(APP_LOCK_ASKED_KEY));
  }

  async markSetupOffered(): Promise<void> {
    await preferences().set(APP_LOCK_ASKED_KEY, "true");
  }
}

const controllers = new WeakMap<Store, AppLockController>();

/** The store's app lock, created with its lifecycle watcher on first use. */
export function appLockController(store: Store = appStore(), deps?: AppLockDeps): AppLockController {
  let c = controllers.get(store);
  if (!c) {
    c = new AppLockController(store, deps);
    controllers.set(store, c);
  }
  return c;
}
