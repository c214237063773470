// The app's one door to Jotai: features import state primitives from here only.
import {
  type Atom,
  atom,
  createStore,
  type Getter,
  type PrimitiveAtom,
  type Setter,
  type WritableAtom,
} from "jotai";
import { Provider, useAtom, useAtomValue, useSetAtom, useStore } from "jotai/react";
import { selectAtom, unwrap } from "jotai/utils";
import { atomFamily } from "jotai-family";

export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom };
export {
  atom,
  atomFamily,
  createStore,
  Provider,
  selectAtom,
  unwrap,
  useAtom,
  useAtomValue,
  useSetAtom,
  useStore,
};

export type Store = ReturnType<typeof createStore>;

let current: Store = createStore();

/** The store the app renders with; start-up sets values on it before the first render. */
export function appStore(): Store {
  return current;
}

/** Tests start from a clean store. */
export function resetAppStore(store: Store = createStore()): Store {
  current = store;
  return current;
}

/**
 * A refresh counter per concern: a provider reads it with `get`, and `invalidate`
 * bumps it so that the provider computes again.
 */
export function refreshCounter(): PrimitiveAtom<number> {
  return atom(0);
}

export function invalidate(counter: PrimitiveAtom<number>, store: Store = current): void {
  store.set(counter, (n) => n + 1);
}

/** Loading, data or error of an async value, keeping the last data while reloading. */
export type AsyncValue<T> =
  | { readonly state: "loading"; readonly previous?: T }
  | { readonly state: "data"; readonly data: T }
  | { readonly state: "error"; readonly error: unknown; readonly previous?: T };
