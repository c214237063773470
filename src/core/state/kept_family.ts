import type { StoreLike } from "./fetch_family";
import { type Atom, atom, type Getter, type PrimitiveAtom } from "./store";

/** A family of fetched values that stay until invalidated or until their scope changes. */
export interface KeptFamily<K, V> {
  (key: K): Atom<Promise<V>>;
  /** The member of this key fetches again (at once while watched, else when next read). */
  invalidate(store: StoreLike, key: K): void;
}

interface Member<V> {
  readonly counter: PrimitiveAtom<number>;
  readonly value: Atom<Promise<V>>;
}

interface Generation<V> {
  readonly members: Map<string, Member<V>>;
}

/**
 * Unlike `fetchFamily`, a member outlives the screens that watch it: opening the same
 * list again shows it at once. Every member belongs to the current value of `scope`
 * (the signed-in session): when that changes, all of them are forgotten together, so
 * nothing of one session is ever shown in another. Keys are compared by `keyOf`.
 */
export function keptFamily<K, V>(
  scope: Atom<unknown>,
  keyOf: (key: K) => string,
  fetch: (get: Getter, key: K) => Promise<V>,
): KeptFamily<K, V> {
  // A new scope value makes a new, empty generation; the old one and its data go.
  const generation = atom((get): Generation<V> => {
    get(scope);
    return { members: new Map() };
  });
  const member = (g: Generation<V>, key: K): Member<V> => {
    const id = keyOf(key);
    let m = g.members.get(id);
    if (!m) {
      const counter = atom(0);
      m = {
        counter,
        value: atom((get) => {
          get(counter);
          return fetch(get, key);
        }),
      };
      g.members.set(id, m);
    }
    return m;
  };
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
    const m = store.get(generation).members.get(keyOf(key));
    if (m) store.set(m.counter, (n) => n + 1);
  };
  return family;
}
