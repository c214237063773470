/*
 * Drives the app lock controller through start-up, trips to the background, unlocking and the
 * set-up offer, with a scripted device, a hand-moved lifecycle and a clock that is a plain number.
 * Each test gets a fresh store, preferences and fakes, then starts a controller with `init`, which
 * must finish before lifecycle events can lock anything. Results are read from the shared store
 * state and from the stored preference values, so two controllers in one test see the same lock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAppStore, type Store } from "@/core/state/store";
import { type DeviceAuth, ScriptedDeviceAuth } from "@/platform/device_auth";
import { ManualLifecycle } from "@/platform/lifecycle";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import {
  APP_LOCK_ASKED_KEY,
  APP_LOCK_ENABLED_KEY,
  AppLockController,
  appLockDecidedProvider,
} from "./app_lock_controller";

let store: Store;
let prefs: MemoryPreferences;
let lifecycle: ManualLifecycle;
let device: ScriptedDeviceAuth;
let clock: number;

/**
 * `lifecycle` and `clock` are read when the controller calls for them, so a test can move the
 * clock after construction.
 */
function controller(auth: DeviceAuth = device) {
  return new AppLockController(store, {
    deviceAuth: () => auth,
    lifecycle: () => lifecycle,
    now: () => clock,
  });
}

/**
 * The stored flag must be in place before `init`, which reads it once. With `signedIn` false the
 * lock is enabled but open.
 */
async function lockedOn(signedIn = true) {
  prefs.values.set(APP_LOCK_ENABLED_KEY, "true");
  const c = controller();
  await c.init(signedIn);
  return c;
}

/**
 * The clock moves between the two events because the controller stamps the departure and measures
 * on the return.
 */
function away(ms: number) {
  lifecycle.set(false);
  clock += ms;
  lifecycle.set(true);
}

beforeEach(() => {
  store = resetAppStore();
  prefs = new MemoryPreferences();
  // The controller reaches preferences through the global accessor and not through its deps, so
  // the fake has to be installed.
  preferences.install(prefs);
  lifecycle = new ManualLifecycle();
  device = new ScriptedDeviceAuth();
  clock = 1_000_000;
});

describe("starting", () => {
  it.each([
    ["lock on, restored session", true, "true", true, { enabled: true, locked: true }],
    ["lock on, signed out", true, "true", false, { enabled: true, locked: false }],
    ["lock off, restored session", true, null, true, { enabled: false, locked: false }],
    ["a stored on without a screen lock", false, "true", true, { enabled: false, locked: false }],
  ])("%s", async (_label, supported, stored, signedIn, expected) => {
    device.config.supported = supported;
    if (stored) prefs.values.set(APP_LOCK_ENABLED_KEY, stored);
    const c = controller();
    // Undecided until `init` has finished, whatever the outcome of the row.
    expect(store.get(appLockDecidedProvider)).toBe(false);
    await c.init(signedIn);
    expect(c.state).toMatchObject({ ...expected, supported, failures: 0 });
    expect(store.get(appLockDecidedProvider)).toBe(true);
  });

  // The rejected check is caught inside `init`, and the stored "true" is then not even read.
  it("counts a phone that cannot say whether it is supported as unsupported", async () => {
    prefs.values.set(APP_LOCK_ENABLED_KEY, "true");
    const c = controller({
      isSupported: () => Promise.reject(new Error("no")),
      authenticate: async () => true,
    });
    await c.init(true);
    expect(c.state).toMatchObject({ supported: false, enabled: false, locked: false });
    expect(await c.shouldOfferSetup()).toBe(false);
  });
});

