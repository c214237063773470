import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import { type Atom, atom, type Getter, type Store } from "@/core/state/store";

/**
 * An unread count fetched from the service, rebuilt on every reconnect and when
 * invalidated, that a feed may also set from an answer it already has. A set
 * value holds until the next fetch; any failure counts as 0.
 */
export class UnreadCounter {
  private readonly refresh = atom(0);
  private readonly fetched: Atom<Promise<number>>;
  private readonly given = atom<{ basis: Promise<number>; count: number } | null>(null);
  private watchers = 0;
  /** The count: a number once set, else the fetch. */
  readonly provider: Atom<number | Promise<number>>;

  constructor(
    fetchCount: (get: Getter) => Promise<number>,
    private readonly clamp: (count: number) => number = (n) => n,
  ) {
    this.fetched = atom(async (get) => {
      get(this.refresh);
      get(liveReconnectProvider);
      if (get(signedInIdentityProvider) === null) return 0;
      try {
        return await fetchCount(get);
      } catch {
        return 0;
      }
    });
    const provider = atom(
      (get) => {
        const fetched = get(this.fetched);
        const given = get(this.given);
        return given !== null && given.basis === fetched ? given.count : fetched;
      },
      () => undefined,
    );
    this.provider = provider;
    provider.onMount = () => {
      this.watchers++;
      return () => {
        this.watchers--;
      };
    };
  }

  /** Whether anything watches the count (the header's button). */
  get watched(): boolean {
    return this.watchers > 0;
  }

  set(store: Store, count: number): void {
    store.set(this.given, { basis: store.get(this.fetched), count: this.clamp(count) });
  }

  /** Fetches the count again. */
  invalidate(store: Store): void {
    store.set(this.refresh, (n) => n + 1);
  }
}
