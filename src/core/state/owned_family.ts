// Notifiers bound to a store and keyed by id, that live while something holds
// them: the first hold starts a member, and when the last hold is released (and
// nothing takes it up again in the same turn) the member is disposed and forgotten,
// so the next use starts afresh.
import { useEffect } from "react";
import { type Store, useStore } from "@/core/state/store";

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

export class OwnedFamily<K, T extends Owned> {
  private readonly stores = new WeakMap<Store, Map<string, Entry<T>>>();

  constructor(
    private readonly create: (store: Store, key: K) => T,
    private readonly keyOf: (key: K) => string = String,
  ) {}

  private entries(store: Store): Map<string, Entry<T>> {
    let m = this.stores.get(store);
    if (!m) {
      m = new Map();
      this.stores.set(store, m);
    }
    return m;
  }

  private entry(store: Store, key: K): Entry<T> {
    const entries = this.entries(store);
    const id = this.keyOf(key);
    let e = entries.get(id);
    if (!e) {
      e = { value: this.create(store, key), holds: 0, started: false };
      entries.set(id, e);
    }
    return e;
  }

  /** The member of the key, made on first use (not started until held). */
  of(store: Store, key: K): T {
    return this.entry(store, key).value;
  }

  /** The member when one exists. */
  peek(store: Store, key: K): T | undefined {
    return this.stores.get(store)?.get(this.keyOf(key))?.value;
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
        const entries = this.entries(store);
        const id = this.keyOf(key);
        if (entries.get(id) === e) entries.delete(id);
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
