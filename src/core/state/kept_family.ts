// Keyed members that outlive the views using them, made on first use within an
// owner and found again by key. Two lifetimes share the one table:
// - `keptFamily`: fetched values kept until invalidated or until the signed-in
//   session changes, so opening the same list again shows it at once;
// - `OwnedFamily`: notifiers bound to a store that live while something holds them.
import { useEffect } from "react";
import type { StoreLike } from "./fetch_family";
import { type Atom, atom, type Getter, type PrimitiveAtom, type Store, useStore } from "./store";

/** The members of each owner by key, compared by `keyOf`. */
class Members<O extends object, K, T> {
  private readonly owners = new WeakMap<O, Map<string, T>>();

  constructor(private readonly keyOf: (key: K) => string) {}

  private table(owner: O): Map<string, T> {
    let m = this.owners.get(owner);
    if (!m) {
      m = new Map();
      this.owners.set(owner, m);
    }
    return m;
  }

  /** The member of the key, made on first use. */
  get(owner: O, key: K, make: () => T): T {
    const table = this.table(owner);
    const id = this.keyOf(key);
    let m = table.get(id);
    if (m === undefined) {
      m = make();
      table.set(id, m);
    }
    return m;
  }

  peek(owner: O, key: K): T | undefined {
    return this.owners.get(owner)?.get(this.keyOf(key));
  }

  /** Forgets the key's member, unless another has taken its place. */
  drop(owner: O, key: K, member: T): void {
    const table = this.owners.get(owner);
    const id = this.keyOf(key);
    if (table?.get(id) === member) table.delete(id);
  }
}

/** A family of fetched values that stay until invalidated or until their scope changes. */
export interface KeptFamily<K, V> {
  (key: K): Atom<Promise<V>>;
  /** The member of this key fetches again (at once while watched, else when next read). */
  invalidate(store: StoreLike, key: K): void;
}

interface KeptMember<V> {
  readonly counter: PrimitiveAtom<number>;
  readonly value: Atom<Promise<V>>;
}

/**
 * Unlike `fetchFamily`, a member outlives the screens that watch it. Every member
 * belongs to the current value of `scope` (the signed-in session): when that changes,
 * all of them are forgotten together, so nothing of one session is ever shown in
 * another. Keys are compared by `keyOf`.
 */
export function keptFamily<K, V>(
  scope: Atom<unknown>,
  keyOf: (key: K) => string,
  fetch: (get: Getter, key: K) => Promise<V>,
): KeptFamily<K, V> {
  // A new scope value makes a new generation, the owner of a new, empty table.
  const generation = atom((get): object => {
    get(scope);
    return {};
  });
  const members = new Members<object, K, KeptMember<V>>(keyOf);
  const member = (g: object, key: K) =>
    members.get(g, key, () => {
      const counter = atom(0);
      return {
        counter,
        value: atom((get) => {
          get(counter);
          return fetch(get, key);
        }),
      };
    });
  const wrappers = new Map<string, Atom<Promise<V>>>();
  const family = ((key: K) => {
    const id = keyOf(key);
    let w = wrappers.get(id);
    if (!w) {
      w = atom((get) => get(member(get(generation), key).value));
      wrappers.set(id, w);
    }
    return w;
  }) as KeptFamily<K, V>;
  family.invalidate = (store, key) => {
    const m = members.peek(store.get(generation), key);
    if (m) store.set(m.counter, (n) => n + 1);
  };
  return family;
}

export interface Owned {
  /** Called once, on the first hold: subscriptions start here, not on creation. */
  start?(): void;
  /** Releases every subscription and timer; late results are dropped afterwards. */
  dispose(): void;
}

interface Entry<T> {
  readonly value: T;
  holds: number;
  started: boolean;
}

/**
 * Notifiers bound to a store and keyed by id: the first hold starts a member, and
 * when the last hold is released (and nothing takes it up again in the same turn)
 * the member is disposed and forgotten, so the next use starts afresh.
 */
export class OwnedFamily<K, T extends Owned> {
  private readonly members: Members<Store, K, Entry<T>>;

  constructor(
    private readonly create: (store: Store, key: K) => T,
    keyOf: (key: K) => string = String,
  ) {
    this.members = new Members(keyOf);
  }

  private entry(store: Store, key: K): Entry<T> {
    return this.members.get(store, key, () => ({ value: this.create(store, key), holds: 0, started: false }));
  }

  /** The member of the key, made on first use (not started until held). */
  of(store: Store, key: K): T {
    return this.entry(store, key).value;
  }

  /** The member when one exists. */
  peek(store: Store, key: K): T | undefined {
    return this.members.peek(store, key)?.value;
  }

  /** Holds the member until the returned release is called. */
  hold(store: Store, key: K): () => void {
    const e = this.entry(store, key);
    e.holds++;
    if (!e.started) {
      e.started = true;
      e.value.start?.();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      e.holds--;
      queueMicrotask(() => {
        if (e.holds > 0) return;
        this.members.drop(store, key, e);
        e.value.dispose();
      });
    };
  }
}

/** The member of the key, held while the calling view is mounted. */
export function useOwned<K, T extends Owned>(family: OwnedFamily<K, T>, key: K): T {
  const store = useStore();
  const value = family.of(store, key);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the member stands for the key
  useEffect(() => family.hold(store, key), [family, store, value]);
  return value;
}
