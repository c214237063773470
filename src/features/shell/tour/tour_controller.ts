import { apiClientProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { asyncValueAtom } from "@/core/state/async_value";
import { appStore, atom, invalidate, refreshCounter, type Store } from "@/core/state/store";
import {
  TourDone,
  TourIdle,
  TourRequested,
  type TourRun,
  type TourStatus,
  type TourStep,
  TourWalking,
} from "./tour_run";
import { parseTourMe, sendTourAnswer, type TourMe, TourStore, tourAudience, tourKey } from "./tour_storage";

/** The user as the service describes them, fetched once per user and workspace. */
export const tourMeProvider = atom(async (get): Promise<TourMe | null> => {
  if (get(signedInIdentityProvider) === null) return null;
  return parseTourMe(await get(apiClientProvider).get("/v1/auth/me"));
});

const tourMeState = asyncValueAtom(tourMeProvider);

/** The last user information that arrived, for the identity it belongs to; a failed load keeps it. */
const lastTourMe = atom<{ readonly identity: string; readonly me: TourMe } | null>(null);

const currentTourMe = atom((get): TourMe | null => {
  const last = get(lastTourMe);
  const identity = get(signedInIdentityProvider);
  return last !== null && last.identity === identity ? last.me : null;
});

/** Where this user's answer lives on the device; null until the user is known. */
export const tourKeyProvider = atom((get): string | null => {
  const session = sessionOf(get(authStateProvider));
  const me = get(currentTourMe);
  if (!session || !me || me.userId === "") return null;
  return tourKey(tourAudience(session), session.workspace?.tenantId ?? null, me.userId);
});

const statusRefresh = refreshCounter();

export const tourStatusProvider = atom(async (get): Promise<TourStatus | null> => {
  get(statusRefresh);
  const key = get(tourKeyProvider);
  if (key === null) return null;
  if (get(currentTourMe)?.app === true) return "completed";
  return TourStore.read(key);
});

const tourStatusState = asyncValueAtom(tourStatusProvider);

export const tourRunProvider = atom<TourRun>(TourIdle);

/** Whether the tour is offered now: nothing runs and nobody has answered it. */
export const tourOfferProvider = atom((get) => {
  const status = get(tourStatusState);
  return get(tourRunProvider).kind === "idle" && status.state === "data" && status.data === "unanswered";
});

/** The tour's state machine; one per store, kept for the app's life and across sign-ins. */
export class TourController {
  constructor(private readonly store: Store) {
    const follow = () => {
      const v = store.get(tourMeState);
      const identity = store.get(signedInIdentityProvider);
      if (v.state === "data" && v.data !== null && identity !== null) {
        store.set(lastTourMe, { identity, me: v.data });
      }
    };
    store.sub(tourMeState, follow);
    follow();
  }

  get state(): TourRun {
    return this.store.get(tourRunProvider);
  }

  private set(run: TourRun): void {
    this.store.set(tourRunProvider, run);
  }

  request(): void {
    this.set(TourRequested);
  }

  begin(steps: readonly TourStep[]): Promise<void> | void {
    if (steps.length === 0) return this.finish();
    this.set(TourWalking(steps, 0));
  }

  next(): Promise<void> | void {
    const s = this.state;
    if (s.kind !== "walking") return;
    if (s.index >= s.steps.length - 1) return this.finish();
    this.set(TourWalking(s.steps, s.index + 1));
  }

  previous(): void {
    const s = this.state;
    if (s.kind !== "walking" || s.index <= 0) return;
    this.set(TourWalking(s.steps, s.index - 1));
  }

  /** Drops the step whose target is missing; the walk goes on with the one that followed it. */
  dropCurrent(): Promise<void> | void {
    const s = this.state;
    if (s.kind !== "walking") return;
    const rest = s.steps.filter((_, i) => i !== s.index);
    if (rest.length === 0) return this.finish();
    this.set(TourWalking(rest, Math.min(Math.max(s.index, 0), rest.length - 1)));
  }

  skip(): Promise<void> {
    this.set(TourIdle);
    return this.save("skipped");
  }

  finish(): Promise<void> {
    this.set(TourDone);
    return this.save("completed");
  }

  close(): void {
    this.set(TourIdle);
  }

  private async save(status: TourStatus): Promise<void> {
    const key = this.store.get(tourKeyProvider);
    if (key === null) return;
    await TourStore.write(key, status);
    const identity = this.store.get(signedInIdentityProvider);
    const me = this.store.get(currentTourMe);
    if (me !== null && me.app === false && identity !== null) {
      // Marked answered before the post goes out, so it goes only once.
      this.store.set(lastTourMe, { identity, me: { ...me, app: true } });
      await sendTourAnswer(this.store.get(apiClientProvider), status);
    }
    invalidate(statusRefresh, this.store);
  }
}

const controllers = new WeakMap<Store, TourController>();

export function tourController(store: Store = appStore()): TourController {
  let c = controllers.get(store);
  if (!c) {
    c = new TourController(store);
    controllers.set(store, c);
  }
  return c;
}
