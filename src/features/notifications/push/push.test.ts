/*
 * Tests the way of a push from registration to opened page: binding the device on sign-in, the
 * adapter over the push SDK, the path chosen for a tap, and the opener that waits for sign-in and
 * routes. Time is under the test's control throughout. The fake messaging holds each start and
 * forget until released, and frames are collected in an array and run by hand, so the cases can
 * place a sign-out or a dispose between two steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { AuthSignedIn, AuthSignedOut, authStateAtom } from "@/core/auth/auth_state";
import type { Persona, Session } from "@/core/auth/session";
import { NetworkFailure } from "@/core/network/api_failure";
import { appRouterProvider } from "@/core/routing/app_router_handle";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { type BundleName, mergePersonaBundles } from "@/core/routing/persona_routes";
import { atom, createStore, type Store } from "@/core/state/store";
import { MemoryPreferences } from "@/platform/preferences";
import {
  OneSignalPushMessaging,
  PUSH_APP_ID_KEY,
  type PushMessaging,
  type PushTap,
  pushTapOf,
  RecordingPushSdk,
} from "@/platform/push";
import { ScriptedClient } from "@/test_support/scripted_client";
import type { PushIdentity } from "../data/app_notification";
import { PushRegistration, pushRegistration } from "./push_registration";
import { pushRoutable, pushTapPath } from "./push_tap_path";
import { PushTapOpener } from "./push_tap_watcher";

const ID = "0f8c2a1e-3b4d-4c5e-8f9a-1b2c3d4e5f60";
const tap = (data: unknown) => pushTapOf(data);

/** A push messaging that records what it is asked, each start or forget finishing when the test says. */
class FakeMessaging implements PushMessaging {
  readonly log: string[] = [];
  readonly waits: Array<() => void> = [];
  private readonly listeners = new Set<(t: PushTap) => void>();
  /**
   * Logs at the call, not at completion, so the log shows the order of requests even while they
   * are pending.
   */
  private step(name: string): Promise<void> {
    this.log.push(name);
    return new Promise((r) => this.waits.push(r));
  }
  start(appId: string, externalId: string) {
    return this.step(`start ${appId} ${externalId}`);
  }
  forget() {
    return this.step("forget");
  }
  onTap(l: (t: PushTap) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  emit(t: PushTap) {
    for (const l of this.listeners) l(t);
  }
  release() {
    // The list is emptied before the callbacks run, so a step begun as a result of this release
    // waits for the next one.
    for (const w of this.waits.splice(0)) w();
  }
}

/**
 * A timer runs after the queued promise callbacks, so awaiting this lets the code under test go on
 * to its next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("push registration", () => {
  let messaging: FakeMessaging;
  let identity: () => Promise<PushIdentity | null>;
  let asked: number;
  let reg: PushRegistration;
  beforeEach(() => {
    messaging = new FakeMessaging();
    asked = 0;
    identity = async () => ({ appId: "app", externalId: "u-1" });
    reg = new PushRegistration(messaging, () => {
      asked++;
      return identity();
    });
  });

  it("registers once per sign-in, however many signed-in states follow, and again after a sign-out", async () => {
    void reg.signedIn();
    // The first call set the active flag before its first await, so this one returns at once,
    // though no identity has loaded yet.
    void reg.signedIn();
    await flush();
    messaging.release();
    await flush();
    void reg.signedOut();
    void reg.signedOut();
    messaging.release();
    await flush();
    void reg.signedIn();
    await flush();
    // Two requests for five calls: the repeated sign-in and the repeated sign-out each end at the
    // flag.
    expect(asked).toBe(2);
    expect(messaging.log).toEqual(["start app u-1", "forget", "start app u-1"]);
  });

  it("ends logged out when the user signs out during the start", async () => {
    const done = reg.signedIn();
    await flush();
    // The start is still pending here, so this logs the first forget. Once released, the start
    // finds the user signed out and logs a second, because its login may have finished after the
    // first logout.
    void reg.signedOut();
    messaging.release();
    await flush();
    // The second forget was begun after the release above and needs its own, or `done` would never
    // settle.
    messaging.release();
    await done;
    expect(messaging.log).toEqual(["start app u-1", "forget", "forget"]);
  });

  it("starts nothing when the user signs out while the identity loads, or push is off, or the request fails", async () => {
    let answer: (v: PushIdentity | null) => void = () => {};
    identity = () => new Promise((r) => (answer = r));
    const pending = reg.signedIn();
    // Clears the active flag before the identity arrives. The late answer is then dropped, and the
    // only entry is this sign-out's forget.
    void reg.signedOut();
    answer({ appId: "app", externalId: "u-1" });
    await pending;
    expect(messaging.log).toEqual(["forget"]);

    const off = new PushRegistration(messaging, async () => null);
    await off.signedIn();
    const failing = new PushRegistration(messaging, async () => {
      throw new NetworkFailure();
    });
    await failing.signedIn();
    // The flag stays set after a failed request, so this call returns without asking again; a
    // sign-out has to come between for another attempt.
    await failing.signedIn();
    expect(messaging.log).toEqual(["forget"]);
  });

  it("logs out on a start signed out, with the stored id only", async () => {
    const sdk = new RecordingPushSdk();
    await new OneSignalPushMessaging(sdk, new MemoryPreferences()).forget();
    // With no stored application id there is nothing to initialise, so forgetting must leave the
    // SDK untouched.
    expect(sdk.calls).toEqual([]);
    await new OneSignalPushMessaging(sdk, new MemoryPreferences({ [PUSH_APP_ID_KEY]: "stored" })).forget();
    expect(sdk.calls.map((c) => c.op)).toEqual(["initialize", "addClickListener", "logout"]);
    expect(sdk.calls[0]).toEqual({ op: "initialize", appId: "stored" });
  });
});

describe("the push service's adapter", () => {
  it("initialises once per application id, adds the click listener once, and keeps the id", async () => {
    const sdk = new RecordingPushSdk();
    const prefs = new MemoryPreferences();
    const push = new OneSignalPushMessaging(sdk, prefs);
    await push.start("app-1", "u-1");
    await push.start("app-1", "u-2");
    await push.start("app-2", "u-2");
    // The second start changes only the user, so it logs in without initialising. The third
    // changes the application and initialises again, but the click listener is not added twice,
    // which would report each tap double.
    expect(sdk.calls.map((c) => ("appId" in c ? `${c.op} ${c.appId}` : c.op))).toEqual([
      "initialize app-1",
      "addClickListener",
      "login",
      "requestPermission",
      "login",
      "requestPermission",
      "initialize app-2",
      "login",
      "requestPermission",
    ]);
    expect(sdk.calls).toContainEqual({ op: "requestPermission", fallbackToSettings: false });
    expect(await prefs.get(PUSH_APP_ID_KEY)).toBe("app-2");
  });

  it("swallows the SDK's failures, and tries the initialisation again next time", async () => {
    const sdk = new RecordingPushSdk();
    const push = new OneSignalPushMessaging(sdk, new MemoryPreferences());
    sdk.failing = "initialize";
    await push.start("app", "u-1");
    await push.start("app", "u-1");
    // Two starts give two attempts: a failed initialisation is not remembered as done. The awaits
    // above would also reject if the failure escaped.
    expect(sdk.calls.filter((c) => c.op === "initialize")).toHaveLength(2);
    expect(sdk.calls.at(-1)?.op).toBe("requestPermission");
  });

  it("turns each click's additional data into a tap", async () => {
    const sdk = new RecordingPushSdk();
    const push = new OneSignalPushMessaging(sdk, new MemoryPreferences());
    const taps: PushTap[] = [];
    push.onTap((t) => taps.push(t));
    await push.start("app", "u-1");
    // The conversation id is a number, not text, so it reads as empty; the null below gives a tap
    // with every field empty.
    sdk.tap({ type: "message", conversation_id: 7, question_id: "q" });
    sdk.tap(null);
    expect(taps).toEqual([
      { type: "message", conversationId: "", questionId: "q" },
      { type: "", conversationId: "", questionId: "" },
    ]);
  });
});

describe("where a tapped push leads", () => {
  it.each([
    [{ type: "message", conversation_id: ID }, `/messages/${ID}`],
    [{ type: "message", conversation_id: ID.slice(1) }, "/messages"],
    [{ type: "message", conversation_id: `${ID.slice(4)}/../` }, "/messages"],
    [{ type: "community_post", question_id: ID }, `/community/q/${ID}`],
    [{ type: "community_post" }, "/community"],
    [{ type: "subject_update" }, "/announcements"],
    [{ type: "grade" }, "/notifications"],
    [null, "/notifications"],
  ])("%j opens %s", (data, path) => {
    // An id that fails the check falls back to the section's main page. The "/../" case is 32 + 4
    // = 36 characters long, so its length alone would let it through.
    expect(pushTapPath(tap(data))).toBe(path);
  });

  const stub = (path: string) => () => ({
    tabs: new Map(),
    routes: [{ path, build: () => null }],
    moreLinks: [],
  });
  const bundles: Partial<Record<BundleName, () => ReturnType<ReturnType<typeof stub>>>> = {
    notifications: stub("/notifications"),
    announcementInbox: stub("/announcements"),
    announcementComposer: stub("/faculty/announcements"),
    messages: stub("/messages"),
    community: stub("/community"),
  };
  it.each<[Persona, string, boolean]>([
    ["student", "/announcements", true],
    ["faculty", "/announcements", false],
    ["tenantAdmin", "/announcements", false],
    ["faculty", `/messages/${ID}`, true],
    ["student", `/community/q/${ID}`, true],
    ["platform", "/notifications", false],
    ["student", "/messages-old", false],
  ])("a %s can open %s: %s", (persona, path, routable) => {
    // Thread and forum paths are tested as /messages and /community, other paths whole.
    // "/messages-old" lacks the slash after the prefix, so it matches nothing, and
    // /faculty/announcements does not stand in for /announcements.
    expect(pushRoutable(path, mergePersonaBundles(persona, bundles).routes)).toBe(routable);
  });
});

describe("the tap watcher", () => {
  let store: Store;
  let messaging: FakeMessaging;
  let opened: string[];
  let frames: Array<() => void>;
  let opener: PushTapOpener;
  // Takes the place of the real routes provider, so a test can sign a user in while the routes are
  // still null.
  const routes = atom<FeatureRoutes | null>(null);
  const session = (persona: Persona) => ({ persona }) as unknown as Session;
  const signIn = (persona: Persona, paths: string[]) => {
    store.set(authStateAtom, AuthSignedIn(session(persona)));
    store.set(routes, {
      tabs: new Map(),
      routes: paths.map((path) => ({ path, build: () => null })),
      moreLinks: [],
    });
  };
  const drawFrame = () => {
    for (const run of frames.splice(0)) run();
  };
  beforeEach(() => {
    store = createStore();
    store.set(apiClientProvider, new ScriptedClient().client);
    messaging = new FakeMessaging();
    // Must come before the opener starts: the registration is kept per store, and the opener's own
    // lookup then finds this one with the fake messaging.
    pushRegistration(store, messaging);
    opened = [];
    frames = [];
    store.set(appRouterProvider, { push: (p: string) => opened.push(p) });
    opener = new PushTapOpener(store, (run) => frames.push(run), routes);
    opener.start();
  });
  afterEach(() => opener.dispose());

  it("keeps the latest tap through restoring and sign-in, and opens it once the routes are in, after the frame", () => {
    messaging.emit(tap({ type: "grade" }));
    messaging.emit(tap({ type: "message", conversation_id: ID }));
    store.set(authStateAtom, AuthSignedOut());
    store.set(authStateAtom, AuthSignedIn(session("student")));
    // Signed in, but the routes are still null, so the tap stays pending and no frame is asked
    // for.
    expect(frames).toHaveLength(0);
    signIn("student", ["/notifications", "/messages"]);
    // The routes arrived and the push is queued, but it must not run before the frame.
    expect(opened).toEqual([]);
    drawFrame();
    expect(opened).toEqual([`/messages/${ID}`]);
    // The pending path was cleared when its frame was queued, so later changes of sign-in or
    // routes open nothing more.
    signIn("student", ["/messages"]);
    drawFrame();
    expect(opened).toHaveLength(1);
  });

  it("drops a tap the persona has no route for, and opens a tap while signed in at once", () => {
    signIn("faculty", ["/notifications", "/faculty/announcements"]);
    // Leads to /announcements, which these routes lack. The path is cleared before that test, so
    // it cannot open later under another persona.
    messaging.emit(tap({ type: "subject_update" }));
    drawFrame();
    messaging.emit(tap({ type: "anything" }));
    drawFrame();
    expect(opened).toEqual(["/notifications"]);
  });

  it("opens nothing once the watcher is gone", () => {
    signIn("student", ["/announcements"]);
    messaging.emit(tap({ type: "subject_update" }));
    // The tap's frame is already queued here, so unsubscribing is not enough; the queued callback
    // checks again that the opener is alive.
    opener.dispose();
    drawFrame();
    expect(opened).toEqual([]);
  });
});