describe("the background", () => {
  // The limit is inclusive: 119,999 ms stays open and 120,000 ms locks.
  it.each([
    [119_000, false],
    [119_999, false],
    [120_000, true],
    [600_000, true],
  ])("after %d ms away locked is %s", async (ms, locked) => {
    const c = await lockedOn();
    // `init` has already locked the restored session, so it must be opened first or the short
    // trips would also read as locked.
    await c.unlock();
    away(ms);
    expect(c.state.locked).toBe(locked);
  });

  it("never locks while signed out or with the lock off", async () => {
    const off = controller();
    await off.init(true);
    away(600_000);
    expect(off.state.locked).toBe(false);
    // Both controllers share one store and lifecycle. Left watching, this one still counts as
    // signed in and would lock once the next `init` enables the lock.
    off.dispose();
    const signedOut = await lockedOn(false);
    away(600_000);
    expect(signedOut.state.locked).toBe(false);
  });

  it("ignores a trip to the background made by the prompt itself", async () => {
    const c = await lockedOn();
    // The ten minutes pass while the prompt is open, when lifecycle events are ignored.
    device.authenticate = async (reason) => {
      device.prompts.push(reason);
      away(600_000);
      return true;
    };
    await c.unlock();
    expect(c.state.locked).toBe(false);
    expect(device.prompts).toEqual(["Unlock Pellum"]);
    // This departure is stamped before the prompt opens. The end of the prompt clears the stamp,
    // so the later return has nothing to measure from.
    lifecycle.set(false);
    clock += 1000;
    await c.setEnabled(true);
    clock += 200_000;
    lifecycle.set(true);
    expect(c.state.locked).toBe(false);
  });
});

describe("unlocking", () => {
  it("counts failures, also a thrown prompt, until a passed one resets them", async () => {
    const c = await lockedOn();
    device.config.results = [false, false, false, false, false, false];
    for (let i = 0; i < 6; i++) await c.unlock();
    expect(c.state).toMatchObject({ locked: true, failures: 6 });
    // A rejected prompt is turned into a failed one, which takes the count from 6 to 7.
    device.authenticate = () => Promise.reject(new Error("hardware"));
    await c.unlock();
    expect(c.state.failures).toBe(7);
    device.authenticate = async () => true;
    await c.unlock();
    expect(c.state).toMatchObject({ locked: false, failures: 0 });
  });

  it("opens one prompt at a time", async () => {
    const c = await lockedOn();
    // Assigned as soon as `authenticate` is called, which the first `unlock` does before its first
    // wait, so it is set by the time it is used.
    let finish!: (v: boolean) => void;
    let prompts = 0;
    device.authenticate = () => {
      prompts++;
      return new Promise((r) => {
        finish = r;
      });
    };
    const first = c.unlock();
    // Returns at once because a prompt is open; if it waited for one, the test would hang here.
    await c.unlock();
    finish(true);
    await first;
    expect(prompts).toBe(1);
    expect(c.state.locked).toBe(false);
  });

  it("unlocks on sign-out and on a sign-in, but not on an updated copy of the session", async () => {
    const c = await lockedOn();
    // One failure first, so that keeping the count and clearing it can be told apart.
    device.config.results = [false];
    await c.unlock();
    c.onSessionChanged(true);
    expect(c.state).toMatchObject({ locked: true, failures: 1 });
    c.onSessionChanged(false);
    expect(c.state).toMatchObject({ locked: false, failures: 0 });
    // The sign-in starts unlocked, yet the lock is still enabled, so two minutes away lock it
    // again.
    c.onSessionChanged(true);
    away(120_000);
    expect(c.state.locked).toBe(true);
  });
});

describe("turning the lock on and off, and the offer", () => {
  it("turns on only after a passed prompt, and marks the offer as made", async () => {
    const c = controller();
    await c.init(true);
    expect(await c.shouldOfferSetup()).toBe(true);
    device.config.results = [false];
    expect(await c.setEnabled(true)).toBe(false);
    // A failed prompt writes nothing: the key is absent, not "false".
    expect([c.state.enabled, prefs.values.get(APP_LOCK_ENABLED_KEY)]).toEqual([false, undefined]);
    expect(await c.setEnabled(true)).toBe(true);
    expect([prefs.values.get(APP_LOCK_ENABLED_KEY), prefs.values.get(APP_LOCK_ASKED_KEY)]).toEqual([
      "true",
      "true",
    ]);
    // The count must stay the same, since turning off asks for no authentication.
    const prompts = device.prompts.length;
    expect(await c.setEnabled(false)).toBe(true);
    expect(device.prompts).toHaveLength(prompts);
    expect([c.state.enabled, prefs.values.get(APP_LOCK_ENABLED_KEY)]).toEqual([false, "false"]);
    expect(await c.shouldOfferSetup()).toBe(false);
  });

  it("makes the offer once per installation", async () => {
    const c = controller();
    await c.init(true);
    await c.markSetupOffered();
    expect(await c.shouldOfferSetup()).toBe(false);
    // The new controller finds `supported` still true in the shared store, so the stored flag
    // alone withholds the offer.
    expect(await controller().shouldOfferSetup()).toBe(false);
  });
});
