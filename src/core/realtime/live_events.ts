// The live-event stream of a signed-in device: one `GET /v1/events?client=app`
// while signed in and in the foreground, its latest frame published for the
// feature areas, reconnecting 5 s after it fails or ends.
import { apiClientProvider, authController } from "@/core/auth/auth_providers";
import { authStateAtom } from "@/core/auth/auth_state";
import { ApiFailure, SessionInvalidFailure } from "@/core/network/api_failure";
import type { SseEvent } from "@/core/network/sse_event";
import { appStore, atom, type Store } from "@/core/state/store";
import { type LiveFrame, parseLiveFrame, sessionEndMessage } from "./live_frame";

export type { LiveFrame };
export { parseLiveFrame, sessionEndMessage };

export const LIVE_EVENTS_PATH = "/v1/events?client=app";
export const PRESENCE_PATH = "/v1/messages/presence";
export const RECONNECT_DELAY_MS = 5_000;

const latestFrame = atom<LiveFrame | null>(null);

/**
 * The latest frame, or null before the first and after every restart of the
 * stream. While anything watches it, the stream runs whenever a user is signed in
 * and the app is in the foreground.
 */
export const liveEventsProvider = atom(
  (get): LiveFrame | null => get(latestFrame),
  () => undefined,
);
liveEventsProvider.onMount = () => liveEvents(appStore()).retain();

/** Bumped after a reconnect and on every return to the foreground; open screens refetch on it. */
export const liveReconnectProvider = atom(0);

export const LiveReconnect = {
  /** Adds one; gives the value before. */
  bump(store: Store = appStore()): number {
    const before = store.get(liveReconnectProvider);
    store.set(liveReconnectProvider, before + 1);
    return before;
  },
} as const;

/** Whether the app is in the foreground. */
export const appForegroundProvider = atom(true);

export const AppForeground = {
  toForeground(store: Store = appStore()): void {
    store.set(appForegroundProvider, true);
  },
  toBackground(store: Store = appStore()): void {
    store.set(appForegroundProvider, false);
  },
} as const;

const machines = new WeakMap<Store, LiveEvents>();

/** The store's live-event machine. */
export function liveEvents(store: Store = appStore()): LiveEvents {
  let m = machines.get(store);
  if (!m) {
    m = new LiveEvents(store);
    machines.set(store, m);
  }
  return m;
}

export class LiveEvents {
  private users = 0;
  private unsubscribe: Array<() => void> = [];
  /** Bumped by every build and by disposal: a connect scheduled earlier is outdated. */
  private generation = 0;
  private cancel: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnected = false;

  constructor(private readonly store: Store) {}

  /** Keeps the machine running until the returned release is called. */
  retain(): () => void {
    if (this.users++ === 0) this.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.users === 0) this.dispose();
    };
  }

  private start(): void {
    const rebuild = () => this.build();
    this.unsubscribe = [
      this.store.sub(authStateAtom, rebuild),
      this.store.sub(appForegroundProvider, rebuild),
    ];
    this.build();
  }

  private dispose(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    this.generation++;
    this.stop();
    this.reconnected = false;
  }

  private build(): void {
    this.stop();
    // A fresh build's first connect is no reconnect: a return to the foreground is
    // announced by the resume watcher instead.
    this.reconnected = false;
    const generation = ++this.generation;
    const signedIn = this.store.get(authStateAtom).kind === "signedIn";
    const foreground = this.store.get(appForegroundProvider);
    if (signedIn && foreground) queueMicrotask(() => this.connect(generation));
    else if (signedIn) void this.leave();
    this.store.set(latestFrame, null);
  }

  private connect(generation: number): void {
    if (generation !== this.generation) return;
    this.stop();
    const cancel = new AbortController();
    this.cancel = cancel;
    const client = this.store.get(apiClientProvider);
    void (async () => {
      try {
        for await (const event of client.stream(LIVE_EVENTS_PATH, cancel.signal)) {
          if (cancel.signal.aborted) return;
          this.onEvent(event);
        }
      } catch {
        // Shown nowhere: any failure of the stream just schedules a reconnect.
      }
      if (!cancel.signal.aborted && this.cancel === cancel) this.later(generation);
    })();
  }

  private later(generation: number): void {
    this.reconnected = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect(generation);
    }, RECONNECT_DELAY_MS);
  }

  private stop(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.cancel?.abort();
    this.cancel = null;
  }

  private async leave(): Promise<void> {
    try {
      await this.store.get(apiClientProvider).delete(PRESENCE_PATH);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
    }
  }

  private onEvent(event: SseEvent): void {
    if (this.reconnected) {
      this.reconnected = false;
      LiveReconnect.bump(this.store);
    }
    const frame = parseLiveFrame(event.data);
    if (!frame) return;
    const message = sessionEndMessage(frame);
    if (message !== null) {
      authController(this.store).endSession(new SessionInvalidFailure(message));
      return;
    }
    this.store.set(latestFrame, frame);
  }
}
