import { type KeyedFamily, keyedFamily } from "@/core/state/keyed_family";
import { atom, type Getter, type PrimitiveAtom, type Store, type WritableAtom } from "@/core/state/store";

/** A store, or the `get` and `set` of a write atom. */
export type StoreLike = Pick<Store, "get" | "set">;

/** A family of fetched values whose members go when unwatched and can be fetched again. */
export interface FetchFamily<K, V> extends KeyedFamily<K, Promise<V>> {
  /** The member of this key fetches again while watched; an unwatched one fetches when next watched. */
  invalidate(store: StoreLike, key: K): void;
  /** Every member fetches again. */
  invalidateAll(store: StoreLike): void;
}

export interface FetchFamilyOptions<K, V> {
  /**
   * After a fetch succeeds, while its member is watched: the milliseconds until it
   * fetches again by itself, or null. A failed fetch arms nothing; a new fetch and
   * the end of watching cancel the wait.
   */
  refetchAfter?: (value: V, key: K) => number | null;
}

interface Counter<K> {
  readonly key: K;
  readonly atom: PrimitiveAtom<number>;
  /** The turn its latest fetch started in. */
  fetchedIn: object | null;
}

let turn: object | null = null;

/**
 * A token for the current task, the same until its microtasks run. Several listeners
 * of one live frame invalidate the same value in one turn; a fetch that started in
 * this turn already reads what they want, so they take it instead of a fetch each.
 */
function thisTurn(): object {
  if (turn === null) {
    const t = {};
    turn = t;
    queueMicrotask(() => {
      if (turn === t) turn = null;
    });
  }
  return turn;
}

/**
 * Members fetch on their first watch and again whenever what they `get` changes
 * or they are invalidated. Each member has its own refresh counter, registered
 * while the member exists, so invalidating a key reaches the member in use. The
 * signal of a fetch is aborted when the member fetches again or nothing watches it
 * any more.
 */
export function fetchFamily<K, V>(
  fetch: (get: Getter, key: K, signal: AbortSignal) => Promise<V>,
  areEqual: (a: K, b: K) => boolean = Object.is,
  opts: FetchFamilyOptions<K, V> = {},
): FetchFamily<K, V> {
  const everyMember = atom(0);
  const counters: Counter<K>[] = [];
  const register = (c: Counter<K>) => {
    const at = counters.findIndex((x) => areEqual(x.key, c.key));
    if (at >= 0) counters[at] = c;
    else counters.push(c);
  };
  const unregister = (c: Counter<K>) => {
    const at = counters.indexOf(c);
    if (at >= 0) counters.splice(at, 1);
  };
  const family = keyedFamily<K, Promise<V>>((key) => {
    const counter: Counter<K> = { key, atom: atom(0), fetchedIn: null };
    let current: AbortController | null = null;
    let watched = false;
    let bump: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelWait = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    register(counter);
    counter.atom.onMount = (set) => {
      watched = true;
      bump = () => set((n) => n + 1);
      register(counter);
      return () => {
        watched = false;
        bump = null;
        cancelWait();
        unregister(counter);
        // Taken up again in the same turn, the fetch goes on.
        queueMicrotask(() => {
          if (!watched) current?.abort();
        });
      };
    };
    return atom((get) => {
      get(everyMember);
      get(counter.atom);
      current?.abort();
      cancelWait();
      const controller = new AbortController();
      current = controller;
      counter.fetchedIn = thisTurn();
      const promise = fetch(get, key, controller.signal);
      const after = opts.refetchAfter;
      if (after) {
        promise.then(
          (v) => {
            if (current !== controller || bump === null) return;
            const delay = after(v, key);
            if (delay !== null) timer = setTimeout(() => bump?.(), delay);
          },
          () => undefined,
        );
      }
      return promise;
    });
  }, areEqual);
  const out = ((key: K) => family(key)) as FetchFamily<K, V>;
  out.remove = (key) => family.remove(key);
  out.invalidate = (store, key) => {
    const c = counters.find((x) => areEqual(x.key, key));
    if (c && c.fetchedIn !== thisTurn()) store.set(c.atom, (n) => n + 1);
  };
  out.invalidateAll = (store) => {
    const now = thisTurn();
    if (counters.every((c) => c.fetchedIn !== now)) store.set(everyMember, (n) => n + 1);
    else for (const c of [...counters]) if (c.fetchedIn !== now) store.set(c.atom, (n) => n + 1);
  };
  return out;
}

/** A single fetched value; setting it (with no value) fetches again. */
export type FetchAtom<V> = WritableAtom<Promise<V>, [], void>;

export interface FetchAtomOptions<V> {
  /** Runs while the value is watched (listeners that fetch again); gives its cleanup. */
  whileWatched?: (refetch: () => void) => () => void;
  /**
   * After the latest fetch succeeds, while watched: the milliseconds until it fetches
   * again by itself, or null. A new fetch and the end of watching cancel the wait.
   */
  refetchAfter?: (value: V) => number | null;
}

/**
 * A fetched value that is forgotten once nothing watches it, so the next watch
 * fetches afresh (a screen that leaves and comes back sees new data).
 */
export function fetchAtom<V>(
  fetch: (get: Getter) => Promise<V>,
  opts: FetchAtomOptions<V> = {},
): FetchAtom<V> {
  const refresh = atom(0);
  let latest = 0;
  let fetchedIn: object | null = null;
  let settled: { build: number; value: V } | null = null;
  let refetch: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = (v: V) => {
    cancel();
    const delay = opts.refetchAfter?.(v) ?? null;
    const again = refetch;
    if (delay !== null && again !== null) timer = setTimeout(again, delay);
  };
  const value: FetchAtom<V> = atom(
    (get) => {
      get(refresh);
      const build = ++latest;
      cancel();
      fetchedIn = thisTurn();
      const promise = fetch(get);
      if (opts.refetchAfter) {
        promise.then(
          (v) => {
            if (build !== latest) return;
            settled = { build, value: v };
            arm(v);
          },
          () => undefined,
        );
      }
      return promise;
    },
    // Asked again in the turn its fetch started, it keeps that fetch (see `thisTurn`).
    (_get, set) => {
      if (fetchedIn !== thisTurn()) set(refresh, (n) => n + 1);
    },
  );
  let watchers = 0;
  value.onMount = (invalidate) => {
    watchers++;
    refetch = () => invalidate();
    // A fetch that settled before the first watcher came still sets its wait.
    if (settled !== null && settled.build === latest && timer === null) arm(settled.value);
    const stop = opts.whileWatched?.(refetch);
    return () => {
      watchers--;
      stop?.();
      if (watchers > 0) return;
      cancel();
      refetch = null;
      // A screen of the same commit may take it up again.
      queueMicrotask(() => {
        if (watchers > 0) return;
        settled = null;
        invalidate();
      });
    };
  };
  return value;
}
