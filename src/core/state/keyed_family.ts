import { type Atom, atom } from "jotai";
import { atomFamily } from "jotai-family";

export interface KeyedFamily<K, V> {
  (key: K): Atom<V>;
  /** Drop a member now; the next use builds it afresh. */
  remove(key: K): void;
}

/**
 * A provider keyed by id whose members go away when no mounted screen uses them.
 * Each member is a thin wrapper that counts its mounts; when the last user
 * unmounts, the member leaves the family, and its inner atom's own `onMount`
 * cleanup (timers, streams) has already run.
 */
export function keyedFamily<K, V>(
  create: (key: K) => Atom<V>,
  areEqual?: (a: K, b: K) => boolean,
): KeyedFamily<K, V> {
  const family = atomFamily<K, Atom<V>>((key) => {
    const inner = create(key);
    const member = atom(
      (get) => get(inner),
      () => undefined,
    );
    let mounted = false;
    member.onMount = () => {
      mounted = true;
      return () => {
        mounted = false;
        // Unmounted by every user: forget it so a later screen refetches, unless a
        // screen of the same commit took it up again.
        queueMicrotask(() => {
          if (!mounted) family.remove(key);
        });
      };
    };
    return member;
  }, areEqual);
  const get = ((key: K) => family(key)) as KeyedFamily<K, V>;
  get.remove = (key: K) => family.remove(key);
  return get;
}
